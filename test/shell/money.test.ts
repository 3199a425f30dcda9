/*
 * Checks both directions of money handling: readAmount turns the server's or the store's text into
 * a number or null, and formatAmount and prettyPrice turn a value into Brazilian notation. Text
 * that cannot be read as an amount must stay visible as text and never turn into a zero price.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStore, setPlatformStore } from '../../src/platform/store';
import { currencySymbol, formatAmount, readAmount } from '../../src/shell/money';
import { prettyPrice } from '../../src/shell/pretty-price';
import { setStorage } from '../../src/shell/store';

describe('reading an amount', () => {
  // When both marks occur, the last one is the decimal mark. A mark that repeats separates
  // thousands and needs groups of three, so '1.234.567' is read but '1.2.3' is not. A single mark
  // is always decimal, hence '1.234' is 1.234 and not 1234.
  it.each<[unknown, number | null]>([
    // Every way the server or the store writes an amount.
    [12.5, 12.5],
    [0, 0],
    ['12.50', 12.5],
    ['12,50', 12.5],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['1.234.567', 1234567],
    ['1.234.567,8', 1234567.8],
    ['R$ 12,50', 12.5],
    ['R$12,50', 12.5],
    ['R$\u00a01.234,56', 1234.56],
    ['US$ 3.00', 3],
    ['-R$ 2,50', -2.5],
    ['R$ -2,50', -2.5],
    [' 45,30 ', 45.3],
    ['0,00', 0],
    ['35', 35],
    // One mark is the decimal mark, however many digits follow it.
    ['12.5000', 12.5],
    ['1,5', 1.5],
    ['1.234', 1.234],
    // Nothing else is an amount: no 0, no hundredfold.
    ['', null],
    ['   ', null],
    ['abc', null],
    ['R$', null],
    ['12,50|G', null],
    ['1.2.3', null],
    ['1,2,3', null],
    ['12.34,56', null],
    ['1.234.56', null],
    ['12 50', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['12,50 e 13,00', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ amount: 12 }, null],
    [[12], null],
  ])('%j reads %j', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  it('names the symbol of a currency code, and none for a value that is not one', () => {
    expect(currencySymbol('BRL')).toBe('R$');
    expect(currencySymbol(' USD ')).toBe('US$');
    // 'R$' is already a symbol and 'BRLX' has four letters, so neither is taken for a currency
    // code.
    expect([
      currencySymbol(''),
      currencySymbol('R$'),
      currencySymbol(undefined),
      currencySymbol('BRLX'),
    ]).toEqual([null, null, null, null]);
  });
});

describe('money format', () => {
  // Halves round upward, towards positive infinity: 1.005 gives 1,01 but -1.005 gives -1,00.
  // Binary floating point stores 1.005 slightly below its written value, so multiplying by 100 and
  // rounding would give 1,00. Rounding can also carry into a new thousands group, as 999.995 does.
  it.each([
    [1234.5, '1.234,50'],
    ['1234.5', '1.234,50'],
    [0, '0,00'],
    [-1234.567, '-1.234,57'],
    [1234567, '1.234.567,00'],
    [-123, '-123,00'],
    [-1234567.891, '-1.234.567,89'],
    ['12,50', '12,50'],
    ['1.234,56', '1.234,56'],
    ['R$ 10.5', '10,50'],
    [0.125, '0,13'],
    // No amount: the server's own text, or nothing; never "0,00".
    ['1.2.3', '1.2.3'],
    [' Consulte ', 'Consulte'],
    ['1e3', '1e3'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [999.995, '1.000,00'],
    [10.005, '10,01'],
    [1.005, '1,01'],
    [-1.005, '-1,00'],
    // Rounded to no cents, a negative amount is 0, never "-0,00".
    [-0.004, '0,00'],
    ['-0,00', '0,00'],
  ])('%s → %s', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });

  // Removes the in-memory store again, so the currency settings of one test do not reach the next.
  afterEach(() => setPlatformStore(null));

  it.each([
    ['left', 'R$', 'R$ 1.234,50'],
    ['right', 'R$', '1.234,50'],
    [null, 'R$', '1.234,50'],
  ])('currency position %s', (position, symbol, expected) => {
    setPlatformStore(memoryStore());
    // In the null row the setting is left out altogether, which is not the same as storing an
    // empty position.
    if (position !== null) setStorage('currency_position', position);
    setStorage('currency_set', symbol);
    expect(prettyPrice(1234.5)).toBe(expected);
  });

  it('puts no symbol before a text that reads as no amount', () => {
    setPlatformStore(memoryStore());
    setStorage('currency_position', 'left');
    setStorage('currency_set', 'R$');
    expect(prettyPrice('sob consulta')).toBe('sob consulta');
  });
});
