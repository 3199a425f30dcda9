// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { displayCart } from '../../src/ordering/cart';
import { memoryStore, setPlatformStore } from '../../src/platform/store';

/**
 * Reads the real cart template from disk, two folders up from this one, so the selectors below are
 * tested against the markup the app uses.
 */
const template = readFileSync(
  join(import.meta.dirname, '..', '..', 'src', 'screens', 'templates', 'cart.html'),
  'utf8',
);

// Gives each test an empty store and a fresh copy of the page. The content of a template element
// is inert until cloned, and replaceChildren drops whatever the previous test left in the body.
beforeEach(() => {
  setPlatformStore(memoryStore());
  const host = document.createElement('div');
  host.innerHTML = template;
  const tpl = host.querySelector('template') as HTMLTemplateElement;
  document.body.replaceChildren(tpl.content.cloneNode(true));
});

describe('server and customer text on the cart screen', () => {
  it('amount and label markup keeps its formatting and loses scripts; names and notes are text', () => {
    // The leading quote and bracket would end an attribute and its tag if the note were pasted
    // into markup unescaped.
    const notes = '"><img src=x onerror="window.hit=1">';
    displayCart({
      merchant_info: { logo: 'l.svg', merchant_bg: 'f.svg', service: 1 },
      message_enable: 'yes',
      message_voucher: 'Use o <b>Cupom</b><script>window.hit=2</script>',
      cart: {
        cart: [
          {
            item_id: 1,
            item_name: 'Pizza <img src=x onerror="window.hit=3">',
            price: '10.00',
            size: 'G"rande',
            qty: 1,
            total_pretty: '<span onclick="window.hit=4">R$ 10,00</span>',
            discount: '0',
            pizzacategory: 'Pizzas & "Cia"',
            order_notes: notes,
          },
        ],
        sub_total: { amount: '10.00', amount_pretty: 'R$ 10,00' },
        tax: { tax: '5', tax_pretty: '<i>Imposto</i><a href="javascript:alert(1)">x</a>', amount: 'R$ 0,50' },
        grand_total: { amount: '10.50', amount_pretty: 'R$ 10,50' },
      },
    });
    const page = document.getElementById('page-cart') as HTMLElement;
    const list = page.querySelector('#cart-item') as HTMLElement;
    // One selector covers the ways code could get in through this reply: script elements, inline
    // handlers and javascript links.
    expect(list.querySelector('script, [onclick], [onerror], a[href^="javascript"]')).toBeNull();
    expect(list.querySelector('.message-voucher')?.innerHTML).toBe('Use o <b>Cupom</b>');
    // Harmless formatting such as the i element must survive, so stripping all markup would fail
    // here.
    expect(list.querySelector('.price-original i')?.textContent).toBe('Imposto');
    // The item name reads back with its tag as visible characters, which shows that it was written
    // as text. The size follows in parentheses with its quote intact.
    expect(list.querySelector('.cart-line-label')?.textContent).toBe(
      '1x Pizza <img src=x onerror="window.hit=3"> (G"rande)',
    );
    // Values in hidden fields read back exactly as the reply gave them.
    expect(list.querySelector<HTMLInputElement>('.order_notes1')?.value).toBe(notes);
    expect(list.querySelector<HTMLInputElement>('.category1')?.value).toBe('Pizzas & "Cia"');
    // Price and size are joined with a bar, so 10.00 and G"rande give 10.00|G"rande.
    expect(list.querySelector<HTMLInputElement>('.price1')?.value).toBe('10.00|G"rande');
    expect(list.querySelectorAll('img')).toHaveLength(0);
  });

  it('a server text that would close its row or open another stays inside its own place', () => {
    // Closes the cell and its row, adds a complete row of its own and leaves one more li open.
    const breakOut = '</div></li><li class="cart-line">Brinde <b>grátis</b></li><li>';
    // Only the second total carries the extra markup, so the first row shows what an undisturbed
    // one looks like.
    const lineTotals = ['R$ 10,00', `R$ 20,00${breakOut}`];
    displayCart({
      merchant_info: { logo: 'l.svg', merchant_bg: 'f.svg', service: 1 },
      message_enable: 'yes',
      message_voucher: `Cupom${breakOut}`,
      cart: {
        cart: lineTotals.map((total_pretty, i) => ({
          item_id: i + 1,
          item_name: `Pizza ${i + 1}`,
          price: '10.00',
          size: 'G',
          qty: 1,
          total_pretty,
          discount: '0',
          pizzacategory: 'Pizzas',
        })),
        sub_total: { amount: '30.00', amount_pretty: `<p>R$ 30,00</p>${breakOut}` },
        grand_total: { amount: '30.00', amount_pretty: 'R$ 30,00' },
      },
    });
    const list = document.querySelector('#page-cart #cart-item') as HTMLElement;
    // Exactly two labels: the row inside the server text must not become a third cart line.
    expect([...list.querySelectorAll('.cart-line .cart-line-label')].map((l) => l.textContent)).toEqual([
      '1x Pizza 1 (G)',
      '1x Pizza 2 (G)',
    ]);
    // The words of the extra row stay in the cell of the second line, right after its amount, with
    // the row tags gone.
    expect([...list.querySelectorAll('.cart-line .cart-right')].map((c) => c.textContent)).toEqual([
      'R$ 10,00',
      'R$ 20,00Brinde grátis',
    ]);
    // The list tags are dropped while the b element is kept, as in the first test.
    expect(list.querySelector('.message-voucher')?.innerHTML).toBe('CupomBrinde <b>grátis</b>');
    // The li left open at the end of the server text would show up here as a row without a class.
    expect(list.querySelectorAll(':scope > li:not([class])')).toHaveLength(0);
    // No element marked with data-server-text may remain once the cart is drawn.
    expect(list.querySelector('[data-server-text]')).toBeNull();
  });
});
