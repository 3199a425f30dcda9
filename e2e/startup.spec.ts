/*
 * Checks the home screen as the app opens: what the search field holds with and without a stored
 * address, and what the back button does there. The openApp fixture takes the values the store
 * starts with.
 */
import { expect, LANGUAGE_STEP_MS, test } from './fixtures';

test.describe('start-up', () => {
  test('an empty store opens the home screen with an empty field and sends nothing', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    const field = page.locator('#page-home #s');
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', 'Digite seu CEP');
    // Runs the clock 200 ms past the language step, so that a late change to the field or a late
    // request would show in the checks below.
    await page.clock.runFor(LANGUAGE_STEP_MS + 200);
    await expect(field).toHaveValue('');
    expect(market.requests()).toEqual([]);
    await checkA11y();
  });

  test('a stored search address shows in the search field', async ({ openApp }) => {
    const page = await openApp({ search_address: 'Rua Augusta, 500 - São Paulo' });
    await expect(page.locator('#page-home #s')).toHaveValue('Rua Augusta, 500 - São Paulo');
  });

  test('the back button on home asks before leaving; "Não" keeps the app', async ({ openApp, checkA11y }) => {
    const page = await openApp();
    // Desktop browsers do not fire this event themselves, so the test sends it to the document.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('Quer sair do Calderix?');
    // A list also fixes the number and order of the buttons.
    await expect(notice.getByRole('button')).toHaveText(['Sim', 'Não']);
    await expect(notice.locator('.notice-title')).toHaveText('Calderix');
    await checkA11y();
    await notice.getByRole('button', { name: 'Não' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.locator('#page-home')).toBeVisible();
  });
});
