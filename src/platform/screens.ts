/**
 * The screen layer: page templates, page stacks, the sliding menu, dialogs, popovers, modal loaders
 * and the device back button (alert and confirm notices are in `notices`). Pages are made from <template data-page>
 * elements of the document; each page raises `pageinit` (bubbling, detail.page) once, when it is
 * created and in the document.
 */
import type { ScreenName } from '../shell/screen-list';
import { focusOn, holdFocus, onScreen, overlayHoldsFocus, setFocusFallback } from './focus';
import { backOnNotice, dialogLayer, noticeUp } from './notices';
import { findTemplate } from './templates';

export type Animation = 'slide' | 'none' | 'fade' | string;

export interface TransitionOptions {
  animation?: Animation;
  /** Runs once the page is in place (the end of the transition). */
  onTransitionEnd?: () => void;
}

export const TRANSITION_MS = 200;

let transitionMs = TRANSITION_MS;
/** Tests shorten transitions through this. */
export function setTransitionDuration(ms: number): void {
  transitionMs = ms;
}

/**
 * Whether a screen can be made now: null, or what resolves once what it needs is in (its code, where
 * that comes later). The screen layer holds the change until then.
 */
export type ScreenGate = (name: ScreenName) => Promise<void> | null;
let gate: ScreenGate = () => null;

export function setScreenGate(fn: ScreenGate): void {
  gate = fn;
}

const backHandlers = new WeakMap<HTMLElement, () => unknown>();
const topWatchers: Array<(top: Page | undefined) => void> = [];

/**
 * Registers a watcher told which screen is on top of a stack each time a change of that stack has
 * settled (a first page put in place, a transition ended, a page removed outside a transition).
 */
export function onTopPage(fn: (top: Page | undefined) => void): void {
  topWatchers.push(fn);
}

/** Makes the page element of a template; throws for an unknown template (a programming error). */
export function instantiate(name: ScreenName): HTMLElement {
  const tpl = findTemplate(name);
  if (!tpl) throw new Error(`unknown template ${name}`);
  const frag = tpl.content.cloneNode(true) as DocumentFragment;
  const el = frag.firstElementChild as HTMLElement | null;
  if (!el) throw new Error(`empty template ${name}`);
  el.dataset.template = name;
  return el;
}

/**
 * The page element of a screen the page itself holds (marked `data-ready-made`, laid out before the
 * app runs), taken once: later screens of that name are made from the template.
 */
function takeReadyMade(container: HTMLElement, name: ScreenName): HTMLElement | null {
  for (const el of container.querySelectorAll<HTMLElement>(':scope > [data-ready-made]')) {
    if (el.dataset.template !== name) continue;
    delete el.dataset.readyMade;
    return el;
  }
  return null;
}

function raisePageInit(el: HTMLElement): void {
  el.dispatchEvent(new CustomEvent('pageinit', { bubbles: true, detail: { page: el } }));
}

// ---- focus and document title of the screen on top ----

let appName: string | null = null;
let topScreen: HTMLElement | null = null;

/** The title of a screen: the element marked `data-screen-title`, else its first level-one heading. */
export function screenTitleOf(el: HTMLElement): HTMLElement | null {
  return el.querySelector<HTMLElement>('[data-screen-title]') ?? el.querySelector<HTMLElement>('h1');
}

setFocusFallback(() => (topScreen?.isConnected ? screenTitleOf(topScreen) : null));

/**
 * A screen came on top: the document is named after it, and the focus goes back to `returnTo`
 * when that is still on the screen, or to the screen's title, so a screen reader announces it.
 * An open overlay keeps the focus (it gives it back to this screen when it closes), and so does
 * a field of the screen that the customer is in already.
 */
function screenOnTop(el: HTMLElement, returnTo?: HTMLElement): void {
  topScreen = el;
  titleWatch?.disconnect();
  titleWatch = null;
  const title = screenTitleOf(el);
  nameDocument(el, title);
  if (overlayHoldsFocus()) return;
  const active = document.activeElement;
  if (!returnTo && active && active !== document.body && el.contains(active)) return;
  if (returnTo && onScreen(returnTo) && el.contains(returnTo)) {
    focusOn(returnTo);
    return;
  }
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  if (textOf(title)) {
    focusOn(title);
    return;
  }
  // A title that the screen's request fills: named and focused once it has its text, unless the
  // customer has moved on meanwhile.
  const before = document.activeElement;
  titleWatch = new MutationObserver(() => {
    if (!textOf(title)) return;
    titleWatch?.disconnect();
    titleWatch = null;
    if (topScreen !== el) return;
    nameDocument(el, title);
    const now = document.activeElement;
    const movedOn = now !== before && onScreen(now);
    if (!overlayHoldsFocus() && !movedOn) focusOn(title);
  });
  titleWatch.observe(title, { childList: true, subtree: true, characterData: true });
}

