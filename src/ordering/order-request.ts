/**
 * The order request: its parameters in the order the server reads them, and the reply shapes of
 * the order and of the receipt's requests. Plain functions: no DOM here.
 */
import { formEncode, param } from '../shell/util';

/** The values of one order, each as its source gives it (null: an absent store key). */
export interface OrderValues {
  merchant_id: string | null;
  /** The cart lines, sent as JSON text. */
  cart: unknown;
  transaction_type: string | null;
  delivery_date: string;
  /** Left out of the request when empty. */
  delivery_time: string;
  payment_method: string;
  order_change: string;
  /** The stored serialised shipping form, appended as it is ("null" when absent). */
  shipping_address: string | null;
  client_token: string | null;
  search_address: string | null;
  /** Only in the order the payment screen sends itself; a card order approved by the widget has none. */
  voucher?: { code: string; amount: string; type: string };
  earned_points: string | null;
  /** The payment form's pairs, in form order. */
  payment_form: [string, string][];
  device_id: string | null;
  item_category: unknown;
}

/** Card fields keep their names in the order and go out empty: card data never reaches the server. */
export const CARD_FIELDS = ['number_cartao_moip', 'expiration_moip', 'cod_seg_moip', 'name_cartao_moip'];

/** The payment form as a query: pairs form-encoded, card fields emptied. */
export function paymentFormQuery(pairs: [string, string][]): string {
  return pairs
    .map(([name, value]) => `${formEncode(name)}=${CARD_FIELDS.includes(name) ? '' : formEncode(value)}`)
    .join('&');
}

/** The parameter text of `placeOrder`. */
export function orderQuery(v: OrderValues): string {
  const parts = [
    param('merchant_id', v.merchant_id),
    param('cart', JSON.stringify(v.cart)),
    param('transaction_type', v.transaction_type),
    param('delivery_date', v.delivery_date),
  ];
  if (v.delivery_time !== '') parts.push(param('delivery_time', v.delivery_time));
  parts.push(
    param('payment_method', v.payment_method),
    param('order_change', v.order_change),
    v.shipping_address ?? 'null',
    param('client_token', v.client_token),
    param('search_address', v.search_address),
  );
  if (v.voucher) {
    parts.push(
      param('voucher_code', v.voucher.code),
      param('voucher_amount', v.voucher.amount),
      param('voucher_type', v.voucher.type),
    );
  }
  parts.push(
    param('earned_points', v.earned_points),
    paymentFormQuery(v.payment_form),
    param('device_id', v.device_id),
    param('item_category', JSON.stringify(v.item_category)),
  );
  return parts.join('&');
}

/** A record of a reply (its details, a block inside them); anything else reads as an empty one. */
export function replyRecord<T extends object>(value: T | undefined): Partial<T> {
  return value && typeof value === 'object' ? value : {};
}
