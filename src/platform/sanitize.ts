import { capString, TEXT_CAPS } from '../shell/caps';
import { EMPTY, type Markup, markupText, sanitizedMarkup } from '../shell/html';
import { text } from '../shell/read';

/**
 * Server markup may format text and nothing more: these elements stay, with no attribute but a
 * class the app reads in server markup; every other element gives way to its text (scripts and
 * styles to nothing), so no link, form, picture, overlay or outside fetch survives.
 */
export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'b',
  'i',
  'strong',
  'em',
  'u',
  'br',
  'p',
  'span',
  'div',
  'ul',
  'ol',
  'li',
]);

/**
 * The receipt message's blocks shown while the order waits and hidden throughout. Any other class
 * could give server markup one of the app's own layouts (a full-screen mask, a fixed bar).
 */
export const ALLOWED_CLASSES: ReadonlySet<string> = new Set(['pendente', 'pedido']);

/**
 * Kept elements nest at most this deep; past it, elements give way to their text. Real formatting
 * never comes near it, and it bounds the work of every later step that walks the result.
 */
export const MAX_DEPTH = 32;

/**
 * Server markup is read up to its 500th tag: a parser's work grows with how deep tags nest, so
 * this bounds it whatever the markup; real formatting of any length stays far below it.
 */
export const MAX_TAGS = 500;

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

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const LISTS: ReadonlySet<string> = new Set(['ul', 'ol']);
/** Elements that close an open paragraph when the result is parsed again: never kept inside one. */
const BLOCKS: ReadonlySet<string> = new Set(['p', 'div', 'ul', 'ol', 'li']);

interface Step {
  node: Node;
  /** Where what is kept of `node` goes. */
  to: Node;
  /** Kept elements above `to`, itself included. */
  depth: number;
  /** `to` is inside a kept paragraph. */
  inParagraph: boolean;
}

/**
 * Copies the parsed markup into `to`, rebuilding it from new elements: allowed HTML elements with
 * their allowed classes, and text. Nothing else of the source (attributes, comments, other
 * elements) is carried over, so the result is only formatting and text. The result parses back to
 * the same tree in any element but a paragraph it is put into (a list item only inside a kept list,
 * no block inside a paragraph), so it can never close the element that holds it.
 * The walk keeps its own stack, so no depth of nesting exhausts the call stack.
 */
function copyAllowed(from: Node, to: Node): void {
  const steps: Step[] = [];
  const pushChildren = (node: Node, step: Omit<Step, 'node'>) => {
    const children = node.childNodes;
    for (let i = children.length - 1; i >= 0; i--) steps.push({ node: children[i], ...step });
  };
  pushChildren(from, { to, depth: 0, inParagraph: false });
  for (let step = steps.pop(); step; step = steps.pop()) {
    const { node, to: target, depth, inParagraph } = step;
    if (node instanceof Text) {
      target.appendChild(document.createTextNode(node.data));
      continue;
    }
    if (!(node instanceof Element)) continue;
    const tag = node.localName;
    if (DROPPED_WITH_CONTENT.has(tag)) continue;
    const kept =
      node.namespaceURI === HTML_NS &&
      ALLOWED_TAGS.has(tag) &&
      depth < MAX_DEPTH &&
      !(inParagraph && BLOCKS.has(tag)) &&
      (tag !== 'li' || LISTS.has((target as Element).localName));
    if (!kept) {
      pushChildren(node, { to: target, depth, inParagraph });
      continue;
    }
    const copy = document.createElement(tag);
    const classes = (node.getAttribute('class') ?? '').split(/\s+/).filter((c) => ALLOWED_CLASSES.has(c));
    if (classes.length > 0) copy.setAttribute('class', classes.join(' '));
    target.appendChild(copy);
    pushChildren(node, { to: copy, depth: depth + 1, inParagraph: inParagraph || tag === 'p' });
  }
}

/** The markup parsed as a fragment in an inert document: no script runs, nothing is fetched. */
function parseFragment(source: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = source;
  return holder.content;
}

/** The text of a server value, cut to `max` characters and `MAX_TAGS` tags before it is parsed. */
function sourceText(markup: unknown, max: number): string {
  const source = capString(typeof markup === 'string' ? markup : text(markup), max);
  // the text goes up to the tag after the last one read
  let at = -1;
  for (let n = 0; n <= MAX_TAGS; n++) {
    at = source.indexOf('<', at + 1);
    if (at < 0) return source;
  }
  return source.slice(0, at);
}

/**
 * Server markup cleaned to what is allowed, as markup the app may insert. It is cut to `max`
 * characters first, parsed as a fragment and written out again from the allowed parts only. Markup
 * that cannot be read gives nothing, so the element it was meant for shows without it.
 */
export function sanitize(markup: unknown, max: number = TEXT_CAPS.markup): Markup {
  if (markup === undefined || markup === null) return EMPTY;
  try {
    const source = sourceText(markup, max);
    // No tag in it: text and character references, which stay as they are.
    if (!source.includes('<')) return sanitizedMarkup(source);
    const out = document.createElement('div');
    copyAllowed(parseFragment(source), out);
    return sanitizedMarkup(out.innerHTML);
  } catch (err) {
    console.error('Server markup could not be read', err);
    return EMPTY;
  }
}

/** Puts cleaned server markup into an element of its own, in place of what it held. */
export function fillSanitized(el: Element, markup: unknown, max?: number): void {
  el.innerHTML = markupText(sanitize(markup, max));
}

/**
 * Server markup of rows being built as one piece of markup. Each text stands in the rows as an empty
 * marker; once the rows are in the page, `fill` sanitises each text into its own marker, which then
 * gives way to what it holds. So a server text is never parsed as part of the rows around it.
 */
export class ServerTexts {
  private readonly texts: { value: unknown; max?: number }[] = [];

  /** The marker of a server text (nothing for an absent one). */
  slot(value: unknown, max?: number): Markup {
    if (value === undefined || value === null) return EMPTY;
    this.texts.push({ value, max });
    return sanitizedMarkup(`<span data-server-text="${this.texts.length - 1}"></span>`);
  }

  /** Puts each text into its marker under `root`. */
  fill(root: Element): void {
    for (const marker of root.querySelectorAll<HTMLElement>('span[data-server-text]')) {
      const text = this.texts[Number(marker.dataset.serverText)];
      if (text) fillSanitized(marker, text.value, text.max);
      marker.replaceWith(...marker.childNodes);
    }
  }
}

/**
 * Reads server markup without putting it in the document: the value of the first element that
 * matches the selector, or null. The markup is parsed inert (no script runs, nothing is fetched).
 */
export function valueInMarkup(
  markup: unknown,
  selector: string,
  max: number = TEXT_CAPS.markup,
): string | null {
  if (typeof markup !== 'string' || markup === '') return null;
  try {
    const el = parseFragment(sourceText(markup, max)).querySelector(selector);
    return el?.getAttribute('value') ?? null;
  } catch {
    return null;
  }
}
