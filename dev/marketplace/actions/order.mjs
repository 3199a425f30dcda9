// Payment options, placing an order, the receipt's acceptance poll and the app-rating step.
import { customerByToken, MERCHANT_ID } from '../data.mjs';
import { prettyPrice, priceText } from '../money.mjs';
import { fail, isOurMerchant, ok } from '../replies.mjs';
import cartActions from './cart.mjs';
import { PAYPAL_CARD_FEE, voucherDiscount } from './voucher-paypal.mjs';

/**
 * @typedef {import('../data.mjs').State} State
 * @typedef {import('../server.mjs').ActionContext} ActionContext
 */

/**
 * How placed orders move on; tests change `state.order_flow` to steer them.
 * @typedef {object} OrderFlow
 * @property {number} accept_after_ms  an order waits this long before the restaurant answers
 * @property {number} poll_timeout_ms  the delay each waiting reply tells the app to wait
 * @property {'accepted' | 'cancelled'} outcome  what the restaurant answers to the orders placed next
 * @property {string} cancel_reason  the reason a cancelled order shows
 * @property {number} paypal_expire_after_ms  a PayPal order not paid by then is cancelled
 */

/** @returns {OrderFlow} */
function defaultFlow() {
  return {
    accept_after_ms: 3000,
    poll_timeout_ms: 1500,
    outcome: 'accepted',
    cancel_reason: 'O restaurante não pode atender o seu pedido agora.',
    paypal_expire_after_ms: 60000,
  };
}

/**
 * @param {State} state
 * @returns {OrderFlow}
 */
export function orderFlow(state) {
  const s = /** @type {State & { order_flow?: OrderFlow }} */ (state);
  s.order_flow = { ...defaultFlow(), ...(s.order_flow ?? {}) };
  return s.order_flow;
}

/** The restaurant's telephone, dialled from the receipt. */
const RESTAURANT_PHONE = '(11) 3256-7788';
const FIRST_ORDER_ID = 1001;

/** Brands accepted on delivery, each with a small picture of its own. */
const ON_DELIVERY_BRANDS = [
  { name: 'Visa', colour: '#1a1f71' },
  { name: 'Mastercard', colour: '#eb001b' },
  { name: 'Elo', colour: '#111111' },
];

/** @param {string} name @param {string} colour */
function brandPicture(name, colour) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="28" viewBox="0 0 44 28">` +
    `<rect width="44" height="28" rx="4" fill="${colour}"/>` +
    `<text x="22" y="18" font-family="Arial" font-size="9" font-weight="700" fill="#fff" text-anchor="middle">${name}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** @param {unknown} text */
