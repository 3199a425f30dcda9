/*
 * Checks how screens stack up and come down: a search puts the menu screen on show, the side
 * section or the profile menu opens another one, and a back arrow or the back button returns to
 * the menu. The tests start at home and drive the real controls, waiting for one screen to show
 * before touching the next. A screen or section left over where it should have gone is what they
 * look for.
 */
import { expect, requestsOf, test } from './fixtures';

test.describe('navigation and menus', () => {
  test('a search sends searchBIII under "Aguarde...", then the side section opens, pushes and closes', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    // The reply is held for 600 ms so that the loader stays up long enough to be seen; a quick
    // answer could hide it before the assertion looks.
    market.delay('searchBIII', 600);
    await page.locator('#page-home #s').fill('Rua Augusta, 1450');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await expect(page.locator('#loader2')).toBeVisible();
    await expect(page.locator('#loader2')).toContainText('Aguarde...');
    await expect(page.locator('#menucategory-page')).toBeVisible();
    // Compares the whole list, so a second search or an extra parameter fails. Logged out, the
    // token is sent as the text 'null', not left out.
    expect(requestsOf(market, 'searchBIII').map((r) => r.params)).toEqual([
      [
        ['address', 'Rua Augusta, 1450'],
        ['client_token', 'null'],
      ],
    ]);

    await page.locator('#menucategory-page .menu-cop').click();
    // The locator is resolved anew on each use, so it serves for both openings of the section.
    const section = page.locator('#new-menu');
    await expect(section).toBeVisible();
    await checkA11y();
    await section.getByRole('button', { name: 'Fechar menu' }).click();
    await expect(section).toBeHidden();
    // An entry opens its screen and the section closes.
    await page.locator('#menucategory-page .menu-cop').click();
    await section.getByRole('button', { name: 'Pedidos' }).click();
    await expect(page.locator('#page-prelogin')).toBeVisible();
    await expect(section).toBeHidden();

    // The back arrow of the pushed screen returns to the menu.
    await page.locator('#page-prelogin .navigation-bar .left button').click();
    await expect(page.locator('#menucategory-page')).toBeVisible();
  });

  test('each screen the side section opens shows with the section shut', async ({ openApp }) => {
    const page = await openApp({ search_address: 'Rua Augusta, 1450', client_token: 'tok-ana' });
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    const menuScreen = page.locator('#menucategory-page');
    await expect(menuScreen).toBeVisible();
    const section = page.locator('#new-menu');
    // Each pass starts and ends on the menu screen; the wait for it at the end lets the next pass
    // tap the menu button.
    for (const [entry, screen] of [
      ['Perfil', '#page-profile'],
      ['Configurações', '#page-settings'],
      ['Endereços salvos', '#page-addressbook'],
    ]) {
      await menuScreen.locator('.menu-cop').click();
      await expect(section).toBeVisible();
      await section.getByRole('button', { name: entry }).click();
      await expect(page.locator(screen)).toBeVisible();
      await expect(section).toBeHidden();
      // Nothing of the section is left over the screen: its own back arrow is free to tap.
      await page.locator(`${screen} .navigation-bar .left button`).click();
      await expect(menuScreen).toBeVisible();
    }
  });

  test('the profile menu lists two entries logged out; the back button on the menu pops it', async ({
    openApp,
  }) => {
    const page = await openApp({ search_address: 'Rua Augusta, 1450' });
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await expect(page.locator('#menucategory-page')).toBeVisible();
    await page.locator('#menucategory-page .menuPerfil').click();
    await expect(page.locator('#perfil-page')).toBeVisible();
    // With an array, toHaveText also checks the number of items, so a third entry fails, as would
    // the two in another order.
    await expect(page.locator('#perfil-menu-page .list-item')).toHaveText([/Perfil/, /Configurações/]);
    // The back button is ignored while the screen is still sliding in.
    await expect(page.locator('#perfil-page')).not.toHaveClass(/slide-in/);
    // Sends the document event that the app listens to as the phone's back button, without a
    // native shell.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#menucategory-page')).toBeVisible();
    // Count zero means the screen was taken out of the page, not just covered by the menu.
    await expect(page.locator('#perfil-page')).toHaveCount(0);
  });
});
