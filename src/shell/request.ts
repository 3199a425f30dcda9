import { type PaddedRequest, paddedGet } from '../platform/http';
import { unsafeAddressReason } from './config';
import { type ApiResponse, dispatchResponse } from './dispatcher';
import { sNavigator } from './frame';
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
  let query = `callback=${callbackName}`;
  if (params !== '') query += `&${params}`;
  query += `&_=${stamp}`;
  return `${base}/${action}?${query}`;
}

/** Hooks for requests that run outside the watched slot (they never abort, nor are aborted). */
export interface RequestOptions {
  unwatched?: boolean;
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
      if (ajax_request && ajax_request.action === action && ajax_request.transport.settled)
        ajax_request = null;
      hideAllModal();
    }
  }
}

function sendRequest(action: Action, params: string, options: RequestOptions): void {
  const reason = unsafeAddressReason(state.ajax_url);
  if (reason) {
    console.error(`Request ${action} not sent: the server address must be https (${reason}).`);
    // The screen that showed a loader for this request is not left waiting for it.
    hideAllModal();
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
    } else if (action === 'searchBIII') {
      showLoader('loader2');
      translatePage();
    } else if (action !== 'changeOrderAccept') {
      showLoader('loader2');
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
    onFailure() {
      complete();
      options.onSettled?.(false);
    },
  });
  if (!options.unwatched && !transport.settled) ajax_request = { action, transport };
}
