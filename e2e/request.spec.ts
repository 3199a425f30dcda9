/*
 * Runs the app in a browser against a scripted server and checks what its request client sends and
 * how it takes bad replies, lost replies, refused addresses and malformed records. A test sets up
 * the server's next replies through market, acts on the page, then reads the requests the server
 * logged and what the customer sees. Config changes and request listeners have to be in place
 * before openApp, because they only affect loads that come after them. The same notice text is
 * expected for a reply that is refused, one that never comes and an address that is not accepted.
 */
import type { Page } from '@playwright/test';
import { expect, passRequestTimeout, requestsOf, test } from './fixtures';

/**
 * Page globals reached through evaluate. hacked is optional because it exists only if the scripted
 * reply was run as code.
 */
type W = Window & { callAjax(a: string, p: string): void; hacked?: number };

const NO_ANSWER = 'Não foi possível completar a operação. Verifique sua conexão e tente novamente.';

test.describe('request client against the server', () => {
  test('the query reaches the server exactly as built, values decoded unchanged', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    // Characters that would damage a raw query: & would start a new parameter, # would cut off the
    // rest, + could be read back as a space, and ç needs UTF-8 escaping.
    const value = 'Rua A & B = #1 + 2 ç';
    await page.evaluate(
      (v) => (window as unknown as W).callAjax('registerMobile', `&address=${encodeURIComponent(v)}&x=`),
      value,
    );
    // callAjax returns nothing to wait on, so the server's log is polled.
    await expect.poll(() => requestsOf(market, 'registerMobile').length).toBe(1);
    const [req] = requestsOf(market, 'registerMobile');
    // The double && comes from the leading & of the string passed in, which the client keeps.
    // [^&]+ shows that the & inside the address stayed escaped.
    expect(req.query).toMatch(/^callback=[A-Za-z0-9_]+&&address=[^&]+&x=&_=\d+$/);
    expect(req.params).toEqual([
      ['address', value],
      ['x', ''],
    ]);
  });

  test('a hostile reply is refused, nothing of it runs, and the customer is told once', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    // The body is a bare assignment, not a call of the request's callback, so running it as script
    // would set window.hacked.
    market.queue('registerMobile', null, { raw: 'window.hacked=1;' });
    await page.evaluate(() => (window as unknown as W).callAjax('registerMobile', ''));
    await expect.poll(() => requestsOf(market, 'registerMobile').length).toBe(1);
    // Waiting for the loader to go lets the reply be handled first. Reading hacked as soon as the
    // request is logged could pass before the reply arrived.
    await expect(page.locator('#loader2')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as W).hacked)).toBeUndefined();
    await expect(page.getByRole('alertdialog').locator('.notice-message')).toHaveText(NO_ANSWER);
  });

  test('a server that never answers: after 6 s the loader goes, the customer is told, the next request is normal', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    // The dropped entry serves one request. The second call finds nothing queued and gets the
    // server's own answer for an action it does not know.
    market.queue('unknownThing', null, { drop: true });
    await page.evaluate(() => (window as unknown as W).callAjax('unknownThing', ''));
    // Seen visible first, so that the hidden check after the time-out proves the loader really
    // went.
    await expect(page.locator('#loader2')).toBeVisible();
    await passRequestTimeout(page);
    await expect(page.locator('#loader2')).toBeHidden();
    await expect(page.getByRole('alertdialog').locator('.notice-message')).toHaveText(NO_ANSWER);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as W).callAjax('unknownThing', ''));
    await expect(page.getByRole('alertdialog')).toContainText('Ação desconhecida');
  });
});

/** Serves the deployment's config.js with one more line. */
async function withConfig(page: Page, line: string): Promise<void> {
  // The appended line runs after the deployment's own settings and so overrides them. The newline
  // before it keeps it apart from the file's last line.
  await page.route('**/config.js', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: `${await res.text()}\n${line}\n` });
  });
}

/**
 * Reads the ids once without waiting, so callers poll it.
 */
const screens = (page: Page) => page.locator('#menu-main > .page').evaluateAll((els) => els.map((e) => e.id));

