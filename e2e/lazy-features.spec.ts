/*
 * Holds back or aborts the code and template files that load after home, then checks that early
 * taps are neither lost nor carried out twice. Each case installs its route before the app opens,
 * taps while the part is missing, and lets it through. What counts afterwards is the screen shown
 * and the number of requests recorded by `market`. The whole group runs once per entry of
 * `LATER_PARTS`.
 */
import type { Page, Route } from '@playwright/test';
import { expect, requestsOf, test } from './fixtures';

/** What loads after home: the screens' code, and the templates of the screens beyond home. */
const LATER_PARTS = [
  ["the screens' modules", /\/assets\/later-[\w-]+\.js$/],
  ['the templates', /\/assets\/templates-[\w-]+\.json$/],
] as const;

/** Holds back a part fetched after home until `release` is called. */
async function holdScreens(page: Page, part: RegExp) {
  // A promise executor runs at once, so this placeholder has been replaced by the real resolver
  // before the function returns it.
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  // All matching requests wait on the same promise. Once it is resolved, later ones pass straight
  // through.
  await page.route(part, async (route: Route) => {
    await released;
    return route.continue();
  });
  return { release };
}

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('#page-home').getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('#menu-side')).toBeVisible();
}

for (const [held, part] of LATER_PARTS)
  test.describe(`a tap that comes before ${held} have loaded`, () => {
    test('the home search reaches the menu once the screens are in place, each asked for once', async ({
      page,
      openApp,
      market,
    }) => {
      // Must come before `openApp`, or the fetch ahead could finish before the route exists.
      const held = await holdScreens(page, part);
      await openApp();
      await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
      await page.getByRole('button', { name: 'Ver Cardápio' }).click();
      // the search goes out with its screen, which waits for its template
      await page.waitForTimeout(300);
      expect(requestsOf(market, 'searchBIII').length).toBeLessThanOrEqual(1);
      // the menu's request waits for the feature whose case reads its reply
      expect(requestsOf(market, 'MenuCategory')).toHaveLength(0);
      held.release();
      await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
      expect(requestsOf(market, 'searchBIII')).toHaveLength(1);
      expect(requestsOf(market, 'MenuCategory')).toHaveLength(1);
    });

    for (const [what, entry, screen, action] of [
      ['a function of a feature that markup calls', 'Perfil', '#page-prelogin', null],
      ['a shell entry that opens a screen of a feature', 'Configurações', '#page-settings', 'getSettings'],
    ] as const) {
      test(`${what} ("${entry}") is carried out once, when the screens are in place`, async ({
        page,
        openApp,
        market,
      }) => {
        const held = await holdScreens(page, part);
        await openApp();
        await openSideMenu(page);
        await page.locator('#menu-side').getByRole('button', { name: entry }).click();
        await page.waitForTimeout(300);
        // `action` is null for "Perfil", so that case checks the screen alone.
        if (action) expect(requestsOf(market, action)).toHaveLength(0);
        held.release();
        await expect(page.locator(screen)).toBeVisible();
        // Gives a second, late opening time to appear; without the pause the count of one could
        // pass too early.
        await page.waitForTimeout(300);
        await expect(page.locator(screen)).toHaveCount(1);
        if (action) expect(requestsOf(market, action)).toHaveLength(1);
      });
    }

    test(`when ${held} cannot be fetched the customer is told, and the next tap loads them`, async ({
      page,
      openApp,
    }) => {
      let failing = true;
      // The handler reads `failing` on each request, so setting it to false below lets the next
      // fetch through without a new route.
      await page.route(part, (route) => (failing ? route.abort() : route.continue()));
      await openApp();
      // the fetch ahead fails quietly
      await page.waitForTimeout(800);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await openSideMenu(page);
      await page.locator('#menu-side').getByRole('button', { name: 'Perfil' }).click();
      const notice = page.getByRole('alertdialog');
      await expect(notice).toContainText('Não foi possível completar a operação. Tente novamente.');
      await notice.getByRole('button').first().click();
      await expect(notice).toHaveCount(0);
      failing = false;
      await openSideMenu(page);
      await page.locator('#menu-side').getByRole('button', { name: 'Perfil' }).click();
      await expect(page.locator('#page-prelogin')).toBeVisible();
      await expect(page.locator('#page-prelogin')).toHaveCount(1);
    });
  });
