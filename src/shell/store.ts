import { platformStore } from '../platform/store';
import { forgetOrderFigures } from './order-figures';

/** Text form of a value as the store keeps it (a missing reply field becomes "undefined"). */
export function storeText(value: unknown): string {
  return String(value);
}

/**
 * Values the phone's store had no room for: kept for this run, so the road goes on; gone when the
 * app stops, as a full store means.
 */
const unstored = new Map<string, string>();
let storeFullHandler: () => void = () => {};
let toldFull = false;

/** The shell tells the customer, once a run, that the phone's store is full. */
export function onStoreFull(handler: () => void): void {
  storeFullHandler = handler;
}

function isQuotaError(err: unknown): boolean {
  return (
    err instanceof DOMException &&
    (err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err.code === 22)
  );
}

export function setStorage(key: string, value: unknown): void {
  const text = storeText(value);
  try {
    platformStore().set(key, text);
    unstored.delete(key);
  } catch (err) {
    if (!isQuotaError(err)) throw err;
    unstored.set(key, text);
    // The older value must not be read in place of this one.
    platformStore().remove(key);
    if (!toldFull) {
      toldFull = true;
      storeFullHandler();
    }
  }
}

export function getStorage(key: string): string | null {
  return unstored.get(key) ?? platformStore().get(key);
}

export function removeStorage(key: string): void {
  unstored.delete(key);
  platformStore().remove(key);
}

/** Tests start each run with nothing kept aside and nobody told. */
export function resetUnstored(): void {
  unstored.clear();
  toldFull = false;
}

export function isLogin(): boolean {
  return !!getStorage('client_token');
}

/** Stores a token only when the reply really carries one (never "undefined"). */
export function storeToken(token: unknown): void {
  if (typeof token === 'string' && token !== '' && token !== 'undefined') setStorage('client_token', token);
  else if (typeof token === 'number') setStorage('client_token', token);
}

/** Keys cleared by a new search; a re-search keeps the last five. */
const SEARCH_KEYS = [
  'merchant_id',
  'shipping_address',
  'transaction_type',
  'merchant_logo',
  'order_total',
  'merchant_name',
  'total_w_tax',
  'currency_code',
  'paymet_desc',
  'order_id',
  'order_total_raw',
  'cart_currency_symbol',
  'paypal_card_fee',
];
const NEW_SEARCH_ONLY_KEYS = [
  'merchant_bg',
  'cart_sub_total',
  'cart_delivery_charges',
  'cart_packaging',
  'cart_tax',
];

export function clearSearchKeys(newSearch: boolean): void {
  const keys = newSearch ? [...SEARCH_KEYS, ...NEW_SEARCH_ONLY_KEYS] : SEARCH_KEYS;
  for (const key of keys) removeStorage(key);
  // The figures kept in memory go with their keys.
  forgetOrderFigures(keys);
}

/**
 * What the app keeps about the customer: the login token, name and picture, the delivery form
 * (address, phone, CPF and birth date) and the address typed for the search. A logout removes them;
 * the device's push id, the settings and the restaurant and cart figures are no one's personal data.
 */
export const PERSONAL_KEYS = [
  'client_token',
  'client_name_cookie',
  'avatar',
  'shipping_address',
  'search_address',
];

export function clearPersonalKeys(): void {
  for (const key of PERSONAL_KEYS) removeStorage(key);
}
