/*
 * Runs table-driven cases over the pure functions that recognise, validate and format card fields.
 * Recognising a brand needs just the first digits, while the number and security-code tests want a
 * complete number, so a half-typed number can have a brand and still fail both. The expiry cases
 * depend on the current month, which is why the clock is fixed around all the tests. The
 * formatters are checked apart from the validators: they shape what is typed and don't judge it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  cardBrand,
  formatCardNumber,
  formatExpiry,
  formatSecurityCode,
  validExpiry,
  validNumber,
  validSecurityCode,
} from '../../src/ordering/card-checks';

beforeAll(() => {
  // Replacing Date alone fixes the month for the expiry cases and leaves the real timers running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-15T12:00:00Z'));
});

afterAll(() => {
  vi.useRealTimers();
});

describe('the brand of a number, by its first digits', () => {
  // Prefixes overlap, so the narrower one must win: 4011 78 is Elo although it begins with Visa's
  // 4. Two digits are enough for Visa, which lets the brand show while the number is being typed.
  it.each([
    ['4111 1111 1111 1111', 'Visa', 'card-visa'],
    ['41', 'Visa', 'card-visa'],
    ['5555555555554444', 'Mastercard', 'card-master'],
    ['3782 822463 10005', 'AmericanExpress', 'card-amex'],
    ['30569309025904', 'Diners', 'card-diners'],
    ['6362 9700 0045 7013', 'Elo', 'card-elo'],
    ['4011 7800 0000 0006', 'Elo', 'card-elo'],
    ['5090000000000000', 'Elo', 'card-elo'],
    ['6062 8256 2425 4001', 'Hipercard', 'card-hipercard'],
    ['606282', 'Hipercard', 'card-hipercard'],
    // Not one of the accepted brands, but beginning with 60: taken as Hipercard.
    ['6011111111111117', 'Hipercard', 'card-hipercard'],
  ])('%s is %s', (number, institution, icon) => {
    expect(cardBrand(number)).toEqual({ institution, icon });
  });

  it.each([
    ['JCB', '3530111333300000'],
    ['Hiper', '6370950000000005'],
    ['UnionPay', '6212345678901232'],
    ['no digits', ''],
    ['letters', 'abcd'],
  ])('%s is not accepted', (_name, number) => {
    expect(cardBrand(number)).toBeNull();
  });
});

describe('the number test: full length, known prefix, check digit', () => {
  // The check digit is Luhn's: 4111 1111 1111 1111 sums to 30 and passes, while a final 2 makes it
  // 31. The Hipercard sample sums to 51 and still passes, because that brand is tested without it.
  it.each([
    ['a Visa', '4111 1111 1111 1111', true],
    ['a Visa with a wrong check digit', '4111 1111 1111 1112', false],
    ['a Visa of 15 digits', '411111111111111', false],
    ['an Amex', '378282246310005', true],
    ['an Elo', '6362970000457013', true],
    ['an Elo with a wrong check digit', '6362970000457014', false],
    ['a Hipercard, whose check digit is not tested', '6062825624254002', true],
    ['a Hipercard too short', '606282562425', false],
    ['separators ignored', '4111-1111-1111-1111', true],
    ['empty', '', false],
    ['letters inside', '4111 1111 x111 1111', false],
  ])('%s: %s', (_name, number, valid) => {
    expect(validNumber(number)).toBe(valid);
  });
});

describe('the security-code test: 4 digits for American Express, 3 for the others', () => {
  it.each([
    ['378282246310005', '1234', true],
    ['378282246310005', '123', false],
    ['4111111111111111', '123', true],
    ['4111111111111111', '1234', false],
    ['6362970000457013', '123', true],
    ['6062825624254001', '123', true],
    // A number of no brand (a Visa prefix with too few digits) fails whatever the code.
    ['4111 1111', '123', false],
    ['', '123', false],
    ['4111111111111111', '12a', false],
    ['4111111111111111', '', false],
  ])('%s with %s', (number, code, valid) => {
    expect(validSecurityCode(number, code)).toBe(valid);
  });
});

describe('the expiry test (today is June 2026)', () => {
  // A card is good through its last month, so 06/26 passes in June 2026 and 05/26 fails. Years may
  // have two or four digits.
  it.each([
    ['06', '26', true],
    ['6', '26', true],
    ['12', '2030', true],
    ['05', '26', false],
    ['12', '25', false],
    ['13', '27', false],
    ['00', '27', false],
    ['12', '3', false],
    ['12', '203', false],
    ['', '', false],
    ['ab', '27', false],
  ])('%s/%s', (month, year, valid) => {
    expect(validExpiry(month, year)).toBe(valid);
  });
});

describe('the fields as typed', () => {
  // Non-digits are dropped before the length is capped: 19 digits for a number, four for a code,
  // four for an expiry. The slash appears once the month has two digits, and typing over an
  // existing one doesn't double it.
  it.each([
    [formatCardNumber, '4111111111111111', '4111 1111 1111 1111'],
    [formatCardNumber, '4111 11x11', '4111 1111'],
    [formatCardNumber, '41111111111111112222333', '4111 1111 1111 1111 222'],
    [formatSecurityCode, '12a34 5', '1234'],
    [formatExpiry, '1', '1'],
    [formatExpiry, '12', '12/'],
    [formatExpiry, '1230', '12/30'],
    [formatExpiry, '12/305', '12/30'],
  ])('%o %s → %s', (format, typed, shown) => {
    expect(format(typed)).toBe(shown);
  });
});
