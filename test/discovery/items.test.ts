/*
 * Covers the item list screen: header, rows, visible price lines, the prompts for a two-flavour
 * pizza and the handling of the category reply. Before each test a menu and an item list are
 * pushed over the search screen, so lookups have to stay within the list page. The first group
 * hands built replies straight to displayItemByCategory. The second pops the list, lets loadmenu
 * request it and answers that request, which brings in the loaders and the failure cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { displayItemByCategory, itemNotAvailable, ROWS_PER_STEP } from '../../src/discovery/items';
import { loadmenu } from '../../src/discovery/menu';
import { menu, sNavigator } from '../../src/shell/frame';
import { state } from '../../src/shell/globals';
import type { ItemListDetails, ItemListEntry } from '../../src/shell/replies';
import { REQUEST_TIMEOUT_MS } from '../../src/shell/request';
import {
  answer,
  closeNotices,
  loaderShown,
  notices,
  settle,
  startDiscoveryFrame,
  stopDiscoveryFrame,
} from './frame';

const MERCHANT = {
  merchant_id: 2,
  restaurant_name: 'Forno & Brasa',
  merchant_bg: 'fundo.svg',
  ratings: { ratings: 4.5 },
};

/**
 * Describes an available item with a nonzero price, no description and one price line. Overrides
 * replace whole fields, so a new single_details has to give size and price again.
 */
function item(id: number, over: Partial<ItemListEntry> = {}): ItemListEntry {
  return {
    item_id: id,
    item_name: `Item ${id}`,
    item_description: '',
    photo: `http://127.0.0.1:9/upload/${id}.jpg`,
    not_available: 1,
    single_details: { size: 'Grande', price: '20.00' },
    prices: [{ price: '20.00', price_pretty: 'R$ 20,00', price_discount_pretty: '' }],
    ...over,
  };
}

/**
 * The overrides are spread last, so passing item as undefined really takes the list out of the
 * reply.
 */
function reply(items: ItemListEntry[], over: Partial<ItemListDetails> = {}): ItemListDetails {
  return {
    category_info: { cat_id: 11, category_name: 'Pizzas' },
    merchant_info: MERCHANT,
    item: items,
    ...over,
  };
}

/**
 * Looked up at each call, because the tests of the second group pop this page and get a new one
 * through loadmenu.
 */
const listPage = () => document.getElementById('page-menubycategoryitem') as HTMLElement;
const lines = () => [...listPage().querySelectorAll<HTMLElement>('.price-line')];
/** Shows unless hidden by its class; an inline forced display wins over the class. */
const shows = (el: HTMLElement) =>
  el.style.getPropertyPriority('display') === 'important' || !el.classList.contains('display-none');

// Each later push waits for the one before it, so the stack is search, menu, item list from bottom
// to top.
beforeEach(async () => {
  vi.useFakeTimers();
  startDiscoveryFrame();
  menu().setMainPage('searchResults');
  sNavigator().pushPage('menucategory', { animation: 'none' });
  await settle();
  sNavigator().pushPage('menuItem', { animation: 'none' });
  await settle();
});

