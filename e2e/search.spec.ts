/*
 * Follows the customer from the home field to the menu, the item list and the item screen, and
 * covers the other ways to fill that field: suggestions, the phone's position and a stored
 * address. Tests seed local storage through openApp, act on the page, then compare the screens
 * with the requests the server logged. Several of them end by checking that no request went out,
 * because filling the field must not start a search by itself. Where the stored address is
 * refilled on a delay, the page clock is run past it before the field is changed.
 */
import { expect, HOME_REFILL_MS, requestsOf, test } from './fixtures';

/**
 * What the scripted server answers for the coordinates set in the position test.
 */
const PAULISTA = 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200';

test.describe('home search to the item list', () => {
  test('a typed address opens the menu of merchant 2, a category and its items with prices', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    // Collected from before the search, so that a rating request aborted by the move to the menu
    // would show up here.
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    // The rating question is still in flight when the menu is asked for.
    market.queue(
      'AvaliarRestaurantes',
      { code: 1, msg: '', details: { merchant_name: '' } },
      { delayMs: 800 },
    );

    await page.locator('#page-home #s').fill('Rua Augusta, 500 & fundos');
    // The wait is registered before the click, since a response that came earlier would be missed.
    // It is awaited further down.
    const rated = page.waitForResponse((r) => r.url().includes('/AvaliarRestaurantes?'));
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();

    const menu = page.locator('#menucategory-page');
    await expect(menu.getByRole('button', { name: 'Pizzas' })).toBeVisible();
    const [search] = requestsOf(market, 'searchBIII');
    // Space, comma and & must arrive as %20, %2C and %26. With no token stored, the client sends
    // the literal text null.
    expect(search.query).toMatch(
      /^callback=\w+&address=Rua%20Augusta%2C%20500%20%26%20fundos&client_token=null&_=\d+$/,
    );
    // One request with one pair: the search led straight to merchant 2 and the menu was asked for
    // once.
    expect(requestsOf(market, 'MenuCategory').map((r) => r.params)).toEqual([[['merchant_id', '2']]]);
    await expect(menu.locator('.restauran-title')).toHaveText('Forno & Brasa Pizzaria');
    await expect(menu.locator('#search-text')).toHaveText('Rua Augusta, 500 & fundos');
    // The rating reply is held back 800 ms. Checking failed before it lands would prove nothing
    // about that request.
    await rated;
    expect(requestsOf(market, 'AvaliarRestaurantes')[0].query).toMatch(
      /^callback=\w+&&client_token=null&_=\d+$/,
    );
    expect(failed).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('search_address'))).toBe(
      'Rua Augusta, 500 & fundos',
    );
    await checkA11y();

    await menu.getByRole('button', { name: 'Pizzas' }).click();
    const list = page.locator('#page-menubycategoryitem');
    await expect(list.locator('#search-text')).toHaveText('Pizzas');
    expect(requestsOf(market, 'getItemByCategory').map((r) => r.params)).toEqual([
      [
        ['cat_id', '11'],
        ['merchant_id', '2'],
      ],
    ]);
    const margherita = list.locator('.list-item-container').filter({ hasText: 'Pizza Margherita' });
    // :visible leaves out price lines that are in the document but not shown; the check needs a
    // single match.
    await expect(margherita.locator('.price-line:visible')).toHaveText('a partir:R$ 42,90');
    await expect(list.locator('.list-item-container')).toHaveCount(6);
    await expect(page.locator('#loader2')).toBeHidden();
    await checkA11y();

    // A row opens the item screen with the item, the merchant and the category.
    await margherita.getByRole('button', { name: 'Pizza Margherita' }).click();
    await expect(page.locator('#page-itemdisplay')).toBeVisible();
    // The screen may show before its request is logged, hence the poll. toEqual also pins the
    // order of the parameters.
    await expect
      .poll(() => requestsOf(market, 'getItemDetails').map((r) => r.params))
      .toEqual([
        [
          ['item_id', '101'],
          ['merchant_id', '2'],
          ['cat_id', '11'],
        ],
      ]);
  });

  test('the two-flavour category reminds which half to choose', async ({ openApp }) => {
    // The stored address takes the place of typing, so the search is started without touching the
    // field.
    const page = await openApp({ search_address: 'Rua Augusta, 500' });
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizza 2 Sabores' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Escolha o sabor da primeira metade.');
  });

  test('filters in force: the count screen, whose back arrow leads home', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    // The seeded token must appear in the search query, where the first test expects null.
    const page = await openApp({ client_token: 'tok-ana' });
    await page.locator('#page-home #s').fill('Centro filtro');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();

    const count = page.locator('#searchresult-page2');
    await expect(count.locator('.result-msg')).toHaveText('1 Restaurante(s) localizado(s)');
    await expect(count.locator('#search-text')).toHaveText('Centro filtro');
    await expect(count.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await expect(count.getByRole('button', { name: 'Perfil' })).toBeHidden();
    // This path stops at the count: no restaurant is listed and no menu is requested, unlike the
    // search that opens a merchant directly.
    await expect(count.locator('.restaurant-results li')).toHaveCount(0);
    expect(requestsOf(market, 'MenuCategory')).toEqual([]);
    expect(requestsOf(market, 'searchBIII')[0].query).toMatch(
      /&address=Centro%20filtro&client_token=tok-ana&_=/,
    );
    await checkA11y();

    // Its back arrow leads home, searching nothing again.
    await count.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('#searchresult-page2')).toHaveCount(0);
    await expect(page.locator('#page-home')).toBeVisible();
    await expect(page.locator('#page-home #s')).toHaveValue('Centro filtro');
    // Still the one search from before, so going back sent nothing.
    expect(requestsOf(market, 'searchBIII')).toHaveLength(1);
  });

  test('an empty field alerts "Digite o endereço" and nothing changes', async ({ openApp, market }) => {
    // Both keys are seeded so that the check at the end can tell whether the refused search
    // cleared or replaced them.
    const page = await openApp({ merchant_id: '2', search_address: 'Rua Antiga, 1' });
    // The home screen puts the stored address back 1000 ms after it opens; clear the field after that.
    await page.clock.runFor(HOME_REFILL_MS + 100);
    await page.locator('#page-home #s').fill('');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Digite o endereço');
    await expect(page.locator('#page-home')).toBeVisible();
    expect(
      await page.evaluate(() => [
        localStorage.getItem('merchant_id'),
        localStorage.getItem('search_address'),
      ]),
    ).toEqual(['2', 'Rua Antiga, 1']);
    expect(market.requests()).toEqual([]);
  });

  test('the postal-code bar of the menu screen starts a new search with its own field', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ search_address: 'Rua Augusta, 500' });
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    const menu = page.locator('#menucategory-page');
    await expect(menu.getByRole('button', { name: 'Pizzas' })).toBeVisible();
    // Nothing in this test opens the bar, so its display class is added by script to make the
    // field usable.
    await menu.locator('.change-address-cep').evaluate((bar) => bar.classList.add('display-block'));
    // The home screen has a field with the same id, so the locator is limited to the menu screen.
    await menu.locator('#s').fill('01310-200');
    await menu.getByRole('button', { name: 'Ver Cardápio' }).click();
    await expect(page.locator('#menucategory-page #search-text')).toHaveText('01310-200');
    // Index 0 is the search from home; index 1 is the one sent from this bar.
    expect(requestsOf(market, 'searchBIII')[1].query).toMatch(/&address=01310-200&/);
    // The new menu screen has to replace the old one; two with the same id would give a count of
    // 2.
    await expect(page.locator('#menucategory-page')).toHaveCount(1);
  });

  test('the back button of the search screen shows home over it, refilled with the address', async ({
    openApp,
  }) => {
    const page = await openApp({ search_address: 'Rua Augusta, 500' });
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await expect(page.locator('#menucategory-page .restauran-title')).toHaveText('Forno & Brasa Pizzaria');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The first back event must have removed the menu before the second is sent, or both could act
    // on the same screen.
    await expect(page.locator('#menucategory-page')).toHaveCount(0);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const home = page.locator('#page-home');
    await expect(home).toBeVisible();
    await expect(home.locator('#s')).toHaveValue('Rua Augusta, 500');
  });
});

