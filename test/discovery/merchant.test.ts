import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  displayMerchantLogo,
  initMerchantMap,
  openMerchantInfo,
  showMerchantInfo,
} from '../../src/discovery/merchant';
import { menu, sNavigator } from '../../src/shell/frame';
import type { MerchantInfoReply } from '../../src/shell/replies';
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
  topPage,
} from './frame';

const LOGO = 'http://127.0.0.1:9/upload/logo.svg';
/**
 * Seed for every frame in these tests. The '2' here is where the expected 'merchant_id=2' comes
 * from, and the name and logo are what the header shows before any reply arrives.
 */
const STORE = { merchant_id: '2', merchant_logo: LOGO, merchant_name: 'Forno & Brasa' };

/**
 * Builds a complete reply with single sections swapped. The spread comes last and is shallow, so a
 * given key replaces its whole section: reply({ maps: '' }) has no coordinates left. A key given
 * as undefined also wins over the default, which the undefined booking case relies on.
 */
function reply(over: Partial<MerchantInfoReply> = {}): MerchantInfoReply {
  return {
    merchant_info: {
      merchant_id: 2,
      restaurant_name: 'Forno & Brasa',
      cuisine: 'Pizzas e porções',
      address: 'Rua Augusta, 1450 - São Paulo',
      ratings: { ratings: 4.5, votes: 12 },
    },
    reviews: { total_review: 12, date_created: '12/05/2024', client_name: 'Marcos Lima' },
    opening_hours: '<p><strong>Segunda a sexta</strong>: 18:00 às 23:30</p>',
    payment_method: [
      { value: 'cod', label: 'Dinheiro', icon: 'fa-money' },
      { value: 'moip', label: 'Cartão', icon: 'fa-cc-visa' },
    ],
    maps: { merchant_latitude: '-23.5558', merchant_longtitude: '-46.6608' },
    enabled_table_booking: 2,
    ...over,
  };
}

/** Puts the screens on the stack over the search screen, without transitions. */
async function stack(names: ScreenName[]): Promise<void> {
  // The main page has to be set first, since the pushes land on top of it. This is why the
  // expected stacks begin with 'searchResults'. One settle at the end covers all the pushes.
  menu().setMainPage('searchResults');
  for (const name of names) sNavigator().pushPage(name, { animation: 'none' });
  await settle();
}

/** The information page opened from the menu's stack, its request sent, no reply yet. */
async function onInfoPage(): Promise<HTMLElement> {
  await stack(['menucategory']);
  openMerchantInfo();
  // The request goes out only after the push has ended, so without this wait a following answer
  // would have no request to reply to.
  await settle();
  return topPage();
}

/**
 * Looked up again on each call, because every test builds a new page.
 */
const info = () => document.getElementById('page-merchantinfo') as HTMLElement;
/**
 * Looks at the display-none class alone, not at computed style. A missing element counts as not
 * shown.
 */
const shown = (el: Element | null) => !!el && !el.classList.contains('display-none');

beforeEach(() => {
  // The fake clock comes before the frame, so that timers started by the frame already run on it.
  vi.useFakeTimers();
  startDiscoveryFrame(STORE);
});

