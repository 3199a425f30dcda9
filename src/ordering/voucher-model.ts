/**
 * The voucher's reply as the server sends it, the gift line it may bring, and the money text of the
 * header totals. Plain functions: no DOM here.
 */
import { readAmount } from '../shell/money';
import { isRecord, text } from '../shell/read';
import type { VoucherReply } from '../shell/replies';
import { param } from '../shell/util';
import type { Gift } from './cart-store';
import { totalWithFee } from './payment-model';

type Line = Record<string, unknown>;

/** Reads a value the voucher request sends; null when there is none. */
type Reader<K extends string> = (key: K) => string | null;

/** The order figures the code is priced against, in the order they go out. */
const PRICED_FIGURES = ['cart_sub_total', 'cart_delivery_charges', 'cart_packaging', 'cart_tax'] as const;

/**
 * The voucher request: the code, the store's token and merchant, the cart, the cart's figures and the
 * points redeemed. An absent value goes out as the text "null".
 */
export function voucherQuery(
  code: string,
  cart: unknown,
  pointsRedeemed: string,
  stored: Reader<string>,
  figure: Reader<(typeof PRICED_FIGURES)[number]>,
): string {
  return [
    param('voucher_code', code),
    param('client_token', stored('client_token')),
    param('merchant_id', stored('merchant_id')),
    param('cart', JSON.stringify(cart)),
    ...PRICED_FIGURES.map((key) => param(key, figure(key))),
    param('pts_redeem_amount', pointsRedeemed),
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
  if (!isRecord(b)) return null;
  const c = reply.brinde_categoria;
  return { line: copy(b, LINE_KEYS), entry: isRecord(c) ? copy(c, ENTRY_KEYS) : null };
}
