/*
 * Puts four kinds of failed answer in front of four different requests and expects the same
 * ending: one notice, then no loader. Each table row pairs a request with the road that triggers
 * it and the failure to queue. The failure is queued after the app has loaded and before the road
 * starts, so the road meets it on the way.
 */
import type { Page } from '@playwright/test';
import { expect, type Script, test } from './fixtures';
import { roadToCart } from './roads';

const NO_ANSWER = 'Não foi possível completar a operação. Verifique sua conexão e tente novamente.';

/**
 * Scripts the next answer to one named request; requests of other names are answered as usual,
 * which lets a road reach the one that fails.
 */
type Failure = (market: Script, action: string) => void;

const httpError: Failure = (m, action) => m.queue(action, null, { status: 500 });
/**
 * HTML where the app expects JSON, so the failure lies in reading the reply and not in the
 * connection.
 */
const unreadable: Failure = (m, action) => m.queue(action, null, { raw: '<html>fora do ar</html>' });
/**
 * This one can be read, but has no code, message or details for the app to act on.
 */
const saysNothing: Failure = (m, action) => m.queue(action, {});
const noReply: Failure = (m, action) => m.queue(action, null, { drop: true });

async function search(page: Page): Promise<void> {
  await page.locator('#page-home #s').fill('Rua Augusta, 1450');
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
}

async function openCategory(page: Page): Promise<void> {
  await search(page);
  await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
}

async function logIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('#menu-side').getByRole('button', { name: 'Pedidos' }).click();
  await page.locator('#page-prelogin').getByRole('button', { name: 'Entrar' }).click();
  const form = page.locator('#page-login');
  await form.getByRole('textbox', { name: 'Email' }).fill('cliente@exemplo.com.br');
  await form.getByLabel('Senha').fill('Senha@2024');
  await form.getByRole('button', { name: 'Entrar' }).click();
}

async function checkOut(page: Page): Promise<void> {
  await roadToCart(page);
  await page.getByRole('button', { name: 'Finalização de pedido' }).click();
}

test.describe('a request that gets no usable answer', () => {
  // Only the checkout row times out: its reply is dropped, while the other three get one that the
  // app can judge at once.
  for (const [what, action, road, failure, timesOut] of [
    ['the menu, an HTTP error', 'MenuCategory', search, httpError, false],
    ['the item list, a reply that says nothing', 'getItemByCategory', openCategory, saysNothing, false],
    ['a login, an unreadable reply', 'login', logIn, unreadable, false],
    ['a checkout, no reply at all', 'checkout', checkOut, noReply, true],
  ] as const) {
    test(`${what}: the loader goes and the customer is told once`, async ({ openApp, market, page: tab }) => {
      // Installed before the app loads so that the timers it sets belong to the fake clock;
      // otherwise fastForward could not move them.
      await tab.clock.install();
      // The login row has to start logged out, or its road would not meet the login form.
      const page = await openApp(action === 'checkout' ? { client_token: 'tok-ana' } : {});
      failure(market, action);
      await road(page);
      if (timesOut) {
        // The request must be on its way before the clock jumps: a timer started after the jump
        // would not be moved by it and the notice would not come in time.
        await expect.poll(() => market.requests().some((r) => r.action === action)).toBe(true);
        // Fires the timers due within 6.1 seconds, so the test does not sit through the app's real
        // wait.
        await page.clock.fastForward(6_100);
      }
      const notice = page.getByRole('alertdialog');
      await expect(notice.locator('.notice-message')).toHaveText(NO_ANSWER);
      await notice.getByRole('button', { name: 'OK' }).click();
      // After a single OK there must be no dialog left; a second notice for the same failure would
      // still be counted here.
      await expect(notice).toHaveCount(0);
      await expect(page.locator('#loader2')).toBeHidden();
    });
  }
});
