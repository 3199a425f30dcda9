import { type Navigator, SlidingMenu } from '../platform/screens';
import type { PageId } from './screen-list';

let slidingMenu: SlidingMenu | null = null;

/** Builds the sliding menu over the page frame's elements. */
export function startFrame(): SlidingMenu {
  const main = document.getElementById('menu-main') as HTMLElement;
  const side = document.getElementById('menu-side') as HTMLElement;
  slidingMenu = new SlidingMenu(main, side);
  return slidingMenu;
}

export function menu(): SlidingMenu {
  if (!slidingMenu) throw new Error('frame not started');
  return slidingMenu;
}

/** The page stack of the current main screen (every main screen has one). */
export function sNavigator(): Navigator {
  const nav = menu().navigator;
  if (!nav) throw new Error('no main screen');
  return nav;
}

/** The page element of the screen on top of the current stack. */
export function currentPage(): HTMLElement | null {
  return slidingMenu?.navigator?.getCurrentPage()?.element ?? null;
}

/** The open screen whose page element has this id (the topmost one when several share it). */
export function pageById(pageId: PageId): HTMLElement | null {
  const pages = slidingMenu?.navigator?.getPages() ?? [];
  for (let i = pages.length - 1; i >= 0; i--) if (pages[i].element.id === pageId) return pages[i].element;
  const el = document.getElementById(pageId);
  return el;
}

/** The form of that selector on the highest open screen that holds one. */
export function topForm(selector: string): HTMLFormElement | null {
  const pages = sNavigator().getPages();
  for (let i = pages.length - 1; i >= 0; i--) {
    const form = pages[i].element.querySelector<HTMLFormElement>(selector);
    if (form) return form;
  }
  return null;
}
