import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgotPassDialog } from '../../src/account/login';
import { cartLines, replaceLines } from '../../src/ordering/cart-store';
import { isModalShown } from '../../src/platform/screens';
import { resetSocialLogin, socialLoginReady, socialLoginStandIn } from '../../src/platform/social-login';
import { menu, sNavigator } from '../../src/shell/frame';
import { getStorage, setStorage } from '../../src/shell/store';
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

// The saved-address picker is the address book's: here only what the login asks of it is seen.
const picker = vi.hoisted(() => ({ calls: [] as unknown[] }));

type Fn = (...args: unknown[]) => void;
const w = window as unknown as Record<string, Fn | undefined>;
vi.mock('../../src/account/address-picker', async (real) => ({
  ...(await real<typeof import('../../src/account/address-picker')>()),
  popUpAddressBook: () => picker.calls.push('open'),
  displayAddressBookPopup: (list: unknown) => picker.calls.push(list),
}));

const PASSWORD = 'segredo-123';
const ADDRESS = {
  id: 7,
  address: 'Avenida Paulista, 1578',
  as_default: 2,
  zipcode: '01310-200',
  street: 'Avenida Paulista',
  numero: '1578',
  bairro: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  contact_phone: '(11) 98765-4321',
  location_name: 'Trabalho',
};

function loginReply(details: Record<string, unknown>, msg = '') {
  return {
    code: 1,
    msg,
    details: { token: 'tok-new', avatar: 'a.png', client_name_cookie: 'Ana', ...details },
  };
}

/** The road of checkout: a screen beneath, then the login screen as the checkout reply opens it. */
async function onLoginScreen(): Promise<HTMLElement> {
  await pushed('perfilMenu');
  await pushed('login');
  return top();
}

async function submitLogin(page: HTMLElement, email = 'ana@exemplo.com.br', password = PASSWORD) {
  fill(page, { email_address: email, password });
  w.login?.();
  await flush();
}

beforeEach(async () => {
  resetSocialLogin();
  await bootAccount({
    device_id: 'dev-1',
    merchant_id: '2',
    merchant_logo: 'logo.png',
    order_total: 'R$ 50,00',
  });
});

afterEach(() => {
  closeAlerts();
});

describe('the login screen', () => {
  it.each([
    ['the gate (no argument)', undefined, 'pickup', '', false],
    ['the profile completion (argument 1)', 1, 'pickup', 'pickup', true],
    ['the profile completion with no service type stored', 1, null, '', true],
  ])('opened from %s: next_steps and the social block', async (_road, arg, stored, next, blockShown) => {
    if (stored) setStorage('transaction_type', stored);
    w.showLogin?.(arg);
    await flush();
    const page = top();
    expect(page.id).toBe('page-login');
    expect(page.querySelector<HTMLInputElement>('.next_steps')?.value).toBe(next);
    expect(page.querySelector('.page-login-fb')?.classList.contains('display-none')).toBe(!blockShown);
  });

  it.each([
    ['a delivery cart', 'delivery', 'delivery'],
    ['a pickup cart', 'pickup', 'pickup'],
    ['no service type stored', null, 'delivery'],
  ])('opened by the checkout reply of %s: next_steps %j', async (_cart, stored, next) => {
    if (stored) setStorage('transaction_type', stored);
    const page = await onLoginScreen();
    expect(page.querySelector<HTMLInputElement>('.next_steps')?.value).toBe(next);
  });

  it('opened by the checkout reply keeps "delivery" and shows the block; its placeholders are set', async () => {
    const page = await onLoginScreen();
    expect(page.querySelector<HTMLInputElement>('.next_steps')?.value).toBe('delivery');
    expect(page.querySelector('.page-login-fb')?.classList.contains('display-none')).toBe(false);
    expect(page.querySelector<HTMLInputElement>('.email_address')?.placeholder).toBe('Email');
    expect(page.querySelector<HTMLInputElement>('.password')?.placeholder).toBe('Senha');
  });

  it('an empty form marks both fields and sends nothing', async () => {
    const page = await onLoginScreen();
    w.login?.();
    await flush();
    expect(requests('login')).toEqual([]);
    expect([...page.querySelectorAll('.form-error')].map((e) => e.textContent)).toEqual([
      '*Este campo é obrigatório!',
      '*Este campo é obrigatório!',
    ]);
  });

  it('a valid form sends the form, its step once, then the device id', async () => {
    const page = await onLoginScreen();
    await submitLogin(page, 'ana+1@exemplo.com.br');
    expect(requests('login')[0].params).toEqual([
      ['next_steps', 'delivery'],
      ['email_address', 'ana+1@exemplo.com.br'],
      ['password', PASSWORD],
      ['device_id', 'dev-1'],
    ]);
  });
});

