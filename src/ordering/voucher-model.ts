/**
 * The voucher's reply as the server sends it, the gift line it may bring, and the money text of the
 * header totals. Plain functions: no DOM here.
 */
import { readAmount } from '../shell/money';
import { text } from '../shell/read';
import type { VoucherReply } from '../shell/replies';
import { param } from '../shell/util';
import type { Gift } from './cart-store';
import { totalWithFee } from './payment-model';

type Line = Record<string, unknown>;

/** The values of the voucher request, as their sources give them (null: an absent store key). */
export interface VoucherValues {
  voucher_code: string;
  client_token: string | null;
  merchant_id: string | null;
  cart: unknown;
  cart_sub_total: string | null;
  cart_delivery_charges: string | null;
  cart_packaging: string | null;
  cart_tax: string | null;
  pts_redeem_amount: string;
}

export function voucherQuery(v: VoucherValues): string {
  return [
    param('voucher_code', v.voucher_code),
    param('client_token', v.client_token),
    param('merchant_id', v.merchant_id),
    param('cart', JSON.stringify(v.cart)),
    param('cart_sub_total', v.cart_sub_total),
    param('cart_delivery_charges', v.cart_delivery_charges),
    param('cart_packaging', v.cart_packaging),
    param('cart_tax', v.cart_tax),
    param('pts_redeem_amount', v.pts_redeem_amount),
  ].join('&');
}

/** A server amount and the text a header shows for it. */
export interface ShownAmount {
  /** The amount, or null when the server's value reads as no amount. */
  raw: number | null;
  text: string;
}

/**
 * A server amount as a header shows it: the money text when it reads as an amount; else the server's
 * own text, or the fallback (a text the server formatted itself) when it sent none.
 */
export function shownAmount(value: unknown, symbol: string | null, fallback: string | null): ShownAmount {
  const raw = readAmount(value);
  if (raw !== null) return { raw, text: moneyText(raw, symbol) };
  const own = text(value).trim();
  return { raw: null, text: own !== '' ? own : (fallback ?? '') };
}

/** The header's money text, the same as the PayPal fee total's: the cart's currency symbol and the amount. */
export function moneyText(amount: number, symbol: string | null): string {
  return totalWithFee(amount, 0, symbol);
}

const LINE_KEYS = [
  'item_id',
  'qty',
  'price',
  'sub_item',
  'cooking_ref',
  'ingredients',
  'order_notes',
  'discount',
];
const ENTRY_KEYS = ['item_id', 'category'];

function copy(record: Line, keys: string[]): Line {
  const out: Line = {};
  for (const k of keys) out[k] = record[k];
  return out;
}

export function giftOf(reply: VoucherReply): Gift | null {
  const b = reply.brinde_cart;
  if (!b || typeof b !== 'object' || Array.isArray(b)) return null;
  const c = reply.brinde_categoria;
  return {
    line: copy(b, LINE_KEYS),
    entry: c && typeof c === 'object' && !Array.isArray(c) ? copy(c, ENTRY_KEYS) : null,
  };
}