let titleWatch: MutationObserver | null = null;

function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function nameDocument(el: HTMLElement, title: HTMLElement | null): void {
  // the app's name is the document's title as the page was loaded
  if (!appName) appName = document.title.trim() || null;
  if (!appName) return;
  const name = el.dataset.title ?? (title ? textOf(title) : '');
  document.title = name && name !== appName ? `${name} — ${appName}` : appName;
}

/** Sets the back-button handler of a page (the page's own rule instead of popping). */
export function setBackButtonHandler(page: HTMLElement, fn: () => unknown): void {
  backHandlers.set(page, fn);
}

export class Page {
  constructor(
    readonly name: ScreenName,
    readonly element: HTMLElement,
    private readonly owner: Navigator,
  ) {}
  get id(): string {
    return this.element.id;
  }
  /** Removes this page from its stack. */
  destroy(): void {
    this.owner.remove(this);
  }
}

type Job = () => void;

export class Navigator {
  readonly pages: Page[] = [];
  private busy = false;
  /** The screen whose code the stack waits for. */
  private waitingFor: ScreenName | null = null;
  private readonly queue: Job[] = [];
  private destroyed = false;
  /** The control that had the focus on each screen when a screen was pushed over it. */
  private readonly openers = new WeakMap<Page, HTMLElement>();
  /** Where the focus goes back once the running pop has settled. */
  private returnTo: HTMLElement | undefined;

  constructor(readonly container: HTMLElement) {}

  get isRunning(): boolean {
    return this.busy;
  }

  getCurrentPage(): Page | undefined {
    return this.pages[this.pages.length - 1];
  }

  getPages(): Page[] {
    return [...this.pages];
  }

  /** Puts the first page in place without a transition (adopting the page's own, when it holds one). */
  reset(name: ScreenName, onDone?: () => void): Page {
    const el = takeReadyMade(this.container, name) ?? instantiate(name);
    el.classList.add('page-current');
    const page = this.add(name, el);
    this.tellTop();
    screenOnTop(el);
    if (onDone) setTimeout(onDone, 0);
    return page;
  }

  /** Puts a page on top of the stack, in the container, and raises its `pageinit`. */
  private add(name: ScreenName, el = instantiate(name)): Page {
    const page = new Page(name, el, this);
    this.pages.push(page);
    // an adopted page stays where it is, so a field the customer is in keeps its focus
    if (el.parentElement !== this.container) this.container.appendChild(el);
    raisePageInit(el);
    return page;
  }

  pushPage(name: ScreenName, options: TransitionOptions = {}): void {
    const opener = document.activeElement;
    this.run(name, () => {
      const under = this.getCurrentPage();
      if (under && opener instanceof HTMLElement && under.element.contains(opener))
        this.openers.set(under, opener);
      this.animate(this.add(name).element, under?.element, 'in', options);
    });
  }

  replacePage(name: ScreenName, options: TransitionOptions = {}): void {
    this.run(name, () => {
      const old = this.pages.pop();
      const below = this.getCurrentPage();
      const { element } = this.add(name);
      below?.element.classList.remove('page-current');
      this.animate(element, old?.element, 'in', options, () => old?.element.remove());
    });
  }

  /** Removes the top page; ignored while a transition runs or with one page left. */
  popPage(options: TransitionOptions = {}): void {
    if (this.busy || this.pages.length < 2) return;
    const top = this.pages.pop() as Page;
    const below = this.getCurrentPage() as Page;
    this.returnTo = this.openers.get(below);
    below.element.classList.add('page-current');
    below.element.hidden = false;
    this.animate(below.element, top.element, 'out', options, () => top.element.remove());
  }

