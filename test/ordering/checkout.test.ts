/*
 * Runs checkout in a booted app against a scripted server, from the checks on the cart screen
 * through the request to the screen its reply opens. Replies are queued per endpoint before the
 * action that asks for them, and the tests then read the recorded requests, the alert texts and
 * the page stack. Stored values, the cart lines and the page stack are shared state, so each test
 * starts from a fresh boot with one line in the cart. Several cases go round twice: a reply opens
 * the profile form, saving it stores a token, and checkout is sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceLines } from '../../src/ordering/cart-store';
import { checkOut } from '../../src/ordering/checkout';
import { roads } from '../../src/shell/roads';
import { getStorage, setStorage } from '../../src/shell/store';
import { bootApp, flush } from '../helpers/app';

// The menu is another feature's: here only the checkout's call to reopen it is seen.
const loadRestaurantCategory2 = vi.fn();

import {
  alertTexts,
  closeAlert,
  closeAllAlerts,
  installStubs,
  openCartScreen,
  stackIds,
  topPage,
  until,
} from '../helpers/checkout';
import { scriptWire, type Wire } from '../helpers/wire';

/**
 * The comma, spaces and ampersand in the address make the request test prove that values are
 * escaped; a raw ampersand would split the query into an extra parameter.
 */
const STORE = {
  merchant_id: '2',
  search_address: 'Rua Augusta, 500 & fundos',
  transaction_type: 'delivery',
  client_token: 'tok-ana',
  merchant_logo: 'http://127.0.0.1:9/upload/logo.svg',
  order_total: 'R$ 59,80',
  merchant_name: 'Forno & Brasa',
  merchant_bg: 'fundo.svg',
};

const LINE = { item_id: 101, qty: 1, price: '39.90|Grande' };

let server: Wire;

// The mock is created once for the module, so its calls are cleared here or they would carry into
// the next test. The cart gets a line because checkout refuses an empty one before it looks at
// anything else.
beforeEach(async () => {
  await bootApp(STORE);
  installStubs();
  server = scriptWire();
  replaceLines([LINE]);
  loadRestaurantCategory2.mockReset();
  // Replacing the road on the shared object lets the failure test see which merchant the menu is
  // reopened for, without loading a menu.
  vi.spyOn(roads, 'backToMenu').mockImplementation(loadRestaurantCategory2);
});

afterEach(async () => {
  closeAllAlerts();
  await flush(10);
});

/** Sends checkout from an open cart and answers it with this envelope. */
async function checkoutReply(envelope: unknown): Promise<void> {
  // The reply has to be queued before checkout is sent. Waiting for either a new top page or an
  // alert covers both outcomes, since a failure reply may show its message without opening a page.
  await openCartScreen();
  server.queue('checkout', envelope);
  checkOut();
  await until(() => topPage()?.id !== 'page-cart' || alertTexts().length > 0);
}

