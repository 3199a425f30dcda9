import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { setTransitionDuration } from '../../src/platform/screens';
import { memoryStore, setPlatformStore } from '../../src/platform/store';
import { ORDER_FIGURE_KEYS, setOrderFigure } from '../../src/shell/order-figures';

const root = join(import.meta.dirname, '..', '..', 'src', 'screens');

/** The page frame and every template, as the built page has them. */
export function frameMarkup(): string {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const body = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
  const templates = readdirSync(join(root, 'templates'))
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((f) => readFileSync(join(root, 'templates', f), 'utf8'))
    .join('\n');
  return body.replace('<div id="templates"></div>', `<div id="templates">${templates}</div>`);
}

/** The deployment settings the unit and DOM tests start the app with. */
export const TEST_CONFIG = {
  ApiUrl: 'http://127.0.0.1:9/mobileapp/api',
  DialogDefaultTitle: 'Calderix',
  pushNotificationSenderid: '',
  facebookAppId: '',
};

let booted = false;

/** Fake time that passes between two tests of a file. */
const EARLIER_TIMERS_MS = 1000;

/**
 * Starts the whole app once per test file, over a memory store, with instant transitions, on fake
 * timers. Later calls only reset the store (and the order figures in memory, from it) and make home
 * the main screen again.
 */
export async function bootApp(store: Record<string, string> = {}): Promise<void> {
  // The app runs on fake timers, which flush and vi.waitFor advance. The short timers an earlier test
  // left (loaders, the bag bar, notices) fire now, before this test counts time; a long one (the
  // receipt's next poll) stays pending, as it would in real time.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(EARLIER_TIMERS_MS);
  else vi.useFakeTimers();
  const kv = memoryStore();
  for (const [k, v] of Object.entries(store)) kv.set(k, v);
  setPlatformStore(kv);
  // Order figures given with the store stand for a cart priced earlier in the run.
  for (const key of ORDER_FIGURE_KEYS) setOrderFigure(key, store[key]);
  setTransitionDuration(0);
  if (!booted) {
    booted = true;
    document.body.innerHTML = frameMarkup();
    window.tqvn_config = { ...TEST_CONFIG };
    const { exposeApp, registerCases } = await import('../../src/screens/app');
    const { startApp } = await import('../../src/shell/startup');
    registerCases();
    exposeApp();
    startApp();
  } else {
    const { menu } = await import('../../src/shell/frame');
    menu().setMainPage('home');
  }
  await vi.waitFor(() => {
    if (!document.getElementById('page-home')) throw new Error('home not shown');
  });
}

/** Runs pending timers and promise jobs (for instant transitions and 1 ms loader timers). */
export async function flush(ms = 5): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise((r) => setTimeout(r, ms));
}

/** The validator's message tied to a field (through its description), or null. */
export function fieldMessage(field: Element | null): string | null {
  const ids = (field?.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
  const msg = ids.map((id) => document.getElementById(id)).find((el) => el?.classList.contains('form-error'));
  return msg?.textContent ?? null;
}
