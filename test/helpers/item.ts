/*
 * Supplies a sample item and the means to open and work the item screen in DOM tests. A test
 * passes details, often a changed pizza, to openItem, which queues the reply, opens the screen
 * through the app's window function and waits until it is drawn. The lookup helpers then search
 * inside #page-itemdisplay, so they are of use only after openItem has finished.
 */
import { vi } from 'vitest';
import type { ItemDetails } from '../../src/shell/replies';
import { flush } from './app';
import { scriptWire } from './wire';

/** A pizza with every kind of row: two sizes, preferences, ingredients and three add-on groups. */
export function pizza(over: Partial<ItemDetails> = {}): ItemDetails {
  // The overrides are spread last and replace whole top-level fields: passing addon_item drops all
  // three groups instead of merging with them. Quotes and tags in the texts, and zero prices
  // written as 0, 0,00 and R$ 0,00, give the drawing code awkward values to handle.
  return {
    item_id: '31',
    item_name: 'Pizza Calabresa',
    item_description: 'Molho de tomate e <b>calabresa</b>',
    photo: 'http://127.0.0.1:9/upload/calabresa.jpg',
    category_info: { category_name: 'Pizzas' },
    discount: '0',
    has_price: 2,
    prices: [
      { price: '12.50', size: 'Grande "G"', pretty_price: '12,50', discounted_price_pretty: '10,00' },
      { price: '10.00', size: 'Média', pretty_price: '10,00', discounted_price_pretty: '7,50' },
    ],
    cooking_ref: ['Bem assada', 'Ao ponto'],
    ingredients: ['Cebola', 'Azeitona', 'Tomate'],
    addon_item: [
      {
        subcat_id: '5',
        subcat_name: 'Bordas',
        require_addons: '2',
        multi_option: 'one',
        multi_option_val: '',
        sub_item: [
          { sub_item_id: '51', price: '3', sub_item_name: 'Catupiry "cremoso"', pretty_price: '3,00' },
          {
            sub_item_id: '52',
            price: '0',
            sub_item_name: 'Sem borda',
            pretty_price: '0,00',
            item_description: 'Massa tradicional',
          },
        ],
      },
      {
        subcat_id: '6',
        subcat_name: 'Adicionais',
        require_addons: '1',
        multi_option: 'custom',
        multi_option_val: '2',
        sub_item: [
          { sub_item_id: '61', price: '1.50', sub_item_name: 'Bacon', pretty_price: '1,50' },
          { sub_item_id: '62', price: '2', sub_item_name: 'Cheddar', pretty_price: '2,00' },
          { sub_item_id: '63', price: '0', sub_item_name: 'Orégano', pretty_price: 'R$ 0,00' },
        ],
      },
      {
        subcat_id: '7',
        subcat_name: 'Molhos',
        require_addons: '1',
        multi_option: 'multiple',
        multi_option_val: '',
        sub_item: [
          { sub_item_id: '71', price: '2.00', sub_item_name: 'Barbecue', pretty_price: '2,00' },
          { sub_item_id: '72', price: '0', sub_item_name: 'Ketchup', pretty_price: '0' },
        ],
      },
    ],
    currency_code: 'BRL',
    ...over,
  };
}

const w = window as unknown as Record<string, (...args: unknown[]) => void>;

/** Opens the item screen through its window function and answers `getItemDetails` with the details. */
export async function openItem(details: ItemDetails, ids: unknown[] = [31, 2, 4]) {
  const wire = scriptWire();
  // Queued before the screen is opened, so the reply is ready when the request goes out. The
  // default first id, 31, matches the sample's item_id.
  wire.queue('getItemDetails', { code: 1, msg: 'OK', details });
  w.loadItemDetails(...ids);
  // A throw makes waitFor try again. Both the request and a filled #item-info are needed, as the
  // page can exist before its details are drawn.
  await vi.waitFor(() => {
    if (wire.of('getItemDetails').length === 0) throw new Error('not asked yet');
    const info = document.querySelector('#page-itemdisplay #item-info');
    if (!info || info.innerHTML === '') throw new Error('item not shown');
  });
  // Let the request's completion hide its loaders now, so they cannot hide one a test shows later.
  await flush(2);
  return { wire, page: document.getElementById('page-itemdisplay') as HTMLElement };
}

/**
 * Throws when nothing matches, so a wrong selector fails at the lookup, while qa gives an empty
 * list. The element type is not checked at run time; name it when the match is not an input, as
 * total does.
 */
export function q<T extends Element = HTMLInputElement>(selector: string): T {
  const el = document.querySelector<T>(`#page-itemdisplay ${selector}`);
  if (!el) throw new Error(`no ${selector}`);
  return el;
}

export function qa<T extends Element = HTMLInputElement>(selector: string): T[] {
  return [...document.querySelectorAll<T>(`#page-itemdisplay ${selector}`)];
}

/** The option input of the item screen whose value starts with the option id. */
export function option(id: string): HTMLInputElement {
  // The bar after the id keeps short ids apart: 5 does not match a value that starts with 51|.
  const el = qa('input.sub_item').find((i) => i.value.startsWith(`${id}|`));
  if (!el) throw new Error(`no option ${id}`);
  return el;
}

export function total(): string {
  return q<HTMLElement>('.total_value').textContent ?? '';
}

/** Types a value into a field and lets it report the change, as leaving the field does. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  // Setting a value from script fires no events, so both are sent by hand, input first. They
  // bubble, so listeners on a parent element hear them too.
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}