describe('checkOut stops at the first blocker of the cart screen', () => {
  // The order of the blockers matters as much as their texts. The first row has an empty cart and
  // a validation message, and the empty cart wins; the second is a pickup without a time, yet the
  // reply's own text is what shows.
  it.each([
    ['an empty cart', { cart: 0, screen: { validation_msg: 'Pedido mínimo' } }, 'Carrinho vazio'],
    [
      'the cart reply’s blocker text',
      { screen: { validation_msg: 'Pedido mínimo de R$ 25,00', type: 'pickup' as const } },
      'Pedido mínimo de R$ 25,00',
    ],
    [
      'a pickup without a time',
      { screen: { type: 'pickup' as const, required_time: '2' } },
      'Adicione o horário de retirada',
    ],
    ['a cart that demands a time', { screen: { required_time: '2' } }, 'delivery Coloque Horário'],
  ])('%s', async (_name, setup, message) => {
    // Presence of the key is what counts here; its value 0 is never read.
    if ('cart' in setup) replaceLines([]);
    await openCartScreen(setup.screen);
    checkOut();
    await flush();
    expect(alertTexts()).toEqual([message]);
    // A blocker must stop checkout before the request, not merely show an alert beside it.
    expect(server.of('checkout')).toHaveLength(0);
  });

  it('a closed cart screen holds no blocker: the request goes out', async () => {
    // The same stored type makes the next test stop for a missing time. Here no cart screen is
    // open to supply a time rule, so nothing blocks.
    setStorage('transaction_type', 'pickup');
    checkOut();
    await flush();
    expect(alertTexts()).toEqual([]);
    expect(server.of('checkout')).toHaveLength(1);
  });

  it('an open cart without a checked radio (delivery only) takes the stored type', async () => {
    setStorage('transaction_type', 'pickup');
    // With no radio checked, the stored pickup decides. The pickup wording of the alert proves it,
    // as a delivery would have asked for its time with the other text.
    await openCartScreen({ type: null });
    checkOut();
    await flush();
    expect(alertTexts()).toEqual(['Adicione o horário de retirada']);
  });

  it('a pickup with a time passes the time tests', async () => {
    await openCartScreen({ type: 'pickup', required_time: '2', time: '19:30' });
    checkOut();
    await flush();
    expect(alertTexts()).toEqual([]);
    expect(server.of('checkout')).toHaveLength(1);
  });
});

describe('the checkout request', () => {
  it('carries the stored values and appNew, without date or time when the fields are empty', async () => {
    await openCartScreen();
    checkOut();
    await flush();
    // The whole string is compared, so order and escaping are both fixed: spaces become %20, the
    // comma %2C and the ampersand %26. Empty date and time fields leave their keys out altogether
    // instead of sending blanks.
    expect(server.last('checkout')?.query).toBe(
      'merchant_id=2&search_address=Rua%20Augusta%2C%20500%20%26%20fundos&transaction_type=delivery&appNew=1&client_token=tok-ana',
    );
  });

  it('adds the chosen date and time, and origin_page for the profile-completion road', async () => {
    await openCartScreen({ date: '2026-12-30', time: '20:15' });
    checkOut('facebook');
    await flush();
    // Date and time go between appNew and the token, and origin_page comes last.
    expect(server.last('checkout')?.params.map(([k]) => k)).toEqual([
      'merchant_id',
      'search_address',
      'transaction_type',
      'appNew',
      'delivery_date',
      'delivery_time',
      'client_token',
      'origin_page',
    ]);
    expect(server.last('checkout')?.query).toContain(
      'delivery_time=20%3A15&client_token=tok-ana&origin_page=facebook',
    );
  });

  it('a guest sends the token as "null"', async () => {
    // Drops the token from the stored values and boots again without it. The scripted server from
    // the setup stays in use and records this request too.
    const { client_token: _, ...guest } = STORE;
    await bootApp(guest);
    installStubs();
    await openCartScreen();
    checkOut();
    await flush();
    expect(server.last('checkout')?.query).toMatch(/&client_token=null$/);
  });
});

/**
 * Both profile values that the shipping step needs. Replies that spread this go straight on, while
 * a reply lacking them is led to the profile form first.
 */
const COMPLETE = { cpf: '529.982.247-25', email_address: 'ana@exemplo.com.br' };

