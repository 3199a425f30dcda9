/*
 * Checks the query strings built for the three kinds of loadCart request: opening the cart,
 * tapping a service type and applying edits. A lookup function over fixed entries takes the place
 * of the app's store, so the builders run without a page or a network. Most checks decode the
 * query into ordered pairs. The rest compare the raw text, where the encoding itself matters.
 */
import { describe, expect, it } from 'vitest';
import { applyChangesParams, openingParams, serviceTypeParams } from '../../src/ordering/cart-request';

/**
 * Holds the characters that would break a query if sent raw: "&" separates pairs, "#" starts a
 * fragment, "+" decodes to a blank and "%" opens an escape.
 */
const line = {
  item_id: '101',
  qty: '2',
  price: '52.90|Grande',
  sub_item: [{ subcat_id: 21, value: '2102|9.00|Borda de catupiry', qty: 'itemqty' }],
  cooking_ref: [{ value: 'Massa fina' }],
  ingredients: [{ value: 'Manjericão' }],
  order_notes: 'Sem cebola & bem "quente" #1 + 50%',
  discount: '0',
};
const category = { item_id: '101', category: 'Pizzas &amp; Cia' };

/**
 * Object.hasOwn keeps inherited names out: a key such as "toString" gives null here instead of a
 * function.
 */
const store =
  (entries: Record<string, string>) =>
  (key: string): string | null =>
    Object.hasOwn(entries, key) ? entries[key] : null;

const full = store({
  merchant_id: '2',
  search_address: 'Rua Augusta, 1450 & cia',
  transaction_type: 'pickup',
  device_id: 'dev-1',
  tips_percentage: '0',
  client_token: 'tok-ana',
});

/** The request's pairs as the server decodes them. */
function pairs(query: string): [string, string][] {
  return [...new URLSearchParams(query)];
}

describe('loadCart parameters', () => {
  it('opening: eight pairs in order, JSON of both lists, every value whole after decoding', () => {
    const query = openingParams(full, [line], [category]);
    expect(pairs(query)).toEqual([
      ['merchant_id', '2'],
      ['search_address', 'Rua Augusta, 1450 & cia'],
      ['cart', JSON.stringify([line])],
      ['transaction_type', 'pickup'],
      ['device_id', 'dev-1'],
      ['tips_percentage', '0'],
      ['item_category', JSON.stringify([category])],
      ['client_token', 'tok-ana'],
    ]);
    // Percent-encoded: no value splits into further pairs or turns "+" into a blank.
    expect(query.split('&')).toHaveLength(8);
    // "+ 50%" from the notes must become %2B, %20 and %25; a raw "+" would reach the server as a
    // blank.
    expect(query).toContain('%2B%2050%25');
  });

  it('absent store keys go out as the text "null" (first opening after a search, not logged in)', () => {
    expect(openingParams(store({ merchant_id: '2' }), [], [])).toBe(
      'merchant_id=2&search_address=null&cart=%5B%5D&transaction_type=null&device_id=null' +
        '&tips_percentage=null&item_category=%5B%5D&client_token=null',
    );
  });

  it.each([
    [
      'an empty time: the date goes anyway, the time not at all',
      { delivery_date: '', delivery_time: '' },
      [['delivery_date', '']],
    ],
    [
      'both filled',
      { delivery_date: '2026-12-28', delivery_time: '19:30' },
      [
        ['delivery_date', '2026-12-28'],
        ['delivery_time', '19:30'],
      ],
    ],
  ])('service-type tap, %s', (_name, fields, delivery) => {
    // The tapped type wins over the stored one: the store says "pickup", the argument "delivery",
    // and "delivery" is sent. Tips and categories stay out of this request.
    expect(pairs(serviceTypeParams(full, [line], 'delivery', fields))).toEqual([
      ['merchant_id', '2'],
      ['search_address', 'Rua Augusta, 1450 & cia'],
      ['cart', JSON.stringify([line])],
      ['transaction_type', 'delivery'],
      ...delivery,
      ['device_id', 'dev-1'],
      ['client_token', 'tok-ana'],
    ]);
  });

  it('applying edits: stored type, categories after the time, no device id, "null" for absent keys', () => {
    const query = applyChangesParams(store({ merchant_id: '2' }), [], [], {
      delivery_date: '',
      delivery_time: '',
    });
    expect(query).toBe(
      'merchant_id=2&search_address=null&cart=%5B%5D&transaction_type=null&delivery_date=' +
        '&item_category=%5B%5D&client_token=null',
    );
    expect(
      pairs(applyChangesParams(full, [line], [category], { delivery_date: '', delivery_time: '20:00' })).map(
        ([k]) => k,
      ),
    ).toEqual([
      'merchant_id',
      'search_address',
      'cart',
      'transaction_type',
      'delivery_date',
      'delivery_time',
      'item_category',
      'client_token',
    ]);
  });
});