describe('the login reply', () => {
  it('"delivery" takes the login screen and the one beneath off the stack and prefills the shipping form', async () => {
    picker.calls = [];
    const page = await onLoginScreen();
    answer(
      'login',
      loginReply({
        next_steps: 'delivery',
        contact_phone: '(11) 91234-5678',
        location_name: 'Apto 12',
        has_addressbook: 1,
      }),
    );
    await submitLogin(page);
    await flush();
    expect(stack()).toEqual(['home', 'shipping']);
    const shipping = top();
    expect(shipping.querySelector<HTMLInputElement>('.contact_phone')?.value).toBe('(11) 91234-5678');
    expect(shipping.querySelector<HTMLInputElement>('.location_name')?.value).toBe('Apto 12');
    expect(shipping.querySelector('.select-addressbook')?.classList.contains('display-none')).toBe(true);
    expect(picker.calls).toEqual([]);
    expect(shipping.querySelector('.logo-wrap img')?.getAttribute('src')).toBe('logo.png');
    expect(shipping.querySelector('.total-amount')?.textContent).toBe('R$ 50,00');
  });

  it('"delivery" with empty phone and complement leaves those fields as the screen has them', async () => {
    const page = await onLoginScreen();
    answer('login', loginReply({ next_steps: 'delivery', contact_phone: '', location_name: null }));
    await submitLogin(page);
    await flush();
    const shipping = top();
    expect(shipping.querySelector<HTMLInputElement>('.contact_phone')?.value).toBe('');
    expect(shipping.querySelector<HTMLInputElement>('.location_name')?.value).toBe('');
  });

  it.each([
    [[ADDRESS], [ADDRESS]],
    [[], []],
    [undefined, []],
  ])('"delivery" with saved addresses %j opens the picker with %j', async (list, rows) => {
    picker.calls = [];
    const page = await onLoginScreen();
    answer('login', loginReply({ next_steps: 'delivery', has_addressbook: '2', list_addressbook: list }));
    await submitLogin(page);
    await flush();
    expect(top().querySelector('.select-addressbook')?.classList.contains('display-none')).toBe(false);
    // Opened (made on first use) before its rows go in, so that they land in it.
    expect(picker.calls).toEqual(['open', rows]);
  });

  it('"pickup" opens the payment options above the login screen and asks with the merchant id only', async () => {
    const page = await onLoginScreen();
    answer('login', loginReply({ next_steps: 'pickup' }));
    await submitLogin(page);
    await flush();
    expect(stack()).toEqual(['home', 'perfilMenu', 'login', 'paymentOption']);
    expect(requests('getPaymentOptions').map((r) => r.params)).toEqual([[['merchant_id', '2']]]);
    expect(top().querySelector('.total-amount')?.textContent).toBe('R$ 50,00');
  });

  it('a "delivery" reply for a pickup cart goes on to the payment options, never to the delivery form', async () => {
    setStorage('transaction_type', 'pickup');
    const page = await onLoginScreen();
    answer('login', loginReply({ next_steps: 'delivery' }));
    await submitLogin(page);
    await flush();
    expect(stack()).toEqual(['home', 'perfilMenu', 'login', 'paymentOption']);
  });

  it.each([['login_perfil'], [''], [undefined], ['outra']])(
    'next_steps %j makes the search screen the main screen',
    async (next) => {
      const page = await onLoginScreen();
      menu().openMenu();
      answer('login', loginReply({ next_steps: next }));
      await submitLogin(page);
      expect(stack()).toEqual(['searchResults']);
      expect(menu().isMenuOpened()).toBe(false);
      expect(getStorage('client_token')).toBe('tok-new');
    },
  );

  it('"login_perfil" shows the loader while the search starts', async () => {
    const page = await onLoginScreen();
    answer('login', loginReply({ next_steps: 'login_perfil' }));
    fill(page, { email_address: 'a@b.cc', password: PASSWORD });
    const seen: boolean[] = [];
    const original = menu().setMainPage.bind(menu());
    menu().setMainPage = (name, options) => {
      seen.push(isModalShown('loader2'));
      original(name, options);
    };
    w.login?.();
    await flush();
    menu().setMainPage = original;
    expect(seen).toEqual([true]);
  });

  it('stores the token, picture and name; an absent picture and name are stored empty, never "undefined"', async () => {
    const page = await onLoginScreen();
    answer('login', { code: 1, msg: '', details: { token: 'tok-9', next_steps: 'pickup' } });
    await submitLogin(page);
    expect([getStorage('client_token'), getStorage('avatar'), getStorage('client_name_cookie')]).toEqual([
      'tok-9',
      '',
      '',
    ]);
  });

  it.each([[undefined], [''], [null], ['undefined']])(
    'a reply whose token is %j stores no token and keeps the one there was',
    async (token) => {
      setStorage('client_token', 'tok-old');
      const page = await onLoginScreen();
      answer('login', { code: 1, msg: '', details: { token, next_steps: 'pickup' } });
      await submitLogin(page);
      expect(getStorage('client_token')).toBe('tok-old');
    },
  );

  it('after a login the password is emptied; it never reaches the store or the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const page = await onLoginScreen();
    answer('login', loginReply({ next_steps: 'pickup' }));
    await submitLogin(page);
    await flush();
    expect(page.querySelector<HTMLInputElement>('.password')?.value).toBe('');
    expect(page.querySelector<HTMLInputElement>('.email_address')?.value).toBe('ana@exemplo.com.br');
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String));
    expect(printed.filter((t) => t.includes(PASSWORD))).toEqual([]);
    const store = ['client_token', 'avatar', 'client_name_cookie', 'device_id', 'transaction_type'].map(
      getStorage,
    );
    expect(store.filter((v) => v?.includes(PASSWORD))).toEqual([]);
    for (const s of spies) s.mockRestore();
  });

  it('a failure shows the server text, keeps the screen and its fields, and stores nothing', async () => {
    const page = await onLoginScreen();
    answer('login', { code: 2, msg: 'Email ou senha incorretos.', details: null });
    await submitLogin(page);
    expect(alerts()).toEqual(['Email ou senha incorretos.']);
    expect(stack()).toEqual(['home', 'perfilMenu', 'login']);
    expect(page.querySelector<HTMLInputElement>('.password')?.value).toBe(PASSWORD);
    expect([getStorage('client_token'), getStorage('avatar')]).toEqual([null, null]);
  });
});

