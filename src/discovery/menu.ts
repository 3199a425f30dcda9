/** Opening a restaurant's menu and its categories. */
import type { Navigator } from '../platform/screens';
import { onSuccess } from '../shell/dispatcher';
import { pageById, sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import type { MenuCategoryDetails, MenuCategoryEntry } from '../shell/replies';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage, setStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { onsenAlert } from '../shell/ui';
import { esc, jsArg, param, records } from '../shell/util';
import { drawStars, fillIn, looseIs, paintBand, setScore, setText, text } from './dom';

export const MENU_PAGE = 'menucategory-page';

/** Every opening of a menu starts a new order: no cart, no categories, no pizza halves. */
function resetOrder(merchantId: unknown): void {
  state.qtyItem = 0;
  state.item_category = [];
  state.cart = [];
  setStorage('merchant_id', merchantId);
}

function requestMenu(merchantId: unknown): void {
  callAjax('MenuCategory', param('merchant_id', merchantId));
}

/** Opens the menu of a merchant over the search screen. */
export function loadRestaurantCategory(merchantId: unknown): void {
  resetOrder(merchantId);
  sNavigator().pushPage('menucategory', {
    animation: 'slide',
    onTransitionEnd() {
      requestMenu(merchantId);
      setText(pageById(MENU_PAGE), '#search-text', getStorage('search_address'));
    },
  });
}

export const IDLE_POLL_MS = 20;

/**
 * Pops the top screen, then runs the step. A transition still running is let finish first, so the
 * pop is never lost; with nothing to pop the step runs at once.
 */
function popThen(nav: Navigator, step: () => void): void {
  if (nav.isRunning) {
    setTimeout(() => popThen(nav, step), IDLE_POLL_MS);
    return;
  }
  if (nav.getPages().length < 2) {
    step();
    return;
  }
  nav.popPage({ animation: 'slide', onTransitionEnd: step });
}

/** Back to the menu that lies under the top screen, which is asked for again. */
export function loadRestaurantCategory2(merchantId: unknown): void {
  resetOrder(merchantId);
  popThen(sNavigator(), () => requestMenu(merchantId));
}

export function loadRestaurantCategory3(merchantId: unknown): void {
  loadRestaurantCategory2(merchantId);
}

function categoryRow(entry: MenuCategoryEntry): string {
  return (
    `<li><button type="button" class="list-item category-row" onclick="loadmenu(${jsArg(entry.cat_id)}, ${jsArg(entry.merchant_id)})">` +
    `<span class="category-name">${esc(text(entry.category_name))}</span>` +
    '<span class="chevron" aria-hidden="true">›</span></button></li>'
  );
}

/** Fills the menu screen (wherever it lies in the stack) from the `MenuCategory` reply. */
export function menuCategoryResult(details: MenuCategoryDetails): void {
  const d = details && typeof details === 'object' ? details : {};
  setStorage('merchant_bg', text(d.merchant_bg));
  const page = pageById(MENU_PAGE);
  setText(page, '.restauran-title', d.restaurant_name);
  setScore(page, d.ratings?.ratings);
  paintBand(page, d.merchant_bg, 290, 110);
  drawStars();
  const logo = page?.querySelector('.logo-wrap');
  if (logo && text(d.logo) !== '') {
    const img = document.createElement('img');
    img.src = text(d.logo);
    img.alt = text(d.restaurant_name) || 'Logo do restaurante';
    logo.replaceChildren(img);
  }
  const open = page?.querySelector<HTMLInputElement>('#merchant_open');
  if (open) open.value = d.open ? '2' : '1';
  const closed = page?.querySelector<HTMLInputElement>('#close_store');
  if (closed) closed.value = d.merchant_close_store ? '2' : '1';
  if (looseIs(d.has_menu_category, 2)) {
    const rows = records<MenuCategoryEntry>(d.menu_category);
    fillIn(page, 'category-list', `<ul class="list">${rows.map(categoryRow).join('')}</ul>`);
  } else {
    onsenAlert(getTrans('Esse restaurante ainda não publicou o cardápio.', 'this_restaurant_no_menu'));
  }
}

/** Opens the item list of a category. */
export function loadmenu(catId: unknown, merchantId: unknown): void {
  sNavigator().pushPage('menuItem', {
    animation: 'none',
    onTransitionEnd() {
      callAjax('getItemByCategory', `${param('cat_id', catId)}&${param('merchant_id', merchantId)}`);
      (window as unknown as { showCartNosOrder?: () => void }).showCartNosOrder?.();
    },
  });
}

export function registerMenu(): void {
  onPage(MENU_PAGE, () => translatePage());
  onSuccess<MenuCategoryDetails>('MenuCategory', (data) => {
    const d = (data.details ?? {}) as MenuCategoryDetails;
    setStorage('merchant_logo', text(d.logo));
    setStorage('merchant_name', text(d.restaurant_name));
    menuCategoryResult(d);
  });
}
