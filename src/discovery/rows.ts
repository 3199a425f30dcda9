/**
 * Rows of the item screen's order form, and its footers. Each builder returns the markup of one row,
 * built with `html`: every text argument is escaped by construction (a quote in a size or add-on name
 * never cuts an attribute short); a `Markup` argument (a struck old price, a sanitised description, a
 * marker element) goes in as it is.
 *
 * The form is what the running price and the cart read back, so field names, classes, values and data
 * attributes are fixed here. No DOM is touched; only the footers read the translation of their notes
 * placeholder.
 */

import { html, type Markup } from '../shell/html';
import type { RowText } from '../shell/rows';
import { getTrans } from '../shell/texts';

export { privateRowWithRadio, type RowText } from '../shell/rows';

/** An empty element that keeps a price column blank. */
export const HIDDEN_PRICE: Markup = html`<span class="display-none"></span>`;

function checkedAttr(checked: boolean | undefined): Markup | false {
  return checked === true && html` checked="checked"`;
}

/** Class attribute text from several names. */
function classes(...names: string[]): string {
  return names.filter(Boolean).join(' ');
}

export interface PriceRow {
  radio_name: string;
  radio_value: string;
  label: RowText;
  price: RowText;
  checked?: boolean;
}

/** Size row: radio named and classed by the field name; label and price in one column 60% wide. */
export function privatePriceRowWithRadio(r: PriceRow): Markup {
  return priceRow('col-60', r);
}

/** The same size row with a 50% column (the discount layout: old price struck, then the new one). */
export function privatePriceRowWithRadio2(r: PriceRow): Markup {
  return priceRow('col-50', r);
}

function priceRow(width: string, r: PriceRow): Markup {
  return html`<label class="list-item item-row"><input type="radio" name="${r.radio_name}" class="${r.radio_name}" value="${r.radio_value}"${checkedAttr(r.checked)}><span class="item-col ${width}"><span class="item-label">${r.label}</span> <span class="preco-item">${r.price}</span></span></label>`;
}

/** An add-on of a group: the group id, the field name and the value the form reads back. */
export interface AddonRow {
  subcat_id: string;
  radio_name: string;
  radio_value: string;
  label: RowText;
  price: RowText;
}

function optionRadio(r: AddonRow, checked: boolean | undefined): Markup {
  const id = String(r.subcat_id);
  return html`<input type="radio" name="${r.radio_name + id}" class="${classes(r.radio_name, `sub_item_name_${id}`)}" value="${r.radio_value}" data-id="${id}"${checkedAttr(checked)}>`;
}

/** Pick-one add-on: radio set per group (named by the field name and the group id). */
export function subItemRowWithRadio(r: AddonRow & { checked?: boolean }): Markup {
  return html`<label class="list-item item-row">${optionRadio(r, r.checked)}<span class="item-col col-80 item-label">${r.label}</span><span class="item-col item-price">${r.price}</span></label>`;
}

/** Pick-one add-on with its description under the label; the price column stays hidden. */
export function subItemRowWithRadioItemDescription(
  r: AddonRow & { item_description: RowText; checked?: boolean },
): Markup {
  return html`<label class="list-item item-row">${optionRadio(r, r.checked)}<span class="item-col col-60"><span class="item-label">${r.label}</span><span class="description-item-combo">${r.item_description}</span></span><span class="item-col item-price display-none">${r.price}</span></label>`;
}

/** A "custom" add-on: the group's limit goes into `data-multi`. */
export type CustomAddonRow = AddonRow & { multi_option_val: string | number };

function customCheckbox(r: CustomAddonRow): Markup {
  const id = String(r.subcat_id);
  return html`<input type="checkbox" name="${r.radio_name}" class="${classes('sub_item_custom', r.radio_name, `sub_item_name_${id}`)}" value="${r.radio_value}" data-id="${id}" data-multi="${r.multi_option_val}">`;
}

/** "custom" add-on: checkbox with the group's limit in `data-multi`. */
export function subItemRowWithCheckbox(r: CustomAddonRow): Markup {
  return html`<label class="list-item item-row">${customCheckbox(r)}<span class="item-col col-60 item-label">${r.label}</span><span class="item-col item-price">${r.price}</span></label>`;
}

/** Free "custom" add-on: the same checkbox, the label over the full width. */
export function subItemRowWithCheckboxNoprice(r: CustomAddonRow): Markup {
  return html`<label class="list-item item-row">${customCheckbox(r)}<span class="item-col col-100 item-label">${r.label}${r.price}</span></label>`;
}

/** "multiple" add-on: checkbox with its own quantity field (value 1) in a column that never shows. */
export function subItemRowWithCheckboxQty(r: AddonRow): Markup {
  const id = String(r.subcat_id);
  return html`<label class="list-item item-row"><input type="checkbox" name="${r.radio_name}" class="${classes(r.radio_name, `sub_item_name_${id}`)}" value="${r.radio_value}" data-id="${id}" data-withqty="2"><span class="item-col col-60"><span class="item-label">${r.label}</span> <span class="preco-item">${r.price}</span></span><span class="item-col col-20 display-none-important"><input type="number" name="subitem-qty" class="subitem-qty numeric_only" placeholder="qty" value="1"></span></label>`;
}

/** A checkbox of the given name, class and value, with its label (ingredients). */
export function privateRowWithCheckbox(r: {
  radio_name: string;
  class_name: string;
  radio_value: string;
  label: RowText;
}): Markup {
  return html`<label class="list-item item-row"><input type="checkbox" name="${r.radio_name}" class="${r.class_name}" value="${r.radio_value}"><span class="item-col item-label">${r.label}</span></label>`;
}

function footer(caption: string, currency_code: unknown, kind: string): Markup {
  const notes = getTrans('Observações', 'special_instruction');
  const qtyName = getTrans(caption, 'quantity');
  return html`<div class="item-footer ${kind}"><div class="item-notes"><textarea name="order_notes" class="order_notes" rows="2" placeholder="${notes}" aria-label="${notes}"></textarea></div><div class="item-stepper"><button type="button" class="stepper-button qty-minus" onclick="addCartQty(1)" aria-label="Diminuir quantidade"><span aria-hidden="true">−</span></button><span class="stepper-caption trn" data-trn-key="quantity">${caption}</span><input type="number" name="qty" class="qty numeric_only" value="1" aria-label="${qtyName}"><button type="button" class="stepper-button qty-plus" onclick="addCartQty(2)" aria-label="Aumentar quantidade"><span aria-hidden="true">+</span></button></div><div class="item-total" aria-live="polite" aria-atomic="true"><span class="trn" data-trn-key="total">Total</span> <span class="total_value">${String(currency_code ?? '')}</span></div></div>`;
}

/** The item's footer: notes, quantity stepper ("Quantidade") and the running total. */
export function cartFooter(currency_code: unknown): Markup {
  return footer('Quantidade', currency_code, 'footer-single');
}

/** The footer of a combo size ("Quantidade de combos"). */
export function cartFooterCombo(currency_code: unknown): Markup {
  return footer('Quantidade de combos', currency_code, 'footer-combo');
}
