/**
 * Money: the one reading of an amount that comes from the server or the store, and the one format
 * amounts are shown in. No DOM, no store.
 */

/** A currency symbol or code before the amount: "R$", "US$", "$", "€", "BRL". */
const SYMBOL = /^(?:[A-Za-z]{0,3}\$|[€£¥]|[A-Z]{3}(?![0-9]))\s*/;
/** Digits with a decimal mark ("," or "."), or none: "12", "12.50", "12,50", ",5", "12.". */
const SIMPLE = /^(\d+[.,]?\d*|[.,]\d+)$/;
/** Digits grouped in threes by "." with an optional "," decimal part, the Brazilian way: "1.234,56". */
const GROUPED_POINT = /^\d{1,3}(\.\d{3})+,\d*$|^\d{1,3}(\.\d{3}){2,}$/;
/** The same grouped by ",", with a "." decimal part: "1,234.56". */
const GROUPED_COMMA = /^\d{1,3}(,\d{3})+\.\d*$|^\d{1,3}(,\d{3}){2,}$/;

/**
 * An amount as a number: plain numbers, "12.50", "12,50", "1.234,56", "1,234.56", "R$ 12,50" and
 * "-R$ 2,50" alike. A single mark, "." or ",", is always the decimal mark ("12.500" is twelve and a
 * half, as a database writes it); marks that repeat, or come before the other kind, group thousands.
 * Anything else (absent values, empty text, words, exponents, several amounts, infinities) is no
 * amount at all: null, never 0, so a caller can keep the server's own text instead.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  let t = value.trim();
  let negative = false;
  if (/^[+-]/.test(t)) {
    negative = t[0] === '-';
    t = t.slice(1).trimStart();
  }
  t = t.replace(SYMBOL, '');
  if (!negative && /^[+-]/.test(t)) {
    negative = t[0] === '-';
    t = t.slice(1).trimStart();
  }
  let plain: string;
  if (SIMPLE.test(t)) plain = t.replace(',', '.');
  else if (GROUPED_POINT.test(t)) plain = t.replace(/\./g, '').replace(',', '.');
  else if (GROUPED_COMMA.test(t)) plain = t.replace(/,/g, '');
  else return null;
  const n = Number(plain);
  if (!Number.isFinite(n)) return null;
  return negative && n !== 0 ? -n : n;
}

/**
 * Two decimals, "," before them, "." between groups of three; halves go up. A value that reads as no
 * amount is shown as the server wrote it (a text), or not at all; never as 0.
 */
export function formatAmount(price: unknown): string {
  const n = readAmount(price);
  if (n === null) return typeof price === 'string' ? price.trim() : '';
  // Rounded on the decimal value as written: 10.005 is 1000.4999… cents in binary, 1000.5 on paper.
  // A rounded -0 is shown as 0: it is not below 0.
  const cents = Math.round(Number((n * 100).toPrecision(15)));
  const abs = Math.abs(cents);
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${cents < 0 ? '-' : ''}${whole},${String(abs % 100).padStart(2, '0')}`;
}

/** The money format, after the currency symbol when the settings put it on the left. */
export function amountWithCurrency(price: unknown, position: string | null, symbol: string | null): string {
  const formatted = formatAmount(price);
  if (position === 'left' && readAmount(price) !== null) return `${symbol ?? ''} ${formatted}`;
  return formatted;
}

/** An amount after its currency symbol and a blank; the amount alone when there is no symbol. */
export function moneyWithSymbol(amount: number, symbol: string | null): string {
  const formatted = formatAmount(amount);
  return symbol ? `${symbol} ${formatted}` : formatted;
}

/** The symbol of a currency code as Brazilian Portuguese writes it ("BRL" → "R$"); null for no known code. */
export function currencySymbol(code: unknown): string | null {
  if (typeof code !== 'string' || !/^[A-Za-z]{3}$/.test(code.trim())) return null;
  try {
    const parts = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: code.trim() }).formatToParts(
      0,
    );
    const symbol = parts.find((p) => p.type === 'currency')?.value;
    return symbol ? symbol : null;
  } catch {
    return null;
  }
}
