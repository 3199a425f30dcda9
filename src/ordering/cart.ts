/**
 * The cart screen: opening it, the server's priced cart rendered with the order figures stored, the
 * edit mode with quantities and deletions, and the delivery or pickup choice. The app never sums the
 * cart; every change sends the whole cart again and the reply re-renders the screen.
 */
import { addressChangeDialog } from '../discovery/address-change';
import { privateRowWithRadio } from '../discovery/rows';
import { sanitize } from '../platform/sanitize';
import { compile, setBackButtonHandler } from '../platform/screens';
import { onTap } from '../shell/bindings';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { pageById, sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { flag, list as records } from '../shell/read';
import type { CartReply, CartReplyAddon, CartReplyLine } from '../shell/replies';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage, removeStorage, setStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { displayMerchantLogo2, initMobileScroller, onsenAlert, paintMerchantBackground } from '../shell/ui';
import { empty, esc } from '../shell/util';
import { showCartNosOrder } from './cart-model';
import { applyChangesParams, type DeliveryFields, openingParams, serviceTypeParams } from './cart-request';
import {
  listHeader,
  priceValue,
  tplCartRow,
  tplCartRowHiddenFields,
  tplCartRowNoBorder,
  tplCartRowNoBorderSub,
  tplCartRowNoBorderSubCombo,
} from './cart-rows';

export const CART_PAGE_ID = 'page-cart';
const CART_TEMPLATE = 'cart';
const MENU_TEMPLATE = 'menucategory';

/** Edit mode shows what view mode hides (`edit-shown`) and hides what it shows (`edit-hidden`). */
const EDIT_SHOWN = 'edit-shown';
const EDIT_HIDDEN = 'edit-hidden';

function cartPage(): HTMLElement | null {
  return pageById(CART_PAGE_ID);
}

function swapDisplay(el: Element | null, visible: boolean): void {
  if (!el) return;
  el.classList.toggle('display-block', visible);
  el.classList.toggle('display-none', !visible);
}

function checkoutButton(): Element | null {
  return document.querySelector('.checkout-fixed');
}

function hideFloatingCart(): void {
  const bar = document.querySelector('.carrinho-flutuante.add');
  if (!bar) return;
  bar.classList.remove('check');
  bar.classList.add('display-none');
}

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
  swapDisplay(checkoutButton(), true);
  const nav = sNavigator();
  const options = { animation: 'none', onTransitionEnd: loadCart };
  if (nav.getCurrentPage()?.name === MENU_TEMPLATE) nav.pushPage(CART_TEMPLATE, options);
  else nav.replacePage(CART_TEMPLATE, options);
}

/** The opening request: the whole cart and its categories, priced by the server. */
export function loadCart(): void {
  priced = null;
  const tips = getStorage('tips_percentage');
  if (tips === null || tips === '') setStorage('tips_percentage', 0);
  callAjax('loadCart', openingParams(getStorage, state.cart, state.item_category));
}

/** The device back button leaves the cart with the fixed checkout button hidden, as the toolbar does. */
function leaveCart(): void {
  swapDisplay(checkoutButton(), false);
  sNavigator().popPage();
}

// ---- rendering ----

/** Writes a figure of the reply; one the reply lacks is removed, never left from an earlier cart. */
function storeFigure(key: string, value: unknown): void {
  if (value === undefined || value === null) removeStorage(key);
  else setStorage(key, value);
}

function present<T extends object>(block: T | undefined | null): block is T {
  return !empty(block) && typeof block === 'object';
}

/** Server display texts (amounts, labels) may carry formatting markup: sanitised, never run. */
function serverMarkup(value: unknown): string {
  return value === undefined || value === null ? '' : sanitize(String(value));
}

