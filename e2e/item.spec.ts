/*
 * Drives the item screen in a browser: choosing options, the running total, the checks that keep
 * an incomplete item out of the bag, and the way out when the item request fails. Many of the
 * tests open an item directly through openItem, tap option rows by their text, and read the total,
 * the notices or the bag counter. Others go through the menu, because the way in or out is what
 * they test. Server answers and sample data are changed through the market script, which has to
 * happen before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, passRequestTimeout, requestsOf, type Script, test } from './fixtures';

/** Opens an item of the sample restaurant through the item rows' window function. */
async function openItem(page: Page, itemId: number, catId: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the ids travel
  // as an argument. The fixed 2 arrives at the server as merchant_id, as the first test below
  // shows.
  await page.evaluate(
    ([item, cat]) =>
      (window as unknown as Record<string, (...a: unknown[]) => void>).loadItemDetails(item, 2, cat),
    [itemId, catId],
  );
  // Returning only once the footer is drawn means that callers can tap option rows straight away.
  await expect(page.locator('#page-itemdisplay #item-info .item-footer').first()).toBeVisible();
}

const screen = (page: Page) => page.locator('#page-itemdisplay');
/**
 * Taking the first match keeps Playwright's strict mode from failing if the screen holds more than
 * one total.
 */
const total = (page: Page) => screen(page).locator('.total_value').first();
/** Taps the row of the order form that shows this text. */
const tapRow = (page: Page, text: string) =>
  screen(page).locator('#item-info').getByText(text, { exact: true }).click();

