// The cart priced from the lines the app sends: each line checked against the menu, its add-ons,
// the sub-total, delivery fee (delivery only), packaging, tax, the minimum order for delivery and the
// loyalty points of a logged-in customer.
import { customerByToken } from '../data.mjs';
import { prettyPrice, priceText } from '../money.mjs';
import { fail, isOurMerchant, merchantInfo, ok } from '../replies.mjs';

/**
 * @typedef {import('../data.mjs').State} State
 * @typedef {import('../data.mjs').Item} Item
 * @typedef {import('../server.mjs').ActionContext} ActionContext
 */

/**
 * How the sample restaurant prices a cart. A test may steer it through `state.cart_settings`
 * (any of these keys); the demo reset puts the defaults back.
 * @typedef {object} CartSettings
 * @property {number} packaging        per order with lines; 0 leaves the packaging row out
 * @property {number} tax_rate         percent of the sub-total; 0 leaves the tax row out
 * @property {boolean} required_time   the order needs a delivery or pickup time
 * @property {string} message_voucher  shown over the cart when not empty
 * @property {{ display: string, percent: number } | null} discount   a discount on the sub-total
 * @property {number} points_per_real  points a logged-in customer earns per real of the sub-total
 */

/** @type {CartSettings} */
const DEFAULT_SETTINGS = {
  packaging: 2,
  tax_rate: 0,
  required_time: false,
  message_voucher: '',
  discount: null,
  points_per_real: 1,
};

/** Largest quantity one line or add-on may have. */
const MAX_QTY = 99;

/** @param {State} state @returns {CartSettings} */
function settings(state) {
  const own = /** @type {Partial<CartSettings> | undefined} */ (
    /** @type {Record<string, unknown>} */ (state).cart_settings
  );
  return { ...DEFAULT_SETTINGS, ...(own ?? {}) };
}

/** @param {number} amount */
function block(amount) {
  return { amount: priceText(amount), amount_pretty: prettyPrice(amount) };
}

