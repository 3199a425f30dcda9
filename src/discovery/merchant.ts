/** The restaurant information page: opened from the logo of a screen's header, with its map. */

import { tplPaymentListStatic } from '../ordering/payment-model';
import { showMap } from '../platform/maps';
import { sanitize } from '../platform/sanitize';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { capped, TEXT_CAPS } from '../shell/caps';
import { onSuccess } from '../shell/dispatcher';
import { pageById, sNavigator } from '../shell/frame';
import { html, markupText } from '../shell/html';
import { decimal, flag, text } from '../shell/read';
import type { MerchantInfo, MerchantInfoReply } from '../shell/replies';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import type { PageId } from '../shell/screen-list';
import { getStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { displayMerchantLogo2 } from '../shell/ui';
import { empty, param } from '../shell/util';
import { fillIn, initRating, setText } from './dom';

/**
 * A tap on a logo box that holds a picture opens the information page, and the end of the push
 * transition starts the `getMerchantInfo` request for the stored restaurant. The reply handler
 * fills the page section by section, hands the coordinates to the map step and draws the stars
 * last. The page is looked up by id at each step, so a reply that finds no such page changes
 * nothing. A separate header filler puts a logo and a cart total on whichever page its caller
 * names.
 */
export const MERCHANT_TEMPLATE = 'merchantInfo';
/**
 * The navigator knows the screen by its template name, while DOM lookups use this page id; the two
 * are not interchangeable.
 */
export const MERCHANT_PAGE = 'page-merchantinfo';
export const MAP_ZOOM = 15;

/** A reply carrying a merchant record and a cart total (the cart's replies). */
export interface MerchantHeaderRecord {
  merchant_info?: MerchantInfo;
  cart_total?: string | number;
}

export interface MapPoint {
  name?: unknown;
  lat?: unknown;
  lng?: unknown;
}

/**
 * The forced toggle makes repeated calls harmless, and a missing element is ignored.
 */
function show(el: Element | null | undefined, shown: boolean): void {
  el?.classList.toggle('display-none', !shown);
}

/**
 * The logo of a header: the information page opens over the screen; from a screen above it, the
 * customer goes back one screen; on the page itself nothing happens.
 */
export function openMerchantInfo(): void {
  const nav = sNavigator();
  if (nav.getCurrentPage()?.name === MERCHANT_TEMPLATE) return;
  // With the page already in the stack, no second copy is pushed. Only one screen is popped, so
  // from two screens above it the first tap lands on the screen in between.
  if (nav.getPages().some((p) => p.name === MERCHANT_TEMPLATE)) {
    nav.popPage();
    return;
  }
  nav.pushPage(MERCHANT_TEMPLATE, {
    animation: 'none',
    // Both calls wait for the transition because the logo and the reply are written into the
    // page's own elements, which must exist by then.
    onTransitionEnd() {
      displayMerchantLogo2(getStorage('merchant_logo'), '', MERCHANT_PAGE);
      callAjax('getMerchantInfo', param('merchant_id', getStorage('merchant_id')));
    },
  });
}

/** Places the restaurant's map into `merchant-map`; an unknown or unreadable point hides it. */
export function initMerchantMap(point: MapPoint | null | undefined): void {
  const area = pageById(MERCHANT_PAGE)?.querySelector<HTMLElement>('#merchant-map');
  if (!area) return;
  const shown =
    point !== null &&
    typeof point === 'object' &&
    !empty(point) &&
    showMap(area, {
      lat: coordinate(point.lat),
      lng: coordinate(point.lng),
      zoom: MAP_ZOOM,
      title: text(point.name),
    });
  show(area, shown);
}

function coordinate(value: unknown): number {
  return decimal(text(value)) ?? Number.NaN;
}

/** A part of the reply that holds something and is a record or list; null otherwise. */
function part<T>(value: T): (T & object) | null {
  return !empty(value) && typeof value === 'object' ? value : null;
}

/** Renders the `getMerchantInfo` reply into the information page. */
export function showMerchantInfo(details: MerchantInfoReply): void {
  const d: MerchantInfoReply = part(details) ?? {};
  const page = pageById(MERCHANT_PAGE);
  if (!page) return;
  const info: MerchantInfo = part(d.merchant_info) ?? {};
  setText(page, '.merchant-title', info.restaurant_name);
  setText(page, '.merchant-subtitle', info.cuisine);
  for (const el of page.querySelectorAll('.merchant-address'))
    el.textContent = capped(info.address, TEXT_CAPS.name);
  const stars = page.querySelector<HTMLElement>('.merchant-summary .rating-stars');
  if (stars) stars.dataset.score = text(info.ratings?.ratings);

  const reviews = part(d.reviews);
  if (reviews)
    setText(page, '.total-reviews', `${text(reviews.total_review)} ${getTrans('Avaliações', 'reviews')}`);

  const hours = page.querySelector('.opening-hours');
  if (hours) hours.innerHTML = markupText(sanitize(text(d.opening_hours)));

  if (!empty(d.payment_method) && Array.isArray(d.payment_method)) {
    const rows = d.payment_method
      .filter((p) => p && typeof p === 'object')
      .map((p) => tplPaymentListStatic(text(p.value), text(p.label), text(p.icon)));
    fillIn(
      page,
      'merchant-payment-list',
      html`<li class="list-header payment-list trn" data-trn-key="payment_methods">${getTrans('Métodos de pagamento', 'payment_methods')}</li>${rows}`,
    );
  }

  if (reviews)
    setText(page, '.latest-review', `${text(reviews.date_created)} - ${text(reviews.client_name)}`);

  const area = page.querySelector('#merchant-map');
  const maps = part(d.maps);
  show(area, maps !== null);
  if (maps)
    initMerchantMap({
      name: info.restaurant_name,
      lat: maps.merchant_latitude,
      lng: maps.merchant_longtitude,
    });

  show(page.querySelector('.book-table'), flag(d.enabled_table_booking, 2));
  initRating();
}

/** The header filler of the cart's replies: the logo and the total, when the record has them. */
export function displayMerchantLogo(record: MerchantHeaderRecord | null | undefined, pageId: PageId): void {
  const page = pageById(pageId);
  if (!page || !record || typeof record !== 'object') return;
  const logo = record.merchant_info?.logo;
  // A logo that is there comes with a record that is there.
  if (!empty(logo)) {
    const wrap = page.querySelector('.logo-wrap');
    if (wrap) {
      const alt = text(record.merchant_info?.restaurant_name) || 'Logo do restaurante';
      wrap.innerHTML = markupText(html`<img src="${text(logo)}" alt="${alt}">`);
    }
  }
  if (!empty(record.cart_total)) {
    const total = page.querySelector('.total-amount');
    if (total) total.innerHTML = markupText(sanitize(text(record.cart_total)));
  }
}

export function registerMerchantInfo(): void {
  onPage('merchantInfo', () => translatePage());
  onSuccess('getMerchantInfo', (data) => showMerchantInfo(data.details as MerchantInfoReply));
  // The logo box answers only once it holds the restaurant's picture.
  onTap('.logo-wrap', (el) => {
    if (el.querySelector('img')) openMerchantInfo();
  });
}

/** The restaurant page and the header logos. */
export const merchantCalls = { showMerchantInfo, initMerchantMap, displayMerchantLogo } satisfies CallRecord;
