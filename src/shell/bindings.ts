/**
 * Document-level bindings: handlers are bound once on the document and chosen by the element where
 * the event happened, walking from the innermost element outward; at each element every matching
 * handler runs, in registration order. Rows built later answer too.
 */
export type BoundEvent =
  'click' | 'change' | 'keyup' | 'keypress' | 'keydown' | 'focusin' | 'focusout' | 'input';
export type BoundHandler = (element: HTMLElement, event: Event) => void;

interface Binding {
  selector: string;
  handler: BoundHandler;
}

const bindings = new Map<BoundEvent, Binding[]>();
const listening = new Set<BoundEvent>();

function run(type: BoundEvent, event: Event): void {
  const list = bindings.get(type);
  if (!list) return;
  let el = event.target instanceof Element ? event.target : null;
  while (el && el !== document.documentElement) {
    if (el instanceof HTMLElement) {
      for (const b of list) {
        if (el.matches(b.selector)) {
          try {
            b.handler(el, event);
          } catch (err) {
            console.error(`Handler of ${b.selector} failed`, err);
          }
        }
      }
    }
    el = el.parentElement;
  }
}

/** Binds a handler on the document for the elements matching the selector. */
export function bind(type: BoundEvent, selector: string, handler: BoundHandler): void {
  const list = bindings.get(type) ?? [];
  list.push({ selector, handler });
  bindings.set(type, list);
  if (!listening.has(type) && typeof document !== 'undefined') {
    listening.add(type);
    document.addEventListener(type, (e) => run(type, e), false);
  }
}

/** Binds a tap (click) handler. */
export function onTap(selector: string, handler: BoundHandler): void {
  bind('click', selector, handler);
}
