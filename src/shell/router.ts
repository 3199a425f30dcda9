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
  if (!fn) return;
  try {
    fn(page);
  } catch (err) {
    console.error(`Screen ${page.id} could not be set up`, err);
  }
}
