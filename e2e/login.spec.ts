/*
 * Drives the account flows through the browser: login, password reset, signup with a code, logout,
 * and the login that checkout demands. Each test opens the app with chosen stored values, acts
 * through the screens, and then compares three things: what is shown, what localStorage holds, and
 * which requests `market` recorded. Being logged in is judged by `client_token` in localStorage.
 * `openLogin` and `signUp` both pass through `openGate`, so they need a logged-out page with the
 * menu button in reach. Changes to `market.state` are made before the step that depends on them.
 */
import type { Page } from '@playwright/test';
import { expect, passAddLoader, requestsOf, type Script, test } from './fixtures';
import { checkoutToPayment, roadToCart, signUpAtCheckout } from './roads';

const SAMPLE_EMAIL = 'cliente@exemplo.com.br';
const SAMPLE_PASSWORD = 'Senha@2024';

/**
 * Gives null for a key that is absent, so `toBeNull` proves removal; a key left with an empty text
 * would fail it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The side menu's "Pedidos" while logged out: the login-or-register gate. */
async function openGate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('#menu-side').getByRole('button', { name: 'Pedidos' }).click();
  await expect(page.locator('#page-prelogin')).toBeVisible();
}

async function openLogin(page: Page): Promise<void> {
  await openGate(page);
  await page.locator('#page-prelogin').getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('#page-login')).toBeVisible();
}

/**
 * Waits until the notice is gone, so a second call cannot match the alert of the step before. The
 * text may be just a part of the message.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText(text);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

/**
 * Stops at the tap on "Cadastrar" without waiting for an outcome, because callers expect different
 * ones: the code screen, a success alert or a refusal. Each caller has to wait for its own.
 */
async function signUp(page: Page, email = 'bia@exemplo.com.br'): Promise<void> {
  await openGate(page);
  await page.locator('#page-prelogin').getByRole('button', { name: 'Cadastrar' }).click();
  const form = page.locator('#page-signup');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: 'Nome' }).fill('Bia Lima');
  // Typed key by key so that the field's formatting runs as it would for a person: 11912345678
  // becomes (11) 912345678.
  await form.locator('#tel3').pressSequentially('11912345678');
  await expect(form.locator('#tel3')).toHaveValue('(11) 912345678');
  await form.getByRole('textbox', { name: 'Email' }).fill(email);
  await form.getByRole('textbox', { name: 'CPF' }).pressSequentially('12345678909');
  await expect(form.getByRole('textbox', { name: 'CPF' })).toHaveValue('123.456.789-09');
  // Label matching is by substring and ignores case, so without `exact` "Senha" would also match
  // "Confirmar senha" and the locator would be ambiguous.
  await form.getByLabel('Senha', { exact: true }).fill('Nova@123');
  await form.getByLabel('Confirmar senha').fill('Nova@123');
  await form.getByRole('button', { name: 'Cadastrar' }).click();
}

/**
 * Reads the newest code straight from the server state, the last entry in the list. A missing or
 * empty list gives an empty text, so call it only after the signup has been answered, for instance
 * once the code screen is visible.
 */
function pendingCode(market: Script): string {
  const list = market.state.pending_signups as { code: string }[] | undefined;
  return list?.[list.length - 1]?.code ?? '';
}

