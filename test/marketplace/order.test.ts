// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// @ts-expect-error plain JS module of the sample marketplace
import accountActions from '../../dev/marketplace/actions/account-extra.mjs';
// @ts-expect-error plain JS module of the sample marketplace
import actions from '../../dev/marketplace/actions/order.mjs';
// @ts-expect-error plain JS module of the sample marketplace
import voucherPayPal from '../../dev/marketplace/actions/voucher-paypal.mjs';
// @ts-expect-error plain JS module of the sample marketplace
import { createState } from '../../dev/marketplace/data.mjs';
import { typedActions } from './reply';

/**
 * Tests payment options, order placement and the restaurant's answer by calling the handlers
 * directly. Three action modules are wrapped over the same state type, so an order placed through
 * one can be paid or read through another. The clock is faked before each test and the state is
 * built after that, so the waits set in order_flow pass by advancing the timers, with no real
 * delay. A helper builds a request that is valid as it stands, and each refusal test breaks one
 * field of it.
 */
type State = {
  orders: Record<string, unknown>[];
  order_flow?: Record<string, unknown>;
  customers: Record<string, unknown>[];
  tokens: Map<string, number>;
};
const act = typedActions<State>(actions);
const account = typedActions<State>(accountActions);
const paypalActions = typedActions<State>(voucherPayPal);

/**
 * The price text says 49.90 while the menu asks 52.90 for Grande. A total built from the text sent
 * would come out 6.00 below the expected 132.70, so the line also proves where the price is taken
 * from. The add-on quantity 'itemqty' makes the add-on count as often as the line, here twice.
 */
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
const ctx = { uploadUrl: (f: string) => `http://127.0.0.1/upload/${f}` };

/**
 * Every value is text, as in a query, so the cart and the item categories are JSON strings.
 * Overrides are spread last and replace the valid defaults.
 */
function order(over: Record<string, string> = {}): Record<string, string> {
  return {
    merchant_id: '2',
    cart: JSON.stringify([LINE]),
    transaction_type: 'delivery',
    delivery_date: '',
    payment_method: 'cod',
    order_change: '100',
    street: 'Avenida Paulista',
    client_token: 'tok-ana',
    item_category: JSON.stringify([{ item_id: '101', category: '11' }]),
    ...over,
  };
}

let state: State;

