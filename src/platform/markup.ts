/**
 * Server markup written into an element through the sanitiser, for code that runs before the
 * sanitiser has loaded (notices, the screens' total bands). Text with no markup in it goes in at
 * once; markup goes in once the sanitiser is in place, unless the element was written again since.
 */
type Sanitizer = typeof import('./sanitize');

let sanitizer: Sanitizer | null = null;
let loading: Promise<Sanitizer> | null = null;

/** Loads the sanitiser once (the screens' features bring it too). */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('./sanitize').then(
    (m) => {
      sanitizer = m;
      return m;
    },
    (err) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

const latest = new WeakMap<Element, number>();
let writes = 0;

export function writeServerMarkup(el: Element, markup: unknown): void {
  const source = markup === undefined || markup === null ? '' : String(markup);
  const turn = ++writes;
  latest.set(el, turn);
  if (sanitizer) {
    el.innerHTML = sanitizer.sanitize(source);
    return;
  }
  if (!/[<&]/.test(source)) {
    el.textContent = source;
    return;
  }
  el.textContent = '';
  loadSanitizer().then(
    (m) => {
      if (latest.get(el) === turn) el.innerHTML = m.sanitize(source);
    },
    (err) => console.error('Server markup could not be shown', err),
  );
}
