/**
 * Upper bounds on the size of server texts, applied before a text is parsed or laid out. No real menu
 * comes near them; they only keep a careless or hostile reply from freezing a screen.
 *
 * No DOM: plain values in, plain values out.
 */
import { text } from './read';

export const TEXT_CAPS = {
  /** An item's description (markup). */
  description: 20_000,
  /** A review's text. */
  review: 2_000,
  /** A name or a heading: a restaurant, an item, a category, a customer. */
  name: 500,
  /** A short field: a date, an amount, a size. */
  short: 200,
  /** Any other server markup (a reply's message, opening hours, a receipt block). */
  markup: 20_000,
} as const;

/** A notice shows at most this many characters of its message, then "…". */
export const NOTICE_MESSAGE_CHARS = 1_000;

/** The first `max` characters of a text, never splitting a character written as a surrogate pair. */
export function capString(value: string, max: number): string {
  if (value.length <= max) return value;
  let end = max;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return value.slice(0, end);
}

/** The text of a server value (as `text` reads it), cut at `max` characters. */
export function capped(value: unknown, max: number): string {
  return capString(text(value), max);
}
