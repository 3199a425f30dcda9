import DOMPurify from 'dompurify';

/**
 * Server markup may format text and nothing more: these elements stay, without any attribute; every
 * other element gives way to its text (scripts and styles to nothing), so no link, form, picture,
 * overlay or outside fetch survives.
 */
export const ALLOWED_TAGS = ['b', 'i', 'strong', 'em', 'u', 'br', 'p', 'span', 'ul', 'ol', 'li'];

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: [] as string[],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

export function sanitize(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  return DOMPurify.sanitize(String(markup), CONFIG) as string;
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
