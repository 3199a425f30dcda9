import { expect, requestsOf, test } from './fixtures';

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
    await expect(page.locator('#loader2')).toBeHidden({ timeout: 7_500 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as W).callAjax('unknownThing', ''));
    await expect(page.getByRole('alertdialog')).toContainText('Ação desconhecida');
  });
});