test.describe('login', () => {
  test('from the gate: an empty form is refused, a wrong password alerts and stores nothing', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    await openGate(page);
    await expect(page.locator('#page-prelogin')).toContainText('Favor entrar ou cadastrar-se');
    await checkA11y();
    await page.locator('#page-prelogin').getByRole('button', { name: 'Entrar' }).click();
    const login = page.locator('#page-login');
    await expect(login).toBeVisible();
    await checkA11y();

    await login.getByRole('button', { name: 'Entrar' }).click();
    // An array here checks the number and order of the messages too: exactly two, one for each
    // empty field.
    await expect(login.locator('.form-error')).toHaveText([
      '*Este campo é obrigatório!',
      '*Este campo é obrigatório!',
    ]);
    // Read after the messages are on screen, when the form has already decided not to send.
    expect(requestsOf(market, 'login')).toEqual([]);

    await login.getByRole('textbox', { name: 'Email' }).fill(SAMPLE_EMAIL);
    await login.getByLabel('Senha').fill('errada');
    // Submits with the Enter key, where the empty form above was submitted with the button.
    await login.getByLabel('Senha').press('Enter');
    await closeAlert(page, 'Email ou senha incorretos.');
    const [req] = requestsOf(market, 'login');
    // Compares names in order, so adding, dropping or moving a parameter fails the test.
    expect(req.params.map(([n]) => n)).toEqual(['next_steps', 'email_address', 'password', 'device_id']);
    // Coming from the gate there is no next step to go on to; the checkout tests below expect
    // "delivery" or "pickup" in this place.
    expect(req.params[0]).toEqual(['next_steps', '']);
    await expect(login).toBeVisible();
    await expect(login.getByLabel('Senha')).toHaveValue('errada');
    expect(await stored(page, 'client_token')).toBeNull();
  });

  test('from the gate: the sample customer is logged in and the search screen becomes the main screen', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ search_address: 'Rua Augusta, 500' });
    await openLogin(page);
    const login = page.locator('#page-login');
    await login.getByRole('textbox', { name: 'Email' }).fill(SAMPLE_EMAIL);
    await login.getByLabel('Senha').fill(SAMPLE_PASSWORD);
    await login.getByRole('button', { name: 'Entrar' }).click();
    // The search leaves some time after the tap, so it is polled for. Reading the token before
    // that would race the login reply.
    await expect.poll(() => requestsOf(market, 'searchBIII').length).toBeGreaterThan(0);
    const token = await stored(page, 'client_token');
    // The server's map leads from token to customer number. A token that was never stored would
    // look up null, give undefined and fail here.
    expect((market.state.tokens as Map<string, number>).get(token as string)).toBe(1);
    // The search of the new main screen goes out again with the stored address and the new token.
    expect(requestsOf(market, 'searchBIII')[0].params).toEqual([
      ['address', 'Rua Augusta, 500'],
      ['client_token', token],
    ]);
    expect(await stored(page, 'client_name_cookie')).toBe('Ana');
    // Count zero asks for the login screen to be removed from the page; a hidden one would not do.
    await expect(page.locator('#page-login')).toHaveCount(0);
  });

  test('the password-reset dialog: an unknown address keeps it open, a known one closes it', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    await openLogin(page);
    const login = page.locator('#page-login');
    await login.getByRole('textbox', { name: 'Email' }).fill('digitado@exemplo.com.br');
    await login.getByRole('button', { name: 'Esqueceu sua senha?' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Esqueci minha senha');
    // The dialog clears only its own field: the address typed on the login screen stays.
    await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue('digitado@exemplo.com.br');
    await checkA11y();

    // Scoped to the dialog, since the login screen behind it has a textbox named "Email" as well.
    const field = dialog.getByRole('textbox', { name: 'Email' });
    await expect(field).toHaveAttribute('placeholder', 'E-mail');
    await field.fill('ninguem@exemplo.com.br');
    await dialog.getByRole('button', { name: 'Alterar a senha' }).click();
    await closeAlert(page, 'Email não cadastrado.');
    await expect(dialog).toBeVisible();

    await field.fill(SAMPLE_EMAIL);
    await dialog.getByRole('button', { name: 'Alterar a senha' }).click();
    await closeAlert(page, 'Enviamos para o seu email as instruções para alterar a senha.');
    await expect(dialog).toBeHidden();
    // Both attempts must have reached the server, in this order and with the address as their sole
    // parameter.
    expect(requestsOf(market, 'forgotPassword').map((r) => r.params)).toEqual([
      [['email_address', 'ninguem@exemplo.com.br']],
      [['email_address', SAMPLE_EMAIL]],
    ]);

    // The known address was still in the field when the dialog closed, so an empty field now shows
    // that it is cleared for each new use.
    await login.getByRole('button', { name: 'Esqueceu sua senha?' }).click();
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue('');
    // A click near the page's corner falls outside the dialog, which must close it and leave the
    // login screen with its typed address.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    await expect(login).toBeVisible();
    await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue('digitado@exemplo.com.br');
  });

  test('with a social-login app id the provider is set up on the login screens and asked to log out', async ({
    openApp,
    page,
  }) => {
    // Fetches the real config and appends one assignment, keeping the response's status and
    // headers. It has to be in place before `openApp` requests the file.
    await page.route('**/config.js', async (route) => {
      const res = await route.fetch();
      await route.fulfill({
        response: res,
        body: `${await res.text()}\ntqvn_config.facebookAppId = "4242";\n`,
      });
    });
    // Runs before the page's own scripts, so the bridge exists when they look for it. The function
    // is serialized into the browser and cannot use variables of the test; its calls are therefore
    // kept on `window`.
    await page.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, {
        socialCalls: calls,
        socialLoginBridge: {
          init: (id: string) => calls.push(`init:${id}`),
          login: async () => ({ status: 'cancelled' }),
          // Notes the call and then rejects, to show that a failing provider does not stop the
          // app's own logout: the alert and home must still follow.
          logout: async () => {
            calls.push('logout');
            throw new Error('offline');
          },
        },
      });
    });
    await openApp();
    await openLogin(page);
    // `evaluate` returns a copy of the array, so it is read afresh each time.
    const calls = () => page.evaluate(() => (window as unknown as { socialCalls: string[] }).socialCalls);
    // One `init`, although both the gate and the login screen have been opened by now.
    expect(await calls()).toEqual(['init:4242']);
    await page.evaluate(() => (window as unknown as { logout(): void }).logout());
    await closeAlert(page, 'Deslogado');
    expect(await calls()).toEqual(['init:4242', 'logout']);
    await expect(page.locator('#page-home')).toBeVisible();
  });
});

