// The cart's badge is the shell's: here only its refresh is seen.
const { cartBadge } = vi.hoisted(() => ({ cartBadge: vi.fn() }));
vi.mock('../../src/shell/fixed-controls', async (real) => ({
  ...(await real<typeof import('../../src/shell/fixed-controls')>()),
  showCartNosOrder: cartBadge,
}));

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadmenu,
  loadRestaurantCategory,
  loadRestaurantCategory2,
  loadRestaurantCategory3,
  menuCategoryResult,
} from '../../src/discovery/menu';
import { cartCategories, cartLines, rebuildCart } from '../../src/ordering/cart-store';
import { menu, sNavigator } from '../../src/shell/frame';
import { state } from '../../src/shell/globals';
import type { ScreenName } from '../../src/shell/screen-list';
import {
  answer,
  closeNotices,
  notices,
  pageNames,
  requests,
  settle,
  startDiscoveryFrame,
  stopDiscoveryFrame,
  TRANSITION,
  topPage,
} from './frame';

const REPLY = {
  merchant_bg: 'fundo.svg',
  restaurant_name: 'Forno & Brasa',
  ratings: { ratings: 4.6 },
  logo: 'http://127.0.0.1:9/upload/logo.svg',
  open: true,
  merchant_close_store: false,
  has_menu_category: 2,
  menu_category: [
    { cat_id: 11, merchant_id: 2, category_name: 'Pizzas' },
    { cat_id: 12, merchant_id: 2, category_name: 'Pizza 2 Sabores' },
  ],
};

const menuPage = () => document.getElementById('menucategory-page') as HTMLElement;
const rows = () => [...menuPage().querySelectorAll('#category-list button')] as HTMLButtonElement[];

async function openMenu(): Promise<void> {
  menu().setMainPage('searchResults');
  await settle();
  loadRestaurantCategory(2);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  startDiscoveryFrame({ search_address: 'Av. Paulista, 1578', merchant_id: '7' });
  cartBadge.mockClear();
});

