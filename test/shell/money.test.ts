import { afterEach, describe, expect, it } from 'vitest';
import { memoryStore, setPlatformStore } from '../../src/platform/store';
import { currencySymbol, formatAmount } from '../../src/shell/money';
import { prettyPrice } from '../../src/shell/pretty-price';
import { setStorage } from '../../src/shell/store';

describe('money format', () => {
  it.each([
    [1234.5, '1.234,50'],
    ['1234.5', '1.234,50'],
    [0, '0,00'],
    [-1234.567, '-1.234,57'],
    [1234567, '1.234.567,00'],
    [-123, '-123,00'],
    [-1234567.891, '-1.234.567,89'],
    ['12,50', '1.250,00'],
    ['1.234,56', '1,23'],
    ['1.2.3', '0,00'],
    [undefined, '0,00'],
    [null, '0,00'],
    ['abc', '0,00'],
    ['R$ 10.5', '10,50'],
    [0.125, '0,13'],
    ['1e3', '1.000,00'],
    [Number.NaN, '0,00'],
    [Number.POSITIVE_INFINITY, '0,00'],
    [999.995, '1.000,00'],
    [10.005, '10,01'],
    [1.005, '1,01'],
    [-1.005, '-1,00'],
  ])('%s → %s', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });

  afterEach(() => setPlatformStore(null));

  it.each([
    ['left', 'R$', 'R$ 1.234,50'],
    ['right', 'R$', '1.234,50'],
    [null, 'R$', '1.234,50'],
  ])('currency position %s', (position, symbol, expected) => {
    setPlatformStore(memoryStore());
    if (position !== null) setStorage('currency_position', position);
    setStorage('currency_set', symbol);
    expect(prettyPrice(1234.5)).toBe(expected);
  });
});

describe('the currency an amount is read with', () => {
  it.each([
    ['BRL', 'R$'],
    [' brl ', 'R$'],
    ['USD', 'US$'],
    ['R$', 'R$'],
    ['', ''],
    ['XYZ1', 'XYZ1'],
  ])('%j → %j', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});
