import { flag } from './read';
import { onsenAlert } from './ui';

/** The reply envelope: no other top-level field is read. */
export interface ApiResponse<D = unknown> {
  code?: unknown;
  msg?: unknown;
  details?: D;
}

export type ReplyCase<D = unknown> = (data: ApiResponse<D>) => void;

const successCases = new Map<string, ReplyCase>();
const failureCases = new Map<string, ReplyCase>();

// The reply's details are read by each case through the shape it declares for its action.

/** A feature registers the success case of an action it sends. */
export function onSuccess<D = unknown>(action: string, fn: ReplyCase<D>): void {
  if (successCases.has(action)) throw new Error(`success case of ${action} registered twice`);
  successCases.set(action, fn as ReplyCase);
}

/** A feature registers the failure case of an action it sends. */
export function onFailure<D = unknown>(action: string, fn: ReplyCase<D>): void {
  if (failureCases.has(action)) throw new Error(`failure case of ${action} registered twice`);
  failureCases.set(action, fn as ReplyCase);
}

export function caseTable(): { success: string[]; failure: string[] } {
  return { success: [...successCases.keys()].sort(), failure: [...failureCases.keys()].sort() };
}

function defaultCase(data: ApiResponse): void {
  onsenAlert(data.msg);
}

/** A reply succeeded when its code reads as the flag 1 (1, "1", " 1 ", true). */
export function isSuccess(code: unknown): boolean {
  return flag(code, 1);
}

/** Shown for a failure whose message is neither text nor a number. */
export const FAILURE_TEXT = 'Não foi possível completar a operação. Tente novamente.';

/** A failure's message as its case shows it: text or a number as sent, anything else the built-in text. */
function failureMessage(msg: unknown): unknown {
  if (msg === undefined || msg === null || typeof msg === 'string' || typeof msg === 'number') return msg;
  return FAILURE_TEXT;
}

export function dispatchResponse(reply: ApiResponse, action: string): void {
  // A reply that is not a record is a failure that says nothing.
  const data: ApiResponse = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
  if (isSuccess(data.code)) {
    (successCases.get(action) ?? defaultCase)(data);
    return;
  }
  (failureCases.get(action) ?? defaultCase)({ ...data, msg: failureMessage(data.msg) });
}
