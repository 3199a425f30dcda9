/*
 * Checks in the browser how a customer changes the delivery address: from the priced cart through
 * a dialog, and from the menu through a toolbar button. The cart tests start from the stored
 * values in STORE, put one water in the bag and then compare the page with the loadCart requests
 * recorded in `market`. The counts build on each other: cartWithWater leaves exactly one loadCart
 * behind, so the second one belongs to the address change. The toolbar test passes no stored
 * values and goes through the home search instead.
 */
import type { Page } from '@playwright/test';
import { expect, passAddLoader, requestsOf, type Script, test } from './fixtures';

/**
 * The merchant id and the token return in the query checked below, while search_address is the
 * value the change has to replace.
 */
const STORE = { merchant_id: '2', search_address: 'Rua Augusta, 1450', client_token: 'tok-ana' };
const HARMONIA = 'Rua Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000';

const cart = (page: Page) => page.locator('#page-cart');
const dialog = (page: Page) => page.locator('#page-adddresspopup');

/** Puts a water into the bag from its item screen and opens the priced cart. */
async function cartWithWater(page: Page, market: Script): Promise<void> {
  // Calls the page's global function directly, which skips the menu screens. The cast goes through
  // unknown because TypeScript's Window type does not declare that function.
  await page.evaluate(() =>
    (window as unknown as Record<string, (...a: unknown[]) => void>).loadItemDetails(163, 2, 16),
  );
  await expect(page.locator('#page-itemdisplay #item-info .item-footer').first()).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  await expect(page.locator('#page-itemdisplay')).toHaveCount(0);
  await passAddLoader(page);
  await page
    .locator('#share_box')
    .getByRole('button', { name: /Finalizar pedido$/ })
    .click();
  await expect(cart(page).locator('input.item-qty')).toHaveCount(1);
  // The baseline for the tests: the opening is request one, and anything above that comes from
  // what the test does next.
  expect(requestsOf(market, 'loadCart')).toHaveLength(1);
}

