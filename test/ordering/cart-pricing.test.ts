// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module of the sample marketplace
import cartActions from '../../dev/marketplace/actions/cart.mjs';
// @ts-expect-error plain JS module of the sample marketplace
import { createState } from '../../dev/marketplace/data.mjs';
import type { MarketplaceState } from '../../dev/marketplace/types';
import type { CartReply } from '../../src/shell/replies';

/**
 * Code 1 means the cart was priced and 2 that it was refused, with the reason in msg; a refusal
 * can still carry details.
 */
interface Envelope {
  code: number;
  msg: string;
  details: CartReply;
}
const loadCart = (
  cartActions as { loadCart: (p: Record<string, string>, s: unknown, c: unknown) => Envelope }
).loadCart;
/**
 * Stands in for the server's context, turning an upload name into an address whose prefix the logo
 * check can recognise.
 */
const ctx = { uploadUrl: (f: string) => `http://127.0.0.1:1/upload/${f}` };

let state: MarketplaceState;
// Tests change the service and the cart settings on this object, so each one needs a state of its
// own.
beforeEach(() => {
  state = createState();
});

/**
 * Sends the cart as JSON text, as a request would. The extra fields are spread last and so
 * override the defaults; the default token is the text "null", which counts as not logged in.
 */
function price(lines: unknown[], extra: Record<string, string> = {}): Envelope {
  return loadCart(
    {
      merchant_id: '2',
      cart: JSON.stringify(lines),
      transaction_type: 'delivery',
      client_token: 'null',
      ...extra,
    },
    state,
    ctx,
  );
}

/**
 * One add-on follows the line quantity of 2 and the other has its own quantity of 3, so mixing up
 * the two would change the total.
 */
const margherita = {
  item_id: '101',
  qty: '2',
  price: '52.90|Grande',
  sub_item: [
    { subcat_id: 21, value: '2102|9.00|Borda de catupiry', qty: 'itemqty' },
    { subcat_id: 23, value: '2302|2.50|Barbecue', qty: '3' },
  ],
  cooking_ref: [{ value: 'Massa fina' }],
  ingredients: [{ value: 'Mussarela' }, { value: 'Manjericão' }],
  order_notes: 'Sem cebola',
  discount: '0',
};
/**
 * A plain line of 4.50 without add-ons, used as the base that other cases override.
 */
const water = {
  item_id: '163',
  qty: '1',
  price: '4.50|500 ml',
  sub_item: [],
  cooking_ref: [],
  ingredients: [],
  order_notes: '',
  discount: '0',
};