afterEach(async () => {
  // The frame is taken down before the real clock returns, so the wait for it still runs on the
  // fake timers.
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

describe('a tap on the logo of a header', () => {
  async function tapLogo(): Promise<void> {
    const wrap = topPage().querySelector('.logo-wrap') as HTMLElement;
    const img = document.createElement('img');
    img.src = LOGO;
    img.alt = 'Forno & Brasa';
    wrap.replaceChildren(img);
    // The click starts on the picture and bubbles up through the box, as a finger tap would.
    img.click();
    await settle();
  }

  it('opens the information page over a screen with none below, fills its header, then asks for it', async () => {
    await stack(['menucategory', 'cart']);
    const wrap = topPage().querySelector('.logo-wrap') as HTMLElement;
    const img = document.createElement('img');
    img.src = LOGO;
    wrap.replaceChildren(img);
    img.click();
    // The request waits for the push to end.
    expect(requests('getMerchantInfo')).toHaveLength(0);
    await settle();
    expect(pageNames()).toEqual(['searchResults', 'menucategory', 'cart', 'merchantInfo']);
    expect(requests('getMerchantInfo').map((r) => r.query)).toEqual(['merchant_id=2']);
    expect(info().querySelector<HTMLImageElement>('.logo-wrap img')?.src).toBe(LOGO);
    expect(info().querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa');
  });

  // The after list leaves out the search screen at the bottom. In the last case the information
  // page lies two screens down, yet one tap pops only addReviews and stops at reviews.
  it.each<{ from: string; names: ScreenName[]; after: string[] }>([
    { from: 'the information page itself', names: ['merchantInfo'], after: ['merchantInfo'] },
    { from: 'the booking form above it', names: ['merchantInfo', 'booking'], after: ['merchantInfo'] },
    { from: 'the reviews above it', names: ['merchantInfo', 'reviews'], after: ['merchantInfo'] },
    {
      from: 'the add-review form above the reviews',
      names: ['merchantInfo', 'reviews', 'addReviews'],
      after: ['merchantInfo', 'reviews'],
    },
  ])('on $from goes back at most one screen and sends nothing', async ({ names, after }) => {
    await stack(names);
    await tapLogo();
    expect(pageNames()).toEqual(['searchResults', ...after]);
    expect(requests('getMerchantInfo')).toHaveLength(0);
  });

  it('does nothing while the logo box holds no picture', async () => {
    await stack(['cart']);
    // The click goes to the box itself, which has no picture inside, so neither a push nor a pop
    // may follow.
    (topPage().querySelector('.logo-wrap') as HTMLElement).click();
    await settle();
    expect(pageNames()).toEqual(['searchResults', 'cart']);
  });
});

describe('the information page', () => {
  it('shows the reply: name, cuisine, stars, review count, both addresses, hours, methods, latest review, map', async () => {
    await onInfoPage();
    // Goes through the pending request, so this also covers the way from a code 1 reply to the
    // page.
    await answer('getMerchantInfo', { code: 1, msg: '', details: reply() });
    const page = info();
    expect(page.querySelector('.merchant-title')?.textContent).toBe('Forno & Brasa');
    expect(page.querySelector('.merchant-subtitle')?.textContent).toBe('Pizzas e porções');
    // The page holds two address elements, and both must be filled from the one address.
    expect([...page.querySelectorAll('.merchant-address')].map((e) => e.textContent)).toEqual([
      'Rua Augusta, 1450 - São Paulo',
      'Rua Augusta, 1450 - São Paulo',
    ]);
    const stars = page.querySelector('.merchant-summary .rating-stars') as HTMLElement;
    expect(stars.dataset.score).toBe('4.5');
    // The data attribute keeps the decimal point, while the spoken label uses the Portuguese
    // comma.
    expect(stars.getAttribute('aria-label')).toBe('Avaliação 4,5 de 5');
    // The width is the score's share of five stars: 4.5 / 5 = 0.9, hence 90%.
    expect((stars.querySelector('.stars-full') as HTMLElement).style.width).toBe('90%');
    expect(page.querySelector('.total-reviews')?.textContent).toBe('12 Avaliações');
    // The hours arrive as markup, and the strong element must survive as an element rather than
    // show as text.
    expect(page.querySelector('.opening-hours strong')?.textContent).toBe('Segunda a sexta');
    const list = page.querySelector('#merchant-payment-list') as HTMLElement;
    expect(list.querySelector('.list-header')?.textContent).toBe('Métodos de pagamento');
    // The classes are read by position: the third class of the text column is the method's code
    // and the second class of the icon is its picture. Reordering classes in the row's markup
    // breaks this check.
    expect(
      // The payment side's own rows: the method's code classes its icon column.
      [...list.querySelectorAll<HTMLElement>('.payment-static')].map((r) => [
        r.querySelector('.text-right')?.classList[2],
        r.textContent?.trim(),
        r.querySelector('.fa')?.classList[1],
      ]),
    ).toEqual([
      ['cod', 'Dinheiro', 'fa-money'],
      ['moip', 'Cartão', 'fa-cc-visa'],
    ]);
    expect(page.querySelector('.latest-review')?.textContent).toBe('12/05/2024 - Marcos Lima');
    const map = page.querySelector('#merchant-map') as HTMLElement;
    expect(shown(map)).toBe(true);
    const view = map.querySelector('.map-view') as HTMLElement;
    // Latitude and longitude keep the reply's text unchanged; the zoom is not part of the reply.
    expect([view.dataset.lat, view.dataset.lng, view.dataset.zoom]).toEqual(['-23.5558', '-46.6608', '15']);
    expect(view.getAttribute('role')).toBe('img');
    // The label gives the size of the latitude with a letter for the hemisphere, so -23.5558 reads
    // as 23,5558° S without a minus sign.
    expect(view.getAttribute('aria-label')).toContain('23,5558° S');
    expect(shown(page.querySelector('.book-table'))).toBe(true);
  });

  // Only 2 shows the entry, as a number or as text. A missing value hides it, just like 0 and 1.
  it.each([
    { value: 2, booking: true },
    { value: '2', booking: true },
    { value: 1, booking: false },
    { value: 0, booking: false },
    { value: undefined, booking: false },
  ])('enabled_table_booking $value: booking entry shown $booking', async ({ value, booking }) => {
    await onInfoPage();
    showMerchantInfo(reply({ enabled_table_booking: value }));
    expect(shown(info().querySelector('.book-table'))).toBe(booking);
  });

  it('without reviews, methods or position: count and latest review stay empty, no list header, no map', async () => {
    await onInfoPage();
    // Reviews and maps come as an empty string here instead of a record, and the page must take
    // that without throwing.
    showMerchantInfo(reply({ reviews: '', payment_method: [], maps: '' }));
    const page = info();
    expect(page.querySelector('.total-reviews')?.textContent).toBe('');
    expect(page.querySelector('.latest-review')?.textContent).toBe('');
    expect(page.querySelector('#merchant-payment-list')?.innerHTML).toBe('');
    expect(shown(page.querySelector('#merchant-map'))).toBe(false);
    // The button for more reviews stays even when the reply has none.
    expect(page.querySelector('[onclick="loadMoreReviews()"]')).not.toBeNull();
  });

  it.each([
    { name: 'an empty point', point: null },
    { name: 'coordinates that are not numbers', point: { name: 'x', lat: 'abc', lng: '-46.6' } },
    { name: 'a latitude out of range', point: { name: 'x', lat: '123', lng: '-46.6' } },
  ])('the map area hides for $name', async ({ point }) => {
    await onInfoPage();
    // A valid point is drawn first, so the hiding below is a real change and not the state the
    // page started in.
    initMerchantMap({ lat: '-23.5', lng: '-46.6' });
    expect(shown(info().querySelector('#merchant-map'))).toBe(true);
    initMerchantMap(point);
    expect(shown(info().querySelector('#merchant-map'))).toBe(false);
  });

  it('a failure shows its message and leaves the headings and the booking entry', async () => {
    await onInfoPage();
    await answer('getMerchantInfo', { code: 2, msg: 'Restaurante não encontrado.', details: null });
    expect(notices()).toEqual(['Restaurante não encontrado.']);
    closeNotices();
    // The entry is visible before any reply, and a failed request does not reach the step that
    // hides it.
    expect(shown(info().querySelector('.book-table'))).toBe(true);
    expect(info().querySelector('.merchant-title')?.textContent).toBe('');
  });
});

describe('the header filler of the cart replies', () => {
  it('puts the logo and the total; what the record lacks stays, and the title is not touched', async () => {
    await stack(['cart']);
    const page = topPage();
    // Seeded by hand, so that the first call, whose record has no cart_total, can be seen to leave
    // it alone.
    (page.querySelector('.total-amount') as HTMLElement).textContent = 'R$ 10,00';
    displayMerchantLogo({ merchant_info: { logo: LOGO, restaurant_name: 'Outro' } }, 'page-cart');
    expect(page.querySelector<HTMLImageElement>('.logo-wrap img')?.src).toBe(LOGO);
    expect(page.querySelector('.total-amount')?.textContent).toBe('R$ 10,00');
    displayMerchantLogo({ cart_total: 'R$ 52,80' }, 'page-cart');
    expect(page.querySelector('.total-amount')?.textContent).toBe('R$ 52,80');
    // The second record has no logo: the earlier picture stays, and there is still just one.
    expect(page.querySelectorAll('.logo-wrap img')).toHaveLength(1);
  });
});