describe('the password-reset dialog', () => {
  it('is made once, empties only its own e-mail field, and sends only the e-mail of a valid form', async () => {
    const page = await onLoginScreen();
    const typed = page.querySelector<HTMLInputElement>('.email_address') as HTMLInputElement;
    fill(page, { email_address: 'digitado@exemplo.com.br' });
    w.showForgotPass?.();
    const dialog = forgotPassDialog();
    expect(dialog?.isShown()).toBe(true);
    // The dialog is named by its heading.
    expect(dialog?.element.getAttribute('aria-labelledby')).toBe('forgotpass-title');
    // What the login screen holds stays as typed.
    expect(typed.value).toBe('digitado@exemplo.com.br');
    const field = dialog?.element.querySelector<HTMLInputElement>('.email_address') as HTMLInputElement;
    expect(field.placeholder).toBe('E-mail');
    // The login screen keeps its own placeholder.
    expect(page.querySelector<HTMLInputElement>('.email_address')?.placeholder).toBe('Email');

    w.forgotPassword?.();
    expect(requests('forgotPassword')).toEqual([]);
    expect(dialog?.element.querySelector('.form-error')?.textContent).toBe('*Este campo é obrigatório!');

    field.value = 'ana@exemplo.com.br';
    answer('forgotPassword', { code: 2, msg: 'Email não cadastrado.', details: null });
    w.forgotPassword?.();
    await flush();
    expect(requests('forgotPassword')[0].params).toEqual([['email_address', 'ana@exemplo.com.br']]);
    expect(alerts()).toEqual(['Email não cadastrado.']);
    expect(dialog?.isShown()).toBe(true);
    closeAlerts();

    answer('forgotPassword', { code: 1, msg: 'Enviamos as instruções.', details: null });
    w.forgotPassword?.();
    await flush();
    expect(alerts()).toEqual(['Enviamos as instruções.']);
    expect(dialog?.isShown()).toBe(false);

    w.showForgotPass?.();
    expect(forgotPassDialog()).toBe(dialog);
    expect(dialog?.isShown()).toBe(true);
    expect(field.value).toBe('');
    expect(typed.value).toBe('digitado@exemplo.com.br');
    expect(document.querySelectorAll('#page-forgotpass')).toHaveLength(1);
    dialog?.hide();
  });

  it('closes on a tap outside it and on the back button', async () => {
    await onLoginScreen();
    w.showForgotPass?.();
    const dialog = forgotPassDialog();
    dialog?.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(dialog?.isShown()).toBe(false);
    w.showForgotPass?.();
    document.dispatchEvent(new Event('backbutton'));
    expect(dialog?.isShown()).toBe(false);
    expect(stack()).toEqual(['home', 'perfilMenu', 'login']);
  });
});

