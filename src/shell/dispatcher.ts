import { afterRest, restReady } from './deferred';
import { NO_ANSWER_TEXT } from './no-answer';
import { flag, isRecord } from './read';
import type { Action, FailureDetails, Replies } from './replies';
import { onsenAlert } from './ui';

/** The reply envelope: no other top-level field is read. */
export interface ApiResponse<D = unknown> {
  code?: unknown;
  msg?: unknown;
  details?: D;
}

export type ReplyCase<D = unknown> = (data: ApiResponse<D>) => void;

const successCases = new Map<Action, ReplyCase>();
const failureCases = new Map<Action, ReplyCase>();

/** A feature registers the success case of an action it sends; the case reads that action's reply. */
export function onSuccess<A extends Action>(action: A, fn: ReplyCase<Replies[A]>): void {
  if (successCases.has(action)) throw new Error(`success case of ${action} registered twice`);
  // The map holds cases of every action; each is only ever called with its own action's reply.
  successCases.set(action, fn as ReplyCase);
}

/** A feature registers the failure case of an action it sends. */
export function onFailure<A extends Action>(action: A, fn: ReplyCase<FailureDetails<A>>): void {
  if (failureCases.has(action)) throw new Error(`failure case of ${action} registered twice`);
  failureCases.set(action, fn as ReplyCase);
}

export function caseTable(): { success: Action[]; failure: Action[] } {
  return { success: [...successCases.keys()].sort(), failure: [...failureCases.keys()].sort() };
}

function defaultCase(data: ApiResponse): void {
  onsenAlert(data.msg);
}

/**
 * Shown once for a request that got no usable answer (no reply, an unreadable one, a refused server
 * address), and for a failure that carries no message of its own.
 */
export { NO_ANSWER_TEXT };

/**
 * A failure's message as its case shows it: text or a number as sent; a missing or blank message,
 * or one that is neither text nor a number, the built-in text.
 */
function failureMessage(msg: unknown): string | number {
  if (typeof msg === 'number') return msg;
  if (typeof msg === 'string' && msg.trim() !== '') return msg;
  return NO_ANSWER_TEXT;
}

export function dispatchResponse(reply: ApiResponse, action: Action): void {
  // A reply that is not a record is a failure that says nothing.
  const data: ApiResponse = isRecord(reply) ? reply : {};
  // A reply succeeded when its code reads as the flag 1 (1, "1", " 1 ", true).
  const success = flag(data.code, 1);
  const found = (success ? successCases : failureCases).get(action);
  // the case of a reply may belong to the part of the app still to come
  if (!found && !restReady()) {
    afterRest(() => dispatchResponse(reply, action));
    return;
  }
  (found ?? defaultCase)(success ? data : { ...data, msg: failureMessage(data.msg) });
}
