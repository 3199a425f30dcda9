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

/** Elements that go with everything in them; any other element not allowed gives way to its content. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'annotation-xml',
  'audio',
  'colgroup',
  'desc',
  'foreignobject',
  'head',
  'iframe',
  'math',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'style',
  'svg',
  'template',
  'thead',
  'title',
  'video',
  'xmp',
]);

const ALLOWED: ReadonlySet<string> = new Set(ALLOWED_TAGS);
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/**
 * Copies the parsed markup into `to`, rebuilding it from new elements: allowed HTML elements with
 * their allowed classes, and text. Nothing else of the source (attributes, comments, other
 * elements) is carried over, so the result is only formatting and text.
 */
function copyAllowed(from: Node, to: Element, doc: Document): void {
  for (const node of from.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.append(doc.createTextNode((node as Text).data));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const el = node as Element;
    const tag = el.localName;
    if (DROPPED_WITH_CONTENT.has(tag)) continue;
    if (el.namespaceURI !== HTML_NS || !ALLOWED.has(tag)) {
      copyAllowed(el, to, doc);
      continue;
    }
    const copy = doc.createElement(tag);
    const kept = (el.getAttribute('class') ?? '').split(/\s+/).filter((c) => ALLOWED_CLASSES.has(c));
    if (kept.length > 0) copy.setAttribute('class', kept.join(' '));
    copyAllowed(el, copy, doc);
    to.append(copy);
  }
}

/**
 * Server markup reduced to formatting and text. It is parsed in a document of its own, where no
 * script runs and nothing is fetched, and written out again from the allowed parts only.
 */
/** Server markup cleaned to what is allowed, as markup the app may insert. */
export function sanitize(markup: unknown): Markup {
  if (markup === undefined || markup === null) return EMPTY;
  const source = String(markup);
  // No tag in it: text and character references, which stay as they are.
  if (!source.includes('<')) return sanitizedMarkup(source);
  const parsed = new DOMParser().parseFromString(source, 'text/html');
  const out = parsed.createElement('div');
  copyAllowed(parsed.body, out, parsed);
  return sanitizedMarkup(out.innerHTML);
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