function lineRows(line: CartReplyLine, row: number): string {
  let out = tplCartRowNoBorder(
    line.item_id,
    line.item_name,
    priceValue(line.price, line.size),
    serverMarkup(line.total_pretty),
    line.qty,
    'price',
    line.size,
    row,
    line.discount,
    line.pizzacategory,
  );
  if (!empty(line.order_notes))
    out += tplCartRowHiddenFields(line.order_notes, line.order_notes, 'order_notes', row, 'row-no-border');
  if (!empty(line.cooking_ref))
    out += tplCartRowHiddenFields(line.cooking_ref, line.cooking_ref, 'cooking_ref', row, 'row-no-border');
  if (!empty(line.ingredients) && Array.isArray(line.ingredients)) {
    out += listHeader('Ingredientes', `subitem-row${row}`);
    for (const ingredient of line.ingredients)
      out += tplCartRowHiddenFields(ingredient, ingredient, 'ingredients', row, 'row-no-border');
  }
  if (!empty(line.sub_item) && typeof line.sub_item === 'object') {
    const combo = line.size === 'Combo';
    for (const [group, addons] of Object.entries(line.sub_item)) {
      out += listHeader(esc(group), `subitem-row${row}`);
      for (const addon of records<CartReplyAddon>(addons)) {
        const shown = addon.qty === 'itemqty' ? line.qty : addon.qty;
        const build = combo ? tplCartRowNoBorderSubCombo : tplCartRowNoBorderSub;
        out += build(
          addon.subcat_id,
          addon.sub_item_id,
          addon.sub_item_name,
          addon.price,
          serverMarkup(addon.total_pretty),
          shown,
          addon.qty,
          row,
        );
      }
    }
  }
  return out;
}

function totalsRows(totals: NonNullable<CartReply['cart']>): string {
  let out = '';
  const normal = 'price-normal';
  if (present(totals.discount))
    out += tplCartRow(
      serverMarkup(totals.discount.display),
      `(${serverMarkup(totals.discount.amount_pretty)})`,
      undefined,
      normal,
    );
  if (present(totals.sub_total))
    out += tplCartRow(
      esc(getTrans('Sub Total', 'sub_total')),
      serverMarkup(totals.sub_total.amount_pretty),
      undefined,
      normal,
    );
  if (present(totals.delivery_charges))
    out += tplCartRow(
      esc(getTrans('Taxa de entrega', 'delivery_fee')),
      serverMarkup(totals.delivery_charges.amount_pretty),
      undefined,
      normal,
    );
  if (present(totals.packaging))
    out += tplCartRow(
      esc(getTrans('Embalagem', 'packaging')),
      serverMarkup(totals.packaging.amount_pretty),
      undefined,
      normal,
    );
  if (present(totals.tax))
    out += tplCartRow(
      serverMarkup(totals.tax.tax_pretty),
      serverMarkup(totals.tax.amount),
      undefined,
      normal,
    );
  if (present(totals.grand_total))
    out += tplCartRow(
      `<strong class="trn" data-trn-key="total">${esc(getTrans('Total', 'total'))}</strong>`,
      serverMarkup(totals.grand_total.amount_pretty),
      totals.grand_total.amount ?? '',
      'price-orig',
    );
  return out;
}

function serviceRow(value: string, label: string, key: string): string {
  return `<li class="cart-service">${privateRowWithRadio('transaction_type', value, esc(getTrans(label, key)))}</li>`;
}

/** The service rows by what the restaurant offers, and the type the cart is priced for. */
function serviceChoice(service: unknown): { markup: string; type: string } {
  const stored = getStorage('transaction_type');
  let type = empty(stored) ? 'delivery' : (stored as string);
  let markup = listHeader(esc(getTrans('Opções de Delivery', 'delivery_options')), 'display-none');
  if (flag(service, 2)) {
    // Delivery only: nothing on screen could change a stored "pickup", so the cart goes as delivery.
    type = 'delivery';
    markup += `<li class="delivery-option-choose display-none">${privateRowWithRadio(
      'transaction_type',
      'delivery',
      esc(getTrans('Delivery', 'delivery')),
    )}</li>`;
  } else if (flag(service, 3)) {
    type = 'pickup';
    markup += serviceRow('pickup', 'Retirada', 'pickup');
  } else {
    markup += serviceRow('delivery', 'Delivery', 'delivery');
    markup += serviceRow('pickup', 'Retirada', 'pickup');
  }
  setStorage('transaction_type', type);
  return { markup, type };
}

