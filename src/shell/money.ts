/** Reads an amount the way the money format does: only digits, signs, exponent marks and points count. */
export function readAmount(price: unknown): number {
  if (price === undefined || price === null) return 0;
  const cleaned = String(price).replace(/[^0-9+\-Ee.]/g, '');
  if (cleaned === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(cleaned)) return 0;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : 0;
}

/** Two decimals, "," before them, "." between groups of three; halves go up. */
export function formatAmount(price: unknown): string {
  const n = readAmount(price);
  // Rounded on the decimal value as written: 10.005 is 1000.4999… cents in binary, 1000.5 on paper.
  let cents = Math.round(Number((n * 100).toPrecision(15)));
  if (Object.is(cents, -0)) cents = 0;
  const negative = cents < 0;
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const decimals = String(abs % 100).padStart(2, '0');
  let wholeText = (negative ? '-' : '') + String(whole);
  if (wholeText.length > 3)
    wholeText = (negative ? '-' : '') + String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return wholeText + ',' + decimals;
}

/** The money format, after the currency symbol when the settings put it on the left. */
export function amountWithCurrency(price: unknown, position: string | null, symbol: string | null): string {
  const formatted = formatAmount(price);
  if (position === 'left') return `${symbol ?? ''} ${formatted}`;
  return formatted;
}

/** The symbol a currency code is written with in Brazil ("BRL" → "R$"); the code itself when unknown. */
export function currencySymbol(code: string): string {
  const c = code.trim().toUpperCase();
  if (!/^[A-Z]{3}$/.test(c)) return code.trim();
  try {
    const parts = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: c }).formatToParts(0);
    return parts.find((p) => p.type === 'currency')?.value ?? c;
  } catch {
    return c;
  }
}
