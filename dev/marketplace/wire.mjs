// The wire format of the marketplace interface: a GET whose query starts with the callback name,
// answered by a script-style body `<callback>(<JSON envelope>);`.

/** Callback names the server accepts. */
export const CALLBACK_NAME = /^[A-Za-z0-9_]+$/;

/** Query parameters that belong to the transport, not to the action. */
const TRANSPORT_PARAMS = new Set(['callback', '_']);

const utf8 = new TextDecoder('utf-8');
const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * Form decoding of one name or value: "+" is a blank, "%XX" a byte, the bytes read as UTF-8.
 * A "%" that does not start a valid escape stays as it is; invalid UTF-8 becomes U+FFFD.
 * @param {string} text
 */
export function formDecode(text) {
  const plus = text.replace(/\+/g, ' ');
  if (!plus.includes('%')) return plus;
  /** @type {number[]} */
  const bytes = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < plus.length; i++) {
    const ch = plus[i];
    if (ch === '%' && HEX.test(plus.slice(i + 1, i + 3))) {
      bytes.push(Number.parseInt(plus.slice(i + 1, i + 3), 16));
      i += 2;
      continue;
    }
    const code = plus.codePointAt(i) ?? 0;
    const char = String.fromCodePoint(code);
    for (const b of encoder.encode(char)) bytes.push(b);
    if (code > 0xffff) i += 1;
  }
  return utf8.decode(Uint8Array.from(bytes));
}

/**
 * Splits a raw query string (without "?") into decoded [name, value] pairs, in order.
 * Empty pairs ("&&", a leading "&") are skipped; a pair without "=" has the empty value.
 * @param {string} query
 * @returns {[string, string][]}
 */
export function decodePairs(query) {
  /** @type {[string, string][]} */
  const pairs = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq === -1 ? pair : pair.slice(0, eq);
    const value = eq === -1 ? '' : pair.slice(eq + 1);
    pairs.push([formDecode(name), formDecode(value)]);
  }
  return pairs;
}

/**
 * Reads an interface request's query: the callback name (the first `callback` pair, or null)
 * and the action's own parameters (every pair but `callback` and `_`).
 * @param {string} query
 */
export function readQuery(query) {
  const pairs = decodePairs(query);
  const callbackPair = pairs.find(([name]) => name === 'callback');
  return {
    callback: callbackPair ? callbackPair[1] : null,
    params: pairs.filter(([name]) => !TRANSPORT_PARAMS.has(name)),
  };
}

/**
 * The parameters as an object for the action handlers: when a name repeats, the last value wins.
 * @param {[string, string][]} pairs
 * @returns {Record<string, string>}
 */
export function paramsObject(pairs) {
  // No prototype: a parameter named "constructor" or "__proto__" is just a parameter.
  /** @type {Record<string, string>} */
  const params = Object.create(null);
  for (const [name, value] of pairs) params[name] = value;
  return params;
}

/**
 * The reply body for an envelope.
 * @param {string} callback
 * @param {unknown} envelope
 */
export function padReply(callback, envelope) {
  return `${callback}(${JSON.stringify(envelope)});`;
}
