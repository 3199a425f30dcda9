/**
 * Building one cart line from what the item form holds (no DOM): the form's submitted pairs, the
 * checked ingredients and the checked add-on options, in screen order. Also the lines of a priced
 * cart as the server returned them, which an edit of the cart starts from.
 */

import { readAmount } from '../shell/money';
import { list } from '../shell/read';
import type { CartReplyAddon, CartReplyLine } from '../shell/replies';
import { empty } from '../shell/util';

/** One chosen add-on option of a line. Keys in this order. */
export type SubItemChoice = {
  /** The add-on group id: a number when it is written as a plain decimal number, else text. */
  subcat_id: number | string;
  /** "sub_item_id|price|sub_item_name". */
  value: string;
  /** The option's own quantity, or "itemqty" when it follows the line's quantity. */
  qty: string;
};

/** One cart line, sent as JSON. Keys in this order. */
export type CartLine = {
  item_id: string;
  /** The quantity field's text; the number 0 when the form had none. */
  qty: string | number;
  /** "price|size"; a number for a two-flavour item (its dearest half) or 0 without a size. */
  price: string | number;
  sub_item: SubItemChoice[];
  cooking_ref: { value: string }[];
  ingredients: { value: string }[];
  order_notes: string;
  discount: string;
};

/** The category of one line, in step with the cart. Keys in this order. */
export type ItemCategoryEntry = {
  item_id: string;
  category: string;
};

/** A checked add-on option input, as the item screen holds it. */
export interface CheckedOption {
  /** The input's `data-id`: its add-on group. */
  id: string;
  /** The option value, "sub_item_id|price|sub_item_name". */
  value: string;
  /** The own quantity field of the option's row, when the row has one. */
  ownQty: string | null;
}

export interface ItemFormValues {
  /** The name and value pairs that the form submits, in form order. */
  pairs: [string, string][];
  /** The values of the checked ingredient boxes, in screen order. */
  ingredients: string[];
  options: CheckedOption[];
  /** The two-flavour flag of the item (its first `two_flavors` field holds 2). */
  twoFlavors: boolean;
}

export type LineOutcome =
  | { kind: 'line'; line: CartLine }
  /** The form holds nothing: no item screen, or its details have not arrived. */
  | { kind: 'empty' }
  /** A two-flavour item with fewer than two options chosen. */
  | { kind: 'two_flavors_required' };

/** A group id as the line carries it: a JSON number when written as a plain decimal number. */
export function subcatIdValue(id: string): number | string {
  const text = String(id);
  if (text.trim() === '') return text;
  const n = Number(text);
  return Number.isFinite(n) && String(n) === text ? n : text;
}

/** The option's own quantity, or "itemqty" (as many as the line's quantity) when it has none. */
export function choiceQty(ownQty: string | null): string {
  return ownQty === null || ownQty === '' ? 'itemqty' : ownQty;
}

function optionPriceText(value: string): string {
  return String(value).split('|')[1] ?? '';
}

/**
 * A half-and-half line costs its dearer half. A half whose price reads as no amount is sent as the
 * server wrote it, so the server prices it, never as 0.
 */
function dearerHalf(values: string[]): number | string {
  const prices: number[] = [];
  for (const v of values) {
    const n = readAmount(optionPriceText(v));
    if (n === null) return optionPriceText(v);
    prices.push(n);
  }
  return Math.max(...prices);
}

