// Vouchers priced against the cart the app sends, and the confirmation of a PayPal payment.
import { customerByToken } from '../data.mjs';
import { prettyPrice, priceText } from '../money.mjs';
import { fail, isOurMerchant, ok } from '../replies.mjs';
import cartActions from './cart.mjs';

/**
 * @typedef {import('../data.mjs').State} State
 * @typedef {import('../server.mjs').ActionContext} ActionContext
 */

/** The card fee of a PayPal payment, as the payment options name it. */
export const PAYPAL_CARD_FEE = 2.5;

/** The free drink of the gift voucher: a line as the item screen builds it. */
const GIFT_LINE = {
  item_id: 161,
  qty: 1,
  price: '6.50|350 ml',
  sub_item: [],
  cooking_ref: [],
  ingredients: [],
  order_notes: 'Brinde do cupom',
  discount: '',
};
const GIFT_PRICE = 6.5;
const GIFT_CATEGORY = { item_id: 161, category: 'Bebidas' };

/**
 * The sample codes: a fixed amount, a percentage of the sub-total, and a free drink.
 * @type {Record<string, { type: string, value: number }>}
 */
const CODES = {
  DESCONTO10: { type: 'fixed amount', value: 10 },
  PIZZA15: { type: 'percentage', value: 15 },
  BRINDE: { type: 'gift', value: GIFT_PRICE },
};

/** @param {number} n */
function round(n) {
  return Math.round(n * 100) / 100;
}

/** @param {unknown} text */
function codeOf(text) {
  return String(text ?? '')
    .trim()
    .toUpperCase();
}

/** @param {any} line */
function isGiftLine(line) {
  return String(line?.item_id) === String(GIFT_LINE.item_id) && line?.order_notes === GIFT_LINE.order_notes;
}

/**
 * What a code takes off a priced cart; null for a code the restaurant does not know. The gift
 * voucher takes off the price of the free drink when the cart holds it.
 * @param {unknown} code
 * @param {any[]} sentCart the lines the app sent
 * @param {number} subTotal
 * @param {number} grand
 */
export function voucherDiscount(code, sentCart, subTotal, grand) {
  const v = CODES[codeOf(code)];
  if (!v) return null;
  if (v.type === 'fixed amount') return Math.min(v.value, grand);
  if (v.type === 'percentage') return round((subTotal * v.value) / 100);
  return sentCart.some(isGiftLine) ? Math.min(GIFT_PRICE, grand) : 0;
}

/** @param {string | undefined} text */
function parseJson(text) {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** @param {unknown} text */
function escapeHtml(text) {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export default {
  /**
   * Prices a voucher code against the cart: "DESCONTO10" (R$ 10,00 off), "PIZZA15" (15% of the
   * sub-total), "BRINDE" (a free drink as a gift line); any other code fails.
   * @param {Record<string, string>} params
   * @param {State} state
   * @param {ActionContext} ctx
   */
  applyVoucher(params, state, ctx) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.');
    if (!customerByToken(state, params.client_token)) return fail('Entre na sua conta para usar um cupom.');
    const code = codeOf(params.voucher_code);
    const voucher = CODES[code];
    if (!voucher) return fail('Cupom inválido ou expirado.');
    const sent = parseJson(params.cart);
    if (!Array.isArray(sent) || sent.length === 0) return fail('Sua sacola está vazia.');
    // The request names no service type: a cart priced with a delivery fee was a delivery.
    const delivery = Number.isFinite(Number.parseFloat(params.cart_delivery_charges ?? ''));
    const priced = cartActions.loadCart(
      {
        merchant_id: params.merchant_id,
        cart: params.cart,
        transaction_type: delivery ? 'delivery' : 'pickup',
      },
      state,
      ctx,
    );
    if (String(priced.code) !== '1') return fail(priced.msg);
    const cart = /** @type {any} */ (priced.details).cart;
    const subTotal = Number(cart.sub_total.amount);
    const grand = Number(cart.grand_total.amount);
    if (voucher.type === 'gift') {
      return ok({
        amount: priceText(GIFT_PRICE),
        voucher_type: voucher.type,
        less: 'Brinde: Refrigerante Lata',
        new_total: priceText(grand),
        brinde_cart: GIFT_LINE,
        brinde_categoria: GIFT_CATEGORY,
        voucher_brinde_desc: '',
      });
    }
    const off = /** @type {number} */ (voucherDiscount(code, sent, subTotal, grand));
    return ok({
      amount: voucher.type === 'percentage' ? String(voucher.value) : priceText(voucher.value),
      voucher_type: voucher.type,
      less:
        voucher.type === 'percentage'
          ? `${voucher.value}% de desconto (${prettyPrice(off)})`
          : `Desconto de ${prettyPrice(off)}`,
      new_total: priceText(round(grand - off)),
    });
  },

  /**
   * Marks a PayPal order paid once the SDK's confirmation says the sale was approved.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  paypalSuccessfullPayment(params, state) {
    const customer = customerByToken(state, params.client_token);
    if (!customer) return fail('Entre na sua conta para continuar.');
    const order = /** @type {Record<string, any> | undefined} */ (
      state.orders.find((o) => String(o.order_id) === params.order_id && o.customer_id === customer.id)
    );
    if (!order || !['paypal', 'pyp'].includes(order.payment_method)) return fail('Pedido não encontrado.');
    const confirmation = parseJson(params.response);
    if (confirmation?.response?.state !== 'approved') return fail('O PayPal não aprovou o pagamento.');
    order.paid = true;
    order.paypal_payment_id = String(confirmation.response.id ?? '');
    if (order.status === 'pending') order.status = 'Pago';
    const paid = order.charged ?? order.total;
    const msg =
      `<p class="receipt-thanks">Obrigado, ${escapeHtml(customer.first_name)}! ` +
      `O pagamento do pedido <strong>#${order.order_id}</strong> foi aprovado.</p>` +
      `<p class="pendente">Aguardando o restaurante aceitar o seu pedido…</p>` +
      `<p class="pedido">Pedido #${order.order_id} recebido.</p>`;
    return ok({ amount_to_pay: priceText(paid) }, msg);
  },
};
