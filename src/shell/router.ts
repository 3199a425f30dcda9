import type { ScreenName } from './screen-list';

/** The page-initialisation router: one case per screen, registered by the feature that owns it. */
export type PageCase = (page: HTMLElement) => void;

const cases = new Map<string, PageCase>();

/** Registers the set-up of a screen (or of screens that share one), by screen name. */
export function onPage(names: ScreenName | readonly ScreenName[], fn: PageCase): void {
  for (const name of typeof names === 'string' ? [names] : names) {
    if (cases.has(name)) throw new Error(`page case ${name} registered twice`);
    cases.set(name, fn);
  }
}

/** Whether a part of the app that has registered sets up this screen. */
export function hasPageCase(name: ScreenName): boolean {
  return cases.has(name);
}

export function onPageInit(event: Event): void {
  const page = ((event as CustomEvent<{ page?: HTMLElement }>).detail?.page ??
    event.target) as HTMLElement | null;
  const name = page?.dataset?.template;
  if (!page || !name) return;
  const fn = cases.get(name);
  if (!fn) return;
  try {
    fn(page);
  } catch (err) {
    console.error(`Screen ${name} could not be set up`, err);
  }
}
