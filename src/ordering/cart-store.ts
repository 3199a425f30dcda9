/**
 * The cart in memory: its lines and, in step with them, their category entries. This module is
 * the only writer of both; everyone else reads them. A cart is the list itself: a new menu, an
 * edit of the cart or a re-order makes a new list, while adding a line or the voucher's gift keeps
 * the list it goes into. No DOM here.
 */
import type { CartLine, ItemCategoryEntry } from './cart-line';

/** A line as the server sent it (a re-order, a voucher's gift): sent back as it came. */
export type ServerLine = { readonly [key: string]: unknown };
/** A category entry as the server sent it. */
export type ServerEntry = { readonly [key: string]: unknown };

export type StoredLine = CartLine | ServerLine;
export type StoredEntry = ItemCategoryEntry | ServerEntry;

/** A gift line a voucher brought, and its category entry. */
export interface Gift {
  line: ServerLine;
  entry: ServerEntry | null;
}

let lines: StoredLine[] = [];
let categories: StoredEntry[] = [];
let gift: Gift | null = null;
const resetSteps: (() => void)[] = [];

export function cartLines(): readonly StoredLine[] {
  return lines;
}

export function cartCategories(): readonly StoredEntry[] {
  return categories;
}

/** A line added from the item screen, and its category entry, at the end of the cart. */
export function addLine(line: CartLine, entry: ItemCategoryEntry): void {
  lines.push(line);
  categories.push(entry);
}

/** A re-ordered order's lines take the place of the whole cart; the category entries stay. */
export function replaceLines(next: readonly StoredLine[]): void {
  lines = [...next];
}

/** The cart built again (from the edited screen, or the last priced cart put back). */
export function rebuildCart(nextLines: readonly StoredLine[], nextCategories: readonly StoredEntry[]): void {
  lines = [...nextLines];
  categories = [...nextCategories];
}

/**
 * An empty cart for a new order: the voucher's gift is forgotten with it, and whoever keeps
 * something of the old cart is told.
 */
export function resetCart(): void {
  lines = [];
  categories = [];
  gift = null;
  for (const step of resetSteps) step();
}

/** A step run each time the cart is emptied for a new order. */
export function onCartReset(step: () => void): void {
  resetSteps.push(step);
}

function drop<T>(list: T[], item: T | null): void {
  if (item === null) return;
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/** The gift of the applied voucher, while there is one. */
export function voucherGift(): Gift | null {
  return gift;
}

/**
 * The voucher's gift: the one before is taken out (lines rebuilt since are no longer it, and are
 * left alone), the new one, if any, goes at the end of the cart.
 */
export function setVoucherGift(next: Gift | null): void {
  if (gift) {
    drop(lines, gift.line);
    drop(categories, gift.entry);
  }
  gift = next;
  if (next) {
    lines.push(next.line);
    if (next.entry) categories.push(next.entry);
  }
}

/** The customer's own lines: the cart without the voucher's gift. */
export function linesWithoutGift(): readonly StoredLine[] {
  const g = gift;
  return g ? lines.filter((line) => line !== g.line) : lines;
}
