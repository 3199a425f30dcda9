import { holdFocus } from '../platform/focus';
import type { CallRecord } from './calls';
import { registerFixedControls } from './fixed-controls';
import { menu, sNavigator } from './frame';
import { html, join, type Markup, markupText } from './html';
import { flag } from './read';
import { onPage } from './router';
import { getStorage, isLogin } from './store';
import { getTrans, translatePage } from './texts';
import { createElement, imageLoaded } from './ui';
import { empty, refreshConnection } from './util';

/** How often a step that waits for a running transition looks again. */
export const IDLE_POLL_MS = 20;

/**
 * Pops the screens of the current stack one transition after another until a screen made from
 * `template` is on top, then runs `done`. When no such screen is in the stack, pops down to the
 * first screen and lets `open` put one there (it calls `done` once its screen is in place). The
 * last pop onto the wanted screen slides; the ones before it go without animation. The course
 * stops when the main screen is replaced meanwhile.
 */
export function popUntilScreen(template: string, open: (done: () => void) => void, done: () => void): void {
  const nav = sNavigator();
  const step = (): void => {
    if (menu().navigator !== nav) return;
    if (nav.isRunning) {
      setTimeout(step, IDLE_POLL_MS);
      return;
    }
    const pages = nav.getPages();
    if (pages[pages.length - 1]?.name === template) {
      done();
      return;
    }
    if (!pages.some((p) => p.name === template) && pages.length < 2) {
      open(done);
      return;
    }
    const slide = pages[pages.length - 2]?.name === template;
    nav.popPage({ animation: slide ? 'slide' : 'none', onTransitionEnd: step });
  };
  step();
}

export function setHomeCallback(): void {
  refreshConnection();
}

export function setHome(): void {
  menu().setMainPage('home', { animation: 'slide', callback: setHomeCallback });
}

/**
 * The back arrow and back button of a screen that a road can leave alone in its stack (the order
 * history, the login gate): one screen back, or home when there is none under it.
 */
export function backOrHome(): void {
  const nav = sNavigator();
  if (nav.getPages().length > 1) nav.popPage();
  else setHome();
}

/** The device back button of the search screens: home shows over the search screen. */
export function backtoHome(): void {
  sNavigator().pushPage('home', { animation: 'slide' });
}

export function newMenuPerfil(): void {
  sNavigator().pushPage('perfilMenu', { animation: 'slide' });
}

let releaseSideSection: (() => void) | null = null;

/**
 * Slides the side section `new-menu` open when shut and shut when open; while open it holds the
 * focus, and gives it back when it shuts.
 */
export function showNewMenu(): void {
  const panel = document.getElementById('new-menu');
  if (!panel) return;
  panel.hidden = !panel.hidden;
  panel.classList.toggle('new-menu-open', !panel.hidden);
  releaseSideSection?.();
  releaseSideSection = panel.hidden ? null : holdFocus(panel);
}

export function closeMenu(): void {
  showNewMenu();
}

/** Whether the side section is open. */
export function sideSectionOpen(): boolean {
  const panel = document.getElementById('new-menu');
  return !!panel && !panel.hidden;
}

/** Shuts the side section when it is open; tells whether it was. */
export function closeSideSection(): boolean {
  const open = sideSectionOpen();
  if (open) showNewMenu();
  return open;
}

export function showSettings(): void {
  sNavigator().pushPage('settings');
}

export function showSignupForm(): void {
  sNavigator().pushPage('signup', { animation: 'slide' });
}

export function showOrders(): void {
  sNavigator().pushPage(isLogin() ? 'orders' : 'prelogin');
}

export function showAddressBook(): void {
  sNavigator().pushPage(isLogin() ? 'addressBook' : 'prelogin');
}

export function showOrders2(): void {
  menu().setMainPage(isLogin() ? 'orders' : 'prelogin', { closeMenu: true });
}

/** The receipt's device back button: the receipt stays. */
export function deviceBackReceipt(): boolean {
  return false;
}

function show(el: Element | null, on: boolean): void {
  if (!el) return;
  el.classList.toggle('display-none', !on);
}

