/**
 * Rows of the item screen's order form, and its footers. Each builder returns the markup of one row.
 *
 * The form is what the running price and the cart read back, so field names, classes, values and data
 * attributes are fixed here. Every value that lands in an attribute is escaped, so a quote in a size or
 * add-on name never cuts it short. Label, price and description arguments are markup: callers pass
 * server names already escaped (or sanitised, for descriptions) and may pass marker elements.
 *
 * No DOM is touched; only the footers read the translation of their notes placeholder.
 */
import { getTrans } from '../shell/texts';
import { esc } from '../shell/util';

/** The text that pre-selects an input. */
export const CHECKED = 'checked="checked"';

/** An empty element that keeps a price column blank. */
export const HIDDEN_PRICE = '<span class="display-none"></span>';

function checkedAttr(ischecked: string | undefined): string {
  return ischecked ? ` ${CHECKED}` : '';
}

/** Class attribute text from several names (each escaped). */
function classes(...names: string[]): string {
  return names
    .filter((n) => n !== '')
    .map(esc)
    .join(' ');
}

/** Size row: radio named and classed by the field name; label and price in one column 60% wide. */
export function privatePriceRowWithRadio(
  radio_name: string,
  radio_value: string,
  label: string,
  price: string,
  ischecked?: string,
): string {
  return priceRow('col-60', radio_name, radio_value, label, price, ischecked);
}

/** The same size row with a 50% column (the discount layout: old price struck, then the new one). */
export function privatePriceRowWithRadio2(
  radio_name: string,
  radio_value: string,
  label: string,
  price: string,
  ischecked?: string,
): string {
  return priceRow('col-50', radio_name, radio_value, label, price, ischecked);
}

function priceRow(
  width: string,
  radio_name: string,
  radio_value: string,
  label: string,
  price: string,
  ischecked?: string,
): string {
  return (
    `<label class="list-item item-row">` +
    `<input type="radio" name="${esc(radio_name)}" class="${classes(radio_name)}" value="${esc(radio_value)}"${checkedAttr(ischecked)}>` +
    `<span class="item-col ${width}"><span class="item-label">${label}</span> <span class="preco-item">${price}</span></span>` +
    `</label>`
  );
}

function optionRadio(subcat_id: string, radio_name: string, radio_value: string, ischecked?: string): string {
  const id = String(subcat_id);
  return (
    `<input type="radio" name="${esc(radio_name + id)}" class="${classes(radio_name, `sub_item_name_${id}`)}"` +
    ` value="${esc(radio_value)}" data-id="${esc(id)}"${checkedAttr(ischecked)}>`
  );
}

/** Pick-one add-on: radio set per group (named by the field name and the group id). */
export function subItemRowWithRadio(
  subcat_id: string,
  radio_name: string,
  radio_value: string,
  label: string,
  price: string,
  ischecked?: string,
): string {
  return (
    `<label class="list-item item-row">` +
    optionRadio(subcat_id, radio_name, radio_value, ischecked) +
    `<span class="item-col col-80 item-label">${label}</span>` +
    `<span class="item-col item-price">${price}</span>` +
    `</label>`
  );
}

/** Pick-one add-on with its description under the label; the price column stays hidden. */
export function subItemRowWithRadioItemDescription(
  subcat_id: string,
  radio_name: string,
  radio_value: string,
  label: string,
  price: string,
  item_description: string,
  ischecked?: string,
): string {
  return (
    `<label class="list-item item-row">` +
    optionRadio(subcat_id, radio_name, radio_value, ischecked) +
    `<span class="item-col col-60"><span class="item-label">${label}</span>` +
    `<span class="description-item-combo">${item_description}</span></span>` +
    `<span class="item-col item-price display-none">${price}</span>` +
    `</label>`
  );
}

function customCheckbox(
  subcat_id: string,
  radio_name: string,
  radio_value: string,
  multi_option_val: string | number,
): string {
  const id = String(subcat_id);
  return (
    `<input type="checkbox" name="${esc(radio_name)}" class="${classes('sub_item_custom', radio_name, `sub_item_name_${id}`)}"` +
    ` value="${esc(radio_value)}" data-id="${esc(id)}" data-multi="${esc(multi_option_val)}">`
  );
}

