/*
 * Runs the address search from the tap to the screen it ends on, against a frame whose requests
 * stay pending until a test answers them. A test fills the store, starts the frame and then either
 * calls a search function or puts the search screen in place, which sends searchBIII by itself. It
 * then scripts the reply and checks the stored keys, the stack of screens, the requests sent and
 * the notices. Time is fake throughout, so nothing moves on until a test settles or advances the
 * clock, and checks made before that see only what the call did at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshMerchant, searchMerchant } from '../../src/discovery/search';
import { menu, sNavigator } from '../../src/shell/frame';
import { callAjax, REQUEST_TIMEOUT_MS } from '../../src/shell/request';
import { hideAllModal } from '../../src/shell/ui';
import {
  answer,
  closeNotices,
  loaderShown,
  notices,
  pageNames,
  requests,
  settle,
  startDiscoveryFrame,
  stopDiscoveryFrame,
  topPage,
} from './frame';

/**
 * Both kinds of search must drop these 13 keys. Together with the five of the next list they make
 * the 18 named in the test title, so a key moved between the lists changes both titles.
 */
const REMOVED_BY_BOTH = [
  'merchant_id',
  'merchant_logo',
  'merchant_name',
  'shipping_address',
  'transaction_type',
  'order_total',
  'order_total_raw',
  'cart_currency_symbol',
  'paypal_card_fee',
  'total_w_tax',
  'currency_code',
  'paymet_desc',
  'order_id',
];
const REMOVED_BY_NEW_SEARCH_ONLY = [
  'merchant_bg',
  'cart_sub_total',
  'cart_delivery_charges',
  'cart_packaging',
  'cart_tax',
];
const ALL_KEYS = [...REMOVED_BY_BOTH, ...REMOVED_BY_NEW_SEARCH_ONLY];

/**
 * Each value is built from its own key, such as v-order_id, so a kept key can be checked for its
 * own content. The stored address differs from those searched for, so a leftover cannot pass as
 * the new one.
 */
function filledStore(): Record<string, string> {
  const store: Record<string, string> = { client_token: 'tok-1', search_address: 'Rua Velha, 1' };
  for (const k of ALL_KEYS) store[k] = `v-${k}`;
  return store;
}

/**
 * Looks the field up in the top page at each call, so after home has been rebuilt it gives the new
 * field and not a detached one. The cast hides a null when the top page has no such field.
 */
function homeField(): HTMLInputElement {
  return topPage().querySelector('#s') as HTMLInputElement;
}

/** Puts the search screen in place, as after a search, and lets its first request go out. */
async function onSearchScreen(name: 'searchResults' | 'searchResults2' = 'searchResults'): Promise<void> {
  // The default screen asks for searchBIII when it is shown, which is why later tests can answer
  // that request without calling searchMerchant.
  menu().setMainPage(name);
  await settle();
}

// Fake timers must be in place before a test starts the frame, or timers set during the start
// would run on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // The frame is stopped while the timers are still fake; with the order reversed, its teardown
  // would run on real time.
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

