/*
 * Checks the exact text that orderQuery and paymentFormQuery build, from plain values and without
 * screens, storage or network. A full cash order is the base, and each variation overrides a few
 * of its fields. One string mixes three treatments: single values and JSON are percent-encoded,
 * the payment form is form-encoded, and the stored shipping form goes in untouched. Order and
 * repeated names count, so most checks compare raw text instead of parsed pairs.
 */
import { describe, expect, it } from 'vitest';
import { type OrderValues, orderQuery, paymentFormQuery } from '../../src/ordering/order-request';

const cart = [
  {
    item_id: '101',
    qty: '2',
    price: '39.90|Grande',
    sub_item: [{ subcat_id: 21, value: '2102|9.00|Borda de catupiry', qty: 'itemqty' }],
    cooking_ref: [],
    ingredients: [{ value: 'Cebola' }],
    order_notes: 'sem cebola & bem passada + 1/2',
    discount: '',
  },
];
const item_category = [{ item_id: '101', category: '11' }];
/**
 * Already encoded as a query string. Encoding it a second time would turn each "&" into "%26" and
 * "%2F" into "%252F", and its fields would merge into one value.
 */
const shipping =
  'next_step=payment_option&cpf=529.982.247-25&data_nasc=14%2F05%2F1990&cep=01310-200&street=Avenida+Paulista&numero=1578';

/**
 * The overrides are spread last, so a key given as undefined still replaces the default; that is
 * how a case drops the voucher.
 */
function values(over: Partial<OrderValues> = {}): OrderValues {
  return {
    merchant_id: '2',
    cart,
    transaction_type: 'delivery',
    delivery_date: '',
    delivery_time: '',
    payment_method: 'cod',
    order_change: '100',
    shipping_address: shipping,
    client_token: 'tok-ana',
    search_address: 'Rua Augusta, 500 - São Paulo',
    voucher: { code: 'PIZZA10', amount: '10.00', type: 'fixed amount' },
    earned_points: null,
    payment_form: [
      ['paypal_flag', '2'],
      ['voucher_amount', '10.00'],
      ['voucher_type', 'fixed amount'],
      ['payment_list', 'cod'],
      ['order_change', '100'],
      ['redeem_points', ''],
    ],
    device_id: null,
    item_category,
    ...over,
  };
}

const enc = encodeURIComponent;

/** The parameters of a cash order, in the order the server reads them, each as it goes out. */
const CASH_ROWS: [number, string, string][] = [
  [1, 'merchant_id', 'merchant_id=2'],
  [2, 'cart (JSON, percent-encoded)', `cart=${enc(JSON.stringify(cart))}`],
  [3, 'transaction_type', 'transaction_type=delivery'],
  [4, 'delivery_date, sent empty', 'delivery_date='],
  // 5: delivery_time is left out while empty
  [6, 'payment_method', 'payment_method=cod'],
  [7, 'order_change', 'order_change=100'],
  [8, 'the stored shipping form, as it is', shipping],
  [9, 'client_token', 'client_token=tok-ana'],
  [10, 'search_address', 'search_address=Rua%20Augusta%2C%20500%20-%20S%C3%A3o%20Paulo'],
  [11, 'voucher_code', 'voucher_code=PIZZA10'],
  [12, 'voucher_amount', 'voucher_amount=10.00'],
  [13, 'voucher_type', 'voucher_type=fixed%20amount'],
  [14, 'earned_points, absent key', 'earned_points=null'],
  [
    15,
    'the payment form, form-encoded',
    'paypal_flag=2&voucher_amount=10.00&voucher_type=fixed+amount&payment_list=cod&order_change=100&redeem_points=',
  ],
  [16, 'device_id, absent key', 'device_id=null'],
  [17, 'item_category (JSON, percent-encoded)', `item_category=${enc(JSON.stringify(item_category))}`],
];