describe('logout', () => {
  const PERSONAL = {
    avatar: 'https://exemplo.com.br/ana.png',
    client_name_cookie: 'Ana',
    shipping_address: 'cep=01310-100&rua=Avenida+Paulista&tel=(11)+98765-4321&cpf-ship=123.456.789-01',
    search_address: 'Avenida Paulista, 1000',
  };
  const KEPT = {
    device_id: 'dev-1',
    country_code_set: 'BR',
    tips_percentage: '0',
    merchant_id: '2',
    transaction_type: 'delivery',
    order_total_raw: '61.9',
  };

  it.each([
    ['logged in', 'tok-ana'],
    ['nobody logged in', null],
  ])(
    '%s: what the phone keeps about the customer goes, home is the main screen, the floating cart loses its check',
    async (_who, token) => {
      if (token) setStorage('client_token', token);
      for (const [k, v] of Object.entries({ ...PERSONAL, ...KEPT })) setStorage(k, v);
      replaceLines([{ item_id: 101, qty: 2 }]);
      const cart = document.querySelector('.carrinho-flutuante') as HTMLElement;
      cart.classList.add('check');
      await pushed('perfilMenu');
      menu().openMenu();
      w.logout?.();
      await flush();
      expect(getStorage('client_token')).toBeNull();
      for (const key of Object.keys(PERSONAL)) expect([key, getStorage(key)]).toEqual([key, null]);
      for (const [key, value] of Object.entries(KEPT)) expect([key, getStorage(key)]).toEqual([key, value]);
      expect(cartLines()).toEqual([{ item_id: 101, qty: 2 }]);
      expect(alerts()).toEqual(['Deslogado']);
      expect(stack()).toEqual(['home']);
      expect(top().querySelector<HTMLInputElement>('#s')?.value).toBe('');
      expect(menu().isMenuOpened()).toBe(false);
      expect(cart.classList.contains('check')).toBe(false);
    },
  );

  it('asks the social login to log out once it is set up, and goes on when that fails', async () => {
    window.tqvn_config = { ...window.tqvn_config, facebookAppId: '1234' };
    await pushed('prelogin');
    const standIn = socialLoginStandIn();
    standIn.logoutFails = true;
    setStorage('client_token', 'tok');
    w.logout?.();
    await flush();
    expect(standIn.calls).toEqual(['init', 'logout']);
    expect(getStorage('client_token')).toBeNull();
    expect(stack()).toEqual(['home']);
    window.tqvn_config = { ...window.tqvn_config, facebookAppId: '' };
  });
});

describe('social-login set-up of the two login screens', () => {
  it.each([
    ['', false, true],
    ['  ', false, true],
    ['987654', true, false],
  ])('app id %j: set up %s, social buttons hidden %s', async (appId, ready, hidden) => {
    window.tqvn_config = { ...window.tqvn_config, facebookAppId: appId };
    document.body.insertAdjacentHTML('beforeend', '<button class="fb-loginbutton" id="fb-probe">f</button>');
    for (const screen of ['prelogin', 'login'] as const) await pushed(screen);
    expect(socialLoginReady()).toBe(ready);
    expect(socialLoginStandIn().calls).toEqual(ready ? ['init'] : []);
    expect(socialLoginStandIn().appId).toBe(ready ? appId : null);
    expect(document.getElementById('fb-probe')?.classList.contains('display-none')).toBe(hidden);
    document.getElementById('fb-probe')?.remove();
    window.tqvn_config = { ...window.tqvn_config, facebookAppId: '' };
  });

  it.each([
    ['no social button', false, '', false],
    ['a social button and no app id', false, '', true],
    ['a social button and an app id', true, '987654', true],
  ])('with %s the heading "ou use o seu email" shows: %s', async (_what, shown, appId, withButton) => {
    window.tqvn_config = { ...window.tqvn_config, facebookAppId: appId };
    const block = document
      .querySelector<HTMLTemplateElement>('template[data-page="login"]')
      ?.content.querySelector('.page-login-fb');
    if (withButton) block?.insertAdjacentHTML('afterbegin', '<button class="fb-loginbutton">f</button>');
    try {
      w.showLogin?.(1);
      await flush();
      const heading = top().querySelector<HTMLElement>('.page-login-fb .account-heading');
      expect(heading?.textContent).toBe('ou use o seu email');
      expect(heading?.hidden).toBe(!shown);
    } finally {
      block?.querySelector('.fb-loginbutton')?.remove();
      window.tqvn_config = { ...window.tqvn_config, facebookAppId: '' };
    }
  });

  it('the gate shows its picture from the app assets and hides every loader', async () => {
    document.getElementById('loader2')?.removeAttribute('hidden');
    await pushed('prelogin');
    await flush();
    const img = top().querySelector<HTMLImageElement>('.prelogin-picture');
    expect(img?.getAttribute('src')).toBe(
      'http://127.0.0.1:9/protected/modules/mobileapp/assets/images/carrinho.png',
    );
    expect(isModalShown('loader2')).toBe(false);
    expect(sNavigator().getCurrentPage()?.name).toBe('prelogin');
  });
});
