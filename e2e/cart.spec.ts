/*
 * Runs the cart screen in the browser: pricing, editing, deleting, delivery and pickup, a full
 * localStorage, openings the server refuses or leaves unanswered, and when the fixed checkout
 * button shows. Items reach the bag through addItem, which calls the page's global
 * loadItemDetails, or through the menu screens; openCart then taps the floating bar. Expectations
 * pair what the page shows with the requests recorded in `market`: helpers take the count before
 * an action and read the entry at that index after it. Failing and slow openings are scripted
 * through queue and delay just before the opening they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, passAddLoader, passRequestTimeout, requestsOf, type Script, test } from './fixtures';
import { roadToCart } from './roads';

/**
 * The `&` shows whether the address is encoded: sent raw, it would cut search_address off after
 * "1450 ". Tests that need a logged-in customer add client_token themselves.
 */
const STORE = { merchant_id: '2', search_address: 'Rua Augusta, 1450 & Cia' };

const item = (page: Page) => page.locator('#page-itemdisplay');
const cart = (page: Page) => page.locator('#page-cart');
/**
 * Exact matching keeps a short name from hitting a longer row that contains it.
 */
const tapRow = (page: Page, text: string) =>
  item(page).locator('#item-info').getByText(text, { exact: true }).click();

/** Opens an item of the sample restaurant, picks the given rows and adds it to the bag. */
async function addItem(page: Page, itemId: number, catId: number, rows: string[] = []): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so both ids are handed
  // over as an argument.
  await page.evaluate(
    ([id, cat]) =>
      (window as unknown as Record<string, (...a: unknown[]) => void>).loadItemDetails(id, 2, cat),
    [itemId, catId],
  );
  await expect(item(page).locator('#item-info .item-footer').first()).toBeVisible();
  // With no rows the item goes in with the size already chosen: the water ends up as "4.50|500 ml"
  // without a tap.
  for (const row of rows) await tapRow(page, row);
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  await expect(item(page)).toHaveCount(0);
}

/** Taps the floating cart bar and waits for the priced cart. */
async function openCart(page: Page, market: Script, lines: number): Promise<void> {
  const before = requestsOf(market, 'loadCart').length;
  await page
    .locator('#share_box')
    .getByRole('button', { name: /Finalizar pedido$/ })
    .click();
  // One field for each line of the bag. An add-on does not count: a burger with bacon and a water
  // give 2.
  await expect(cart(page).locator('input.item-qty')).toHaveCount(lines);
  // Exactly one more, so an opening that asks the server twice fails here.
  expect(requestsOf(market, 'loadCart')).toHaveLength(before + 1);
}

const totals = (page: Page) => cart(page).locator('.price-original');

/** Waits for one more loadCart request than before and returns it. */
async function nextLoadCart(market: Script, before: number) {
  // Polls because the request leaves some time after the tap. `before` has to be read ahead of
  // that tap; with before = 1 this waits for two requests and returns the one at index 1, the new
  // one.
  await expect.poll(() => requestsOf(market, 'loadCart').length).toBe(before + 1);
  return requestsOf(market, 'loadCart')[before];
}

