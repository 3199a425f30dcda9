/**
 * Alert and confirm notices: shown one at a time, in the order raised, over every page and dialog.
 * The message is server markup, sanitised before it is shown.
 */
import { NOTICE_MESSAGE_CHARS } from '../shell/caps';
import { html, markupText } from '../shell/html';
import { holdFocus } from './focus';
import { fillSanitized } from './sanitize';

/** The layer over the page stacks that holds the dialogs and, above them, the notices. */
export function dialogLayer(): HTMLElement {
  let layer = document.getElementById('dialog-layer');
  if (!layer) {
    layer = document.createElement('div');
    layer.id = 'dialog-layer';
    document.body.appendChild(layer);
  }
  return layer;
}

export interface AlertOptions {
  message: string;
  title: string;
  buttonLabel?: string;
  callback?: () => void;
}

export interface ConfirmOptions {
  message: string;
  title: string;
  buttonLabels: string[];
  /** Index of the emphasised button. */
  primaryButtonIndex?: number;
  cancelable?: boolean;
  /** Receives the index of the button pressed, or -1 when dismissed. */
  callback?: (index: number) => void;
}

/**
 * Notices are shown one at a time, in the order raised: the first waiting notice is on screen and
 * the others wait in the layer, hidden, until the ones before them are closed.
 */
interface Notice {
  mask: HTMLElement;
  /** The element given the focus when the notice comes on screen. */
  focus?: HTMLElement;
  /**
   * The back button over the notice: the dismissal of a cancelable notice (a mask tap too), what
   * its one button does for a one-button notice, nothing for a question that cannot be dismissed.
   */
  back?: () => void;
  /** Gives the focus back once the notice is closed (set while it is on screen). */
  release?: () => void;
}

const notices: Notice[] = [];

function showFirstNotice(): void {
  // A notice whose element was taken out of the document can never be tapped: it holds no turn.
  while (notices[0] && !notices[0].mask.isConnected) notices.shift();
  const first = notices[0];
  if (!first?.mask.hidden) return;
  first.mask.hidden = false;
  first.release = holdFocus(first.mask, { initial: first.focus });
}

/** Takes the notice off the queue; returns false when it was already closed. */
function closeNotice(notice: Notice): boolean {
  const i = notices.indexOf(notice);
  if (i < 0) return false;
  notices.splice(i, 1);
  notice.mask.remove();
  notice.release?.();
  return true;
}

/** Closes the notice, runs what its button or dismissal asked, then shows the next one. */
function finishNotice(notice: Notice, then: () => void): void {
  if (!closeNotice(notice)) return;
  try {
    then();
  } finally {
    showFirstNotice();
  }
}

/**
 * Builds a notice with its buttons; a button closes the notice, then `onButton` receives its index.
 * `primary` is the index of the emphasised button.
 */
function noticeBox(
  { title, message }: { title: string; message: string },
  /** Only a cancelable notice has one. */
  onDismiss: (() => void) | undefined,
  labels: readonly string[],
  primary: number | undefined,
  onButton: (index: number) => void,
) {
  const mask = document.createElement('div');
  mask.className = 'dialog-mask notice-mask';
  mask.hidden = true;
  const titleId = `notice-title-${Math.random().toString(36).slice(2)}`;
  // The message area scrolls when the message is taller than the screen allows; in the Tab order
  // for that, it is a region named by the title, and the notice's description.
  mask.innerHTML = markupText(
    html`<div class="notice" role="alertdialog" aria-modal="true" aria-labelledby="${titleId}" aria-describedby="${titleId}-message"><h2 class="notice-title" id="${titleId}">${title}</h2><div class="notice-message" tabindex="0" id="${titleId}-message" role="region" aria-labelledby="${titleId}"></div><div class="notice-buttons">${labels.map((label, i) => html`<button type="button" class="${i === primary ? 'notice-button primary' : 'notice-button'}">${label}</button>`)}</div></div>`,
  );
  const body = mask.querySelector('.notice-message') as HTMLElement;
  fillSanitized(body, message);
  cutText(body, NOTICE_MESSAGE_CHARS);
  const notice: Notice = { mask };
  if (onDismiss) {
    const dismiss = () => finishNotice(notice, onDismiss);
    notice.back = dismiss;
    mask.addEventListener('click', (e) => {
      if (e.target === mask) dismiss();
    });
  }
  const press = (i: number) => finishNotice(notice, () => onButton(i));
  const buttons = mask.querySelectorAll<HTMLButtonElement>('.notice-button');
  buttons.forEach((button, i) => {
    button.addEventListener('click', () => press(i));
  });
  const raise = (focus?: HTMLElement) => {
    notice.focus = focus;
    dialogLayer().appendChild(mask);
    notices.push(notice);
    showFirstNotice();
  };
  return { buttons, notice, press, raise };
}

/**
 * Cuts the text of the element after `max` characters (a line break counts as one) and ends it with
 * "…"; everything after the cut goes.
 */
export function cutText(root: Element, max: number): void {
  let left = max;
  // every node under the root, in document order
  const walk = document.createTreeWalker(root);
  let node = walk.nextNode();
  while (node) {
    const size =
      node.nodeType === Node.TEXT_NODE ? (node as Text).data.length : node.nodeName === 'BR' ? 1 : 0;
    if (size > left) break;
    left -= size;
    node = walk.nextNode();
  }
  if (!node) return;
  // `node` is the first that does not fit: what of it fits stays, then "…"; all after it goes.
  let end: Node = node;
  if (node.nodeType === Node.TEXT_NODE) {
    const t = node as Text;
    let keep = left;
    const code = t.data.charCodeAt(keep - 1);
    if (keep > 0 && code >= 0xd800 && code <= 0xdbff) keep -= 1;
    t.data = `${t.data.slice(0, keep)}…`;
  } else {
    const mark = document.createTextNode('…');
    node.parentNode?.replaceChild(mark, node);
    end = mark;
  }
  for (let at: Node | null = end; at && at !== root; at = at.parentNode)
    while (at.nextSibling) at.nextSibling.remove();
}

/** A notice raised: whether it is still waiting or on screen. */
export interface NoticeHandle {
  readonly open: boolean;
}

function handle(notice: Notice): NoticeHandle {
  return {
    get open() {
      return notices.includes(notice) && notice.mask.isConnected;
    },
  };
}

/** One-button notice; returns at once. It waits its turn behind the notices raised before it. */
export function alert(options: AlertOptions): NoticeHandle {
  const { buttons, notice, press, raise } = noticeBox(
    options,
    undefined,
    [options.buttonLabel ?? 'OK'],
    0,
    () => options.callback?.(),
  );
  notice.back = () => press(0);
  raise(buttons[0]);
  return handle(notice);
}

export function confirm(options: ConfirmOptions): void {
  const cb = options.callback ?? (() => {});
  const { raise } = noticeBox(
    options,
    options.cancelable ? () => cb(-1) : undefined,
    options.buttonLabels,
    options.primaryButtonIndex,
    cb,
  );
  raise();
}

/** Whether a notice is up (on screen or waiting its turn). */
export function noticeUp(): boolean {
  return notices.some((n) => n.mask.isConnected);
}

/**
 * The device back button over a notice: a dismissable notice closes, a one-button notice closes as
 * its button does; a question that cannot be dismissed keeps the button. False when no notice is up.
 */
export function backOnNotice(): boolean {
  const notice = notices[0];
  notice?.back?.();
  return !!notice;
}