test.describe('address suggestions', () => {
  test('are restricted to the stored country, and a tap only fills the field', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp({ country_code_set: 'pt' });
    const field = page.locator('#page-home #s');
    // Typed key by key, because fill would set the whole text in a single input event.
    await field.pressSequentially('rua augusta');
    const items = page.locator('.pac-container .pac-item');
    // The array form demands exactly one suggestion. The same text without a stored country gives
    // two, as the next test shows.
    await expect(items).toHaveText(['Rua Augusta, 24 - Lisboa, 1100-053']);
    await expect(items.first()).toHaveClass(/needsclick/);
    await checkA11y();
    await items.first().click();
    await expect(field).toHaveValue('Rua Augusta, 24 - Lisboa, 1100-053');
    await expect(page.locator('.pac-container')).toHaveCount(0);
    // Neither the suggestions nor the tap may reach the app's server; a search starts only from
    // its button.
    expect(market.requests()).toEqual([]);
  });

  test('cover every country when none is stored', async ({ openApp }) => {
    const page = await openApp();
    await page.locator('#page-home #s').pressSequentially('rua augusta');
    await expect(page.locator('.pac-container .pac-item')).toHaveCount(2);
  });
});

test.describe('the phone position', () => {
  test('a found position fills the field with the server address and starts no search', async ({
    openApp,
    market,
    context,
  }) => {
    // Permission and position belong to the browser context and are set before the app opens.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -23.5614, longitude: -46.6559 });
    const page = await openApp({ search_address: 'Rua Antiga, 1' });
    // Runs past the delayed refill, which could otherwise put the old address over the found one.
    await page.clock.runFor(HOME_REFILL_MS + 100);
    await page.getByRole('button', { name: 'Use meu endereço atual' }).click();
    await expect(page.locator('#page-home #s')).toHaveValue(PAULISTA);
    const [lookup] = requestsOf(market, 'reverseGeoCoding');
    // The coordinates go out with the digits they were given, minus signs included.
    expect(lookup.query).toMatch(/^callback=\w+&lat=-23\.5614&lng=-46\.6559&_=\d+$/);
    expect(requestsOf(market, 'searchBIII')).toEqual([]);
    // A found position changes the field only. The stored address stays as it was, since no search
    // was made.
    expect(await page.evaluate(() => localStorage.getItem('search_address'))).toBe('Rua Antiga, 1');
  });

  test('a refused position asks for the postal code in one notice and leaves the field', async ({
    openApp,
    market,
    context,
  }) => {
    // With no grant left in the context, the position request is refused.
    await context.clearPermissions();
    const page = await openApp();
    // A text of the customer's own, to show that the refusal leaves the field alone.
    await page.locator('#page-home #s').fill('meu texto');
    await page.getByRole('button', { name: 'Use meu endereço atual' }).click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toHaveCount(1);
    await expect(notice.locator('.notice-message')).toHaveText(
      'Não foi possível obter a sua localização. Digite o seu CEP.',
    );
    await expect(page.locator('#loader2')).toBeHidden();
    await expect(page.locator('#page-home #s')).toHaveValue('meu texto');
    expect(market.requests()).toEqual([]);
  });

  test('with the GPS off only the GPS dialog shows, and none of its buttons changes anything', async ({
    openApp,
    market,
    page: browserPage,
    checkA11y,
  }) => {
    // Init scripts run before the page's own scripts, so the app finds the bridge from the start.
    // It reports the GPS as off at once, within the call.
    await browserPage.addInitScript(() => {
      (window as unknown as { shellBridge: unknown }).shellBridge = {
        isGpsEnabled: (report: (on: boolean) => void) => report(false),
      };
    });
    const page = await openApp();
    await page.locator('#page-home #s').fill('meu texto');
    // Each round opens the dialog again, so it also shows that the button pressed before left the
    // control working.
    for (const label of ['Cancelar', 'Depois', 'Ativar']) {
      await page.getByRole('button', { name: 'Use meu endereço atual' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.locator('.notice-title')).toHaveText('Melhorar a precisão da localização?');
      await expect(dialog).toContainText('GPS desabilitado, habilite para funcionar.');
      await expect(dialog).toContainText('Use o GPS para pegar a localização.');
      await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Depois', 'Ativar']);
      await expect(page.locator('#loader2')).toBeHidden();
      // The dialog is the same in each round, so one accessibility pass is enough.
      if (label === 'Cancelar') await checkA11y();
      await dialog.getByRole('button', { name: label }).click();
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.locator('#page-home #s')).toHaveValue('meu texto');
    expect(market.requests()).toEqual([]);
  });
});
