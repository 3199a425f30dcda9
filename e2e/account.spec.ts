/*
 * Drives the app in a browser through its profile, settings, address book and order history, and
 * checks the screen together with the requests the sample marketplace recorded. A test opens the
 * app with the stored values it needs, goes in through the side menu, and reads the traffic back
 * with `requestsOf`. Replies and delays are set on `market` before the click that uses them,
 * because the request leaves at once. Request counts are absolute, so a test relies on starting
 * with an empty record. Screen checks retry until they hold, while plain `expect` calls read once
 * and therefore follow a step that has already waited.
 */
import type { Page } from '@playwright/test';
import { expect, requestsOf, type Script, test } from './fixtures';

/**
 * Login state shared by the logged-in tests. The same token is written out in the expected request
 * parameters, so changing it here means changing it there too.
 */
const ANA = { client_token: 'tok-ana' };

/** Opens an entry of the side menu of the home screen. */
async function fromSideMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // The search stays inside the side menu because a click fails when the name matches more than
  // one button on the page.
  await page.locator('#menu-side').getByRole('button', { name: entry }).click();
}

/** Cart lines as the cart screen sends them: a large Margherita and two waters. */
const LINES = [
  {
    item_id: '101',
    qty: '1',
    price: '52.90|Grande',
    sub_item: [{ subcat_id: 21, value: '2102|9.00|Borda de catupiry', qty: 'itemqty' }],
    cooking_ref: [],
    ingredients: [],
    order_notes: '',
    discount: '',
  },
  {
    item_id: '163',
    qty: '2',
    price: '4.50|500 ml',
    sub_item: [],
    cooking_ref: [],
    ingredients: [],
    order_notes: '',
    discount: '',
  },
];

/** Two past orders of the sample customer, as the order actions record them. */
function addPastOrders(market: Script): void {
  // The orders are pushed into the marketplace's own array, so this has to run before the history
  // screen is opened.
  const orders = market.state.orders as Record<string, unknown>[];
  // Months count from 0, so 4 is May. 22:40 UTC is 19:40 at UTC-3, which agrees with the first
  // history line below.
  const placed = Date.UTC(2025, 4, 12, 22, 40);
  // The two orders differ where the screens do. 1001 comes from `mobile_app` and can be ordered
  // again, while 1002 comes from `web` and cannot. 1002 is also placed 86,400,000 ms, one day,
  // later, which puts it first in the list although it is pushed last.
  orders.push(
    {
      order_id: 1001,
      customer_id: 1,
      merchant_id: 2,
      status: 'entregue',
      placed_at: placed,
      cart: LINES,
      total: 77.7,
      request_from: 'mobile_app',
      history: [
        { date_created: '12/05/2025 19:40', status: 'pending', remarks: 'Pedido enviado' },
        { date_created: '12/05/2025 20:30', status: 'paid', remarks: 'Entregue ao cliente' },
      ],
    },
    {
      order_id: 1002,
      customer_id: 1,
      merchant_id: 2,
      status: 'Cancelado',
      placed_at: placed + 86_400_000,
      cart: [LINES[1]],
      total: 15.9,
      request_from: 'web',
    },
  );
}

