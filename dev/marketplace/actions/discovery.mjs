// Search, menu, item list, item details, the rating prompt and the address of a position.
import { customerByToken, MERCHANT_ID } from '../data.mjs';
import { prettyPrice, priceText } from '../money.mjs';
import { fail, isOurMerchant, merchantInfo, ok } from '../replies.mjs';

/**
 * @typedef {import('../data.mjs').State} State
 * @typedef {import('../data.mjs').Item} Item
 * @typedef {import('../data.mjs').Category} Category
 * @typedef {import('../server.mjs').ActionContext} ActionContext
 */

/** Places the position lookup knows, with the address text it answers. */
const PLACES = [
  { lat: -23.5614, lng: -46.6559, address: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200' },
  { lat: -23.5558, lng: -46.6608, address: 'Rua Augusta, 1450 - Consolação, São Paulo - SP, 01304-001' },
  {
    lat: -23.5629,
    lng: -46.6692,
    address: 'Rua Oscar Freire, 725 - Jardim Paulista, São Paulo - SP, 01426-001',
  },
  { lat: -23.5568, lng: -46.6905, address: 'Rua Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000' },
  { lat: -23.5505, lng: -46.6333, address: 'Praça da Sé, 100 - Sé, São Paulo - SP, 01001-000' },
  {
    lat: -23.5874,
    lng: -46.6576,
    address: 'Avenida Pedro Álvares Cabral, 1301 - Vila Mariana, São Paulo - SP, 04094-050',
  },
  {
    lat: -23.5868,
    lng: -46.6823,
    address: 'Avenida Brigadeiro Faria Lima, 3477 - Itaim Bibi, São Paulo - SP, 04538-133',
  },
  { lat: -23.5329, lng: -46.6395, address: 'Rua José Paulino, 450 - Bom Retiro, São Paulo - SP, 01120-000' },
];

/**
 * A coordinate in plain decimal notation ("-23.5614"); NaN for anything else.
 * @param {string | undefined} text
 */
function readCoordinate(text) {
  return text !== undefined && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * @param {State} state
 * @param {string | undefined} id
 */
function findCategory(state, id) {
  return state.categories.find((c) => String(c.cat_id) === id) ?? null;
}

/** @param {Category} category */
function categoryInfo(category) {
  return { cat_id: category.cat_id, category_name: category.category_name };
}

/**
 * One row of the item list.
 * @param {Item} item
 * @param {ActionContext} ctx
 */
function itemRow(item, ctx) {
  const first = item.sizes[0];
  return {
    item_id: item.item_id,
    item_name: item.item_name,
    item_description: item.item_description,
    photo: ctx.uploadUrl(item.photo),
    not_available: item.not_available ? 2 : 1,
    single_details: { size: first.size, price: priceText(first.price) },
    prices: item.sizes.map((s) => ({
      size: s.size,
      price: priceText(s.price),
      price_pretty: prettyPrice(s.price),
      price_discount_pretty: item.discount > 0 ? prettyPrice(s.price - item.discount) : '',
    })),
  };
}

/**
 * The item screen's record.
 * @param {Item} item
 * @param {State} state
 * @param {ActionContext} ctx
 */
function itemDetails(item, state, ctx) {
  const category = state.categories.find((c) => c.cat_id === item.cat_id);
  return {
    item_id: item.item_id,
    merchant_id: state.merchant.id,
    item_name: item.item_name,
    item_description: item.item_description,
    photo: ctx.uploadUrl(item.photo),
    category_info: category ? categoryInfo(category) : { cat_id: item.cat_id, category_name: '' },
    not_available: item.not_available ? 2 : 1,
    discount: item.discount > 0 ? priceText(item.discount) : '0',
    has_price: 2,
    prices: item.sizes.map((s) => ({
      price: priceText(s.price),
      size: s.size,
      pretty_price: prettyPrice(s.price),
      discounted_price_pretty: prettyPrice(s.price - item.discount),
    })),
    cooking_ref: [...item.cooking_ref],
    ingredients: [...item.ingredients],
    addon_item: item.groups
      .map((id) => state.addon_groups.find((g) => g.subcat_id === id))
      .filter((g) => g !== undefined)
      .map((g) => ({
        subcat_id: g.subcat_id,
        subcat_name: g.subcat_name,
        require_addons: g.required ? 2 : 1,
        multi_option: g.multi_option,
        multi_option_val: g.multi_option_val,
        sub_item: g.sub_item.map((o) => ({
          sub_item_id: o.sub_item_id,
          sub_item_name: o.sub_item_name,
          price: priceText(o.price),
          pretty_price: prettyPrice(o.price),
          item_description: o.item_description ?? '',
        })),
      })),
    currency_code: state.merchant.currency_code,
  };
}

export default {
  /**
   * Address search: any non-blank address finds the sample restaurant; the address "…filtro…"
   * reports filters in force (the app shows only the count). `client_login` is 0 unless the token is known.
   * @param {Record<string, string>} params
   * @param {State} state
   * @param {ActionContext} ctx
   */
  searchBIII(params, state, ctx) {
    const address = params.address ?? '';
    if (address.trim() === '') return fail('Digite o endereço ou o CEP para buscar.');
    state.search_address = address;
    const client_login = customerByToken(state, params.client_token) ? 1 : 0;
    const m = state.merchant;
    // The sample marketplace has one restaurant: the count is always that of the list.
    const list = [
      {
        ...merchantInfo(state, ctx),
        open: m.open,
        merchant_close_store: m.close_store,
        delivery_estimate: m.delivery_estimate,
        delivery_charge: prettyPrice(m.delivery_charge),
        minimum_order: prettyPrice(m.minimum_order),
      },
    ];
    const filtro = /\bfiltro\b/i.test(address) ? 'yes' : 'no';
    return ok({ filtro, total: list.length, client_login, list });
  },

  /**
   * The customer's last order still to be rated, if any (an order record with `to_rate`).
   * @param {Record<string, string>} params
   * @param {State} state
   */
  AvaliarRestaurantes(params, state) {
    const customer = customerByToken(state, params.client_token);
    const order = customer
      ? state.orders.findLast(
          (/** @type {Record<string, unknown>} */ o) => o.customer_id === customer.id && o.to_rate === true,
        )
      : undefined;
    if (!order) return ok({ merchant_name: '' });
    return ok({
      merchant_name: state.merchant.restaurant_name,
      merchant_id: Number(order.merchant_id ?? MERCHANT_ID),
      order_id: Number(order.order_id),
    });
  },

  /**
   * The restaurant's header and its categories.
   * @param {Record<string, string>} params
   * @param {State} state
   * @param {ActionContext} ctx
   */
  MenuCategory(params, state, ctx) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.');
    const m = state.merchant;
    const info = merchantInfo(state, ctx);
    return ok({
      ...info,
      open: m.open,
      merchant_close_store: m.close_store,
      has_menu_category: state.categories.length > 0 ? 2 : 1,
      menu_category: state.categories.map((c) => ({
        cat_id: c.cat_id,
        merchant_id: m.id,
        category_name: c.category_name,
      })),
      merchant_info: info,
    });
  },

  /**
   * The items of one category.
   * @param {Record<string, string>} params
   * @param {State} state
   * @param {ActionContext} ctx
   */
  getItemByCategory(params, state, ctx) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.');
    const category = findCategory(state, params.cat_id);
    const header = {
      category_info: category ? categoryInfo(category) : { cat_id: params.cat_id ?? '', category_name: '' },
      merchant_info: merchantInfo(state, ctx),
    };
    if (!category) return fail('Categoria não encontrada.', header);
    const items = state.items.filter((i) => i.cat_id === category.cat_id);
    if (items.length === 0) return fail('Nenhum item disponível nesta categoria.', header);
    return ok({
      ...header,
      disabled_ordering: state.merchant.disabled_ordering ? 2 : 1,
      item: items.map((i) => itemRow(i, ctx)),
    });
  },

  /**
   * One item with its sizes, cooking preferences, ingredients and add-on groups.
   * @param {Record<string, string>} params
   * @param {State} state
   * @param {ActionContext} ctx
   */
  getItemDetails(params, state, ctx) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.');
    const item = state.items.find((i) => String(i.item_id) === params.item_id);
    if (!item) return fail('Item não encontrado.');
    return ok(itemDetails(item, state, ctx));
  },

  /**
   * The address text of a position: the nearest of a few places in São Paulo.
   * @param {Record<string, string>} params
   */
  reverseGeoCoding(params) {
    const lat = readCoordinate(params.lat);
    const lng = readCoordinate(params.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail('Não foi possível encontrar o endereço da sua localização.');
    }
    const scale = Math.cos((lat * Math.PI) / 180);
    let best = PLACES[0];
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const place of PLACES) {
      const d = (place.lat - lat) ** 2 + ((place.lng - lng) * scale) ** 2;
      if (d < bestDistance) {
        best = place;
        bestDistance = d;
      }
    }
    return ok(best.address);
  },
};
