/*
 * Parses the markup built by the row and footer functions and compares the elements that come out
 * of it. parse goes through markupText and innerHTML, so escaping is judged by what the DOM parser
 * makes of it and not by the shape of a string. inputOf then reduces a row's first input to a
 * plain object, so that type, name, classes, value and data attributes are checked in one
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  cartFooter,
  cartFooterCombo,
  HIDDEN_PRICE,
  privatePriceRowWithRadio,
  privatePriceRowWithRadio2,
  privateRowWithCheckbox,
  privateRowWithRadio,
  subItemRowWithCheckbox,
  subItemRowWithCheckboxNoprice,
  subItemRowWithCheckboxQty,
  subItemRowWithRadio,
  subItemRowWithRadioItemDescription,
} from '../../src/discovery/rows';
import { html, type Markup, markupText } from '../../src/shell/html';

function parse(markup: Markup): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markupText(markup);
  return host;
}

/** The attributes of the row's first input, as the readers of the form see them. */
function inputOf(markup: Markup) {
  // Takes the first input in document order, so in the row with its own quantity field the option
  // has to come before that field.
  const input = parse(markup).querySelector('input') as HTMLInputElement;
  // The class list and the dataset are copied into a plain array and object, so toEqual compares
  // their contents, and for the classes also their order.
  return {
    type: input.type,
    name: input.name,
    classes: [...input.classList],
    value: input.value,
    data: { ...input.dataset },
    checked: input.checked,
  };
}

/**
 * Quotes, an ampersand and angle brackets in one value: reading it back unchanged shows that it
 * was escaped once, neither left raw nor escaped twice.
 */
const VALUE = '15|2.50|Molho "da casa" & <cia>';

/** The fields every add-on row of group `id` shares; the price is 'R$ 0,00' unless a case sets it. */
const addon = (subcat_id: string) => ({
  subcat_id,
  radio_name: 'sub_item',
  radio_value: VALUE,
  label: 'Molho',
  price: 'R$ 0,00',
});

