/*
 * Checks what a customer can see and do on the home screen that the page paints before the app's
 * start-up script has run. The tests in the group stall that script with a network route, act on
 * the bare screen, then release it and look at what became of the earlier taps and typing. The
 * route has to be set before the page opens, because it catches only requests made after it. The
 * two tests at the end hold nothing back: a frame callback planted before navigation records the
 * first frame that has the home screen.
 */
import type { Page } from '@playwright/test';
import { expect, HOME_REFILL_MS, requestsOf, test } from './fixtures';

/** Holds back the app's start-up script, so the page's own home screen is all there is. */
async function holdStartup(page: Page) {
  // The promise callback runs at once, so the real resolver has replaced this empty function
  // before anything can call it.
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  // All matching requests wait on the one promise, so a request made after the release goes
  // straight through.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    return route.continue();
  });
  return { release };
}

/** Opens the app without waiting for its scripts (the page's load waits for the held one). */
async function openHeld(page: Page, baseUrl: string, store: Record<string, string> = {}) {
  await page.clock.install();
  await page.addInitScript((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, store);
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  await expect(page.locator('#page-home')).toBeVisible();
}

test.describe('the home screen before the app has started', () => {
  test('a typed address and a tap on "Ver Cardápio" reach the menu once the app runs, with one search', async ({
    page,
    baseUrl,
    market,
  }) => {
    const held = await holdStartup(page);
    await openHeld(page, baseUrl);
    await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    // Gives a premature search time to reach the server; without the pause, the count of zero
    // could pass just by looking too early.
    await page.waitForTimeout(300);
    expect(requestsOf(market, 'searchBIII')).toHaveLength(0);
    held.release();
    await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
    // The menu shows after the first search, so a duplicate would only be counted if it gets this
    // extra moment.
    await page.waitForTimeout(300);
    expect(requestsOf(market, 'searchBIII')).toHaveLength(1);
  });

  test('a tap on the menu button opens the side menu once the app runs', async ({ page, baseUrl }) => {
    const held = await holdStartup(page);
    await openHeld(page, baseUrl);
    await page.locator('#page-home').getByRole('button', { name: 'Abrir menu' }).click();
    held.release();
    await expect(page.locator('#menu-side')).toBeVisible();
    // A second look after a pause catches a menu that opens and is then closed again by the rest
    // of start-up.
    await page.waitForTimeout(300);
    await expect(page.locator('#menu-side')).toBeVisible();
  });

  test('what the customer typed stays, over a stored search address', async ({ page, baseUrl }) => {
    const held = await holdStartup(page);
    await openHeld(page, baseUrl, { search_address: 'Rua Augusta, 500 - São Paulo' });
    await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
    held.release();
    await expect(page.locator('#page-home #s')).toHaveAttribute('placeholder', 'Digite seu CEP');
    // Runs 1,000 + 300 ms, past the timer that puts the stored address back, which would show "Rua
    // Augusta" if it overwrote typed text.
    await page.clock.runFor(HOME_REFILL_MS + 300);
    await expect(page.locator('#page-home #s')).toHaveValue('Avenida Paulista, 1578');
  });
});

test('the page paints its own home screen before the app script runs', async ({ page, baseUrl }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const tick = () => {
      // Asks again each frame until the field exists, then stops, so one frame alone is recorded.
      if (!document.querySelector('#page-home #s')) {
        requestAnimationFrame(tick);
        return;
      }
      w.__firstFrameWithHome = { appStarted: typeof w.exitTApp === 'function' };
    };
    requestAnimationFrame(tick);
  });
  await page.goto(`${baseUrl}/`);
  await expect(page.locator('#page-home #s')).toHaveAttribute('placeholder', 'Digite seu CEP');
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).__firstFrameWithHome),
  ).toEqual({
    appStarted: false,
  });
});

test('the page’s own home screen shows no text in another language than the stored one', async ({
  page,
  baseUrl,
}) => {
  await page.addInitScript(() => {
    // The third text has a Spanish entry only, so with English stored it keeps its Portuguese
    // wording in the final list.
    localStorage.setItem(
      'translation',
      JSON.stringify({
        enter_your_location: { en: 'Enter your postcode' },
        search_restaurant: { en: 'See the menu' },
        use_my_location: { es: 'Usar mi ubicación' },
      }),
    );
    localStorage.setItem('default_lang', 'en');
    const w = window as unknown as Record<string, unknown>;
    const tick = () => {
      if (!document.querySelector('#page-home .home-title')) {
        requestAnimationFrame(tick);
        return;
      }
      // what the first frame with home shows: a text still hidden shows nothing
      w.__firstFrameTexts = [...document.querySelectorAll('#page-home .trn')].map((e) =>
        getComputedStyle(e).visibility === 'hidden' ? null : e.textContent,
      );
    };
    requestAnimationFrame(tick);
  });
  await page.goto(`${baseUrl}/`);
  await expect(page.locator('#page-home #s')).toHaveAttribute('placeholder', 'Digite seu CEP');
  const shown = await page.evaluate(() => (window as unknown as Record<string, unknown>).__firstFrameTexts);
  // Entries are compared whole, and a text still hidden was recorded as null, so hiding a text
  // until it is translated passes.
  expect(shown).not.toContain('Digite o seu CEP');
  expect(shown).not.toContain('Ver Cardápio');
  await expect(page.locator('#page-home .trn')).toHaveText([
    'Enter your postcode',
    'Use meu endereço atual',
    'See the menu',
  ]);
  // The text comparison above also accepts hidden elements, so this shows that the text is
  // revealed in the end.
  await expect(page.locator('#page-home .trn').first()).toBeVisible();
});
