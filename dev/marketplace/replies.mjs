// Building blocks of the reply envelopes, shared by the action modules.
import { MERCHANT_ID } from './data.mjs';

/**
 * @typedef {{ code: number | string, msg: unknown, details: unknown }} Envelope
 * @typedef {import('./data.mjs').State} State
 * @typedef {import('./server.mjs').ActionContext} ActionContext
 */

/**
 * A success reply.
 * @param {unknown} details
 * @param {unknown} [msg]
 * @returns {Envelope}
 */
export function ok(details, msg = '') {
  return { code: 1, msg, details };
}

/**
 * A failure reply: code 2 (nothing to show) unless told otherwise; 3 means "no valid login".
 * @param {unknown} msg
 * @param {unknown} [details]
 * @param {number} [code]
 * @returns {Envelope}
 */
export function fail(msg, details = null, code = 2) {
  return { code, msg, details };
}

/**
 * Whether a request's `merchant_id` names the sample restaurant (sent as the text of its number).
 * @param {Record<string, string>} params
 */
export function isOurMerchant(params) {
  return params.merchant_id === String(MERCHANT_ID);
}

/**
 * The merchant record that several replies carry as `merchant_info`.
 * @param {State} state
 * @param {ActionContext} ctx
 */
export function merchantInfo(state, ctx) {
  const m = state.merchant;
  return {
    merchant_id: m.id,
    restaurant_name: m.restaurant_name,
    logo: ctx.uploadUrl(m.logo),
    merchant_bg: m.merchant_bg,
    ratings: { ratings: m.ratings.ratings, votes: m.ratings.votes },
    service: m.service,
    cuisine: m.cuisine,
    address: m.address,
  };
}

/**
 * A saved address as the address lists carry it, with the line they show; the first one is the
 * default unless the record says otherwise.
 * @param {import('./types').Address & { as_default?: number }} a
 * @param {number} index
 */
export function addressEntry(a, index) {
  return {
    id: a.id,
    address: `${a.street}, ${a.numero} - ${a.bairro}, ${a.city} - ${a.state}, ${a.zipcode}`,
    as_default: a.as_default ?? (index === 0 ? 2 : 1),
    zipcode: a.zipcode,
    street: a.street,
    numero: a.numero,
    bairro: a.bairro,
    city: a.city,
    state: a.state,
    contact_phone: a.contact_phone,
    location_name: a.location_name,
    country_code: 'BR',
  };
}
