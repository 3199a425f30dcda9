/*
 * Checks which ways of paying are offered under two configurations: the test server as it is, and
 * one altered on its way to the browser. The alterations are route handlers that fetch the real
 * reply and change a small piece of its text, so they must be registered before openApp. Both
 * tests then walk to the payment options and read the labels.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { roadToPayment } from './roads';

/** The build's own config as a release carries it: no payment stand-ins, whatever the server adds. */
async function releaseConfig(page: Page): Promise<void> {
  await page.route('**/config.js', async (route) => {
    const response = await route.fetch();
    const body = `${await response.text()}\napp_settings.paymentStandIns = false;\n`;
    await route.fulfill({ response, body });
  });
}

/** The server's PayPal settings without a client id. */
async function noPayPalClientId(page: Page): Promise<void> {
  await page.route('**/mobileapp/api/getPaymentOptions?*', async (route) => {
    const response = await route.fetch();
    // Works on the text, leaving the rest of the settings untouched: `"client_id_sandbox":"abc"`
    // loses its `abc`. The pattern stops at the next quote, and a reply without that key passes
    // unchanged.
    const body = (await response.text()).replace(/"client_id_sandbox":"[^"]*"/, '"client_id_sandbox":""');
    await route.fulfill({ response, body });
  });
}

/**
 * allTextContents does not wait for elements, so the payment list must already be showing when
 * this is called.
 */
const methods = (page: Page) =>
  page.locator('#page-paymentoption .payment-list .payment-text').allTextContents();

test.describe('payment providers', () => {
  test('a test server offers the card and PayPal stand-ins', async ({ openApp }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    expect(await methods(page)).toEqual(expect.arrayContaining(['Cartão de crédito', 'PayPal', 'Dinheiro']));
  });

  test('a release config offers no card without a widget and no PayPal without a client id', async ({
    openApp,
    page: browserPage,
  }) => {
    await releaseConfig(browserPage);
    await noPayPalClientId(browserPage);
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    const offered = await methods(page);
    // Cash has to be there first: it shows that the list was filled, so the two absences below
    // mean something.
    expect(offered).toContain('Dinheiro');
    expect(offered).not.toContain('Cartão de crédito');
    expect(offered).not.toContain('PayPal');
    await expect(page.locator('#page-paymentoption input.payment_list[value="moip"]')).toHaveCount(0);
  });
});