  remove(page: Page): void {
    const i = this.pages.indexOf(page);
    if (i < 0) return;
    const wasTop = i === this.pages.length - 1;
    this.pages.splice(i, 1);
    page.element.remove();
    const top = this.getCurrentPage();
    if (top && !this.busy) {
      top.element.hidden = false;
      top.element.classList.add('page-current');
      this.tellTop();
      // a page taken away by the app is no back navigation: the screen now on top gets the focus,
      // not the control that opened the page (the road may go on past it at once)
      if (wasTop) screenOnTop(top.element);
    }
  }

  destroy(): void {
    this.destroyed = true;
    for (const p of this.pages) p.element.remove();
    this.pages.length = 0;
    this.queue.length = 0;
  }

  private tellTop(): void {
    const top = this.getCurrentPage();
    for (const fn of topWatchers) fn(top);
  }

  /**
   * Runs a change of the stack now, or after the running transition; a change to a screen whose code
   * is still to come waits for it, and the changes asked for after it wait behind it.
   */
  private run(name: ScreenName, job: Job): void {
    if (this.destroyed) return;
    // a second tap on what already waits for its code asks for nothing more
    if (this.waitingFor === name) return;
    if (this.busy) {
      this.queue.push(() => this.run(name, job));
      return;
    }
    const wait = gate(name);
    if (!wait) {
      job();
      return;
    }
    this.busy = true;
    this.waitingFor = name;
    void wait.then(() => {
      this.busy = false;
      this.waitingFor = null;
      if (!this.destroyed) job();
    });
  }

  private animate(
    entering: HTMLElement,
    leaving: HTMLElement | undefined,
    direction: 'in' | 'out',
    options: TransitionOptions,
    cleanup?: () => void,
  ): void {
    this.busy = true;
    const animated = options.animation !== 'none' && transitionMs > 0;
    entering.hidden = false;
    entering.classList.add('page-current');
    if (animated) {
      entering.classList.add(direction === 'in' ? 'slide-in' : 'slide-back');
      leaving?.classList.add(direction === 'in' ? 'slide-away' : 'slide-out');
    }
    setTimeout(
      () => {
        entering.classList.remove('slide-in', 'slide-back');
        if (leaving) {
          leaving.classList.remove('slide-away', 'slide-out', 'page-current');
          leaving.hidden = true;
        }
        cleanup?.();
        this.busy = false;
        const returnTo = this.returnTo;
        this.returnTo = undefined;
        if (!this.destroyed) {
          this.tellTop();
          if (entering === this.getCurrentPage()?.element) screenOnTop(entering, returnTo);
          options.onTransitionEnd?.();
        }
        const next = this.queue.shift();
        if (next) next();
      },
      animated ? transitionMs : 0,
    );
  }
}

export interface MainPageOptions {
  closeMenu?: boolean;
  animation?: Animation;
  callback?: () => void;
}

/** The sliding menu: one main screen (the bottom of its own page stack) and a side section. */
export class SlidingMenu {
  private nav: Navigator | null = null;
  private opened = false;
  private mainAsked = 0;
  private release: (() => void) | null = null;
  private readonly listeners: Record<'preopen' | 'postopen', Array<() => void>> = {
    preopen: [],
    postopen: [],
  };

  constructor(
    readonly main: HTMLElement,
    readonly side: HTMLElement,
  ) {}

  get navigator(): Navigator | null {
    return this.nav;
  }

  /**
   * Makes a new main screen; one whose code is still to come is made once it is in, unless another
   * main screen was asked for meanwhile.
   */
  setMainPage(name: ScreenName, options: MainPageOptions = {}): void {
    const asked = ++this.mainAsked;
    const wait = gate(name);
    if (wait) {
      void wait.then(() => {
        if (asked === this.mainAsked) this.makeMain(name, options);
      });
      return;
    }
    this.makeMain(name, options);
  }

  private makeMain(name: ScreenName, options: MainPageOptions): void {
    this.nav?.destroy();
    this.nav = new Navigator(this.main);
    this.nav.reset(name, options.callback);
    if (options.closeMenu) this.closeMenu();
  }

  on(event: 'preopen' | 'postopen', fn: () => void): void {
    this.listeners[event].push(fn);
  }

  isMenuOpened(): boolean {
    return this.opened;
  }

  openMenu(): void {
    if (this.opened) return;
    for (const fn of this.listeners.preopen) fn();
    this.opened = true;
    this.side.hidden = false;
    this.side.classList.add('menu-open');
    this.side.setAttribute('aria-hidden', 'false');
    this.release = holdFocus(this.side);
    setTimeout(() => {
      for (const fn of this.listeners.postopen) fn();
    }, 0);
  }

