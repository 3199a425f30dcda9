// The customer's account screens: the profile by login token, the settings of a device, the address
// book (the customer's `addresses`, shared with the checkout's address picker) and the order history
// of `state.orders` with each order's details and its re-order as cart lines.
//
// Orders are listed as the order actions record them (`customer_id`, `order_id`, `status`, `cart`,
// `total`, `placed_at`, `request_from`); a test may push such records into `state.orders`, with an
// optional `history` list ({ date_created, status, remarks }) in place of the one made up here.
// Settings live in `state.device_settings`, by device id: push notices on and country "BR" until a
// device saves its own.
import { customerByToken, MERCHANT_ID } from '../data.mjs';
import { prettyPrice } from '../money.mjs';
import { addressEntry, fail, ok } from '../replies.mjs';
import { advance, orderFlow } from './order.mjs';

/**
 * @typedef {import('../data.mjs').State} State
 * @typedef {import('../data.mjs').Customer} Customer
 * @typedef {import('../data.mjs').Address & { as_default?: number }} SavedAddress
 * @typedef {{ enabled_push: number, country_code_set: string }} DeviceSettings
 * @typedef {State & { device_settings?: Record<string, DeviceSettings> }} AccountExtraState
 */

const LOGIN_NEEDED = 'Faça o login para continuar.';
const DEFAULT_SETTINGS = Object.freeze({ enabled_push: 1, country_code_set: 'BR' });
/** Fields of a saved address the editor sends; all but the name are required. */
const ADDRESS_FIELDS = ['zipcode', 'street', 'numero', 'bairro', 'city', 'state', 'contact_phone'];

/** @param {State} state @param {Record<string, string>} params */
function customerOf(state, params) {
  return customerByToken(state, params.client_token);
}

/** @param {unknown} text */
function trimmed(text) {
  return String(text ?? '').trim();
}

