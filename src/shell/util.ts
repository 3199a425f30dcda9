/** True for a missing value, null, "", 0, false or an empty list (also [null] and [""]). */
export function empty(data: unknown): boolean {
  if (data === undefined || data === null || data === '' || data === 0 || data === false) return true;
  if (Array.isArray(data)) {
    if (data.length === 0) return true;
    if (data.length === 1 && (data[0] === null || data[0] === '')) return true;
  }
  return false;
}

export function explode(separator: string, text: string): string[] {
  return String(text).split(separator);
}

/** The text with every lone surrogate replaced by U+FFFD, so that it can always be encoded. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Standard URI-component encoding: blanks and ampersands are always escaped; any text goes out. */
export function urlencode(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value ?? '')));
}

/** Form encoding of a field name or value, as `urlencode` encodes it but "+" for a blank. */
export function formEncode(text: string): string {
  return urlencode(text).replace(/%20/g, '+');
}

/** A record id as the server names one: a whole number above 0, as a number or as digits. */
export function usableId(value: unknown): string | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^[1-9]\d{0,17}$/.test(text) ? text : null;
}

export function array_key_exists(key: string | number, container: unknown): boolean {
  if (container === null || container === undefined) return false;
  if (Array.isArray(container))
    return Number(key) >= 0 && Number(key) < container.length && String(Number(key)) === String(key);
  if (typeof container !== 'object') return false;
  const proto = Object.getPrototypeOf(container);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.hasOwn(container, key);
}

/** Debug hook: no effect. */
export function dump(_value: unknown): void {}

/** Connection-check hook: no effect. */
export function refreshConnection(): void {}

/** The language-settings step: sends nothing, changes nothing. */
export function getLanguageSettings(): void {}

/** No effect; kept for the callers that expect it. */
export function initIntelInputs(): void {}

/**
 * Writes an id into a tap action: numbers as they are, anything else as a quoted string. The result
 * is script text: it goes into the attribute through `html`, which escapes it.
 */
export function jsArg(value: unknown): string {
  const text = String(value ?? '');
  // Only a plain whole number goes unquoted: "0123" would be read as another number in script.
  if (/^-?(0|[1-9]\d*)$/.test(text)) return text;
  return JSON.stringify(text);
}

/** One request pair: the value percent-encoded; an absent store value goes out as "null". */
export function param(name: string, value: unknown): string {
  return `${name}=${urlencode(value === null || value === undefined ? 'null' : value)}`;
}
