/*
 * Drives the cart store through its exported functions to pin down which writes swap the cart list
 * for a new object and how the voucher's gift follows the lines. Lines, categories and gift live
 * in module state shared by the tests, so the setup resets it and puts item 101 in both lists.
 * Identity and content are asserted separately, because a write can change one without the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartLine } from '../../src/ordering/cart-line';
import {
  addLine,
  cartCategories,
  cartLines,
  type Gift,
  linesWithoutGift,
  onCartReset,
  rebuildCart,
  reorderCart,
  replaceLines,
  resetCart,
  setVoucherGift,
  voucherGift,
} from '../../src/ordering/cart-store';

function line(item_id: string): CartLine {
  return {
    item_id,
    qty: '1',
    price: '10.00|',
    sub_item: [],
    cooking_ref: [],
    ingredients: [],
    order_notes: '',
    discount: '',
  };
}

const GIFT: Gift = { line: { item_id: 161, qty: 1 }, entry: { item_id: 161, category: 'Bebidas' } };

/**
 * Ids arrive as numbers or strings, so both become text here: a gift with 161 compares equal to
 * '161'.
 */
function ids(list: readonly { readonly [key: string]: unknown }[]): string[] {
  return list.map((x) => String(x.item_id));
}

beforeEach(() => {
  resetCart();
  addLine(line('101'), { item_id: '101', category: 'Pizzas' });
});

describe('which writes make a new cart', () => {
  // A cart is the list: an unanswered order or an approved payment holds on to it, and only a new
  // cart lets the customer send afresh.
  it.each<[string, () => void, boolean, string[], string[]]>([
    [
      'adding a line',
      () => addLine(line('102'), { item_id: '102', category: 'Bebidas' }),
      false,
      ['101', '102'],
      ['101', '102'],
    ],
    ['the voucher’s gift', () => setVoucherGift(GIFT), false, ['101', '161'], ['101', '161']],
    [
      'lines put in place, the categories left as they were',
      () => replaceLines([{ item_id: '130' }]),
      true,
      ['130'],
      ['101'],
    ],
    [
      'a re-order, its categories rebuilt with its lines',
      () => reorderCart([{ item_id: 130 }, { item_id: '163' }]),
      true,
      ['130', '163'],
      ['130', '163'],
    ],
    [
      'a rebuild after an edit',
      () => rebuildCart([line('102')], [{ item_id: '102', category: 'X' }]),
      true,
      ['102'],
      ['102'],
    ],
    ['a reset for a new order', () => resetCart(), true, [], []],
  ])('%s', (_what, write, renewed, lines, categories) => {
    // Held by reference, not copied: after an in-place write this same array already shows the new
    // line, so only identity can tell the two kinds of write apart.
    const before = cartLines();
    write();
    expect(cartLines() !== before).toBe(renewed);
    expect(ids(cartLines())).toEqual(lines);
    expect(ids(cartCategories())).toEqual(categories);
  });

  it('keeps no hold on the list a rebuild was given', () => {
    const given = [line('102')];
    rebuildCart(given, []);
    given.push(line('103'));
    expect(ids(cartLines())).toEqual(['102']);
  });
});

describe('the voucher’s gift', () => {
  it('is one at a time, and lines rebuilt since it was added are left alone', () => {
    setVoucherGift(GIFT);
    setVoucherGift({ line: { item_id: 162 }, entry: null });
    expect(ids(cartLines())).toEqual(['101', '162']);
    expect(ids(linesWithoutGift())).toEqual(['101']);
    // The spread gives each line a new object with equal fields. Item 162 is still in the cart,
    // but it is no longer the object the store added as the gift, so clearing the gift below
    // removes nothing.
    rebuildCart(
      cartLines().map((l) => ({ ...l })),
      cartCategories(),
    );
    setVoucherGift(null);
    expect(ids(cartLines())).toEqual(['101', '162']);
    // With no gift to leave out, the very same list comes back, not a filtered copy.
    expect(linesWithoutGift()).toBe(cartLines());
  });

  it('is forgotten by a reset, which tells its listeners', () => {
    const step = vi.fn();
    onCartReset(step);
    setVoucherGift(GIFT);
    resetCart();
    expect(voucherGift()).toBeNull();
    // The setup's reset ran before this listener was registered, so the one call comes from the
    // reset above.
    expect(step).toHaveBeenCalledOnce();
  });
});
