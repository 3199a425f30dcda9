import { describe, expect, it } from 'vitest';
import { fromPrice, hasZeroPrice, itemRow, priceLines } from '../../src/discovery/itemrows';
import { EMPTY, markupText } from '../../src/shell/html';
import type { ItemListEntry, ItemPrice } from '../../src/shell/replies';

/**
 * The raw price is what gets compared and the pretty text is what gets shown. An empty discount
 * text selects the layout without a struck price.
 */
const p = (price: string, pretty: string, discount = ''): ItemPrice => ({
  price,
  price_pretty: pretty,
  price_discount_pretty: discount,
});

/** A line as the customer reads it: its text, and whether it shows. */
function read(item: ItemListEntry): string[] {
  // Hidden becomes a prefix, so text and visibility are compared in one string. Removing tags
  // leaves escaped characters alone, because these contain no real angle brackets.
  return priceLines(item).map(
    (l) => `${l.hidden ? 'hidden ' : ''}${markupText(l.html).replace(/<[^>]+>/g, '')}`,
  );
}

const DESC = 'Molho de tomate e muçarela';

describe('price lines', () => {
  // For a described item, a line quotes a lower price that follows it: 15 then 9 gives 9,00, while
  // 9 then 15 keeps 9,00. Decimals count, as 12.90 against 12.50 shows. Equal amounts keep their
  // own text, which the labels A and B make visible. Without a description, each line quotes its
  // own price.
  it.each([
    {
      name: 'described, 12.90 then 12.50: the lower full value',
      item: { item_description: DESC, prices: [p('12.90', '12,90'), p('12.50', '12,50')] },
      lines: ['a partir:12,50', 'hidden a partir:12,50'],
    },
    {
      name: 'described, 15 then 9: the second price',
      item: { item_description: DESC, prices: [p('15', '15,00'), p('9', '9,00')] },
      lines: ['a partir:9,00', 'hidden a partir:9,00'],
    },
    {
      name: 'described, 9 then 15: its own price',
      item: { item_description: DESC, prices: [p('9', '9,00'), p('15', '15,00')] },
      lines: ['a partir:9,00', 'hidden a partir:15,00'],
    },
    {
      name: 'described, equal prices: its own',
      item: { item_description: DESC, prices: [p('10.00', 'A'), p('10', 'B')] },
      lines: ['a partir:A', 'hidden a partir:B'],
    },
    {
      name: 'not described, 15 then 9: the first price with a blank after the label',
      item: { prices: [p('15', '15,00'), p('9', '9,00')] },
      lines: ['a partir: 15,00', 'hidden a partir: 9,00'],
    },
    {
      name: 'a discount: old price struck, new price, always shown',
      item: { prices: [p('30', '30,00', '25,00'), p('40', '40,00', '35,00')] },
      lines: ['30,00 25,00', '40,00 35,00'],
    },
    {
      name: 'one price, not described',
      item: { prices: [p('22', 'R$ 22,00')] },
      lines: ['R$ 22,00'],
    },
    ...['0', '0,00', '0.00', 'R$ 0,00', 'R$ 0.00'].flatMap((zero) => [
      {
        name: `one price "${zero}", not described: empty price`,
        item: { prices: [p('0', zero)] },
        lines: [''],
      },
      {
        name: `one price "${zero}", described: empty line`,
        item: { item_description: DESC, prices: [p('0', zero)] },
        lines: [''],
      },
    ]),
    { name: 'no prices: no lines', item: { prices: [] }, lines: [] },
    { name: 'prices missing: no lines', item: {}, lines: [] },
  ])('$name', ({ item, lines }) => {
    expect(read(item as ItemListEntry)).toEqual(lines);
  });

  it('the last entry is its own from-price', () => {
    // Nothing follows index 1, so there is no lower price to find and its own text comes back.
    expect(fromPrice([p('9', 'nine'), p('5', 'five')], 1)).toBe('five');
  });

  it.each([
    ['decimal commas', '39,90', '9,90', 'next'],
    ['grouped thousands against a plain number', '1.039,90', '999', 'next'],
    ['the next in words is never the lower one', '12,50', 'consulte', 'own'],
  ])('from-prices compare amounts as read: %s', (_name, own, next, lower) => {
    expect(fromPrice([p(own, 'own'), p(next, 'next')], 0)).toBe(lower);
  });

  it('formatted prices are written as text', () => {
    const [line] = priceLines({ prices: [p('1', '<b onclick=x>1</b>')] });
    // The tag must be gone as markup and still present in escaped form, so dropping the text would
    // fail as well.
    expect(markupText(line.html)).not.toContain('<b');
    expect(markupText(line.html)).toContain('&lt;b onclick=x&gt;1&lt;/b&gt;');
  });
});

