// Checkout: the step after the cart, the contact number, the profile completion and the saved
// addresses of the address picker.
//
// Which `next_step` the demo answers, by login state and stored profile:
//   no valid token                      → "login"
//   a record without CPF or e-mail      → "shipping" with the record (the app asks to complete it)
//   pickup, no contact phone            → "enter_contact_number"
//   pickup                              → "payment_method"
//   delivery                            → "shipping": `msg` is the list of saved addresses, or a
//                                          prefill record when there are none
// Besides the sample customer (tok-ana: complete, one saved address) two more are added the first
// time one of these actions runs: tok-bruno (no CPF, no e-mail) and tok-carla (no contact phone,
// no saved address). A closed restaurant refuses the checkout with the merchant id in `details`.
import { customerByToken, MERCHANT_ID, SAMPLE_PASSWORD } from '../data.mjs';
import { addressEntry, fail, isOurMerchant, ok } from '../replies.mjs';

/**
 * @typedef {import('../data.mjs').State} State
 * @typedef {import('../data.mjs').Customer} Customer
 * @typedef {import('../data.mjs').Address} Address
 */

/** @type {(Customer & { token: string })[]} */
const MORE_CUSTOMERS = [
  {
    id: 901,
    token: 'tok-bruno',
    first_name: 'Bruno',
    last_name: 'Lima',
    email_address: '',
    password: SAMPLE_PASSWORD,
    contact_phone: '(11) 91234-5678',
    cpf: '',
    data_nasc: '',
    avatar: '',
    addresses: [],
  },
  {
    id: 902,
    token: 'tok-carla',
    first_name: 'Carla',
    last_name: 'Dias',
    email_address: 'carla@exemplo.com.br',
    password: SAMPLE_PASSWORD,
    contact_phone: '',
    cpf: '111.444.777-35',
    data_nasc: '02/09/1985',
    avatar: '',
    addresses: [],
  },
];

/** Adds the checkout demo customers to the state once. @param {State} state */
function ensureDemoCustomers(state) {
  for (const { token, ...customer } of MORE_CUSTOMERS) {
    if (state.customers.some((c) => c.id === customer.id)) continue;
    state.customers.push(structuredClone(customer));
    if (!state.tokens.has(token)) state.tokens.set(token, customer.id);
  }
}

/** @param {State} state @param {Record<string, string>} params */
function loggedIn(state, params) {
  ensureDemoCustomers(state);
  return customerByToken(state, params.client_token);
}

const LOGIN_NEEDED = 'Faça o login para continuar.';

/** @param {Customer} c */
function profileRecord(c) {
  return {
    first_name: c.first_name,
    email_address: c.email_address,
    contact_phone: c.contact_phone,
    cpf: c.cpf,
    data_nasc: c.data_nasc,
  };
}

export default {
  /** @param {Record<string, string>} params @param {State} state */
  checkout(params, state) {
    if (!isOurMerchant(params)) return fail('Restaurante não encontrado.', MERCHANT_ID);
    if (!state.merchant.open || state.merchant.close_store) {
      return fail('Este restaurante está fechado agora. Veja o horário de funcionamento', MERCHANT_ID);
    }
    const customer = loggedIn(state, params);
    if (!customer) return ok({ next_step: 'login' }, '');
    const record = profileRecord(customer);
    const origin = params.origin_page === 'facebook' ? { origin: 'facebook' } : {};
    if (!customer.cpf || !customer.email_address) {
      return ok({ next_step: 'shipping', ...origin, ...record }, { profile: {}, address_book: {} });
    }
    if (params.transaction_type === 'pickup') {
      if (!customer.contact_phone) return ok({ next_step: 'enter_contact_number', ...record }, '');
      return ok({ next_step: 'payment_method', ...record }, '');
    }
    const msg =
      customer.addresses.length > 0
        ? customer.addresses.map(addressEntry)
        : { profile: { contact_phone: customer.contact_phone, location_name: '' }, address_book: {} };
    return ok({ next_step: 'shipping', ...origin, ...record }, msg);
  },

  /** @param {Record<string, string>} params @param {State} state */
  saveContactNumber(params, state) {
    const customer = loggedIn(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    const phone = (params.contact_phone ?? '').trim();
    if (phone.replace(/\D/g, '').length < 10) return fail('Informe um número de celular com DDD.');
    customer.contact_phone = phone;
    return ok(null, 'Número salvo.');
  },

  /** @param {Record<string, string>} params @param {State} state */
  saveProfile_face(params, state) {
    const customer = loggedIn(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    const first = (params.first_name ?? '').trim();
    const cpf = (params.cpf ?? '').trim();
    const email = params.email_address === undefined ? undefined : params.email_address.trim();
    if (first === '') return fail('Preencha seu nome.');
    if (cpf === '') return fail('Preencha seu CPF.');
    if (email !== undefined && email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return fail('Email incorreto');
    }
    if (!customer.email_address && !email) return fail('Preencha seu email.');
    customer.first_name = first;
    customer.cpf = cpf;
    if (email) customer.email_address = email;
    if (params.contact_phone !== undefined) customer.contact_phone = params.contact_phone.trim();
    if (params.data_nasc !== undefined) customer.data_nasc = params.data_nasc.trim();
    if (params.password) customer.password = params.password;
    return ok(
      {
        token: params.client_token,
        next_steps: params.next_steps === 'shipping_address' ? 'shipping_address' : '',
      },
      'Perfil atualizado.',
    );
  },

  /** @param {Record<string, string>} params @param {State} state */
  getAddressBookDialog(params, state) {
    const customer = loggedIn(state, params);
    if (!customer) return fail(LOGIN_NEEDED, null, 3);
    return ok(customer.addresses.map(addressEntry));
  },
};
