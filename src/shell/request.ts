import { type PaddedRequest, paddedGet } from '../platform/http';
import { alert, type NoticeHandle } from '../platform/notices';
import { unsafeAddressReason } from './config';
import { type ApiResponse, dispatchResponse, NO_ANSWER_TEXT } from './dispatcher';
import { currentPage, menu, sNavigator } from './frame';
import { state } from './globals';
import type { Action } from './replies';
import { translatePage } from './texts';
import { hideAllModal, showLoader } from './ui';

export const REQUEST_TIMEOUT_MS = 6000;

interface Watched {
  action: string;
  transport: PaddedRequest;
}

/** The request under watch; none while idle. */
let ajax_request: Watched | null = null;
let counter = 0;

export function pendingRequest(): { action: string } | null {
  return ajax_request;
}

/**
 * The guard of a form's send: true (send nothing) while its request is out, or while the screen its
 * reply opened is still sliding in, so Enter pressed again and again sends one request.
 */
export function sendsOnce(action: string): boolean {
  if (ajax_request?.action === action) return true;
  return lastAnswered === action && sNavigator().isRunning;
}

/** The action of the last request of the slot that was answered. */
let lastAnswered = '';

function nextCallbackName(): string {
  counter += 1;
  return `jsonp_${Date.now().toString(36)}_${counter}`;
}

/** The address and query of a request, exactly as the server receives them. */
export function requestUrl(
  base: string,
  action: string,
  callbackName: string,
  params: string,
  stamp: number,
): string {
  return `${base}/${action}?callback=${callbackName}${params === '' ? '' : `&${params}`}&_=${stamp}`;
}

/** Hooks for requests that run outside the watched slot (they never abort, nor are aborted). */
export interface RequestOptions {
  /** Runs beside the customer's requests; its failures are never told (a poll, a registration). */
  unwatched?: boolean;
  /**
   * The request's own road tells the customer what a missing answer means, or asks again in
   * silence: the client says nothing of it.
   */
  quiet?: boolean;
  /** Runs after the reply case and the completion step, or after a failure. */
  onSettled?: (answered: boolean) => void;
  /** Takes the reply in place of the action's registered cases (a request made for its caller alone). */
  onReply?: (reply: ApiResponse) => void;
}

export function callAjax(action: Action, params: string, options: RequestOptions = {}): void {
  try {
    sendRequest(action, params, options);
  } catch (err) {
    // A request that cannot go out leaves no loader and no slot behind.
    console.error(`Request ${action} could not be sent`, err);
    if (!options.unwatched) {
      if (ajax_request?.action === action && ajax_request.transport.settled) ajax_request = null;
      hideAllModal();
    }
  }
}

let noAnswerNotice: NoticeHandle | null = null;

/** Tells the customer a request got no usable answer; one notice while it is up, however many failed. */
function tellNoAnswer(): void {
  if (noAnswerNotice?.open) return;
  noAnswerNotice = alert({ message: NO_ANSWER_TEXT, title: state.dialog_title_default });
}

/** True when the failures of a request with these options are told by the client. */
function told(options: RequestOptions): boolean {
  return !options.unwatched && !options.quiet;
}

/**
 * The home screen as the main screen, unless it already is the only screen. It runs after the
 * screen change in progress, which may be the one whose opening sent the request.
 */
function backHome(): void {
  setTimeout(() => {
    try {
      if (menu().navigator?.getPages().length === 1 && currentPage()?.id === 'page-home') return;
      menu().setMainPage('home', { animation: 'slide', closeMenu: true });
    } catch (err) {
      console.error('The home screen could not be opened', err);
    }
  }, 0);
}

function sendRequest(action: Action, params: string, options: RequestOptions): void {
  const reason = unsafeAddressReason(state.ajax_url);
  if (reason) {
    console.error(`Request ${action} not sent: the server address must be https (${reason}).`);
    // The screen that showed a loader for this request is not left waiting for it.
    hideAllModal();
    if (told(options)) {
      tellNoAnswer();
      backHome();
    }
    return;
  }
  const callbackName = nextCallbackName();
  const url = requestUrl(
    state.ajax_url,
    action,
    callbackName,
    params ?? '',
    Date.now() * 1000 + (counter % 1000),
  );

  if (!options.unwatched) {
    if (ajax_request) {
      hideAllModal();
      ajax_request.transport.abort();
    } else if (action !== 'changeOrderAccept') {
      showLoader('loader2');
      if (action === 'searchBIII') translatePage();
    }
  }

  // A request outside the slot showed no loader, so its end hides none of a customer's request.
  const complete = () => {
    if (options.unwatched) return;
    ajax_request = null;
    hideAllModal();
  };
  const transport = paddedGet(url, callbackName, REQUEST_TIMEOUT_MS, {
    onReply(value) {
      if (!options.unwatched) lastAnswered = action;
      try {
        if (options.onReply) options.onReply(value as ApiResponse);
        else dispatchResponse(value as ApiResponse, action);
      } catch (err) {
        console.error(`Reply of ${action} could not be shown`, err);
      }
      complete();
      options.onSettled?.(true);
    },
    onFailure(reason) {
      complete();
      // An abort is the client's own: a newer request took this one's place.
      if (reason !== 'abort' && told(options)) tellNoAnswer();
      options.onSettled?.(false);
    },
  });
  if (!options.unwatched && !transport.settled) ajax_request = { action, transport };
}
