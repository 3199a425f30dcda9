// @vitest-environment jsdom
// Server markup is sanitised as a browser parses it only under jsdom: server markup keeps its formatting and loses scripts.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showMerchantInfo } from '../../src/discovery/merchant';
import { menu, sNavigator } from '../../src/shell/frame';
import { answer, settle, startDiscoveryFrame, stopDiscoveryFrame, topPage } from './frame';

/**
 * One tag that has to survive, the strong, followed by three things that must not: a script
 * element, an inline error handler and a javascript: link. The script and the handler would both
 * set window.hit if they ran, which gives the second test something to look for afterwards.
 */
const HOSTILE =
  '<strong>Sexta</strong>: 18h<script>window.hit=1</script><img src=x onerror="window.hit=1"><a href="javascript:alert(1)">x</a>';

beforeEach(() => {
  // Installed before the frame starts, so that any timer set during start-up already belongs to
  // the fake clock.
  vi.useFakeTimers();
  startDiscoveryFrame({ merchant_id: '2' });
  menu().setMainPage('searchResults');
});

afterEach(async () => {
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

/**
 * Shared by both tests. The link may be removed altogether or keep its text without the address,
 * and the fallback to an empty string accepts either. A missing el fails on the first line,
 * because undefined is not "Sexta".
 */
function checkSanitised(el: Element | null | undefined): void {
  expect(el?.querySelector('strong')?.textContent).toBe('Sexta');
  expect(el?.querySelector('script')).toBeNull();
  expect(el?.querySelector('[onerror]')).toBeNull();
  expect(el?.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript:');
}

it('opening hours keep their formatting; names, cuisine and address stay text', async () => {
  sNavigator().pushPage('merchantInfo', { animation: 'none' });
  await settle();
  showMerchantInfo({
    merchant_info: { restaurant_name: '<b>Forno</b>', cuisine: '<i>Pizzas</i>', address: 'Rua <u>A</u>' },
    reviews: {
      total_review: 1,
      date_created: '<b>hoje</b>',
      client_name: '<img src=x onerror="window.hit=1">Ana',
    },
    opening_hours: HOSTILE,
  });
  const page = topPage();
  checkSanitised(page.querySelector('.opening-hours'));
  // Finding the angle brackets in textContent shows that the name was written as characters. Had
  // it been parsed as markup, only "Forno" would be left.
  expect(page.querySelector('.merchant-title')?.textContent).toBe('<b>Forno</b>');
  expect(page.querySelector('.merchant-subtitle')?.textContent).toBe('<i>Pizzas</i>');
  expect(page.querySelector('.merchant-address')?.textContent).toBe('Rua <u>A</u>');
  expect(page.querySelector('.latest-review')?.textContent).toBe(
    '<b>hoje</b> - <img src=x onerror="window.hit=1">Ana',
  );
  // One query for all three tags, which repeats the point from the side of the tree: no element
  // was created from these values.
  expect(page.querySelector('.merchant-summary b, .merchant-summary i, .latest-review img')).toBeNull();
});

it('the thank-you message keeps its formatting and loses scripts', async () => {
  sNavigator().pushPage('booking', { animation: 'none' });
  await settle();
  const form = topPage().querySelector('#frm-booking') as HTMLFormElement;
  for (const [name, value] of Object.entries({
    number_guest: '2',
    date_booking: '2025-06-20',
    booking_time: '20:00',
    booking_name: 'Ana',
    email: 'ana@exemplo.com.br',
    mobile: '11999999999',
  }))
    (form.elements.namedItem(name) as HTMLInputElement).value = value;
  (window as unknown as { submitBooking: () => void }).submitBooking();
  await answer('bookTable', { code: 1, msg: HOSTILE, details: null });
  checkSanitised(topPage().querySelector('.book-ty-msg'));
  // checkSanitised looks at the finished tree. This looks at the effect, since a script or handler
  // that ran during insertion and was removed later would have left its mark here.
  expect((window as unknown as { hit?: number }).hit).toBeUndefined();
});
