/**
 * Reading loose server values. The marketplace sends numbers as numbers or as texts, flags as 1, "1",
 * true or "", lists that may hold junk, and records where a text was expected. Every reader here has one
 * answer for each of those shapes, chosen on purpose, so two screens never read one value two ways.
 *
 * No DOM, no store: plain values in, plain values out.
 */

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text of a value: texts as they are, finite numbers written out; anything else (absent, null,
 * booleans, records, lists) is the empty text, so an object never shows as "[object Object]".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The entries of a list that are records; a value that is not a list has none. */
export function list<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A decimal number written with a point ("12.50", " 2 "), or a finite number; null for anything else.
 * Comma decimals ("12,50") are display text, never read back as amounts; hexadecimal and exponents are
 * not amounts either.
 */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/**
 * A server flag compared with a number: 1, "1", " 1 " and true all read as 1; false reads as 0. The
 * empty text, absent values and anything that is not a decimal are no number at all, so they equal
 * nothing.
 */
export function flag(value: unknown, expected: number): boolean {
  if (typeof value === 'boolean') return (value ? 1 : 0) === expected;
  const n = decimal(value);
  return n !== null && n === expected;
}