test.describe('signup and verification', () => {
  test('signup → code → verified: logged out until the code is confirmed, then home', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp({ device_id: 'dev-7' });
    await openGate(page);
    await page.locator('#page-prelogin').getByRole('button', { name: 'Cadastrar' }).click();
    await expect(page.locator('#page-signup')).toBeVisible();
    await checkA11y();
    // The `backbutton` event and the "Voltar" button must each go back one screen: signup to gate
    // here, then gate to home. `signUp` below needs home's menu button again.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#page-prelogin')).toBeVisible();
    await page.locator('#page-prelogin').getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('#page-home')).toBeVisible();

    await signUp(page);
    const screen = page.locator('#page-addressbook-details');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('Nós enviamos o código para seu celular')).toBeVisible();
    await expect(screen.getByText('Nós enviamos o código para seu email')).toBeHidden();
    await checkA11y();
    // The name is stored before the code is confirmed but the token is not, so a stored name is no
    // sign of a login.
    expect(await stored(page, 'client_token')).toBeNull();
    expect(await stored(page, 'client_name_cookie')).toBe('Bia Lima');
    const [req] = requestsOf(market, 'signup');
    // The device id given to `openApp` has to arrive as the last parameter of the signup.
    expect(req.params.at(-1)).toEqual(['device_id', 'dev-7']);

    const code = screen.getByRole('textbox', { name: 'Entre com seu código de verificação' });
    // Twelve digits go in and eleven stay: 123456789012 is cut to 12345678901.
    await code.fill('123456789012');
    await expect(code).toHaveValue('12345678901');
    await code.fill('');
    await screen.getByRole('button', { name: 'Enviar' }).click();
    await expect(screen.locator('.form-error')).toHaveText('*Este campo é obrigatório!');
    expect(requestsOf(market, 'validateCLient')).toEqual([]);

    // Any text gets past the required check, so this one reaches the server and is refused there.
    // The screen has to stay open for another try.
    await code.fill('x');
    await screen.getByRole('button', { name: 'Enviar' }).click();
    await closeAlert(page, 'Código de verificação inválido.');
    await expect(screen).toBeVisible();
    expect(await stored(page, 'client_token')).toBeNull();

    // The refused attempt must not have used up the pending signup: its code still works.
    await code.fill(pendingCode(market));
    await screen.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('#page-home')).toBeVisible();
    await expect(page.locator('#page-addressbook-details')).toHaveCount(0);
    const token = await stored(page, 'client_token');
    expect((market.state.tokens as Map<string, number>).has(token as string)).toBe(true);
    // The wrong code has already sent one such request, so the last one is taken.
    const [check] = requestsOf(market, 'validateCLient').slice(-1);
    expect(check.params.map(([n]) => n)).toEqual(['client_id', 'validation_type', 'is_checkout', 'code']);
    expect(check.params[1]).toEqual(['validation_type', 'mobile_verification']);
  });

  test('an e-mail verification shows the e-mail hint only', async ({ openApp, market }) => {
    // Has to be set before the signup is sent. Left alone, as in the test above, the verification
    // goes by mobile.
    market.state.signup_verification = 'email_verification';
    const page = await openApp();
    await signUp(page);
    const screen = page.locator('#page-addressbook-details');
    await expect(screen.getByText('Nós enviamos o código para seu email')).toBeVisible();
    await expect(screen.getByText('Nós enviamos o código para seu celular')).toBeHidden();
  });

  test('a signup without verification alerts the server text and ends on home, logged in', async ({
    openApp,
    market,
  }) => {
    market.state.signup_verification = '';
    const page = await openApp();
    await signUp(page);
    await closeAlert(page, 'Cadastro realizado com sucesso.');
    await expect(page.locator('#page-home')).toBeVisible();
    // The prefix alone is matched, since the test does not know the rest of the token.
    expect(await stored(page, 'client_token')).toMatch(/^tok-/);
  });

  test('a refused signup alerts the server text and keeps the form filled', async ({ openApp }) => {
    const page = await openApp();
    // The address of the existing sample customer makes the server refuse the signup.
    await signUp(page, SAMPLE_EMAIL);
    await closeAlert(page, 'Este email já está cadastrado.');
    await expect(page.locator('#page-signup').getByRole('textbox', { name: 'Nome' })).toHaveValue('Bia Lima');
    expect(await stored(page, 'client_token')).toBeNull();
  });
});