test.describe('profile and settings', () => {
  test("the profile shows the customer's record; a refused save keeps the form, an accepted one goes home, without the e-mail", async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp(ANA);
    await fromSideMenu(page, 'Perfil');
    const profile = page.locator('#page-profile');
    await expect(profile.getByLabel('Nome')).toHaveValue('Ana');
    await expect(profile.getByLabel('CPF')).toHaveValue('529.982.247-25');
    await expect(profile.getByLabel('Data de nascimento')).toHaveValue('14/05/1990');
    await expect(profile.getByLabel('Celular')).toHaveValue('(11) 98765-4321');
    await expect(profile.getByLabel('Email')).toHaveValue('cliente@exemplo.com.br');
    await expect(profile.getByLabel('Email')).toBeDisabled();
    // The whole list is compared, so a second load of the profile or an extra parameter would fail
    // here. `params` leaves out `callback` and `_`, which change from call to call.
    expect(requestsOf(market, 'getProfile').map((r) => r.params)).toEqual([[['client_token', 'tok-ana']]]);
    await checkA11y();

    // The password is asked on every save.
    await profile.getByRole('button', { name: 'Salvar' }).click();
    await expect(profile.getByText('*Este campo é obrigatório!')).toBeVisible();
    // The message above has been waited for, so the form check has run by now and a request it let
    // through would be counted.
    expect(requestsOf(market, 'saveProfile_face')).toHaveLength(0);

    // The double quotes test the way to the server and back into the field: the name must arrive
    // unescaped in the parameters and still be whole after the refusal.
    await profile.getByLabel('Nome').fill('Ana Maria "Souza"');
    await profile.getByLabel('Senha').fill('Senha@2025');
    // A refusal that comes late: the screen waits for it and keeps what was typed.
    market.queue('saveProfile_face', { code: 2, msg: 'Preencha seu CPF.', details: null }, { delayMs: 400 });
    await profile.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Preencha seu CPF.');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(profile).toBeVisible();
    await expect(profile.getByLabel('Nome')).toHaveValue('Ana Maria "Souza"');
    await expect(profile.getByLabel('Senha')).toHaveValue('Senha@2025');

    // Queued after the refusal has been used up, so this reply goes to the second save.
    market.queue('saveProfile_face', {
      code: 1,
      msg: 'Perfil atualizado.',
      details: { token: 'tok-ana', next_steps: '' },
    });
    await profile.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('#page-home')).toBeVisible();
    await expect(profile).toHaveCount(0);
    await expect.poll(() => requestsOf(market, 'saveProfile_face').length).toBe(2);
    // The refused save must not have changed the form, so both attempts have to carry the same
    // pairs.
    expect(requestsOf(market, 'saveProfile_face')[1].params).toEqual(
      requestsOf(market, 'saveProfile_face')[0].params,
    );
    // Pairs are compared in order and in full. This is what proves that the e-mail, though shown
    // on the screen, is not sent.
    expect(requestsOf(market, 'saveProfile_face')[1].params).toEqual([
      ['first_name', 'Ana Maria "Souza"'],
      ['cpf', '529.982.247-25'],
      ['data_nasc', '14/05/1990'],
      ['contact_phone', '(11) 98765-4321'],
      ['password', 'Senha@2025'],
      ['client_token', 'tok-ana'],
    ]);
  });

  test('logged out, "Perfil" opens the login choice', async ({ openApp, market }) => {
    const page = await openApp();
    await fromSideMenu(page, 'Perfil');
    await expect(page.locator('#page-prelogin')).toBeVisible();
    // Without a token the app decides by itself and asks nothing. A token that is present but
    // refused costs one request, as the address book test with `tok-expirado` shows.
    expect(requestsOf(market, 'getProfile')).toHaveLength(0);
  });

  test('the settings show the device and its push switch; a save keeps the country code and says so', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp({ ...ANA, device_id: 'dev-e2e-1' });
    await fromSideMenu(page, 'Configurações');
    const settings = page.locator('#page-settings');
    const push = settings.getByRole('switch', { name: 'Notificações por push ativas' });
    await expect(settings.locator('.device_id_val')).toHaveText('dev-e2e-1');
    await expect(push).toBeChecked();
    // The raw query is matched because `params` would hide the callback and the `_` number. It
    // also shows that settings are read by device alone: no `client_token` is sent, although the
    // customer is logged in.
    expect(requestsOf(market, 'getSettings')[0].query).toMatch(/^callback=\w+&device_id=dev-e2e-1&_=\d+$/);
    await checkA11y();

    await push.click();
    await expect(push).not.toBeChecked();
    await settings.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Configurações salvas.');
    // A switch that is off is left out of the request altogether. When it is on, `enabled_push` is
    // sent as `on`, as the second save below checks.
    expect(requestsOf(market, 'saveSettings')[0].params).toEqual([
      ['country_code_set', 'BR'],
      ['client_token', 'tok-ana'],
      ['device_id', 'dev-e2e-1'],
    ]);
    expect(await page.evaluate(() => localStorage.getItem('country_code_set'))).toBe('BR');
    await page.getByRole('button', { name: 'OK' }).click();

    // Opened again, the switch shows what the server kept.
    await settings.getByRole('button', { name: 'Voltar' }).click();
    await fromSideMenu(page, 'Configurações');
    // One load for each opening. Waiting for the second keeps the checks below from passing on
    // what the first one left behind.
    await expect.poll(() => requestsOf(market, 'getSettings').length).toBe(2);
    await expect(page.locator('#page-settings .device_id_val')).toHaveText('dev-e2e-1');
    await expect(page.locator('#page-settings').getByRole('switch')).not.toBeChecked();
    await page.locator('#page-settings').getByRole('switch').click();
    await page.locator('#page-settings').getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Configurações salvas.');
    expect(requestsOf(market, 'saveSettings')[1].params).toContainEqual(['enabled_push', 'on']);
  });
});