afterEach(async () => {
  closeNotices();
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

describe('opening the menu', () => {
  it('empties the order, stores the merchant at once and asks for the menu when the push has ended', async () => {
    menu().setMainPage('searchResults');
    await settle();
    rebuildCart([{ item_id: 1 }], [{ cat_id: 1 }]);
    state.qtyItem = 1;
    loadRestaurantCategory(2);
    expect(cartLines()).toEqual([]);
    expect(cartCategories()).toEqual([]);
    expect(state.qtyItem).toBe(0);
    expect(localStorage.getItem('merchant_id')).toBe('2');
    expect(requests('MenuCategory')).toHaveLength(0);
    await settle();
    expect(requests('MenuCategory').map((r) => r.query)).toEqual(['merchant_id=2']);
    expect(topPage().querySelector('#search-text')?.textContent).toBe('Av. Paulista, 1578');
  });
});

describe('back to the menu after a refusal', () => {
  /** Builds a stack from template names, without animation. */
  async function stack(names: ScreenName[]): Promise<void> {
    menu().setMainPage(names[0]);
    await settle();
    for (const name of names.slice(1)) {
      sNavigator().pushPage(name, { animation: 'none' });
      await settle();
    }
  }

  it.each<[string, ScreenName[]]>([
    [
      'the order screens over the menu',
      ['searchResults', 'menucategory', 'cart', 'shipping', 'paymentOption'],
    ],
    [
      'a login and a guest signup over the cart',
      ['searchResults', 'menucategory', 'cart', 'login', 'checkoutSignup', 'shipping', 'paymentOption'],
    ],
    [
      'the payment options straight over the cart',
      ['searchResults', 'menucategory', 'cart', 'paymentOption'],
    ],
    ['the menu already on top', ['searchResults', 'menucategory']],
  ])('%s: pops down to the menu, empties the cart and asks for the menu', async (_road, names) => {
    await stack(names);
    const menuEl = sNavigator()
      .getPages()
      .find((p) => p.name === 'menucategory')?.element;
    (menuEl?.querySelector('#search-text') as HTMLElement).textContent = 'kept';
    rebuildCart([{ item_id: 1 }], [{ cat_id: 1 }]);
    loadRestaurantCategory3(5);
    expect(cartLines()).toEqual([]);
    expect(cartCategories()).toEqual([]);
    expect(localStorage.getItem('merchant_id')).toBe('5');
    await settle(TRANSITION * names.length * 2);
    expect(pageNames()).toEqual(['searchResults', 'menucategory']);
    // The same menu screen, not a new one.
    expect(topPage()).toBe(menuEl);
    expect(topPage().querySelector('#search-text')?.textContent).toBe('kept');
    expect(requests('MenuCategory').map((r) => r.query)).toEqual(['merchant_id=5']);
  });

  it('opens the menu over the first screen when the stack holds none, and asks for it once it is in place', async () => {
    await stack(['orders', 'cart', 'shipping']);
    loadRestaurantCategory2(2);
    await settle(TRANSITION * 8);
    expect(pageNames()).toEqual(['orders', 'menucategory']);
    expect(topPage().querySelector('#search-text')?.textContent).toBe('Av. Paulista, 1578');
    expect(requests('MenuCategory').map((r) => r.query)).toEqual(['merchant_id=2']);
  });

  it.each([
    ['no id', null],
    ['an object', { merchant_id: 3 }],
    ['a text that is no id', 'fechado'],
  ])('a refusal naming %s asks for the stored restaurant', async (_what, details) => {
    await stack(['searchResults', 'menucategory', 'cart']);
    loadRestaurantCategory2(details);
    await settle(TRANSITION * 4);
    expect(requests('MenuCategory').map((r) => r.query)).toEqual(['merchant_id=7']);
  });

  it('waits for a running transition, then still pops every screen above the menu', async () => {
    await openMenu();
    sNavigator().pushPage('menuItem', { animation: 'none' });
    await settle();
    sNavigator().pushPage('menuItem', { animation: 'slide' });
    loadRestaurantCategory2(2);
    await settle(TRANSITION * 6);
    expect(pageNames()).toEqual(['searchResults', 'menucategory']);
    expect(requests('MenuCategory')).toHaveLength(2);
  });

  it('stops when the main screen is replaced meanwhile', async () => {
    await stack(['searchResults', 'menucategory', 'cart', 'shipping']);
    sNavigator().pushPage('paymentOption', { animation: 'slide' });
    loadRestaurantCategory3(2);
    menu().setMainPage('home');
    await settle(TRANSITION * 8);
    expect(pageNames()).toEqual(['home']);
    expect(requests('MenuCategory')).toEqual([]);
  });
});

describe('the menu reply', () => {
  it('stores the header keys and fills the header, the flags and the rows', async () => {
    await openMenu();
    await answer('MenuCategory', { code: 1, msg: '', details: REPLY });
    expect(localStorage.getItem('merchant_logo')).toBe(REPLY.logo);
    expect(localStorage.getItem('merchant_name')).toBe('Forno & Brasa');
    expect(localStorage.getItem('merchant_bg')).toBe('fundo.svg');
    const page = menuPage();
    expect(page.querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa');
    expect((page.querySelector('.rating-stars') as HTMLElement).dataset.score).toBe('4.6');
    const band = page.querySelector('.bg-restaurante') as HTMLElement;
    expect(band.style.backgroundImage).toContain('http://127.0.0.1:9/upload/fundo.svg');
    expect(band.style.backgroundSize).toBe('290px 110px');
    expect(page.querySelector('.logo-wrap img')?.getAttribute('src')).toBe(REPLY.logo);
    expect(rows().map((r) => r.textContent?.replace('›', '').trim())).toEqual(['Pizzas', 'Pizza 2 Sabores']);
    expect(rows()[1].getAttribute('onclick')).toBe('loadmenu(12, 2)');
    expect(notices()).toEqual([]);
  });

  it.each([
    [true, false, '2', '1'],
    [false, false, '1', '1'],
    [1, 'yes', '2', '2'],
    [0, '', '1', '1'],
    [undefined, undefined, '1', '1'],
  ])('open %j and closed store %j give merchant_open %s and close_store %s', (open, closed, o, c) => {
    menu().setMainPage('searchResults');
    sNavigator().pushPage('menucategory', { animation: 'none' });
    menuCategoryResult({ ...REPLY, open, merchant_close_store: closed });
    expect((menuPage().querySelector('#merchant_open') as HTMLInputElement).value).toBe(o);
    expect((menuPage().querySelector('#close_store') as HTMLInputElement).value).toBe(c);
  });

  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    [1, false],
    [0, false],
    [undefined, false],
    ['dois', false],
  ])('has_menu_category %j lists the categories: %s', (flag, listed) => {
    menu().setMainPage('searchResults');
    sNavigator().pushPage('menucategory', { animation: 'none' });
    const list = menuPage().querySelector('#category-list') as HTMLElement;
    list.innerHTML = '<p class="before">earlier rows</p>';
    menuCategoryResult({ ...REPLY, has_menu_category: flag });
    expect(rows()).toHaveLength(listed ? 2 : 0);
    expect(list.querySelector('.before') === null).toBe(listed);
    expect(notices()).toEqual(listed ? [] : ['Esse restaurante ainda não publicou o cardápio.']);
    // The header is filled either way.
    expect(menuPage().querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa');
  });

  it('an empty category list with the flag set gives an empty list and no alert', () => {
    menu().setMainPage('searchResults');
    sNavigator().pushPage('menucategory', { animation: 'none' });
    menuCategoryResult({ ...REPLY, menu_category: [] });
    expect(rows()).toHaveLength(0);
    expect(notices()).toEqual([]);
  });

  it('skips entries of the list that are not records and shows the rest', async () => {
    await openMenu();
    await answer('MenuCategory', {
      code: 1,
      msg: '',
      details: {
        ...REPLY,
        menu_category: [null, REPLY.menu_category[0], 'Bebidas', [], 7, REPLY.menu_category[1]],
      },
    });
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Pizzas›', 'Pizza 2 Sabores›']);
    expect(notices()).toEqual([]);
  });

  it('writes names as text and ids that are not numbers as quoted strings', () => {
    menu().setMainPage('searchResults');
    sNavigator().pushPage('menucategory', { animation: 'none' });
    menuCategoryResult({
      ...REPLY,
      menu_category: [
        { cat_id: '1);alert(1', merchant_id: '2"x', category_name: '<img src=x onerror=alert(1)>' },
      ],
    });
    const row = rows()[0];
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(row.getAttribute('onclick')).toBe('loadmenu("1);alert(1", "2\\"x")');
  });
});

describe('a category', () => {
  it('opens the item list at once, then asks for its items and refreshes the badge', async () => {
    await openMenu();
    loadmenu(12, 2);
    expect(pageNames()).toEqual(['searchResults', 'menucategory', 'menuItem']);
    await settle();
    expect(requests('getItemByCategory').map((r) => r.query)).toEqual(['cat_id=12&merchant_id=2']);
    expect(cartBadge).toHaveBeenCalledTimes(1);
  });
});
