/*
 * Checks the running total shown for an item while its size, discount, quantity and add-ons are
 * being chosen. Each case overrides a few fields of a plain base form and passes it to
 * runningPrice. The first table compares the total as formatted money; the later tests look at the
 * raw result, where null means that no total can be given and 0 is a real amount.
 */
import { describe, expect, it } from 'vitest';
import { type CheckedAddon, type PriceForm, runningPrice } from '../../src/discovery/price';
import { formatAmount } from '../../src/shell/money';

/**
 * The price is the second part of the value, between the bars.
 */
const custom = (price: string): CheckedAddon => ({ type: 'checkbox', value: `7|${price}|Bacon` });
/**
 * Carries its own quantity, which replaces the item's. With item quantity 2, a custom add-on of
 * 1.50 and this one at 2.00 with own quantity 1 give 3.00 + 2.00 = 5.00.
 */
const multiple = (price: string, ownQty = '1'): CheckedAddon => ({
  type: 'checkbox',
  value: `8|${price}|Molho`,
  withqty: '2',
  ownQty,
});
const pickOne = (price: string): CheckedAddon => ({ type: 'radio', value: `9|${price}|Coca "lata"` });

/**
 * The overrides are spread last and win over the base. A size of null stands for an item without
 * sizes, where the discount has nothing to reduce.
 */
const form = (over: Partial<PriceForm>): PriceForm => ({
  size: '12.50|Grande',
  discount: '0',
  qty: '1',
  addons: [],
  ...over,
});

describe('running price', () => {
  // The discount comes off the size price before the quantity is applied: (12.50 - 2.50) x 3 =
  // 30.00. It stops at zero, so a size of 3 less 5 leaves just the add-on of 2. In a half-and-half
  // item the dearer half takes the place of the size price: (59.90 - 4) x 2 = 111.80.
  it.each<[string, Partial<PriceForm>, string]>([
    ['first of two sizes', {}, '12,50'],
    ['second size', { size: '10.00|Média' }, '10,00'],
    ['discount off the size', { discount: '2.50' }, '10,00'],
    ['discount, quantity 3', { discount: '2.50', qty: '3' }, '30,00'],
    ['discount never reaches the add-ons', { discount: '2.50', addons: [custom('1.50')] }, '11,50'],
    [
      '"custom" times the quantity, "multiple" counted by its own quantity',
      { size: null, qty: '2', addons: [custom('1.50'), multiple('2.00')] },
      '5,00',
    ],
    ['a "multiple" option with its own quantity 3', { qty: '1', addons: [multiple('2.00', '3')] }, '18,50'],
    [
      'a pick-one add-on of price 3 with quantity 2',
      { size: null, qty: '2', addons: [pickOne('3')] },
      '6,00',
    ],
    [
      'no size: add-ons times the quantity, no discount',
      { size: null, discount: '4', qty: '2', addons: [custom('1')] },
      '2,00',
    ],
    ['no size and nothing chosen', { size: null, discount: '4' }, '0,00'],
    [
      'a discount above the size price costs nothing',
      { size: '3|P', discount: '5', addons: [pickOne('2')] },
      '2,00',
    ],
    ['the only size priced 0: the add-ons alone', { size: '0|Único', addons: [custom('4.25')] }, '4,25'],
    ['a discount that is not a number counts as none', { discount: 'abc' }, '12,50'],
    ['a size price with a decimal comma', { size: '12,50|G', qty: '2' }, '25,00'],
    [
      'prices and discount written as the server shows money',
      { size: 'R$ 1.012,50|G', discount: '2,50', addons: [custom('R$ 1,50')] },
      '1.011,50',
    ],
    ['a quantity that is not a number', { qty: 'abc', addons: [custom('1')] }, '0,00'],
    ['an emptied quantity', { qty: '' }, '0,00'],
    ['a typed quantity of 0', { qty: '0', addons: [pickOne('3')] }, '0,00'],
    ['a decimal quantity', { qty: '1.5' }, '18,75'],
    ['cents are not cut before formatting', { size: '12.90|G', qty: '3' }, '38,70'],
    [
      'an empty own quantity follows the item quantity',
      { size: null, qty: '2', addons: [multiple('2', '')] },
      '4,00',
    ],
    // A half-and-half item is charged as its cart line: the dearer half, never both.
    [
      'half-and-half: the dearer half',
      { twoFlavors: true, size: '0|Grande', addons: [custom('54.90'), custom('59.90')] },
      '59,90',
    ],
    [
      'half-and-half: the dearer half times the quantity, less the discount',
      {
        twoFlavors: true,
        size: '0|Grande',
        qty: '2',
        discount: '4',
        addons: [custom('59.90'), custom('52.90')],
      },
      '111,80',
    ],
    [
      'half-and-half: one half chosen so far',
      { twoFlavors: true, size: '0|Grande', addons: [custom('52.90')] },
      '52,90',
    ],
    ['half-and-half: no half yet', { twoFlavors: true, size: '0|Grande' }, '0,00'],
    [
      'half-and-half: a size without a price of its own is not read',
      { twoFlavors: true, size: '|Grande', addons: [custom('52,90')] },
      '52,90',
    ],
  ])('%s', (_name, over, shown) => {
    expect(formatAmount(runningPrice(form(over)))).toBe(shown);
  });

  // A price that is missing or unreadable must not pass for free, unlike the size "0|Único" above,
  // whose price really is 0. One half without a price is enough to withhold the total, even though
  // the other half can be read.
  it.each<[string, Partial<PriceForm>]>([
    ['a size without a price', { size: '|Grande', addons: [custom('1')] }],
    ['a size priced in words', { size: 'consulte|Grande' }],
    ['an add-on price that is no amount', { addons: [custom('1,2,3')] }],
    [
      'a half of a half-and-half item without a price',
      { twoFlavors: true, addons: [custom('52.90'), custom('')] },
    ],
  ])('%s gives no total, never 0', (_name, over) => {
    expect(runningPrice(form(over))).toBeNull();
  });

  it('never gives a negative total', () => {
    // 12.50 x -2 would be -25, which is raised to 0. toBe tells 0 from -0, so a negative zero
    // would fail here too.
    expect(runningPrice(form({ qty: '-2' }))).toBe(0);
  });
});