test.describe('settings that were not loaded', () => {
  test('a refused load leaves "Salvar" writing nothing: it asks again and tells the refusal', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ ...ANA, device_id: 'dev-e2e-2' });
    // Stored values that an unloaded form would not show: push on and country `AR`. If "Salvar"
    // wrote the empty form, this record would change and the comparison further down would fail.
    market.state.device_settings = { 'dev-e2e-2': { enabled_push: 1, country_code_set: 'AR' } };
    market.queue('getSettings', { code: 2, msg: 'Serviço indisponível.', details: null });
    await fromSideMenu(page, 'Configurações');
    const settings = page.locator('#page-settings');
    // The device id appears even though the load was refused, so it does not depend on the reply.
    // The switch stays off although the stored value is 1.
    await expect(settings.locator('.device_id_val')).toHaveText('dev-e2e-2');
    await expect(settings.getByRole('switch')).not.toBeChecked();

    // This second refusal is for the load that "Salvar" itself starts, since the first one was
    // used up when the screen opened.
    market.queue('getSettings', { code: 2, msg: 'Serviço indisponível.', details: null });
    await settings.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Serviço indisponível.');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(requestsOf(market, 'saveSettings')).toEqual([]);
    expect(market.state.device_settings).toEqual({
      'dev-e2e-2': { enabled_push: 1, country_code_set: 'AR' },
    });

    // The next "Salvar" gets the stored settings first; the one after saves them.
    await settings.getByRole('button', { name: 'Salvar' }).click();
    // Waiting for the switch to turn on shows that the stored settings have arrived. Clicking
    // "Salvar" again before that could ask for them once more instead of saving.
    await expect(settings.getByRole('switch')).toBeChecked();
    expect(requestsOf(market, 'saveSettings')).toEqual([]);
    await settings.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Configurações salvas.');
    // `AR` and `on` come from the stored record, not from anything typed in this test.
    expect(requestsOf(market, 'saveSettings')[0].params).toEqual([
      ['country_code_set', 'AR'],
      ['enabled_push', 'on'],
      ['client_token', 'tok-ana'],
      ['device_id', 'dev-e2e-2'],
    ]);
  });
});