test.describe('cart screen', () => {
  test('items added from the menu show as the server prices them, with the exact opening request', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    await page.locator('#page-home #s').fill(STORE.search_address);
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    const menu = page.locator('#menucategory-page');
    const list = page.locator('#page-menubycategoryitem');
    // The four pizza rows end up in different fields of the request below: the size in price, the
    // crust in sub_item, the dough in cooking_ref and the basil in ingredients.
    for (const [category, name, rows] of [
      ['Pizzas', 'Pizza Margherita', ['Grande', 'Borda de catupiry', 'Massa fina', 'Manjericão']],
      ['Bebidas', 'Água Mineral', []],
    ] as const) {
      await menu.getByRole('button', { name: category }).click();
      await list.getByRole('button', { name }).click();
      await expect(item(page).locator('#item-info .item-footer').first()).toBeVisible();
      for (const row of rows) await tapRow(page, row);
      await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
      await expect(item(page)).toHaveCount(0);
      // Goes back to the menu after the pizza to pick the next category. After the drink the list
      // stays open, since its cart button is used next.
      if (category === 'Pizzas') await list.getByRole('button', { name: 'Voltar' }).click();
    }
    // The item list's cart button: the cart takes the item list's place, over the menu.
    await list.getByRole('button', { name: 'Ver sacola' }).click();
    await expect(cart(page).locator('input.item-qty')).toHaveCount(2);
    await expect(list).toHaveCount(0);

    // The two bars trade places: the checkout button shows on the cart, and the floating bar that
    // leads to the cart hides.
    await expect(page.locator('.checkout-fixed')).toBeVisible();
    await expect(page.locator('.carrinho-flutuante')).toBeHidden();
    await expect(cart(page).locator('.cart-line-label')).toHaveText([
      '1x Pizza Margherita (Grande)',
      '1x Água Mineral (500 ml)',
    ]);
    await expect(cart(page).locator('.cart-addon')).toContainText('1xBorda de catupiry');
    // 52.90 + 9.00 + 4.50 = 66.40, and with 6.90 delivery and 2.00 packaging 75.30. An array in
    // toHaveText also fixes the number of rows and their order.
    await expect(totals(page)).toHaveText([
      'Sub TotalR$ 66,40',
      'Taxa de entregaR$ 6,90',
      'EmbalagemR$ 2,00',
      'TotalR$ 75,30',
    ]);
    await expect(cart(page).locator('.cart-band .total-amount')).toHaveText('R$ 75,30');
    await expect(cart(page).locator('.logo-wrap img')).toHaveAttribute('src', /forno-brasa-logo\.svg$/);
    await expect(cart(page).getByRole('radio', { name: 'Delivery' })).toBeChecked();
    await expect(cart(page).getByRole('radio', { name: 'Retirada' })).not.toBeChecked();
    await expect(cart(page).locator('input.delivery_date')).toBeHidden();
    // The opening request still sends transaction_type=null, so the value has been stored since
    // then.
    expect(await page.evaluate(() => localStorage.getItem('transaction_type'))).toBe('delivery');
    // Stored with a decimal point, unlike the "R$ 75,30" on the screen.
    expect(await page.evaluate(() => localStorage.getItem('order_total_raw'))).toBe('75.30');
    await checkA11y();

    const [opening] = requestsOf(market, 'loadCart');
    // Compared as JSON text further down, so the order of the keys counts. An add-on carries the
    // word "itemqty" in place of a number, as its quantity follows that of its line.
    const lines = [
      {
        item_id: '101',
        qty: '1',
        price: '52.90|Grande',
        sub_item: [{ subcat_id: 21, value: '2102|9.00|Borda de catupiry', qty: 'itemqty' }],
        cooking_ref: [{ value: 'Massa fina' }],
        ingredients: [{ value: 'Manjericão' }],
        order_notes: '',
        discount: '0',
      },
      {
        item_id: '163',
        qty: '1',
        price: '4.50|500 ml',
        sub_item: [],
        cooking_ref: [],
        ingredients: [],
        order_notes: '',
        discount: '0',
      },
    ];
    const categories = [
      { item_id: '101', category: 'Pizzas' },
      { item_id: '163', category: 'Bebidas' },
    ];
    // The query as sent: pairs in order, each value percent-encoded, "null" for absent keys.
    const query = opening.query.replace(/^callback=[A-Za-z0-9_]+&/, '').replace(/&_=\d+$/, '');
    // Comparing one string, not parsed pairs, makes a change of order or of encoding fail as well.
    expect(query).toBe(
      [
        'merchant_id=2',
        `search_address=${encodeURIComponent(STORE.search_address)}`,
        `cart=${encodeURIComponent(JSON.stringify(lines))}`,
        'transaction_type=null',
        'device_id=null',
        'tips_percentage=0',
        `item_category=${encodeURIComponent(JSON.stringify(categories))}`,
        'client_token=null',
      ].join('&'),
    );

    // Back to the menu, with the checkout button gone.
    await cart(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(menu).toBeVisible();
    await expect(cart(page)).toHaveCount(0);
    // The button is found outside the cart page, so removing that page does not remove it; it has
    // to be hidden separately.
    await expect(page.locator('.checkout-fixed')).toBeHidden();
  });

  test('editing a quantity and deleting a line re-price the cart', async ({ openApp, market, checkA11y }) => {
    const page = await openApp(STORE);
    await addItem(page, 131, 13, ['Ao ponto', 'Bacon crocante']);
    await addItem(page, 163, 16);
    await openCart(page, market, 2);
    // 29.90 for the burger, 4.00 for the bacon and 4.50 for the water.
    await expect(totals(page).first()).toHaveText('Sub TotalR$ 38,40');

    await cart(page).getByRole('button', { name: 'Editar o pedido' }).click();
    // Edit mode swaps the quantity labels for input fields, and the edit button goes away until
    // the change is sent.
    await expect(cart(page).locator('.qty-label').first()).toBeHidden();
    await expect(cart(page).getByRole('button', { name: 'Editar o pedido' })).toBeHidden();
    const burgerQty = cart(page).getByRole('spinbutton', { name: 'Quantidade de Burger Clássico' });
    await expect(burgerQty).toBeVisible();
    // The bacon follows the burger's quantity: its own field stays hidden.
    await expect(cart(page).getByRole('spinbutton', { name: 'Quantidade de Bacon crocante' })).toBeHidden();
    await checkA11y();

    let before = requestsOf(market, 'loadCart').length;
    await burgerQty.fill('3');
    await cart(page).getByRole('button', { name: 'Alterar' }).click();
    const edit = await nextLoadCart(market, before);
    // An edit sends delivery_date but neither device_id nor tips_percentage, unlike the opening.
    // The order also matters to the checks below, which read the cart at index 2 and the
    // categories at index 5.
    expect(edit.params.map(([k]) => k)).toEqual([
      'merchant_id',
      'search_address',
      'cart',
      'transaction_type',
      'delivery_date',
      'item_category',
      'client_token',
    ]);
    // toEqual ignores key order but not types: subcat_id is the string "22" here, while the
    // opening request in the test above carries the number 21.
    expect(JSON.parse(edit.params[2][1])[0]).toEqual({
      item_id: '131',
      qty: '3',
      price: '29.90|Lanche',
      sub_item: [{ qty: 'itemqty', subcat_id: '22', value: '2201|4.00|Bacon crocante' }],
      cooking_ref: [{ value: 'Ao ponto' }],
      ingredients: [],
      order_notes: '',
      discount: '0',
    });
    // 3 × 29.90 + 3 × 4.00 + 4.50
    await expect(totals(page).first()).toHaveText('Sub TotalR$ 106,20');
    await expect(cart(page).locator('.cart-line-label').first()).toHaveText('3x Burger Clássico (Lanche)');
    await expect(cart(page).getByRole('button', { name: 'Editar o pedido' })).toBeVisible();

    // Read again because the edit has added a request; with the old count nextLoadCart would
    // return the edit.
    before = requestsOf(market, 'loadCart').length;
    await cart(page).getByRole('button', { name: 'Editar o pedido' }).click();
    await cart(page).getByRole('button', { name: 'Remover Burger Clássico' }).click();
    const deletion = await nextLoadCart(market, before);
    expect(JSON.parse(deletion.params[2][1]).map((l: { item_id: string }) => l.item_id)).toEqual(['163']);
    // The deleted line has to leave both lists, the cart and the item categories sent beside it.
    expect(JSON.parse(deletion.params[5][1])).toEqual([{ item_id: '163', category: 'Bebidas' }]);
    await expect(cart(page).locator('.cart-line-label')).toHaveText(['1x Água Mineral (500 ml)']);
    await expect(totals(page).first()).toHaveText('Sub TotalR$ 4,50');
    // At R$ 4,50 the cart is under the minimum of R$ 25,00. The message waits in an input here and
    // comes up as a notice once checkout is asked for, as a later test shows.
    await expect(page.locator('input.validation_msg')).toHaveValue(
      'O pedido mínimo para entrega é de R$ 25,00.',
    );
  });

  test('delivery and pickup re-price with the chosen type; pickup shows the date and time', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-ana' });
    await addItem(page, 102, 11, ['Média', 'Sem borda']);
    await openCart(page, market, 1);
    await expect(totals(page)).toContainText(['Taxa de entregaR$ 6,90']);
    expect(await page.evaluate(() => localStorage.getItem('cart_delivery_charges'))).toBe('6.90');

    let before = requestsOf(market, 'loadCart').length;
    await cart(page).getByText('Retirada', { exact: true }).click();
    const pickup = await nextLoadCart(market, before);
    // The cart's content is masked so that its position alone is checked, and the date is matched
    // by its form because it depends on the day of the run.
    expect(pickup.params.map(([k, v]) => (k === 'cart' ? [k, 'JSON'] : [k, v]))).toEqual([
      ['merchant_id', '2'],
      ['search_address', STORE.search_address],
      ['cart', 'JSON'],
      ['transaction_type', 'pickup'],
      ['delivery_date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['device_id', 'null'],
      ['client_token', 'tok-ana'],
    ]);
    // Pickup has no delivery row: 39.90 + 2.00 = 41.90, in exactly three rows.
    await expect(totals(page)).toHaveText(['Sub TotalR$ 39,90', 'EmbalagemR$ 2,00', 'TotalR$ 41,90']);
    await expect(cart(page).getByRole('radio', { name: 'Retirada' })).toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('transaction_type'))).toBe('pickup');
    // The key is gone, not set to zero: getItem gives null for a missing key.
    expect(await page.evaluate(() => localStorage.getItem('cart_delivery_charges'))).toBeNull();
    // The subtotal is 39,90, and the points stored are 39, not 40.
    expect(await page.evaluate(() => localStorage.getItem('earned_points'))).toBe('39');
    const time = cart(page).locator('input.delivery_time');
    await expect(cart(page).locator('input.delivery_date')).toBeVisible();
    await expect(time).toBeVisible();
    await expect(time).toHaveAttribute('placeholder', 'Tempo de retirada');
    await expect(time).toHaveAccessibleName('Tempo de retirada');
    await checkA11y();

    await time.fill('19:30');
    before = requestsOf(market, 'loadCart').length;
    await cart(page).getByText('Delivery', { exact: true }).click();
    const delivery = await nextLoadCart(market, before);
    // The slice takes type, date and time. The time typed for pickup is still sent after the
    // switch to delivery, although its field is then hidden.
    expect(
      delivery.params.slice(3, 6).map(([k, v]) => (k === 'delivery_date' ? [k, 'date'] : [k, v])),
    ).toEqual([
      ['transaction_type', 'delivery'],
      ['delivery_date', 'date'],
      ['delivery_time', '19:30'],
    ]);
    await expect(totals(page)).toContainText(['Taxa de entregaR$ 6,90']);
    await expect(cart(page).locator('input.delivery_time')).toBeHidden();
  });

  test('a pickup-only restaurant stores pickup; a refused edit shows its message and puts the priced cart back', async ({
    openApp,
    market,
  }) => {
    // Set before openApp, so the app meets the pickup-only restaurant from its first request on.
    (market.state.merchant as { service: number }).service = 3;
    // The stored type contradicts what the restaurant offers; opening the cart has to replace it
    // with pickup.
    const page = await openApp({ ...STORE, transaction_type: 'delivery' });
    await addItem(page, 163, 16);
    await openCart(page, market, 1);
    await expect(cart(page).getByRole('radio')).toHaveCount(1);
    await expect(cart(page).getByRole('radio', { name: 'Retirada' })).toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('transaction_type'))).toBe('pickup');

    await cart(page).getByRole('button', { name: 'Editar o pedido' }).click();
    // A quantity of zero is not a way to delete a line: it is refused with a message naming the
    // item.
    await cart(page).getByRole('spinbutton', { name: 'Quantidade de Água Mineral' }).fill('0');
    await cart(page).getByRole('button', { name: 'Alterar' }).click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('Quantidade inválida para Água Mineral.');
    await notice.getByRole('button').click();
    // The refused 0 is dropped and the last priced quantity returns, with edit mode closed.
    await expect(cart(page).locator('.qty-label').first()).toHaveText('1x');
    await expect(cart(page).getByRole('button', { name: 'Editar o pedido' })).toBeVisible();
    await expect(cart(page).getByRole('radio', { name: 'Retirada' })).toBeChecked();
    await expect(cart(page).locator('.logo-wrap img')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('transaction_type'))).toBe('pickup');
  });

  test('the back arrow and the back button hide the checkout button', async ({ openApp, market }) => {
    const page = await openApp(STORE);
    await addItem(page, 163, 16);
    await openCart(page, market, 1);
    const checkout = page.locator('.checkout-fixed');
    await expect(checkout).toBeVisible();
    await cart(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(checkout).toBeHidden();

    // The same water again makes a second line instead of raising the first to 2, hence the two
    // lines expected next.
    await addItem(page, 163, 16);
    await openCart(page, market, 2);
    await expect(checkout).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(checkout).toBeHidden();
  });
});

