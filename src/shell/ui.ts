import { watchImages } from '../platform/images';
import { alert } from '../platform/notices';
import { sanitize } from '../platform/sanitize';
import * as screens from '../platform/screens';
import { attachDateScroller, attachTimeScroller } from '../platform/scroller';
import { appPictureUrl, marketplaceWebAddress } from './config';
import { pageById } from './frame';
import { state } from './globals';
import { markupText } from './html';
import type { PageId } from './screen-list';
import { getStorage } from './store';
import { empty, wellFormed } from './util';

export const LOADERS = ['loaderSearch', 'loader2', 'loader', 'loaderLang'] as const;

export function onsenAlert(message: unknown, dialog_title?: string | null): void {
  alert({ message: String(message ?? ''), title: dialog_title || state.dialog_title_default });
}

export function showLoader(id: (typeof LOADERS)[number]): void {
  screens.showModal(id);
}

export function hideAllModal(): void {
  for (const id of LOADERS) setTimeout(() => screens.hideModal(id), 1);
}

/** Replaces the element's content with markup (server parts sanitised by the caller). */
export function createElement(elementId: string, elementvalue: string): void {
  const el = document.getElementById(elementId);
  if (!el) return;
  el.innerHTML = elementvalue;
}

/** Fills the restaurant header (logo, total, name) of the screen with that page id. */
export function displayMerchantLogo2(logo: unknown, total: unknown, page_id: PageId): void {
  const page = pageById(page_id);
  if (!page) return;
  const name = getStorage('merchant_name');
  if (!empty(logo)) {
    const wrap = page.querySelector('.logo-wrap');
    if (wrap) {
      const img = document.createElement('img');
      img.src = String(logo);
      img.alt = name ?? 'Logo do restaurante';
      wrap.replaceChildren(img);
    }
  }
  if (!empty(total)) {
    const el = page.querySelector('.total-amount');
    if (el) el.innerHTML = markupText(sanitize(total));
    // A band that holds its label apart from the amount shows the label only with an amount.
    const label = el?.closest<HTMLElement>('.band-total');
    if (label) label.hidden = false;
  }
  if (!empty(name)) {
    const el = page.querySelector('.restauran-title');
    if (el) el.textContent = name;
  }
}

/** Watches the images under the matching wrappers; each wrapper ends with no class, or `is-broken`. */
export function imageLoaded(div_id: string): void {
  for (const wrapper of document.querySelectorAll(div_id)) {
    watchImages(wrapper, (img, ok) => {
      const parent = img.parentElement;
      if (parent) parent.className = ok ? '' : 'is-broken';
    });
  }
}

export function initMobileScroller(): void {
  for (const el of document.querySelectorAll<HTMLInputElement>('.delivery_date, .date_booking'))
    attachDateScroller(el);
  for (const el of document.querySelectorAll<HTMLInputElement>('.delivery_time, .booking_time'))
    attachTimeScroller(el);
}

/** Keeps only digits and points. */
export function numericOnly(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

export function limitText(field: HTMLInputElement | HTMLTextAreaElement, maxChar: number): void {
  if (field.value.length >= maxChar) field.value = field.value.slice(0, maxChar);
}

/** The key filters of `.numeric_only` and `.limit_char` fields, bound once on the document. */
export function bindKeyFilters(): void {
  document.addEventListener('keyup', (e) => {
    const t = e.target as HTMLInputElement | null;
    if (!t || typeof t.value !== 'string' || !t.classList) return;
    if (t.classList.contains('numeric_only')) {
      const cleaned = numericOnly(t.value);
      if (cleaned !== t.value) t.value = cleaned;
    }
    if (t.classList.contains('limit_char')) {
      const n = Number.parseInt(t.dataset.maxl ?? '', 10);
      if (Number.isFinite(n)) limitText(t, n);
    }
  });
}

/** The restaurant band of a screen: the stored header picture, 290 by 110, not repeated. */
export function paintMerchantBackground(
  pageId: PageId,
  webAddress = marketplaceWebAddress(state.ajax_url),
): void {
  const page = pageById(pageId);
  const band = page?.querySelector<HTMLElement>('.bg-restaurante, #bg-restaurante');
  const bg = getStorage('merchant_bg');
  if (!band || webAddress === null || empty(bg)) return;
  band.style.backgroundImage = `url("${encodeURI(wellFormed(`${webAddress}/upload/${bg}`))}")`;
  band.style.backgroundRepeat = 'no-repeat';
  band.style.backgroundSize = '290px 110px';
}

/** Runs `fn` once the next frame is drawn (soon after, where the page draws no frames). */
export function afterPaint(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (raf && document.visibilityState !== 'hidden') raf(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** The app's own pictures (`img[data-app-image]`) in `root`, from the marketplace's web address. */
export function showAppPictures(root: ParentNode = document): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[data-app-image]')) {
    const url = appPictureUrl(state.ajax_url, img.dataset.appImage as string);
    if (url) img.src = url;
  }
}
