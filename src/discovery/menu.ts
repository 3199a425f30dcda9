/** Opening a restaurant's menu and its categories. */
import { resetCart } from '../ordering/cart-store';
import type { CallRecord } from '../shell/calls';
import { capped, TEXT_CAPS } from '../shell/caps';
import { onSuccess } from '../shell/dispatcher';
import { showCartNosOrder } from '../shell/fixed-controls';
import { pageById, sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { html, type Markup } from '../shell/html';
import { setRestaurantFlags } from '../shell/menu-facts';
import { popUntilScreen } from '../shell/navigation';
import { flag, isRecord, list, text } from '../shell/read';
import type { MenuCategoryDetails, MenuCategoryEntry } from '../shell/replies';
import { callAjax } from '../shell/request';
import { provideRoads } from '../shell/roads';
import { onPage } from '../shell/router';
import { getStorage, setStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { onsenAlert } from '../shell/ui';
import { jsArg, param } from '../shell/util';
import { drawStars, fillIn, paintBand, setScore, setText } from './dom';

export const MENU_PAGE = 'menucategory-page';
export const MENU_TEMPLATE = 'menucategory';

/** Every opening of a menu starts a new order: no cart, no categories, no pizza halves. */
function resetOrder(merchantId: unknown): void {
  state.qtyItem = 0;
  resetCart();
  setStorage('merchant_id', merchantId);
}

function requestMenu(merchantId: unknown): void {
  callAjax('MenuCategory', param('merchant_id', merchantId));
}

/** Opens the menu of a merchant over the search screen. */
export function loadRestaurantCategory(merchantId: unknown): void {
  resetOrder(merchantId);
  sNavigator().pushPage(MENU_TEMPLATE, {
    animation: 'slide',
    onTransitionEnd() {
      requestMenu(merchantId);
      setText(pageById(MENU_PAGE), '#search-text', getStorage('search_address'));
    },
  });
}

/** A merchant id as a refusal's `details` names it; the stored restaurant when it names none. */
function namedMerchant(id: unknown): unknown {
  return /^\d+$/.test(text(id).trim()) ? id : getStorage('merchant_id');
}

/**
 * Back to the menu after a refused checkout or order: the cart is emptied, every screen above the
 * menu leaves the stack (the menu is opened over the first screen when the stack holds none), and
 * the menu is asked for again.
 */
export function backToMenu(merchantId: unknown): void {
  const merchant = namedMerchant(merchantId);
  resetOrder(merchant);
  popUntilScreen(
    MENU_TEMPLATE,
    (done) =>
      sNavigator().pushPage(MENU_TEMPLATE, {
        animation: 'slide',
        onTransitionEnd() {
          setText(pageById(MENU_PAGE), '#search-text', getStorage('search_address'));
          done();
        },
      }),
    () => requestMenu(merchant),
  );
}

/** The refused checkout's way back to the menu. */
export const loadRestaurantCategory2 = backToMenu;

/** The refused order's way back to the menu. */
export const loadRestaurantCategory3 = backToMenu;

function categoryRow(entry: MenuCategoryEntry): Markup {
  return html`<li><button type="button" class="list-item category-row" onclick="loadmenu(${jsArg(entry.cat_id)}, ${jsArg(entry.merchant_id)})"><span class="category-name">${capped(entry.category_name, TEXT_CAPS.name)}</span><span class="chevron" aria-hidden="true">›</span></button></li>`;
}

/** Fills the menu screen (wherever it lies in the stack) from the `MenuCategory` reply. */
export function menuCategoryResult(details: MenuCategoryDetails): void {
  const d: MenuCategoryDetails = isRecord(details) ? details : {};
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
  if (page) setRestaurantFlags(page, { open: !!d.open, storeClosed: !!d.merchant_close_store });
  // The screen's own fields show the same flags; the cart reads them from memory.
  const open = page?.querySelector<HTMLInputElement>('#merchant_open');
  if (open) open.value = d.open ? '2' : '1';
  const closed = page?.querySelector<HTMLInputElement>('#close_store');
  if (closed) closed.value = d.merchant_close_store ? '2' : '1';
  if (flag(d.has_menu_category, 2)) {
    const rows = list<MenuCategoryEntry>(d.menu_category);
    fillIn(page, 'category-list', html`<ul class="list">${rows.map(categoryRow)}</ul>`);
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
      showCartNosOrder();
    },
  });
}

export function registerMenu(): void {
  provideRoads({ backToMenu });
  onPage('menucategory', () => translatePage());
  onSuccess('MenuCategory', (data) => {
    const d = (data.details ?? {}) as MenuCategoryDetails;
    setStorage('merchant_logo', text(d.logo));
    setStorage('merchant_name', text(d.restaurant_name));
    menuCategoryResult(d);
  });
}

/** The menu screen: its category rows, and the ways back to it. */
export const menuCalls = {
  loadRestaurantCategory,
  loadRestaurantCategory2,
  loadRestaurantCategory3,
  menuCategoryResult,
  loadmenu,
} satisfies CallRecord;