test.describe('item screen and adding to the bag', () => {
  test('an item with options chosen goes into the bag and the badge counts it', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    await openItem(page, 101, 11);
    // Comparing the whole list checks three things at once: one request went out, it carried these
    // values, and they came in this order.
    expect(requestsOf(market, 'getItemDetails').map((r) => r.params)).toEqual([
      [
        ['item_id', '101'],
        ['merchant_id', '2'],
        ['cat_id', '11'],
      ],
    ]);
    await expect(screen(page).locator('#search-text')).toHaveText('Pizzas');
    await expect(screen(page).locator('.item-title')).toHaveText('Pizza Margherita');
    const bag = page.getByRole('button', { name: 'Adicionar à sacola' });
    await expect(bag).toBeVisible();
    await expect(total(page)).toHaveText('R$ 42,90');
    await checkA11y();

    // The total starts at 42,90 with the preselected size; Grande adds 10,00 for 52,90, and the
    // filled crust adds 9,00 for 61,90.
    await tapRow(page, 'Grande');
    await expect(total(page)).toHaveText('R$ 52,90');
    await tapRow(page, 'Borda de catupiry');
    await expect(total(page)).toHaveText('R$ 61,90');
    // Quantity multiplies the options as well as the base price: 2 × 61,90 = 123,80.
    await screen(page).getByRole('button', { name: 'Aumentar quantidade' }).click();
    await expect(total(page)).toHaveText('R$ 123,80');
    await tapRow(page, 'Massa fina');
    await tapRow(page, 'Manjericão');
    // The double quotes check that free text holding a character special to strings and markup
    // still lets the item into the bag.
    await screen(page).getByPlaceholder('Observações').fill('Bem "quente"');

    await bag.click();
    // A count of zero means that the screen has left the document, not that it is merely hidden.
    // The add button is looked up on the whole page and needs its own check.
    await expect(screen(page)).toHaveCount(0);
    await expect(bag).toBeHidden();
    const floating = page.locator('.carrinho-flutuante');
    await expect(floating).toBeVisible();
    // The badge counts lines of the bag, not pieces: this one line has a quantity of 2 and still
    // shows 1.
    await expect(floating.locator('.cart-num')).toHaveText('1');
    await expect(floating).toHaveCSS('height', '50px');
    await expect(page.locator('#loader')).toBeHidden();
    // Read after the loader has gone, so the whole add has taken place without the bag being asked
    // for from the server.
    expect(requestsOf(market, 'loadCart')).toEqual([]);
  });

  test('a new search from the menu header empties the bag and takes the bag bar away', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    await page.locator('#page-home #s').fill('Rua Augusta, 1450');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    const menu = page.locator('#menucategory-page');
    const list = page.locator('#page-menubycategoryitem');
    await menu.getByRole('button', { name: 'Bebidas' }).click();
    await list.getByRole('button', { name: 'Água Mineral' }).click();
    await expect(screen(page).locator('#item-info .item-footer').first()).toBeVisible();
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    const bar = page.locator('.carrinho-flutuante');
    await expect(bar).toBeVisible();
    await list.getByRole('button', { name: 'Voltar' }).click();
    await expect(list).toHaveCount(0);
    // Establishes that the bar outlives the way back to the menu; otherwise its absence after the
    // new search would prove nothing.
    await expect(bar).toBeVisible();

    await menu.getByRole('button', { name: 'Mudar o endereço de entrega' }).click();
    // The home screen has a field with the same id, so the lookup is limited to the menu screen.
    await menu.locator('#s').fill('Avenida Paulista, 1578');
    await menu.getByRole('button', { name: 'Ver Cardápio' }).click();
    // The first of the two requests came from the search on home. Waiting for the second keeps the
    // checks below from being met by the old menu, which has the same category.
    await expect.poll(() => requestsOf(market, 'MenuCategory').length).toBe(2);
    await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Bebidas' })).toBeVisible();
    await expect(bar).toBeHidden();
    // With the bar hidden there is nothing to tap, so checkout is called by name. Its notice shows
    // that the contents are gone and not just the bar.
    await page.evaluate(() => (window as unknown as Record<string, () => void>).checkOut());
    await expect(page.getByRole('alertdialog')).toContainText('Carrinho vazio');
  });

  test('a required group without a choice is marked and named in an alert', async ({ openApp }) => {
    const page = await openApp();
    await openItem(page, 161, 16);
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('Você esqueceu de adicionar: Sabor do refrigerante');
    // The group is named in two places, the alert and a red line on the screen; the red line is
    // still there after the alert is closed and goes once a choice is made.
    await expect(screen(page).locator('.small-red-text')).toHaveText(
      'Selecione uma opção - Sabor do refrigerante',
    );
    await notice.getByRole('button').click();
    await tapRow(page, 'Guaraná');
    await expect(screen(page).locator('.small-red-text')).toHaveCount(0);
    await expect(screen(page).locator('.description-item-combo').first()).toHaveText('Lata 350 ml');
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    await expect(page.locator('.carrinho-flutuante .cart-num')).toHaveText('1');
  });

  test('two required groups without a choice: their notices come one at a time, in the order raised', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openItem(page, 141, 14);
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    const notice = page.getByRole('alertdialog');
    const masks = page.locator('.notice-mask:visible');
    // Exactly one notice and one visible mask may show in each round, so the second notice has to
    // wait for the first OK instead of stacking on top of it.
    for (const group of ['Bebida do combo', 'Acompanhamento']) {
      await expect(notice).toHaveCount(1);
      await expect(masks).toHaveCount(1);
      await expect(notice).toContainText(`Você esqueceu de adicionar: ${group}`);
      await notice.getByRole('button', { name: 'OK' }).click();
    }
    await expect(notice).toHaveCount(0);
    // Given an array, the check demands exactly these two marks in this order; closing the notices
    // must not remove them.
    await expect(screen(page).locator('.small-red-text')).toHaveText([
      'Selecione uma opção - Bebida do combo',
      'Selecione uma opção - Acompanhamento',
    ]);
    await tapRow(page, 'Água mineral');
    await tapRow(page, 'Batata frita');
    await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
    await expect(page.locator('.carrinho-flutuante .cart-num')).toHaveText('1');
  });

  test('a "custom" group refuses a box beyond its limit', async ({ openApp }) => {
    const page = await openApp();
    await openItem(page, 106, 11);
    // Two extras reach the limit of 2 and bring the total to 51,90. The third tap must leave its
    // box unticked and the total unchanged, so a refused extra is never charged.
    await tapRow(page, 'Morangos frescos');
    await tapRow(page, 'Leite condensado');
    await expect(total(page)).toHaveText('R$ 51,90');
    await tapRow(page, 'Granulado');
    await expect(page.getByRole('alertdialog')).toContainText(
      'Desculpe, mas você só pode selecionar 2 Adicionais',
    );
    await expect(screen(page).getByRole('checkbox', { name: 'Granulado' })).not.toBeChecked();
    await expect(total(page)).toHaveText('R$ 51,90');
  });

  test('a two-flavour pizza needs both halves', async ({ openApp }) => {
    const page = await openApp();
    await openItem(page, 143, 14);
    await expect(screen(page).locator('.list-header.combo-no-price')).toBeHidden();
    await expect(screen(page).locator('input.price').first()).toBeChecked();
    // One flavour counts as one half only, so the first try is refused. The item stays open with
    // that choice kept, and adding the second flavour is enough.
    await tapRow(page, 'Calabresa');
    const bag = page.getByRole('button', { name: 'Adicionar à sacola' });
    await bag.click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('Você tem que escolher os dois sabores.');
    await notice.getByRole('button').click();
    await tapRow(page, 'Portuguesa');
    await bag.click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('.carrinho-flutuante .cart-num')).toHaveText('1');
  });

  test('the back arrow closes the item screen and hides the add-to-bag button', async ({ openApp }) => {
    const page = await openApp();
    await openItem(page, 132, 13);
    await expect(screen(page).locator('.item-footer')).toHaveCount(1);
    // The add button is not part of the item screen, so removing the screen does not take the
    // button with it; it has to be hidden separately.
    await screen(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Adicionar à sacola' })).toBeHidden();
  });

  test('a double tap on an item row opens one item screen, and one back leads to the list', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ search_address: 'Avenida Paulista, 1578' });
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
    const list = page.locator('#page-menubycategoryitem');
    // Both clicks land before the item screen can be relied on to cover the row, so the second one
    // could open another screen or send another request.
    await list.getByRole('button', { name: 'Pizza Margherita' }).dblclick();
    await expect(screen(page).locator('.item-title')).toHaveText('Pizza Margherita');
    // Leaves time for a second screen or request to turn up before they are counted.
    await page.waitForTimeout(400);
    await expect(screen(page)).toHaveCount(1);
    expect(requestsOf(market, 'getItemDetails')).toHaveLength(1);
    await screen(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(screen(page)).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  // Each entry holds a word for the test's name, a function that prepares the server, and the
  // notice expected. The constant assertion keeps each position's own type; without it the
  // function could not be called as one.
  for (const [name, script, notice] of [
    [
      'refused',
      (m: Script) =>
        m.queue('getItemDetails', { code: 2, msg: 'Item indisponível no momento', details: null }),
      'Item indisponível no momento',
    ],
    [
      'unanswered',
      (m: Script) => m.queue('getItemDetails', undefined, { drop: true }),
      'Não foi possível completar a operação. Verifique sua conexão e tente novamente.',
    ],
  ] as const) {
    test(`an item request ${name}: no add-to-bag button over the empty screen, the back arrow leads on`, async ({
      openApp,
      market,
    }) => {
      test.setTimeout(30_000);
      const page = await openApp();
      // The prepared answer has to be waiting before the item is asked for, or the request would
      // get the normal one.
      script(market);
      await page.evaluate(() =>
        (window as unknown as Record<string, (...a: unknown[]) => void>).loadItemDetails(101, 2, 11),
      );
      const bag = page.getByRole('button', { name: 'Adicionar à sacola' });
      // the request is out (its loader shows from then until it ends)
      await expect.poll(() => requestsOf(market, 'getItemDetails').length).toBe(1);
      // Moves the page clock 6,000 ms on instead of waiting. This has to follow the check that the
      // request is out, since a time-out that is not yet set cannot fire.
      if (name === 'unanswered') await passRequestTimeout(page);
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(notice);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('#loader2')).toBeHidden();
      await expect(bag).toBeHidden();
      // After a failure the item screen is still on top, only empty, so the back arrow has to work
      // without any item data.
      await screen(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(screen(page)).toHaveCount(0);

      // the next item opens as usual
      await openItem(page, 101, 11);
      await expect(bag).toBeVisible();
    });
  }
});