  closeMenu(): void {
    if (!this.opened) return;
    this.opened = false;
    this.side.classList.remove('menu-open');
    this.side.hidden = true;
    this.side.setAttribute('aria-hidden', 'true');
    this.release?.();
    this.release = null;
  }

  toggleMenu(): void {
    if (this.opened) this.closeMenu();
    else this.openMenu();
  }
}

/** A dialog or popover made from a template; lives outside the page stacks. */
export class Dialog {
  private shown = false;
  private release: (() => void) | null = null;
  constructor(
    readonly element: HTMLElement,
    readonly cancelable: boolean,
  ) {}
  isShown(): boolean {
    return this.shown;
  }
  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.element.hidden = false;
    this.element.classList.add('dialog-open');
    openDialogs.push(this);
    // its title takes the focus: it is announced, and stays when the dialog's list is filled anew
    const title = this.element.querySelector<HTMLElement>('h1, h2');
    if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
    this.release = holdFocus(this.element, { initial: title ?? undefined });
  }
  hide(): void {
    this.shown = false;
    this.element.hidden = true;
    this.element.classList.remove('dialog-open');
    const i = openDialogs.indexOf(this);
    if (i >= 0) openDialogs.splice(i, 1);
    this.release?.();
    this.release = null;
  }
  destroy(): void {
    this.hide();
    this.element.remove();
  }
}

const openDialogs: Dialog[] = [];

/**
 * Creates a dialog from a template. The template's root element is the dialog box; it is wrapped
 * in a mask that, for a cancelable dialog, closes it when tapped.
 */
export function createDialog(name: ScreenName, options: { cancelable?: boolean } = {}): Dialog {
  const box = instantiate(name);
  const mask = document.createElement('div');
  mask.className = 'dialog-mask';
  mask.hidden = true;
  mask.setAttribute('role', 'dialog');
  mask.setAttribute('aria-modal', 'true');
  mask.appendChild(box);
  const heading = box.querySelector('h1, h2');
  if (heading?.id) mask.setAttribute('aria-labelledby', heading.id);
  const cancelable = options.cancelable ?? box.dataset.cancelable !== 'false';
  const dialog = new Dialog(mask, cancelable);
  mask.addEventListener('click', (e) => {
    if (e.target === mask && dialog.cancelable) dialog.hide();
  });
  dialogLayer().appendChild(mask);
  if (box.classList.contains('page') || box.id.startsWith('page-')) raisePageInit(box);
  return dialog;
}

/** Popovers are dialogs anchored near the element that opened them. */
export function createPopover(name: ScreenName): Dialog {
  const dialog = createDialog(name, { cancelable: true });
  dialog.element.classList.add('popover-mask');
  return dialog;
}

// ---- modal loaders ----

export function showModal(id: string): void {
  const el = document.getElementById(id);
  if (el) el.hidden = false;
}

export function hideModal(id: string): void {
  const el = document.getElementById(id);
  if (el) el.hidden = true;
}

export function isModalShown(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && !el.hidden;
}

/** Whether the back button would close something over the screen (a notice, dialog or menu). */
export function overlayOpen(menu: SlidingMenu | null): boolean {
  return noticeUp() || openDialogs.length > 0 || !!menu?.isMenuOpened();
}

/**
 * The device back button: a dismissable notice or dialog closes first; otherwise the top page's own
 * handler runs, or the top page is popped.
 */
export function handleBackButton(menu: SlidingMenu | null): void {
  if (backOnNotice()) return;
  const dialog = openDialogs[openDialogs.length - 1];
  if (dialog) {
    if (dialog.cancelable) dialog.hide();
    return;
  }
  if (menu?.isMenuOpened()) {
    menu.closeMenu();
    return;
  }
  const nav = menu?.navigator;
  const top = nav?.getCurrentPage();
  if (!nav || !top) return;
  const own = backHandlers.get(top.element);
  if (own) {
    own();
    return;
  }
  const named = top.element.dataset.backbutton;
  if (named) {
    const fn = (window as unknown as Record<string, unknown>)[named];
    if (typeof fn === 'function') fn();
    return;
  }
  nav.popPage();
}
