import type { Page } from '@playwright/test';
import { expect, requestsOf, test } from './fixtures';

const SENDER_ID = '493817261';

interface StandIn {
  /**
   * Null until the app starts push; after that, the options it was started with. The tests use the
   * change as their sign that push is ready.
   */
  options: unknown;
  register(id: string): void;
  notify(notice: unknown): void;
}
type PushWindow = Window & { pushStandIn: StandIn };

/** Serves the deployment's config.js with one more line: the push sender id. */
async function withSenderId(page: Page, id: string): Promise<void> {
  await page.route('**/config.js', async (route) => {
    const response = await route.fetch();
    // Added after the served text, so the tqvn_config object already exists when this line runs.
    const body = `${await response.text()}\ntqvn_config.pushNotificationSenderid = ${JSON.stringify(id)};\n`;
    await route.fulfill({ response, body });
  });
}

async function notify(page: Page, notice: unknown): Promise<void> {
  await page.evaluate((n) => (window as unknown as PushWindow).pushStandIn.notify(n), notice);
}

test.describe('push notices', () => {
  test('with a sender id the phone registers: device id stored and reported exactly', async ({
    openApp,
    page,
    market,
  }) => {
    await withSenderId(page, SENDER_ID);
    await openApp({ client_token: 'tok-ana' });
    await page.waitForFunction(() => (window as unknown as PushWindow).pushStandIn.options !== null);
    // An exact comparison: the iOS switches are the text 'true', not booleans, and the sender id
    // is the one put into config.js.
    expect(await page.evaluate(() => (window as unknown as PushWindow).pushStandIn.options)).toEqual({
      android: { senderID: SENDER_ID },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      windows: {},
    });
    // The stand-in registers by itself once started, as the phone's push service does.
    await expect.poll(() => requestsOf(market, 'registerMobile').length).toBe(1);
    const own = await page.evaluate(() => localStorage.getItem('device_id'));
    expect(own).toMatch(/^web-/);
    expect(requestsOf(market, 'registerMobile')[0].params[0]).toEqual(['registrationId', own]);

    // A new registration id from the service replaces it, sent exactly.
    market.clear();
    // Emptied, like the request log, so that the checks below see what the second registration
    // adds and nothing from the first.
    market.state.devices = [];
    // Colon, slash and plus each need encoding in a query: they must go out as %3A, %2F and %2B. A
    // bare plus would be read as a space and the server would store another id.
    await page.evaluate(() => (window as unknown as PushWindow).pushStandIn.register('APA91b:x-1/2+3'));
    await expect.poll(() => requestsOf(market, 'registerMobile').length).toBe(1);
    const [sent] = requestsOf(market, 'registerMobile');
    expect(sent.query).toMatch(
      /^callback=\w+&registrationId=APA91b%3Ax-1%2F2%2B3&device_platform=browser&client_token=tok-ana&_=\d+$/,
    );
    expect(await page.evaluate(() => localStorage.getItem('device_id'))).toBe('APA91b:x-1/2+3');
    // Here the id is seen after decoding, as the server keeps it, which closes the round trip.
    expect(market.state.devices).toEqual([
      { registrationId: 'APA91b:x-1/2+3', device_platform: 'browser', client_token: 'tok-ana' },
    ]);
    // The reply is silent: no notice, no loader.
    await expect(page.locator('.notice-mask')).toHaveCount(0);
    await expect(page.locator('#loader2')).toBeHidden();
  });

  test('an order notice leads to the notices screen; a campaign notice shows its title', async ({
    openApp,
    page,
    checkA11y,
  }) => {
    await withSenderId(page, SENDER_ID);
    await openApp();
    await page.waitForFunction(() => (window as unknown as PushWindow).pushStandIn.options !== null);

    await notify(page, {
      title: 'Pedido #1042',
      message: 'Seu pedido saiu para entrega',
      additionalData: { foreground: true, additionalData: { push_type: 'order' } },
    });
    const orderNotice = page.getByRole('dialog', { name: 'Notificações' });
    await expect(orderNotice).toBeVisible();
    await expect(orderNotice.locator('.push-message')).toHaveText('Seu pedido saiu para entrega');
    await checkA11y();
    // A tap outside and the back button leave it open.
    await page.mouse.click(10, 10);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(orderNotice).toBeVisible();
    // Logged out, "Suas notificações" puts the login choice under the notice.
    await orderNotice.getByRole('button', { name: 'Suas notificações' }).click();
    // Counted rather than checked for being on top, because the notice still covers it; once the
    // notice is closed the screen has to show.
    await expect(page.locator('#page-prelogin')).toHaveCount(1);
    await expect(orderNotice).toBeVisible();
    await orderNotice.getByRole('button', { name: 'Cancelar' }).click();
    await expect(orderNotice).toBeHidden();
    await expect(page.locator('#page-prelogin')).toBeVisible();

    // No push_type here, so the notice's own title names the dialog instead of 'Notificações'.
    await notify(page, {
      title: 'Sexta da pizza',
      message: 'Duas pizzas pelo preço de uma',
      additionalData: {},
    });
    const campaign = page.getByRole('dialog', { name: 'Sexta da pizza' });
    await expect(campaign).toBeVisible();
    await expect(campaign.locator('.push-message')).toHaveText('Duas pizzas pelo preço de uma');
    await checkA11y();
    await campaign.getByRole('button', { name: 'Ok' }).click();
    await expect(campaign).toBeHidden();

    await notify(page, { title: '', message: '' });
    await expect(page.getByRole('dialog', { name: 'Calderix' })).toContainText('Sem notificações');
  });

  test('the device id it registered lets the customer save the settings', async ({ openApp, page }) => {
    await withSenderId(page, SENDER_ID);
    await openApp({ client_token: 'tok-ana' });
    // The settings screen shows the stored id, so it is opened after the registration has put one
    // there.
    await page.waitForFunction(() => (localStorage.getItem('device_id') ?? '').startsWith('web-'));
    const device = await page.evaluate(() => localStorage.getItem('device_id'));
    await page.evaluate(() => (window as unknown as Record<string, () => void>).showSettings());
    const settings = page.locator('#page-settings');
    // The same id as in localStorage, shown to the customer; saving is tried once it is in place.
    await expect(settings.locator('.device_id_val')).toHaveText(device ?? '');
    await settings.getByRole('switch', { name: 'Notificações por push ativas' }).uncheck();
    await settings.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('.notice-message')).toHaveText('Configurações salvas.');
  });

  test('without a sender id nothing registers and nothing is sent', async ({ openApp, page, market }) => {
    await openApp();
    // Nothing happening gives no event to wait for, so the test allows 300 ms for an unwanted
    // registration to appear.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(await page.evaluate(() => (window as unknown as PushWindow).pushStandIn.options)).toBeNull();
    // Even if the service sends an id, an app that did not start push must not store or report it.
    // The second pause gives that a chance to go wrong.
    await page.evaluate(() => (window as unknown as PushWindow).pushStandIn.register('APA91b-ignored'));
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(market.requests()).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('device_id'))).toBeNull();
  });
});
