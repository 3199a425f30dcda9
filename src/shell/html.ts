/**
 * Markup that escapes by construction. `html` is a tagged template: every value put into it is escaped
 * for text and for quoted attributes alike (line breaks as character references, so an attribute
 * reads back exactly what was written), except a `Markup` value, which is markup already (made by
 * `html` itself, or by the sanitiser from server markup). So a builder cannot forget to escape a name:
 * a plain string can only ever land as text.
 *
 * No DOM: the result is a string wrapped in a brand, turned into text where it is inserted.
 */

const MARKUP = Symbol('markup');

/** A piece of markup that is safe to insert: only `html` and the sanitiser make one. */
export interface Markup {
  readonly [MARKUP]: string;
  toString(): string;
}

/** What a template slot takes: texts and numbers are escaped, markup goes in as it is. */
export type HtmlValue = string | number | Markup | null | undefined | false | readonly HtmlValue[];

function mint(value: string): Markup {
  return {
    [MARKUP]: value,
    toString() {
      return value;
    },
  };
}

export function isMarkup(value: unknown): value is Markup {
  return typeof value === 'object' && value !== null && MARKUP in value;
}

/** Escapes a value for use inside markup text or a quoted attribute. */
export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function slot(value: HtmlValue): string {
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map(slot).join('');
  if (isMarkup(value)) return value[MARKUP];
  return esc(value).replace(/\r/g, '&#13;').replace(/\n/g, '&#10;');
}

/** Builds markup from a template: every value escaped but markup. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += slot(values[i]) + strings[i + 1];
  return mint(out);
}

/** The markup of several pieces, one after the other. */
export function join(pieces: readonly HtmlValue[]): Markup {
  return mint(slot(pieces));
}

/** The text of a piece of markup, for inserting it into the page. */
export function markupText(value: Markup): string {
  return value[MARKUP];
}

/**
 * Marks a string as markup without escaping it. Only the sanitiser calls this, on what it has cleaned;
 * a test keeps every other module from calling it.
 */
export function sanitizedMarkup(value: string): Markup {
  return mint(value);
}

/** No markup at all. */
export const EMPTY: Markup = mint('');
