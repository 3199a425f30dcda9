import { platformStore } from '../platform/store';

/** Text form of a value as the store keeps it (a missing reply field becomes "undefined"). */
export function storeText(value: unknown): string {
  return String(value);
}

export function setStorage(key: string, value: unknown): void {
  platformStore().set(key, storeText(value));
}

export function getStorage(key: string): string | null {
  return platformStore().get(key);
}

export function removeStorage(key: string): void {
  platformStore().remove(key);
}

export function isLogin(): boolean {
  const token = getStorage('client_token');
  return token !== null && token !== '';
}

/**
 * Numeric comparison of a stored flag: blanks around the text are ignored, the empty text reads as 0,
 * a text that is not a number equals nothing.
 */
export function flagEquals(value: string | null, expected: number): boolean {
  if (value === null) return false;
  const trimmed = value.trim();
  if (trimmed === '') return expected === 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return false;
  return Number(trimmed) === expected;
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
  for (const key of SEARCH_KEYS) removeStorage(key);
  if (newSearch) for (const key of NEW_SEARCH_ONLY_KEYS) removeStorage(key);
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
