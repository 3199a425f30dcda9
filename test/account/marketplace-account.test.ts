// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_PASSWORD, startMarketplace } from '../../dev/marketplace/server.mjs';
import type { Marketplace } from '../../dev/marketplace/types';

/**
 * Port 0 lets the system pick a free port, so `call` takes the address from `server.url`. The
 * top-level await has the server listening before any test is registered.
 */
const mp: Marketplace = await startMarketplace({ port: 0, quiet: true });

afterAll(() => mp.close());
// Tests share this one server and change its state, so each starts from a reset; the counts of
// customers and pending signups below rely on it.
beforeEach(() => mp.script.reset());

interface Reply {
  code: number | string;
  msg: unknown;
  details: Record<string, unknown> | null;
}

interface Pending {
  client_id: number;
  code: string;
}

/**
 * Sends a JSONP request the way a script tag would, as a GET with everything in the query. Pairs,
 * unlike an object, keep their order and may repeat a name. Only values are encoded, so names must
 * already be fit for a URL.
 */
async function call(action: string, pairs: [string, string][], server = mp): Promise<Reply> {
  const q = ['callback=cb', ...pairs.map(([n, v]) => `${n}=${encodeURIComponent(v)}`), `_=${Date.now()}`];
  const text = await (await fetch(`${server.url}/mobileapp/api/${action}?${q.join('&')}`)).text();
  // The whole body must be one `cb(...);` call; anything else throws with the action and the raw
  // text. `[\s\S]` also lets the JSON span several lines.
  const match = /^cb\(([\s\S]*)\);$/.exec(text);
  if (!match) throw new Error(`${action}: ${text}`);
  return JSON.parse(match[1]) as Reply;
}

/**
 * Functions rather than constants, so each use reads the state as it is then, even if a reset has
 * put new objects in place.
 */
const tokens = () => mp.script.state.tokens;
const pending = () => (mp.script.state.pending_signups ?? []) as Pending[];

/**
 * `next_step` must stay first, because a test below drops it with `slice(1)`. The capitals in the
 * e-mail are deliberate: later checks expect it in lower case.
 */
const NEW_CUSTOMER: [string, string][] = [
  ['next_step', 'return_home'],
  ['first_name', 'Bia'],
  ['contact_phone', '(11) 912345678'],
  ['email_address', 'Bia@Exemplo.com.br'],
  ['cpf', '123.456.789-09'],
  ['data_nasc', ''],
  ['password', 'Nova@123'],
  ['cpassword', 'Nova@123'],
  ['device_id', 'null'],
];

describe('login', () => {
  it.each([
    ['delivery', 'delivery'],
    ['pickup', 'pickup'],
    ['', 'login_perfil'],
  ])('next_steps %j is answered %j with a token that later requests carry', async (asked, answered) => {
    // The spaces and capitals around the registered address check that login still finds the
    // customer.
    const r = await call('login', [
      ['next_steps', asked],
      ['email_address', ' CLIENTE@exemplo.com.br '],
      ['password', SAMPLE_PASSWORD],
      ['device_id', 'null'],
    ]);
    expect(r.code).toBe(1);
    const d = r.details as Record<string, unknown>;
    expect(d.next_steps).toBe(answered);
    expect(d.client_name_cookie).toBe('Ana');
    expect(d.has_addressbook).toBe(2);
    expect((d.list_addressbook as { street: string; as_default: number }[])[0]).toMatchObject({
      street: 'Avenida Paulista',
      as_default: 2,
    });
    // `tokens` maps a token to its customer's id, here 1 for the sample customer.
    expect(tokens().get(d.token as string)).toBe(1);
  });

  it.each([
    ['a wrong password', 'cliente@exemplo.com.br', 'errada'],
    ['an unknown e-mail', 'ninguem@exemplo.com.br', SAMPLE_PASSWORD],
    ['an empty form', '', ''],
  ])('%s fails with a message and issues no token', async (_case, email, password) => {
    const before = tokens().size;
    const r = await call('login', [
      ['email_address', email],
      ['password', password],
    ]);
    expect(r.code).not.toBe(1);
    expect(typeof r.msg).toBe('string');
    expect(tokens().size).toBe(before);
  });
});

