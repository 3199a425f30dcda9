// @vitest-environment jsdom
// Server markup is sanitised as a browser parses it only under jsdom; one item list on the stack keeps its ids unique here.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { displayItemByCategory } from '../../src/discovery/items';
import { menu, sNavigator } from '../../src/shell/frame';
import { settle, startDiscoveryFrame, stopDiscoveryFrame } from './frame';

// The item list must be on the stack before a reply is rendered into it. The clock is faked first,
// so the timers of the frame and of the push run on it, and settle lets the push finish.
beforeEach(async () => {
  vi.useFakeTimers();
  startDiscoveryFrame();
  menu().setMainPage('searchResults');
  sNavigator().pushPage('menuItem', { animation: 'none' });
  await settle();
});

afterEach(async () => {
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

it('descriptions keep their formatting and lose scripts and handlers; names stay text', () => {
  // The row is read right after this call, without a settle, because a short list is built within
  // the call itself.
  displayItemByCategory({
    category_info: { cat_id: 1, category_name: 'Pizzas' },
    merchant_info: { merchant_id: 2, restaurant_name: '<b>Forno</b>' },
    item: [
      {
        item_id: 1,
        item_name: '<img src=x onerror="window.hit=1">Calabresa',
        item_description:
          '<p>Molho <strong>caseiro</strong></p><script>window.hit=1</script><a href="javascript:alert(1)">x</a><img src=y onerror="window.hit=1">',
        prices: [],
      },
    ],
  });
  const row = document.querySelector('.list-item-container') as HTMLElement;
  const description = row.querySelector('.item-description') as HTMLElement;
  expect(description.querySelector('strong')?.textContent).toBe('caseiro');
  expect(description.querySelector('script')).toBeNull();
  expect(description.querySelector('[onerror]')).toBeNull();
  // Passes whether the whole link, its href or just the address was removed, as a missing href
  // reads as an empty string here.
  expect(description.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript:');
  // The onerror check above covers the description alone. Reading the tag back as text shows that
  // the name created no element either.
  expect(row.querySelector('.item-open')?.textContent).toBe('<img src=x onerror="window.hit=1">Calabresa');
  expect(document.querySelector('#page-menubycategoryitem .restauran-title')?.textContent).toBe(
    '<b>Forno</b>',
  );
});
