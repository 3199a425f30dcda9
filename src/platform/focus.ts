/**
 * Keyboard and screen-reader focus across screens and overlays. An overlay (notice, dialog, side
 * menu, drop-down, payment stand-in) holds the focus while it is open and gives it back when it
 * closes: to the control that had it, while that control is still on screen, or else to the title
 * of the screen on top. A screen that comes on top while an overlay is open leaves the focus to it.
 */
let screenTitle: () => HTMLElement | null = () => null;

/** Tells where focus goes when the control it should go back to has gone. */
export function setFocusFallback(fn: () => HTMLElement | null): void {
  screenTitle = fn;
}

interface Hold {
  container: HTMLElement;
  /** The element that had the focus when the overlay opened. */
  before: Element | null;
}

/** The overlays holding the focus, the last opened on top (only that one holds it). */
const holds: Hold[] = [];

/** Whether an overlay holds the focus now. */
export function overlayHoldsFocus(): boolean {
  return !!top();
}

/** Whether an element can take focus where the customer sees it (in the document, not hidden). */
export function onScreen(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el === document.body) return false;
  if (el.closest('[hidden], [inert], .display-none, .page:not(.page-current)')) return false;
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** Moves focus without scrolling; ignored for an element no longer in the document. */
export function focusOn(el: HTMLElement | null): void {
  if (el?.isConnected) el.focus({ preventScroll: true });
}

/** Focus on the title of the screen on top. */
export function focusScreenTitle(): void {
  focusOn(screenTitle());
}

const FOCUSABLE =
  'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex], [contenteditable="true"]';

/** The controls of a container that Tab reaches, in order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && onScreen(el),
  );
}

/** The overlay holding the focus; one taken out of the document without a release holds nothing. */
function top(): Hold | undefined {
  while (holds.length && !holds[holds.length - 1].container.isConnected) holds.pop();
  return holds[holds.length - 1];
}

function onKeydown(e: KeyboardEvent): void {
  const hold = top();
  if (!hold || e.key !== 'Tab' || e.defaultPrevented) return;
  const controls = tabbables(hold.container);
  const active = document.activeElement;
  const inside = active instanceof Node && hold.container.contains(active);
  const first = controls[0];
  const last = controls[controls.length - 1];
  // Tab goes round: with no control the container keeps the focus
  let to: HTMLElement | undefined;
  if (!first) to = hold.container;
  else if (e.shiftKey) {
    if (!inside || active === first || active === hold.container) to = last;
  } else if (!inside || active === last) to = first;
  if (to) {
    e.preventDefault();
    focusOn(to);
  }
}

export interface HoldOptions {
  /** The element given the focus first (by default the first control). */
  initial?: HTMLElement;
}

/**
 * Keeps the focus inside `container` until the returned release is called; Tab and Shift+Tab go
 * round its controls. Release gives the focus back as the module comment says, unless the app has
 * moved it on meanwhile (a field it went on to while a notice came up, say). Focus that the app
 * itself moves behind the overlay is left there: the overlay's mask keeps taps off it, and the next
 * Tab comes back into the overlay.
 */
export function holdFocus(container: HTMLElement, options: HoldOptions = {}): () => void {
  // the same listener is put on only once, however many overlays open
  document.addEventListener('keydown', onKeydown, true);
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  const hold: Hold = { container, before: document.activeElement };
  holds.push(hold);
  focusOn(options.initial ?? tabbables(container)[0] ?? container);
  return () => {
    const i = holds.indexOf(hold);
    if (i < 0) return;
    holds.splice(i, 1);
    // an overlay closed under another one leaves the focus where it is
    if (i !== holds.length) return;
    const active = document.activeElement;
    const stayed = active && active !== document.body && !container.contains(active) && onScreen(active);
    if (stayed) return;
    focusOn(onScreen(hold.before) ? hold.before : screenTitle());
  };
}
