/**
 * The cart screen: opening it, its reply cases (the priced cart is rendered by cart-view), the edit
 * mode with quantities and deletions, and the delivery or pickup choice. The app never sums the cart;
 * every change sends the whole cart again and the reply re-renders the screen.
 */
import { setBackButtonHandler } from '../platform/screens';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import {
  cartHolds,
  cartScreenPriced,
  leavingCart,
  lowerCartBar,
  showCartNosOrder,
} from '../shell/fixed-controls';
import { sNavigator } from '../shell/frame';
import type { CartReply } from '../shell/replies';
import { callAjax } from '../shell/request';
import { provideRoads, roads } from '../shell/roads';
import { onPage } from '../shell/router';
import { getStorage, setStorage } from '../shell/store';
import { translatePage } from '../shell/texts';
import { displayMerchantLogo2, onsenAlert } from '../shell/ui';
import { empty } from '../shell/util';
import { setEditMode } from './cart-edit';
import { type CartLine, editedLine, type ItemCategoryEntry } from './cart-line';
import { applyChangesParams, type DeliveryFields, openingParams, serviceTypeParams } from './cart-request';
import {
  cartCategories,
  cartLines,
  onCartChange,
  pricedLines,
  rebuildCart,
  type StoredEntry,
  type StoredLine,
} from './cart-store';
import {
  CART_PAGE_ID,
  cartBeingDrawn,
  cartPage,
  displayCart,
  finishCartDrawing,
  showTimeFields,
  storeValue,
} from './cart-view';
import { replyRecord } from './order-request';

export { CART_PAGE_ID, displayCart } from './cart-view';

const CART_TEMPLATE = 'cart';
const MENU_TEMPLATE = 'menucategory';

function fieldValue(page: HTMLElement | null, className: string): string {
  return page?.querySelector<HTMLInputElement>(`input.${className}`)?.value ?? '';
}

function deliveryFields(page: HTMLElement | null): DeliveryFields {
  return {
    delivery_date: fieldValue(page, 'delivery_date'),
    delivery_time: fieldValue(page, 'delivery_time'),
  };
}

// ---- opening ----

/** Opens the cart screen: pushed over the menu categories, in place of any other screen. */
export function showCart(): void {
  const nav = sNavigator();
  const options = { animation: 'none', onTransitionEnd: loadCart };
  if (nav.getCurrentPage()?.name === MENU_TEMPLATE) nav.pushPage(CART_TEMPLATE, options);
  else nav.replacePage(CART_TEMPLATE, options);
}

/** The opening request: the whole cart and its categories, priced by the server. */
export function loadCart(): void {
  priced = null;
  const page = cartPage();
  unpriced = page;
  const tips = getStorage('tips_percentage');
  // No stored tip (absent or empty) starts at 0.
  if (!tips) setStorage('tips_percentage', 0);
  callAjax('loadCart', openingParams(getStorage, cartLines(), cartCategories()), {
    onSettled: (answered) => {
      // Unanswered, the screen has nothing the server priced: it shows as a refused opening does.
      if (!answered && page && page === unpriced) withoutPricedCart(page);
    },
  });
}

/** The device back button leaves the cart as its toolbar's back arrow does. */
function leaveCart(): void {
  leavingCart(cartPage());
  sNavigator().popPage();
}

/**
 * The last cart the server priced on the open cart screen, with its reply and service type: what a
 * refused or unanswered change falls back on. None until the opening is priced.
 */
interface PricedCart {
  cart: readonly StoredLine[];
  itemCategory: readonly StoredEntry[];
  transactionType: string | null;
  reply: CartReply;
}
let priced: PricedCart | null = null;

/**
 * The cart screen that shows no whole priced cart: its opening is out, refused or unanswered, or the
 * rows of its priced cart are still being drawn.
 */
let unpriced: HTMLElement | null = null;

function keepPriced(reply: CartReply): void {
  priced = {
    cart: structuredClone(cartLines()),
    itemCategory: structuredClone(cartCategories()),
    transactionType: getStorage('transaction_type'),
    reply,
  };
}

/** False while the open cart screen shows no cart the server priced: no checkout goes on from it. */
export function checkoutOffered(): boolean {
  const page = cartPage();
  return page === null || page !== unpriced;
}

/** Puts the last priced cart back, in memory and on screen, in view mode; false when there is none. */
function restorePriced(): boolean {
  const page = cartPage();
  if (!priced || !page) return false;
  rebuildCart(structuredClone(priced.cart), structuredClone(priced.itemCategory));
  storeValue('transaction_type', priced.transactionType);
  setEditMode(page, false);
  showCartContent(true);
  drawPricedCart(priced.reply);
  return true;
}

/**
 * Draws a priced cart on the open cart screen. A long cart's rows come in steps; until the last is on
 * screen the screen offers no checkout, so none goes on from a cart the customer has not seen whole.
 */
function drawPricedCart(reply: CartReply): void {
  const page = cartPage();
  displayCart(reply, () => {
    if (page === unpriced) unpriced = null;
    cartScreenPriced(page, true);
  });
  if (page && cartBeingDrawn() === page) {
    unpriced = page;
    cartScreenPriced(page, false);
  }
}

