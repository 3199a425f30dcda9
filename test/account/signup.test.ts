/*
 * Walks the sign-up from its form, through the server's reply, to the verification code, by
 * calling the page's global functions and reading the top screen, the screen stack, the storage
 * and the recorded requests. A reply is set with answer before the call that needs it, and flush
 * lets pending work finish before the checks. The next_step of the sign-up reply and the
 * is_checkout of the verification reply choose the next screen, and a stored transaction_type of
 * pickup turns the delivery form into the payment options. Each test starts from the storage
 * seeded in beforeEach, which holds no client token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { menu } from '../../src/shell/frame';
import { getStorage, isLogin, setStorage } from '../../src/shell/store';
import { fieldMessage } from '../helpers/app';
import {
  alerts,
  answer,
  bootAccount,
  closeAlerts,
  fill,
  flush,
  pushed,
  requests,
  stack,
  top,
} from './helpers';

type Fn = (...args: unknown[]) => void;
/**
 * Typed as possibly undefined, hence the ?. in the calls: a global that is not exposed makes the
 * call do nothing instead of throwing, so only the checks after it can tell.
 */
const w = window as unknown as Record<string, Fn | undefined>;

/**
 * Passes the form's own checks as it stands. A case spreads it and changes one field, so whatever
 * differs in the result comes from that field.
 */
const FORM = {
  first_name: 'Bia Lima',
  contact_phone: '(11) 912345678',
  email_address: 'bia@exemplo.com.br',
  cpf: '123.456.789-09',
  data_nasc: '01/02/1990',
  password: 'Senha@1',
  cpassword: 'Senha@1',
};

/**
 * The details are spread last, so a caller can replace a default such as the token. There is no
 * default next_step: each caller names the step it is testing.
 */
function signupReply(details: Record<string, unknown>, msg = 'Cadastro realizado com sucesso.') {
  return {
    code: 1,
    msg,
    details: { token: 'tok-bia', avatar: 'bia.png', client_name_cookie: 'Bia', client_id: 41, ...details },
  };
}

/**
 * The prelogin screen is pushed first, which is why the stacks expected below read home, prelogin,
 * signup.
 */
async function onSignupScreen(): Promise<HTMLElement> {
  await pushed('prelogin');
  w.showSignupForm?.();
  await flush();
  return top();
}

/**
 * Fills whatever screen is on top, so the sign-up form must be open and uncovered when this is
 * called.
 */
async function submitSignup(values: Record<string, string> = FORM): Promise<void> {
  fill(top(), values);
  w.signup?.();
  await flush();
}

/** Signs up and lands on the verification screen of the given channel. */
async function onVerificationScreen(channel = 'mobile_verification', isCheckout = 'shipping_address') {
  await onSignupScreen();
  // Set before the form is submitted, because submitSignup sends the request at once.
  answer('signup', signupReply({ next_step: channel, is_checkout: isCheckout }));
  await submitSignup();
  // Comes after the flush inside submitSignup, to let the screen opened by the reply settle before
  // it is read as the top one.
  await flush();
  return top();
}

beforeEach(async () => {
  // No client_token is among these values, so the tests begin logged out. The merchant id comes
  // back in the payment options request, and the order total in the amount shown on the checkout
  // screens.
  await bootAccount({
    device_id: 'dev-1',
    merchant_id: '2',
    merchant_logo: 'logo.png',
    order_total: 'R$ 50,00',
  });
});

// Many tests end with an alert still open; closing it here keeps it from carrying over into the
// next one.
afterEach(() => closeAlerts());