// The clock is faked before the state is built, so that everything in the test runs on the same
// faked time.
beforeEach(() => {
  vi.useFakeTimers();
  state = createState();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('payment options', () => {
  it('offer cash, card brands on delivery, PayPal with a fee, the saved card and vouchers', () => {
    const r = act.getPaymentOptions(
      { merchant_id: '2', client_token: 'tok-ana', price_w_total: '85.7' },
      state,
    );
    expect(r.code).toBe(1);
    const d = r.details;
    // The order of the methods is part of the check. The amount sent as '85.7' must come back
    // below as 'R$ 85,70', with two decimals.
    expect(d.payment_list.map((o) => o.value)).toEqual(['cod', 'pyr', 'paypal']);
    expect(d).toMatchObject({
      cpf: '529.982.247-25',
      voucher_enabled: 'yes',
      open_moip: 2,
      pay_on_delivery_flag: 1,
      delivery: 'R$ 85,70',
      paypal_credentials: { card_fee: '2.50' },
    });
    expect(d.moip_cartoes).toEqual([
      { id_cartao: 7, cofre: 'cofre-7f3a', bandeira: 'Visa', cartao_final: '1111' },
    ]);
  });

  it('offer saved cards only to the customer who saved them', () => {
    // A second customer takes two entries, the record and the token that points to its id. Without
    // saved cards the reply holds false, not an empty list.
    state.customers.push({ id: 2, first_name: 'Bia', addresses: [], cpf: '', data_nasc: '' });
    state.tokens.set('tok-bia', 2);
    const cards = (token: string) =>
      act.getPaymentOptions({ merchant_id: '2', client_token: token }, state).details.moip_cartoes;
    expect(cards('tok-ana')).toEqual([
      { id_cartao: 7, cofre: 'cofre-7f3a', bandeira: 'Visa', cartao_final: '1111' },
    ]);
    expect(cards('tok-bia')).toBe(false);
  });

  it('keep the shipping address asked to be saved, its complement as the address complement', () => {
    const shipping = {
      merchant_id: '2',
      client_token: 'tok-ana',
      street: 'Rua Augusta',
      numero: '500',
      bairro: 'Consolação',
      city: 'São Paulo',
      state: 'SP',
      contact_phone: '(11) 98765-4321',
      zipcode: '01305-000',
      location_name: 'Apto 12',
      save_address: '2',
    };
    // Reads the address book through the account actions at each call, so it checks what the
    // customer would see there and not the raw state.
    const book = () =>
      account
        .getAddressBook({ client_token: 'tok-ana' }, state)
        .details.map((a) => [a.street, a.numero, a.location_name]);
    act.getPaymentOptions(shipping, state);
    expect(book()).toEqual([
      ['Avenida Paulista', '1578', 'Conjunto 42'],
      ['Rua Augusta', '500', 'Apto 12'],
    ]);
    // The same address again updates it; without the save flag nothing is kept.
    act.getPaymentOptions({ ...shipping, location_name: 'Apto 13' }, state);
    // The number differs here, so saving in spite of the empty flag would show up as a third row.
    act.getPaymentOptions({ ...shipping, numero: '600', save_address: '' }, state);
    expect(book()).toEqual([
      ['Avenida Paulista', '1578', 'Conjunto 42'],
      ['Rua Augusta', '500', 'Apto 13'],
    ]);
  });

  // An unknown merchant is refused with 2 but still returns the CPF and birth date of the
  // customer; an unknown token gives 3 both as code and as details.
  it.each([
    [{ merchant_id: '9', client_token: 'tok-ana' }, 2, { cpf: '529.982.247-25', data_nasc: '14/05/1990' }],
    [{ merchant_id: '2', client_token: 'tok-unknown' }, 3, 3],
  ])('refuse %o with code %i', (params, code, details) => {
    const r = act.getPaymentOptions(params, state);
    expect([r.code, r.details]).toEqual([code, details]);
  });
});

describe('placing an order', () => {
  it('keeps the order, priced as the cart screen prices it, and answers with its receipt', () => {
    // 2 × 52.90 (Grande, from the menu) + 2 × 9.00 + delivery 6.90 + packaging 2.00
    const r = act.placeOrder(order(), state, ctx);
    expect(r.code).toBe(1);
    // The first order in a fresh state gets id 1001, which the polling tests below rely on. The
    // plain total uses a decimal point, the pretty one a comma.
    expect(r.details).toMatchObject({
      order_id: 1001,
      next_step: 'receipt',
      payment_details: { total_w_tax: '132.70', total_w_tax_pretty: 'R$ 132,70', currency_code: 'BRL' },
    });
    expect(r.msg).toContain('class="pendente"');
    expect(state.orders).toHaveLength(1);
    expect(state.orders[0]).toMatchObject({ status: 'pending', payment_method: 'cod', order_change: '100' });
  });

  it.each([
    ['paypal', { next_step: 'paypal_init' }],
    ['moip', { payment_type: 'moip' }],
  ])('%s: %o', (payment_method, expected) => {
    expect(act.placeOrder(order({ payment_method }), state, ctx).details).toMatchObject(expected);
  });

  it.each([
    ['an empty bag', { cart: '[]' }],
    ['a line the menu does not know', { cart: JSON.stringify([{ ...LINE, item_id: '999' }]) }],
    ['no login', { client_token: 'null' }],
    ['no method', { payment_method: '' }],
    ['on delivery without a brand', { payment_method: 'pyr' }],
    ['a delivery without address', { street: '' }],
  ])('refuses %s, naming the merchant whose menu opens again', (_what, over) => {
    const r = act.placeOrder(order(over), state, ctx);
    // Code 2 is the refusal and details 2 is the merchant id. A missing login is refused the same
    // way here, not with the 3 that the payment options give.
    expect([r.code, r.details]).toEqual([2, 2]);
    expect(state.orders).toEqual([]);
  });
});

describe('the restaurant’s answer', () => {
  function poll(id = '1001') {
    return act.changeOrderAccept({ order_id: id, client_token: 'tok-ana' }, state);
  }

  it('keeps an order pending until its time, then accepted; the rating step is asked once', () => {
    // The times are set before the order is placed. The poll timeout of 700 must reach the app
    // unchanged in each poll reply.
    state.order_flow = { accept_after_ms: 2000, poll_timeout_ms: 700 };
    act.placeOrder(order(), state, ctx);
    expect(poll().details).toMatchObject({ status: 'pending', timeout: 700, avaliado: 2 });
    // Advancing by exactly 2000 ms is enough, so the moment of acceptance itself already counts as
    // accepted.
    vi.advanceTimersByTime(2000);
    expect(poll().details).toMatchObject({ status: 'Aceito', avaliado: 2 });
    // Asking for the rating step is what turns avaliado from 2 to 1; polling alone leaves it at 2.
    expect(act.getAvaliacaoApp({ order_id: '1001', client_token: 'tok-ana' }, state).code).toBe(1);
    expect(poll().details).toMatchObject({ avaliado: 1 });
  });

  it('cancels the orders placed while the test asks for it, with the reason', () => {
    // With a wait of 0 the first poll already finds the order cancelled, without moving the clock.
    state.order_flow = { accept_after_ms: 0, outcome: 'cancelled', cancel_reason: 'Sem entregador' };
    act.placeOrder(order(), state, ctx);
    expect(poll().details).toMatchObject({ status: 'Cancelado', msgCancel: 'Sem entregador' });
  });

  it.each([
    ['left unpaid is never offered to the restaurant and is cancelled when PayPal gives up', false],
    ['once paid is answered by the restaurant like any other', true],
  ])('a PayPal order %s; the history shows its status and the amount charged', (_what, paid) => {
    // The restaurant answers after 1000 ms and PayPal gives up after 5000 ms, so the two advances
    // below (1000, then 4000) stop exactly at each moment.
    state.order_flow = { accept_after_ms: 1000, paypal_expire_after_ms: 5000 };
    act.placeOrder(order({ payment_method: 'paypal' }), state, ctx);
    if (paid) {
      // The payment arrives at time 0, before the restaurant would answer. Its response is JSON
      // text inside a parameter.
      const response = JSON.stringify({ response: { state: 'approved', id: 'PAY-1' } });
      paypalActions.paypalSuccessfullPayment({ order_id: '1001', client_token: 'tok-ana', response }, state);
    }
    vi.advanceTimersByTime(1000);
    expect(poll().details).toMatchObject({ status: paid ? 'Aceito' : 'pending' });
    vi.advanceTimersByTime(4000);
    // The last poll was at 1000 ms, when an unpaid order was still pending. The history is read
    // before any later poll, so it must show the cancellation by itself.
    const history = account.getOrderHistory({ client_token: 'tok-ana' }, state).details;
    const details = account.ordersDetails({ client_token: 'tok-ana', order_id: '1001' }, state).details;
    // The cart costs R$ 132,70 with its delivery fee; PayPal's card fee adds R$ 2,50.
    expect(details.total).toBe('R$ 135,20');
    if (paid) {
      expect(history[0].status).toBe('Aceito');
    } else {
      expect(history[0].status).toBe('Cancelado');
      expect(poll().details).toMatchObject({
        status: 'Cancelado',
        msgCancel: 'O pagamento pelo PayPal não foi concluído.',
      });
      expect(details.history_data).toContainEqual(
        expect.objectContaining({
          status: 'Cancelado',
          remarks: 'O pagamento pelo PayPal não foi concluído.',
        }),
      );
    }
    expect(history[0].title).toContain('R$ 135,20');
  });

  it('does not know another customer’s order', () => {
    act.placeOrder(order(), state, ctx);
    // An order that exists but is asked for without its customer's token, and an id that does not
    // exist, both give 2.
    expect(act.changeOrderAccept({ order_id: '1001', client_token: 'null' }, state).code).toBe(2);
    expect(poll('1002').code).toBe(2);
  });
});
