/**
 * The postal-code lookup service: a script-style GET to `<base>/ws/<8 digits>/json/?callback=<name>`,
 * read as text and parsed like every reply (never run). It runs beside the request client: no
 * loader, no request slot.
 */
import { type PaddedRequest, paddedGet } from './http';

/** The fields of the service's reply that the app reads (the service's own names). */
export interface PostalCodeReply {
  erro?: unknown;
  logradouro?: unknown;
  bairro?: unknown;
  localidade?: unknown;
  uf?: unknown;
}

export type PostalCodeFailure = 'abort' | 'timeout' | 'network' | 'malformed';

export interface PostalCodeHandlers {
  onReply(reply: PostalCodeReply): void;
  onFailure(reason: PostalCodeFailure): void;
}

/** How long a lookup waits for its reply. */
export const POSTAL_CODE_TIMEOUT_MS = 6000;

let counter = 0;

/** The lookup address for eight digits; null when the code is not eight digits. */
export function postalCodeUrl(baseUrl: string, digits: string, callbackName: string): string | null {
  if (!/^\d{8}$/.test(digits)) return null;
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}/ws/${digits}/json/?callback=${encodeURIComponent(callbackName)}`;
}

/** Asks the service about eight digits; the answer comes through the handlers, once. */
export function lookupPostalCode(
  baseUrl: string,
  digits: string,
  handlers: PostalCodeHandlers,
  timeoutMs = POSTAL_CODE_TIMEOUT_MS,
): PaddedRequest | null {
  counter += 1;
  const callbackName = `cep_${Date.now().toString(36)}_${counter}`;
  const url = postalCodeUrl(baseUrl, digits, callbackName);
  if (url === null) return null;
  // the reply is a record; the fields read are the service's own
  return paddedGet(url, callbackName, timeoutMs, handlers);
}