export function buildCartLine(form: ItemFormValues): LineOutcome {
  if (form.pairs.length === 0) return { kind: 'empty' };
  const last = new Map<string, string>();
  const cooking: { value: string }[] = [];
  const notes: string[] = [];
  for (const [name, value] of form.pairs) {
    last.set(name, value);
    if (name === 'cooking_ref') cooking.push({ value });
    if (name === 'order_notes') notes.push(value);
  }

  const sub_item: SubItemChoice[] = form.options.map((o) => ({
    subcat_id: subcatIdValue(o.id),
    value: o.value,
    qty: choiceQty(o.ownQty),
  }));

  let price: string | number = last.get('price') ?? 0;
  if (form.twoFlavors) {
    if (form.options.length < 2) return { kind: 'two_flavors_required' };
    price = dearerHalf(form.options.map((o) => o.value));
  }

  // With two footers on screen the customer writes in one of the two note fields: keep that one.
  const order_notes = notes.filter((n) => n !== '').at(-1) ?? '';

  const line: CartLine = {
    item_id: last.get('item_id') ?? '',
    qty: last.get('qty') ?? 0,
    price,
    sub_item,
    cooking_ref: cooking,
    ingredients: form.ingredients.map((value) => ({ value })),
    order_notes,
    discount: last.get('discount') ?? '',
  };
  return { kind: 'line', line };
}

/** The category entry of a line: the category as the item screen's title holds it, as markup. */
export function categoryEntry(line: CartLine, categoryMarkup: string): ItemCategoryEntry {
  return { item_id: line.item_id, category: categoryMarkup };
}

/** The title text written as markup: "&", "<", ">" and no-break spaces as character entities. */
export function textAsMarkup(text: string): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

export const TWO_FLAVOUR_CATEGORY = 'Pizza 2 Sabores';

/** A loose server value as the text it is written as, also in the cart sent back (absent: nothing). */
export function looseText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The line's price value: its price, "|" and its size (empty size: ends with the bar). */
export function priceValue(price: unknown, size: unknown): string {
  return `${price ?? ''}|${size ?? ''}`;
}

/**
 * One line of a priced cart as the cart sends it back: the texts as the server gave them, the price
 * with its size after a bar, the add-ons group by group with their own quantity or "itemqty".
 */
export function pricedLine(line: CartReplyLine): { line: CartLine; entry: ItemCategoryEntry } {
  const sub_item: SubItemChoice[] = [];
  if (!empty(line.sub_item) && typeof line.sub_item === 'object') {
    for (const addons of Object.values(line.sub_item)) {
      for (const addon of list<CartReplyAddon>(addons)) {
        sub_item.push({
          qty: looseText(addon.qty),
          subcat_id: looseText(addon.subcat_id),
          value: [looseText(addon.sub_item_id), looseText(addon.price), looseText(addon.sub_item_name)].join(
            '|',
          ),
        });
      }
    }
  }
  const item_id = looseText(line.item_id);
  return {
    line: {
      item_id,
      qty: looseText(line.qty),
      price: priceValue(line.price, line.size),
      sub_item,
      cooking_ref: empty(line.cooking_ref) ? [] : [{ value: looseText(line.cooking_ref) }],
      ingredients:
        !empty(line.ingredients) && Array.isArray(line.ingredients)
          ? line.ingredients.map((value) => ({ value: looseText(value) }))
          : [],
      order_notes: empty(line.order_notes) ? '' : looseText(line.order_notes),
      discount: looseText(line.discount),
    },
    entry: { item_id, category: looseText(line.pizzacategory) },
  };
}

/** The quantities the customer typed for one priced line: the line's, and its add-ons' in order. */
export interface EditedQuantities {
  qty: string;
  /** One per add-on of the line, in order; an add-on that follows the line's quantity ignores its own. */
  addons: readonly (string | undefined)[];
}

/** A priced line with the quantities of an edit; everything else stays as the server priced it. */
export function editedLine(line: CartLine, edit: EditedQuantities): CartLine {
  return {
    ...line,
    qty: edit.qty,
    sub_item: line.sub_item.map((choice, i) =>
      choice.qty === 'itemqty' ? choice : { ...choice, qty: edit.addons[i] ?? choice.qty },
    ),
  };
}

/**
 * The category entries of a re-ordered cart: one per line, in the lines' order, naming the line's
 * item. The order's lines carry no category name, so the entry's is empty.
 */
export function reorderedEntries(lines: readonly { readonly [key: string]: unknown }[]): ItemCategoryEntry[] {
  return lines.map((line) => ({ item_id: looseText(line.item_id), category: '' }));
}