/** Today's date as the date field writes it (year-month-day). */
function today() {
  const d = new Date();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * A quantity the customer typed: a whole number from 1 to MAX_QTY, else null.
 * @param {unknown} value
 */
function readQty(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= MAX_QTY ? n : null;
}

/** @param {unknown} text */
function readAmount(text) {
  const n = Number.parseFloat(String(text ?? ''));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** @param {Item} item */
function isTwoFlavour(item) {
  return item.item_description.includes('two_flavors');
}

class CartError extends Error {}

/**
 * One line of the app's cart, priced from the menu.
 * @param {any} raw
 * @param {State} state
 */
function priceLine(raw, state) {
  if (!raw || typeof raw !== 'object') throw new CartError('Carrinho inválido.');
  const item = state.items.find((i) => String(i.item_id) === String(raw.item_id));
  if (!item) throw new CartError('Item não encontrado no cardápio.');
  const qty = readQty(raw.qty);
  if (qty === null) throw new CartError(`Quantidade inválida para ${item.item_name}.`);

  // The size: "price|size" as the item screen writes it; a number for a two-flavour pizza.
  const priceField = typeof raw.price === 'number' ? `${raw.price}|` : String(raw.price ?? '');
  const bar = priceField.indexOf('|');
  const sizeName = bar >= 0 ? priceField.slice(bar + 1) : '';
  const size = item.sizes.find((s) => s.size === sizeName);
  const twoFlavour = isTwoFlavour(item);

  /** @type {Record<string, any[]>} */
  const groups = {};
  let addonsTotal = 0;
  let dearestHalf = 0;
  for (const choice of Array.isArray(raw.sub_item) ? raw.sub_item : []) {
    const [id = '', sentPrice = '', sentName = ''] = String(choice?.value ?? '').split('|');
    const group = state.addon_groups.find((g) => String(g.subcat_id) === String(choice?.subcat_id));
    const option = group?.sub_item.find((o) => String(o.sub_item_id) === id);
    const name = option?.sub_item_name ?? sentName;
    const follows = choice?.qty === 'itemqty';
    const own = follows ? qty : readQty(choice?.qty);
    if (own === null) throw new CartError(`Quantidade inválida para ${name}.`);
    const unit = option ? option.price : readAmount(sentPrice);
    dearestHalf = Math.max(dearestHalf, unit);
    // The halves of a two-flavour pizza are priced by the line (the dearer half), not one by one.
    const price = twoFlavour ? 0 : unit;
    addonsTotal += price * own;
    const key = group?.subcat_name ?? 'Adicionais';
    groups[key] ??= [];
    groups[key].push({
      subcat_id: group?.subcat_id ?? choice?.subcat_id ?? '',
      sub_item_id: option?.sub_item_id ?? id,
      sub_item_name: name,
      price: priceText(price),
      total_pretty: prettyPrice(price * own),
      qty: follows ? 'itemqty' : own,
    });
  }

  const sentUnit = readAmount(bar >= 0 ? priceField.slice(0, bar) : priceField);
  const unit = twoFlavour ? dearestHalf : size ? size.price : sentUnit;
  const discount = Math.min(item.discount, unit);
  const lineTotal = (unit - discount) * qty;
  const category = state.categories.find((c) => c.cat_id === item.cat_id);

  /** @type {Record<string, unknown>} */
  const line = {
    item_id: item.item_id,
    item_name: item.item_name,
    price: priceText(unit),
    size: size ? size.size : '',
    qty,
    total_pretty: prettyPrice(lineTotal),
    discount: discount > 0 ? priceText(discount) : '0',
    pizzacategory: category ? category.category_name : '',
  };
  if (typeof raw.order_notes === 'string' && raw.order_notes !== '') line.order_notes = raw.order_notes;
  const cooking = Array.isArray(raw.cooking_ref) ? raw.cooking_ref[0]?.value : undefined;
  if (typeof cooking === 'string' && cooking !== '') line.cooking_ref = cooking;
  const ingredients = Array.isArray(raw.ingredients)
    ? raw.ingredients
        .map((/** @type {any} */ i) => String(i?.value ?? ''))
        .filter((/** @type {string} */ v) => v !== '')
    : [];
  if (ingredients.length > 0) line.ingredients = ingredients;
  if (Object.keys(groups).length > 0) line.sub_item = groups;
  return { line, total: lineTotal + addonsTotal };
}

export default {
  /**
   * The cart the app holds, priced: its lines as the menu prices them and the order's totals.
   * Delivery pays the fee and must reach the minimum order; pickup pays no fee. A restaurant that
   * only delivers (service 2) or only lets customers pick up (service 3) prices every cart so.
   * @param {Record<string, string>} params
   * @param {State} state
   * @param {ActionContext} ctx
   */
  loadCart(params, state, ctx) {
    const info = merchantInfo(state, ctx);
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.', { merchant_info: info });
    /** @type {unknown} */
    let sent;
    try {
      sent = JSON.parse(params.cart ?? '');
    } catch {
      return fail('Carrinho inválido.', { merchant_info: info });
    }
    if (!Array.isArray(sent)) return fail('Carrinho inválido.', { merchant_info: info });
    if (sent.length === 0) return fail('Sua sacola está vazia.', { merchant_info: info });

    const lines = [];
    let subTotal = 0;
    try {
      for (const raw of sent) {
        const { line, total } = priceLine(raw, state);
        lines.push(line);
        subTotal += total;
      }
    } catch (err) {
      if (err instanceof CartError) return fail(err.message, { merchant_info: info });
      throw err;
    }

    const s = settings(state);
    const m = state.merchant;
    const service = Number(m.service);
    const pickup = service === 3 || (service !== 2 && params.transaction_type === 'pickup');

    /** @type {Record<string, unknown>} */
    const cart = { cart: lines, sub_total: block(subTotal) };
    let grand = subTotal;
    if (s.discount && s.discount.percent > 0 && subTotal > 0) {
      const off = (subTotal * s.discount.percent) / 100;
      cart.discount = { display: s.discount.display, amount_pretty: prettyPrice(off) };
      grand -= off;
    }
    if (!pickup) {
      cart.delivery_charges = block(m.delivery_charge);
      grand += m.delivery_charge;
    }
    if (s.packaging > 0 && lines.length > 0) {
      cart.packaging = block(s.packaging);
      grand += s.packaging;
    }
    if (s.tax_rate > 0) {
      const tax = (subTotal * s.tax_rate) / 100;
      cart.tax = {
        tax: String(s.tax_rate),
        tax_pretty: `Impostos (${String(s.tax_rate).replace('.', ',')}%)`,
        amount: prettyPrice(tax),
      };
      grand += tax;
    }
    cart.grand_total = block(grand);

    const customer = customerByToken(state, params.client_token);
    const points = customer ? Math.floor(subTotal * s.points_per_real) : 0;
    const short = !pickup && subTotal < m.minimum_order;

    return ok({
      merchant_info: info,
      cart_total: prettyPrice(grand),
      message_enable: s.message_voucher !== '' ? 'yes' : 'no',
      message_voucher: s.message_voucher,
      validation_msg: short ? `O pedido mínimo para entrega é de ${prettyPrice(m.minimum_order)}.` : '',
      required_time: s.required_time ? 2 : 1,
      currency_symbol: m.currency_symbol,
      delivery_date: today(),
      has_pts: points > 0 ? 2 : 1,
      points,
      cart,
    });
  },
};
