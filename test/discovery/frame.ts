/**
 * A page frame for the discovery tests: the real templates, the sliding menu, the loaders, the
 * page-initialisation router and the scripted server, which the tests answer by hand.
 */
import { vi } from 'vitest';
import { resetCart } from '../../src/ordering/cart-store';
import { setTransitionDuration } from '../../src/platform/screens';
import { exposeApp, registerCases } from '../../src/screens/app';
import { menu, startFrame } from '../../src/shell/frame';
import { loadGlobals, state } from '../../src/shell/globals';
import { REQUEST_TIMEOUT_MS } from '../../src/shell/request';
import { onPageInit } from '../../src/shell/router';
import { installTemplates } from '../helpers/templates';
import { scriptWire, type Wire, type WireRequest } from '../helpers/wire';

export const TRANSITION = 10;

const FRAME = `
  <div id="loader2" class="modal loader2" hidden><div class="modal-box"><p>Aguarde...</p></div></div>
  <div id="loader" class="modal" hidden></div>
  <div id="loaderSearch" class="modal" hidden></div>
  <div id="loaderLang" class="modal" hidden></div>
  <nav id="new-menu" hidden></nav>
  <div id="menu"><aside id="menu-side" hidden></aside><main id="menu-main"></main></div>
  <div id="templates"></div>`;

let registered = false;
let wire: Wire | null = null;

// jsdom has no CSS.escape; the template names here need only quotes and backslashes escaped.
const css = globalThis as { CSS?: { escape?: (s: string) => string } };
if (typeof css.CSS?.escape !== 'function') {
  css.CSS = { ...(css.CSS ?? {}), escape: (s: string) => s.replace(/["\\]/g, '\\$&') };
}

/** Sets the frame up with `home` as the main screen; call from beforeEach under fake timers. */
export function startDiscoveryFrame(store: Record<string, string> = {}): void {
  document.body.innerHTML = FRAME;
  localStorage.clear();
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  installTemplates(document.getElementById('templates') as HTMLElement);
  if (!registered) {
    registered = true;
    registerCases();
    exposeApp();
    document.addEventListener('pageinit', onPageInit);
  }
  loadGlobals();
  resetCart();
  state.ajax_url = 'http://127.0.0.1:9/mobileapp/api';
  state.dialog_title_default = 'Calderix';
  setTransitionDuration(TRANSITION);
  wire = scriptWire();
  startFrame();
  menu().setMainPage('home');
}

/** Lets replies, transitions and the loaders' 1 ms timers run. */
export async function settle(ms = TRANSITION + 5): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(ms);
}

/** Ends the test's pending requests and restores the transport. */
export async function stopDiscoveryFrame(): Promise<void> {
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 10);
  wire?.close();
  document.body.innerHTML = '';
}

/** The requests sent since the frame started, of one action or of all. */
export function requests(action?: string): WireRequest[] {
  if (!wire) return [];
  return action ? wire.of(action) : [...wire.requests];
}

/** Answers the last request of the action and lets its case run. */
export async function answer(action: string, envelope: unknown): Promise<void> {
  const list = requests(action);
  const last = list[list.length - 1];
  if (!last) throw new Error(`no ${action} request was sent`);
  last.reply(envelope);
  await settle();
}

/** The texts of the notices on screen, oldest first. */
export function notices(): string[] {
  return [...document.querySelectorAll('.notice .notice-message')].map((n) => n.innerHTML);
}

export function closeNotices(): void {
  for (const m of document.querySelectorAll('.notice-mask')) m.remove();
}

export function pageNames(): string[] {
  return (
    menu()
      .navigator?.getPages()
      .map((p) => p.name) ?? []
  );
}

export function topPage(): HTMLElement {
  return menu().navigator?.getCurrentPage()?.element as HTMLElement;
}

export function loaderShown(): boolean {
  const el = document.getElementById('loader2') as HTMLElement;
  return !el.hidden || el.classList.contains('display-block-important');
}
