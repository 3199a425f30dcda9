// The restaurant information page, its reviews, rating the last order and table booking.
import { customerByToken } from '../data.mjs';
import { fail, isOurMerchant, merchantInfo, ok } from '../replies.mjs';

/**
 * @typedef {import('../data.mjs').State} State
 * @typedef {import('../server.mjs').ActionContext} ActionContext
 */

/** Reviews the restaurant already has; the state's own reviews (those the app adds) come first. */
const SAMPLE_REVIEWS = [
  {
    client_name: 'Marcos Lima',
    rating: 5,
    review: 'Pizza de calabresa chegou quentinha e a borda de catupiry é ótima. Recomendo!',
    date_created: '12/05/2024',
  },
  {
    client_name: 'Júlia & Pedro',
    rating: 4,
    review: 'Hambúrguer duplo muito bom; a batata poderia vir mais crocante.',
    date_created: '03/05/2024',
  },
  {
    client_name: 'Renata Alves',
    rating: 3.5,
    review: 'Demorou um pouco no sábado à noite, mas o sabor compensou.',
    date_created: '27/04/2024',
  },
];

/** Payment methods the restaurant accepts, in display order. */
const PAYMENT_METHODS = [
  { value: 'cod', label: 'Dinheiro', icon: 'fa-money' },
  { value: 'pyr', label: 'Cartão na entrega', icon: 'fa-credit-card' },
  { value: 'moip', label: 'Cartão de crédito pelo app', icon: 'fa-cc-visa' },
  { value: 'paypal', label: 'PayPal', icon: 'fa-paypal' },
];

/** @param {string} text */
function escapeMarkup(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Today as the list shows dates ("dd/mm/yyyy"). */
function today() {
  const d = new Date();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * Every review of the restaurant, newest first.
 * @param {State} state
 */
function allReviews(state) {
  return [...state.reviews].reverse().concat(SAMPLE_REVIEWS);
}

/**
 * A rating from 1 to 5 as a whole number; null for anything else.
 * @param {string | undefined} text
 */
function readRating(text) {
  return text !== undefined && /^[1-5]$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Records a review of the customer named by the token.
 * @param {Record<string, string>} params
 * @param {State} state
 * @param {{ requireText: boolean, orderId?: number }} rules
 */
function saveReview(params, state, rules) {
  const customer = customerByToken(state, params.client_token);
  if (!customer) return fail('Faça o login para avaliar o restaurante.', null, 3);
  if (!isOurMerchant(params)) return fail('Restaurante não encontrado.');
  const rating = readRating(params.rating);
  if (rating === null) return fail('Escolha uma nota de 1 a 5.');
  const review = (params.review ?? '').trim();
  if (rules.requireText && review === '') return fail('Escreva sua avaliação.');
  state.reviews.push({
    merchant_id: state.merchant.id,
    customer_id: customer.id,
    client_name: `${customer.first_name} ${customer.last_name}`.trim(),
    rating,
    review,
    date_created: today(),
    ...(rules.orderId === undefined ? {} : { order_id: rules.orderId }),
  });
  return null;
}

export default {
  /**
   * The information page: address, hours, payment methods, position, the latest review.
   * @param {Record<string, string>} params
   * @param {State} state
   * @param {ActionContext} ctx
   */
  getMerchantInfo(params, state, ctx) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.');
    const m = state.merchant;
    const reviews = allReviews(state);
    const latest = reviews[0];
    return ok({
      merchant_info: merchantInfo(state, ctx),
      reviews: latest
        ? { total_review: reviews.length, date_created: latest.date_created, client_name: latest.client_name }
        : '',
      opening_hours: m.opening_hours
        .map((h) => `<p><strong>${escapeMarkup(h.days)}</strong>: ${escapeMarkup(h.hours)}</p>`)
        .join(''),
      payment_method: PAYMENT_METHODS.map((p) => ({ ...p })),
      maps: m.position
        ? { merchant_latitude: String(m.position.lat), merchant_longtitude: String(m.position.lng) }
        : '',
      enabled_table_booking: m.enabled_table_booking ? 2 : 1,
    });
  },

  /**
   * The reviews, newest first.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  merchantReviews(params, state) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.');
    const reviews = allReviews(state);
    if (reviews.length === 0) return fail('Este restaurante ainda não tem avaliações.');
    return ok(
      reviews.map((r) => ({
        rating: r.rating,
        client_name: r.client_name,
        review: r.review,
        date_created: r.date_created,
      })),
    );
  },

  /**
   * A review from the add-review screen: rating 1 to 5 and a text, by a logged-in customer.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  addReview(params, state) {
    return saveReview(params, state, { requireText: true }) ?? ok(null, 'Obrigado pela sua avaliação!');
  },

  /**
   * The rating of the customer's last order: the order is rated once, then no longer offered.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  addReviewLast(params, state) {
    const customer = customerByToken(state, params.client_token);
    const order = customer
      ? state.orders.find((o) => String(o.order_id) === params.order_id && o.customer_id === customer.id)
      : undefined;
    if (customer && !order) return fail('Pedido não encontrado.');
    const refused = saveReview(params, state, { requireText: false, orderId: Number(params.order_id) });
    if (refused) return refused;
    if (order) order.to_rate = false;
    return ok(null, 'Obrigado por avaliar o seu pedido!');
  },

  /**
   * A table booking: kept with its details; the reply's message thanks the customer by name.
   * @param {Record<string, string>} params
   * @param {State} state
   */
  bookTable(params, state) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.');
    if (!state.merchant.enabled_table_booking) return fail('Este restaurante não aceita reservas.');
    const guests = (params.number_guest ?? '').trim();
    if (!/^\d+$/.test(guests) || Number(guests) < 1 || Number(guests) > 1000)
      return fail('Número de convidados inválido.');
    for (const name of ['date_booking', 'booking_time', 'booking_name', 'mobile']) {
      if ((params[name] ?? '').trim() === '') return fail('Preencha todos os campos da reserva.');
    }
    const booking = {
      booking_id: state.bookings.length + 1,
      merchant_id: state.merchant.id,
      number_guest: Number(guests),
      date_booking: params.date_booking,
      booking_time: params.booking_time,
      booking_name: params.booking_name,
      email: params.email ?? '',
      mobile: params.mobile,
      booking_notes: params.booking_notes ?? '',
    };
    state.bookings.push(booking);
    return ok(
      null,
      `Obrigado, <strong>${escapeMarkup(booking.booking_name)}</strong>! Sua reserva para ` +
        `${booking.number_guest} pessoa(s) em ${escapeMarkup(booking.date_booking)} às ` +
        `${escapeMarkup(booking.booking_time)} foi recebida. O restaurante vai confirmar pelo celular.`,
    );
  },
};