describe('signup and verification', () => {
  it('with verification: a code in the state and the log, no usable token, then validateCLient logs in', async () => {
    const lines: string[] = [];
    // The shared server is quiet, so a second one is started to log. The spy goes in first, to
    // catch its lines from start-up on.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const loud = await startMarketplace({ port: 0, quiet: false });
    try {
      const r = await call('signup', NEW_CUSTOMER, loud);
      const d = r.details as Record<string, unknown>;
      expect(d.next_step).toBe('mobile_verification');
      expect(d.is_checkout).toBe('return_home');
      const state = loud.script.state;
      const [p] = state.pending_signups as Pending[];
      expect(p.code).toMatch(/^\d{6}$/);
      expect(p.client_id).toBe(d.client_id);
      // The signup reply does carry a token, but the server must not know it until the code is
      // confirmed.
      expect(state.tokens.has(d.token as string)).toBe(false);
      expect(lines.some((l) => l.includes(p.code) && l.includes('bia@exemplo.com.br'))).toBe(true);
      expect(lines.some((l) => l.includes('Nova@123'))).toBe(false);

      // An empty code must be refused without using up the pending signup, since the right code is
      // sent next.
      const wrong = await call(
        'validateCLient',
        [
          ['client_id', String(p.client_id)],
          ['code', ''],
        ],
        loud,
      );
      expect(wrong.code).not.toBe(1);
      // `is_checkout` differs here from the signup's `return_home`; the reply must follow the
      // signup, not this request.
      const right = await call(
        'validateCLient',
        [
          ['client_id', String(p.client_id)],
          ['validation_type', 'mobile_verification'],
          ['is_checkout', 'shipping_address'],
          ['code', p.code],
        ],
        loud,
      );
      expect(right.details).toMatchObject({ is_checkout: 'return_home' });
      expect(state.tokens.get((right.details as { token: string }).token)).toBe(p.client_id);
      const again = await call(
        'login',
        [
          ['email_address', 'bia@exemplo.com.br'],
          ['password', 'Nova@123'],
        ],
        loud,
      );
      expect(again.code).toBe(1);
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });

  it.each([
    ['return_home', 'delivery', 'return_home'],
    ['shipping_address', 'delivery', 'shipping_address'],
    ['shipping_address', 'pickup', 'payment_option'],
  ])(
    'without verification, next_step %j for a %s cart goes on to %j, logged in',
    async (step, type, next) => {
      // Set on the shared state for this test only; the reset before the next one must bring
      // verification back.
      mp.script.state.signup_verification = '';
      const r = await call('signup', [
        ['next_step', step],
        ...NEW_CUSTOMER.slice(1),
        ['transaction_type', type],
      ]);
      const d = r.details as Record<string, unknown>;
      expect(d.next_step).toBe(next);
      expect(tokens().has(d.token as string)).toBe(true);
    },
  );

  it.each([
    ['passwords that differ', [['cpassword', 'Outra@123']]],
    ['a registered e-mail', [['email_address', 'cliente@exemplo.com.br']]],
    ['a missing CPF', [['cpf', '']]],
    ['a malformed e-mail', [['email_address', 'bia.exemplo']]],
  ] as [string, [string, string][]][])('%s fails and keeps nobody', async (_case, changes) => {
    // Setting an existing Map key replaces its value in place: a changed `cpassword` still goes
    // out between `password` and `device_id`, and only once.
    const form = new Map(NEW_CUSTOMER);
    for (const [n, v] of changes) form.set(n, v);
    const r = await call('signup', [...form]);
    expect(r.code).not.toBe(1);
    expect(pending()).toEqual([]);
    expect(mp.script.state.customers).toHaveLength(1);
  });

  it('the e-mail of a signup waiting for its code cannot sign up again', async () => {
    await call('signup', NEW_CUSTOMER);
    const r = await call('signup', NEW_CUSTOMER);
    expect(r.code).not.toBe(1);
    // One entry shows both that the first signup was kept and that the second added nothing.
    expect(pending()).toHaveLength(1);
  });
});

describe('forgotPassword', () => {
  it.each([
    ['cliente@exemplo.com.br', 1],
    ['ninguem@exemplo.com.br', 2],
    ['', 2],
  ])('%j is answered with code %s and a message', async (email, code) => {
    const r = await call('forgotPassword', [['email_address', email]]);
    // `toBe` is strict, so a code sent as the string "1" would fail although `Reply` allows it.
    expect(r.code).toBe(code);
    expect(String(r.msg)).not.toBe('');
  });
});
