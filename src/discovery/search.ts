/** The address search, the repeated search and the search screens. */

import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { currentPage, menu, pageById } from '../shell/frame';
import { text } from '../shell/read';
import type { SearchDetails } from '../shell/replies';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import { clearSearchKeys, getStorage, removeStorage, setStorage } from '../shell/store';
import { getTrans } from '../shell/texts';
import { hideAllModal, onsenAlert, showLoader } from '../shell/ui';
import { param } from '../shell/util';
import { loadRestaurantCategory } from './menu';

/** The app serves one restaurant. */
export const MERCHANT_ID = 2;
export const FORCED_LOADER_MS = 3000;

/** The page a control belongs to; the screen on top when the control is not given. */
export function pageOf(from?: Element | null): HTMLElement | null {
  return from?.closest<HTMLElement>('.page') ?? currentPage();
}

/**
 * Stores the address, clears the restaurant and order keys (all of them for a new search, the
 * repeated search keeps the cart figures and the header picture) and opens a search screen. An
 * empty address changes nothing but the alert.
 */
function startSearch(address: string, newSearch: boolean): void {
  if (address === '') {
    onsenAlert(getTrans('Digite o endereço', 'address_is_required'));
    return;
  }
  setStorage('search_address', address);
  clearSearchKeys(newSearch);
  menu().setMainPage('searchResults', { animation: 'slide', closeMenu: true });
}

/** The search of the home screen and of the postal-code bars: the field `s` of that screen. */
export function searchMerchant(from?: Element | null): void {
  const field = pageOf(from)?.querySelector<HTMLInputElement>('#s');
  startSearch(field?.value ?? '', true);
}

/**
 * The back arrow of the count screen: the address of its toolbar is searched again, under a waiting
 * screen that stays up for at least 3000 ms.
 */
export function refreshMerchant(from?: Element | null): void {
  const address = pageOf(from)?.querySelector('#search-text')?.textContent ?? '';
  if (address !== '') forceLoader();
  const side = document.getElementById('new-menu');
  if (side && !side.hidden) {
    side.hidden = true;
    side.classList.remove('new-menu-open');
  }
  startSearch(address, false);
}

/** Keeps `loader2` up, its content lower on the screen, whatever hides the loaders meanwhile. */
function forceLoader(): void {
  const loader = document.getElementById('loader2');
  const box = loader?.querySelector('.modal-box');
  loader?.classList.add('display-block-important');
  box?.classList.add('loader_search');
  setTimeout(() => loader?.classList.remove('display-block-important'), FORCED_LOADER_MS);
  setTimeout(() => box?.classList.remove('loader_search'), FORCED_LOADER_MS);
}

function searchReply(data: ApiResponse<SearchDetails>): void {
  const details = (data.details ?? {}) as SearchDetails;
  if (!details.client_login) removeStorage('client_token');
  if (details.filtro === 'yes') {
    menu().setMainPage('searchResults2', {
      animation: 'slide',
      closeMenu: true,
      callback() {
        const el = pageById('searchresult-page2')?.querySelector('.result-msg');
        if (el)
          el.textContent = `${text(details.total)} ${getTrans('Restaurante(s) localizado(s)', 'restaurant_found')}`;
      },
    });
  } else {
    loadRestaurantCategory(MERCHANT_ID);
    // the rate-your-last-order panel is the reviews side's
    callAjax('AvaliarRestaurantes', `&${param('client_token', getStorage('client_token'))}`);
  }
  hideAllModal();
}

/**
 * A search that brought nothing back leaves its screen empty: home becomes the main screen again,
 * its field holding the address that was searched. Nothing happens once that search screen is gone
 * (a newer search took its place).
 */
function searchFailed(from: HTMLElement): void {
  if (!from.isConnected || currentPage() !== from) return;
  const address = getStorage('search_address') ?? '';
  menu().setMainPage('home', {
    animation: 'slide',
    closeMenu: true,
    callback() {
      const field = currentPage()?.querySelector<HTMLInputElement>('#s');
      if (field && field.value === '') field.value = address;
    },
  });
}

export function registerSearch(): void {
  onPage('searchResults', (page) => {
    showLoader('loader2');
    callAjax(
      'searchBIII',
      `${param('address', getStorage('search_address'))}&${param('client_token', getStorage('client_token'))}`,
      {
        onSettled(answered) {
          if (!answered) searchFailed(page);
        },
      },
    );
  });

  onPage('searchResults2', (page) => {
    const shown = page.querySelector('#search-text');
    if (shown) shown.textContent = getStorage('search_address') ?? '';
    page.querySelector('.backButton')?.classList.remove('display-none');
    page.querySelector('.menuPerfil')?.classList.add('display-none');
  });

  onSuccess('searchBIII', searchReply);
  onFailure('searchBIII', (data) => {
    onsenAlert(data.msg);
    const page = pageById('searchresult-page');
    if (page) searchFailed(page);
  });
}

/** The home search. */
export const searchCalls = { searchMerchant, refreshMerchant } satisfies CallRecord;
