// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketplace } from '../../dev/marketplace/server.mjs';
import type { Marketplace } from '../../dev/marketplace/types';
import { callAction, type ReplyOf } from './reply';

/**
 * Runs the checkout of the sample marketplace over HTTP against one server, started before the
 * tests on a free port and closed after the last. Actions are sent the way the app sends them and
 * come back unwrapped; a checkout helper fills in a delivery from merchant 2, and the tests mostly
 * look at the next step the reply names. The state on the server is shared, so the script is reset
 * before each test, and a saved profile or phone number lasts only within its test. The
 * postal-code path of the same server is read with plain fetch.
 */
const mp: Marketplace = await startMarketplace({ port: 0, quiet: true });

afterAll(() => mp.close());
beforeEach(() => mp.script.reset());

const call = <A extends string>(action: A, params: Record<string, string>) => callAction(mp, action, params);

/**
 * The extra parameters are spread last, so they can add to the defaults or replace them.
 */
const checkout = (token: string, type = 'delivery', extra: Record<string, string> = {}) =>
  call('checkout', {
    merchant_id: '2',
    search_address: 'Rua Augusta, 500',
    transaction_type: type,
    appNew: '1',
    client_token: token,
    ...extra,
  });

const step = (r: ReplyOf<'checkout'>) => r.details.next_step;

describe('the demo checkout', () => {
  // The rows pin what stops the flow: a missing login always does, a missing contact phone stops a
  // pickup, while a record without CPF or e-mail still goes on to shipping.
  it.each([
    ['a guest', 'null', 'delivery', 'login'],
    ['a record without CPF or e-mail', 'tok-bruno', 'delivery', 'shipping'],
    ['a pickup without a contact phone', 'tok-carla', 'pickup', 'enter_contact_number'],
    ['a pickup', 'tok-ana', 'pickup', 'payment_method'],
    ['a delivery', 'tok-ana', 'delivery', 'shipping'],
  ])('%s → %s', async (_name, token, type, expected) => {
    const reply = await checkout(token, type);
    expect(reply.code).toBe(1);
    expect(step(reply)).toBe(expected);
  });

  it('a delivery lists the saved addresses with their picker fields; none gives a prefill record', async () => {
    const ana = await checkout('tok-ana');
    expect(ana.msg).toEqual([
      expect.objectContaining({
        as_default: 2,
        zipcode: '01310-200',
        numero: '1578',
        location_name: 'Conjunto 42',
      }),
    ]);
    const carla = await checkout('tok-carla');
    // The shape of msg depends on the customer: a list when addresses are saved, a single prefill
    // object when none are.
    expect(carla.msg).toEqual({ profile: { contact_phone: '', location_name: '' }, address_book: {} });
  });

  it('a closed restaurant refuses with its merchant id', async () => {
    (mp.script.state as { merchant: { open: boolean } }).merchant.open = false;
    const reply = await checkout('tok-ana');
    // The two values mean different things: code 2 is the refusal, details 2 is the merchant id.
    expect(reply).toMatchObject({ code: 2, details: 2 });
  });

  it('the completed profile resumes with origin "facebook" and leads to shipping', async () => {
    const saved = await call('saveProfile_face', {
      next_steps: 'shipping_address',
      first_name: 'Bruno',
      contact_phone: '(11) 91234-5678',
      email_address: 'bruno@exemplo.com.br',
      cpf: '111.444.777-35',
      data_nasc: '',
      password: 'x',
      cpassword: 'x',
      client_token: 'tok-bruno',
    });
    expect(saved).toMatchObject({ code: 1, details: { token: 'tok-bruno', next_steps: 'shipping_address' } });
    const reply = await checkout('tok-bruno', 'delivery', { origin_page: 'facebook' });
    expect(reply.details).toMatchObject({ next_step: 'shipping', origin: 'facebook', cpf: '111.444.777-35' });
  });

  it('a saved contact number moves the pickup on to the payment options', async () => {
    // Two digits are too short for a phone number. The refusal must come before the good number,
    // which then takes this customer past the enter_contact_number step seen in the table above.
    expect((await call('saveContactNumber', { contact_phone: '12', client_token: 'tok-carla' })).code).toBe(
      2,
    );
    expect(
      (await call('saveContactNumber', { contact_phone: '(11) 95555-0000', client_token: 'tok-carla' })).code,
    ).toBe(1);
    expect(step(await checkout('tok-carla', 'pickup'))).toBe('payment_method');
  });

  it('the picker’s address book needs a login', async () => {
    expect((await call('getAddressBookDialog', { client_token: 'null' })).code).toBe(3);
    const reply = await call('getAddressBookDialog', { client_token: 'tok-ana' });
    expect(reply.details).toEqual([
      expect.objectContaining({ street: 'Avenida Paulista', city: 'São Paulo' }),
    ]);
  });
});

describe('the postal-code stand-in', () => {
  // The digits arrive without a hyphen and the cep leaves with one after the fifth digit. A code
  // that is not found is reported in the body through erro.
  it.each([
    [
      '01310200',
      'cb({"cep":"01310-200","complemento":"","logradouro":"Avenida Paulista","bairro":"Bela Vista","localidade":"São Paulo","uf":"SP"});',
    ],
    ['99999999', 'cb({"erro":true});'],
  ])('%s', async (digits, body) => {
    const res = await fetch(`${mp.url}/postal/ws/${digits}/json/?callback=cb`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe(body);
  });

  it('refuses a path that is not eight digits', async () => {
    expect((await fetch(`${mp.url}/postal/ws/0131020/json/?callback=cb`)).status).toBe(400);
  });
});