test.describe('address book', () => {
  test('lists, adds, edits and deletes saved addresses, deleting only after "Sim"', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp(ANA);
    await fromSideMenu(page, 'Endereços salvos');
    const list = page.locator('#page-addressbook #address-book-list');
    const rows = list.locator('.addressbook-row');
    await expect(rows).toHaveText(['Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200']);
    // The only address is the default one, and its row has no delete button at all. It gets one
    // later, once another address has become the default.
    await expect(rows.first().getByRole('button', { name: 'Excluir endereço' })).toHaveCount(0);
    await checkA11y();

    // A new address.
    await page.getByRole('button', { name: 'Adicionar endereço' }).click();
    const editor = page.locator('#page-addressbook-details');
    await expect(editor.getByRole('button', { name: 'Excluir endereço' })).toBeHidden();
    await editor.getByRole('button', { name: 'Salvar' }).click();
    // Seven fields are required: CEP, street, number, city, district, state and mobile.
    // "Complemento" is the eighth and may stay empty, as the next test does.
    await expect(editor.getByText('*Este campo é obrigatório!')).toHaveCount(7);
    expect(requestsOf(market, 'saveAddressBook')).toHaveLength(0);
    await editor.getByLabel('CEP').fill('01426-001');
    // The test does not type the street. Leaving the CEP field gives the lookup its turn, and the
    // save needs the street it brings.
    await editor.getByLabel('CEP').blur();
    // the lookup fills the street before the customer goes on typing
    await expect(editor.getByLabel('Rua')).toHaveValue('Rua Oscar Freire');
    await editor.getByLabel('Número da residência').fill('379');
    await editor.getByLabel('Cidade').fill('São Paulo');
    await editor.getByLabel('Bairro').fill('Jardim Paulista');
    await editor.getByLabel('Estado').fill('SP');
    await editor.getByLabel('Celular').fill('(11) 91234-5678');
    // The tags must survive as plain text; the editor is expected to show the same characters when
    // the address is opened again.
    await editor.getByLabel('Complemento').fill('Casa <b>nova</b>');
    await checkA11y();
    await editor.getByRole('button', { name: 'Salvar' }).click();
    // A new address closes the editor, whereas a changed one leaves it open under the server's
    // message.
    await expect(rows).toHaveCount(2);
    await expect(editor).toHaveCount(0);
    const saved = requestsOf(market, 'saveAddressBook')[0].params;
    expect(saved.slice(0, 2)).toEqual([
      ['id', ''],
      ['action', 'add'],
    ]);
    // An untouched default switch sends no `as_default`. Once it is checked, the edit below sends
    // it with the value `2`.
    expect(saved.map(([k]) => k)).not.toContain('as_default');
    // A locator is looked up again at each use, so this means "the second row", not this address.
    // After the address becomes the default it moves to the first row, and `added` would then
    // point at the other one.
    const added = rows.nth(1);
    await expect(added).toContainText('Rua Oscar Freire, 379 - Jardim Paulista');

    // Editing it: the server's message, and the editor stays over the refreshed list.
    await added.getByRole('button', { name: /Rua Oscar Freire/ }).click();
    await expect(editor.getByLabel('Complemento')).toHaveValue('Casa <b>nova</b>');
    await expect(editor.getByRole('button', { name: 'Excluir endereço' })).toBeVisible();
    await editor.getByLabel('Número da residência').fill('400');
    await editor.getByRole('switch', { name: 'Endereço padrão' }).check();
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Endereço atualizado.');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(editor).toBeVisible();
    expect(requestsOf(market, 'saveAddressBook')[1].params).toContainEqual(['as_default', '2']);
    await editor.getByRole('button', { name: 'Voltar' }).click();
    // The new default comes first, with the pin; the former default can now be deleted.
    await expect(rows.first()).toContainText('Rua Oscar Freire, 400');
    await expect(rows.first().getByRole('img', { name: 'Endereço padrão' })).toBeVisible();

    // Deleting the other one from its row: "Não" keeps it, with its editor open beneath.
    const paulista = rows.nth(1);
    // A click on the row's button does two things: it asks for confirmation and opens that address
    // in the editor below the question.
    await paulista.getByRole('button', { name: 'Excluir endereço' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Deletar este endereço?');
    await expect(editor).toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    await expect(editor.getByLabel('Rua')).toHaveValue('Avenida Paulista');
    expect(requestsOf(market, 'deleteAddressBook')).toHaveLength(0);

    // From the editor's own button, "Sim" deletes it and closes the editor.
    await editor.getByRole('button', { name: 'Excluir endereço' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(editor).toHaveCount(0);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Rua Oscar Freire, 400');
    const del = requestsOf(market, 'deleteAddressBook')[0];
    // The double `&` after the callback is part of the expected query; the server skips the empty
    // pair between them. `id=1` is the Avenida Paulista address, so the right one was deleted.
    expect(del.query).toMatch(/^callback=\w+&&client_token=tok-ana&id=1&_=\d+$/);
  });

  test('a save or a delete answered after the customer went back leaves the list on screen', async ({
    openApp,
    market,
  }) => {
    const page = await openApp(ANA);
    await fromSideMenu(page, 'Endereços salvos');
    const list = page.locator('#page-addressbook');
    const rows = list.locator('#address-book-list .addressbook-row');
    const editor = page.locator('#page-addressbook-details');
    await expect(rows).toHaveCount(1);
    // The delay leaves 1.5 seconds in which to go back while the reply is still on its way.
    // Without it the editor could close because of the reply, and the test would prove nothing.
    market.delay('saveAddressBook', 1500);
    market.delay('deleteAddressBook', 1500);
    // Goes back through the `backbutton` event on the document, the way a device's own button is
    // reported, not through the button on the screen.
    const backButton = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const listed = () => requestsOf(market, 'getAddressBook').length;

    await page.getByRole('button', { name: 'Adicionar endereço' }).click();
    await editor.getByLabel('CEP').fill('01426-001');
    await editor.getByLabel('CEP').blur();
    // the lookup fills the street before the customer goes on typing
    await expect(editor.getByLabel('Rua')).toHaveValue('Rua Oscar Freire');
    await editor.getByLabel('Número da residência').fill('379');
    await editor.getByLabel('Cidade').fill('São Paulo');
    await editor.getByLabel('Bairro').fill('Jardim Paulista');
    await editor.getByLabel('Estado').fill('SP');
    await editor.getByLabel('Celular').fill('(11) 91234-5678');
    await editor.getByRole('button', { name: 'Salvar' }).click();
    // The request has to reach the server before going back, otherwise the test would cover a save
    // that was never sent.
    await expect.poll(() => requestsOf(market, 'saveAddressBook').length).toBe(1);
    // Counted while the reply is still held back. If the list has been loaded once so far, the
    // poll below waits for 2, and that extra load can only follow the late reply.
    let before = listed();
    await backButton();
    await expect(editor).toHaveCount(0);
    // The reply asks for the list again; the list is still the screen on top.
    await expect.poll(listed).toBe(before + 1);
    await expect(rows).toHaveCount(2);
    await expect(list).toBeVisible();

    await rows
      .nth(1)
      .getByRole('button', { name: /Rua Oscar Freire/ })
      .click();
    await expect(editor.getByLabel('Rua')).toHaveValue('Rua Oscar Freire');
    await editor.getByRole('button', { name: 'Excluir endereço' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.poll(() => requestsOf(market, 'deleteAddressBook').length).toBe(1);
    // Counted afresh, because the refresh after the save has raised the number.
    before = listed();
    await backButton();
    await expect(editor).toHaveCount(0);
    await expect.poll(listed).toBe(before + 1);
    await expect(rows).toHaveCount(1);
    await expect(list).toBeVisible();
  });

  test('a token the server no longer accepts leads to the login choice', async ({ openApp, market }) => {
    const page = await openApp({ client_token: 'tok-expirado' });
    await fromSideMenu(page, 'Endereços salvos');
    await expect(page.locator('#page-prelogin')).toBeVisible();
    await expect(page.locator('#page-addressbook')).toHaveCount(0);
    expect(requestsOf(market, 'getAddressBook')).toHaveLength(1);
    // A refused token leads to the login choice without a message, unlike the other refusals in
    // these tests, which show the server's text.
    await expect(page.locator('.notice-message')).toHaveCount(0);
  });
});

test.describe('order history', () => {
  test('without orders says so; with a refused token the login choice becomes the main screen', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp(ANA);
    await fromSideMenu(page, 'Pedidos');
    await expect(page.locator('#page-orders .text-no-orders')).toHaveText(
      'Não existem pedidos no histórico.',
    );
    // An empty history is told on the screen itself, not as a notice to be confirmed.
    await expect(page.locator('.notice-message')).toHaveCount(0);
    await checkA11y();

    // Swaps the token while the app is running. The second request below carries the new one, so
    // the app reads it from storage at each call and does not keep the one it started with.
    await page.evaluate(() => localStorage.setItem('client_token', 'tok-expirado'));
    await page.locator('#page-orders').getByRole('button', { name: 'Voltar' }).click();
    await fromSideMenu(page, 'Pedidos');
    await expect(page.locator('#page-prelogin')).toBeVisible();
    await expect(page.locator('#page-orders')).toHaveCount(0);
    // Home is gone from the page, not merely covered, so there is no home screen left beneath the
    // login choice.
    await expect(page.locator('#page-home')).toHaveCount(0);
    expect(requestsOf(market, 'getOrderHistory').map((r) => r.params)).toEqual([
      [['client_token', 'tok-ana']],
      [['client_token', 'tok-expirado']],
    ]);
  });

  test('lists past orders with their status, shows one, and puts an app order back into the cart', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    addPastOrders(market);
    const page = await openApp({ ...ANA, search_address: 'Rua Augusta, 1450' });
    await fromSideMenu(page, 'Pedidos');
    const orders = page.locator('#page-orders .order-row');
    await expect(orders).toHaveCount(2);
    // Order 1002 is the newer one and comes first. Its status is shown as stored, while `entregue`
    // of order 1001 gets a capital letter.
    await expect(orders.nth(0).locator('.order-badge')).toHaveText('Cancelado');
    await expect(orders.nth(0).locator('.order-badge')).toHaveClass(/color-red/);
    await expect(orders.nth(1).locator('.order-badge')).toHaveText('Entregue');
    await checkA11y();

    // An order placed elsewhere: no re-order button.
    await orders.nth(0).click();
    const details = page.locator('#page-orderdetails');
    await expect(details.locator('#search-text')).toHaveText('Detalhe do pedido #1002');
    await expect(details.locator('.title')).toHaveText('Total: R$ 15,90');
    await expect(details.locator('.reorder-button')).toHaveCount(0);
    await details.getByRole('button', { name: 'Voltar' }).click();

    await orders.nth(1).click();
    // The heading is a list item too, so the two cart lines give three entries. The same holds for
    // the history list below.
    await expect(details.locator('#item-details li')).toHaveText([
      'Pedido',
      'Pizza Margherita',
      'Água Mineral',
    ]);
    // Date, status and remark are separate elements whose texts run together here. The stored
    // status is translated: `pending` reads `pendente` and `paid` reads `entregue`.
    await expect(details.locator('#item-history li')).toHaveText([
      'Histórico de pedidos',
      '12/05/2025 19:40pendentePedido enviado',
      '12/05/2025 20:30entregueEntregue ao cliente',
    ]);
    await checkA11y();

    await details.getByRole('button', { name: 'Clique para pedir novamente' }).click();
    const cart = page.locator('#page-cart');
    // The labels are built from the stored lines: quantity `1` and price `52.90|Grande` give "1x
    // Pizza Margherita (Grande)", with the size taken from after the bar.
    await expect(cart.locator('.cart-line-label')).toHaveText([
      '1x Pizza Margherita (Grande)',
      '2x Água Mineral (500 ml)',
    ]);
    await expect(details).toHaveCount(0);
    // The cart belongs to a merchant, so ordering again must also store the merchant of the old
    // order.
    expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBe('2');
    const priced = requestsOf(market, 'loadCart')[0].params;
    expect(priced).toContainEqual(['merchant_id', '2']);
    // The cart travels as JSON in one parameter and must equal the old lines in full, including
    // the chosen crust. If the parameter is absent, the empty text makes `JSON.parse` throw, which
    // fails the test.
    expect(JSON.parse(priced.find(([k]) => k === 'cart')?.[1] ?? '')).toEqual(LINES);

    // Back from the cart is the history.
    await cart.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('#page-orders')).toBeVisible();
  });
});
