/*
 * Checks how the values read from an item form become a cart line, or an outcome that says why
 * there is none. The helpers supply a complete form and short options, so a case states only what
 * it changes. Successful cases compare just the fields they name, and the escaping of category
 * text is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { buildCartLine, type ItemFormValues, textAsMarkup } from '../../src/ordering/cart-line';

/**
 * An override replaces a whole property and is not merged into it. A case with its own pairs
 * therefore loses the default item_id and price, which is why '' and 0 are expected there.
 */
const form = (over: Partial<ItemFormValues>): ItemFormValues => ({
  pairs: [
    ['item_id', '31'],
    ['discount', '0'],
    ['price', '12.50|Grande'],
    ['order_notes', ''],
    ['qty', '1'],
  ],
  ingredients: [],
  options: [],
  twoFlavors: false,
  ...over,
});

/**
 * The value has the form id|price|name. An ownQty of null or '' both end up as "itemqty" in the
 * line.
 */
const opt = (id: string, value: string, ownQty: string | null = null) => ({ id, value, ownQty });

describe('building a cart line from the form', () => {
  // With two flavours the dearer option sets the price: 30.90 against 42.50 gives the number 42.5.
  // In 'R$ 1.042,50' the dot groups thousands and the comma marks decimals, so it gives 1042.5. A
  // price in words cannot be compared and is passed on as text.
  it.each<[string, Partial<ItemFormValues>, Record<string, unknown>]>([
    ['the size value as it is', {}, { price: '12.50|Grande', qty: '1', item_id: '31' }],
    [
      'the later of two quantity fields',
      {
        pairs: [
          ['qty', '2'],
          ['qty', '5'],
        ],
      },
      { qty: '5', price: 0, item_id: '', discount: '' },
    ],
    [
      'the note that was written, wherever it was',
      {
        pairs: [
          ['order_notes', 'sem sal'],
          ['order_notes', ''],
        ],
      },
      { order_notes: 'sem sal', qty: 0 },
    ],
    [
      'one cooking entry per checked preference',
      { pairs: [['cooking_ref', 'Ao ponto']] },
      { cooking_ref: [{ value: 'Ao ponto' }] },
    ],
    [
      'options in screen order, own quantity or "itemqty"',
      { options: [opt('5', '51|3|Borda'), opt('7', '71|2|Molho', '1'), opt('7', '72|0|Ketchup', '')] },
      {
        sub_item: [
          { subcat_id: 5, value: '51|3|Borda', qty: 'itemqty' },
          { subcat_id: 7, value: '71|2|Molho', qty: '1' },
          { subcat_id: 7, value: '72|0|Ketchup', qty: 'itemqty' },
        ],
      },
    ],
    [
      'two flavours: the dearer option price, as a number',
      { twoFlavors: true, options: [opt('9', '91|30.90|Calabresa'), opt('9', '92|42.50|Portuguesa')] },
      { price: 42.5 },
    ],
    [
      'two flavours priced with a decimal comma: read as the amounts they are',
      { twoFlavors: true, options: [opt('9', '91|30,90|Calabresa'), opt('9', '92|R$ 1.042,50|Portuguesa')] },
      { price: 1042.5 },
    ],
    [
      'two flavours, one priced in words: sent as the server wrote it, never 0',
      { twoFlavors: true, options: [opt('9', '91|30.90|Calabresa'), opt('9', '92|consulte|Portuguesa')] },
      { price: 'consulte' },
    ],
  ])('%s', (_name, over, expected) => {
    const outcome = buildCartLine(form(over));
    // Asserted before the if, which only narrows the type; without it a wrong outcome would skip
    // the comparison and pass.
    expect(outcome.kind).toBe('line');
    if (outcome.kind === 'line') expect(outcome.line).toMatchObject(expected);
  });

  it.each<[string, Partial<ItemFormValues>, string]>([
    ['no pairs at all', { pairs: [] }, 'empty'],
    [
      'two flavours with one option',
      { twoFlavors: true, options: [opt('9', '91|30|A')] },
      'two_flavors_required',
    ],
  ])('%s adds nothing', (_name, over, kind) => {
    expect(buildCartLine(form(over)).kind).toBe(kind);
  });

  it('writes the category as markup', () => {
    // The no-break space must come out as an entity too, not only the ampersand and the angle
    // brackets.
    expect(textAsMarkup('Pizzas & <Massas>\u00a0Cia')).toBe('Pizzas &amp; &lt;Massas&gt;&nbsp;Cia');
  });
});
