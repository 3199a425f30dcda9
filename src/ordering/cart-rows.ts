/**
 * Rows of the cart list. Each builder returns the markup of one list row. Names, sizes, notes and every
 * value written into an attribute are escaped here; arguments documented as markup (the server's
 * formatted amounts and labels) are inserted as they come, so callers pass them sanitised.
 *
 * The hidden fields carry the line's data for the edits that rebuild the cart from the screen: every
 * field of line n has n written straight after its class name (price2, item_id2...).
 */
import { esc } from '../shell/util';

/** Attribute text that reads back exactly: line breaks as character references, which parsing keeps. */
function attr(value: unknown): string {
  return esc(value).replace(/\r/g, '&#13;').replace(/\n/g, '&#10;');
}

function hidden(name: string, className: string, value: unknown): string {
  return `<input type="hidden" name="${esc(name)}" class="${esc(className)}" value="${attr(value)}">`;
}

/** The line's price value: its price, "|" and its size (empty size: ends with the bar). */
export function priceValue(price: unknown, size: unknown): string {
  return `${price ?? ''}|${size ?? ''}`;
}

/**
 * One cart line with its delete control below. `total` is markup. The quantity input and the delete
 * row show only in edit mode.
 */
export function tplCartRowNoBorder(
  item_id: unknown,
  item_name: unknown,
  price: string,
  total: string,
  qty: unknown,
  field_name: string,
  size: unknown,
  row: number,
  discount: unknown,
  category: unknown,
): string {
  const name = esc(item_name);
  const sizeText = size === undefined || size === null || size === '' ? '' : ` (${esc(size)})`;
  return (
    `<li class="list-item row-no-border cart-line">` +
    `<div class="cart-line-main">` +
    `<div class="cart-col col-60">` +
    `<input type="number" name="qty" class="item-qty qty numeric_only" placeholder="qty" data-rowid="${row}"` +
    ` value="${esc(qty)}" aria-label="Quantidade de ${name}">` +
    hidden(field_name, `${field_name} price${row}`, price) +
    hidden('item_id', `item_id${row}`, item_id) +
    hidden('discount', `discount${row}`, discount) +
    hidden('category', `category${row}`, category) +
    `<strong class="cart-line-label"><span class="qty-label">${esc(qty)}x</span> ${name}${sizeText}</strong>` +
    `</div>` +
    `<div class="cart-col cart-right">${total}</div>` +
    `</div>` +
    `<div class="row-del-wrap">` +
    `<button type="button" class="delete-item button-quiet" data-id="${row}" aria-label="Remover ${name}">` +
    `<span aria-hidden="true">✕</span></button>` +
    `</div>` +
    `</li>`
  );
}

function addonFields(
  subcat_id: unknown,
  sub_item_id: unknown,
  sub_item_name: unknown,
  price: unknown,
  shownQty: unknown,
  ownQty: unknown,
  row: number,
): string {
  return (
    `<input type="number" name="qty" class="subitem-qty${row} qty" placeholder="qty" value="${esc(shownQty)}"` +
    ` data-qty="${esc(ownQty)}" aria-label="Quantidade de ${esc(sub_item_name)}">` +
    hidden('subcat_id', 'subcat_id', subcat_id) +
    hidden('sub_item_id', 'sub_item_id', sub_item_id) +
    hidden('sub_item_price', 'sub_item_price', price) +
    hidden('sub_item_name', 'sub_item_name', sub_item_name)
  );
}

/** One add-on of line n with its price column; the name follows the "x" straight. `total` is markup. */
export function tplCartRowNoBorderSub(
  subcat_id: unknown,
  sub_item_id: unknown,
  sub_item_name: unknown,
  price: unknown,
  total: string,
  shownQty: unknown,
  ownQty: unknown,
  row: number,
): string {
  return (
    `<li class="list-item row-no-border subitem-row${row} cart-addon">` +
    `<div class="cart-col col-3"></div>` +
    `<div class="cart-col col-60">` +
    addonFields(subcat_id, sub_item_id, sub_item_name, price, shownQty, ownQty, row) +
    `<span class="qty-label">${esc(shownQty)}x</span>${esc(sub_item_name)}` +
    `</div>` +
    `<div class="cart-col cart-right">${total}</div>` +
    `</li>`
  );
}

/** An add-on that the line charges for: its unit price is more than nothing. */
function charged(price: unknown): boolean {
  const n = Number.parseFloat(String(price ?? ''));
  return Number.isFinite(n) && n > 0;
}

/**
 * The add-on row of a combo line: a blank between the quantity and the name; the price column
 * only for an add-on the combo charges (what comes with the combo shows none). `total` is markup.
 */
export function tplCartRowNoBorderSubCombo(
  subcat_id: unknown,
  sub_item_id: unknown,
  sub_item_name: unknown,
  price: unknown,
  total: string,
  shownQty: unknown,
  ownQty: unknown,
  row: number,
): string {
  return (
    `<li class="list-item row-no-border subitem-row${row} cart-addon-combo">` +
    `<div class="cart-col col-3"></div>` +
    `<div class="cart-col col-60">` +
    addonFields(subcat_id, sub_item_id, sub_item_name, price, shownQty, ownQty, row) +
    `<span class="qty-label">${esc(shownQty)}x</span> ${esc(sub_item_name)}` +
    `</div>` +
    (charged(price) ? `<div class="cart-col cart-right">${total}</div>` : '') +
    `</li>`
  );
}

/**
 * A totals row. `label` and `shown` are markup; the raw value, when given, goes into the price
 * element's data attribute (the Total row).
 */
export function tplCartRow(label: string, shown: string, raw: unknown, rowClass: string): string {
  const data = raw === undefined ? '' : ` data-price="${esc(raw)}"`;
  return (
    `<li class="list-item price-original ${esc(rowClass)}">` +
    `<div class="cart-col col-70">${label}</div>` +
    `<div class="cart-col cart-right"><span class="price"${data}>${shown}</span></div>` +
    `</li>`
  );
}

/** A row of line n showing a text and keeping it in a hidden field named by the field name and n. */
export function tplCartRowHiddenFields(
  label: unknown,
  value: unknown,
  field_name: string,
  row: number,
  rowClass: string,
): string {
  return (
    `<li class="list-item ${esc(rowClass)} subitem-row${row} cart-detail">` +
    hidden(`${field_name}${row}`, `${field_name}${row}`, value) +
    `<span class="cart-detail-text">${esc(label)}</span>` +
    `</li>`
  );
}

/** A list header; `content` is markup. */
export function listHeader(content: string, className = ''): string {
  const cls = className === '' ? 'list-header' : `list-header ${esc(className)}`;
  return `<li class="${cls}">${content}</li>`;
}
