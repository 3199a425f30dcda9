import type { Page } from '@playwright/test';
import type { MarketplaceState } from '../dev/marketplace/types';
import { expect, passAddLoader, requestsOf, test } from './fixtures';

/**
 * Lets a test call the app's global functions, such as loadItemDetails and checkOut, inside
 * page.evaluate. Arguments are typed unknown, so a wrong order or count is not caught at compile
 * time.
 */
type W = Window & Record<string, (...args: unknown[]) => void>;

/**
 * Neighbouring screens this road lands on, for a build that does not have them yet (the real
 * templates take precedence once they are in the app).
 */
async function standInScreens(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, which is why add and
  // bar are defined inside it.
  await page.evaluate(() => {
    const host = document.getElementById('templates') as HTMLElement;
    const add = (name: string, html: string) => {
      // Keeps a template that already exists, so the call can be repeated without creating
      // duplicates.
      if (host.querySelector(`template[data-page="${name}"]`)) return;
      const tpl = document.createElement('template');
      tpl.dataset.page = name;
      tpl.innerHTML = html;
      host.appendChild(tpl);
    };
    const bar = (title: string) =>
      `<header class="toolbar navigation-bar"><div class="left"></div><div class="center">${title}</div><div class="right"></div></header>`;
    add(
      'paymentOption',
      `<div class="page" id="page-paymentoption">${bar('Pagamento')}<div class="page-content"><section class="bg-restaurante"></section></div></div>`,
    );
    add('login', `<div class="page" id="page-login">${bar('Entrar')}<div class="page-content"></div></div>`);
  });
}

/**
 * Spread into openApp by tests that skip the search screen. Tests that walk the menu leave it out
 * there and type only its search_address into the search field.
 */
const STORE = { merchant_id: '2', search_address: 'Rua Augusta, 500 - São Paulo' };

/**
 * Locators are looked up again on each use, so these helpers stay valid when a screen is removed
 * and opened again.
 */
const cart = (page: Page) => page.locator('#page-cart');
const item = (page: Page) => page.locator('#page-itemdisplay');

