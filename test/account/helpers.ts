import { sNavigator } from '../../src/shell/frame';
import type { ScreenName } from '../../src/shell/screen-list';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type Wire, type WireRequest } from '../helpers/wire';

/**
 * Screens of the neighbouring features, as far as these tests use them; a template that the build
 * already has is left alone.
 */
const NEIGHBOUR_TEMPLATES: Record<string, string> = {
  shipping: `<div class="page" id="page-shipping">
      <div class="bg-restaurante"></div><div class="logo-wrap"></div><div class="total-amount"></div>
      <div class="restauran-title"></div>
      <button type="button" class="select-addressbook display-none">Selecionar</button>
      <form class="frm-shipping"><input class="contact_phone" id="tel" name="tel" />
      <input class="location_name" name="location_name" /></form></div>`,
  paymentOption: `<div class="page" id="page-paymentoption"><div class="logo-wrap"></div>
      <div class="total-amount"></div></div>`,
  searchResults: '<div class="page" id="searchresult-page"></div>',
  checkoutSignup: `<div class="page" id="page-checkoutsignup"><div class="bg-restaurante"></div>
      <form class="frm-checkoutsignup"><input id="tel4" class="contact_phone" name="contact_phone" /></form></div>`,
  addressBookDetails: `<div class="page" id="page-addressbook-details"><form class="frm-addressbook">
      <input class="street" /><input class="numero" /><input class="bairro" /><input class="city" />
      <input class="state" /><input class="contact_phone" /><input class="zipcode" />
      <input class="location_name" /></form></div>`,
};

function addNeighbourTemplates(): void {
  const target = document.getElementById('templates') as HTMLElement;
  for (const [name, markup] of Object.entries(NEIGHBOUR_TEMPLATES)) {
    if (document.querySelector(`template[data-page="${name}"]`)) continue;
    const tpl = document.createElement('template');
    tpl.dataset.page = name;
    tpl.innerHTML = markup;
    target.appendChild(tpl);
  }
}

let wire: Wire | null = null;

/** The next request of `action` is answered with this envelope; unqueued requests stay unanswered. */
export function answer(action: string, envelope: unknown): void {
  wire?.queue(action, envelope);
}

export function requests(action?: string): WireRequest[] {
  if (!wire) return [];
  return action ? wire.of(action) : [...wire.requests];
}

/** Boots the app over the given store with a scripted server behind the request client. */
export async function bootAccount(store: Record<string, string> = {}): Promise<void> {
  await bootApp(store);
  // Requests a test left unanswered end now, so the next test starts with no request out.
  wire?.failAll();
  await flush();
  addNeighbourTemplates();
  wire = scriptWire();
  closeAlerts();
}

/** Names of the screens on the current stack, bottom first. */
export function stack(): string[] {
  return sNavigator()
    .getPages()
    .map((p) => p.name);
}

export function pushed(name: ScreenName): Promise<void> {
  sNavigator().pushPage(name);
  return flush();
}

/** The texts of the alerts shown, oldest first. */
export function alerts(): string[] {
  return [...document.querySelectorAll('.notice-message')].map((e) => e.textContent ?? '');
}

/** Closes every alert through its own button. */
export function closeAlerts(): void {
  for (const b of document.querySelectorAll<HTMLButtonElement>('.notice-mask .notice-button')) b.click();
}

export function top(): HTMLElement {
  return sNavigator().getCurrentPage()?.element as HTMLElement;
}

export function fill(root: ParentNode, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    const field = root.querySelector<HTMLInputElement>(`[name="${name}"]`);
    if (!field) throw new Error(`no field ${name}`);
    field.value = value;
  }
}

export { flush };
