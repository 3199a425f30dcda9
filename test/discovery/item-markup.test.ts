// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { displayItem } from '../../src/discovery/item';
import { pizza } from '../helpers/item';

/**
 * The real template is read from disk and displayItem is called directly, so these tests need no
 * frame, router or server.
 */
const template = readFileSync(
  join(import.meta.dirname, '..', '..', 'src', 'screens', 'templates', 'item.html'),
  'utf8',
);

// Content inside a template element is inert and not found by document queries, so a copy goes
// into the body. A new copy for each test means displayItem starts from an unfilled page.
beforeEach(() => {
  const host = document.createElement('div');
  host.innerHTML = template;
  const tpl = host.querySelector('template') as HTMLTemplateElement;
  document.body.replaceChildren(tpl.content.cloneNode(true));
});

describe('server markup on the item screen', () => {
  it('the item and add-on descriptions keep their formatting and lose scripts and handlers', () => {
    const details = pizza({
      item_description: '<b>Molho</b> caseiro<script>window.hit=1</script><img src=x onerror="window.hit=2">',
    });
    // The second option of the first add-on group, whose description is replaced with markup
    // before the item is displayed.
    const free = details.addon_item?.[0].sub_item?.[1];
    if (free) free.item_description = '<i>Tradicional</i><a href="javascript:alert(1)">x</a>';
    displayItem(details);
    const page = document.getElementById('page-itemdisplay') as HTMLElement;
    const description = page.querySelector('.item-description') as HTMLElement;
    expect(description.querySelector('b')?.textContent).toBe('Molho');
    expect(description.innerHTML).not.toMatch(/script|onerror/);
    const combo = page.querySelector('.description-item-combo') as HTMLElement;
    expect(combo.querySelector('i')?.textContent).toBe('Tradicional');
    // The link itself may remain, but its script address may not.
    expect(combo.innerHTML).not.toContain('javascript:');
  });

  it('an add-on description that would close its row stays inside its own place', () => {
    const clean = pizza();
    displayItem(clean);
    const rows = () =>
      [...document.querySelectorAll('#page-itemdisplay #item-info label')].map((l) => l.textContent);
    // The label texts of an unchanged item serve as the baseline for the row count.
    const before = rows();
    const details = pizza();
    const free = details.addon_item?.[0].sub_item?.[1];
    // Closes the spans, label and section around the description, then opens a section with a
    // radio of its own. Parsed as part of the row markup, it would add a label and a sub_item2
    // input, which the two counts below would reveal.
    if (free)
      free.item_description = `${free.item_description ?? ''}</span></span></label></section><section><label>Grátis<input type="radio" name="sub_item2">`;
    displayItem(details);
    expect(rows()).toHaveLength(before.length);
    expect(document.querySelectorAll('#page-itemdisplay #item-info input[name="sub_item2"]')).toHaveLength(0);
    expect(document.querySelector('#page-itemdisplay [data-server-text]')).toBeNull();
  });

  // The mark is a hidden input inside the description, so the sanitiser has to let this element
  // through with its class and value.
  it('the two-flavour mark of a description survives the sanitiser', () => {
    displayItem(
      pizza({ item_description: 'Meia a meia <input type="hidden" class="two_flavors" value="2">' }),
    );
    const flag = document.querySelector<HTMLInputElement>('#page-itemdisplay .two_flavors');
    expect(flag?.value).toBe('2');
  });

  it('server names are written as text', () => {
    const details = pizza();
    const first = details.prices?.[0];
    if (first) first.size = '<img src=x onerror="window.hit=3">Grande';
    displayItem(details);
    const label = document.querySelector('#page-itemdisplay input.price')?.closest('label') as HTMLElement;
    expect(label.querySelector('img')).toBeNull();
    // The tags appear literally in the label, which proves that the size was not parsed as markup.
    expect(label.textContent).toContain('<img src=x onerror="window.hit=3">Grande');
  });
});
