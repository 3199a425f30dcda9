/*
 * Tests the item screen in the booted app, from opening it to the running price. openItem shows
 * the screen with a given item, and the tests then read the built form, tap options and compare
 * the displayed total. The field values carry the data: a size is price|name and an add-on is
 * id|price|name. Totals always depend on what is ticked and on the quantity fields, so the order
 * of taps within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { displayItem } from '../../src/discovery/item';
import { sNavigator } from '../../src/shell/frame';
import { bootApp, flush } from '../helpers/app';
import { openItem, option, pizza, q, qa, total, typeInto } from '../helpers/item';

/**
 * The app's handlers, such as addCartQty, are called as globals on window; the cast only gives
 * them a type.
 */
const w = window as unknown as Record<string, (...args: unknown[]) => void>;
const notices = () => [...document.querySelectorAll('.notice-message')].map((n) => n.textContent);
/**
 * A missing element gives false, so it is never mistaken for a hidden one.
 */
const hidden = (el: Element | null) => !!el?.classList.contains('display-none');

beforeEach(async () => {
  await bootApp();
  // Notices left over from an earlier test would spoil the counts made below.
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
});

describe('opening the item screen', () => {
  it('hides the floating cart at once, then asks for the item and shows the add-to-bag button', async () => {
    const bar = document.querySelector('.carrinho-flutuante') as HTMLElement;
    // The bar starts open, with its class, visibility and height all set, so that each of the
    // three resets can be observed.
    bar.classList.add('check');
    bar.classList.remove('display-none');
    bar.style.height = '50px';
    const bag = document.querySelector('.button-sacola-fixed') as HTMLElement;
    // The arguments are the item, merchant and category ids in that order. The & in the category
    // has to arrive as part of one value instead of splitting the query.
    const { wire } = await openItem(pizza(), [31, 2, 'a&b']);
    expect(bar.classList.contains('check')).toBe(false);
    expect(hidden(bar)).toBe(true);
    expect(bar.style.height).toBe('0px');
    expect(sNavigator().getCurrentPage()?.name).toBe('itemDisplay');
    const [sent] = wire.of('getItemDetails');
    expect(sent.params).toEqual([
      ['item_id', '31'],
      ['merchant_id', '2'],
      ['cat_id', 'a&b'],
    ]);
    expect(bag.classList.contains('display-block')).toBe(true);
    expect(hidden(bag)).toBe(false);
  });
});

