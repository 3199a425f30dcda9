import { vi } from 'vitest';
import { sNavigator } from '../../src/shell/frame';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type Wire } from '../helpers/wire';

export type { Wire } from '../helpers/wire';

export const w = window as unknown as Record<string, (...args: unknown[]) => void>;

export const ok = (details: unknown, msg = '') => ({ code: 1, msg, details });
export const failure = (code: number | string, msg = 'Recusado', details: unknown = null) => ({
  code,
  msg,
  details,
});

/** Boots the app logged in as the sample customer (unless told otherwise), behind a scripted server. */
export async function bootAccount(
  store: Record<string, string> = { client_token: 'tok-ana' },
): Promise<Wire> {
  await bootApp(store);
  for (const mask of document.querySelectorAll('.notice-mask')) {
    for (const b of mask.querySelectorAll<HTMLElement>('.notice-button')) {
      if (mask.isConnected) b.click();
    }
  }
  return scriptWire();
}

/** Names of the screens of the current stack, bottom first. */
export function stack(): string[] {
  return sNavigator()
    .getPages()
    .map((p) => p.name);
}

export function notices(): string[] {
  return [...document.querySelectorAll('.notice-message')].map((n) => n.textContent ?? '');
}

/** Taps a button of the notice on top by its label. */
export function tapNotice(label: string): void {
  const masks = [...document.querySelectorAll('.notice-mask')];
  const top = masks[masks.length - 1];
  const button = [...(top?.querySelectorAll<HTMLElement>('.notice-button') ?? [])].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no notice button ${label}`);
  button.click();
}

/** Waits until `action` has been sent `count` times in all, and returns its last request. */
export async function sent(wire: Wire, action: string, count = 1) {
  await vi.waitFor(() => {
    if (wire.of(action).length < count) throw new Error(`${action} not sent`);
  });
  await flush();
  return wire.of(action)[count - 1];
}

export function page(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`${id} not open`);
  return el;
}

export function field(pageId: string, name: string): HTMLInputElement {
  const el = page(pageId).querySelector<HTMLInputElement>(`[name="${name}"]`);
  if (!el) throw new Error(`no field ${name}`);
  return el;
}