describe('the checkout reply goes to the step it names', () => {
  // Unknown and absent steps both fall back to the login page. In the last row the CPF is filled,
  // but the e-mail is the text "undefined", which counts as missing, so the profile form opens in
  // place of shipping.
  it.each([
    ['shipping', { next_step: 'shipping', ...COMPLETE }, 'page-shipping'],
    ['enter_contact_number', { next_step: 'enter_contact_number' }, 'page-enter-contact'],
    ['an unknown step', { next_step: 'login_first' }, 'page-login'],
    ['no step', {}, 'page-login'],
    [
      'shipping with a CPF and the e-mail "undefined"',
      { next_step: 'shipping', cpf: '1', email_address: 'undefined' },
      'page-checkoutsignup',
    ],
  ])('%s', async (_name, details, pageId) => {
    await checkoutReply({ code: 1, msg: '', details });
    expect(stackIds()).toEqual(['page-home', 'page-cart', pageId]);
  });

  it('shipping for a pickup cart opens the payment options, never the delivery form', async () => {
    setStorage('transaction_type', 'pickup');
    await openCartScreen({ type: 'pickup', time: '19:30' });
    server.queue('checkout', { code: 1, msg: '', details: { next_step: 'shipping', ...COMPLETE } });
    checkOut();
    await until(() => topPage()?.id !== 'page-cart');
    expect(topPage()?.id).toBe('page-paymentoption');
    // Looks through the whole document, since a delivery form lying beneath the payment options
    // would escape a check of the top page alone.
    expect(document.getElementById('page-shipping')).toBeNull();
    expect(server.last('getPaymentOptions')?.query).toBe('merchant_id=2&client_token=tok-ana');
  });

  it('payment_method opens the payment options and asks for them with the token', async () => {
    await checkoutReply({ code: 1, msg: '', details: { next_step: 'payment_method' } });
    expect(topPage()?.id).toBe('page-paymentoption');
    expect(server.last('getPaymentOptions')?.query).toBe('merchant_id=2&client_token=tok-ana');
  });

  it('shipping with origin "facebook" takes the place of the completion screen', async () => {
    await checkoutReply({ code: 1, msg: '', details: { next_step: 'shipping', cpf: '', email_address: '' } });
    // The empty CPF and e-mail raise alerts over the form; they are cleared before going on.
    closeAllAlerts();
    expect(stackIds()).toEqual(['page-home', 'page-cart', 'page-checkoutsignup']);
    server.queue('checkout', {
      code: 1,
      msg: '',
      details: { next_step: 'shipping', origin: 'facebook', ...COMPLETE },
    });
    checkOut('facebook');
    await until(() => stackIds().includes('page-shipping'));
    // Still three pages: the shipping form replaces the completion screen, so going back from it
    // leads to the cart and not to a form already filled in.
    expect(stackIds()).toEqual(['page-home', 'page-cart', 'page-shipping']);
  });

  it('a failure shows the message and reopens the menu of the merchant the reply names', async () => {
    // On failure, details is the merchant id itself. The number 7 differs from the stored merchant
    // '2', so the assertion shows that the reply's id is used.
    await checkoutReply({ code: 2, msg: 'Este restaurante está fechado agora.', details: 7 });
    expect(alertTexts()).toEqual(['Este restaurante está fechado agora.']);
    expect(loadRestaurantCategory2).toHaveBeenCalledWith(7);
  });
});