test.describe('a server address the app refuses', () => {
  // The third field is a host that must not be contacted. It is empty where the address names no
  // outside host, and that check is then skipped.
  for (const [what, address, outsideHost] of [
    ['plain http off loopback', 'http://marketplace.example/mobileapp/api', 'marketplace.example'],
    ['ftp', 'ftp://127.0.0.1/mobileapp/api', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['empty', '', ''],
    [
      'a look-alike of a loopback name',
      'http://localhost.marketplace.example/mobileapp/api',
      'localhost.marketplace.example',
    ],
  ]) {
    test(`${what}: nothing is fetched, the customer is told and is home again with its controls`, async ({
      openApp,
      market,
      page: browserPage,
    }) => {
      // JSON.stringify makes a quoted script literal, so even the empty address gives a valid
      // assignment.
      await withConfig(
        browserPage,
        `tqvn_config.ApiUrl = ${JSON.stringify(address)}; app_settings.marketplaceWebUrl = "";`,
      );
      const hosts: string[] = [];
      browserPage.on('request', (r) => hosts.push(new URL(r.url()).hostname));
      const page = await openApp({ merchant_bg: 'forno-brasa-fundo.svg' });
      const notice = page.getByRole('alertdialog');
      // The second round shows that the first refusal left nothing behind that blocks another
      // search.
      for (const typed of ['Rua Augusta, 1450', 'Rua Augusta, 900']) {
        await page.locator('#page-home #s').fill(typed);
        await page.getByRole('button', { name: 'Ver Cardápio' }).click();
        await expect(notice.locator('.notice-message')).toHaveText(NO_ANSWER);
        await notice.getByRole('button', { name: 'OK' }).click();
        await expect(notice).toHaveCount(0);
        await expect.poll(() => screens(page)).toEqual(['page-home']);
        await expect(page.locator('#page-home #s')).toHaveValue(typed);
        await expect(page.locator('#loader2')).toBeHidden();
        for (const loader of await page.getByText('Aguarde...').all()) await expect(loader).toBeHidden();
      }
      expect(market.requests()).toEqual([]);
      if (outsideHost) expect(hosts.filter((h) => h === outsideHost)).toEqual([]);
      // Proves the listener was recording; without it, an empty list of hosts would satisfy the
      // check above.
      expect(hosts).toContain('127.0.0.1');
    });
  }
});

test('a plain-http pictures address: no picture is fetched from it and the app works', async ({
  openApp,
  page: browserPage,
}) => {
  await withConfig(browserPage, 'app_settings.marketplaceWebUrl = "http://fotos.example";');
  const hosts: string[] = [];
  browserPage.on('request', (r) => hosts.push(new URL(r.url()).hostname));
  const page = await openApp({ merchant_bg: 'forno-brasa-fundo.svg' });
  await page.locator('#page-home #s').fill('Rua Augusta, 1450');
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  await expect(page.locator('#searchresult-page')).toBeVisible();
  await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
  await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
  // The element that carries the picture must still show when its picture is not fetched.
  await expect(page.locator('#page-menubycategoryitem .bg-restaurante')).toBeVisible();
  await expect(page.locator('#loader2')).toBeHidden();
  for (const loader of await page.getByText('Aguarde...').all()) await expect(loader).toBeHidden();
  expect(hosts.filter((h) => h === 'fotos.example')).toEqual([]);
  expect(hosts).toContain('127.0.0.1');
});

test.describe('a reply with junk in it', () => {
  test('a failure whose message is not text says the built-in text; a list shows its records', async ({
    openApp,
    market,
  }) => {
    // toString is a number here, so turning this object into text would throw a TypeError.
    market.queue('AvaliarRestaurantes', { code: 2, msg: { toString: 1, erro: ['x'] }, details: null });
    // One usable record sits among null, a string and an empty array. Reading a field of null
    // would throw, and the other two have no category fields.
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
    await expect(notice.locator('.notice-message')).toHaveText(NO_ANSWER);
    await notice.getByRole('button', { name: 'OK' }).click();
    const categories = page.locator('#menucategory-page #category-list').getByRole('button');
    // An array expectation also fixes the count: a button drawn for a junk entry would fail it.
    await expect(categories).toHaveText([/^Pizzas/]);
    await categories.first().click();
    await expect(
      page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Pizza Margherita' }),
    ).toBeVisible();
  });
});
