import type { PageId } from './screen-list';

/** The page-initialisation router: one case per page id, registered by the feature that owns the screen. */
export type PageCase = (page: HTMLElement) => void;

const cases = new Map<string, PageCase>();

export function onPage(pageId: PageId, fn: PageCase): void {
  if (cases.has(pageId)) throw new Error(`page case ${pageId} registered twice`);
  cases.set(pageId, fn);
}

export function onPageInit(event: Event): void {
  const page = ((event as CustomEvent<{ page?: HTMLElement }>).detail?.page ??
    event.target) as HTMLElement | null;
  if (!page || typeof page.id !== 'string') return;
  const fn = cases.get(page.id);
  if (fn) {
    run(page, fn);
    return;
  }
  // A screen opened before its feature loaded is set up once the feature is in place.
  loadCases?.()?.then(() => {
    const late = cases.get(page.id);
    if (late && page.isConnected) run(page, late);
  }, loadFailed);
}

function run(page: HTMLElement, fn: PageCase): void {
  try {
    fn(page);
  } catch (err) {
    console.error(`Screen ${page.id} could not be set up`, err);
  }
}

let loadCases: (() => Promise<void> | null) | null = null;
let loadFailed: (err: unknown) => void = () => {};

/**
 * How the cases of screens not yet loaded are brought in: `load` settles once they are registered,
 * or is null when everything is loaded; `failed` tells the customer when they cannot be.
 */
export function loadCasesWith(load: () => Promise<void> | null, failed: (err: unknown) => void): void {
  loadCases = load;
  loadFailed = failed;
}
