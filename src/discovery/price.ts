/**
 * The running price of the item screen, from the form's values alone (no DOM).
 *
 * Size values are "price|size", option values "id|price|name"; their prices are read as every server
 * amount is ("12.50", "12,50", "R$ 12,50"). The quantity is read from the start of its text.
 */
import { readAmount } from '../shell/money';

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
  return Number.parseFloat(text ?? '');
}

/** The price part of an option value; null when it reads as no amount. */
export function optionPrice(value: string): number | null {
  return readAmount(value.split('|')[1] ?? '');
}

/** The price part of a size value; null when it reads as no amount. */
export function sizePrice(value: string): number | null {
  return readAmount(value.split('|')[0]);
}

/**
 * quantity × (size price − discount) plus the add-ons: a box with its own quantity counts that
 * quantity, every other box and radio (and a box whose own field is empty) counts the item quantity. The discount never reaches the
 * add-ons, a unit never costs less than nothing, and a quantity that is not a number gives 0.
 * A half-and-half item costs quantity × (its dearer half − discount).
 * A chosen size or option whose price reads as no amount gives no total at all (null), never a guess.
 */
export function runningPrice(form: PriceForm): number | null {
  const q = leadingDecimal(form.qty);
  const prices = form.addons.map((a) => optionPrice(a.value));
  // A half-and-half item is priced by its halves alone: its size's price is not read.
  const size = form.size === null || form.twoFlavors ? 0 : sizePrice(form.size);
  if (size === null || prices.some((p) => p === null)) return null;
  const addonPrices = prices as number[];
  if (!Number.isFinite(q)) return 0;
  // The discount off one unit: an empty or unreadable field takes nothing off.
  const discount = readAmount(form.discount) ?? 0;
  let total: number;
  if (form.twoFlavors) {
    // Charged as its cart line is: the dearer half less the discount, the halves not added up.
    total = q * Math.max(Math.max(0, ...addonPrices) - discount, 0);
  } else {
    total = form.size === null ? 0 : q * Math.max(size - discount, 0);
    form.addons.forEach((a, i) => {
      const own = a.type === 'checkbox' && Number(a.withqty) === 2 ? leadingDecimal(a.ownQty) : Number.NaN;
      // An option without a quantity of its own follows the item's, as the cart line does ("itemqty").
      total += (Number.isFinite(own) ? own : q) * addonPrices[i];
    });
  }
  return Number.isFinite(total) ? Math.max(total, 0) : 0;
}
