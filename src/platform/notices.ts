/**
 * Alert and confirm notices: shown one at a time, in the order raised, over every page and dialog.
 * The message is server markup, sanitised before it is shown.
 */
import { markupText } from '../shell/html';
import { holdFocus } from './focus';
import { sanitize } from './sanitize';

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
  cancelable: boolean;
  /** The element given the focus when the notice comes on screen. */
  focus?: HTMLElement;
  /** Back button or mask tap on a cancelable notice. */
  dismiss: () => void;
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

function noticeBox(title: string, message: string, cancelable: boolean, onDismiss: () => void) {
  const mask = document.createElement('div');
  mask.className = 'dialog-mask notice-mask';
  mask.hidden = true;
  const box = document.createElement('div');
  box.className = 'notice';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const titleId = `notice-title-${Math.random().toString(36).slice(2)}`;
  box.setAttribute('aria-labelledby', titleId);
  const h = document.createElement('h2');
  h.className = 'notice-title';
  h.id = titleId;
  h.textContent = title;
  const body = document.createElement('div');
  body.className = 'notice-message';
  body.innerHTML = markupText(sanitize(message));
  const buttons = document.createElement('div');
  buttons.className = 'notice-buttons';
  box.append(h, body, buttons);
  mask.appendChild(box);
  const notice: Notice = { mask, cancelable, dismiss: () => finishNotice(notice, onDismiss) };
  if (cancelable)
    mask.addEventListener('click', (e) => {
      if (e.target === mask) notice.dismiss();
    });
  const raise = (focus?: HTMLElement) => {
    notice.focus = focus;
    dialogLayer().appendChild(mask);
    notices.push(notice);
    showFirstNotice();
  };
  return { buttons, notice, raise };
}

function noticeButton(label: string, primary: boolean, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = primary ? 'notice-button primary' : 'notice-button';
  b.textContent = label;
  b.addEventListener('click', onTap);
  return b;
}

/** One-button notice; returns at once. It waits its turn behind the notices raised before it. */
export function alert(options: AlertOptions): void {
  const { buttons, notice, raise } = noticeBox(options.title, options.message, false, () => {});
  const button = noticeButton(options.buttonLabel ?? 'OK', true, () =>
    finishNotice(notice, () => options.callback?.()),
  );
  buttons.appendChild(button);
  raise(button);
}

export function confirm(options: ConfirmOptions): void {
  const cb = options.callback ?? (() => {});
  const { buttons, notice, raise } = noticeBox(
    options.title,
    options.message,
    options.cancelable ?? false,
    () => cb(-1),
  );
  options.buttonLabels.forEach((label, i) => {
    buttons.appendChild(
      noticeButton(label, i === options.primaryButtonIndex, () => finishNotice(notice, () => cb(i))),
    );
  });
  raise();
}

/** Whether a notice is up (on screen or waiting its turn). */
export function noticeUp(): boolean {
  return notices.some((n) => n.mask.isConnected);
}

/**
 * The device back button over a notice: a dismissable notice closes, one that cannot be dismissed
 * keeps the button. False when no notice is up.
 */
export function backOnNotice(): boolean {
  const notice = notices[0];
  if (!notice) return false;
  if (notice.cancelable) notice.dismiss();
  return true;
}