describe('the order request of a cash order', () => {
  const query = orderQuery(values());

  it('is every parameter joined by "&", in order and nothing else', () => {
    expect(query).toBe(CASH_ROWS.map((r) => r[2]).join('&'));
  });

  it.each(CASH_ROWS)('row %i, %s, stands at its place', (n, _name, segment) => {
    // Filters by row number, not by array index, so the gap at 5 does no harm.
    const before = CASH_ROWS.filter((r) => r[0] < n).map((r) => r[2]);
    // The extra 1 is the "&" that joins the earlier rows to this one. Row 2 starts at 14, since
    // "merchant_id=2" has 13 characters; row 1 has nothing before it and starts at 0.
    const offset = before.length === 0 ? 0 : before.join('&').length + 1;
    expect(query.slice(offset, offset + segment.length)).toBe(segment);
  });

  it('decodes back to the JSON texts of the cart and the categories', () => {
    // The order note holds "&" and "+". Unencoded, the first would cut the cart's JSON short and
    // the second would be read back as a blank.
    const pairs = new URLSearchParams(query);
    expect(JSON.parse(pairs.get('cart') as string)).toEqual(cart);
    expect(JSON.parse(pairs.get('item_category') as string)).toEqual(item_category);
  });
});

describe('the parts that change with the order', () => {
  it.each([
    [
      'a delivery time goes out after the date',
      { delivery_time: '19:30' },
      'delivery_date=&delivery_time=19%3A30&payment_method',
    ],
    ['a date goes out as it is', { delivery_date: '2026-12-28' }, 'delivery_date=2026-12-28&payment_method'],
    [
      'no stored shipping form: the text "null" in its place',
      { shipping_address: null },
      'order_change=100&null&client_token',
    ],
    [
      'a card order approved by the widget has no voucher parameters',
      { voucher: undefined },
      'search_address=Rua%20Augusta%2C%20500%20-%20S%C3%A3o%20Paulo&earned_points',
    ],
    ['an absent login token goes out as "null"', { client_token: null }, '&client_token=null&'],
    ['no cash row: the change goes out empty', { order_change: '' }, 'payment_method=cod&order_change=&'],
  ] as [string, Partial<OrderValues>, string][])('%s', (_what, over, expected) => {
    // Most expected fragments include a neighbouring parameter, so they prove the position as well
    // as the value. The date case also shows that an empty time leaves nothing between the date
    // and the payment method.
    expect(orderQuery(values(over))).toContain(expected);
  });

  it('leaves out the three voucher parameters, and only them, for a card order', () => {
    const names = [...new URLSearchParams(orderQuery(values({ voucher: undefined })))].map(([k]) => k);
    expect(names).not.toContain('voucher_code');
    // This remaining pair comes from the payment form, which carries its own voucher_amount and
    // voucher_type. An order with a voucher therefore sends both names twice, and reading a parsed
    // query by name would find only the first.
    expect(names.filter((n) => n === 'voucher_amount' || n === 'voucher_type')).toEqual([
      'voucher_amount',
      'voucher_type',
    ]);
  });
});

describe('the payment form in the order', () => {
  it('keeps the card fields by name and sends them empty, whatever was typed', () => {
    const q = paymentFormQuery([
      ['payment_list', 'moip'],
      ['number_cartao_moip', '4111 1111 1111 1111'],
      ['expiration_moip', '12/30'],
      ['cod_seg_moip', '123'],
      ['cod_seg_moip', '456'],
      ['name_cartao_moip', 'ANA SOUZA'],
      ['order_change', '50'],
    ]);
    // Blanking a value never drops its pair: seven pairs go in and seven come out, with both
    // cod_seg_moip entries kept in place. The method and the change amount keep their values.
    expect(q).toBe(
      'payment_list=moip&number_cartao_moip=&expiration_moip=&cod_seg_moip=&cod_seg_moip=&name_cartao_moip=&order_change=50',
    );
  });

  it('form-encodes names and values ("+" for a blank)', () => {
    // The "&" and "=" inside the value must be escaped, or it would split into a second parameter.
    expect(paymentFormQuery([['voucher_type', 'a b&c=d']])).toBe('voucher_type=a+b%26c%3Dd');
  });
});
