/**
 * The running price of the item screen, from the form's values alone (no DOM).
 *
 * Size values are "price|size", option values "id|price|name"; every number is read from the start of
 * its text, as a decimal number.
 */

/** One checked add-on input. */
export interface CheckedAddon {
  type: 'checkbox' | 'radio';
  /** The option value, "sub_item_id|price|sub_item_name". */
  value: string;
  /** The box's `data-withqty`; "2" when the option carries its own quantity. */
  withqty?: string | null;
  /** The option's own quantity field (`subitem-qty`) of its row. */
  ownQty?: string | null;
}

export interface PriceForm {
  /** The checked size value ("price|size"), or null when no size is checked. */
  size: string | null;
  /** The hidden discount: the amount taken off one unit of the size price. */
  discount: string | null;
  /** The quantity field as typed. */
  qty: string | null;
  addons: CheckedAddon[];
  /** A half-and-half item: its halves are the add-ons, and the unit is the dearer half. */
  twoFlavors?: boolean;
}

/** The number at the start of a text (NaN when there is none). */
export function leadingDecimal(text: string | null | undefined): number {
  return Number.parseFloat(String(text ?? ''));
}

function orZero(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** The price part of an option value. */
export function optionPrice(value: string): number {
  return orZero(leadingDecimal(String(value).split('|')[1]));
}

/**
 * quantity × (size price − discount) plus the add-ons: a box with its own quantity counts that
 * quantity, every other box and radio (and a box whose own field is empty) counts the item quantity. The discount never reaches the
 * add-ons, a unit never costs less than nothing, and a quantity that is not a number gives 0.
 * A half-and-half item costs quantity × (its dearer half − discount).
 */
export function runningPrice(form: PriceForm): number {
  const q = leadingDecimal(form.qty);
  if (!Number.isFinite(q)) return 0;
  if (form.twoFlavors) {
    // Charged as its cart line is: the dearer half less the discount, the halves not added up.
    const dearest = Math.max(0, ...form.addons.map((a) => optionPrice(a.value)));
    const unit = Math.max(dearest - orZero(leadingDecimal(form.discount)), 0);
    const total = q * unit;
    return Number.isFinite(total) ? Math.max(total, 0) : 0;
  }
  let unit = 0;
  if (form.size !== null) {
    const s = orZero(leadingDecimal(form.size));
    const d = orZero(leadingDecimal(form.discount));
    unit = Math.max(s - d, 0);
  }
  let total = q * unit;
  for (const a of form.addons) {
    const price = optionPrice(a.value);
    const own = a.type === 'checkbox' && Number(a.withqty) === 2 ? leadingDecimal(a.ownQty) : Number.NaN;
    // An option without a quantity of its own follows the item's, as the cart line does ("itemqty").
    total += (Number.isFinite(own) ? own : q) * price;
  }
  if (!Number.isFinite(total)) return 0;
  return Math.max(total, 0);
}
