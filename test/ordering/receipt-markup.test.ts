// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillReceipt } from '../../src/ordering/receipt';

/**
 * Loads the template file from disk, so the test runs against the same markup as the app. A
 * template's children live in its separate content fragment, which is why the page is cloned from
 * there and not found with a plain query on the holder. Replacing the body's children drops any
 * page put there before.
 */
function receiptPage(): HTMLElement {
  const file = join(import.meta.dirname, '..', '..', 'src', 'screens', 'templates', 'receipt.html');
  const holder = document.createElement('div');
  holder.innerHTML = readFileSync(file, 'utf8');
  const tpl = holder.querySelector('template') as HTMLTemplateElement;
  const page = tpl.content.firstElementChild?.cloneNode(true) as HTMLElement;
  document.body.replaceChildren(page);
  return page;
}

describe('the server’s markup on the receipt', () => {
  it('keeps its formatting and loses scripts, handlers and script addresses', () => {
    const page = receiptPage();
    fillReceipt(page, {
      code: 1,
      msg: '<p>Obrigado! <b>#1001</b><script>window.hacked=1</script><img src=x onerror="window.hacked=2"></p>',
      details: {
        economia: '<p>Você economizou <a href="javascript:alert(1)">R$ 10,00</a></p>',
        call_phone: '"><script>x</script>',
      },
    });
    const msg = page.querySelector('#receipt-msg') as HTMLElement;
    expect(msg.querySelector('b')?.textContent).toBe('#1001');
    // A script element set through innerHTML never runs, so a flag on window would prove nothing;
    // the test looks for the element itself.
    expect(msg.querySelector('script')).toBeNull();
    expect(msg.querySelector('[onerror]')).toBeNull();
    // Passes whether the link is gone, has lost its href or points somewhere harmless.
    expect(page.querySelector('#economia a')?.getAttribute('href') ?? '').not.toContain('javascript');
    // No number left to dial: no link at all.
    expect(page.querySelector('#phone-call')?.innerHTML).toBe('');
  });
});