/** Puts an item into the bag through the item screen, with the given rows picked. */
async function addItem(page: Page, itemId: number, catId: number, rows: string[] = []): Promise<void> {
  // Opens the item without going through the menu. The literal 2 is the same merchant as
  // STORE.merchant_id, and the ids travel as an argument because the browser callback cannot close
  // over them.
  await page.evaluate(([id, cat]) => (window as unknown as W).loadItemDetails(id, 2, cat), [itemId, catId]);
  await expect(item(page).locator('#item-info .item-footer').first()).toBeVisible();
  // Exact matching keeps a row's text from also matching a longer label that contains it. An empty
  // list picks nothing, as for an item without options.
  for (const row of rows) await item(page).locator('#item-info').getByText(row, { exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  // Waits for the item screen to leave the DOM, so the next click lands on the screen beneath it.
  await expect(item(page)).toHaveCount(0);
}

/** The bag with a medium pizza, priced on the cart screen (delivery, or pickup at 19:30). */
async function openCart(
  page: Page,
  { pickup = false, itemId = 102, catId = 11, rows = ['Média', 'Sem borda'] } = {},
) {
  await standInScreens(page);
  await addItem(page, itemId, catId, rows);
  // The pattern is anchored only at its end, so text before "Finalizar pedido" in the button's
  // name is accepted. The #share_box scope keeps it apart from the cart toolbar's button of the
  // same name.
  await page
    .locator('#share_box')
    .getByRole('button', { name: /Finalizar pedido$/ })
    .click();
  // One quantity input stands for one line in the bag; seeing it shows the cart has been drawn
  // before anything is clicked.
  await expect(cart(page).locator('input.item-qty')).toHaveCount(1);
  if (pickup) {
    await cart(page).getByText('Retirada', { exact: true }).click();
    await expect(cart(page).getByRole('radio', { name: 'Retirada' })).toBeChecked();
    // The cart refuses a pickup without a time. The value comes back as delivery_time in the
    // checkout request.
    await cart(page).locator('input.delivery_time').fill('19:30');
  }
}

/** The road of a customer: search, menu, a medium pizza from the list, the bag. */
async function cartThroughMenu(page: Page): Promise<void> {
  await standInScreens(page);
  await page.locator('#page-home #s').fill(STORE.search_address);
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
  const list = page.locator('#page-menubycategoryitem');
  await list.getByRole('button', { name: 'Pizza Calabresa' }).click();
  await expect(item(page).locator('#item-info .item-footer').first()).toBeVisible();
  for (const row of ['Média', 'Sem borda']) await item(page).getByText(row, { exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  await passAddLoader(page);
  // Unlike addItem, this road returns to the category list and enters the cart from there.
  await list.getByRole('button', { name: 'Ver sacola' }).click();
  await expect(cart(page).locator('input.item-qty')).toHaveCount(1);
}

/** The cart toolbar's arrow. */
const finish = (page: Page) => cart(page).getByRole('button', { name: 'Finalizar pedido' }).click();

/**
 * Returns right after the arrow is pressed, without waiting for a screen, because the landing
 * place depends on the customer; the caller must wait for the one it expects.
 */
async function openCheckout(page: Page, options: { pickup?: boolean } = {}): Promise<void> {
  await openCart(page, options);
  await finish(page);
}

/**
 * Reads once without retrying and gives null for a missing key, so call it only after the app has
 * had time to write the value.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const shipping = (page: Page) => page.locator('#page-shipping');
/**
 * Scoped to the shipping page, so an equal id on another screen still in the DOM is not picked up.
 */
const field = (page: Page, id: string) => shipping(page).locator(`[id="${id}"]`);
const notice = (page: Page) => page.getByRole('alertdialog');

test.describe('checkout and the shipping form', () => {
  test('a delivery goes through the shipping form, its postal code filling the address, to the payment options', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await cartThroughMenu(page);
    // Taken before checkout, to prove later that the shipping form shows the same total the cart
    // had stored.
    const total = await stored(page, 'order_total');
    await page.getByRole('button', { name: 'Finalização de pedido' }).click();
    await expect(page.getByRole('button', { name: 'Finalização de pedido' })).toBeHidden();

    // The request is recorded some time after the click, so the count is polled before index 0 is
    // read.
    await expect.poll(() => requestsOf(market, 'checkout').length).toBe(1);
    // Comparing the whole list of pairs pins the order and rejects extra parameters. The date
    // changes from day to day, so only its shape is checked.
    expect(requestsOf(market, 'checkout')[0].params).toEqual([
      ['merchant_id', '2'],
      ['search_address', STORE.search_address],
      ['transaction_type', 'delivery'],
      ['appNew', '1'],
      ['delivery_date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['client_token', 'tok-ana'],
    ]);

    // The saved addresses open in the picker; "+ Adicionar novo endereço" leaves the form to type one.
    const picker = page.locator('#page-dialog-addressbook');
    // An array passed to toHaveText also fixes the number of matches: exactly one saved address is
    // offered.
    await expect(picker.locator('.setAddress')).toHaveText([
      'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200📍',
    ]);
    await expect.poll(() => requestsOf(market, 'getAddressBookDialog').length).toBe(1);
    await checkA11y();
    await picker.getByText('+ Adicionar novo endereço').click();
    await expect(picker).toBeHidden();
    await expect(shipping(page).locator('.restauran-title')).toHaveText('Forno & Brasa Pizzaria');
    await expect(shipping(page).locator('.total-amount')).toHaveText(total as string);
    await checkA11y();

    // Typed key by key so the field's mask acts on each character: the letter is dropped and
    // 01304001 becomes 01304-001.
    await field(page, 'cep').pressSequentially('01304a001');
    await expect(field(page, 'cep')).toHaveValue('01304-001');
    // Moves the focus out of the postal code; the address fields are expected to fill after this.
    await field(page, 'numero').click();
    await expect(field(page, 'rua')).toHaveValue('Rua Augusta');
    await expect(field(page, 'bairro')).toHaveValue('Consolação');
    await expect(field(page, 'cidade')).toHaveValue('São Paulo');
    await expect(field(page, 'uf')).toHaveValue('SP');
    await field(page, 'numero').fill('1450');
    // The mask adds brackets and a space but no hyphen here, whereas a phone taken from a saved
    // address keeps its own, as in (11) 98765-4321.
    await field(page, 'tel').pressSequentially('11987654321');
    await expect(field(page, 'tel')).toHaveValue('(11) 987654321');
    await shipping(page).getByRole('button', { name: 'Selecione a forma de pagamento' }).click();

    await expect(page.locator('#page-paymentoption')).toBeVisible();
    await expect.poll(() => requestsOf(market, 'getPaymentOptions').length).toBe(1);
    // The form's values go out under other names than they are stored with: tel becomes
    // contact_phone, cep becomes zipcode. The two prices must equal what the cart left in
    // localStorage.
    expect(requestsOf(market, 'getPaymentOptions')[0].params).toEqual([
      ['merchant_id', '2'],
      ['street', 'Rua Augusta'],
      ['numero', '1450'],
      ['bairro', 'Consolação'],
      ['city', 'São Paulo'],
      ['state', 'SP'],
      ['contact_phone', '(11) 987654321'],
      ['zipcode', '01304-001'],
      ['location_name', ''],
      ['save_address', '2'],
      ['transaction_type', 'delivery'],
      ['subtotal_price', await stored(page, 'cart_sub_total')],
      ['price_w_total', await stored(page, 'order_total_raw')],
      ['client_token', 'tok-ana'],
    ]);
    // The form is kept as one URL-encoded string that includes its empty fields. Spaces become
    // plus signs and accented letters UTF-8 escapes, so Consolação is stored as
    // Consola%C3%A7%C3%A3o.
    expect(await stored(page, 'shipping_address')).toBe(
      'next_step=payment_option&cpf=&data_nasc=&cep=01304-001&street=Rua+Augusta&numero=1450&location_name=' +
        '&bairro=Consola%C3%A7%C3%A3o&city=S%C3%A3o+Paulo&state=SP&tel=(11)+987654321&delivery_instruction=&save_address=2',
    );
  });

  test('a saved address picked fills the form; the back arrow leaves it and shows the checkout button', async ({
    openApp,
  }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-ana' });
    await openCheckout(page);
    // A click needs exactly one match, so this also relies on the customer having a single saved
    // address.
    await page.locator('#page-dialog-addressbook .setAddress').click();
    await expect(page.locator('#page-dialog-addressbook')).toBeHidden();
    await expect(field(page, 'cep')).toHaveValue('01310-200');
    await expect(field(page, 'rua')).toHaveValue('Avenida Paulista');
    await expect(field(page, 'numero')).toHaveValue('1578');
    await expect(field(page, 'tel')).toHaveValue('(11) 98765-4321');
    await expect(shipping(page).locator('.location_name')).toHaveValue('Conjunto 42');
    await expect(
      shipping(page).getByRole('button', { name: 'Selecionar de seus endereços salvos' }),
    ).toBeVisible();
    await shipping(page).getByRole('button', { name: 'Voltar' }).click();
    // A count of zero means the form is removed, not just hidden. The checkout button, hidden on
    // the way in, has to come back with the cart.
    await expect(shipping(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Finalização de pedido' })).toBeVisible();
  });

  test('the complement typed at checkout is kept as the saved address complement', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-ana' });
    await openCheckout(page);
    await page.locator('#page-dialog-addressbook .setAddress').click();
    // Replaces the complement that came with the saved address, Conjunto 42 in the market's data.
    await shipping(page).locator('.location_name').fill('Apto 12');
    await shipping(page).getByRole('button', { name: 'Selecione a forma de pagamento' }).click();
    await expect(page.locator('#page-paymentoption')).toBeVisible();
    const { customers } = market.state as unknown as MarketplaceState;
    // Looks at the marketplace's own state rather than the screen. The single pair shows that the
    // existing address was updated and no second one was added.
    await expect
      .poll(() => customers[0].addresses.map((a) => [a.street, a.location_name]))
      .toEqual([['Avenida Paulista', 'Apto 12']]);
  });

  test('an unknown postal code and a malformed one are told apart', async ({ openApp }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-carla' });
    await openCheckout(page);
    // Filled beforehand so that the later check for an empty street proves the failed lookup
    // cleared it; otherwise the field would have been blank anyway.
    await field(page, 'rua').fill('Rua antiga');
    await field(page, 'cep').pressSequentially('99999999');
    await field(page, 'numero').click();
    await expect(notice(page)).toContainText('CEP não encontrado.');
    await expect(field(page, 'rua')).toHaveValue('');
    // The first notice is dismissed so that the next check can only see the one for the malformed
    // code.
    await notice(page).getByRole('button').click();
    // Four digits are too few for a postal code, so this must give the format message and not the
    // "not found" one.
    await field(page, 'cep').fill('1234');
    await field(page, 'numero').click();
    await expect(notice(page)).toContainText('Formato de CEP inválido.');
  });

  test('a submit with empty fields names them and sends nothing', async ({ openApp, market }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-carla' });
    await openCheckout(page);
    // This customer has no phone to prefill, which is why Celular appears among the missing fields
    // below.
    await expect(field(page, 'tel')).toHaveValue('');
    await shipping(page).getByRole('button', { name: 'Selecione a forma de pagamento' }).click();
    await expect(notice(page)).toContainText(
      'Você esqueceu de adicionar o(s) campo(s): Rua + Número da residência + Bairro + Cidade + Estado + Celular',
    );
    await expect(shipping(page).locator('.form-error').first()).toHaveText('*Este campo é obrigatório!');
    // Checked after the notice has appeared, when the submit has already been handled, so an empty
    // list really means it was stopped.
    expect(requestsOf(market, 'getPaymentOptions')).toEqual([]);
  });
});

test.describe('the step the checkout reply names', () => {
  // Each row holds the test title, the storage entries added to STORE, whether the order is a
  // pickup, and the screen expected after the reply.
  const roads: [string, Record<string, string>, boolean, string][] = [
    ['a guest goes to the login screen', {}, false, '#page-login'],
    [
      'a logged-in pickup goes to the payment options',
      { client_token: 'tok-ana' },
      true,
      '#page-paymentoption',
    ],
    [
      'a pickup without a contact phone asks for one',
      { client_token: 'tok-carla' },
      true,
      '#page-enter-contact',
    ],
  ];
  for (const [name, store, pickup, screen] of roads) {
    // Registers one test per row; Playwright rejects duplicate titles within a file's describe
    // block, so a new row needs its own name.
    test(name, async ({ openApp, market, checkA11y }) => {
      const page = await openApp({ ...STORE, ...store });
      await openCheckout(page, { pickup });
      await expect(page.locator(screen)).toBeVisible();
      // Can be read without polling, because the landing screen is shown only after the checkout
      // reply.
      const [sent] = requestsOf(market, 'checkout');
      expect(sent.params.find(([k]) => k === 'transaction_type')).toEqual([
        'transaction_type',
        pickup ? 'pickup' : 'delivery',
      ]);
      // Only the pickup rows check the time; for a delivery nothing is asserted about
      // delivery_time.
      if (pickup) expect(sent.params).toContainEqual(['delivery_time', '19:30']);
      await checkA11y();
    });
  }

  test('a reply that comes after the customer left the cart opens nothing; from the cart again it goes on', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await cartThroughMenu(page);
    // Holds the reply back long enough for the customer to leave the cart first.
    market.delay('checkout', 1000);
    // Starts listening before the click, as a response that arrived earlier would be missed. It is
    // awaited only after the cart is gone.
    const answered = page.waitForResponse((r) => r.url().includes('/checkout?'));
    await page.getByRole('button', { name: 'Finalização de pedido' }).click();
    // Makes sure the request is already on its way before going back; otherwise there would be no
    // late reply to ignore.
    await expect.poll(() => requestsOf(market, 'checkout').length).toBe(1);
    // Imitates the device's back key by firing the event on the document.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(cart(page)).toHaveCount(0);
    // The absence checks below mean something only once the late reply has arrived.
    await answered;
    const menu = page.locator('#menucategory-page');
    await expect(menu).toBeVisible();
    await expect(page.locator('#page-dialog-addressbook, #page-shipping, #page-login')).toHaveCount(0);

    market.delay('checkout', 0);
    await menu.getByRole('button', { name: 'Bebidas' }).click();
    await page.locator('#page-menubycategoryitem .carrinho-mini').first().click();
    // The bag must survive the abandoned checkout, so the cart still has at least one line.
    await expect(cart(page).locator('input.item-qty')).not.toHaveCount(0);
    await page.getByRole('button', { name: 'Finalização de pedido' }).click();
    await expect(page.locator('#page-dialog-addressbook .setAddress').first()).toBeVisible();
    // One request from the abandoned attempt and one from the new one.
    expect(requestsOf(market, 'checkout')).toHaveLength(2);
  });

  test('the contact number saved leads to the payment options with the token', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-carla' });
    await openCheckout(page, { pickup: true });
    const contact = page.locator('#page-enter-contact');
    // Sending the blank field must show the error and stay on this screen. Because the first
    // saveContactNumber request checked below carries the number, the blank attempt sent none.
    await contact.getByRole('button', { name: 'Enviar' }).click();
    await expect(contact.locator('.form-error')).toHaveText('*Este campo é obrigatório!');
    await contact.getByPlaceholder('Celular').pressSequentially('11955550000');
    await contact.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('#page-paymentoption')).toBeVisible();
    await expect.poll(() => requestsOf(market, 'getPaymentOptions').length).toBe(1);
    expect(requestsOf(market, 'saveContactNumber')[0].params).toEqual([
      ['contact_phone', '(11) 955550000'],
      ['client_token', 'tok-carla'],
    ]);
    // A pickup sends just the merchant and the token, without the address and price parameters
    // that a delivery adds.
    expect(requestsOf(market, 'getPaymentOptions')[0].params).toEqual([
      ['merchant_id', '2'],
      ['client_token', 'tok-carla'],
    ]);
  });

  test('an incomplete profile is completed, then the shipping form takes its place', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-bruno' });
    await openCheckout(page);
    const completion = page.locator('#page-checkoutsignup');
    // The notices come one after another, email and then CPF, and each has to be closed before the
    // form can be filled.
    await expect(notice(page)).toContainText('Preencha seu email.');
    await notice(page).getByRole('button').click();
    await expect(notice(page)).toContainText('Preencha seu CPF.');
    await notice(page).getByRole('button').click();
    await expect(completion.getByPlaceholder('Nome')).toHaveValue('Bruno');
    await checkA11y();
    await completion.getByPlaceholder('Email').fill('bruno@exemplo.com.br');
    await completion.getByPlaceholder('CPF').click();
    // The mask groups the eleven digits as they are typed, giving 111.444.777-35.
    await completion.getByPlaceholder('CPF').pressSequentially('11144477735');
    await expect(completion.getByPlaceholder('CPF')).toHaveValue('111.444.777-35');
    await completion.locator('.data_nasc').click();
    // Eight digits are typed and the mask places a slash after the second and the fourth.
    await completion.locator('.data_nasc').pressSequentially('02091985');
    await expect(completion.locator('.data_nasc')).toHaveValue('02/09/1985');
    await completion.getByPlaceholder('Senha', { exact: true }).fill('nova-senha');
    await completion.getByPlaceholder('Confirmar senha').fill('nova-senha');
    // Counted before submitting: the shipping form must replace the completion form in the page
    // stack, so the number is the same afterwards.
    const pagesBefore = await page.locator('#menu-main > .page').count();
    await completion.getByRole('button', { name: 'Cadastrar' }).click();

    await expect(shipping(page)).toBeVisible();
    await expect(completion).toHaveCount(0);
    expect(await page.locator('#menu-main > .page').count()).toBe(pagesBefore);
    const checkouts = requestsOf(market, 'checkout');
    expect(checkouts).toHaveLength(2);
    // The second checkout follows the completed profile and marks where it came from in its last
    // parameter.
    expect(checkouts[1].params.at(-1)).toEqual(['origin_page', 'facebook']);
    // Only the names and their order are compared, so the values typed above are not checked here.
    expect(requestsOf(market, 'saveProfile_face')[0].params.map(([k]) => k)).toEqual([
      'next_steps',
      'first_name',
      'contact_phone',
      'email_address',
      'cpf',
      'data_nasc',
      'password',
      'cpassword',
      'client_token',
    ]);
    // Bruno has no saved address: the form is prefilled with his phone and offers no picker.
    await expect(field(page, 'tel')).toHaveValue('(11) 91234-5678');
    await expect(
      shipping(page).getByRole('button', { name: 'Selecionar de seus endereços salvos' }),
    ).toBeHidden();
  });
});

test.describe('checkout refused', () => {
  test('an empty bag says so and sends nothing', async ({ openApp, market }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await page.locator('#page-home #s').fill(STORE.search_address);
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await expect(page.locator('#menucategory-page')).toBeVisible();
    // Calls checkout directly from the menu, since no cart has been opened whose arrow could be
    // pressed.
    await page.evaluate(() => (window as unknown as W).checkOut());
    await expect(notice(page)).toContainText('Carrinho vazio');
    expect(requestsOf(market, 'checkout')).toEqual([]);
  });

  test('the cart’s own blockers stop it: a delivery under the minimum, a pickup without a time', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-ana' });
    // An item without options whose price is under the delivery minimum. It starts as a delivery
    // on purpose: asking openCart for a pickup would also fill in the time.
    await openCart(page, { itemId: 163, catId: 16, rows: [] });
    await finish(page);
    await expect(notice(page)).toContainText('O pedido mínimo para entrega é de R$ 25,00.');
    await notice(page).getByRole('button').click();
    // Switching to pickup takes the minimum out of play, so the second press runs into the next
    // blocker, the missing time.
    await cart(page).getByText('Retirada', { exact: true }).click();
    await expect(cart(page).locator('input.delivery_time')).toBeVisible();
    await finish(page);
    await expect(notice(page)).toContainText('Adicione o horário de retirada');
    // Both refusals happen in the app itself, before the marketplace is asked.
    expect(requestsOf(market, 'checkout')).toEqual([]);
  });

  test('a closed restaurant answers with its message and its menu opens again with an empty bag', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await cartThroughMenu(page);
    // Closed only after the bag is filled, so the search and menu were walked while the restaurant
    // was still open.
    (market.state.merchant as { open: boolean }).open = false;
    await finish(page);
    await expect(notice(page)).toContainText(
      'Este restaurante está fechado agora. Veja o horário de funcionamento',
    );
    // Unlike the cart's own blockers, this refusal comes from the reply, so one request is
    // expected.
    expect(requestsOf(market, 'checkout')).toHaveLength(1);
    // The first menu request belongs to the walk to the cart, the second to the menu being opened
    // again.
    await expect.poll(() => requestsOf(market, 'MenuCategory').length).toBe(2);
    await expect(cart(page)).toHaveCount(0);
    await expect(page.locator('#menucategory-page')).toBeVisible();
    // The bag was emptied: checking out again stops at once.
    await notice(page).getByRole('button').click();
    await page.evaluate(() => (window as unknown as W).checkOut());
    await expect(notice(page)).toContainText('Carrinho vazio');
  });
});
