/*
 * Plays a slow or failing network against the app's two scripts: the one that starts it and the
 * one it fetches once running. The tests put their route on a script before openBare, because the
 * page asks for it as it loads. They tap while the script is missing, then let it come and check
 * that the taps were kept and acted on once. The market fixture's log of requests shows whether
 * anything was sent too early or twice.
 */
import type { Page } from '@playwright/test';
import { expect, requestsOf, test } from './fixtures';

/**
 * The middle part takes whatever word characters and hyphens the build puts in the name. The
 * optional query lets a repeated fetch match as well, so both "index-Ab_3.js" and
 * "index-Ab_3.js?try=2" under assets are caught.
 */
const APP_SCRIPT = /\/assets\/index-[\w-]+\.js(\?.*)?$/;
const TOLD = 'Não foi possível completar a operação. Verifique sua conexão e tente novamente.';

/** Opens the app without waiting for its script (the page's load would wait for a held one). */
async function openBare(page: Page, baseUrl: string) {
  // Init scripts run before the page's own, so the app starts on an empty store.
  await page.addInitScript(() => localStorage.clear());
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  // This passes while the script is still held, so the home screen has to come with the page
  // itself and not be drawn by the script.
  await expect(page.locator('#page-home')).toBeVisible();
}

/** Holds a script (the app's first part, by default) back until the returned function is called. */
async function holdScript(page: Page, script: RegExp = APP_SCRIPT): Promise<() => void> {
  // The promise runs its callback at once, so release is already the real resolver when it is
  // returned. The empty function only gives the variable a first value.
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  // Matching requests all wait on the same promise: one call frees them together, and a request
  // made after that passes straight through.
  await page.route(script, async (route) => {
    await released;
    return route.continue();
  });
  return release;
}

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('#page-home').getByRole('button', { name: 'Abrir menu' }).click();
}

test.describe('the app script that does not come', () => {
  // Each row pairs the words for the test's title with a function that breaks the script's fetch.
  for (const [how, fail] of [
    // the page's preload and the first start both ask for the script
    ['its fetch fails', (page: Page) => page.route(APP_SCRIPT, (r) => r.abort(), { times: 2 })],
    [
      'it has not come within 10 s',
      async (page: Page) => {
        // Installed before the page opens, so that the app's timers run on this clock and the long
        // wait takes no real time.
        await page.clock.install();
        // A handler that neither continues nor aborts leaves the request hanging. With times at 1
        // only the first request is caught, so the retry gets through.
        await page.route(APP_SCRIPT, () => {}, { times: 1 });
      },
    ],
  ] as const)
    test(`${how}: the customer is told once, "Tentar novamente" fetches it anew and the app then runs`, async ({
      page,
      baseUrl,
      market,
    }) => {
      // The branch is read from the title's words: rewording "10 s" in the table would switch the
      // slow steps off.
      const slow = how.includes('10 s');
      await fail(page);
      await openBare(page, baseUrl);
      const notice = page.getByRole('alertdialog');
      if (slow) {
        // a tap made while the script is on its way waits for it
        await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
        await page.getByRole('button', { name: 'Ver Cardápio' }).click();
        // the script is asked for within 1 s of the first frame; 10 s later the customer is told
        await page.clock.runFor(11_500);
      }
      await expect(notice).toHaveCount(1);
      await expect(notice).toContainText(TOLD);
      // The slow run has tapped by now, yet its search must not have been sent.
      expect(requestsOf(market, 'searchBIII')).toHaveLength(0);
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // request.
      const fetched = page.waitForRequest(APP_SCRIPT);
      await notice.getByRole('button', { name: 'Tentar novamente' }).click();
      await fetched;
      if (slow) await page.clock.runFor(2_000);
      await expect(notice).toHaveCount(0);
      // The slow run does not search again: its early tap alone must lead to the menu. Either way
      // one search and one menu request are the right count.
      if (!slow) {
        await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
        await page.getByRole('button', { name: 'Ver Cardápio' }).click();
      }
      await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
      expect(requestsOf(market, 'searchBIII')).toHaveLength(1);
      expect(requestsOf(market, 'MenuCategory')).toHaveLength(1);
    });
});

test('three taps on "Perfil" before the app has started open one screen', async ({ page, baseUrl }) => {
  const release = await holdScript(page);
  await openBare(page, baseUrl);
  for (let i = 0; i < 3; i++) {
    await openSideMenu(page);
    // The event goes straight to the button, without Playwright's checks that it is visible and
    // can be hit, and includeHidden lets the role lookup find it while the menu hides it.
    await page
      .locator('#menu-side')
      .getByRole('button', { name: 'Perfil', includeHidden: true })
      .dispatchEvent('click');
  }
  release();
  await expect(page.locator('#page-prelogin')).toBeVisible();
  // The line above passes as soon as one screen is there. The pause gives a second or third one
  // time to appear before they are counted.
  await page.waitForTimeout(300);
  await expect(page.locator('#page-prelogin')).toHaveCount(1);
});

test('a search tapped before the app started shows the rate-your-last-order panel on its menu', async ({
  page,
  baseUrl,
  market,
}) => {
  // Queued ahead of the release, so the answer is ready whenever the app asks for it.
  market.queue('AvaliarRestaurantes', {
    code: 1,
    msg: '',
    details: { merchant_name: 'Forno & Brasa Pizzaria', merchant_id: 2, order_id: 77 },
  });
  const release = await holdScript(page);
  await openBare(page, baseUrl);
  await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  release();
  const menu = page.locator('#menucategory-page');
  await expect(menu.getByRole('button', { name: 'Pizzas' })).toBeVisible();
  await expect(menu.getByRole('region', { name: 'Avalie o seu último pedido' })).toHaveCount(1);
});

const REST_SCRIPT = /\/assets\/rest-[\w-]+\.js(\?.*)?$/;

test.describe('the rest of the app, fetched once the app has started', () => {
  // Ends only when a category can be seen, so callers may tap one straight away.
  async function toTheMenu(page: Page) {
    await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
  }

  test('the road to the menu needs none of it; a category tapped meanwhile waits for it and opens once', async ({
    page,
    baseUrl,
    market,
  }) => {
    const release = await holdScript(page, REST_SCRIPT);
    await openBare(page, baseUrl);
    // Reaching the menu with the second script still held is the proof that search and menu do
    // without it.
    await toTheMenu(page);
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
    // the loader tells the customer something is on its way
    await expect(page.locator('#loader')).toBeVisible();
    release();
    await expect(
      page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Pizza Margherita' }),
    ).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
    expect(requestsOf(market, 'getItemByCategory')).toHaveLength(1);
    await expect(page.locator('#page-menubycategoryitem')).toHaveCount(1);
  });

  test('a fetch that fails again when a screen needs it is told once; "Tentar novamente" fetches it anew', async ({
    page,
    baseUrl,
  }) => {
    // Keeps the query of each request for the script, aborted ones included. The listener is set
    // before the page opens so that the fetch at start is counted.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (REST_SCRIPT.test(r.url())) asked.push(new URL(r.url()).search);
    });
    // the first fetch, at start, and the second, when the category is tapped
    await page.route(REST_SCRIPT, (r) => r.abort(), { times: 2 });
    await openBare(page, baseUrl);
    await toTheMenu(page);
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toHaveCount(1);
    await expect(notice).toContainText(TOLD);
    await notice.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(
      page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Pizza Margherita' }),
    ).toBeVisible();
    await expect(notice).toHaveCount(0);
    // each fetch after the first under a new address
    expect(asked).toEqual(['', '?try=2', '?try=3']);
  });
});