describe('the sample marketplace prices the cart it receives', () => {
  it('prices each line from the menu: the size, add-ons by their own or the line quantity', () => {
    const { code, details } = price([margherita, water]);
    expect(code).toBe(1);
    const [pizza, agua] = details.cart?.cart ?? [];
    // The size costs 52.90 x 2 = 105.80. The crust uses "itemqty", so 9.00 x 2 = 18.00, while the
    // sauce uses its own 3, so 2.50 x 3 = 7.50. Add-ons come back grouped under their group names.
    expect(pizza).toEqual({
      item_id: 101,
      item_name: 'Pizza Margherita',
      price: '52.90',
      size: 'Grande',
      qty: 2,
      total_pretty: 'R$ 105,80',
      discount: '0',
      pizzacategory: 'Pizzas',
      order_notes: 'Sem cebola',
      cooking_ref: 'Massa fina',
      ingredients: ['Mussarela', 'Manjericão'],
      sub_item: {
        'Borda recheada': [
          {
            subcat_id: 21,
            sub_item_id: 2102,
            sub_item_name: 'Borda de catupiry',
            price: '9.00',
            total_pretty: 'R$ 18,00',
            qty: 'itemqty',
          },
        ],
        'Molhos extras': [
          {
            subcat_id: 23,
            sub_item_id: 2302,
            sub_item_name: 'Barbecue',
            price: '2.50',
            total_pretty: 'R$ 7,50',
            qty: 3,
          },
        ],
      },
    });
    expect(agua).toMatchObject({ item_name: 'Água Mineral', size: '500 ml', total_pretty: 'R$ 4,50' });
    // An empty add-on list is left out of the reply altogether instead of being sent as an empty
    // object.
    expect(agua).not.toHaveProperty('sub_item');
    // 105.80 + 18.00 + 7.50 + 4.50 = 135.80; + delivery 6.90 + packaging 2.00
    expect(details.cart?.sub_total).toEqual({ amount: '135.80', amount_pretty: 'R$ 135,80' });
    expect(details.cart?.delivery_charges).toEqual({ amount: '6.90', amount_pretty: 'R$ 6,90' });
    expect(details.cart?.packaging).toEqual({ amount: '2.00', amount_pretty: 'R$ 2,00' });
    expect(details.cart?.grand_total).toEqual({ amount: '144.70', amount_pretty: 'R$ 144,70' });
    expect(details).toMatchObject({
      validation_msg: '',
      required_time: 1,
      currency_symbol: 'R$',
      has_pts: 1,
    });
    expect(details.merchant_info).toMatchObject({ logo: 'http://127.0.0.1:1/upload/forno-brasa-logo.svg' });
  });

  // The restaurant's service outranks the type asked for: 2 charges the fee even on a pickup
  // request and 3 charges none even on a delivery. With service 1 the request decides, and the
  // text "null" counts as delivery.
  it.each([
    // service, type asked for, delivery fee row
    [1, 'delivery', true],
    [1, 'pickup', false],
    [1, 'null', true],
    [2, 'pickup', true],
    [3, 'delivery', false],
  ])('service %s asked as %s: delivery fee %s', (service, type, fee) => {
    state.merchant.service = service;
    const { details } = price([water], { transaction_type: type });
    // Without a fee the row is absent, not present with a zero amount.
    expect(details.cart?.delivery_charges !== undefined).toBe(fee);
    expect(details.merchant_info?.service).toBe(service);
  });

  it('a delivery under the minimum order names it; a pickup does not', () => {
    // One water at 4.50 is under the 25.00 minimum. The cart is still priced, and the shortfall is
    // reported in validation_msg.
    expect(price([water]).details.validation_msg).toBe('O pedido mínimo para entrega é de R$ 25,00.');
    expect(price([water], { transaction_type: 'pickup' }).details.validation_msg).toBe('');
  });

  it('the discount comes off each unit; a two-flavour pizza costs its dearer half', () => {
    // The discount is taken before multiplying: (54.90 - 5.00) x 2 = 99.80, not 109.80 - 5.00 =
    // 104.80.
    const calabresa = { ...water, item_id: '102', qty: '2', price: '54.90|Grande', discount: '5.00' };
    expect(price([calabresa]).details.cart?.cart?.[0]).toMatchObject({
      total_pretty: 'R$ 99,80',
      discount: '5.00',
    });
    // The flavours arrive as add-ons with prices, but they set the price of the pizza instead of
    // being added to it, so the sub-total is 59.90.
    const halves = {
      ...water,
      item_id: '143',
      price: 59.9,
      sub_item: [
        { subcat_id: 26, value: '2602|54.90|Calabresa', qty: 'itemqty' },
        { subcat_id: 26, value: '2605|59.90|Quatro queijos', qty: 'itemqty' },
      ],
    };
    const { details } = price([halves]);
    expect(details.cart?.sub_total?.amount).toBe('59.90');
    // Sent back after an edit as the text the cart screen holds, it prices the same.
    expect(price([{ ...halves, price: '59.90|' }]).details.cart?.sub_total?.amount).toBe('59.90');
  });

  it('tax, a voucher message, a required time and points follow the settings and the login', () => {
    // Settings are assigned on the fresh state, so they last for this test alone.
    (state as Record<string, unknown>).cart_settings = {
      tax_rate: 5,
      message_voucher: 'Use o cupom BEMVINDO',
      required_time: true,
    };
    const { details } = price([margherita], { client_token: 'tok-ana' });
    // The base is the sub-total of 131.30 without delivery or packaging; 5% of it is 6.565,
    // rounded to 6.57. The 131 points below match the whole part of the same sub-total.
    expect(details.cart?.tax).toEqual({ tax: '5', tax_pretty: 'Impostos (5%)', amount: 'R$ 6,57' });
    expect(details).toMatchObject({
      message_enable: 'yes',
      message_voucher: 'Use o cupom BEMVINDO',
      required_time: 2,
      has_pts: 2,
      points: 131,
    });
  });

  it.each([
    [
      'a quantity that is not a whole number',
      [{ ...water, qty: '1.5' }],
      'Quantidade inválida para Água Mineral.',
    ],
    ['a quantity of zero', [{ ...water, qty: '0' }], 'Quantidade inválida para Água Mineral.'],
    [
      'an add-on quantity that is not a number',
      [{ ...margherita, sub_item: [{ subcat_id: 23, value: '2302|2.50|Barbecue', qty: 'x' }] }],
      'Quantidade inválida para Barbecue.',
    ],
    ['an unknown item', [{ ...water, item_id: '999' }], 'Item não encontrado no cardápio.'],
    // An empty bag is no order to price: no delivery fee is charged for nothing.
    ['an empty cart', [], 'Sua sacola está vazia.'],
  ])('refuses %s, with the restaurant for the header', (_name, lines, msg) => {
    // Refusals keep the merchant's details, so the screen can still draw its header beside the
    // message.
    const reply = price(lines);
    expect(reply.code).toBe(2);
    expect(reply.msg).toBe(msg);
    expect(reply.details.merchant_info?.logo).toContain('forno-brasa-logo.svg');
  });

  it('refuses a cart that is not a JSON list', () => {
    // Calls loadCart directly because the price helper stringifies its lines and could not send
    // broken JSON.
    expect(loadCart({ merchant_id: '2', cart: '{oops' }, state, ctx)).toMatchObject({
      code: 2,
      msg: 'Carrinho inválido.',
    });
  });
});
