/**
 * The mark of an order on its way: kept in the store before the order is sent, so that an app
 * started again (a web view that restarted) knows an order of this cart may have been made. It holds
 * until the order's reply, or for 30 minutes. Plain functions: no DOM here.
 */
import { readAmount } from '../shell/money';

export const MARK_KEY = 'order_mark';
export const MARK_HOLDS_MS = 30 * 60 * 1000;
/** How much earlier than the mark the server's clock may date the same order. */
export const CLOCK_SLACK_MS = 10 * 60 * 1000;

export interface OrderMark {
  /** The cart's lines as JSON text. */
  lines: string;
  /** The amount the order pays, in cents; null when the screen showed no readable amount. */
  cents: number | null;
  payment: string;
  /** When the order was sent (ms since the epoch). */
  at: number;
}

export function makeMark(
  lines: readonly unknown[],
  total: number | null,
  payment: string,
  at: number,
): OrderMark {
  return {
    lines: JSON.stringify(lines),
    cents: total === null || !Number.isFinite(total) ? null : Math.round(total * 100),
    payment,
    at,
  };
}

export function markText(mark: OrderMark): string {
  return JSON.stringify(mark);
}

/** A stored mark, or null for anything that is not one. */
export function readMark(text: string | null): OrderMark | null {
  if (text === null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object') return null;
    const r = v as Record<string, unknown>;
    // Number.isFinite holds for finite numbers only
    if (typeof r.lines !== 'string' || !Number.isFinite(r.at)) return null;
    const cents = Number.isFinite(r.cents) ? (r.cents as number) : null;
    return {
      lines: r.lines,
      cents,
      payment: typeof r.payment === 'string' ? r.payment : '',
      at: r.at as number,
    };
  } catch {
    return null;
  }
}

/** The mark still holds for this cart: the same lines, and sent less than 30 minutes ago. */
export function markHolds(mark: OrderMark | null, lines: readonly unknown[], now: number): boolean {
  if (!mark) return false;
  if (now - mark.at >= MARK_HOLDS_MS || now < mark.at - CLOCK_SLACK_MS) return false;
  return mark.lines === JSON.stringify(lines);
}

/**
 * The cents of an amount as the server writes it with two decimals ("R$ 85,70", "1.234,56",
 * "85.70"): its digits. Null when it has none, or no two decimals to read.
 */
export function centsOfText(text: unknown): number | null {
  if (typeof text === 'string' && !/[.,]\d{2}\s*$/.test(text.trim())) return null;
  const amount = readAmount(text);
  return amount === null ? null : Math.round(Number((amount * 100).toPrecision(15)));
}

/** A date as the server writes an order's history: "dd/mm/yyyy hh:mm", the phone's local time. */
export function timeOfText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{2})\/(\d{2})\/(\d{4})(?:\s+(\d{2}):(\d{2}))?/.exec(text);
  if (!m) return null;
  // an absent hour and minute read as midnight
  const [, day, month, year, hour, minute] = m.map((part) => Number(part ?? 0));
  const t = new Date(year, month - 1, day, hour, minute).getTime();
  return Number.isFinite(t) ? t : null;
}

/** One order as the history's details give it. */
export interface PlacedOrder {
  total: unknown;
  /** The date of its first status line. */
  placed: unknown;
}

/**
 * The order the history gives is the marked one: it costs the marked total and was not placed
 * before the mark (a date the app cannot read does not rule it out; a total it cannot read does).
 */
export function isMarkedOrder(mark: OrderMark, order: PlacedOrder): boolean {
  const cents = centsOfText(order.total);
  // a mark without an amount (null) matches no total
  if (cents === null || cents !== mark.cents) return false;
  const placed = timeOfText(order.placed);
  if (placed === null) return true;
  // the history's dates drop the seconds
  return placed >= mark.at - CLOCK_SLACK_MS - 60_000;
}
