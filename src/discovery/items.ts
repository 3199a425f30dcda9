/** The item list of a category. */
import { fillSanitized } from '../platform/sanitize';
import type { CallRecord } from '../shell/calls';
import { TEXT_CAPS } from '../shell/caps';
import { onFailure, onSuccess } from '../shell/dispatcher';
import { pageById } from '../shell/frame';
import { state } from '../shell/globals';
import { EMPTY, html, join, markupText } from '../shell/html';
import { flag, text } from '../shell/read';
import type { ItemListDetails, ItemListEntry } from '../shell/replies';
import { setStorage } from '../shell/store';
import { getTrans } from '../shell/texts';
import { hideAllModal, imageLoaded, onsenAlert } from '../shell/ui';
import { empty } from '../shell/util';
import { fillIn, initRating, paintBand, setScore, setText } from './dom';
import { hasZeroPrice, itemRow, type RowContext } from './itemrows';

export const ITEM_LIST_PAGE = 'page-menubycategoryitem';
export const TWO_FLAVOURS = 'Pizza 2 Sabores';

/** The half-and-half reminder: which half the next pick is for. */
function halfPrompt(categoryName: unknown): void {
  if (categoryName !== TWO_FLAVOURS) return;
  if (state.qtyItem === 0) onsenAlert('Escolha o sabor da primeira metade.');
  else if (state.qtyItem === 1) onsenAlert('Escolha o sabor da segunda metade');
}

function fillHeader(page: HTMLElement | null, d: ItemListDetails): void {
  setText(page, '#search-text', d.category_info?.category_name);
  setText(page, '.restauran-title', d.merchant_info?.restaurant_name);
  setScore(page, d.merchant_info?.ratings?.ratings);
}

/** Renders the `getItemByCategory` reply: the header, then one row per item. */
export function displayItemByCategory(details: ItemListDetails): void {
  const d = details && typeof details === 'object' ? details : {};
  halfPrompt(d.category_info?.category_name);
  setStorage('merchant_bg', text(d.merchant_info?.merchant_bg));
  const page = pageById(ITEM_LIST_PAGE);
  fillHeader(page, d);
  paintBand(page, d.merchant_info?.merchant_bg, 360, 110);
  initRating();

  const items = (Array.isArray(d.item) ? d.item : []).filter((i) => i && typeof i === 'object');
  const ctx = {
    disabled: flag(d.disabled_ordering, 2),
    merchantId: d.merchant_info?.merchant_id,
    catId: d.category_info?.cat_id,
  };
  const list = fillIn(page, 'menu-list', html`<ul class="list restaurant-list"></ul>`)?.firstElementChild;
  if (!list) return;
  renderRows(list as HTMLElement, items, ctx, hasZeroPrice(items));
}

/** Rows put in place at once; a longer list follows in further steps, so no step runs long. */
export const ROWS_PER_STEP = 12;
let rendering = 0;

function renderRows(list: HTMLElement, items: ItemListEntry[], ctx: RowContext, zero: boolean): void {
  const mine = ++rendering;
  let next = 0;
  let forced = false;
  const step = () => {
    // A newer list, or a screen that has gone, ends this one.
    if (mine !== rendering || !list.isConnected) return;
    const part = items.slice(next, next + ROWS_PER_STEP);
    const first = list.children.length;
    list.insertAdjacentHTML('beforeend', markupText(join(part.map((item) => itemRow(item, ctx, EMPTY)))));
    next += part.length;
    const added = [...list.children].slice(first);
    // Each description goes into its own row's element, never into the markup of the rows.
    added.forEach((row, i) => {
      const slot = row.querySelector('.item-description');
      if (slot && part[i]) fillSanitized(slot, part[i].item_description, TEXT_CAPS.description);
    });
    // The first price of the list stays in view whatever hides the others.
    if (!forced) {
      for (const row of added) {
        const line = row.querySelector<HTMLElement>('.normal-categoria .price-line');
        if (!line) continue;
        line.style.setProperty('display', 'inline-block', 'important');
        line
          .querySelector<HTMLElement>('.price-text')
          ?.style.setProperty('display', 'inline-block', 'important');
        forced = true;
        break;
      }
    }
    if (zero)
      for (const row of added)
        for (const line of row.querySelectorAll('.price-line')) line.classList.add('display-none');
    if (next < items.length) setTimeout(step, 0);
    else {
      imageLoaded('#page-menubycategoryitem .img_loaded');
    }
  };
  step();
}

/** The header of the item list alone (a failed reply still names the category and restaurant). */
export function displayMerchantInfo(details: ItemListDetails): void {
  if (empty(details) || typeof details !== 'object') return;
  fillHeader(pageById(ITEM_LIST_PAGE), details);
  initRating();
}

/** The tap of an item that cannot be ordered: 1 tells so, any other kind does nothing. */
export function itemNotAvailable(kind: unknown): void {
  if (Number(kind) === 1) onsenAlert(getTrans('Item indisponível', 'item_not_available'));
}

export function registerItems(): void {
  onSuccess('getItemByCategory', (data) => {
    displayItemByCategory(data.details as ItemListDetails);
    hideAllModal();
  });
  onFailure('getItemByCategory', (data) => {
    onsenAlert(data.msg);
    displayMerchantInfo(data.details as ItemListDetails);
  });
}

/** The item list: its rows and a test's or the console's way to fill it. */
export const itemListCalls = {
  displayItemByCategory,
  displayMerchantInfo,
  itemNotAvailable,
} satisfies CallRecord;