/** A change of the priced cart went unanswered: the screen and memory go back to the priced cart. */
function changeSettled(answered: boolean): void {
  if (!answered) restorePriced();
}

function showCartContent(visible: boolean, page = cartPage()): void {
  if (!page) return;
  for (const el of page.querySelectorAll('.wrapper, .frm-cart, .checkout-footer'))
    el.classList.toggle('display-none', !visible);
}

/**
 * A cart screen whose opening was refused or unanswered: its contents are hidden and no checkout is
 * offered from it (neither its toolbar arrow nor the fixed button), so nothing goes on with a cart the
 * customer has not seen priced. The back arrow, and the floating cart when it shows, stay.
 */
function withoutPricedCart(page: HTMLElement): void {
  showCartContent(false, page);
  for (const arrow of page.querySelectorAll<HTMLElement>('.checkout-arrow')) arrow.hidden = true;
  cartScreenPriced(page, false);
}

function loadCartSuccess(data: ApiResponse<CartReply>): void {
  showCartContent(true);
  const reply = data.details ?? {};
  drawPricedCart(reply);
  keepPriced(reply);
  lowerCartBar();
  // The change-address dialog closes once the cart is priced for the new address.
  roads.closeAddressChange();
}

function loadCartFailure(data: ApiResponse<CartReply>): void {
  if (restorePriced()) {
    onsenAlert(data.msg);
    return;
  }
  const details = replyRecord(data.details);
  if (!empty(details.merchant_info) || !empty(details.cart_total))
    displayMerchantLogo2(details.merchant_info?.logo, details.cart_total, CART_PAGE_ID);
  onsenAlert(data.msg);
  const page = cartPage();
  if (page) withoutPricedCart(page);
  showCartNosOrder();
}

// ---- editing ----

/** "Editar o pedido": quantities and delete controls show. */
export function editOrderInit(): void {
  const page = cartPage();
  if (!page) return;
  // Edit mode reaches every row: the rows still to come are drawn first.
  finishCartDrawing();
  setEditMode(page, true);
}

/** "Alterar" (and the end of a deletion): back to view mode, the cart rebuilt and priced again. */
export function applyCartChanges(): void {
  const page = cartPage();
  // Without the cart screen there are no rows to rebuild from: the cart in memory stays as it is.
  if (!page) return;
  // The edited cart is read from the rows: every line must be on screen, or it would be lost.
  finishCartDrawing();
  setEditMode(page, false);
  const edited = editedCart(page);
  rebuildCart(edited.lines, edited.entries);
  callAjax('loadCart', applyChangesParams(getStorage, cartLines(), cartCategories(), deliveryFields(page)), {
    onSettled: changeSettled,
  });
}

/**
 * The priced cart with the customer's edits: the lines whose rows are still on screen, with the
 * quantities typed into them.
 */
function editedCart(page: HTMLElement): { lines: CartLine[]; entries: ItemCategoryEntry[] } {
  const priced = pricedLines();
  const lines: CartLine[] = [];
  const entries: ItemCategoryEntry[] = [];
  for (const input of page.querySelectorAll<HTMLInputElement>('input.item-qty')) {
    const n = Number(input.dataset.rowid);
    const line = priced.lines[n - 1];
    const entry = priced.entries[n - 1];
    if (!line || !entry) continue;
    const addons = [...page.getElementsByClassName(`subitem-qty${n}`)].map(
      (f) => (f as HTMLInputElement).value,
    );
    lines.push(editedLine(line, { qty: input.value, addons }));
    entries.push(entry);
  }
  return { lines, entries };
}

function deleteLine(button: HTMLElement): void {
  const page = button.closest<HTMLElement>(`#${CART_PAGE_ID}`);
  if (!page) return;
  const n = button.dataset.id ?? '';
  button.closest('li')?.remove();
  for (const row of page.querySelectorAll(`.subitem-row${n}`)) row.remove();
  applyCartChanges();
}

function chooseServiceType(radio: HTMLInputElement): void {
  const page = radio.closest<HTMLElement>(`#${CART_PAGE_ID}`);
  const type = radio.value;
  setStorage('transaction_type', type);
  if (page) showTimeFields(page, type, fieldValue(page, 'required_time'));
  callAjax('loadCart', serviceTypeParams(getStorage, cartLines(), type, deliveryFields(page)), {
    onSettled: changeSettled,
  });
}

/** The cart screen's page case, reply cases and document bindings. */
export function registerCart(): void {
  provideRoads({ showCart });
  onPage('cart', (page) => {
    translatePage(page);
    setBackButtonHandler(page, leaveCart);
  });
  onCartChange(() => cartHolds(cartLines().length));
  onSuccess('loadCart', loadCartSuccess);
  onFailure('loadCart', loadCartFailure);
  onTap('#page-cart .edit-order', editOrderInit);
  onTap('#page-cart .order-apply-changes', applyCartChanges);
  onTap('#page-cart .delete-item', deleteLine);
  onTap('#page-cart input.transaction_type', (el) => chooseServiceType(el as HTMLInputElement));
}

/** The cart screen (the floating cart bar, the toolbar bag, its edit buttons). */
export const cartCalls = {
  showCart,
  loadCart,
  displayCart,
  editOrderInit,
  applyCartChanges,
} satisfies CallRecord;