/** Before the sliding menu opens: the entries and picture block that fit the login state. */
export function menuBeforeOpen(): void {
  const side = document.getElementById('menu-side');
  if (!side) return;
  const logoutEntry = side.querySelector('.logout-menu');
  const pic = side.querySelector('.profile-pic-wrap');
  const pts = side.querySelector('.menu-pts');
  if (isLogin()) {
    show(pts, flag(getStorage('pts'), 2));
    show(logoutEntry, true);
    const avatar = getStorage('avatar');
    if (!empty(avatar)) {
      show(pic, true);
      const img = side.querySelector<HTMLImageElement>('.avatar');
      if (img) img.src = avatar as string;
      const name = side.querySelector('.avatar-right');
      if (name) name.textContent = getStorage('client_name_cookie') ?? '';
      for (const block of side.querySelectorAll('.avatar-wrap-menu > *')) block.classList.add('img_loaded');
    }
  } else {
    show(logoutEntry, false);
    show(pic, false);
    show(pts, false);
  }
  translatePage();
}

export function menuAfterOpen(): void {
  imageLoaded('.img_loaded');
}

/** Each entry of the profile menu: its text, the text's key, the call it makes, its icon's class. */
const PROFILE_ENTRIES: [text: string, key: string, action: string, icon: string][] = [
  ['Perfil', 'profile', 'showProfile', 'ico-user'],
  ['Configurações', 'settings', 'showSettings', 'ico-gear'],
  ['Pedidos', 'orders', 'showOrders', 'ico-dish'],
  ['Endereços', 'address_book', 'showAddressBook', 'ico-pin'],
  ['Deslogar', 'logout', 'logout', 'ico-logout'],
];

export function profileMenuMarkup(loggedIn: boolean): Markup {
  const entries = loggedIn ? PROFILE_ENTRIES : PROFILE_ENTRIES.slice(0, 2);
  return join(
    entries.map(
      ([text, key, action, icon]) =>
        html`<li><button type="button" class="list-item" onclick="${action}()"><span class="icon" aria-hidden="true"><i class="ico ${icon}"></i></span><span>${getTrans(text, key)}</span></button></li>`,
    ),
  );
}

/** The profile menu's entries and the fixed controls' rules. */
export function registerNavigation(): void {
  onPage('perfilMenu', () => {
    createElement('perfil-menu-page', markupText(profileMenuMarkup(isLogin())));
  });
  registerFixedControls();
}

/** Entries in a suggestion list are left to the native tap. */
export function watchSuggestionLists(): void {
  new MutationObserver((records) => {
    const touched = records.some(
      (r) =>
        (r.target instanceof Element && r.target.closest('.pac-container')) ||
        [...r.addedNodes].some((n) => n instanceof Element && n.matches('.pac-container, .pac-container *')),
    );
    if (!touched) return;
    for (const list of document.querySelectorAll('.pac-container')) {
      for (const item of list.querySelectorAll('.pac-item, .pac-item *')) item.classList.add('needsclick');
    }
  }).observe(document.body, { childList: true, subtree: true });
}

export function bindMenu(): void {
  const m = menu();
  m.on('preopen', menuBeforeOpen);
  m.on('postopen', menuAfterOpen);
  const side = document.getElementById('menu-side');
  side?.addEventListener('click', (e) => {
    // A tap outside the panel, or on one of its entries, closes the sliding menu.
    const t = e.target as Element;
    if (t === side || t.closest('.list-item')) m.closeMenu();
  });
  // An entry of the restaurant screen's drop-down opens its screen in place of the drop-down.
  document.getElementById('new-menu')?.addEventListener('click', (e) => {
    if ((e.target as Element).closest('.list-item')) closeSideSection();
  });
}

/** The side menu's toggle. */
export function toggleMenu(): void {
  menu().toggleMenu();
}

/** Toolbar back buttons: the top screen is popped, unless a transition runs. */
export function backPage(): void {
  sNavigator().popPage();
}

/** The menus', toolbars' and screens' navigation. */
export const navigationCalls = {
  toggleMenu,
  backPage,
  setHome,
  setHomeCallback,
  backtoHome,
  backOrHome,
  newMenuPerfil,
  showNewMenu,
  closeMenu,
  showSettings,
  showSignupForm,
  showOrders,
  showAddressBook,
  showOrders2,
  deviceBackReceipt,
} satisfies CallRecord;
