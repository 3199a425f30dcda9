/**
 * The cart screen's rendering: the server's priced cart as line rows and totals rows, the delivery or
 * pickup choice with its time fields, and the order figures stored for the later steps.
 */

import { fillSanitized, ServerTexts } from '../platform/sanitize';
import { pageById } from '../shell/frame';
import { html, join, type Markup, markupText } from '../shell/html';
import { type OrderFigureKey, setOrderFigure } from '../shell/order-figures';
import { flag, list as records } from '../shell/read';
import type { CartReply, CartReplyAddon, CartReplyLine } from '../shell/replies';
import { privateRowWithRadio } from '../shell/rows';
import { getStorage, removeStorage, setStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { displayMerchantLogo2, initMobileScroller, paintMerchantBackground } from '../shell/ui';
import { empty } from '../shell/util';
import { pricedLine } from './cart-line';
import { addonRow, detailRow, lineRow, listHeader, totalRow } from './cart-rows';
import { keepPricedLines } from './cart-store';
import { replyRecord } from './order-request';

/**
 * The same id is written out as a literal in the tap selectors of cart.ts and in readCartScreen of
 * checkout.ts, so a change here has to be made there too.
 */
export const CART_PAGE_ID = 'page-cart';

/**
 * Null means the cart screen is not open; callers have to check, because a `loadCart` reply can
 * arrive after the customer has left.
 */
export function cartPage(): HTMLElement | null {
  return pageById(CART_PAGE_ID);
}

/** Writes a value to the store; an absent one is removed, never left from an earlier cart. */
export function storeValue(key: string, value: unknown): void {
  if (value === undefined || value === null) removeStorage(key);
  else setStorage(key, value);
}

/** An order figure of the reply: kept in memory, where later steps read it, and written to the store. */
function keepFigure(key: OrderFigureKey, value: unknown): void {
  setOrderFigure(key, value);
  storeValue(key, value);
}

/**
 * Type guard for the optional blocks of the reply: a block that came as plain text or a number is
 * refused too, so its fields can be read without further checks.
 */
function present<T extends object>(block: T | undefined | null): block is T {
  return !empty(block) && typeof block === 'object';
}

/** The server display texts (amounts, labels) of the cart being drawn: they may carry formatting markup. */
let serverTexts = new ServerTexts();

function serverMarkup(value: unknown): Markup {
  return serverTexts.slot(value);
}

function lineRows(line: CartReplyLine, row: number): Markup {
  const out: Markup[] = [lineRow(line, row, serverMarkup(line.total_pretty))];
  const rowClass = `subitem-row${row}`;
  if (!empty(line.order_notes)) out.push(detailRow('order_notes', row, line.order_notes));
  if (!empty(line.cooking_ref)) out.push(detailRow('cooking_ref', row, line.cooking_ref));
  if (!empty(line.ingredients) && Array.isArray(line.ingredients)) {
    out.push(listHeader('Ingredientes', rowClass));
    for (const ingredient of line.ingredients) out.push(detailRow('ingredients', row, ingredient));
  }
  if (present(line.sub_item)) {
    const combo = line.size === 'Combo';
    for (const [group, addons] of Object.entries(line.sub_item)) {
      out.push(listHeader(group, rowClass));
      for (const addon of records<CartReplyAddon>(addons)) {
        const shown = addon.qty === 'itemqty' ? line.qty : addon.qty;
        out.push(addonRow(addon, row, shown, serverMarkup(addon.total_pretty), combo));
      }
    }
  }
  return join(out);
}

/** The totals rows that carry a label of their own and the server's amount text: block, label, its key. */
const LABELLED_TOTALS = [
  ['sub_total', 'Sub Total', 'sub_total'],
  ['delivery_charges', 'Taxa de entrega', 'delivery_fee'],
  ['packaging', 'Embalagem', 'packaging'],
] as const;

function totalsRows(totals: NonNullable<CartReply['cart']>): Markup {
  const out: Markup[] = [];
  const { discount, tax, grand_total } = totals;
  if (present(discount))
    out.push(totalRow(serverMarkup(discount.display), html`(${serverMarkup(discount.amount_pretty)})`));
  for (const [block, text, key] of LABELLED_TOTALS) {
    const figure = totals[block];
    if (present(figure)) out.push(totalRow(getTrans(text, key), serverMarkup(figure.amount_pretty)));
  }
  if (present(tax)) out.push(totalRow(serverMarkup(tax.tax_pretty), serverMarkup(tax.amount)));
  if (present(grand_total))
    out.push(
      totalRow(
        html`<strong class="trn" data-trn-key="total">${getTrans('Total', 'total')}</strong>`,
        serverMarkup(grand_total.amount_pretty),
        'price-orig',
        grand_total.amount ?? '',
      ),
    );
  return join(out);
}

function serviceRow(value: string, label: string, key: string, className = 'cart-service'): Markup {
  return html`<li class="${className}">${privateRowWithRadio({ radio_name: 'transaction_type', radio_value: value, label: getTrans(label, key) })}</li>`;
}

/** Adds the service rows by what the restaurant offers to the rows; the type the cart is priced for. */
function serviceChoice(service: unknown, rows: Markup[]): string {
  const stored = getStorage('transaction_type');
  let type = empty(stored) ? 'delivery' : (stored as string);
  rows.push(listHeader(getTrans('Opções de Delivery', 'delivery_options'), 'display-none'));
  if (flag(service, 2)) {
    // Delivery only: nothing on screen could change a stored "pickup", so the cart goes as delivery.
    type = 'delivery';
    rows.push(serviceRow('delivery', 'Delivery', 'delivery', 'delivery-option-choose display-none'));
  } else if (flag(service, 3)) {
    type = 'pickup';
    rows.push(serviceRow('pickup', 'Retirada', 'pickup'));
  } else {
    rows.push(serviceRow('delivery', 'Delivery', 'delivery'));
    rows.push(serviceRow('pickup', 'Retirada', 'pickup'));
  }
  setStorage('transaction_type', type);
  return type;
}

/** The footer's date and time rows show for a pickup, or when the order needs a time (`requiredTime` 2). */
export function showTimeFields(page: HTMLElement, type: string, requiredTime: unknown): void {
  const visible = type === 'pickup' || flag(requiredTime, 2);
  for (const footer of page.querySelectorAll('.checkout-footer'))
    footer.classList.toggle('show-time-fields', visible);
}

function setTimePlaceholder(page: HTMLElement, type: string): void {
  // Every type other than "delivery" gets the pickup wording.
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

/** Lines put on screen at once; a longer cart follows in further steps, so no step runs long. */
export const LINES_PER_STEP = 20;

/** The cart list still being drawn in steps, and its next step. */
interface Drawing {
  page: HTMLElement;
  step: () => void;
}
let drawing: Drawing | null = null;

/** The cart screen whose rows are still being drawn (none once every row is on screen). */
export function cartBeingDrawn(): HTMLElement | null {
  return drawing?.page ?? null;
}

/** Draws the rows still to come at once: what reads the rows back (an edit) needs every one of them. */
export function finishCartDrawing(): void {
  while (drawing) drawing.step();
}

/** The rows of the lines from `from` on, as many as one step draws. */
function stepRows(lines: CartReplyLine[], from: number): Markup {
  return join(lines.slice(from, from + LINES_PER_STEP).map((line, i) => lineRows(line, from + i + 1)));
}

/**
 * Puts the lines after the first step into the list, a step at a time, above the separator that ends
 * the lines (the totals and the service choice are on screen already); `done` once the last is in.
 * A newer cart, or a screen that has gone, ends the drawing.
 */
function drawRest(page: HTMLElement, list: HTMLElement, lines: CartReplyLine[], done: () => void): void {
  const texts = serverTexts;
  let next = LINES_PER_STEP;
  const current: Drawing = {
    page,
    step() {
      if (drawing !== current) return;
      const separator = list.querySelector(':scope > .line-separator');
      if (!list.isConnected || !separator) {
        drawing = null;
        return;
      }
      separator.insertAdjacentHTML('beforebegin', markupText(stepRows(lines, next)));
      texts.fill(list);
      next += LINES_PER_STEP;
      if (next < lines.length) {
        setTimeout(current.step, 0);
        return;
      }
      drawing = null;
      done();
    },
  };
  drawing = current;
  setTimeout(current.step, 0);
}

/**
 * Renders one success reply of `loadCart` and stores the order figures that later steps read. The
 * figures and the priced lines are kept at once; a long cart's rows are drawn in steps, and `drawn`
 * runs once every row is on screen (at once for a short cart).
 */
export function displayCart(details: CartReply, drawn?: () => void): void {
  drawing = null;
  const reply: CartReply = replyRecord(details);
  const info = reply.merchant_info ?? {};
  const totals = reply.cart ?? {};
  const page = cartPage();

  storeValue('merchant_bg', info.merchant_bg);
  if (!empty(reply.merchant_info)) displayMerchantLogo2(info.logo, reply.cart_total, CART_PAGE_ID);
  paintMerchantBackground(CART_PAGE_ID);

  serverTexts = new ServerTexts();
  const list: Markup[] = [];
  if (reply.message_enable === 'yes')
    list.push(listHeader(serverMarkup(reply.message_voucher), 'message-voucher trn'));
  list.push(
    html`<li class="display-none"><input type="hidden" name="validation_msg" class="validation_msg" value="${reply.validation_msg ?? ''}"><input type="hidden" name="required_time" class="required_time" value="${reply.required_time ?? ''}"></li>`,
  );

  storeValue('merchant_logo', info.logo);
  const totalText = totals.grand_total?.amount_pretty;
  keepFigure('order_total', totalText);
  keepFigure('order_total_raw', totals.grand_total?.amount);
  keepFigure('cart_currency_symbol', reply.currency_symbol);
  keepFigure('cart_sub_total', totals.sub_total?.amount);
  // A block that is no record (a text, a number, an empty list) holds no amount: the figure is absent.
  keepFigure('cart_delivery_charges', totals.delivery_charges?.amount);
  keepFigure('cart_packaging', totals.packaging?.amount);
  keepFigure('cart_tax', totals.tax?.tax);

  if (page && !empty(reply.delivery_date)) {
    for (const field of page.querySelectorAll<HTMLInputElement>('input.delivery_date'))
      field.value = String(reply.delivery_date);
  }
  if (page && !empty(totalText)) {
    for (const el of page.querySelectorAll('.total-amount')) fillSanitized(el, totalText);
  }

  const lines = records<CartReplyLine>(totals.cart);
  list.push(stepRows(lines, 0));
  const pricedRows = lines.map(pricedLine);
  keepPricedLines({ lines: pricedRows.map((r) => r.line), entries: pricedRows.map((r) => r.entry) });
  list.push(html`<li class="line-separator" aria-hidden="true"></li>`);
  list.push(totalsRows(totals));

  const type = serviceChoice(info.service, list);

  keepFigure('earned_points', flag(reply.has_pts, 2) ? reply.points : null);

  if (!page) {
    drawn?.();
    return;
  }
  const target = page.querySelector<HTMLElement>('#cart-item');
  if (target) {
    target.innerHTML = markupText(join(list));
    serverTexts.fill(target);
  }
  for (const radio of page.querySelectorAll<HTMLInputElement>('input.transaction_type'))
    radio.checked = radio.value === type;
  setTimePlaceholder(page, type);
  showTimeFields(page, type, reply.required_time);
  initMobileScroller();
  translatePage(page);
  if (target && lines.length > LINES_PER_STEP)
    drawRest(page, target, lines, () => {
      translatePage(target);
      drawn?.();
    });
  else drawn?.();
}