describe('the search and the repeated search', () => {
  it.each([
    { name: 'search (18 keys)', repeated: false, address: 'Av. Paulista, 1578', removed: ALL_KEYS, kept: [] },
    {
      name: 'repeated search (13 keys)',
      repeated: true,
      address: 'Rua Augusta, 1450',
      removed: REMOVED_BY_BOTH,
      kept: REMOVED_BY_NEW_SEARCH_ONLY,
    },
  ])(
    '$name stores the address, clears its keys, keeps the token and opens the search screen',
    async ({ repeated, address, removed, kept }) => {
      startDiscoveryFrame(filledStore());
      // The two searches read different places: the repeated one takes the text of #search-text on
      // the count screen, the new one takes the value of the #s input.
      if (repeated) {
        await onSearchScreen('searchResults2');
        (topPage().querySelector('#search-text') as HTMLElement).textContent = address;
        refreshMerchant();
      } else {
        homeField().value = address;
        searchMerchant();
      }
      // No settle comes between the call and these checks, so the store and the stack must already
      // have changed when the search function returns.
      expect(localStorage.getItem('search_address')).toBe(address);
      for (const k of removed) expect(localStorage.getItem(k), k).toBeNull();
      for (const k of kept) expect(localStorage.getItem(k), k).toBe(`v-${k}`);
      expect(localStorage.getItem('client_token')).toBe('tok-1');
      expect(pageNames()).toEqual(['searchResults']);
      await settle();
      // The last request is taken because the screen set up before a repeated search may have sent
      // one of its own. The address is percent-encoded: Rua Augusta, 1450 goes out as
      // Rua%20Augusta%2C%201450.
      expect(requests('searchBIII').at(-1)?.query).toBe(
        `address=${encodeURIComponent(address)}&client_token=tok-1`,
      );
    },
  );

  it.each([
    { name: 'search', run: () => searchMerchant(), screen: 'home' },
    { name: 'repeated search', run: () => refreshMerchant(), screen: 'searchResults2' },
  ])('$name with an empty address alerts and changes nothing', async ({ run, screen }) => {
    startDiscoveryFrame(filledStore());
    if (screen !== 'home') {
      await onSearchScreen('searchResults2');
      (topPage().querySelector('#search-text') as HTMLElement).textContent = '';
    }
    // Taken after the screen is in place, so what its set-up stored or sent does not count.
    // Comparing whole copies catches added keys as well as removed or changed ones.
    const before = { ...localStorage };
    const sentBefore = requests('searchBIII').length;
    run();
    await settle();
    expect(notices()).toEqual(['Digite o endereço']);
    expect({ ...localStorage }).toEqual(before);
    expect(pageNames()).toEqual([screen]);
    expect(requests('searchBIII')).toHaveLength(sentBefore);
  });

  it('a field of blanks is searched as it is', async () => {
    startDiscoveryFrame();
    homeField().value = '   ';
    searchMerchant();
    await settle();
    // Three blanks count as an address and are sent untrimmed as %20%20%20. With no token stored,
    // the query carries the word null.
    expect(requests('searchBIII')[0].query).toBe('address=%20%20%20&client_token=null');
  });

  it('reads the field of the screen whose button was tapped, not a namesake lower in the stack', async () => {
    startDiscoveryFrame();
    await onSearchScreen();
    // Both stacked pages hold a field with the id s, so a lookup over the whole document could
    // find this lower one. The button passed below tells the search which page to read.
    (topPage().querySelector('#s') as HTMLInputElement).value = 'lower screen';
    sNavigator().pushPage('menucategory', { animation: 'none' });
    await settle();
    const bar = topPage();
    expect(bar.id).toBe('menucategory-page');
    (bar.querySelector('#s') as HTMLInputElement).value = '01310-200';
    searchMerchant(bar.querySelector('.search-button'));
    expect(localStorage.getItem('search_address')).toBe('01310-200');
    // The menu and everything above the old search screen are replaced by a new search screen.
    expect(pageNames()).toEqual(['searchResults']);
  });

  it('keeps the waiting screen up for 3000 ms, through every hide, and then lets it go', async () => {
    startDiscoveryFrame({ search_address: 'Rua Augusta, 1450' });
    await onSearchScreen('searchResults2');
    refreshMerchant(topPage().querySelector('.backButton'));
    const box = document.querySelector('#loader2 .modal-box') as HTMLElement;
    expect(box.classList.contains('loader_search')).toBe(true);
    // The toolbar's own rule hides the loaders, and the search answers long before 3000 ms.
    hideAllModal();
    await settle();
    await answer('searchBIII', { code: 1, msg: '', details: { filtro: 'yes', total: 3, client_login: 0 } });
    // Time used by the steps since refreshMerchant counts too. They must take at least 20 and less
    // than 50 ms, so that 2950 more stops short of 3000 and the next 30 reaches it.
    await settle(2950);
    expect(loaderShown()).toBe(true);
    await settle(30);
    expect(box.classList.contains('loader_search')).toBe(false);
    expect(loaderShown()).toBe(false);
  });

  it('closes the side section before a repeated search', async () => {
    startDiscoveryFrame({ search_address: 'Rua Augusta, 1450' });
    await onSearchScreen('searchResults2');
    const side = document.getElementById('new-menu') as HTMLElement;
    // Shown first, so that the hidden state below can only come from the call.
    side.hidden = false;
    refreshMerchant();
    expect(side.hidden).toBe(true);
  });
});