/** The footer's date and time rows show for a pickup, or when the order needs a time. */
function showTimeFields(page: HTMLElement, visible: boolean): void {
  for (const footer of page.querySelectorAll('.checkout-footer'))
    footer.classList.toggle('show-time-fields', visible);
}

function setTimePlaceholder(page: HTMLElement, type: string): void {
  const text =
    type === 'delivery'
      ? getTrans('Tempo de entrega', 'delivery_time')
      : getTrans('Tempo de retirada', 'pickup_time');
  for (const field of page.querySelectorAll<HTMLInputElement>('input.delivery_time')) {
    field.placeholder = text;
    field.setAttribute('aria-label', text);
  }
  for (const caption of page.querySelectorAll('.delivery-time-caption')) caption.textContent = text;
}

/** Renders one success reply of `loadCart` and stores the order figures that later steps read. */
export function displayCart(details: CartReply): void {
  const reply: CartReply = details && typeof details === 'object' ? details : {};
  const info = reply.merchant_info ?? {};
  const totals = reply.cart ?? {};
  const page = cartPage();

  storeFigure('merchant_bg', info.merchant_bg);
  if (!empty(reply.merchant_info)) displayMerchantLogo2(info.logo, reply.cart_total, CART_PAGE_ID);
  paintMerchantBackground(CART_PAGE_ID);

  let list = '';
  if (reply.message_enable === 'yes')
    list += listHeader(serverMarkup(reply.message_voucher), 'message-voucher trn');
  list +=
    `<li class="display-none">` +
    `<input type="hidden" name="validation_msg" class="validation_msg" value="${esc(reply.validation_msg ?? '')}">` +
    `<input type="hidden" name="required_time" class="required_time" value="${esc(reply.required_time ?? '')}">` +
    `</li>`;

  storeFigure('merchant_logo', info.logo);
  storeFigure('order_total', totals.grand_total?.amount_pretty);
  storeFigure('order_total_raw', totals.grand_total?.amount);
  storeFigure('cart_currency_symbol', reply.currency_symbol);
  storeFigure('cart_sub_total', totals.sub_total?.amount);
  storeFigure(
    'cart_delivery_charges',
    present(totals.delivery_charges) ? totals.delivery_charges.amount : null,
  );
  storeFigure('cart_packaging', present(totals.packaging) ? totals.packaging.amount : null);
  storeFigure('cart_tax', present(totals.tax) ? totals.tax.tax : null);

  if (page && !empty(reply.delivery_date)) {
    for (const field of page.querySelectorAll<HTMLInputElement>('input.delivery_date'))
      field.value = String(reply.delivery_date);
  }
  if (page && !empty(totals.grand_total?.amount_pretty)) {
    for (const el of page.querySelectorAll('.total-amount'))
      el.innerHTML = serverMarkup(totals.grand_total?.amount_pretty);
  }

  records<CartReplyLine>(totals.cart).forEach((line, i) => {
    list += lineRows(line, i + 1);
  });
  list += `<li class="line-separator" aria-hidden="true"></li>`;
  list += totalsRows(totals);

  const { markup, type } = serviceChoice(info.service);
  list += markup;

  if (flag(reply.has_pts, 2)) storeFigure('earned_points', reply.points);
  else removeStorage('earned_points');

  if (!page) return;
  const target = page.querySelector<HTMLElement>('#cart-item');
  if (target) {
    target.innerHTML = list;
    compile(target);
  }
  for (const radio of page.querySelectorAll<HTMLInputElement>('input.transaction_type'))
    radio.checked = radio.value === type;
  setTimePlaceholder(page, type);
  showTimeFields(page, type === 'pickup' || flag(reply.required_time, 2));
  initMobileScroller();
  translatePage(page);
}

