// Customers: login by e-mail and password, signup (at once or with a verification code), the code
// check and the password reset. Tokens live in `state.tokens`; later requests carry them.
//
// `state.signup_verification` steers the signup: "mobile_verification" (the default) or
// "email_verification" hold the new customer back until the code is confirmed; "" logs them in at
// once. Codes waiting for confirmation are in `state.pending_signups` and in the server's log.
import { randomBytes, randomInt } from 'node:crypto';
import { addressEntry, fail, ok } from '../replies.mjs';

/**
 * @typedef {import('../data.mjs').State} State
 * @typedef {import('../data.mjs').Customer} Customer
 * @typedef {import('../data.mjs').Address} Address
 * @typedef {import('../server.mjs').ActionContext} ActionContext
 * @typedef {{ client_id: number, code: string, validation_type: string, is_checkout: string, customer: Customer }} PendingSignup
 * @typedef {State & { pending_signups?: PendingSignup[], signup_verification?: string }} AccountState
 */

const VERIFICATION_STEPS = ['mobile_verification', 'email_verification'];
const DEFAULT_VERIFICATION = 'mobile_verification';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** @param {string | undefined} text */
function normalEmail(text) {
  return (text ?? '').trim().toLowerCase();
}

/** @param {AccountState} state @returns {PendingSignup[]} */
function pendingSignups(state) {
  state.pending_signups ??= [];
  return state.pending_signups;
}

/** @param {AccountState} state @param {number} customerId */
function issueToken(state, customerId) {
  const token = `tok-${randomBytes(12).toString('hex')}`;
  state.tokens.set(token, customerId);
  return token;
}

/** @param {AccountState} state */
function nextCustomerId(state) {
  const ids = [...state.customers.map((c) => c.id), ...pendingSignups(state).map((p) => p.client_id)];
  return ids.reduce((max, id) => Math.max(max, id), 0) + 1;
}

/** @param {AccountState} state @param {string} email */
function emailTaken(state, email) {
  return (
    state.customers.some((c) => normalEmail(c.email_address) === email) ||
    pendingSignups(state).some((p) => normalEmail(p.customer.email_address) === email)
  );
}

/**
 * Where a signup goes on: the checkout's next screen for a checkout signup, home otherwise.
 * @param {Record<string, string>} params
 */
function onwardStep(params) {
  if (params.next_step !== 'shipping_address') return 'return_home';
  return params.transaction_type === 'pickup' ? 'payment_option' : 'shipping_address';
}

export default {
  /**
   * @param {Record<string, string>} params
   * @param {AccountState} state
   */
  login(params, state) {
    const email = normalEmail(params.email_address);
    const password = params.password ?? '';
    if (email === '' || password === '') return fail('Informe o email e a senha.');
    const customer = state.customers.find((c) => normalEmail(c.email_address) === email);
    if (!customer || customer.password !== password) return fail('Email ou senha incorretos.');
    const addresses = customer.addresses ?? [];
    const asked = params.next_steps;
    return ok(
      {
        token: issueToken(state, customer.id),
        avatar: customer.avatar,
        client_name_cookie: customer.first_name,
        next_steps: asked === 'delivery' || asked === 'pickup' ? asked : 'login_perfil',
        contact_phone: customer.contact_phone,
        location_name: addresses[0]?.location_name ?? '',
        has_addressbook: addresses.length > 0 ? 2 : 1,
        list_addressbook: addresses.map(addressEntry),
      },
      'Login realizado com sucesso.',
    );
  },

  /**
   * @param {Record<string, string>} params
   * @param {AccountState} state
   * @param {ActionContext} ctx
   */
  signup(params, state, ctx) {
    const required = ['first_name', 'contact_phone', 'email_address', 'cpf', 'password', 'cpassword'];
    if (required.some((name) => (params[name] ?? '').trim() === ''))
      return fail('Preencha todos os campos obrigatórios.');
    const email = normalEmail(params.email_address);
    if (!EMAIL.test(email)) return fail('Email incorreto.');
    if (params.password !== params.cpassword) return fail('As senhas não conferem.');
    if (emailTaken(state, email)) return fail('Este email já está cadastrado.');

    /** @type {Customer} */
    const customer = {
      id: nextCustomerId(state),
      first_name: params.first_name.trim(),
      last_name: '',
      email_address: email,
      password: params.password,
      contact_phone: params.contact_phone,
      cpf: params.cpf,
      data_nasc: params.data_nasc ?? '',
      avatar: '',
      addresses: [],
    };
    const onward = onwardStep(params);
    const verification = state.signup_verification ?? DEFAULT_VERIFICATION;

    if (VERIFICATION_STEPS.includes(verification)) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      pendingSignups(state).push({
        client_id: customer.id,
        code,
        validation_type: verification,
        is_checkout: onward,
        customer,
      });
      ctx.log(`signup of ${email}: verification code ${code}`);
      return ok(
        {
          // Not a login yet: this token opens nothing until the code is confirmed.
          token: `pending-${randomBytes(6).toString('hex')}`,
          avatar: customer.avatar,
          client_name_cookie: customer.first_name,
          next_step: verification,
          client_id: customer.id,
          is_checkout: onward,
        },
        'Enviamos um código de verificação.',
      );
    }

    state.customers.push(customer);
    return ok(
      {
        token: issueToken(state, customer.id),
        avatar: customer.avatar,
        client_name_cookie: customer.first_name,
        next_step: onward,
        client_id: customer.id,
        is_checkout: '',
      },
      'Cadastro realizado com sucesso.',
    );
  },

  /**
   * @param {Record<string, string>} params
   * @param {AccountState} state
   */
  validateCLient(params, state) {
    const list = pendingSignups(state);
    const index = list.findIndex((p) => String(p.client_id) === params.client_id);
    if (index === -1) return fail('Cadastro não encontrado.');
    const pending = list[index];
    if ((params.code ?? '').trim() !== pending.code) return fail('Código de verificação inválido.');
    list.splice(index, 1);
    state.customers.push(pending.customer);
    return ok(
      { token: issueToken(state, pending.customer.id), is_checkout: pending.is_checkout },
      'Cadastro confirmado.',
    );
  },

  /**
   * @param {Record<string, string>} params
   * @param {AccountState} state
   * @param {ActionContext} ctx
   */
  forgotPassword(params, state, ctx) {
    const email = normalEmail(params.email_address);
    if (email === '') return fail('Informe o seu email.');
    if (!state.customers.some((c) => normalEmail(c.email_address) === email))
      return fail('Email não cadastrado.');
    ctx.log(`password reset asked for ${email}`);
    return ok(null, 'Enviamos para o seu email as instruções para alterar a senha.');
  },
};