describe('the search screens and the search reply', () => {
  it('the count screen shows the stored address, the back arrow and no profile button', async () => {
    startDiscoveryFrame({ search_address: 'Rua & <b>Augusta</b>' });
    await onSearchScreen('searchResults2');
    const page = topPage();
    // The markup must come out as plain text. Were it parsed as HTML, the tags would vanish and
    // the text would read Rua & Augusta.
    expect(page.querySelector('#search-text')?.textContent).toBe('Rua & <b>Augusta</b>');
    expect(page.querySelector('.backButton')?.classList.contains('display-none')).toBe(false);
    expect(page.querySelector('.menuPerfil')?.classList.contains('display-none')).toBe(true);
  });

  it.each([
    [0, true],
    [false, true],
    ['', true],
    [undefined, true],
    [1, false],
    ['yes', false],
  ])('client_login %j removes the stored token: %s', async (client_login, removed) => {
    startDiscoveryFrame({ search_address: 'Rua A', client_token: 'tok-1' });
    await onSearchScreen();
    await answer('searchBIII', { code: 1, msg: '', details: { filtro: 'no', client_login } });
    expect(localStorage.getItem('client_token')).toBe(removed ? null : 'tok-1');
    // The rating request goes out after the token has been dealt with, so a removed token already
    // shows as null in its query.
    expect(requests('AvaliarRestaurantes')[0].query).toBe(`&client_token=${removed ? 'null' : 'tok-1'}`);
  });

  it('filters in force: the count screen with the total, and no menu', async () => {
    startDiscoveryFrame({ search_address: 'Rua filtro', client_token: 'tok-1' });
    await onSearchScreen();
    await answer('searchBIII', { code: 1, msg: '', details: { filtro: 'yes', total: 3, client_login: 1 } });
    expect(pageNames()).toEqual(['searchResults2']);
    expect(topPage().querySelector('.result-msg')?.textContent).toBe('3 Restaurante(s) localizado(s)');
    // With filters in force the flow stops at the count: neither the menu nor the rating is asked
    // for, and the list stays empty although the total is 3.
    expect(requests('MenuCategory')).toHaveLength(0);
    expect(requests('AvaliarRestaurantes')).toHaveLength(0);
    expect(topPage().querySelectorAll('.restaurant-results li')).toHaveLength(0);
  });

  it('no filters: the menu of merchant 2 opens over the search screen, asked once it is in place', async () => {
    startDiscoveryFrame({ search_address: 'Av. Paulista', client_token: 'tok-1' });
    await onSearchScreen();
    // Replies directly instead of through answer, to stop between the reply and the opening of the
    // menu. The loop runs the waiting promise jobs without moving the clock, and the single
    // millisecond then fires only timers that are already due.
    requests('searchBIII')[0].reply({ code: 1, msg: '', details: { filtro: 'no', client_login: 1 } });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(1);
    expect(localStorage.getItem('merchant_id')).toBe('2');
    expect(requests('AvaliarRestaurantes')).toHaveLength(1);
    expect(requests('MenuCategory')).toHaveLength(0);
    await settle();
    expect(pageNames()).toEqual(['searchResults', 'menucategory']);
    expect(requests('MenuCategory')[0].query).toBe('merchant_id=2');
    // The rating request is still in flight and the menu request did not abort it.
    expect(requests('AvaliarRestaurantes')[0].aborted).toBe(false);
    expect(topPage().querySelector('#search-text')?.textContent).toBe('Av. Paulista');
    expect(notices()).toEqual([]);
  });

  it('the rating reply draws the panel only when it names a restaurant', async () => {
    const panel = () => document.querySelectorAll('#menucategory-page .avaliacao-opcional');
    startDiscoveryFrame({ search_address: 'Av. Paulista' });
    await onSearchScreen();
    await answer('searchBIII', { code: 1, msg: '', details: { filtro: 'no', client_login: 0 } });
    await settle();
    await answer('AvaliarRestaurantes', { code: 1, msg: 'OK', details: { merchant_name: '' } });
    expect(panel()).toHaveLength(0);
    expect(notices()).toEqual([]);
    // The first rating request has been answered, so a second one is sent to carry the reply that
    // names a restaurant. One panel in the end shows that the empty name drew none.
    callAjax('AvaliarRestaurantes', '&client_token=null');
    await answer('AvaliarRestaurantes', {
      code: 1,
      msg: '',
      details: { merchant_name: 'Forno & Brasa', merchant_id: 2, order_id: 9 },
    });
    expect(panel()).toHaveLength(1);
    expect(panel()[0].textContent).toContain('Forno & Brasa');
    expect(panel()[0].querySelector('[onclick]')?.getAttribute('onclick')).toBe('addReviewLast(2, 9)');
  });

  it.each([
    ['a failure reply', 'Nenhum restaurante encontrado'],
    ['no reply within the time-out', null],
  ])('%s: home becomes the main screen, its field holding the address', async (_what, msg) => {
    startDiscoveryFrame({ search_address: 'Av. Paulista' });
    await onSearchScreen();
    // A null message stands for the case without a reply: the clock is moved 10 ms past the
    // request limit, and the general connection notice is expected instead of the server's text.
    if (msg) await answer('searchBIII', { code: 2, msg, details: null });
    else await settle(REQUEST_TIMEOUT_MS + 10);
    expect(notices()).toEqual([
      msg ?? 'Não foi possível completar a operação. Verifique sua conexão e tente novamente.',
    ]);
    await settle();
    expect(pageNames()).toEqual(['home']);
    // The address comes back from the store, since this home screen was built anew after the
    // search screen. The notice is still open at this point, so the return home does not wait for
    // it to be closed.
    expect(homeField().value).toBe('Av. Paulista');
    expect(loaderShown()).toBe(false);
    closeNotices();
  });

  it('a search cut short by a newer one leaves the newer search screen in place', async () => {
    startDiscoveryFrame({ search_address: 'Av. Paulista' });
    await onSearchScreen();
    // Showing the screen again sends a second searchBIII, which aborts the first. The abort must
    // not be handled as a failure, or home would replace the newer search screen. The answer below
    // then goes to the second request and opens the menu.
    await onSearchScreen();
    expect(requests('searchBIII')[0].aborted).toBe(true);
    await settle();
    expect(pageNames()).toEqual(['searchResults']);
    await answer('searchBIII', { code: 1, msg: '', details: { filtro: 'no', client_login: 0 } });
    await settle();
    expect(pageNames()).toEqual(['searchResults', 'menucategory']);
  });
});