test.describe('server markup', () => {
  // Opens with plain formatting that should survive, followed by one example of each thing that
  // should not: a link, a password form, a transparent box over the whole window and an image from
  // another host.
  const HOSTILE =
    '<p>Massa de <b>fermentação natural</b>.</p>' +
    '<a href="https://outro.example/promo">Ganhe um brinde</a>' +
    '<form action="https://outro.example/login" method="post"><input type="password" name="senha"><button>Entrar</button></form>' +
    '<div style="position:fixed;inset:0;z-index:9999;background:transparent">.</div>' +
    '<img src="https://outro.example/pixel.gif" alt="">';

  test('formats text and cannot act: no link, form, overlay or outside fetch, in a notice or an item', async ({
    openApp,
    market,
    page: browserPage,
  }) => {
    const outside: string[] = [];
    // Listening starts before the app opens, so the earliest requests are seen too. The test
    // server is on a loopback address, so another host name counts as outside.
    browserPage.on('request', (r) => {
      if (!new URL(r.url()).hostname.startsWith('127.')) outside.push(r.url());
    });
    // Changes the sample data before the item is requested. If the item were not found, the
    // description checks further down would fail, so the condition cannot hide a missing item.
    const item = market.state.items.find((i) => i.item_id === 101);
    if (item) item.item_description = HOSTILE;
    market.queue('AvaliarRestaurantes', { code: 2, msg: HOSTILE, details: null });
    const page = await openApp({ search_address: 'Rua Augusta, 1450' });
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();

    const notice = page.getByRole('alertdialog');
    // Finding a bold element proves that the message was rendered as markup; escaped text would
    // show the tags and have no such element.
    await expect(notice.locator('.notice-message b')).toHaveText('fermentação natural');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);

    await openItem(page, 101, 11);
    const description = screen(page).locator('.item-description');
    await expect(description.locator('b')).toHaveText('fermentação natural');
    // The link's words stay readable although the link itself is gone: the tag is dropped, not its
    // content.
    await expect(description).toContainText('Ganhe um brinde');
    // The customer's taps reach the screen, not an overlay.
    await tapRow(page, 'Grande');
    await expect(total(page)).toHaveText('R$ 52,90');

    for (const place of [description, page.locator('#dialog-layer')])
      await expect(place.locator('a, form, input[type="password"], img, [style]')).toHaveCount(0);
    expect(outside).toEqual([]);
  });
});
