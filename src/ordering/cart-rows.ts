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
import type { CartReplyAddon, CartReplyLine } from '../shell/replies';
import type { RowText } from '../shell/rows';
import { looseText, priceValue } from './cart-line';

function hidden(name: string, className: string, value: unknown): Markup {
  return html`<input type="hidden" name="${name}" class="${className}" value="${looseText(value)}">`;
}

/**
 * Line n of the cart, `total` its price column, with its delete control below. The quantity input and
 * the delete row show only in edit mode.
 */
export function lineRow(line: CartReplyLine, row: number, total: Markup): Markup {
  const name = looseText(line.item_name);
  const size = looseText(line.size);
  const qty = looseText(line.qty);
  return html`<li class="list-item row-no-border cart-line"><div class="cart-line-main"><div class="cart-col col-60"><input type="number" name="qty" class="item-qty qty numeric_only" placeholder="qty" data-rowid="${row}" value="${qty}" aria-label="Quantidade de ${name}">${[
    hidden('price', `price price${row}`, priceValue(line.price, line.size)),
    hidden('item_id', `item_id${row}`, line.item_id),
    hidden('discount', `discount${row}`, line.discount),
    hidden('category', `category${row}`, line.pizzacategory),
  ]}<strong class="cart-line-label"><span class="qty-label">${qty}x</span> ${name}${size === '' ? '' : ` (${size})`}</strong></div><div class="cart-col cart-right">${total}</div></div><div class="row-del-wrap"><button type="button" class="delete-item button-quiet" data-id="${row}" aria-label="Remover ${name}"><span aria-hidden="true">✕</span></button></div></li>`;
}

/** An add-on that the line charges for: its unit price is more than nothing. */
function charged(price: unknown): boolean {
  const n = readAmount(price);
  return n !== null && n > 0;
}

/**
 * One add-on of line n with its price column `total`; `shownQty` is the quantity shown (the line's, for
 * an add-on that follows it), the field's data keeps the add-on's own. The name follows the "x" straight;
 * in a combo line a blank comes between, and the price column shows only for an add-on the combo
 * charges (what comes with the combo shows none).
 */
export function addonRow(
  addon: CartReplyAddon,
  row: number,
  shownQty: unknown,
  total: Markup,
  combo: boolean,
): Markup {
  const name = looseText(addon.sub_item_name);
  const price = (!combo || charged(addon.price)) && html`<div class="cart-col cart-right">${total}</div>`;
  return html`<li class="list-item row-no-border subitem-row${row} ${combo ? 'cart-addon-combo' : 'cart-addon'}"><div class="cart-col col-3"></div><div class="cart-col col-60"><input type="number" name="qty" class="subitem-qty${row} qty" placeholder="qty" value="${looseText(shownQty)}" data-qty="${looseText(addon.qty)}" aria-label="Quantidade de ${name}">${[
    hidden('subcat_id', 'subcat_id', addon.subcat_id),
    hidden('sub_item_id', 'sub_item_id', addon.sub_item_id),
    hidden('sub_item_price', 'sub_item_price', addon.price),
    hidden('sub_item_name', 'sub_item_name', name),
  ]}<span class="qty-label">${looseText(shownQty)}x</span>${combo ? ' ' : ''}${name}</div>${price}</li>`;
}

/** A totals row; `raw`, the raw amount, goes into the price element's data attribute (the Total row). */
export function totalRow(label: RowText, shown: Markup, rowClass = 'price-normal', raw?: unknown): Markup {
  const data = raw !== undefined && html` data-price="${looseText(raw)}"`;
  return html`<li class="list-item price-original ${rowClass}"><div class="cart-col col-70">${label}</div><div class="cart-col cart-right"><span class="price"${data}>${shown}</span></div></li>`;
}

/** A row of line n showing a text and keeping it in a hidden field named by the field name and n. */
export function detailRow(fieldName: string, row: number, value: unknown): Markup {
  const field = `${fieldName}${row}`;
  return html`<li class="list-item row-no-border subitem-row${row} cart-detail">${hidden(field, field, value)}<span class="cart-detail-text">${looseText(value)}</span></li>`;
}

/** A list header. */
export function listHeader(content: string | Markup, className = ''): Markup {
  const cls = className === '' ? 'list-header' : `list-header ${className}`;
  return html`<li class="${cls}">${content}</li>`;
}