test.describe('a full phone store', () => {
  test('the search and the cart go on, and the customer is told once that the storage is full', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    // Fill the store up to its quota, with big blocks, then smaller ones.
    await page.evaluate(() => {
      // Starts with blocks of 1,048,576 characters and halves the size each time setItem throws
      // for lack of room. The loop ends when a block of one character no longer fits, as half of 1
      // rounds down to 0. `i` also counts the failed tries, so no key is used twice.
      let size = 1 << 20;
      for (let i = 0; size >= 1; i++) {
        try {
          localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    await page.locator('#page-home #s').fill('Rua Augusta, 1450');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    const notice = page.getByRole('alertdialog');
    // Searching gives the app several values to store, yet a single notice may come up.
    await expect(notice).toHaveCount(1);
    await expect(notice.locator('.notice-message')).toHaveText(
      'O armazenamento do celular está cheio. Libere espaço para o app guardar os seus dados.',
    );
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
    await addItem(page, 101, 11, ['Grande', 'Borda de catupiry']);
    await openCart(page, market, 1);
    // The request has to carry the merchant and the address although the full store could not take
    // them, so they must come from somewhere other than localStorage.
    const [opening] = requestsOf(market, 'loadCart');
    expect(new URLSearchParams(opening.query).get('merchant_id')).toBe('2');
    expect(new URLSearchParams(opening.query).get('search_address')).toBe('Rua Augusta, 1450');
    await expect(cart(page).locator('.cart-line-label')).toHaveText(['1x Pizza Margherita (Grande)']);
    await expect(cart(page).locator('.cart-band .total-amount')).toHaveText(/R\$ \d/);
    // Adding the item and opening the cart must not raise the notice again.
    await expect(notice).toHaveCount(0);
    // Proves that the store really was full: merchant_id was sent in the request but could not be
    // saved.
    expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBeNull();
  });
});

test.describe('a cart opening the server did not price', () => {
  const REFUSED = { code: 2, msg: 'Fora da área de entrega.', details: {} };
  // Two controls lead to checkout, with different names: this one is looked up on the whole page,
  // the arrow below inside the cart. The floating bar's name also ends in "Finalizar pedido", so
  // the arrow needs that narrower scope.
  const fixedCheckout = (page: Page) => page.getByRole('button', { name: 'Finalização de pedido' });
  const cartArrow = (page: Page) => cart(page).getByRole('button', { name: 'Finalizar pedido' });
  /** Asks for checkout as the cart's controls do, whether they show or not. */
  const checkOut = (page: Page) =>
    page.evaluate(() => (window as unknown as Record<string, () => void>).checkOut());

  /** Search and menu, a pizza priced in the cart, back to the menu and a drink added from its list. */
  async function secondLineAdded(page: Page): Promise<string> {
    // Leaves the item list open with two lines in the bag, of which the server has priced just the
    // first. The total returned is the old one, which the callers can compare with what the next
    // opening shows.
    await page.locator('#page-home #s').fill(STORE.search_address);
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    const menu = page.locator('#menucategory-page');
    const list = page.locator('#page-menubycategoryitem');
    await menu.getByRole('button', { name: 'Pizzas' }).click();
    await list.getByRole('button', { name: 'Pizza Margherita' }).click();
    for (const row of ['Grande', 'Borda de catupiry']) await tapRow(page, row);
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    await expect(item(page)).toHaveCount(0);
    await passAddLoader(page);
    await list.getByRole('button', { name: 'Ver sacola' }).click();
    await expect(cart(page).locator('input.item-qty')).toHaveCount(1);
    // textContent may be null by its type, so an empty string takes its place.
    const first = (await cart(page).locator('.cart-band .total-amount').textContent()) ?? '';
    await cart(page).getByRole('button', { name: 'Voltar' }).click();
    await menu.getByRole('button', { name: 'Bebidas' }).click();
    await list.getByRole('button', { name: 'Água Mineral' }).click();
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    await expect(item(page)).toHaveCount(0);
    await passAddLoader(page);
    return first;
  }

  // Each row holds a name, a way to make the next loadCart fail and the message expected. The
  // failure is a function because `market` exists only inside a running test.
  for (const [name, failOpening, message] of [
    ['refused', (m: Script) => m.queue('loadCart', REFUSED), REFUSED.msg],
    [
      'unanswered',
      (m: Script) => m.queue('loadCart', undefined, { drop: true }),
      'Não foi possível completar a operação. Verifique sua conexão e tente novamente.',
    ],
  ] as const) {
    test(`${name}: no checkout is offered; opened again, every screen shows the new cart's total`, async ({
      openApp,
      market,
    }) => {
      // Triples the time limit, as the test goes from the search to the payment options and opens
      // the cart three times.
      test.slow();
      const page = await openApp({ client_token: 'tok-ana' });
      const firstTotal = await secondLineAdded(page);
      // Comes after secondLineAdded, whose own opening must succeed; scripted earlier, the failure
      // would hit that one.
      failOpening(market);
      const opened = requestsOf(market, 'loadCart').length;
      await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Ver sacola' }).click();
      if (name === 'unanswered') {
        // The request has to be out before the timeout is passed, or there would be no pending
        // request to give up.
        await expect.poll(() => requestsOf(market, 'loadCart').length).toBeGreaterThan(opened);
        await passRequestTimeout(page);
      }
      await expect(page.getByRole('alertdialog')).toContainText(message);
      await page.getByRole('alertdialog').getByRole('button').click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The next checks cover everything that would let the customer go on: editing, the item
      // list, and both checkout controls. The loader must be gone too, or it would still cover the
      // screen.
      await expect(cart(page).getByRole('button', { name: 'Editar o pedido' })).toBeHidden();
      await expect(page.locator('#loader2')).toBeHidden();
      await expect(cart(page).locator('#cart-item')).toBeHidden();
      await expect(cartArrow(page)).toBeHidden();
      await expect(fixedCheckout(page)).toBeHidden();
      // Nothing goes on with the cart nobody saw priced, however checkout is asked for.
      const checkouts = requestsOf(market, 'checkout').length;
      // Calls the page's function directly, since hidden buttons cannot be tapped; the refusal has
      // to sit in the function as well.
      await checkOut(page);
      // That nothing is sent cannot be polled for, so a stray request gets 300 ms to appear before
      // the count is compared.
      await page.waitForTimeout(300);
      expect(requestsOf(market, 'checkout')).toHaveLength(checkouts);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      // The floating cart opens it again: priced, its total is the one the later screens show.
      await page.locator('.carrinho-flutuante').click();
      // The failed opening has not lost the bag: both lines are back.
      await expect(cart(page).locator('input.item-qty')).toHaveCount(2);
      const total = cart(page).locator('.cart-band .total-amount');
      // The pizza's old total still standing here would mean that a stale amount is carried on.
      await expect(total).not.toHaveText(firstTotal);
      const cartTotal = (await total.textContent()) ?? '';
      await expect(cartArrow(page)).toBeVisible();
      await fixedCheckout(page).click();
      await page.locator('#page-dialog-addressbook .setAddress').click();
      const shipping = page.locator('#page-shipping');
      // Shipping and payment must repeat the total the cart has just shown, not the one from
      // before the drink was added.
      await expect(shipping.locator('.band-total')).toHaveText(`Total ${cartTotal}`);
      await shipping.getByRole('button', { name: 'Selecione a forma de pagamento' }).click();
      await expect(page.locator('#page-paymentoption .payment-list li').first()).toBeVisible();
      await expect(page.locator('#page-paymentoption .total-amount')).toHaveText(cartTotal);
    });
  }

  test('a slow opening: checkout asked for while it is out sends nothing; the reply brings it back', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await secondLineAdded(page);
    // Set after the first opening, so the 1.5 seconds hold up just the one that is about to start.
    market.delay('loadCart', 1500);
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Ver sacola' }).click();
    await expect(page.locator('#loader2')).toBeVisible();
    // Three tries while the loader shows, so the cart on the screen has no price yet.
    for (let i = 0; i < 3; i++) await checkOut(page);
    await expect(cart(page).locator('input.item-qty')).toHaveCount(2);
    // Checked after the reply has arrived, which also shows that the early tries were not kept and
    // sent later.
    expect(requestsOf(market, 'checkout')).toHaveLength(0);
    market.delay('loadCart', 0);
    await expect(fixedCheckout(page)).toBeVisible();
    await fixedCheckout(page).click();
    await expect(page.locator('#page-shipping')).toBeVisible();
    // One request for the one tap that counted.
    expect(requestsOf(market, 'checkout')).toHaveLength(1);
  });
});

test.describe('the fixed checkout button', () => {
  const fixedCheckout = (page: Page) => page.getByRole('button', { name: 'Finalização de pedido' });
  // Screens are stacked as children of #menu-main, so the last one is on top. With no page there
  // the result is undefined.
  const top = (page: Page) => page.locator('#menu-main > .page').evaluateAll((els) => els.at(-1)?.id);

  test('shows on the cart only: gone over the login and shipping screens, back on the cart', async ({
    openApp,
  }) => {
    const page = await openApp();
    await roadToCart(page);
    await expect(fixedCheckout(page)).toBeVisible();
    // The cart toolbar's arrow, tapped twice: one login screen, the button gone.
    await cart(page).getByRole('button', { name: 'Finalizar pedido' }).dblclick();
    const login = page.locator('#page-login');
    await expect(login).toBeVisible();
    // A second login screen from the double tap would make this count 2.
    await expect(login).toHaveCount(1);
    await expect(fixedCheckout(page)).toBeHidden();
    await login.getByRole('button', { name: 'Voltar' }).click();
    // Leaving the login by its arrow removes it and uncovers the cart, so the button has to
    // return.
    await expect(login).toHaveCount(0);
    await expect(fixedCheckout(page)).toBeVisible();

    await cart(page).getByRole('button', { name: 'Finalizar pedido' }).click();
    await login.getByRole('textbox', { name: 'Email' }).fill('cliente@exemplo.com.br');
    await login.getByLabel('Senha').fill('Senha@2024');
    await login.getByRole('button', { name: 'Entrar' }).click();
    await page.locator('#page-dialog-addressbook .setAddress').click();
    await expect(page.locator('#page-shipping')).toBeVisible();
    await expect(fixedCheckout(page)).toBeHidden();
    // The login took the cart out of the stack: back from shipping is the menu, without the button.
    await page.locator('#page-shipping').getByRole('button', { name: 'Voltar' }).click();
    // evaluateAll reads the page once without waiting, so the value is polled until the change of
    // screen is done.
    await expect.poll(() => top(page)).toBe('menucategory-page');
    await expect(fixedCheckout(page)).toBeHidden();
  });

  test('a checkout the cart refuses keeps the button: under the minimum, then a pickup without a time', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ ...STORE, client_token: 'tok-ana' });
    await addItem(page, 163, 16);
    await openCart(page, market, 1);
    const notice = page.getByRole('alertdialog');
    // The water costs 4.50, and the minimum for delivery is 25.00.
    await fixedCheckout(page).click();
    await expect(notice).toContainText('O pedido mínimo para entrega é de R$ 25,00.');
    await notice.getByRole('button').click();
    await expect(fixedCheckout(page)).toBeVisible();

    await cart(page).getByText('Retirada', { exact: true }).click();
    // openCart made request one, so the switch to pickup is the second, at index 1.
    await nextLoadCart(market, 1);
    // While the new price is still being loaded a tap on checkout would be ignored, and no notice
    // would come.
    await expect(page.locator('#loader2')).toBeHidden();
    await fixedCheckout(page).click();
    // The delivery minimum no longer stops the order; for pickup it is the missing time that does.
    await expect(notice).toContainText('Adicione o horário de retirada');
    await notice.getByRole('button').click();
    await expect(fixedCheckout(page)).toBeVisible();
    // Both refusals happen before anything is sent to the server.
    expect(requestsOf(market, 'checkout')).toEqual([]);

    // With the time given, the same button goes on, once.
    await cart(page).locator('input.delivery_time').fill('19:30');
    await fixedCheckout(page).click();
    // One in total, since neither refused tap left a request behind that goes out now.
    await expect.poll(() => requestsOf(market, 'checkout').length).toBe(1);
    await expect(fixedCheckout(page)).toBeHidden();
  });

  test('logged in: gone over shipping and the payment options, back on the cart by arrow and back button', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToCart(page);
    // Stays in force for both rounds of this test, so each checkout reply comes 400 ms late.
    market.delay('checkout', 400);
    await cart(page).getByRole('button', { name: 'Finalizar pedido' }).click();
    await page.locator('#page-dialog-addressbook .setAddress').click();
    const shipping = page.locator('#page-shipping');
    await expect(shipping).toBeVisible();
    await expect(fixedCheckout(page)).toBeHidden();
    await shipping.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => top(page)).toBe('page-cart');
    await expect(fixedCheckout(page)).toBeVisible();

    await fixedCheckout(page).click();
    await page.locator('#page-dialog-addressbook .setAddress').click();
    await shipping.getByRole('button', { name: 'Selecione a forma de pagamento' }).click();
    await expect(page.locator('#page-paymentoption .payment-list li').first()).toBeVisible();
    await expect(fixedCheckout(page)).toBeHidden();
    // Two back steps, from payment to shipping and on to the cart. Each is awaited before the next
    // event, so that the second does not arrive while the first screen is still closing.
    for (const screen of ['page-shipping', 'page-cart']) {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect.poll(() => top(page)).toBe(screen);
    }
    await expect(fixedCheckout(page)).toBeVisible();
    // One for each tap on checkout; going back through the screens sends none.
    expect(requestsOf(market, 'checkout')).toHaveLength(2);
  });
});
