/**
 * The card checks and the card fields' formats: brand by prefix, check digit, security-code length
 * and expiry come from card-validator. Plain functions over text: no DOM here.
 */
// The three checks are taken one by one, so the library's other checks stay out of the bundle.
import { cardNumber } from 'card-validator/dist/card-number';
import { cvv } from 'card-validator/dist/cvv';
import { expirationDate } from 'card-validator/dist/expiration-date';

/** Brands the card widget takes: its `Instituicao` and the icon class of the brand's picture. */
export interface CardBrand {
  institution: string;
  icon: string;
}

/** The class of each brand's picture in the card sprite, by its `Instituicao`. */
export const BRAND_CLASSES: Record<string, string> = {
  Visa: 'card-visa',
  Mastercard: 'card-master',
  AmericanExpress: 'card-amex',
  Elo: 'card-elo',
  Diners: 'card-diners',
  Hipercard: 'card-hipercard',
};

/** The `Instituicao` of the library's brand ids; Hipercard is told apart in `cardBrand`. */
const INSTITUTIONS: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  'american-express': 'AmericanExpress',
  'diners-club': 'Diners',
  elo: 'Elo',
};

/** Every brand icon class, to clear an icon before giving it one. */
export const BRAND_ICONS = Object.values(BRAND_CLASSES);

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The library's brand id of a number, complete or partial; null for none or more than one. */
export function brandId(number: string): string | null {
  const digits = digitsOf(number);
  if (digits === '') return null;
  return cardNumber(digits).card?.type ?? null;
}

/** The accepted brand of a number (Hipercard also by its "38" and "60" prefixes), or null. */
export function cardBrand(number: string): CardBrand | null {
  const id = brandId(number);
  const digits = digitsOf(number);
  const institution =
    (id && INSTITUTIONS[id]) ||
    (id === 'hipercard' || digits.startsWith('38') || digits.startsWith('60') ? 'Hipercard' : null);
  return institution ? { institution, icon: BRAND_CLASSES[institution] } : null;
}

function plain(number: string): string | null {
  const t = number.replace(/[\s\-./]/g, '');
  return /^\d+$/.test(t) ? t : null;
}

/** Full length and prefix of a known brand, and the check digit except for Hipercard. */
export function validNumber(number: string): boolean {
  const t = plain(number);
  if (!t) return false;
  const skipLuhnValidation = cardBrand(t)?.institution === 'Hipercard';
  return cardNumber(t, { skipLuhnValidation }).isValid;
}

/** 4 digits for an American Express number, 3 for any other brand; false for a number of no brand. */
export function validSecurityCode(number: string, code: string): boolean {
  const t = plain(number);
  if (!t) return false;
  const card = cardNumber(t).card;
  if (!card?.lengths.includes(t.length)) return false;
  return /^\d+$/.test(code) && cvv(code, card.code.size).isValid;
}

/** A month from 1 to 12 and a year of two or four digits, not before the current month. */
export function validExpiry(month: string, year: string): boolean {
  const m = month.trim();
  const y = year.trim();
  if (!/^\d{1,2}$/.test(m) || !/^(\d{2}|\d{4})$/.test(y)) return false;
  return expirationDate({ month: m, year: y }).isValid;
}

/** The expiry field's "MM/AA", split at "/", checked as `validExpiry`. */
export function validExpiryText(text: string): boolean {
  const [month = '', year = ''] = text.split('/');
  return validExpiry(month, year);
}

/** A card number as typed: digits only, grouped by four with blanks. */
export function formatCardNumber(text: string): string {
  return (
    digitsOf(text)
      .slice(0, 19)
      .match(/\d{1,4}/g)
      ?.join(' ') ?? ''
  );
}

/** A security code as typed: digits only, at most four. */
export function formatSecurityCode(text: string): string {
  return digitsOf(text).slice(0, 4);
}

/** The expiry "00/00" as typed: two digits, "/", two digits. */
export function formatExpiry(text: string): string {
  const d = digitsOf(text).slice(0, 4);
  return d.length >= 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d;
}
