import DOMPurify from 'dompurify';
import { EMPTY, type Markup, sanitizedMarkup } from '../shell/html';

/**
 * Server markup may format text and nothing more: these elements stay, with no attribute but a
 * class the app reads in server markup; every other element gives way to its text (scripts and
 * styles to nothing), so no link, form, picture, overlay or outside fetch survives.
 */
export const ALLOWED_TAGS = ['b', 'i', 'strong', 'em', 'u', 'br', 'p', 'span', 'ul', 'ol', 'li'];

/**
 * The receipt message's blocks shown while the order waits and hidden throughout. Any other class
 * could give server markup one of the app's own layouts (a full-screen mask, a fixed bar).
 */
export const ALLOWED_CLASSES: ReadonlySet<string> = new Set(['pendente', 'pedido']);

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['class'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

let hooked = false;

/** Server markup cleaned to what is allowed, as markup the app may insert. */
export function sanitize(markup: unknown): Markup {
  if (markup === undefined || markup === null) return EMPTY;
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'class') return;
      const kept = data.attrValue.split(/\s+/).filter((c) => ALLOWED_CLASSES.has(c));
      data.attrValue = kept.join(' ');
      if (kept.length === 0) data.keepAttr = false;
    });
  }
  return sanitizedMarkup(DOMPurify.sanitize(String(markup), CONFIG) as string);
}

/**
 * Reads server markup without putting it in the document: the value of the first element that
 * matches the selector, or null. The markup is parsed inert (no script runs, nothing is fetched).
 */
export function valueInMarkup(markup: unknown, selector: string): string | null {
  if (typeof markup !== 'string' || markup === '') return null;
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  const el = doc.querySelector(selector);
  return el ? el.getAttribute('value') : null;
}
