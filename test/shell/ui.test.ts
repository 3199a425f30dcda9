/*
 * Covers the screen helpers against small pieces of markup: loaders, key filters, the restaurant
 * header and image wrappers. It also checks how the login token is stored and what counts as being
 * logged in. An in-memory store replaces the platform's before each test, so no stored name or
 * token carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, RoutedStore, setPlatformStore } from '../../src/platform/store';
import { getStorage, isLogin, setStorage } from '../../src/shell/store';
import {
  bindKeyFilters,
  displayMerchantLogo2,
  hideAllModal,
  imageLoaded,
  showLoader,
} from '../../src/shell/ui';

beforeEach(() => setPlatformStore(memoryStore()));

describe('loaders', () => {
  // `hideAllModal` hides the loaders from a 1 ms timer, while `showLoader` acts at once, so the
  // earlier call wins. Code that wants its loader to stay up has to show it after that timer has
  // run.
  it('a loader shown right after hideAllModal, in the same step, is hidden 1 ms later', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="loader2" hidden></div><div id="loader" hidden></div>';
    hideAllModal();
    showLoader('loader2');
    expect((document.getElementById('loader2') as HTMLElement).hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((document.getElementById('loader2') as HTMLElement).hidden).toBe(true);
    vi.useRealTimers();
  });
});

describe('key filters', () => {
  // Binding once is enough although each call replaces the input: the events bubble, and the
  // filter listens above the replaced element. The flag avoids binding it again for every row.
  let bound = false;
  const type = (cls: string, text: string, extra = '') => {
    if (!bound) {
      bindKeyFilters();
      bound = true;
    }
    document.body.innerHTML = `<input class="${cls}" ${extra}>`;
    const input = document.querySelector('input') as HTMLInputElement;
    // The filter runs after each character, as with real typing: '1a' falls back to '1', '12,' to
    // '12', and the final '5' gives '125'.
    for (const ch of text) {
      input.value += ch;
      input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: ch }));
    }
    return input.value;
  };

  it.each([
    ['1a2,5', '125'],
    ['1.5', '1.5'],
  ])('numeric_only keeps digits and points: %s → %s', (text, expected) => {
    expect(type('numeric_only', text)).toBe(expected);
  });

  // A limit that is not a number, such as 'x', cuts nothing.
  it.each([
    ['abcdef', 'data-maxl="4"', 'abcd'],
    ['abcdef', 'data-maxl="x"', 'abcdef'],
  ])('limit_char cuts %s with %s', (text, attr, expected) => {
    expect(type('limit_char', text, attr)).toBe(expected);
  });
});

describe('restaurant header', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="page-receipt"><div class="logo-wrap">old</div><p class="total-amount">T</p><h2 class="restauran-title">R</h2></div>`;
  });

  it('an empty logo and total change only the name; no stored name changes nothing', () => {
    displayMerchantLogo2('', '', 'page-receipt');
    expect(document.body.textContent).toBe('oldTR');
    setStorage('merchant_name', 'Forno & Brasa <b>');
    // A total of 0 counts as no total, just like the empty string, so only the title changes.
    displayMerchantLogo2('', 0, 'page-receipt');
    expect(document.querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa <b>');
    // The name is inserted as text: `<b>` stays visible as typed and creates no element.
    expect(document.querySelector('.restauran-title')?.children).toHaveLength(0);
  });

  it('fills logo and total of the named screen', () => {
    displayMerchantLogo2('http://127.0.0.1/logo.png', '39,90', 'page-receipt');
    expect(document.querySelector('.logo-wrap img')?.getAttribute('src')).toBe('http://127.0.0.1/logo.png');
    expect(document.querySelector('.total-amount')?.textContent).toBe('39,90');
  });
});

describe('images and store', () => {
  it('a failed image leaves its wrapper with the single class is-broken', () => {
    document.body.innerHTML = '<div class="img_loaded extra"><img src="x.png"></div>';
    imageLoaded('.img_loaded');
    document.querySelector('img')?.dispatchEvent(new Event('error'));
    // The whole class attribute is replaced, so `extra` is lost along with `img_loaded`, and
    // styles or selectors relying on either no longer match.
    expect(document.querySelector('div')?.className).toBe('is-broken');
  });

  it('routes the login token to the secure slot and everything else to the plain store', () => {
    const plain = memoryStore();
    const secure = memoryStore();
    setPlatformStore(new RoutedStore(plain, secure));
    setStorage('client_token', 'tok');
    setStorage('order_id', 1);
    expect(secure.get('client_token')).toBe('tok');
    expect(plain.get('client_token')).toBeNull();
    // Values are stored as text, so the number 1 comes back as '1'.
    expect(plain.get('order_id')).toBe('1');
    expect(isLogin()).toBe(true);
  });

  // Only a missing or empty token means logged out. The texts 'null' and 'undefined' count as
  // logged in, so storing an absent token without a check would make `isLogin` true.
  it.each([
    [null, false],
    ['', false],
    ['null', true],
    ['undefined', true],
  ])('client_token %j gives isLogin %s', (token, expected) => {
    if (token !== null) setStorage('client_token', token);
    expect(isLogin()).toBe(expected);
    expect(getStorage('never-written')).toBeNull();
  });
});