describe('the zero-price test', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    ['12.50', false],
    [undefined, false],
    ['0,00', true],
    ['R$ 0,00', true],
    ['0,50', false],
    ['grátis', false],
  ])('single price %j counts as zero: %s', (price, zero) => {
    const items: ItemListEntry[] = [{ single_details: { price: '10' } }, { single_details: { price } }];
    expect(hasZeroPrice(items)).toBe(zero);
  });
});

describe('the row of an item', () => {
  const ctx = { disabled: false, merchantId: 2, catId: 11 };
  // Returns the attribute as written, with its entities still encoded. An unescaped quote in an id
  // would end the match early and fail the comparison.
  const action = (html: string) => /onclick="([^"]*)"/.exec(html)?.[1];

  // Closure is decided before availability: with disabled set, both values of not_available lead
  // to kind 2.
  it.each([
    {
      name: 'an orderable item opens the item screen',
      disabled: false,
      na: 1,
      tap: 'loadItemDetails(5, 2, 11)',
    },
    { name: 'an unavailable item alerts', disabled: false, na: 2, tap: 'itemNotAvailable(1)' },
    {
      name: 'a closed restaurant wins over unavailability',
      disabled: true,
      na: 2,
      tap: 'itemNotAvailable(2)',
    },
    { name: 'a closed restaurant does nothing', disabled: true, na: 1, tap: 'itemNotAvailable(2)' },
  ])('$name', ({ disabled, na, tap }) => {
    const html = markupText(itemRow({ item_id: 5, not_available: na }, { ...ctx, disabled }, EMPTY));
    expect(action(html)).toBe(tap);
    // This line depends on not_available alone, so it also appears in a closed restaurant, where
    // the tap itself is of kind 2.
    expect(html.includes('Item indisponível')).toBe(na === 2);
  });

  it('writes ids that are not numbers as quoted strings and names as text', () => {
    const html = markupText(itemRow({ item_id: '5);alert(1', item_name: 'Pizza "da casa" <i>' }, ctx, EMPTY));
    // The browser decodes the entities before it runs the handler, so the id arrives as one quoted
    // string, and the bracket and the call in it remain plain characters.
    expect(action(html)).toBe('loadItemDetails(&quot;5);alert(1&quot;, 2, 11)');
    expect(html).toContain('Pizza &quot;da casa&quot; &lt;i&gt;');
  });

  it.each([
    {
      name: 'a combo without description',
      item: { single_details: { size: 'Combo' } },
      kind: 'combos-categoria',
    },
    {
      name: 'a combo with description',
      item: { single_details: { size: 'Combo' }, item_description: DESC },
      kind: 'normal-categoria',
    },
    { name: 'a sized item', item: { single_details: { size: 'Grande' } }, kind: 'normal-categoria' },
  ])('$name is of the $kind kind', ({ item, kind }) => {
    // The combo kind takes both the size "Combo" and a missing description; with a description the
    // same item falls back to the normal kind.
    expect(markupText(itemRow(item, ctx, EMPTY))).toContain(`item-text ${kind}`);
  });
});