test.describe('the phone field', () => {
  test('keeps every digit, typed or pasted, with or without the country code', async ({ openApp }) => {
    const page = await openApp();
    await openGate(page);
    await page.locator('#page-prelogin').getByRole('button', { name: 'Cadastrar' }).click();
    const field = page.locator('#page-signup #tel3');
    // Each row gives the way of entry, the text and the expected value. Typed digits get their
    // first two in brackets whatever they are, so 5511999998888 becomes (55) 11999998888. The
    // pasted number already has its punctuation and must stay as it is.
    for (const [how, text, expected] of [
      ['typed', '11912345678', '(11) 912345678'],
      ['typed', '5511999998888', '(55) 11999998888'],
      ['pasted', '+55 (11) 99999-8888', '+55 (11) 99999-8888'],
    ]) {
      // Clears what the previous row left; the focus is needed because `insertText` writes to
      // whichever element has it.
      await field.fill('');
      await field.focus();
      // `insertText` raises an input event with no key events, as a paste does, so formatting tied
      // to keys is not triggered by it.
      if (how === 'typed') await field.pressSequentially(text);
      else await page.keyboard.insertText(text);
      await expect(field).toHaveValue(expected);
    }
  });
});

test.describe('logout', () => {
  test('from the side menu: the token and name go; the next gated entry asks for login again', async ({
    openApp,
    checkA11y,
  }) => {
    // Starts with a stored token, which spares this test the login screen.
    const page = await openApp({ client_token: 'tok-ana', avatar: '', client_name_cookie: 'Ana' });
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('#menu-side').getByRole('button', { name: 'Deslogar' }).click();
    await closeAlert(page, 'Deslogado');
    await expect(page.locator('#page-home')).toBeVisible();
    await expect(page.locator('#menu-side')).toBeHidden();
    // Both keys must be gone, not merely emptied.
    expect(await stored(page, 'client_token')).toBeNull();
    expect(await stored(page, 'client_name_cookie')).toBeNull();
    // "Pedidos" leading to the gate again shows that the running app, too, treats the customer as
    // logged out.
    await openGate(page);
    await checkA11y();
  });
});

test.describe('logout after a checkout', () => {
  test('leaves nothing personal on the phone: no token, name, picture, e-mail, phone or address', async ({
    openApp,
    market,
  }) => {
    // The picture is put on the customer's record before the app opens, so that the login can hand
    // it over and "ana.png" is worth searching for.
    const customer = market.state.customers[0];
    customer.avatar = 'https://fotos.exemplo.com.br/ana.png';
    const page = await openApp({ device_id: 'dev-7' });
    await roadToCart(page);
    await checkoutToPayment(page, true);
    // Collected before the logout, while the token can still be read. The others are fragments, to
    // be found in any format: "98765" is part of both 11987654321 and (11) 98765-4321.
    const personal = [
      await stored(page, 'client_token'),
      'Ana',
      'ana.png',
      'cliente@exemplo.com.br',
      '98765',
      'Paulista',
      '529.982.247',
    ];
    // Joins key and value, so a personal text is found in either.
    const everything = () => page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
    // The checkout did store them.
    for (const text of ['Ana', 'Paulista', '98765'])
      expect((await everything()).some((e) => e.includes(text))).toBe(true);

    await page.evaluate(() => (window as unknown as { logout(): void }).logout());
    await closeAlert(page, 'Deslogado');
    // The address must leave the screen as well as the storage.
    await expect(page.locator('#page-home #s')).toHaveValue('');
    const left = await everything();
    // Comparing the matching entries with an empty list makes a failure show which keys still hold
    // the text.
    for (const text of personal) expect(left.filter((e) => e.includes(String(text)))).toEqual([]);
    // The device id is not the customer's data and has to outlive the logout.
    expect(await stored(page, 'device_id')).toBe('dev-7');
    await openGate(page);
  });
});

