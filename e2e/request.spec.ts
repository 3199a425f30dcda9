import { expect, passRequestTimeout, requestsOf, test } from './fixtures';

type W = Window & { callAjax(a: string, p: string): void; hacked?: number };

test.describe('request client against the server', () => {
  test('the query reaches the server exactly as built, values decoded unchanged', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    const value = 'Rua A & B = #1 + 2 ç';
    await page.evaluate(
      (v) => (window as unknown as W).callAjax('registerMobile', `&address=${encodeURIComponent(v)}&x=`),
      value,
    );
    await expect.poll(() => requestsOf(market, 'registerMobile').length).toBe(1);
    const [req] = requestsOf(market, 'registerMobile');
    expect(req.query).toMatch(/^callback=[A-Za-z0-9_]+&&address=[^&]+&x=&_=\d+$/);
    expect(req.params).toEqual([
      ['address', value],
      ['x', ''],
    ]);
  });

  test('a hostile reply is refused and nothing of it runs', async ({ openApp, market }) => {
    const page = await openApp();
    market.queue('registerMobile', null, { raw: 'window.hacked=1;' });
    await page.evaluate(() => (window as unknown as W).callAjax('registerMobile', ''));
    await expect.poll(() => requestsOf(market, 'registerMobile').length).toBe(1);
    await expect(page.locator('#loader2')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as W).hacked)).toBeUndefined();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a server that never answers: after 6 s the loader goes and the next request is normal', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    market.queue('unknownThing', null, { drop: true });
    await page.evaluate(() => (window as unknown as W).callAjax('unknownThing', ''));
    await expect(page.locator('#loader2')).toBeVisible();
    await passRequestTimeout(page);
    await expect(page.locator('#loader2')).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as W).callAjax('unknownThing', ''));
    await expect(page.getByRole('alertdialog')).toContainText('Ação desconhecida');
  });
});

test.describe('a plain-http address off loopback', () => {
  for (const { name, config, outsideHost, menuOpens } of [
    {
      name: 'as the server address: nothing is fetched from it and no loader stays up',
      config:
        'tqvn_config.ApiUrl = "http://marketplace.example/mobileapp/api"; app_settings.marketplaceWebUrl = "";',
      outsideHost: 'marketplace.example',
      menuOpens: false,
    },
    {
      name: 'as the pictures address: no picture is fetched from it and the app works',
      config: 'app_settings.marketplaceWebUrl = "http://fotos.example";',
      outsideHost: 'fotos.example',
      menuOpens: true,
    },
  ]) {
    test(name, async ({ openApp, market, page: browserPage }) => {
      await browserPage.route('**/config.js', async (route) => {
        const res = await route.fetch();
        await route.fulfill({ response: res, body: `${await res.text()}\n${config}\n` });
      });
      const hosts: string[] = [];
      browserPage.on('request', (r) => hosts.push(new URL(r.url()).hostname));
      const page = await openApp({ merchant_bg: 'forno-brasa-fundo.svg' });
      await page.locator('#page-home #s').fill('Rua Augusta, 1450');
      await page.getByRole('button', { name: 'Ver Cardápio' }).click();
      await expect(page.locator('#searchresult-page')).toBeVisible();
      if (menuOpens) {
        await expect(
          page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }),
        ).toBeVisible();
        await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
        await expect(page.locator('#page-menubycategoryitem .bg-restaurante')).toBeVisible();
      } else {
        await page.waitForTimeout(300);
        expect(market.requests()).toEqual([]);
      }
      await expect(page.locator('#loader2')).toBeHidden();
      for (const loader of await page.getByText('Aguarde...').all()) await expect(loader).toBeHidden();
      expect(hosts.filter((h) => h === outsideHost)).toEqual([]);
      expect(hosts).toContain('127.0.0.1');
    });
  }
});

test.describe('a reply with junk in it', () => {
  test('a failure whose message is not text says the built-in text; a list shows its records', async ({
    openApp,
    market,
  }) => {
    market.queue('AvaliarRestaurantes', { code: 2, msg: { toString: 1, erro: ['x'] }, details: null });
    market.queue('MenuCategory', {
      code: 1,
      msg: '',
      details: {
        restaurant_name: 'Forno & Brasa Pizzaria',
        has_menu_category: 2,
        menu_category: [null, { cat_id: 11, merchant_id: 2, category_name: 'Pizzas' }, 'x', []],
      },
    });
    const page = await openApp({ search_address: 'Rua Augusta, 1450' });
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    const notice = page.getByRole('alertdialog');
    await expect(notice.locator('.notice-message')).toHaveText(
      'Não foi possível completar a operação. Tente novamente.',
    );
    await notice.getByRole('button', { name: 'OK' }).click();
    const categories = page.locator('#menucategory-page #category-list').getByRole('button');
    await expect(categories).toHaveText([/^Pizzas/]);
    await categories.first().click();
    await expect(
      page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Pizza Margherita' }),
    ).toBeVisible();
  });
});