/** "custom" add-on: checkbox with the group's limit in `data-multi`. */
export function subItemRowWithCheckbox(
  subcat_id: string,
  radio_name: string,
  radio_value: string,
  label: string,
  price: string,
  multi_option_val: string | number,
): string {
  return (
    `<label class="list-item item-row">` +
    customCheckbox(subcat_id, radio_name, radio_value, multi_option_val) +
    `<span class="item-col col-60 item-label">${label}</span>` +
    `<span class="item-col item-price">${price}</span>` +
    `</label>`
  );
}

/** Free "custom" add-on: the same checkbox, the label over the full width. */
export function subItemRowWithCheckboxNoprice(
  subcat_id: string,
  radio_name: string,
  radio_value: string,
  label: string,
  price: string,
  multi_option_val: string | number,
): string {
  return (
    `<label class="list-item item-row">` +
    customCheckbox(subcat_id, radio_name, radio_value, multi_option_val) +
    `<span class="item-col col-100 item-label">${label}${price}</span>` +
    `</label>`
  );
}

/** "multiple" add-on: checkbox with its own quantity field (value 1) in a column that never shows. */
export function subItemRowWithCheckboxQty(
  subcat_id: string,
  radio_name: string,
  radio_value: string,
  label: string,
  price: string,
): string {
  const id = String(subcat_id);
  return (
    `<label class="list-item item-row">` +
    `<input type="checkbox" name="${esc(radio_name)}" class="${classes(radio_name, `sub_item_name_${id}`)}"` +
    ` value="${esc(radio_value)}" data-id="${esc(id)}" data-withqty="2">` +
    `<span class="item-col col-60"><span class="item-label">${label}</span> <span class="preco-item">${price}</span></span>` +
    `<span class="item-col col-20 display-none-important">` +
    `<input type="number" name="subitem-qty" class="subitem-qty numeric_only" placeholder="qty" value="1">` +
    `</span>` +
    `</label>`
  );
}

/** A checkbox of the given name, class and value, with its label (ingredients). */
export function privateRowWithCheckbox(
  radio_name: string,
  class_name: string,
  radio_value: string,
  label: string,
): string {
  return (
    `<label class="list-item item-row">` +
    `<input type="checkbox" name="${esc(radio_name)}" class="${classes(class_name)}" value="${esc(radio_value)}">` +
    `<span class="item-col item-label">${label}</span>` +
    `</label>`
  );
}

/** A radio named and classed by the field name, with its label; never pre-selected. */
export function privateRowWithRadio(radio_name: string, radio_value: string, label: string): string {
  return (
    `<label class="list-item item-row">` +
    `<input type="radio" name="${esc(radio_name)}" class="${classes(radio_name)}" value="${esc(radio_value)}">` +
    `<span class="item-col item-label">${label}</span>` +
    `</label>`
  );
}

function footer(caption: string, currency_code: unknown, kind: string): string {
  const notes = getTrans('Observações', 'special_instruction');
  const qtyName = getTrans(caption, 'quantity');
  return (
    `<div class="item-footer ${kind}">` +
    `<div class="item-notes"><textarea name="order_notes" class="order_notes" rows="2"` +
    ` placeholder="${esc(notes)}" aria-label="${esc(notes)}"></textarea></div>` +
    `<div class="item-stepper">` +
    `<button type="button" class="stepper-button qty-minus" onclick="addCartQty(1)" aria-label="Diminuir quantidade"><span aria-hidden="true">−</span></button>` +
    `<span class="stepper-caption trn" data-trn-key="quantity">${esc(caption)}</span>` +
    `<input type="number" name="qty" class="qty numeric_only" value="1" aria-label="${esc(qtyName)}">` +
    `<button type="button" class="stepper-button qty-plus" onclick="addCartQty(2)" aria-label="Aumentar quantidade"><span aria-hidden="true">+</span></button>` +
    `</div>` +
    `<div class="item-total"><span class="trn" data-trn-key="total">Total</span>` +
    ` <span class="total_value" aria-live="polite">${esc(currency_code)}</span></div>` +
    `</div>`
  );
}

/** The item's footer: notes, quantity stepper ("Quantidade") and the running total. */
export function cartFooter(currency_code: unknown): string {
  return footer('Quantidade', currency_code, 'footer-single');
}

/** The footer of a combo size ("Quantidade de combos"). */
export function cartFooterCombo(currency_code: unknown): string {
  return footer('Quantidade de combos', currency_code, 'footer-combo');
}