test.describe('delivery-address change', () => {
  test('from the cart: a picked suggestion becomes the search address and the cart is priced for it', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp(STORE);
    await cartWithWater(page, market);
    // Given an array, toContainText looks for its texts in order among the matched elements, so
    // the other price rows may stand around the fee.
    await expect(cart(page).locator('.price-original')).toContainText(['Taxa de entregaR$ 6,90']);

    await cart(page).getByRole('button', { name: 'Altere seu endereço aqui' }).click();
    await expect(page.getByRole('dialog', { name: 'Digite o seu endereço' })).toBeVisible();
    const field = dialog(page).getByRole('combobox', { name: 'Novo endereço de entrega' });
    await expect(field).toHaveAttribute('placeholder', 'Digite seu endereço');
    await expect(field).toBeFocused();

    // Nothing typed: the field's error, nothing sent.
    await dialog(page).getByRole('button', { name: 'Alterar endereço' }).click();
    await expect(dialog(page).locator('.form-error')).toHaveText('*Este campo é obrigatório!');
    expect(requestsOf(market, 'loadCart')).toHaveLength(1);

    // Sends real key events one character at a time; fill would set the whole value at once.
    await field.pressSequentially('harmonia 123');
    const suggestion = page.locator('.pac-container .pac-item', { hasText: HARMONIA });
    await expect(suggestion).toBeVisible();
    // The suggestion list is located from the page, not inside the dialog, so it needs a high
    // z-index to be drawn over it.
    await expect(page.locator('.pac-container')).toHaveCSS('z-index', '99999');
    await checkA11y();
    await suggestion.click();
    await expect(field).toHaveValue(HARMONIA);

    // The sample restaurant charges more for this address.
    (market.state.merchant as { delivery_charge: number }).delivery_charge = 9.9;
    await dialog(page).getByRole('button', { name: 'Alterar endereço' }).click();
    await expect(cart(page).locator('.price-original')).toContainText(['Taxa de entregaR$ 9,90']);
    await expect(dialog(page)).toBeHidden();

    const [, change] = requestsOf(market, 'loadCart');
    // Drops the JSONP callback name and the `_` cache-buster, which differ from run to run, so the
    // rest can be compared exactly.
    const query = change.query.replace(/^callback=[A-Za-z0-9_]+&/, '').replace(/&_=\d+$/, '');
    // Key order matters here, because the object is compared as JSON text. The price field joins
    // amount and size: "4.50|500 ml".
    const line = {
      item_id: '163',
      qty: '1',
      price: '4.50|500 ml',
      sub_item: [],
      cooking_ref: [],
      ingredients: [],
      order_notes: '',
      discount: '0',
    };
    expect(query).toBe(
      [
        'merchant_id=2',
        `search_address=${encodeURIComponent(HARMONIA)}`,
        `cart=${encodeURIComponent(JSON.stringify([line]))}`,
        'transaction_type=delivery',
        'client_token=tok-ana',
      ].join('&'),
    );
    expect(await page.evaluate(() => localStorage.getItem('search_address'))).toBe(HARMONIA);

    // Opened again, the dialog holds the last address.
    await cart(page).getByRole('button', { name: 'Altere seu endereço aqui' }).click();
    await expect(dialog(page).getByRole('combobox')).toHaveValue(HARMONIA);
    // Cordova reports the phone's back key as a `backbutton` event on document, so dispatching one
    // takes the place of the key.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(dialog(page)).toBeHidden();
    await expect(cart(page)).toBeVisible();
  });

  test('a refused address keeps the dialog open with its text and says why', async ({ openApp, market }) => {
    const page = await openApp(STORE);
    await cartWithWater(page, market);
    await cart(page).getByRole('button', { name: 'Altere seu endereço aqui' }).click();
    const field = dialog(page).getByRole('combobox');
    // The `&` would end the parameter early if the address went into a query unencoded.
    await field.fill('Rua Distante, 9 & fundos');
    // Must be queued before the tap, since it answers the next loadCart; queued before
    // cartWithWater it would refuse the opening instead.
    market.queue('loadCart', { code: 2, msg: 'Não entregamos neste endereço.', details: null });
    await dialog(page).getByRole('button', { name: 'Alterar endereço' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Não entregamos neste endereço.');
    await page.locator('.notice-button').click();
    await expect(dialog(page)).toBeVisible();
    await expect(field).toHaveValue('Rua Distante, 9 & fundos');
    // The refused text is stored all the same: writing search_address does not depend on the
    // server accepting it.
    expect(await page.evaluate(() => localStorage.getItem('search_address'))).toBe(
      'Rua Distante, 9 & fundos',
    );
  });

  test('the menu toolbar address button shows and hides the postal-code bars', async ({
    openApp,
    checkA11y,
  }) => {
    const page = await openApp();
    await page.locator('#page-home #s').fill('Rua Augusta, 500');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    const menu = page.locator('#menucategory-page');
    await expect(menu.getByRole('button', { name: 'Pizzas' })).toBeVisible();
    const bars = page.locator('.change-address-cep');
    await expect(bars).toHaveCount(2);
    await expect(menu.locator('.change-address-cep')).toBeHidden();

    const toggle = menu.getByRole('button', { name: 'Mudar o endereço de entrega' });
    await toggle.click();
    await expect(menu.locator('.change-address-cep')).toBeVisible();
    // One bar sits in the menu page and the other outside it, where it may not be on screen, so
    // both are checked by class and not by visibility.
    await expect(bars.nth(0)).toHaveClass(/display-block/);
    await expect(bars.nth(1)).toHaveClass(/display-block/);
    await checkA11y();

    // A second tap hides both again.
    await toggle.click();
    await expect(menu.locator('.change-address-cep')).toBeHidden();
    await expect(bars.nth(0)).not.toHaveClass(/display-block/);
    await expect(bars.nth(1)).not.toHaveClass(/display-block/);
  });
});
