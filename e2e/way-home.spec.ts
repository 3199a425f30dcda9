/*
 * Opens the app in a browser page against a scripted marketplace and checks which screens remain
 * after a way back, a failed search or a refused cart change. The screen stack is read from the
 * page elements directly under the menu container, so one array comparison covers both the top
 * screen and what lies beneath it. Replies that a test needs are queued before the tap that asks
 * for them, and the requests sent are read back afterwards. Stack checks poll, because screens
 * come and go some time after the action.
 */
import type { Page } from '@playwright/test';
import { expect, passRequestTimeout, requestsOf, test } from './fixtures';
import { roadToCart } from './roads';

type W = Window & Record<string, () => void>;

/**
 * Ids come in document order, hidden pages included: orders pushed over home reads as
 * ['page-home', 'page-orders'].
 */
const screens = (page: Page) => page.locator('#menu-main > .page').evaluateAll((els) => els.map((e) => e.id));
/**
 * The name goes in as an argument because the callback runs inside the browser, where this file's
 * variables do not exist.
 */
const call = (page: Page, name: string) => page.evaluate((n) => (window as unknown as W)[n](), name);
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('a screen left alone in its stack leads home', () => {
  // Each row holds the title, the store the app starts with, the global function that opens the
  // screen, and the one screen expected. The same showOrders2 ends on page-orders with tok-ana but
  // on page-prelogin with no token or with tok-old.
  const roads: [string, Record<string, string>, string, string][] = [
    ['the order history from a notice', { client_token: 'tok-ana' }, 'showOrders2', 'page-orders'],
    ['the login choice from a notice, logged out', {}, 'showOrders2', 'page-prelogin'],
    ['an expired login on the orders', { client_token: 'tok-old' }, 'showOrders2', 'page-prelogin'],
    ['an expired login on the address book', { client_token: 'tok-old' }, 'showAddressBook', 'page-prelogin'],
    ['an expired login on the profile', { client_token: 'tok-old' }, 'showProfile', 'page-prelogin'],
  ];
  for (const [road, store, open, screen] of roads) {
    for (const way of ['arrow', 'back button'] as const) {
      test(`${road}: its ${way}`, async ({ openApp }) => {
        const page = await openApp(store);
        await call(page, open);
        // Exactly one id means home is not underneath, so the way back has no earlier screen to
        // return to.
        await expect.poll(() => screens(page)).toEqual([screen]);
        // The dispatched back button event waits for nothing by itself, so the loader has to be
        // gone first.
        await expect(page.locator('#loader2')).toBeHidden();
        if (way === 'arrow') await page.locator(`#${screen}`).getByRole('button', { name: 'Voltar' }).click();
        else await backButton(page);
        await expect.poll(() => screens(page)).toEqual(['page-home']);
        await expect(page.locator('#page-home')).toBeVisible();
      });
    }
  }

  test('pushed over another screen, the same arrow and back button go one screen back', async ({
    openApp,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await call(page, 'showOrders');
    await expect.poll(() => screens(page)).toEqual(['page-home', 'page-orders']);
    // The push has ended once the screen under it is hidden.
    await expect(page.locator('#page-home')).toBeHidden();
    await backButton(page);
    await expect.poll(() => screens(page)).toEqual(['page-home']);
  });
});

test.describe('searches that lead nowhere go home', () => {
  const NO_ANSWER = 'Não foi possível completar a operação. Verifique sua conexão e tente novamente.';
  const failures: [string, { msg?: string; drop?: boolean; raw?: string }, string][] = [
    ['a refusal', { msg: 'Não atendemos este endereço.' }, 'Não atendemos este endereço.'],
    ['a reply that is not one', { raw: 'fora do ar' }, NO_ANSWER],
    ['no reply at all', { drop: true }, NO_ANSWER],
  ];
  for (const [what, how, told] of failures) {
    test(`${what}: home again, the address still in its field`, async ({ openApp, market }) => {
      const page = await openApp();
      // A refusal is an ordinary reply with code 2 and its own message. The other two cases have
      // no reply body, so the failure itself (raw text or a dropped request) goes in as the
      // options.
      if (how.msg) market.queue('searchBIII', { code: 2, msg: how.msg, details: null });
      else market.queue('searchBIII', null, how);
      await page.locator('#page-home #s').fill('Rua Sem Saída, 9');
      await page.getByRole('button', { name: 'Ver Cardápio' }).click();
      if (how.drop) {
        // The request must have left before time is moved past its timeout; with no reply coming,
        // only that timeout brings up the message.
        await expect.poll(() => requestsOf(market, 'searchBIII').length).toBe(1);
        await passRequestTimeout(page);
      }
      await expect(page.getByRole('alertdialog')).toContainText(told);
      await page.getByRole('alertdialog').getByRole('button').click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect.poll(() => screens(page)).toEqual(['page-home']);
      await expect(page.locator('#loader2')).toBeHidden();
      await expect(page.locator('#page-home #s')).toHaveValue('Rua Sem Saída, 9');
      // The search can be tried again from there.
      await page.getByRole('button', { name: 'Ver Cardápio' }).click();
      // One reply was queued and the first search used it, so this one gets the marketplace's
      // regular answer.
      await expect(page.locator('#menucategory-page .restauran-title')).toHaveText('Forno & Brasa Pizzaria');
    });
  }
});

test.describe('a refused change of the cart', () => {
  test('deleting the only line is refused: the message, the line back, the cart editable and checkable again', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToCart(page);
    const cart = page.locator('#page-cart');
    // Read before the deletion, so the total shown after the refusal can be compared with it.
    const total = await cart.locator('.total-amount').first().textContent();
    await cart.getByRole('button', { name: 'Editar o pedido' }).click();
    await cart.locator('.delete-item').click();
    await expect(page.getByRole('alertdialog')).toContainText('Sua sacola está vazia.');
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(cart.locator('input.item-qty')).toHaveCount(1);
    await expect(cart.locator('.total-amount').first()).toHaveText(total as string);
    await expect(cart.getByRole('button', { name: 'Editar o pedido' })).toBeVisible();
    await cart.getByRole('button', { name: 'Editar o pedido' }).click();
    await expect(cart.locator('.delete-item')).toBeVisible();
    await cart.getByRole('button', { name: 'Alterar' }).click();
    // The requests below are read once, without polling, so the update has to be finished by now.
    await expect(page.locator('#loader2')).toBeHidden();
    // Takes the cart parameter of the latest loadCart, a JSON string, and checks that the line
    // still goes out with quantity 1.
    expect(
      requestsOf(market, 'loadCart')
        .at(-1)
        ?.params.find(([k]) => k === 'cart')?.[1],
    ).toMatch(/"qty":"1"/);
    await cart.getByRole('button', { name: 'Finalizar pedido' }).click();
    await expect(page.locator('#page-dialog-addressbook .setAddress')).toBeVisible();
    expect(requestsOf(market, 'checkout')).toHaveLength(1);
  });
});