describe('the signup screen', () => {
  it('sets its placeholders in the order of the form', async () => {
    const page = await onSignupScreen();
    const names = [
      'first_name',
      'contact_phone',
      'email_address',
      'cpf',
      'data_nasc',
      'password',
      'cpassword',
    ];
    // Each field is looked up by its name, so this pins which text belongs to which field; it does
    // not depend on where the fields stand in the page.
    expect(names.map((n) => page.querySelector<HTMLInputElement>(`[name="${n}"]`)?.placeholder)).toEqual([
      'Nome',
      'Celular',
      'Email',
      'CPF',
      'Data de Nascimento DD/MM/AAAA',
      'Senha',
      'Confirmar senha',
    ]);
  });

  // The empty form does not mark the e-mail or the birth date, so both may be left out. An e-mail
  // that is given must still be well formed, as the second case shows.
  it.each([
    ['everything empty', {}, ['first_name', 'contact_phone', 'cpf', 'password', 'cpassword']],
    ['an e-mail without an at-sign', { ...FORM, email_address: 'bia.exemplo.com.br' }, ['email_address']],
  ])('%s: the failing fields show their texts and nothing is sent', async (_case, values, failing) => {
    const page = await onSignupScreen();
    fill(page, values);
    w.signup?.();
    await flush();
    expect(requests('signup')).toEqual([]);
    // querySelectorAll answers in document order, so the expected names must be listed in the
    // order of the form.
    const marked = [...page.querySelectorAll<HTMLInputElement>('.field-error')].map((f) => f.name);
    expect(marked).toEqual(failing);
    if (failing.includes('email_address'))
      expect(fieldMessage(page.querySelector('[name="email_address"]'))).toBe('Email incorreto');
  });

  it('a valid form sends its fields in order, then the device id; passwords are not compared here', async () => {
    await onSignupScreen();
    // The two passwords differ and the request still goes out with both, which leaves the
    // comparison to the receiver of the form.
    await submitSignup({ ...FORM, cpassword: 'outra' });
    // The params are compared as a list of pairs, so order counts as well as content. The
    // next_step pair is not in FORM: it is sent by the screen itself, ahead of the typed fields.
    expect(requests('signup')[0].params).toEqual([
      ['next_step', 'return_home'],
      ['first_name', 'Bia Lima'],
      ['contact_phone', '(11) 912345678'],
      ['email_address', 'bia@exemplo.com.br'],
      ['cpf', '123.456.789-09'],
      ['data_nasc', '01/02/1990'],
      ['password', 'Senha@1'],
      ['cpassword', 'outra'],
      ['device_id', 'dev-1'],
    ]);
  });
});