describe('building the form', () => {
  it('lays out every row in order, with the values the price and the cart read', async () => {
    await openItem(pizza());
    // Document order is part of the check, and a textarea reports its type as "textarea", so one
    // format covers every field.
    const fields = qa('#item-info input, #item-info textarea').map((i) => {
      const f = i as HTMLInputElement;
      return `${f.type}:${f.name}=${f.value}`;
    });
    // The pick-one options use sub_item5, with the group id in the name, because a browser allows
    // one checked radio per name. Checkbox options share the name sub_item, and in the last group
    // each one is followed by its own quantity field.
    expect(fields).toEqual([
      'hidden:item_id=31',
      'hidden:discount=0',
      'radio:price=12.50|Grande "G"',
      'radio:price=10.00|Média',
      'radio:cooking_ref=Bem assada',
      'radio:cooking_ref=Ao ponto',
      'checkbox:ingredients=Cebola',
      'checkbox:ingredients=Azeitona',
      'checkbox:ingredients=Tomate',
      'hidden:require_addon_5=2',
      'radio:sub_item5=51|3|Catupiry "cremoso"',
      'radio:sub_item5=52|0|Sem borda',
      'hidden:require_addon_6=1',
      'checkbox:sub_item=61|1.50|Bacon',
      'checkbox:sub_item=62|2|Cheddar',
      'checkbox:sub_item=63|0|Orégano',
      'hidden:require_addon_7=1',
      'checkbox:sub_item=71|2.00|Barbecue',
      'number:subitem-qty=1',
      'checkbox:sub_item=72|0|Ketchup',
      'number:subitem-qty=1',
      'textarea:order_notes=',
      'number:qty=1',
    ]);
    // The first size is chosen from the start, so the total has a price at once; no option is
    // ticked in advance.
    expect(qa('input.price').map((i) => i.checked)).toEqual([true, false]);
    expect(qa('input.sub_item, input.cooking_ref, input.ingredients').some((i) => i.checked)).toBe(false);
    expect(qa<HTMLElement>('#item-info section').map((s) => s.className)).toEqual([
      'check-pretty-price',
      'pretty_price',
      'default',
      'default-none',
      'custom',
      'custom',
      'custom-none',
      'multiple',
      'multiple-none',
    ]);
    const marker = q('input.require_addon');
    expect({ ...marker.dataset }).toEqual({ id: '5', name: 'Bordas' });
    expect(q<HTMLElement>('.require_addon_5').textContent).toBe('Bordas');
    expect(option('52').closest('.list-item')?.querySelector('.description-item-combo')?.textContent).toBe(
      'Massa tradicional',
    );
    expect(option('63').closest('.list-item')?.querySelector('.display-none')).not.toBeNull();
    // The box carries the limit of its group, the same 2 that the refusal message names.
    expect(option('61').dataset.multi).toBe('2');
  });

  it('fills the header: picture, name as text, description as markup, category in the toolbar', async () => {
    await openItem(
      pizza({ item_name: 'Pizza <i>Grande</i>', category_info: { category_name: 'Pizzas & Cia' } }),
    );
    expect(q<HTMLElement>('.item-header').style.backgroundImage).toContain('calabresa.jpg');
    expect(q<HTMLElement>('.item-title').textContent).toBe('Pizza <i>Grande</i>');
    expect(q<HTMLElement>('.item-description b').textContent).toBe('calabresa');
    expect(q<HTMLElement>('#search-text').textContent).toBe('Pizzas & Cia');
  });

  it('a picture address with a quote, a backslash or a line break keeps them percent-encoded', async () => {
    await openItem(pizza({ photo: 'https://img.example/a"b\\c\r\nd%5C.jpg' }));
    // A raw quote or line break would end the quoted CSS url early, and a backslash would start an
    // escape. They become %22, %0d%0a and %5c, while the %5C already in the address stays as it is
    // and is not encoded twice.
    expect(q<HTMLElement>('.item-header').style.backgroundImage).toBe(
      'url("https://img.example/a%22b%5cc%0d%0ad%5C.jpg")',
    );
  });

  it('a reply without category leaves the toolbar text empty', async () => {
    await openItem(pizza({ category_info: undefined }));
    expect(q<HTMLElement>('#search-text').textContent).toBe('');
  });

  // The first size decides the footer: Combo gives footer-combo, any other name footer-single.
  // Further sizes add no second footer, and without prices there is none.
  it.each([
    ['one plain size', [{ price: '9', size: 'Única' }], ['footer-single']],
    ['one combo size', [{ price: '9', size: 'Combo' }], ['footer-combo']],
    [
      'two combo sizes',
      [
        { price: '9', size: 'Combo' },
        { price: '12', size: 'Combo' },
      ],
      ['footer-combo'],
    ],
    [
      'a plain first size and a later combo',
      [
        { price: '9', size: 'Pequena' },
        { price: '12', size: 'Combo' },
      ],
      ['footer-single'],
    ],
    ['no prices at all', undefined, []],
  ])('footers for %s', async (_name, prices, footers) => {
    await openItem(pizza({ prices }));
    // The second class of a footer tells its variant; the first is item-footer itself.
    expect(qa<HTMLElement>('.item-footer').map((f) => f.classList[1])).toEqual(footers);
    // Quantity, notes and total come with the footer, so their counts match it, down to zero when
    // there are no prices.
    expect(qa('.qty')).toHaveLength(footers.length);
    expect(qa('textarea.order_notes')).toHaveLength(footers.length);
    expect(qa('.total_value')).toHaveLength(footers.length);
  });

  it('skips the entries of its lists that are not records and shows the rest', async () => {
    const base = pizza();
    const [bordas, ...others] = base.addon_item ?? [];
    // The empty array is the subtle entry: it is an object to typeof, yet not a record. The cast
    // lets the junk into typed lists.
    const junk = [null, 'x', [], 3] as unknown as never[];
    await openItem(
      pizza({
        prices: [...junk, ...(base.prices ?? [])],
        addon_item: [...junk, { ...bordas, sub_item: [...junk, ...(bordas.sub_item ?? [])] }, ...others],
      }),
    );
    expect(qa('input.price')).toHaveLength(2);
    expect(qa('.sub_item_name_5')).toHaveLength(2);
    // Two options in the first group, three in the second and two in the third make seven, with
    // nothing added for the junk.
    expect(qa('.sub_item')).toHaveLength(7);
    expect(total()).not.toBe('');
  });

  it('without sizes there is no size row and no "Preço" header', async () => {
    await openItem(pizza({ has_price: 1 }));
    expect(qa('input.price')).toHaveLength(0);
    expect(qa('.combo-no-price')).toHaveLength(0);
    expect(total()).toBe('R$ 0,00');
  });

  it('an item whose only price is 0 hides the header and its size row, which stays chosen', async () => {
    // The row is hidden but its radio stays checked, so the size still counts as 0 and the total
    // is just the 1.50 of option 61.
    await openItem(pizza({ prices: [{ price: '0', size: 'Única', pretty_price: '0,00' }] }));
    const header = q<HTMLElement>('.list-header.combo-no-price');
    expect(hidden(header)).toBe(true);
    expect(hidden(header.nextElementSibling)).toBe(true);
    expect(q('input.price').checked).toBe(true);
    option('61').click();
    expect(total()).toBe('R$ 1,50');
  });

  it('the discount layout strikes the old price; the total takes the discount off the size', async () => {
    await openItem(pizza({ discount: '2.50' }));
    const row = q('input.price').closest('.list-item') as HTMLElement;
    expect(row.querySelector('.col-50')).not.toBeNull();
    expect(row.querySelector('s.combo-no-price.discount')?.textContent).toBe('12,50');
    expect(row.querySelector('span.combo-no-price')?.textContent).toBe('10,00');
    // 12.50 less the 2.50 discount is 10.00. The discount applies to each unit, so a quantity of 3
    // gives 30.00.
    expect(total()).toBe('R$ 10,00');
    typeInto(q('.qty'), '3');
    expect(total()).toBe('R$ 30,00');
  });

  it('a quote in a size or add-on name keeps the whole value (attribute escaping)', async () => {
    await openItem(pizza());
    expect(q('input.price').value).toBe('12.50|Grande "G"');
    expect(option('51').value).toBe('51|3|Catupiry "cremoso"');
    expect(option('51').closest('.list-item')?.textContent).toContain('Catupiry "cremoso"');
  });
});