afterEach(async () => {
  closeNotices();
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

describe('the item list', () => {
  it('fills its own header (not the menu screen under it) and one row per item, in order', () => {
    displayItemByCategory(reply([item(1), item(2), item(3)]));
    const page = listPage();
    expect(page.querySelector('#search-text')?.textContent).toBe('Pizzas');
    // The covered menu screen has an element with the same id, so a lookup across the document
    // could have filled the wrong header.
    expect(document.querySelector('#menucategory-page #search-text')?.textContent).toBe('');
    expect(page.querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa');
    expect((page.querySelector('.rating-stars') as HTMLElement).dataset.score).toBe('4.5');
    expect((page.querySelector('.bg-restaurante') as HTMLElement).style.backgroundSize).toBe('360px 110px');
    // Rendering also writes the background to localStorage, where it outlives the page.
    expect(localStorage.getItem('merchant_bg')).toBe('fundo.svg');
    expect([...page.querySelectorAll('.restaurant-list .item-open')].map((b) => b.textContent)).toEqual([
      'Item 1',
      'Item 2',
      'Item 3',
    ]);
  });

  it('one zero single price hides every price line but the first of the first normal row', () => {
    // A combo without a description is not of the normal kind, so this row comes first and still
    // cannot be the one whose line is kept.
    const combo = item(1, { single_details: { size: 'Combo', price: '30' } });
    // Only item 4 costs nothing, and its price is the number 0 rather than a text. That one entry
    // changes the lines of the whole list.
    displayItemByCategory(
      reply([combo, item(2), item(3), item(4, { single_details: { size: 'x', price: 0 } })]),
    );
    expect(lines().map(shows)).toEqual([false, true, false, false]);
    // The forced line is the one of item 2, the first row of the normal kind.
    expect(lines()[1].closest('.list-item-container')?.querySelector('.item-open')?.textContent).toBe(
      'Item 2',
    );
  });

  it('without a zero price the later "a partir" lines stay hidden and the first ones show', () => {
    const sized = item(1, {
      prices: [
        { price: '15', price_pretty: '15,00', price_discount_pretty: '' },
        { price: '9', price_pretty: '9,00', price_discount_pretty: '' },
      ],
    });
    displayItemByCategory(reply([sized, item(2)]));
    // The first two entries belong to the sized item, one line per price, and the third to item 2,
    // which has a single price and no later line to hide.
    expect(lines().map(shows)).toEqual([true, false, true]);
  });

  it('a long list comes in steps, and the zero-price rule of its last item reaches the first rows', async () => {
    const many = Array.from({ length: 200 }, (_, i) => item(i + 1));
    // Index 199 holds the last item, far beyond the first step, so looking at the rows of that
    // step alone would miss the zero price.
    many[199] = item(200, { single_details: { size: 'x', price: '0' } });
    displayItemByCategory(reply(many));
    const rows = () => listPage().querySelectorAll('.list-item-container');
    // The first step is built inside the call, before any timer runs; the remaining rows appear
    // only after the settle below.
    expect(rows().length).toBe(ROWS_PER_STEP);
    await settle();
    expect(rows()).toHaveLength(200);
    const shown = lines().filter(shows);
    expect(shown).toHaveLength(1);
    expect(shown[0].closest('.list-item-container')?.querySelector('.item-open')?.textContent).toBe('Item 1');
  });

  it('a newer reply ends the steps of the older list', async () => {
    displayItemByCategory(reply(Array.from({ length: 100 }, (_, i) => item(i + 1))));
    // Arrives before any timer has run, so steps still pending for the older list would add their
    // rows to this one.
    displayItemByCategory(reply([item(500)]));
    await settle();
    expect([...listPage().querySelectorAll('.item-open')].map((b) => b.textContent)).toEqual(['Item 500']);
  });

  it('an unavailable item still has its row, with the line "Item indisponível"', () => {
    displayItemByCategory(reply([item(1, { not_available: 2 }), item(2)]));
    const rows = listPage().querySelectorAll('.list-item-container');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelector('.item-unavailable')?.textContent).toBe('Item indisponível');
    expect(rows[0].getAttribute('onclick')).toBe('itemNotAvailable(1)');
  });

  it('a reply without items leaves an empty list and a named header', () => {
    displayItemByCategory(reply([], { item: undefined }));
    expect(listPage().querySelectorAll('.list-item-container')).toHaveLength(0);
    expect(listPage().querySelector('#search-text')?.textContent).toBe('Pizzas');
  });

  // The prompt needs the exact category name, capitals included, and a count of 0 or 1; at 2 both
  // halves are chosen and nothing is asked. Rendering reads the count without advancing it.
  it.each([
    [0, 'Pizza 2 Sabores', ['Escolha o sabor da primeira metade.']],
    [1, 'Pizza 2 Sabores', ['Escolha o sabor da segunda metade']],
    [2, 'Pizza 2 Sabores', []],
    [0, 'Pizzas', []],
    [0, 'pizza 2 sabores', []],
  ])('with %i halves added, category %j prompts %j and leaves the count', (halves, name, prompt) => {
    state.qtyItem = halves;
    displayItemByCategory(reply([item(1)], { category_info: { cat_id: 12, category_name: name } }));
    expect(notices()).toEqual(prompt);
    expect(state.qtyItem).toBe(halves);
  });

  it('only kind 1 of an unavailable tap alerts', () => {
    // Kind 2 is what the rows of a closed restaurant pass, and such a tap stays silent.
    itemNotAvailable(2);
    expect(notices()).toEqual([]);
    itemNotAvailable(1);
    expect(notices()).toEqual(['Item indisponível']);
  });
});

describe('the item list reply', () => {
  it('success renders and hides the loaders', async () => {
    // Removes the list pushed by the setup, so the page checked below is the one that loadmenu
    // opens.
    sNavigator().popPage({ animation: 'none' });
    // The search screen's request times out first, so the item request is the watched one.
    await settle(REQUEST_TIMEOUT_MS);
    loadmenu(11, 2);
    await settle();
    // Checked between request and answer, so the false at the end shows that the reply hid the
    // loader, not that it never appeared.
    expect(loaderShown()).toBe(true);
    await answer('getItemByCategory', { code: 1, msg: '', details: reply([item(1)]) });
    expect(listPage().querySelectorAll('.list-item-container')).toHaveLength(1);
    expect(loaderShown()).toBe(false);
  });

  it('failure alerts its message, then fills the header alone', async () => {
    sNavigator().popPage({ animation: 'none' });
    await settle();
    loadmenu(99, 2);
    await settle();
    // A failed reply can still carry category and merchant. The header is filled from them, and
    // the missing item list gives no rows.
    await answer('getItemByCategory', {
      code: 2,
      msg: 'Nenhum item disponível nesta categoria.',
      details: { category_info: { cat_id: 99, category_name: 'Sobremesas' }, merchant_info: MERCHANT },
    });
    expect(notices()).toEqual(['Nenhum item disponível nesta categoria.']);
    expect(listPage().querySelector('#search-text')?.textContent).toBe('Sobremesas');
    expect(listPage().querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa');
    expect(listPage().querySelectorAll('.list-item-container')).toHaveLength(0);
  });

  it('failure without details only alerts', async () => {
    sNavigator().popPage({ animation: 'none' });
    await settle();
    loadmenu(99, 2);
    await settle();
    // With null details there is nothing to fill the header from, so the category text stays empty
    // and the alert is the whole effect.
    await answer('getItemByCategory', { code: 2, msg: 'Falhou', details: null });
    expect(notices()).toEqual(['Falhou']);
    expect(listPage().querySelector('#search-text')?.textContent).toBe('');
  });
});
