import { vi } from 'vitest';
import { sNavigator } from '../../src/shell/frame';
import type { ScreenName } from '../../src/shell/screen-list';
import { flush } from './app';

/** Stand-ins for neighbouring screens that a checkout test only needs to land on. */
const STUBS: Record<string, string> = {
  paymentOption: '<div class="page" id="page-paymentoption"><section class="bg-restaurante"></section></div>',
  login: '<div class="page" id="page-login"></div>',
};

/** The fields of the cart screen that checkout reads, as a cart render leaves them. */
const CART = `<div class="page" id="page-cart">
  <form class="frm-cart">
    <input type="hidden" name="validation_msg" class="validation_msg" value="" />
    <input type="hidden" name="required_time" class="required_time" value="" />
    <input type="radio" name="transaction_type" class="transaction_type" value="delivery" />
    <input type="radio" name="transaction_type" class="transaction_type" value="pickup" />
  </form>
  <div class="checkout-footer">
    <input type="text" name="delivery_date" class="delivery_date" />
    <input type="text" name="delivery_time" class="delivery_time" />
  </div>
</div>`;

function addTemplate(name: string, markup: string): void {
  const host = document.getElementById('templates') as HTMLElement;
  if (host.querySelector(`template[data-page="${name}"]`)) return;
  const tpl = document.createElement('template');
  tpl.dataset.page = name;
  tpl.innerHTML = markup;
  host.appendChild(tpl);
}

export function installStubs(): void {
  for (const [name, markup] of Object.entries(STUBS)) addTemplate(name, markup);
  addTemplate('checkoutTestCart', CART);
}

export interface CartScreen {
  validation_msg?: string;
  required_time?: string;
  type?: 'delivery' | 'pickup' | null;
  date?: string;
  time?: string;
}

/** Puts a cart screen with these field values on top of the stack. */
export async function openCartScreen(fields: CartScreen = {}): Promise<HTMLElement> {
  installStubs();
  // A cart screen of the test's own, pushed as the app pushes its screens.
  sNavigator().pushPage('checkoutTestCart' as string as ScreenName, { animation: 'none' });
  await flush();
  const page = document.getElementById('page-cart') as HTMLElement;
  const set = (sel: string, v: string | undefined) => {
    (page.querySelector(sel) as HTMLInputElement).value = v ?? '';
  };
  set('.validation_msg', fields.validation_msg);
  set('.required_time', fields.required_time);
  set('.delivery_date', fields.date);
  set('.delivery_time', fields.time);
  const type = fields.type === undefined ? 'delivery' : fields.type;
  for (const r of page.querySelectorAll<HTMLInputElement>('.transaction_type')) r.checked = r.value === type;
  return page;
}

/** The texts of the notices on screen, oldest first. */
export function alertTexts(): string[] {
  return [...document.querySelectorAll('#dialog-layer .notice-message')].map((m) => m.textContent ?? '');
}

/** Closes the newest notice by its button. */
export function closeAlert(): void {
  const buttons = document.querySelectorAll<HTMLButtonElement>('#dialog-layer .notice-button');
  buttons[buttons.length - 1]?.click();
}

export function closeAllAlerts(): void {
  while (document.querySelector('#dialog-layer .notice-button')) closeAlert();
}

export function topPage(): HTMLElement | undefined {
  return sNavigator().getCurrentPage()?.element;
}

export function stackIds(): string[] {
  return sNavigator()
    .getPages()
    .map((p) => p.element.id);
}

/** Waits until the check holds and no screen transition runs, then lets pending timers run. */
export async function until(check: () => unknown, timeout = 3000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check() || sNavigator().isRunning) throw new Error('not yet');
    },
    { timeout, interval: 2 },
  );
  await flush();
}
