/**
 * Starts the app script once the page is parsed and its first frame is out (at once in a hidden page,
 * which draws no frames; after 1 s at the latest), so the app's start-up is never in the task of the
 * page's first layout. The page names the script in a module preload (`data-app`), so it is fetched
 * at once. A fetch that fails, or has not come within 10 s, is told once, with a button that fetches
 * the script again under a new address (a failed module stays failed for the document).
 */

import { NO_ANSWER_TEXT, TRY_AGAIN } from '../../shell/no-answer';

export const START_TIMEOUT_MS = 10_000;
export const FIRST_FRAME_LATEST_MS = 1000;

interface StartWindow {
  tqvn_config?: { DialogDefaultTitle?: unknown };
}

/** The page's module preload of the app script, which also names the rest's script (`data-rest`). */
export function appScriptLink(): HTMLLinkElement | null {
  return document.querySelector<HTMLLinkElement>('link[rel="modulepreload"][data-app]');
}

function scriptAddress(): string | null {
  return appScriptLink()?.href ?? null;
}

let notice: HTMLElement | null = null;
let tries = 0;
let started = false;

function hideNotice(): void {
  notice?.remove();
  notice = null;
}

function tell(address: string): void {
  if (notice || started) return;
  const title = (window as unknown as StartWindow).tqvn_config?.DialogDefaultTitle;
  const mask = document.createElement('div');
  mask.className = 'dialog-mask notice-mask';
  const box = document.createElement('div');
  box.className = 'notice';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', 'start-notice-title');
  box.setAttribute('aria-describedby', 'start-notice-message');
  const h = document.createElement('h2');
  h.className = 'notice-title';
  h.id = 'start-notice-title';
  h.textContent = typeof title === 'string' && title !== '' ? title : 'Calderix';
  const p = document.createElement('div');
  p.className = 'notice-message';
  p.id = 'start-notice-message';
  p.textContent = NO_ANSWER_TEXT;
  const buttons = document.createElement('div');
  buttons.className = 'notice-buttons';
  const again = document.createElement('button');
  again.type = 'button';
  again.className = 'notice-button primary';
  again.textContent = TRY_AGAIN;
  again.addEventListener('click', () => {
    hideNotice();
    load(address);
  });
  buttons.append(again);
  box.append(h, p, buttons);
  mask.append(box);
  document.body.append(mask);
  notice = mask;
  again.focus();
}

function load(address: string): void {
  tries += 1;
  // the first try takes the preloaded script; a later one asks for it anew
  const url = tries === 1 ? address : `${address}${address.includes('?') ? '&' : '?'}try=${tries}`;
  const late = setTimeout(() => tell(address), START_TIMEOUT_MS);
  import(/* @vite-ignore */ url).then(
    () => {
      clearTimeout(late);
      started = true;
      hideNotice();
    },
    (err: unknown) => {
      clearTimeout(late);
      console.error('The app script could not be loaded', err);
      tell(address);
    },
  );
}

export function startWhenDrawn(): void {
  let begun = false;
  const start = () => {
    if (begun) return;
    begun = true;
    const address = scriptAddress();
    if (address) load(address);
  };
  const afterFrame = () => {
    if (document.visibilityState === 'hidden') {
      start();
      return;
    }
    requestAnimationFrame(() => setTimeout(start, 0));
    setTimeout(start, FIRST_FRAME_LATEST_MS);
  };
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', afterFrame, { once: true });
  else afterFrame();
}
