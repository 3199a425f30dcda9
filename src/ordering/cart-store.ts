/**
 * The cart in memory: its lines and, in step with them, their category entries, and the lines of
 * the last cart the server priced. This module is the only writer of them; everyone else reads them.
 * A cart is the list itself: a new menu, an edit of the cart or a re-order makes a new list, while
 * adding a line or the voucher's gift keeps the list it goes into. No DOM here.
 */
import { type CartLine, type ItemCategoryEntry, reorderedEntries } from './cart-line';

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
const changeSteps: (() => void)[] = [];

/** A step run after every change of the cart's lines. */
export function onCartChange(step: () => void): void {
  changeSteps.push(step);
}

function changed(): void {
  for (const step of changeSteps) step();
}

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
  changed();
}

/** Lines that take the place of the cart's lines; the category entries stay as they are. */
export function replaceLines(next: readonly StoredLine[]): void {
  lines = [...next];
  changed();
}

/** A re-ordered order's lines take the place of the whole cart, with one category entry per line. */
export function reorderCart(next: readonly ServerLine[]): void {
  rebuildCart(next, reorderedEntries(next));
}

/** The cart built again (from the edited screen, or the last priced cart put back). */
export function rebuildCart(nextLines: readonly StoredLine[], nextCategories: readonly StoredEntry[]): void {
  lines = [...nextLines];
  categories = [...nextCategories];
  changed();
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
  changed();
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
  changed();
}

/** The customer's own lines: the cart without the voucher's gift. */
export function linesWithoutGift(): readonly StoredLine[] {
  const g = gift;
  return g ? lines.filter((line) => line !== g.line) : lines;
}

/** The lines of the last priced cart, as the server priced them, and their category entries. */
export interface PricedLines {
  lines: readonly CartLine[];
  entries: readonly ItemCategoryEntry[];
}

let priced: PricedLines = { lines: [], entries: [] };

/** Keeps the lines of a priced cart in reply order (line n of the screen is the nth). */
export function keepPricedLines(next: PricedLines): void {
  priced = { lines: [...next.lines], entries: [...next.entries] };
}

export function pricedLines(): PricedLines {
  return priced;
}