describe('option rows', () => {
  // The two add-on radio rows carry the group id in their name, sub_item5, so the browser allows
  // one choice per group. The add-on checkboxes share the plain name sub_item and keep the group
  // in data-id instead. Data attributes are read back as strings, which is why the number 3 is
  // expected as '3'.
  it.each([
    [
      'privatePriceRowWithRadio',
      privatePriceRowWithRadio({
        radio_name: 'price',
        radio_value: '12.50|Grande "G"',
        label: 'Grande',
        price: 'R$ 12,50',
        checked: true,
      }),
      {
        type: 'radio',
        name: 'price',
        classes: ['price'],
        value: '12.50|Grande "G"',
        data: {},
        checked: true,
      },
    ],
    [
      'privatePriceRowWithRadio2',
      privatePriceRowWithRadio2({
        radio_name: 'price',
        radio_value: '10|Média',
        label: 'Média',
        price: html`<s>R$ 10</s> R$ 8`,
      }),
      { type: 'radio', name: 'price', classes: ['price'], value: '10|Média', data: {}, checked: false },
    ],
    [
      'subItemRowWithRadio',
      subItemRowWithRadio({ ...addon('5'), price: 'R$ 2,50' }),
      {
        type: 'radio',
        name: 'sub_item5',
        classes: ['sub_item', 'sub_item_name_5'],
        value: VALUE,
        data: { id: '5' },
        checked: false,
      },
    ],
    [
      'subItemRowWithRadioItemDescription',
      subItemRowWithRadioItemDescription({ ...addon('5'), item_description: 'Grátis', checked: true }),
      {
        type: 'radio',
        name: 'sub_item5',
        classes: ['sub_item', 'sub_item_name_5'],
        value: VALUE,
        data: { id: '5' },
        checked: true,
      },
    ],
    [
      'subItemRowWithCheckbox',
      subItemRowWithCheckbox({ ...addon('6'), price: 'R$ 2,50', multi_option_val: 3 }),
      {
        type: 'checkbox',
        name: 'sub_item',
        classes: ['sub_item_custom', 'sub_item', 'sub_item_name_6'],
        value: VALUE,
        data: { id: '6', multi: '3' },
        checked: false,
      },
    ],
    [
      'subItemRowWithCheckboxNoprice',
      subItemRowWithCheckboxNoprice({ ...addon('6'), price: HIDDEN_PRICE, multi_option_val: '2' }),
      {
        type: 'checkbox',
        name: 'sub_item',
        classes: ['sub_item_custom', 'sub_item', 'sub_item_name_6'],
        value: VALUE,
        data: { id: '6', multi: '2' },
        checked: false,
      },
    ],
    [
      'subItemRowWithCheckboxQty',
      subItemRowWithCheckboxQty({ ...addon('7'), price: 'R$ 2,50' }),
      {
        type: 'checkbox',
        name: 'sub_item',
        classes: ['sub_item', 'sub_item_name_7'],
        value: VALUE,
        data: { id: '7', withqty: '2' },
        checked: false,
      },
    ],
    [
      'privateRowWithCheckbox',
      privateRowWithCheckbox({
        radio_name: 'ingredients',
        class_name: 'ingredients',
        radio_value: 'Cebola "roxa"',
        label: 'Cebola',
      }),
      {
        type: 'checkbox',
        name: 'ingredients',
        classes: ['ingredients'],
        value: 'Cebola "roxa"',
        data: {},
        checked: false,
      },
    ],
    [
      'privateRowWithRadio',
      privateRowWithRadio({ radio_name: 'cooking_ref', radio_value: "Ao ponto 'médio'", label: 'Ao ponto' }),
      {
        type: 'radio',
        name: 'cooking_ref',
        classes: ['cooking_ref'],
        value: "Ao ponto 'médio'",
        data: {},
        checked: false,
      },
    ],
  ])('%s writes its input exactly, quotes and all', (_name, markup, expected) => {
    expect(inputOf(markup)).toEqual(expected);
    // The row with its own quantity has a second input for it, and the other rows have just one.
    expect(parse(markup).querySelectorAll('input').length).toBe(
      _name === 'subItemRowWithCheckboxQty' ? 2 : 1,
    );
  });

  it('a group id never leaks out of its attributes', () => {
    const markup = subItemRowWithCheckbox({
      subcat_id: '1" onclick="x',
      radio_name: 'sub_item',
      radio_value: 'v',
      label: 'L',
      price: 'P',
      multi_option_val: '1" x="',
    });
    const input = parse(markup).querySelector('input') as HTMLInputElement;
    expect(input.getAttribute('onclick')).toBeNull();
    expect(input.dataset.id).toBe('1" onclick="x');
    expect(input.dataset.multi).toBe('1" x="');
    // classList splits at blanks, so the id breaks into two classes, sub_item_name_1" and
    // onclick="x. The quote staying part of the first shows that it didn't end the attribute.
    expect(input.classList.contains('sub_item_name_1"')).toBe(true);
  });

  it('a text label is written as text, a markup one as markup; the input sits inside a tappable label', () => {
    // The label is a plain string and the price is made with the html tag, so what decides between
    // text and markup is the kind of value passed in.
    const host = parse(
      privatePriceRowWithRadio({
        radio_name: 'price',
        radio_value: '1|P',
        label: '<b>Pequena</b>',
        price: html`<i>R$ 1,00</i>`,
      }),
    );
    const row = host.firstElementChild as HTMLElement;
    // With the input inside a label element, a tap on the row's text activates it without an id to
    // link the two.
    expect(row.tagName).toBe('LABEL');
    expect(row.classList.contains('list-item')).toBe(true);
    expect(host.querySelector('b')).toBeNull();
    expect(host.querySelector('.item-label')?.textContent).toBe('<b>Pequena</b>');
    expect(host.querySelector('.preco-item i')?.textContent).toBe('R$ 1,00');
  });

  it('the description row hides its price column and shows the description', () => {
    const host = parse(
      subItemRowWithRadioItemDescription({ ...addon('5'), price: 'R$ 0,00', item_description: 'Grátis' }),
    );
    expect(host.querySelector('.description-item-combo')?.textContent).toBe('Grátis');
    // The price column is still part of the row and is hidden by a class, so code looking for
    // .item-price finds it here too.
    expect(host.querySelector('.item-price')?.classList.contains('display-none')).toBe(true);
  });

  it('the "multiple" row keeps its own quantity field, value 1, in a column that never shows', () => {
    const host = parse(subItemRowWithCheckboxQty({ ...addon('7'), price: 'R$ 2,50' }));
    const own = host.querySelector('input.subitem-qty') as HTMLInputElement;
    expect(own.name).toBe('subitem-qty');
    expect([...own.classList]).toEqual(['subitem-qty', 'numeric_only']);
    expect(own.type).toBe('number');
    expect(own.placeholder).toBe('qty');
    expect(own.value).toBe('1');
    // The hidden column keeps the field in the document, so its value of 1 can still be read
    // although nobody sees it.
    expect(own.closest('.display-none-important')).not.toBeNull();
    // Both inputs sit in the same .list-item, which makes it possible to get from an option to the
    // quantity that belongs to it.
    expect(own.closest('.list-item')?.querySelector('input.sub_item')).not.toBeNull();
  });
});

describe('item footers', () => {
  it.each([
    ['cartFooter', cartFooter, 'Quantidade'],
    ['cartFooterCombo', cartFooterCombo, 'Quantidade de combos'],
  ])('%s: notes, stepper and the total showing the currency code', (_name, build, caption) => {
    const host = parse(build('BRL'));
    const notes = host.querySelector('textarea') as HTMLTextAreaElement;
    expect(notes.name).toBe('order_notes');
    expect(notes.classList.contains('order_notes')).toBe(true);
    expect(notes.placeholder).toBe('Observações');
    const qty = host.querySelector('input[name="qty"]') as HTMLInputElement;
    expect([...qty.classList]).toEqual(['qty', 'numeric_only']);
    expect(qty.value).toBe('1');
    // The handlers are compared as attribute text in document order and never called, so the test
    // fixes the arguments 1 and 2 but not what they do.
    const buttons = [...host.querySelectorAll('button')].map((b) => b.getAttribute('onclick'));
    expect(buttons).toEqual(['addCartQty(1)', 'addCartQty(2)']);
    // The caption is the one expectation that differs between the two footers. Everything else has
    // to be the same, so code that reads the form can treat both alike.
    expect(host.querySelector('[data-trn-key="quantity"]')?.textContent).toBe(caption);
    expect(host.querySelector('[data-trn-key="total"]')?.textContent).toBe('Total');
    // The function receives only the currency code, so the total starts out as that code with no
    // amount.
    expect(host.querySelector('.total_value')?.textContent).toBe('BRL');
  });
});