/** Day/month/year hour:minute of a moment. @param {number} ms */
function dateText(ms) {
  const d = new Date(ms);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

// ---- addresses ----

/** @param {State} state */
function nextAddressId(state) {
  const ids = state.customers.flatMap((c) => (c.addresses ?? []).map((a) => a.id));
  return ids.reduce((max, id) => Math.max(max, id), 0) + 1;
}

/**
 * Makes one address the default: it moves to the front and the others lose the mark.
 * @param {SavedAddress[]} list @param {SavedAddress} chosen
 */
function makeDefault(list, chosen) {
  for (const a of list) a.as_default = a === chosen ? 2 : 1;
  list.splice(list.indexOf(chosen), 1);
  list.unshift(chosen);
}

/** @param {Customer} customer @param {string | undefined} id */
function addressOf(customer, id) {
  return /** @type {SavedAddress[]} */ (customer.addresses).find((a) => String(a.id) === trimmed(id)) ?? null;
}

// ---- orders ----

/** The customer's orders, each moved on as the restaurant (or PayPal's expiry) has answered it. */
/** @param {State} state @param {Customer} customer */
function ordersOf(state, customer) {
  const flow = orderFlow(state);
  const mine = state.orders.filter((o) => o.customer_id === customer.id);
  for (const order of mine) if (typeof order.placed_at === 'number') advance(order, flow);
  return mine;
}

/** What the customer was charged: the PayPal card fee included. @param {Record<string, any>} order */
function chargedOf(order) {
  return order.charged ?? order.total;
}

/** @param {State} state @param {Record<string, string>} params */
function orderOf(state, params) {
  const customer = customerOf(state, params);
  if (!customer) return { customer: null, order: null };
  const order = ordersOf(state, customer).find((o) => String(o.order_id) === trimmed(params.order_id));
  return { customer, order: order ?? null };
}

/** @param {unknown} total */
function totalText(total) {
  return typeof total === 'number' ? prettyPrice(total) : String(total ?? '');
}

/** @param {State} state @param {Record<string, any>} order */
function orderTitle(state, order) {
  const when = typeof order.placed_at === 'number' ? ` - ${dateText(order.placed_at).slice(0, 10)}` : '';
  return `Pedido #${order.order_id} - ${state.merchant.restaurant_name} - ${totalText(chargedOf(order))}${when}`;
}

/** @param {State} state @param {unknown} line */
function itemName(state, line) {
  const id = String(/** @type {{ item_id?: unknown }} */ (line)?.item_id ?? '');
  return state.items.find((i) => String(i.item_id) === id)?.item_name ?? 'Item indisponível';
}

/**
 * The order's status changes: its own list, else its placing and, once answered, its answer.
 * @param {Record<string, any>} order
 */
function historyOf(order) {
  if (Array.isArray(order.history)) return order.history;
  const placed = typeof order.placed_at === 'number' ? dateText(order.placed_at) : '';
  const list = [{ date_created: placed, status: 'pending', remarks: 'Pedido enviado ao restaurante' }];
  if (order.status !== 'pending' && order.status !== undefined) {
    const remarks = order.status === 'Cancelado' ? String(order.cancel_reason ?? '') : '';
    list.push({ date_created: placed, status: String(order.status), remarks });
  }
  return list;
}

export default {
  /**
   * @param {Record<string, string>} params
   * @param {State} state
   */
  getProfile(params, state) {
    const customer = customerOf(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    return ok({
      first_name: customer.first_name,
      email_address: customer.email_address,
      contact_phone: customer.contact_phone,
      cpf: customer.cpf,
      data_nasc: customer.data_nasc,
      avatar: customer.avatar,
    });
  },

  /**
   * @param {Record<string, string>} params
   * @param {AccountExtraState} state
   */
  getSettings(params, state) {
    const device = trimmed(params.device_id);
    if (device === '' || device === 'null') return fail('Aparelho não registrado.');
    return ok({ ...(state.device_settings?.[device] ?? DEFAULT_SETTINGS) });
  },

  /**
   * The switch sends `enabled_push=on` only when on.
   * @param {Record<string, string>} params
   * @param {AccountExtraState} state
   */
  saveSettings(params, state) {
    const device = trimmed(params.device_id);
    if (device === '' || device === 'null') return fail('Aparelho não registrado.');
    state.device_settings ??= {};
    state.device_settings[device] = {
      enabled_push: params.enabled_push === 'on' ? 1 : 2,
      country_code_set: trimmed(params.country_code_set),
    };
    return ok(null, 'Configurações salvas.');
  },

  /**
   * @param {Record<string, string>} params
   * @param {State} state
   */
  getAddressBook(params, state) {
    const customer = customerOf(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    return ok(customer.addresses.map(addressEntry));
  },

  /**
   * @param {Record<string, string>} params
   * @param {State} state
   */
  getAddressBookDetails(params, state) {
    const customer = customerOf(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    const address = addressOf(customer, params.id);
    if (!address) return fail('Endereço não encontrado.');
    return ok(addressEntry(address, customer.addresses.indexOf(address)));
  },

  /**
   * `action` "add" saves a new address (details "add"); "edit" changes the one named by `id`.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  saveAddressBook(params, state) {
    const customer = customerOf(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    if (ADDRESS_FIELDS.some((name) => trimmed(params[name]) === ''))
      return fail('Preencha todos os campos obrigatórios.');
    const list = /** @type {SavedAddress[]} */ (customer.addresses);
    /** @type {SavedAddress | null} */
    let address;
    if (params.action === 'add') {
      address = /** @type {SavedAddress} */ ({ id: nextAddressId(state) });
      list.push(address);
    } else if (params.action === 'edit') {
      address = addressOf(customer, params.id);
      if (!address) return fail('Endereço não encontrado.');
    } else {
      return fail('Operação inválida.');
    }
    const fields = /** @type {Record<string, unknown>} */ (address);
    for (const name of ADDRESS_FIELDS) fields[name] = trimmed(params[name]);
    address.location_name = trimmed(params.location_name);
    // Unmarking the default leaves the customer without one.
    if (params.as_default === '2') makeDefault(list, address);
    else address.as_default = 1;
    if (params.action === 'add') return ok('add', 'Endereço adicionado.');
    return ok('edit', 'Endereço atualizado.');
  },

  /**
   * @param {Record<string, string>} params
   * @param {State} state
   */
  deleteAddressBook(params, state) {
    const customer = customerOf(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    const address = addressOf(customer, params.id);
    if (!address) return fail('Endereço não encontrado.');
    customer.addresses.splice(customer.addresses.indexOf(address), 1);
    return ok(null, 'Endereço removido.');
  },

  /**
   * The customer's orders, newest first; none is code 2, no valid login code 3.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  getOrderHistory(params, state) {
    const customer = customerOf(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    const orders = ordersOf(state, customer);
    if (orders.length === 0) return fail('Você ainda não fez nenhum pedido.', null, 2);
    return ok(
      [...orders]
        .reverse()
        .map((o) => ({ order_id: o.order_id, title: orderTitle(state, o), status: String(o.status ?? '') })),
    );
  },

  /**
   * @param {Record<string, string>} params
   * @param {State} state
   */
  ordersDetails(params, state) {
    const { customer, order } = orderOf(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    if (!order) return fail('Pedido não encontrado.');
    const lines = Array.isArray(order.cart) ? order.cart : [];
    return ok({
      order_id: order.order_id,
      total: totalText(chargedOf(order)),
      item: lines.map((line) => ({ item_name: itemName(state, line) })),
      history_data: historyOf(order),
      order_from: { request_from: order.request_from ?? 'web' },
    });
  },

  /**
   * The order's lines as cart lines, as the app sent them; lines whose item has left the menu drop.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  reOrder(params, state) {
    const { customer, order } = orderOf(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    if (!order) return fail('Pedido não encontrado.');
    const lines = (Array.isArray(order.cart) ? order.cart : []).filter((line) =>
      state.items.some((i) => String(i.item_id) === String(line?.item_id ?? '')),
    );
    if (lines.length === 0) return fail('Os itens deste pedido não estão mais no cardápio.');
    return ok({ merchant_id: order.merchant_id ?? MERCHANT_ID, cart: structuredClone(lines) }, '');
  },
};