/**
 * The last cart the server priced on the open cart screen, with its reply and service type: what a
 * refused or unanswered change falls back on. None until the opening is priced.
 */
interface PricedCart {
  cart: Record<string, unknown>[];
  itemCategory: Record<string, unknown>[];
  transactionType: string | null;
  reply: CartReply;
}
let priced: PricedCart | null = null;

function keepPriced(reply: CartReply): void {
  priced = {
    cart: structuredClone(state.cart),
    itemCategory: structuredClone(state.item_category),
    transactionType: getStorage('transaction_type'),
    reply,
  };
}

/** Puts the last priced cart back, in memory and on screen, in view mode; false when there is none. */
function restorePriced(): boolean {
  const page = cartPage();
  if (!priced || !page) return false;
  state.cart = structuredClone(priced.cart);
  state.item_category = structuredClone(priced.itemCategory);
  if (priced.transactionType === null) removeStorage('transaction_type');
  else setStorage('transaction_type', priced.transactionType);
  setEditMode(page, false);
  showCartContent(true);
  displayCart(priced.reply);
  return true;
}

/** A change of the priced cart went unanswered: the screen and memory go back to the priced cart. */
function changeSettled(answered: boolean): void {
  if (!answered) restorePriced();
}

function showCartContent(visible: boolean): void {
  const page = cartPage();
  if (!page) return;
  for (const el of page.querySelectorAll('.wrapper, .frm-cart, .checkout-footer'))
    el.classList.toggle('display-none', !visible);
}

function loadCartSuccess(data: ApiResponse<CartReply>): void {
  showCartContent(true);
  const reply = data.details ?? {};
  displayCart(reply);
  keepPriced(reply);
  hideFloatingCart();
  // The change-address dialog closes once the cart is priced for the new address.
  const dialog = addressChangeDialog();
  if (dialog?.isShown()) dialog.hide();
}

function loadCartFailure(data: ApiResponse<CartReply>): void {
  if (restorePriced()) {
    onsenAlert(data.msg);
    return;
  }
  const details = data.details && typeof data.details === 'object' ? data.details : {};
  if (!empty(details.merchant_info) || !empty(details.cart_total))
    displayMerchantLogo2(details.merchant_info?.logo, details.cart_total, CART_PAGE_ID);
  onsenAlert(data.msg);
  showCartContent(false);
  showCartNosOrder();
}

// ---- editing ----

function setEditMode(page: HTMLElement, on: boolean): void {
  if (!on) {
    for (const el of page.querySelectorAll(`.${EDIT_SHOWN}`)) el.classList.remove(EDIT_SHOWN);
    for (const el of page.querySelectorAll(`.${EDIT_HIDDEN}`)) el.classList.remove(EDIT_HIDDEN);
    return;
  }
  const lineInputs = [...page.querySelectorAll<HTMLInputElement>('input.item-qty')];
  for (const input of lineInputs) input.classList.add(EDIT_SHOWN);
  for (const input of lineInputs) {
    const row = input.dataset.rowid ?? '';
    for (const addon of page.getElementsByClassName(`subitem-qty${row}`)) {
      if ((addon as HTMLElement).dataset.qty !== 'itemqty') addon.classList.add(EDIT_SHOWN);
    }
  }
  for (const el of page.querySelectorAll('.qty-label')) el.classList.add(EDIT_HIDDEN);
  for (const el of page.querySelectorAll('.row-del-wrap')) el.classList.add(EDIT_SHOWN);
  for (const el of page.querySelectorAll('.edit-order')) el.classList.add(EDIT_HIDDEN);
  for (const el of page.querySelectorAll('.order-apply-changes')) el.classList.add(EDIT_SHOWN);
  for (const el of page.querySelectorAll('.checkout-footer')) el.classList.add(EDIT_HIDDEN);
}

