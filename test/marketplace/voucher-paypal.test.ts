// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module of the sample marketplace
import orderActions from '../../dev/marketplace/actions/order.mjs';
// @ts-expect-error plain JS module of the sample marketplace
import actions from '../../dev/marketplace/actions/voucher-paypal.mjs';
// @ts-expect-error plain JS module of the sample marketplace
import { createState } from '../../dev/marketplace/data.mjs';
import { type ReplyOf, typedActions } from './reply';

/**
 * Just the part of the marketplace state these tests read back; the records stay loose so that
 * toMatchObject can check single fields.
 */
type State = { orders: Record<string, unknown>[] };
const act = typedActions<State>(orderActions, actions);
const ctx = { uploadUrl: (f: string) => `http://127.0.0.1/upload/${f}` };

// The menu prices the line at 2 × (49.90 + 12.00) = 123.80; with delivery and packaging, 132.70.
const LINE = {
  item_id: '101',
  qty: '2',
  price: '49.90|Grande',
  sub_item: [{ subcat_id: 21, value: '2102|9.00|Borda de catupiry', qty: 'itemqty' }],
  cooking_ref: [],
  ingredients: [],
  order_notes: '',
  discount: '',
};

/**
 * A fresh state before each test keeps an order placed by one test from becoming orders[0] of
 * another.
 */
let state: State;
beforeEach(() => {
  state = createState();
});

/**
 * The posted figures differ from the expected ones on purpose of the checks below: the add-on is
 * posted at 9.00 and delivery at 12.90, yet the expected totals rest on the menu's 12.00 and on
 * 8.90 for delivery and packaging together.
 */
function voucher(code: string, cart: unknown[] = [LINE]): ReplyOf<'applyVoucher'> {
  return act.applyVoucher(
    {
      voucher_code: code,
      client_token: 'tok-ana',
      merchant_id: '2',
      cart: JSON.stringify(cart),
      cart_sub_total: '123.80',
      cart_delivery_charges: '12.90',
      cart_packaging: '2.00',
      cart_tax: 'null',
      pts_redeem_amount: '',
    },
    state,
    ctx,
  );
}

describe('applyVoucher', () => {
  // A fixed voucher gives 132.70 - 10.00 = 122.70. A percentage is taken from the items without
  // the fees: 15% of 123.80 is 18.57, and 132.70 - 18.57 = 114.13. A gift leaves the total at
  // 132.70 and names the item given. The padded lower-case code must match as well.
  it.each([
    ['DESCONTO10', { amount: '10.00', voucher_type: 'fixed amount', new_total: '122.70' }],
    [' pizza15 ', { amount: '15', voucher_type: 'percentage', new_total: '114.13' }],
    [
      'BRINDE',
      {
        amount: '6.50',
        voucher_type: 'gift',
        new_total: '132.70',
        brinde_categoria: { item_id: 161, category: 'Bebidas' },
      },
    ],
  ])('%s', (code, expected) => {
    const reply = voucher(code);
    expect(reply.code).toBe(1);
    expect(reply.details).toMatchObject(expected);
  });

  it.each([
    ['an unknown code', () => voucher('NATAL'), 'Cupom inválido ou expirado.'],
    ['an empty cart', () => voucher('DESCONTO10', []), 'Sua sacola está vazia.'],
  ])('fails for %s', (_what, run, msg) => {
    expect(run()).toMatchObject({ code: 2, msg });
  });
});

/**
 * The overrides are spread last, so a case can replace the payment method or add voucher fields to
 * an otherwise valid cash order.
 */
function placed(over: Record<string, string>): ReplyOf<'placeOrder'> {
  return act.placeOrder(
    {
      merchant_id: '2',
      cart: JSON.stringify([LINE]),
      transaction_type: 'delivery',
      payment_method: 'cod',
      street: 'Avenida Paulista',
      client_token: 'tok-ana',
      ...over,
    },
    state,
    ctx,
  );
}

describe('the order with a voucher and a PayPal payment', () => {
  // The order must reach the same totals as applyVoucher. The amount decides whether a voucher
  // counts: with a code but an empty amount, the full 132.70 stays due.
  it.each([
    ['a fixed voucher', { voucher_code: 'DESCONTO10', voucher_amount: '10.00' }, 122.7],
    ['a percentage voucher', { voucher_code: 'PIZZA15', voucher_amount: '15' }, 114.13],
    ['a code typed but not applied', { voucher_code: 'DESCONTO10', voucher_amount: '' }, 132.7],
  ])('%s', (_what, over, total) => {
    placed(over);
    expect(state.orders[0].total).toBeCloseTo(total, 2);
  });

  it('PayPal charges the card fee, and its approved confirmation marks the order paid', () => {
    // The card fee is 2.50 here: 132.70 + 2.50 = 135.20.
    const reply = placed({ payment_method: 'paypal' });
    expect(reply.details).toMatchObject({
      next_step: 'paypal_init',
      payment_details: { total_w_tax: '135.20' },
    });
    // A confirmation in any state but approved must fail. The same order is then confirmed again,
    // so a refusal must not block a later approval.
    const refused = act.paypalSuccessfullPayment(
      {
        response: JSON.stringify({ response: { state: 'created' } }),
        order_id: '1001',
        client_token: 'tok-ana',
      },
      state,
    );
    expect(refused.code).toBe(2);
    const paid = act.paypalSuccessfullPayment(
      {
        response: JSON.stringify({ response: { id: 'PAY-9', state: 'approved' } }, null, 4),
        order_id: '1001',
        client_token: 'tok-ana',
      },
      state,
    );
    expect(paid.details).toEqual({ amount_to_pay: '135.20' });
    expect(state.orders[0]).toMatchObject({ paid: true, paypal_payment_id: 'PAY-9', status: 'Pago' });
  });
});