describe('the profile-completion form', () => {
  function form(): HTMLFormElement {
    return topPage()?.querySelector('.frm-checkoutsignup-facebook') as HTMLFormElement;
  }
  // Looks the form up again on each call, so it works only while the completion form is the top
  // page.
  const field = (name: string) => form().elements.namedItem(name) as HTMLInputElement;

  it('without CPF nor e-mail: "Preencha seu email." first, then "Preencha seu CPF."; the e-mail can be typed', async () => {
    await checkoutReply({
      code: 1,
      msg: '',
      details: { next_step: 'shipping', first_name: 'Bruno', contact_phone: '(11) 91234-5678', cpf: null },
    });
    expect(alertTexts()).toEqual(['Preencha seu email.']);
    // Alerts show one at a time: closing the first brings up the second, which is why the list
    // holds a single text at both points.
    closeAlert();
    expect(alertTexts()).toEqual(['Preencha seu CPF.']);
    expect(field('email_address').disabled).toBe(false);
    expect(field('email_address').value).toBe('');
    expect(field('first_name').value).toBe('Bruno');
    expect(field('contact_phone').value).toBe('(11) 91234-5678');
    // A null CPF must give an empty field, not the word "null".
    expect(field('cpf').value).toBe('');
    expect(topPage()?.querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa');
  });

  it('a known e-mail is shown, locked and left out of the save', async () => {
    await checkoutReply({
      code: 1,
      msg: '',
      details: { next_step: 'shipping', first_name: 'Ana', email_address: 'ana@exemplo.com.br', cpf: 0 },
    });
    // The CPF of 0 counts as missing, while the known e-mail raises no alert of its own.
    expect(alertTexts()).toEqual(['Preencha seu CPF.']);
    closeAllAlerts();
    expect(field('email_address').value).toBe('ana@exemplo.com.br');
    // A disabled control is skipped when a form is serialized, which is why email_address is
    // absent from the sent keys below.
    expect(field('email_address').disabled).toBe(true);
    field('cpf').value = '529.982.247-25';
    field('contact_phone').value = '(11) 98765-4321';
    field('password').value = 'segredo1';
    field('cpassword').value = 'segredo1';
    (window as unknown as { saveProfile_facebook(): void }).saveProfile_facebook();
    await flush();
    const sent = server.last('saveProfile_face');
    expect(sent?.params.map(([k]) => k)).toEqual([
      'next_steps',
      'first_name',
      'contact_phone',
      'cpf',
      'data_nasc',
      'password',
      'cpassword',
      'client_token',
    ]);
    // The form body is encoded differently from the checkout query: a space becomes a plus sign
    // and the parentheses stay as they are.
    expect(
      sent?.query.startsWith('next_steps=shipping_address&first_name=Ana&contact_phone=(11)+98765-4321&cpf='),
    ).toBe(true);
  });

  it('the save reply stores the new token and resumes checkout, which puts the shipping form in its place', async () => {
    await checkoutReply({
      code: 1,
      msg: '',
      details: { next_step: 'shipping', cpf: '1', email_address: '' },
    });
    closeAllAlerts();
    // Queued only after the first checkout has had its answer, and before the save, because the
    // save's reply sends checkout again by itself. Queued earlier, it could be taken by the first
    // request.
    server.queue('checkout', {
      code: 1,
      msg: [],
      details: { next_step: 'shipping', origin: 'facebook', ...COMPLETE },
    });
    server.queue('saveProfile_face', {
      code: 1,
      msg: '',
      details: { token: 'tok-novo', next_steps: 'shipping_address' },
    });
    field('first_name').value = 'Bruno';
    field('email_address').value = 'bruno@exemplo.com.br';
    field('cpf').value = '1';
    field('contact_phone').value = '(11) 98765-4321';
    field('password').value = 'x';
    field('cpassword').value = 'x';
    (window as unknown as { saveProfile_facebook(): void }).saveProfile_facebook();
    await until(() => topPage()?.id === 'page-shipping');
    expect(getStorage('client_token')).toBe('tok-novo');
    // The resumed request carries the token the save just returned, so the token must be stored
    // before checkout is sent again. The origin marks it as coming from the completion form.
    expect(server.last('checkout')?.query).toMatch(/client_token=tok-novo&origin_page=facebook$/);
    expect(stackIds()).toEqual(['page-home', 'page-cart', 'page-shipping']);
  });

  it('a save reply without a token keeps the stored one', async () => {
    // The save has its own queue, so it can be set up before the checkout reply without being
    // taken by it.
    server.queue('saveProfile_face', { code: 1, msg: '', details: { next_steps: 'shipping_address' } });
    await checkoutReply({
      code: 1,
      msg: '',
      details: { next_step: 'shipping', cpf: '1', email_address: '' },
    });
    closeAllAlerts();
    field('first_name').value = 'B';
    field('cpf').value = '1';
    field('contact_phone').value = '(11) 98765-4321';
    field('password').value = 'x';
    field('cpassword').value = 'x';
    (window as unknown as { saveProfile_facebook(): void }).saveProfile_facebook();
    // The first checkout opened the form and the second is the resumed one; waiting for it ensures
    // the save reply has been handled before the token is read.
    await until(() => server.of('checkout').length === 2);
    expect(getStorage('client_token')).toBe('tok-ana');
  });

  it('a form with empty required fields sends nothing', async () => {
    await checkoutReply({ code: 1, msg: '', details: { next_step: 'shipping', cpf: '', email_address: '' } });
    closeAllAlerts();
    (window as unknown as { saveProfile_facebook(): void }).saveProfile_facebook();
    await flush();
    expect(server.of('saveProfile_face')).toHaveLength(0);
    // The five are first name, phone, CPF and the two passwords. E-mail and birth date are not
    // required: the test above leaves both blank and its save still goes out.
    expect(form().querySelectorAll('.form-error').length).toBe(5);
  });
});

describe('the contact-number step', () => {
  async function contactScreen(): Promise<HTMLInputElement> {
    await checkoutReply({ code: 1, msg: '', details: { next_step: 'enter_contact_number' } });
    return topPage()?.querySelector('.contact_phone') as HTMLInputElement;
  }
  const submit = () => (window as unknown as { submitContactForm(): void }).submitContactForm();

  it('sets the placeholder and the required text', async () => {
    const phone = await contactScreen();
    expect(phone.placeholder).toBe('Celular');
    submit();
    await flush();
    // The message is placed in the element right after the input, and the empty field stops the
    // request.
    expect(phone.nextElementSibling?.textContent).toBe('*Este campo é obrigatório!');
    expect(server.of('saveContactNumber')).toHaveLength(0);
  });

  it('a saved number leads to the payment options', async () => {
    const phone = await contactScreen();
    phone.value = '(11) 98765-4321';
    server.queue('saveContactNumber', { code: 1, msg: 'ok', details: null });
    submit();
    // The payment request is sent only once the save has been answered, so the wait is on that
    // request instead of a fixed number of flushes.
    await until(() => server.of('getPaymentOptions').length === 1);
    expect(server.last('saveContactNumber')?.query).toBe(
      'contact_phone=(11)+98765-4321&client_token=tok-ana',
    );
    expect(topPage()?.id).toBe('page-paymentoption');
    expect(server.last('getPaymentOptions')?.query).toBe('merchant_id=2&client_token=tok-ana');
  });

  it('a refused number shows the message and keeps the screen', async () => {
    const phone = await contactScreen();
    // The short number passes the form's own check, which asks only for a value; the refusal comes
    // from the server's reply.
    phone.value = '123';
    server.queue('saveContactNumber', {
      code: 2,
      msg: 'Informe um número de celular com DDD.',
      details: null,
    });
    submit();
    await until(() => alertTexts().length > 0);
    expect(alertTexts()).toEqual(['Informe um número de celular com DDD.']);
    expect(topPage()?.id).toBe('page-enter-contact');
  });
});

describe('the checkout signup form', () => {
  it('sends signup with its fields, then the stored service type and device id', async () => {
    await openCartScreen();
    // Pushes the page directly, with no checkout reply before it. This form has its own class and
    // submit function, apart from the profile-completion form used above.
    (await import('../../src/shell/frame')).sNavigator().pushPage('checkoutSignup', { animation: 'none' });
    await flush();
    const form = topPage()?.querySelector('.frm-checkoutsignup') as HTMLFormElement;
    expect((form.elements.namedItem('first_name') as HTMLInputElement).placeholder).toBe('Nome');
    const values: Record<string, string> = {
      first_name: 'Dora',
      contact_phone: '(11) 99999-0000',
      email_address: 'dora@exemplo.com.br',
      cpf: '111.444.777-35',
      password: 'abc',
      cpassword: 'abc',
    };
    for (const [k, v] of Object.entries(values)) (form.elements.namedItem(k) as HTMLInputElement).value = v;
    (window as unknown as { clientRegistration(): void }).clientRegistration();
    await flush();
    // The first four values are taken in form order; the passwords are written out because the
    // blank birth date sits between them and the CPF. No device id is stored, so it goes out as
    // the text "null", as a guest's token does.
    expect(server.last('signup')?.params).toEqual([
      ['next_step', 'shipping_address'],
      ...Object.entries(values).slice(0, 4),
      ['data_nasc', ''],
      ['password', 'abc'],
      ['cpassword', 'abc'],
      ['transaction_type', 'delivery'],
      ['device_id', 'null'],
    ]);
  });
});