/** "Editar o pedido": quantities and delete controls show. */
export function editOrderInit(): void {
  const page = cartPage();
  if (page) setEditMode(page, true);
}

function fieldText(page: HTMLElement, className: string): string | null {
  const field = page.getElementsByClassName(className)[0] as HTMLInputElement | undefined;
  return field ? field.value : null;
}

/** The cart and its categories built again from the line rows the screen holds, in screen order. */
function rebuildFromScreen(page: HTMLElement): void {
  for (const input of page.querySelectorAll<HTMLInputElement>('input.item-qty')) {
    const n = input.dataset.rowid ?? '';
    const ingredients = [...page.getElementsByClassName(`ingredients${n}`)].map((f) => ({
      value: (f as HTMLInputElement).value,
    }));
    const cooking = fieldText(page, `cooking_ref${n}`);
    const sub_item = [...page.getElementsByClassName(`subitem-qty${n}`)].map((f) => {
      const addon = f as HTMLInputElement;
      const row = addon.closest('li') ?? page;
      const part = (name: string) => row.querySelector<HTMLInputElement>(`input.${name}`)?.value ?? '';
      return {
        qty: addon.dataset.qty === 'itemqty' ? 'itemqty' : addon.value,
        subcat_id: part('subcat_id'),
        value: [part('sub_item_id'), part('sub_item_price'), part('sub_item_name')].join('|'),
      };
    });
    const item_id = fieldText(page, `item_id${n}`) ?? '';
    state.cart.push({
      item_id,
      qty: input.value,
      price: fieldText(page, `price${n}`) ?? '',
      sub_item,
      cooking_ref: cooking === null ? [] : [{ value: cooking }],
      ingredients,
      order_notes: fieldText(page, `order_notes${n}`) ?? '',
      discount: fieldText(page, `discount${n}`) ?? '',
    });
    state.item_category.push({ item_id, category: fieldText(page, `category${n}`) ?? '' });
  }
}

/** "Alterar" (and the end of a deletion): back to view mode, the cart rebuilt and priced again. */
export function applyCartChanges(): void {
  const page = cartPage();
  // Without the cart screen there are no rows to rebuild from: the cart in memory stays as it is.
  if (!page) return;
  setEditMode(page, false);
  state.cart = [];
  state.item_category = [];
  rebuildFromScreen(page);
  callAjax(
    'loadCart',
    applyChangesParams(getStorage, state.cart, state.item_category, deliveryFields(page)),
    {
      onSettled: changeSettled,
    },
  );
}

function deleteLine(button: HTMLElement): void {
  const page = button.closest<HTMLElement>(`#${CART_PAGE_ID}`);
  if (!page) return;
  const n = button.dataset.id ?? '';
  button.closest('li')?.remove();
  for (const row of [...page.getElementsByClassName(`subitem-row${n}`)]) row.remove();
  applyCartChanges();
}

function chooseServiceType(radio: HTMLInputElement): void {
  const page = radio.closest<HTMLElement>(`#${CART_PAGE_ID}`);
  const type = radio.value;
  setStorage('transaction_type', type);
  if (page) showTimeFields(page, type === 'pickup' || flag(fieldValue(page, 'required_time'), 2));
  callAjax('loadCart', serviceTypeParams(getStorage, state.cart, type, deliveryFields(page)), {
    onSettled: changeSettled,
  });
}

/** The cart screen's page case, reply cases and document bindings. */
export function registerCart(): void {
  onPage(CART_PAGE_ID, (page) => {
    translatePage(page);
    setBackButtonHandler(page, leaveCart);
  });
  onSuccess('loadCart', loadCartSuccess);
  onFailure('loadCart', loadCartFailure);
  onTap('#page-cart .edit-order', () => editOrderInit());
  onTap('#page-cart .order-apply-changes', () => applyCartChanges());
  onTap('#page-cart .delete-item', (el) => deleteLine(el));
  onTap('#page-cart input.transaction_type', (el) => chooseServiceType(el as HTMLInputElement));
}