describe('the signup reply', () => {
  it('"return_home" alerts the server text and makes home the main screen, logged in', async () => {
    await onSignupScreen();
    // Opened beforehand so that the check for a closed menu below proves something.
    menu().openMenu();
    answer('signup', signupReply({ next_step: 'return_home' }));
    await submitSignup();
    expect(alerts()).toEqual(['Cadastro realizado com sucesso.']);
    // The prelogin and signup screens are gone from the stack, so there is no way back into a
    // finished form.
    expect(stack()).toEqual(['home']);
    expect(menu().isMenuOpened()).toBe(false);
    expect([getStorage('client_token'), getStorage('avatar'), getStorage('client_name_cookie')]).toEqual([
      'tok-bia',
      'bia.png',
      'Bia',
    ]);
  });

  it.each([
    ['mobile_verification', '.mobile-verification-msg', '.email-verification-msg'],
    ['email_verification', '.email-verification-msg', '.mobile-verification-msg'],
  ])('"%s" keeps no token and shows only its own hint', async (channel, shownHint, hiddenHint) => {
    // A token from an earlier login is planted so that the null below shows two things: the old
    // token is removed, and the tok-bia of the reply is not stored in its place. The avatar and
    // the name are stored all the same.
    setStorage('client_token', 'tok-someone-else');
    const page = await onVerificationScreen(channel, 'payment_option');
    expect(isLogin()).toBe(false);
    expect(getStorage('client_token')).toBeNull();
    expect([getStorage('avatar'), getStorage('client_name_cookie')]).toEqual(['bia.png', 'Bia']);
    expect(stack()).toEqual(['home', 'prelogin', 'signup', 'SignupVerification']);
    // This id is shared with the saved-address editor, so the name in the stack is what tells the
    // two screens apart.
    expect(page.id).toBe('page-addressbook-details');
    expect(page.querySelector(shownHint)?.classList.contains('display-none')).toBe(false);
    expect(page.querySelector(hiddenHint)?.classList.contains('display-none')).toBe(true);
    // The verification form carries these values in inputs found by class. The client id arrives
    // as the number 41 and is read back as text.
    const hidden = (cls: string) => page.querySelector<HTMLInputElement>(`.${cls}`)?.value;
    expect([hidden('client_id'), hidden('is_checkout'), hidden('validation_type')]).toEqual([
      '41',
      'payment_option',
      channel,
    ]);
  });

  it('"shipping_address" opens the shipping form with the phone typed on the guest signup', async () => {
    // The guest sign-up is reached from the login screen and not from prelogin, which gives this
    // test a different stack from the others.
    await pushed('login');
    w.showCadastrarUser?.();
    await flush();
    expect(top().id).toBe('page-checkoutsignup');
    // Each screen has its own title; the band's "Total" shows only beside an amount.
    const band = () => top().querySelector<HTMLElement>('.band-total');
    expect(top().querySelector('.toolbar .center')?.textContent).toBe('Cadastrar');
    expect(band()?.hidden).toBe(true);
    // Only the phone is typed: the reply is handed over directly below, so the form is never
    // submitted or checked here.
    fill(top(), { contact_phone: '(11) 955554444' });
    // The guest signup's own button belongs to the checkout; its reply is the signup reply.
    w.dispatchResponse?.(signupReply({ next_step: 'shipping_address' }), 'signup');
    await flush();
    expect(stack()).toEqual(['home', 'login', 'checkoutSignup', 'shipping']);
    // The typed number has to be taken over from the guest form, since the reply holds no phone.
    expect(top().querySelector<HTMLInputElement>('#tel')?.value).toBe('(11) 955554444');
    expect(top().querySelector('.total-amount')?.textContent).toBe('R$ 50,00');
    expect(top().querySelector('.toolbar .center')?.textContent).toBe('Endereço de entrega');
    expect(band()?.hidden).toBe(false);
    expect(band()?.textContent).toBe('Total R$ 50,00');
    expect(getStorage('client_token')).toBe('tok-bia');
  });

  it('any other step opens the payment options and asks with the merchant id only', async () => {
    await onSignupScreen();
    answer('signup', signupReply({ next_step: 'payment_option' }));
    await submitSignup();
    await flush();
    expect(top().id).toBe('page-paymentoption');
    // Read from the outside in: one request, whose params are a single pair. A token or device id
    // added to this request would fail the check.
    expect(requests('getPaymentOptions').map((r) => r.params)).toEqual([[['merchant_id', '2']]]);
  });

  it('"shipping_address" for a pickup cart opens the payment options, never the delivery form', async () => {
    // The same next_step as in the guest test above, yet the stored service wins: a pickup has no
    // address to ask for.
    setStorage('transaction_type', 'pickup');
    await onSignupScreen();
    answer('signup', signupReply({ next_step: 'shipping_address' }));
    await submitSignup();
    await flush();
    expect(top().id).toBe('page-paymentoption');
    expect(requests('getPaymentOptions').map((r) => r.params)).toEqual([[['merchant_id', '2']]]);
  });

  it('a failure alerts the server text, keeps the form filled and stores nothing', async () => {
    const page = await onSignupScreen();
    answer('signup', { code: 2, msg: 'Este email já está cadastrado.', details: null });
    await submitSignup();
    expect(alerts()).toEqual(['Este email já está cadastrado.']);
    // Compares the element itself and not just its id, so a form that was closed and opened anew
    // would fail even if it looked the same.
    expect(top()).toBe(page);
    expect(page.querySelector<HTMLInputElement>('[name="first_name"]')?.value).toBe('Bia Lima');
    expect([getStorage('client_token'), getStorage('avatar')]).toEqual([null, null]);
  });
});

