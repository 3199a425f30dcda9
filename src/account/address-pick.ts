import type { AddressBookEntry } from '../shell/replies';
/**
 * The picker text of a saved address: zipcode, street, numero, bairro, city, state, contact_phone
 * and location_name, each followed by "|". A "|" or "\" inside a value is written with a "\" before
 * it, so a value never shifts the pieces after it; plain values read exactly as the format has them.
 */

export const PICK_FIELDS = [
  'zipcode',
  'street',
  'numero',
  'bairro',
  'city',
  'state',
  'contact_phone',
  'location_name',
] as const;

export type PickField = (typeof PICK_FIELDS)[number];

function piece(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[\\|]/g, (c) => `\\${c}`);
}

export function addressPick(entry: AddressBookEntry): string {
  return PICK_FIELDS.map((f) => `${piece(entry[f])}|`).join('');
}

/** Splits a picker text at its unescaped "|" (the last, empty piece included). */
export function splitAddressPick(text: string): string[] {
  const pieces: string[] = [];
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length) {
      current += text[i + 1];
      i++;
    } else if (c === '|') {
      pieces.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  pieces.push(current);
  return pieces;
}

/** The eight values of a picker text; a missing piece reads as empty. */
export function readAddressPick(text: string): Record<PickField, string> {
  const pieces = splitAddressPick(text);
  return Object.fromEntries(PICK_FIELDS.map((f, i) => [f, pieces[i] ?? ''])) as Record<PickField, string>;
}