describe('the running price on the screen', () => {
  it('follows sizes, options and the quantity as the customer taps', async () => {
    await openItem(pizza());
    expect(total()).toBe('R$ 12,50');
    const second = qa('input.price')[1];
    (second.closest('label') as HTMLElement).click();
    expect(second.checked).toBe(true);
    expect(total()).toBe('R$ 10,00');
    // The argument is a direction, not an amount: 2 means plus one. The quantity goes from 1 to 2,
    // and 10.00 becomes 20.00.
    w.addCartQty(2);
    expect(total()).toBe('R$ 20,00');
    option('61').click(); // custom 1.50 × 2
    option('71').click(); // multiple 2.00 × its own 1
    expect(total()).toBe('R$ 25,00');
    option('51').click(); // pick-one 3 × 2
    // In full: (10.00 + 1.50 + 3) × 2 + 2.00 = 31.00. Only the option with its own quantity field
    // stays outside the doubling.
    expect(total()).toBe('R$ 31,00');
    // A quantity that is not a number brings the whole total to zero, including the option that
    // has its own quantity.
    typeInto(q('.qty'), 'x');
    expect(total()).toBe('R$ 0,00');
  });

  // Direction 1 is minus and 2 is plus. The result never drops below 1, and only the leading
  // digits count: "4.7" is read as 4, so plus gives 5.
  it.each([
    ['minus at 1 stays 1', '1', 1, '1'],
    ['minus on an emptied field writes 1', '', 1, '1'],
    ['plus adds one', '2', 2, '3'],
    ['minus takes one away', '3', 1, '2'],
    ['the digits before anything else', '4.7', 2, '5'],
  ])('the stepper: %s', async (_name, start, direction, after) => {
    await openItem(pizza());
    // Set without an event, so the stepper has to read the field itself instead of relying on a
    // remembered quantity.
    q('.qty').value = start;
    w.addCartQty(direction);
    expect(q('.qty').value).toBe(after);
  });

  it('a plain size and a combo size: one quantity, one total, following the size chosen', async () => {
    await openItem(
      pizza({
        prices: [
          { price: '10', size: 'Pequena', pretty_price: '10,00' },
          { price: '30', size: 'Combo', pretty_price: '30,00' },
        ],
      }),
    );
    const [qty] = qa('.qty');
    typeInto(qty, '4');
    // One total cell for both sizes: 10 × 4 = 40. Choosing the combo keeps the quantity, 30 × 4 =
    // 120, and one step down gives 30 × 3 = 90.
    expect(qa<HTMLElement>('.total_value').map((c) => c.textContent)).toEqual(['R$ 40,00']);
    qa('input.price')[1].click();
    expect(total()).toBe('R$ 120,00');
    w.addCartQty(1);
    expect(qty.value).toBe('3');
    expect(total()).toBe('R$ 90,00');
  });
});