describe('the verification screen', () => {
  it('takes at most 11 characters; an empty code is refused without a request', async () => {
    const page = await onVerificationScreen();
    const code = page.querySelector<HTMLInputElement>('[name="code"]') as HTMLInputElement;
    expect(code.maxLength).toBe(11);
    expect(code.placeholder).toBe('');
    // Called with the code left empty, so the refusal must come from the form's own check; the
    // empty request list confirms that nothing went out.
    w.validateCLient?.();
    await flush();
    expect(requests('validateCLient')).toEqual([]);
    expect(page.querySelector('.form-error')?.textContent).toBe('*Este campo é obrigatório!');
  });

  it('sends the verification form alone: no login token', async () => {
    // Planted before the sign-up to show that an old token does not reach the verification
    // request. The expected params hold neither a token nor the device id, only the values passed
    // on from the sign-up reply and the typed code.
    setStorage('client_token', 'tok-stale');
    await onVerificationScreen('email_verification', 'shipping_address');
    fill(top(), { code: '482913' });
    w.validateCLient?.();
    await flush();
    expect(requests('validateCLient')[0].params).toEqual([
      ['client_id', '41'],
      ['validation_type', 'email_verification'],
      ['is_checkout', 'shipping_address'],
      ['code', '482913'],
    ]);
  });

  // The columns are the is_checkout of the reply, the stack expected afterwards, the params of the
  // payment options request or null for none, and optionally the service, which is delivery when
  // left out. The first and last cases differ only in the service: shipping_address opens the
  // shipping form for a delivery and the payment options for a pickup.
  it.each([
    ['shipping_address', ['home', 'prelogin', 'signup', 'SignupVerification', 'shipping'], null],
    [
      'payment_option',
      ['home', 'prelogin', 'signup', 'SignupVerification', 'paymentOption'],
      [['merchant_id', '2']],
    ],
    ['', ['home'], null],
    [
      'shipping_address',
      ['home', 'prelogin', 'signup', 'SignupVerification', 'paymentOption'],
      [['merchant_id', '2']],
      'pickup',
    ],
  ])(
    'is_checkout %j: logged in, then %j',
    async (isCheckout, screens, paymentRequest, service = 'delivery') => {
      setStorage('transaction_type', service);
      // The verification form always holds shipping_address here, by the helper's default, so the
      // next screen follows the is_checkout of the reply. With an empty one the customer lands on
      // home despite the value in the form.
      await onVerificationScreen();
      fill(top(), { code: '482913' });
      answer('validateCLient', {
        code: 1,
        msg: '',
        details: { token: 'tok-verified', is_checkout: isCheckout },
      });
      w.validateCLient?.();
      await flush();
      // A second flush gives the next screen time to open and to send its own request.
      await flush();
      expect(getStorage('client_token')).toBe('tok-verified');
      expect(stack()).toEqual(screens);
      // The case that ends on home is left out, as its stack has one screen; the others end on a
      // checkout screen that shows the amount.
      if (screens.length > 1) expect(top().querySelector('.total-amount')?.textContent).toBe('R$ 50,00');
      const asked = requests('getPaymentOptions').map((r) => r.params);
      expect(asked).toEqual(paymentRequest ? [paymentRequest] : []);
    },
  );

  it('a wrong code alerts the server text; the screen stays for another try, still logged out', async () => {
    const page = await onVerificationScreen();
    fill(page, { code: '000000' });
    answer('validateCLient', { code: 2, msg: 'Código de verificação inválido.', details: null });
    w.validateCLient?.();
    await flush();
    expect(alerts()).toEqual(['Código de verificação inválido.']);
    expect(top()).toBe(page);
    expect(isLogin()).toBe(false);
  });

  // The reply succeeds but has no token field. The stored value must stay null, and not become the
  // text "undefined".
  it('a reply without a token stores none', async () => {
    await onVerificationScreen();
    fill(top(), { code: '1' });
    answer('validateCLient', { code: 1, msg: '', details: { is_checkout: '' } });
    w.validateCLient?.();
    await flush();
    expect(getStorage('client_token')).toBeNull();
  });
});

describe('screens that share the verification page id', () => {
  it('the saved-address editor gets the address placeholders from the same set-up', async () => {
    await pushed('addressBookDetails');
    const page = top();
    const order = [
      'street',
      'numero',
      'bairro',
      'city',
      'state',
      'contact_phone',
      'zipcode',
      'location_name',
    ];
    // These fields are found by class, where the sign-up fields are found by name.
    expect(order.map((c) => page.querySelector<HTMLInputElement>(`.${c}`)?.placeholder)).toEqual([
      'Rua',
      'Número da residência',
      'Bairro',
      'Cidade',
      'Estado',
      'Celular',
      'CEP',
      'Complemento',
    ]);
  });

  it('both are translated with the stored dictionary', async () => {
    setStorage('default_lang', 'en');
    // The dictionary is stored as JSON, by text key and then by language code. Both values are set
    // before the screen opens, so they are in place when its title is written.
    setStorage('translation', JSON.stringify({ signup_validation: { en: 'Sign-up check' } }));
    const page = await onVerificationScreen();
    expect(page.querySelector('.toolbar .center')?.textContent).toBe('Sign-up check');
  });
});

describe('birth-date and CPF fields', () => {
  it('take their masks when focused', async () => {
    const page = await onSignupScreen();
    const date = page.querySelector<HTMLInputElement>('.data_nasc') as HTMLInputElement;
    // Cleared first, so the text checked below can only come from the focus handling.
    date.placeholder = '';
    date.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(date.placeholder).toBe('Data de Nascimento DD/MM/AAAA');
    const cpf = page.querySelector<HTMLInputElement>('.cpf') as HTMLInputElement;
    cpf.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    cpf.value = '12345678909';
    // Setting value from a script fires no event, so the input event is sent by hand. The mask
    // then turns 12345678909 into 123.456.789-09.
    cpf.dispatchEvent(new Event('input', { bubbles: true }));
    expect(cpf.value).toBe('123.456.789-09');
  });
});