test.describe('the login gate of checkout', () => {
  /** Logged out: an address search, a pizza into the bag, the cart, then its checkout. */
  async function checkoutLoggedOut(page: Page): Promise<void> {
    await page.locator('#page-home #s').fill('Rua Augusta, 1450');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Pizza Margherita' }).click();
    const rows = page.locator('#page-itemdisplay #item-info');
    // The rows are tapped only after the item's content has appeared.
    await expect(rows.locator('.item-footer').first()).toBeVisible();
    for (const row of ['Grande', 'Borda de catupiry']) await rows.getByText(row, { exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    await passAddLoader(page);
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Ver sacola' }).click();
    await expect(page.locator('#page-cart input.item-qty')).toHaveCount(1);
    await page.getByRole('button', { name: 'Finalização de pedido' }).click();
    await expect(page.locator('#page-login')).toBeVisible();
  }

  // Lists the screens in page order, the oldest at the bottom of the stack first. It reads at once
  // without waiting, so wait for a visible screen beforehand or poll it.
  const screens = (page: Page) =>
    page.locator('#menu-main > .page').evaluateAll((els) => els.map((e) => e.id));

  test('logged out → checkout → login → the shipping form, the login and cart screens gone', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    await checkoutLoggedOut(page);
    // The item list and the item screen passed on the way are not in the stack; the cart stands
    // directly on the menu.
    expect(await screens(page)).toEqual([
      'searchresult-page',
      'menucategory-page',
      'page-cart',
      'page-login',
    ]);
    const login = page.locator('#page-login');
    await login.getByRole('textbox', { name: 'Email' }).fill(SAMPLE_EMAIL);
    await login.getByLabel('Senha').fill(SAMPLE_PASSWORD);
    await login.getByRole('button', { name: 'Entrar' }).click();

    const shipping = page.locator('#page-shipping');
    await expect(shipping).toBeVisible();
    expect(requestsOf(market, 'login')[0].params[0]).toEqual(['next_steps', 'delivery']);
    // The cart and login are both taken out, so going back from shipping cannot land on a login
    // that is already done.
    expect(await screens(page)).toEqual(['searchresult-page', 'menucategory-page', 'page-shipping']);
    await expect(shipping.locator('#tel')).toHaveValue('(11) 98765-4321');
    await expect(shipping.locator('.location_name')).toHaveValue('Conjunto 42');
    await expect(shipping.getByRole('button', { name: 'Selecionar de seus endereços salvos' })).toBeVisible();

    // The customer's saved address is offered at once; picking it fills the form.
    const picker = page.locator('#page-dialog-addressbook');
    // The sample customer has a single saved address, and it is offered without a tap on the
    // button checked above.
    await expect(picker.locator('.setAddress')).toHaveCount(1);
    await checkA11y();
    await picker.locator('.setAddress').click();
    await expect(picker).toBeHidden();
    await expect(shipping.locator('#rua')).toHaveValue('Avenida Paulista');
    const token = await stored(page, 'client_token');
    expect((market.state.tokens as Map<string, number>).get(token as string)).toBe(1);

    // Back from the shipping form: the screen under the former cart.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#menucategory-page')).toBeVisible();
    // Polled because the shipping screen may still be in the page for a moment after the menu
    // shows.
    await expect.poll(() => screens(page)).toEqual(['searchresult-page', 'menucategory-page']);
  });

  test('a pickup cart’s login goes on as a pickup: the payment options, never the delivery form, the pickup time kept', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    await page.locator('#page-home #s').fill('Rua Augusta, 1450');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Pizza Margherita' }).click();
    const rows = page.locator('#page-itemdisplay #item-info');
    await expect(rows.locator('.item-footer').first()).toBeVisible();
    for (const row of ['Grande', 'Borda de catupiry']) await rows.getByText(row, { exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Ver sacola' }).click();
    const cart = page.locator('#page-cart');
    await cart.getByText('Retirada', { exact: true }).click();
    await expect(cart.getByRole('radio', { name: 'Retirada' })).toBeChecked();
    // The time is entered before the login and must come through it and the payment screen
    // unchanged; the order at the end is checked for it.
    await cart.locator('input.delivery_time').fill('19:30');
    await page.getByRole('button', { name: 'Finalização de pedido' }).click();

    const login = page.locator('#page-login');
    // The cart's choice travels in this field of the login form, and from there as the first
    // parameter of the login request.
    await expect(login.locator('.next_steps')).toHaveValue('pickup');
    await login.getByRole('textbox', { name: 'Email' }).fill(SAMPLE_EMAIL);
    await login.getByLabel('Senha').fill(SAMPLE_PASSWORD);
    await login.getByRole('button', { name: 'Entrar' }).click();
    const payment = page.locator('#page-paymentoption');
    await expect(payment.locator('.payment-list li').first()).toBeVisible();
    expect(requestsOf(market, 'login')[0].params[0]).toEqual(['next_steps', 'pickup']);
    // Checked once the payment options are visible, when a wrong turn to the delivery form would
    // already have shown.
    await expect(page.locator('#page-shipping')).toHaveCount(0);

    await payment.locator('.payment-row').filter({ hasText: 'Dinheiro' }).locator('input').check();
    await payment.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.locator('#page-receipt')).toBeVisible();
    // Turns the name and value pairs into a map, so the two values are found by name wherever they
    // stand in the request.
    const order = new Map(requestsOf(market, 'placeOrder')[0].params);
    expect([order.get('transaction_type'), order.get('delivery_time')]).toEqual(['pickup', '19:30']);
  });

  test('after a logout the next checkout asks for the login again', async ({ openApp, market }) => {
    // Starts logged in, so that the logout has a token to remove.
    const page = await openApp({ client_token: 'tok-ana' });
    await page.evaluate(() => (window as unknown as { logout(): void }).logout());
    await closeAlert(page, 'Deslogado');
    expect(await stored(page, 'client_token')).toBeNull();
    await checkoutLoggedOut(page);
    // With no token stored, the parameter is still sent, holding the text "null".
    expect(requestsOf(market, 'checkout')[0].params.at(-1)).toEqual(['client_token', 'null']);
    await expect(page.locator('#page-login .next_steps')).toHaveValue('delivery');
  });

  // Runs the same signup with a code to confirm and with none, as the two reach the shipping form
  // by different paths.
  for (const verification of ['mobile_verification', '']) {
    test(`a guest signup at checkout (verification "${verification}") goes on to the shipping form`, async ({
      openApp,
      market,
    }) => {
      market.state.signup_verification = verification;
      const page = await openApp({ device_id: 'dev-7' });
      await checkoutLoggedOut(page);
      await signUpAtCheckout(page);
      if (verification) {
        const screen = page.locator('#page-addressbook-details');
        await expect(screen).toBeVisible();
        // Until the code is confirmed the guest counts as logged out, even in the middle of a
        // checkout.
        expect(await stored(page, 'client_token')).toBeNull();
        // No name is given, which works as long as the screen has a single textbox.
        await screen.getByRole('textbox').fill(pendingCode(market));
        await screen.getByRole('button', { name: 'Enviar' }).click();
      }
      const shipping = page.locator('#page-shipping');
      await expect(shipping).toBeVisible();
      // A verified signup carries nothing over; one logged in at once brings its phone along.
      await expect(shipping.locator('#tel')).toHaveValue(verification ? '' : '(11) 912345678');
      // Unlike a login, a signup leaves the cart, login and signup screens under the shipping
      // form. The code screen is in the stack just when there was a code to enter.
      expect(await screens(page)).toEqual([
        'searchresult-page',
        'menucategory-page',
        'page-cart',
        'page-login',
        'page-checkoutsignup',
        ...(verification ? ['page-addressbook-details'] : []),
        'page-shipping',
      ]);
      // Both paths must end logged in, whether the token came with the signup or after the code.
      expect(await stored(page, 'client_token')).toMatch(/^tok-/);
    });
  }
});