describe('the limit of a "custom" group', () => {
  it('a box beyond the limit alerts and is unticked; unticking never alerts', async () => {
    await openItem(pizza());
    option('61').click();
    option('62').click();
    expect(notices()).toEqual([]);
    // The third box goes over the limit of 2. It is unticked again after the notice, and the two
    // earlier choices stay.
    option('63').click();
    expect(notices()).toEqual(['Desculpe, mas você só pode selecionar 2 Adicionais']);
    expect(['61', '62', '63'].map((id) => option(id).checked)).toEqual([true, true, false]);
    option('62').click();
    expect(notices()).toHaveLength(1);
    // With 62 unticked, only the size and option 61 count: 12.50 + 1.50 = 14.00.
    expect(total()).toBe('R$ 14,00');
  });

  // Zero, an empty string and text that is not a number all mean that the group has no limit.
  it.each([['0'], [''], ['muitos']])('a limit of %j never refuses', async (limit) => {
    const details = pizza();
    // Index 1 is the group with boxes 61 to 63. Its limit is changed before the form is built from
    // these details.
    (details.addon_item ?? [])[1].multi_option_val = limit;
    await openItem(details);
    for (const id of ['61', '62', '63']) option(id).click();
    expect(notices()).toEqual([]);
    expect(['61', '62', '63'].every((id) => option(id).checked)).toBe(true);
  });
});

describe('the reply case', () => {
  it('a late reply after the item screen was left changes nothing', async () => {
    await openItem(pizza());
    sNavigator().popPage({ animation: 'none' });
    await flush();
    // Calling displayItem directly stands for the late reply. With its page gone it must neither
    // throw nor bring the page back.
    expect(() => displayItem(pizza())).not.toThrow();
    expect(document.getElementById('page-itemdisplay')).toBeNull();
  });
});
