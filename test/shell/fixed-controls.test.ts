/*
 * Drives the controls that lie over the screens (checkout button, floating cart bar, add-to-bag
 * button) through the events that raise or hide them. Each test boots the app, opens real screens
 * and then reads the CSS classes on the controls. Whether a control shows depends on the cart's
 * lines, the screen on top and state kept in the module, so that state has to be reset between
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rebuildCart, resetCart } from '../../src/ordering/cart-store';
import {
  cartScreenPriced,
  checkoutSent,
  checkoutUnanswered,
  itemOffered,
  itemScreenOpening,
  itemWithdrawn,
  leavingCart,
  lineAdded,
  lowerCartBar,
} from '../../src/shell/fixed-controls';
import { currentPage, menu, sNavigator } from '../../src/shell/frame';
import type { ScreenName } from '../../src/shell/screen-list';
import { bootApp, flush } from '../helpers/app';

const checkout = () => document.querySelector('.checkout-fixed') as HTMLElement;
const bar = () => document.querySelector('.carrinho-flutuante') as HTMLElement;
const bag = () => document.querySelector('.button-sacola-fixed') as HTMLElement;
/**
 * Both classes are checked because an element carrying the two together would not count as shown.
 */
const buttonShown = (el: HTMLElement) =>
  el.classList.contains('display-block') && !el.classList.contains('display-none');
const barShown = () => bar().classList.contains('check') && !bar().classList.contains('display-none');

async function push(template: ScreenName): Promise<HTMLElement> {
  // Without animation, and after a flush, the new screen is already the current page when it is
  // returned.
  sNavigator().pushPage(template, { animation: 'none' });
  await flush();
  return currentPage() as HTMLElement;
}

function oneLine(): void {
  rebuildCart([{ item_id: '101' }], [{ item_id: '101', category: 'Pizzas' }]);
}

beforeEach(async () => {
  await bootApp();
  await flush();
  // Nothing left over from the case before: no offer, no bar, every cart screen priced.
  itemOffered(null);
  lowerCartBar();
  cartScreenPriced(null, true);
  // Ends any checkout an earlier case left waiting; otherwise the button would stay hidden in the
  // next cart test.
  checkoutUnanswered();
  resetCart();
});

describe('the fixed checkout button', () => {
  // Each step acts on an open cart with one line, which would show the button by itself, so a
  // false in the table comes from the step alone.
  it.each<[string, boolean, (cart: HTMLElement) => void]>([
    ['a priced cart with lines', true, () => {}],
    ['a cart without lines', false, () => resetCart()],
    ['a cart whose opening was refused', false, (cart) => cartScreenPriced(cart, false)],
    [
      'a refused opening priced later',
      true,
      (cart) => {
        cartScreenPriced(cart, false);
        cartScreenPriced(cart, true);
      },
    ],
    ['a checkout out from the cart', false, () => checkoutSent()],
    [
      'a checkout that went unanswered',
      true,
      () => {
        checkoutSent();
        checkoutUnanswered();
      },
    ],
    ['the back arrow of a cart that is the only screen', false, (cart) => leavingCart(cart)],
  ])('%s: shown %s', async (_what, shown, step) => {
    oneLine();
    // Makes the cart the only screen, which the back-arrow case needs: with no screen under it
    // there is nothing to return to.
    menu().setMainPage('cart');
    await flush();
    step(currentPage() as HTMLElement);
    expect(buttonShown(checkout())).toBe(shown);
  });

  it('shows on the cart only, and comes back with the cart a checkout went out from', async () => {
    oneLine();
    menu().setMainPage('cart');
    await flush();
    checkoutSent();
    expect(buttonShown(checkout())).toBe(false);
    await push('shipping');
    expect(buttonShown(checkout())).toBe(false);
    // No answer to the checkout is reported here; returning to the cart is enough to bring the
    // button back.
    sNavigator().popPage({ animation: 'none' });
    await flush();
    expect(currentPage()?.id).toBe('page-cart');
    expect(buttonShown(checkout())).toBe(true);
  });
});

describe('the floating cart bar and the add-to-bag button', () => {
  // The second argument of lineAdded says whether the add may raise the bar. Half a pizza passes
  // false, so the bar stays down even though the cart has a line.
  it.each<[string, boolean, (item: HTMLElement) => void]>([
    ['a line added', true, (item) => lineAdded(item, true)],
    ['the first half of a half-and-half pizza', false, (item) => lineAdded(item, false)],
    [
      'an item screen opening after the add',
      false,
      (item) => {
        lineAdded(item, true);
        itemScreenOpening();
      },
    ],
    [
      'the cart emptied after the add',
      false,
      (item) => {
        lineAdded(item, true);
        resetCart();
      },
    ],
    [
      'the bar lowered (the cart priced, the menu left, a logout)',
      false,
      (item) => {
        lineAdded(item, true);
        lowerCartBar();
      },
    ],
  ])('%s: the bar shown %s', async (_what, shown, step) => {
    const item = await push('itemDisplay');
    oneLine();
    step(item);
    expect(barShown()).toBe(shown);
  });

  it('the add-to-bag button shows while its item screen, offering its item, is on top', async () => {
    const item = await push('itemDisplay');
    expect(buttonShown(bag())).toBe(false);
    itemOffered(item);
    expect(buttonShown(bag())).toBe(true);
    // Another screen on top hides the button but does not end the item's offer.
    const covering = await push('cart');
    expect(buttonShown(bag())).toBe(false);
    // Withdrawing a screen that offered nothing must leave the item's offer alone; the button
    // returning after the pop shows that it did.
    itemWithdrawn(covering);
    sNavigator().popPage({ animation: 'none' });
    await flush();
    expect(buttonShown(bag())).toBe(true);
    itemWithdrawn(item);
    expect(buttonShown(bag())).toBe(false);
  });
});
