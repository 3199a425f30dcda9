/*
 * Checks the text form of a saved address, its values joined by "|", in both directions: fixed
 * examples pin the exact text and the pieces, then random values prove that writing and reading
 * back loses nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addressPick, PICK_FIELDS, readAddressPick, splitAddressPick } from '../../src/account/address-pick';
import type { AddressBookEntry } from '../../src/shell/replies';

/**
 * Each field has its own letter, so two swapped fields show up in the expected text.
 */
const FULL: AddressBookEntry = {
  zipcode: 'A',
  street: 'B',
  numero: 'C',
  bairro: 'D',
  city: 'E',
  state: 'F',
  contact_phone: 'G',
  location_name: 'H',
};

describe('the picker text of a saved address', () => {
  it.each([
    ['eight values, each followed by "|"', FULL, 'A|B|C|D|E|F|G|H|'],
    ['an absent complement ends in "||"', { ...FULL, location_name: undefined }, 'A|B|C|D|E|F|G||'],
    [
      'null and empty values give empty pieces',
      { ...FULL, numero: null as unknown as string, bairro: '' },
      'A|B|||E|F|G|H|',
    ],
    [
      'a "|" inside a value is escaped',
      { ...FULL, street: 'Rua 1 | Bloco B' },
      'A|Rua 1 \\| Bloco B|C|D|E|F|G|H|',
    ],
  ])('%s', (_name, entry, text) => {
    expect(addressPick(entry)).toBe(text);
  });

  it('splits into nine pieces, the ninth empty', () => {
    // Eight values are each closed by "|", so the split finds one more piece after the last bar.
    expect(splitAddressPick('A|B|C|D|E|F|G|H|')).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', '']);
  });

  it('a missing piece reads as empty', () => {
    expect(readAddressPick('01310-200|Avenida Paulista|')).toMatchObject({
      zipcode: '01310-200',
      street: 'Avenida Paulista',
      numero: '',
      location_name: '',
    });
  });

  it('reads back every entry unchanged, whatever "|" and "\\" its values hold', () => {
    // So small an alphabet makes the hard cases frequent, such as a value ending in "\" right
    // before a separator, or one made of bars alone.
    const value = fc.string({ unit: fc.constantFrom('a', '|', '\\', ' ', 'ç', '"', '<') });
    fc.assert(
      fc.property(fc.tuple(...PICK_FIELDS.map(() => value)), (values) => {
        const entry = Object.fromEntries(PICK_FIELDS.map((f, i) => [f, values[i]])) as AddressBookEntry;
        expect(readAddressPick(addressPick(entry))).toEqual(entry);
      }),
    );
  });
});