function escapeHtml(text) {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** @param {unknown} text a decimal with a point; 0 for anything else */
function amount(text) {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const t = String(text ?? '').trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
}

/** @param {string | undefined} text */
function parseList(text) {
  try {
    const value = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * @param {State} state
 * @param {Record<string, string>} params
 */
function orderOf(state, params) {
  const customer = customerByToken(state, params.client_token);
  if (!customer) return null;
  return (
    state.orders.find((o) => String(o.order_id) === params.order_id && o.customer_id === customer.id) ?? null
  );
}

const PAYPAL_NOT_PAID = 'O pagamento pelo PayPal não foi concluído.';

/**
 * A waiting order gets its restaurant's answer once its time has come. A PayPal order reaches the
 * restaurant only once paid; left unpaid (the customer cancelled on PayPal's screen) it is cancelled.
 * @param {Record<string, any>} order
 * @param {OrderFlow} flow
 */
export function advance(order, flow) {
  const waiting = order.status === 'pending' || order.status === 'Pago';
  if (!waiting) return;
  const age = Date.now() - order.placed_at;
  if (['paypal', 'pyp'].includes(order.payment_method) && !order.paid) {
    if (age >= flow.paypal_expire_after_ms) {
      order.status = 'Cancelado';
      order.cancel_reason = PAYPAL_NOT_PAID;
    }
    return;
  }
  if (age >= flow.accept_after_ms) {
    order.status = order.outcome === 'cancelled' ? 'Cancelado' : 'Aceito';
    if (order.status === 'Cancelado') order.cancel_reason = flow.cancel_reason;
    if (order.status === 'Aceito') order.to_rate = true;
  }
}

const SHIPPING_FIELDS = [
  'zipcode',
  'street',
  'numero',
  'bairro',
  'city',
  'state',
  'contact_phone',
  'location_name',
];

/**
 * The shipping form's address with `save_address` 2 goes into the customer's address book, its
 * complement as the address's `location_name`; the same postal code, street and number update the
 * address saved before.
 * @param {State} state
 * @param {import('../data.mjs').Customer} customer
 * @param {Record<string, string>} params
 */
function saveShippingAddress(state, customer, params) {
  if (params.save_address !== '2' || !(params.street ?? '').trim()) return;
  /** @type {Record<string, string>} */
  const fields = {};
  for (const name of SHIPPING_FIELDS) fields[name] = String(params[name] ?? '').trim();
  const same = customer.addresses.find(
    (a) => a.zipcode === fields.zipcode && a.street === fields.street && a.numero === fields.numero,
  );
  if (same) {
    Object.assign(same, fields);
    return;
  }
  const ids = state.customers.flatMap((c) => c.addresses.map((a) => a.id));
  const id = ids.reduce((max, n) => Math.max(max, n), 0) + 1;
  customer.addresses.push(/** @type {import('../data.mjs').Address} */ ({ id, ...fields }));
}

export default {
  /**
   * The methods the restaurant accepts for this order: cash, card brands on delivery, PayPal with a
   * card fee, a credit card (the customer's own saved cards, or another one), and vouchers.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  getPaymentOptions(params, state) {
    const customer = customerByToken(state, params.client_token);
    const holder = { cpf: customer?.cpf ?? '', data_nasc: customer?.data_nasc ?? '' };
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.', holder);
    if (params.client_token !== undefined && !customer) {
      return fail('Sua sessão expirou. Entre novamente para continuar.', 3, 3);
    }
    if (customer) saveShippingAddress(state, customer, params);
    const total = params.price_w_total === undefined ? '' : prettyPrice(amount(params.price_w_total));
    return ok({
      ...holder,
      token_transaction_moip: `MOIP-${Date.now().toString(36)}`,
      paypal_flag: '2',
      paypal_credentials: {
        mode: 'sandbox',
        client_id_sandbox: 'sandbox-client-forno-brasa',
        client_id_live: '',
        card_fee: '2.50',
      },
      voucher_enabled: 'yes',
      delivery: total,
      open_moip: 2,
      // Only the cards this customer saved.
      moip_cartoes: customer?.saved_cards?.length ? structuredClone(customer.saved_cards) : false,
      payment_list: [
        { value: 'cod', label: 'Dinheiro', icon: 'fa-money' },
        { value: 'pyr', label: 'Pague na Entrega com cartão de credito', icon: 'fa-cc-visa' },
        { value: 'paypal', label: 'PayPal', icon: 'fa-paypal' },
      ],
      pay_on_delivery_flag: 1,
      pay_on_delivery_list: ON_DELIVERY_BRANDS.map((b) => ({
        payment_name: b.name,
        payment_logo: brandPicture(b.name, b.colour),
      })),
    });
  },

  /**
   * Creates the order. A failure names the merchant whose menu the app opens again.
   * @param {Record<string, string>} params
   * @param {State} state
   * @param {ActionContext} ctx
   */
  placeOrder(params, state, ctx) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.', MERCHANT_ID);
    const customer = customerByToken(state, params.client_token);
    if (!customer) return fail('Entre na sua conta para fazer o pedido.', MERCHANT_ID);
    const cart = parseList(params.cart);
    if (!cart) return fail('Não foi possível ler a sua sacola.', MERCHANT_ID);
    if (cart.length === 0) return fail('Sua sacola está vazia.', MERCHANT_ID);
    const method = params.payment_method ?? '';
    if (!['cod', 'pyr', 'paypal', 'pyp', 'moip'].includes(method)) {
      return fail('Escolha uma forma de pagamento válida.', MERCHANT_ID);
    }
    if (method === 'pyr' && !ON_DELIVERY_BRANDS.some((b) => b.name === params.payment_provider_name)) {
      return fail('Escolha a bandeira do cartão para pagar na entrega.', MERCHANT_ID);
    }
    const delivery = params.transaction_type === 'delivery';
    if (delivery && !(params.street ?? '').trim()) {
      return fail('Informe o endereço de entrega.', MERCHANT_ID);
    }
    // The order costs what the cart screen showed: the same pricing of the same lines.
    const priced = cartActions.loadCart(
      { merchant_id: params.merchant_id, cart: params.cart, transaction_type: params.transaction_type ?? '' },
      state,
      ctx,
    );
    if (String(priced.code) !== '1') return fail(priced.msg, MERCHANT_ID);
    const grand = amount(/** @type {any} */ (priced.details).cart.grand_total.amount);
    // ---- vouchers priced by their code, and the PayPal card fee (voucher and PayPal) ----
    const subTotal = amount(/** @type {any} */ (priced.details).cart.sub_total.amount);
    // A code counts once applied on this visit of the payment screen (its amount came back with it).
    const byCode = params.voucher_amount ? voucherDiscount(params.voucher_code, cart, subTotal, grand) : null;
    const voucher = byCode ?? Math.min(amount(params.voucher_amount), grand);
    const total = Math.round((grand - voucher) * 100) / 100;
    const paypal = method === 'paypal' || method === 'pyp';
    const charged = paypal ? Math.round((total + PAYPAL_CARD_FEE) * 100) / 100 : total;
    // ---- end of vouchers and the PayPal card fee ----
    const flow = orderFlow(state);
    const order_id = FIRST_ORDER_ID + state.orders.length;
    state.orders.push({
      order_id,
      customer_id: customer.id,
      merchant_id: MERCHANT_ID,
      status: method === 'moip' ? 'Pago' : 'pending',
      outcome: flow.outcome,
      placed_at: Date.now(),
      payment_method: method,
      payment_provider_name: params.payment_provider_name ?? '',
      order_change: params.order_change ?? '',
      transaction_type: params.transaction_type ?? '',
      cart,
      item_category: parseList(params.item_category) ?? [],
      total,
      charged,
      voucher_code: params.voucher_code ?? '',
      to_rate: false,
      app_rated: false,
      request_from: 'mobile_app',
    });
    const msg =
      `<p class="receipt-thanks">Obrigado, ${escapeHtml(customer.first_name)}! ` +
      `Seu pedido <strong>#${order_id}</strong> foi enviado ao restaurante.</p>` +
      `<p class="pendente">Aguardando o restaurante aceitar o seu pedido…</p>` +
      `<p class="pedido">Pedido #${order_id} recebido.</p>`;
    return ok(
      {
        order_id,
        payment_type: method === 'moip' ? 'moip' : '',
        next_step: method === 'paypal' || method === 'pyp' ? 'paypal_init' : 'receipt',
        payment_details: {
          total_w_tax: priceText(charged),
          total_w_tax_pretty: prettyPrice(charged),
          currency_code: state.merchant.currency_code,
          paymet_desc: `Pedido #${order_id} - ${state.merchant.restaurant_name}`,
        },
        call_phone: RESTAURANT_PHONE,
        economia:
          voucher > 0 ? `<p>Você economizou <strong>${prettyPrice(voucher)}</strong> com o cupom.</p>` : '',
      },
      msg,
    );
  },

  /**
   * The receipt's poll: "pending" (or "Pago" for a card paid in advance) until the restaurant
   * answers after `order_flow.accept_after_ms`, then "Aceito" or "Cancelado".
   * @param {Record<string, string>} params
   * @param {State} state
   */
  changeOrderAccept(params, state) {
    const order = orderOf(state, params);
    if (!order) return fail('Pedido não encontrado.');
    const flow = orderFlow(state);
    advance(order, flow);
    return ok({
      status: order.status,
      timeout: flow.poll_timeout_ms,
      msgCancel: order.status === 'Cancelado' ? (order.cancel_reason ?? flow.cancel_reason) : '',
      avaliado: order.app_rated ? 1 : 2,
    });
  },

  /**
   * Records that the app asked for its rating after this order.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  getAvaliacaoApp(params, state) {
    const order = orderOf(state, params);
    if (!order) return fail('Pedido não encontrado.');
    order.app_rated = true;
    return ok(null, '');
  },
};
