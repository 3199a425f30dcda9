import { expect, test } from './fixtures';

const VIEWPORT_HEIGHT = 844;

test.describe('a refusal with a very long message', () => {
  // Cut to 1 000 characters the plain text fits the screen; 1 000 lines still need the message to scroll.
  for (const [name, msg, overflows] of [
    [
      '2 000 characters of plain text',
      `Endereço não atendido. ${'Fora da área de entrega '.repeat(80)}`,
      false,
    ],
    ['10 000 lines', 'Fora da área de entrega<br>'.repeat(10_000), true],
  ] as const) {
    test(`${name}: the notice fits the screen, scrolls, and its button and the back button close it`, async ({
      openApp,
      market,
    }) => {
      for (let i = 0; i < 2; i++) market.queue('searchBIII', { code: 2, msg, details: null });
      const page = await openApp();
      const home = page.locator('#page-home');
      const notice = page.getByRole('alertdialog');
      const search = async () => {
        await home.locator('#s').fill('Rua Augusta, 1450');
        await page.getByRole('button', { name: 'Ver Cardápio' }).click();
        await expect(notice).toBeVisible();
      };

      await search();
      const box = await notice.boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= VIEWPORT_HEIGHT).toBe(true);
      const ok = notice.getByRole('button', { name: 'OK' });
      await expect(ok).toBeInViewport({ ratio: 1 });
      const message = notice.locator('.notice-message');
      const shown = await message.evaluate((el) => ({
        overflows: el.scrollHeight > el.clientHeight,
        scrollable: getComputedStyle(el).overflowY === 'auto',
        text: el.textContent ?? '',
        breaks: el.querySelectorAll('br').length,
      }));
      expect(shown.overflows).toBe(overflows);
      expect(shown.scrollable).toBe(true);
      expect(shown.text.length + shown.breaks).toBeLessThanOrEqual(1_001);
      expect(shown.text.endsWith('…')).toBe(true);
      await message.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(ok).toBeInViewport({ ratio: 1 });
      await ok.click();
      await expect(notice).toHaveCount(0);

      // The back button closes it as well, and the app takes taps again.
      await search();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(notice).toHaveCount(0);
      await expect(home.locator('#s')).toHaveValue('Rua Augusta, 1450');
      await home.locator('#s').fill('Rua Augusta, 900');
      await expect(home.locator('#s')).toHaveValue('Rua Augusta, 900');
    });
  }
});
