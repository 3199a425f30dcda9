/**
 * The parameter strings of the three `loadCart` requests of the cart screen. Each value is
 * percent-encoded; a store key that is absent goes out as the text "null".
 */
import { param } from '../shell/util';

/** Reads one store key; null when the store does not hold it. */
export type StoreReader = (key: string) => string | null;

/** What the cart screen's footer fields hold when the request goes out. */
export interface DeliveryFields {
  delivery_date: string;
  delivery_time: string;
}

function join(pairs: string[]): string {
  return pairs.join('&');
}

/** The time goes out only when one is filled in; the date always, also when empty. */
function deliveryPairs(fields: DeliveryFields): string[] {
  const pairs = [param('delivery_date', fields.delivery_date)];
  if (fields.delivery_time !== '') pairs.push(param('delivery_time', fields.delivery_time));
  return pairs;
}

/** Opening the cart screen. */
export function openingParams(
  store: StoreReader,
  cart: readonly unknown[],
  itemCategory: readonly unknown[],
): string {
  return join([
    param('merchant_id', store('merchant_id')),
    param('search_address', store('search_address')),
    param('cart', JSON.stringify(cart)),
    param('transaction_type', store('transaction_type')),
    param('device_id', store('device_id')),
    param('tips_percentage', store('tips_percentage')),
    param('item_category', JSON.stringify(itemCategory)),
    param('client_token', store('client_token')),
  ]);
}

/** A tap on delivery or pickup: the type just chosen, the device, no categories. */
export function serviceTypeParams(
  store: StoreReader,
  cart: readonly unknown[],
  transactionType: string,
  fields: DeliveryFields,
): string {
  return join([
    param('merchant_id', store('merchant_id')),
    param('search_address', store('search_address')),
    param('cart', JSON.stringify(cart)),
    param('transaction_type', transactionType),
    ...deliveryPairs(fields),
    param('device_id', store('device_id')),
    param('client_token', store('client_token')),
  ]);
}

/** Edits applied (also a deleted line): the rebuilt lists, no device. */
export function applyChangesParams(
  store: StoreReader,
  cart: readonly unknown[],
  itemCategory: readonly unknown[],
  fields: DeliveryFields,
): string {
  return join([
    param('merchant_id', store('merchant_id')),
    param('search_address', store('search_address')),
    param('cart', JSON.stringify(cart)),
    param('transaction_type', store('transaction_type')),
    ...deliveryPairs(fields),
    param('item_category', JSON.stringify(itemCategory)),
    param('client_token', store('client_token')),
  ]);
}
