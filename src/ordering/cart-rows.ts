/**
 * Rows of the cart list. Each builder returns the markup of one list row, built with `html`, so every
 * text (names, sizes, notes, attribute values) is escaped by construction; the server's formatted
 * amounts and labels arrive as `Markup` (sanitised by the caller) and go in as they are.
 *
 * The hidden fields hold the line's data on screen: every field of line n has n written straight
 * after its class name (price2, item_id2...). An edit starts from the priced lines kept in memory.
 */
import { html, type Markup } from '../shell/html';
import { readAmount } from '../shell/money';

/** A loose server value as the text it is written as (absent: nothing). */
function str(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function hidden(name: string, className: string, value: unknown): Markup {
  return html`<input type="hidden" name="${name}" class="${className}" value="${str(value)}">`;
}

/** The line's price value: its price, "|" and its size (empty size: ends with the bar). */
export function priceValue(price: unknown, size: unknown): string {
  return `${price ?? ''}|${size ?? ''}`;
}

export interface CartLineRow {
  item_id: unknown;
  item_name: unknown;
  /** The price field's value (see `priceValue`). */
  price: string;
  total: Markup;
  qty: unknown;
  field_name: string;
  size: unknown;
  row: number;
  discount: unknown;
  category: unknown;
}

/** One cart line with its delete control below. The quantity input and the delete row show only in edit mode. */
export function tplCartRowNoBorder(r: CartLineRow): Markup {
  const name = str(r.item_name);
  const size = str(r.size);
  const qty = str(r.qty);
  return html`<li class="list-item row-no-border cart-line"><div class="cart-line-main"><div class="cart-col col-60"><input type="number" name="qty" class="item-qty qty numeric_only" placeholder="qty" data-rowid="${r.row}" value="${qty}" aria-label="Quantidade de ${name}">${[
    hidden(r.field_name, `${r.field_name} price${r.row}`, r.price),
    hidden('item_id', `item_id${r.row}`, r.item_id),
    hidden('discount', `discount${r.row}`, r.discount),
    hidden('category', `category${r.row}`, r.category),
  ]}<strong class="cart-line-label"><span class="qty-label">${qty}x</span> ${name}${size === '' ? '' : ` (${size})`}</strong></div><div class="cart-col cart-right">${r.total}</div></div><div class="row-del-wrap"><button type="button" class="delete-item button-quiet" data-id="${r.row}" aria-label="Remover ${name}"><span aria-hidden="true">✕</span></button></div></li>`;
}

export interface CartAddonRow {
  subcat_id: unknown;
  sub_item_id: unknown;
  sub_item_name: unknown;
  price: unknown;
  total: Markup;
  /** The quantity shown (the line's, for an add-on that follows it). */
  shownQty: unknown;
  /** The add-on's own quantity as the cart holds it. */
  ownQty: unknown;
  row: number;
}

function addonFields(r: CartAddonRow): Markup {
  return html`<input type="number" name="qty" class="subitem-qty${r.row} qty" placeholder="qty" value="${str(r.shownQty)}" data-qty="${str(r.ownQty)}" aria-label="Quantidade de ${str(r.sub_item_name)}">${[
    hidden('subcat_id', 'subcat_id', r.subcat_id),
    hidden('sub_item_id', 'sub_item_id', r.sub_item_id),
    hidden('sub_item_price', 'sub_item_price', r.price),
    hidden('sub_item_name', 'sub_item_name', r.sub_item_name),
  ]}`;
}

/** One add-on of line n with its price column; the name follows the "x" straight. */
export function tplCartRowNoBorderSub(r: CartAddonRow): Markup {
  return html`<li class="list-item row-no-border subitem-row${r.row} cart-addon"><div class="cart-col col-3"></div><div class="cart-col col-60">${addonFields(r)}<span class="qty-label">${str(r.shownQty)}x</span>${str(r.sub_item_name)}</div><div class="cart-col cart-right">${r.total}</div></li>`;
}

/** An add-on that the line charges for: its unit price is more than nothing. */
function charged(price: unknown): boolean {
  const n = readAmount(price);
  return n !== null && n > 0;
}

/**
 * The add-on row of a combo line: a blank between the quantity and the name; the price column
 * only for an add-on the combo charges (what comes with the combo shows none).
 */
export function tplCartRowNoBorderSubCombo(r: CartAddonRow): Markup {
  const price = charged(r.price) && html`<div class="cart-col cart-right">${r.total}</div>`;
  return html`<li class="list-item row-no-border subitem-row${r.row} cart-addon-combo"><div class="cart-col col-3"></div><div class="cart-col col-60">${addonFields(r)}<span class="qty-label">${str(r.shownQty)}x</span> ${str(r.sub_item_name)}</div>${price}</li>`;
}

export interface CartTotalRow {
  label: Markup;
  shown: Markup;
  /** The raw amount, written into the price element's data attribute (the Total row). */
  raw?: unknown;
  rowClass: string;
}

/** A totals row. */
export function tplCartRow(r: CartTotalRow): Markup {
  const data = r.raw !== undefined && html` data-price="${str(r.raw)}"`;
  return html`<li class="list-item price-original ${r.rowClass}"><div class="cart-col col-70">${r.label}</div><div class="cart-col cart-right"><span class="price"${data}>${r.shown}</span></div></li>`;
}

export interface CartHiddenFieldRow {
  label: unknown;
  value: unknown;
  field_name: string;
  row: number;
  rowClass: string;
}

/** A row of line n showing a text and keeping it in a hidden field named by the field name and n. */
export function tplCartRowHiddenFields(r: CartHiddenFieldRow): Markup {
  const field = `${r.field_name}${r.row}`;
  return html`<li class="list-item ${r.rowClass} subitem-row${r.row} cart-detail">${hidden(field, field, r.value)}<span class="cart-detail-text">${str(r.label)}</span></li>`;
}

/** A list header. */
export function listHeader(content: string | Markup, className = ''): Markup {
  const cls = className === '' ? 'list-header' : `list-header ${className}`;
  return html`<li class="${cls}">${content}</li>`;
}
