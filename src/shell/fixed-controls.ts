/**
 * The page frame's three fixed controls: the add-to-bag button, the floating cart bar and the fixed
 * checkout button. This module is their one owner: each shows from the screen on top and from what
 * the features tell it about the cart (its number of lines, whether the cart screen is priced,
 * whether the item screen offers its item). Features tell facts; nothing else shows or hides them.
 */
import { onTopPage } from '../platform/screens';
import { onTap } from './bindings';
import { currentPage } from './frame';
import { hideAllModal } from './ui';

export const CART_GROW_MS = 900;
const CART_SCREEN_ID = 'page-cart';

/** Lines in the cart. */
let lines = 0;
/** The item screen whose item can go into the bag: asked for, neither refused nor added yet. */
let offering: HTMLElement | null = null;
/** An add raised the floating cart bar and nothing has lowered it since. */
let barRaised = false;
/** The cart screen that shows no priced cart (its opening was refused or went unanswered). */
let unpricedCart: HTMLElement | null = null;
/**
 * The screen that offers no checkout for now, while it is still the one on top: a checkout went
 * out from it, or its back arrow was tapped.
 */
let checkoutFrom: HTMLElement | null = null;
let pendingGrow: ReturnType<typeof setTimeout> | undefined;

function floatingCart(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.carrinho-flutuante.add');
}

function showButton(el: HTMLElement | null, visible: boolean): void {
  if (!el) return;
  el.classList.toggle('display-block', visible);
  el.classList.toggle('display-none', !visible);
}

/** Puts each control in the state the facts and the screen on top give. */
export function renderFixedControls(): void {
  const top = currentPage();
  if (top !== checkoutFrom) checkoutFrom = null;
  showButton(document.querySelector<HTMLElement>('.button-sacola-fixed'), top !== null && top === offering);
  const bar = floatingCart();
  if (bar) {
    const shown = barRaised && lines > 0;
    bar.classList.toggle('check', shown);
    bar.classList.toggle('display-none', !shown);
  }
  showButton(
    document.querySelector<HTMLElement>('.checkout-fixed'),
    top?.id === CART_SCREEN_ID && lines > 0 && top !== unpricedCart && top !== checkoutFrom,
  );
}

// ---- the badge ----

/** Writes the number of lines into every cart badge; badges and mini cart icons show only with lines. */
export function showCartNosOrder(): void {
  const n = lines;
  for (const badge of document.querySelectorAll<HTMLElement>('.cart-num')) {
    if (n > 0) {
      badge.textContent = String(n);
      reveal(badge, '');
    } else badge.style.display = 'none';
  }
  for (const mini of document.querySelectorAll<HTMLElement>('.carrinho-mini')) {
    if (n > 0) reveal(mini, 'inline-block');
    else mini.style.display = 'none';
  }
}

function reveal(el: HTMLElement, display: string): void {
  el.hidden = false;
  el.classList.remove('display-none', 'display-none-important');
  el.style.display = display;
}

// ---- the facts features tell ----

/** The number of lines the cart holds now. */
export function cartHolds(n: number): void {
  lines = n;
  renderFixedControls();
}

/** An item screen is opening: the floating cart bar goes, its height back to 0. */
export function itemScreenOpening(): void {
  clearTimeout(pendingGrow);
  const bar = floatingCart();
  if (bar) bar.style.height = '0px';
  lowerCartBar();
}

/** The item screen asked for its item: its item can go into the bag. */
export function itemOffered(page: HTMLElement | null): void {
  offering = page;
  renderFixedControls();
}

/** The item screen has nothing more to add (its item refused, unanswered or added already). */
export function itemWithdrawn(page: HTMLElement | null): void {
  if (offering === page) offering = null;
  renderFixedControls();
}

function growFloatingCart(): void {
  const bar = floatingCart();
  if (!bar) return;
  bar.style.transition = 'height 600ms ease, opacity 600ms ease';
  bar.style.height = '50px';
  bar.style.opacity = '1';
}

/**
 * A line went into the cart from the item screen: that screen offers nothing more, and the floating
 * cart bar rises unless the line waits for a second half; either way it grows a moment later.
 */
export function lineAdded(from: HTMLElement | null, raiseBar: boolean): void {
  if (offering === from) offering = null;
  barRaised = raiseBar;
  renderFixedControls();
  clearTimeout(pendingGrow);
  pendingGrow = setTimeout(growFloatingCart, CART_GROW_MS);
}

/** The floating cart bar goes until the next add (the cart priced, the menu left, a logout). */
export function lowerCartBar(): void {
  barRaised = false;
  renderFixedControls();
}

/** Whether the cart screen shows a cart the server priced; one that does not offers no checkout. */
export function cartScreenPriced(page: HTMLElement | null, priced: boolean): void {
  if (!priced) unpricedCart = page;
  else if (unpricedCart === page || page === null) unpricedCart = null;
  renderFixedControls();
}

/** A checkout request went out from the screen on top: no second one is offered from there. */
export function checkoutSent(): void {
  leavingCart(currentPage());
}

/**
 * The customer asked to leave the cart screen (its back arrow, the device back button): it offers
 * no checkout while it stays on top, even when it is the only screen and stays where it is.
 */
export function leavingCart(page: HTMLElement | null): void {
  checkoutFrom = page;
  renderFixedControls();
}

/** The checkout went unanswered: the screen it went from offers it again. */
export function checkoutUnanswered(): void {
  leavingCart(null);
}

/**
 * Follows the screen on top. A tap in the left part of a toolbar (where the back arrow sits) hides
 * every loader and settles the controls at once, without waiting for the screen to slide away; on
 * the cart screen it takes the checkout button away, on the menu screen the floating cart bar.
 */
export function registerFixedControls(): void {
  onTopPage(renderFixedControls);
  onTap('#menucategory-page .navigation-bar .left', lowerCartBar);
  onTap(`#${CART_SCREEN_ID} .navigation-bar .left`, (el) => leavingCart(el.closest<HTMLElement>('.page')));
  onTap('.navigation-bar .left', () => {
    hideAllModal();
    renderFixedControls();
  });
}
