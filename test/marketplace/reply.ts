// Replies of the sample marketplace typed as the app reads them: a test that reads a field the app
// does not know, or of another shape, fails the type check.
import type { Marketplace } from '../../dev/marketplace/types';
import type { ApiResponse } from '../../src/shell/dispatcher';
import type { Action, Replies } from '../../src/shell/replies';

/** A reply shape with every field present: what a test expects the sample marketplace to send. */
export type Sent<T> = T extends (infer E)[]
  ? Sent<E>[]
  : T extends object
    ? { [K in keyof T]-?: Sent<Exclude<T[K], undefined>> }
    : T;

/** The details the app reads from an action's successful reply; unknown for an action it never sends. */
export type DetailsOf<A extends string> = A extends Action ? Replies[A] : unknown;

/**
 * The reply of an action as the app reads it (an `ApiResponse` any case of that action accepts), with
 * its fields present so that a test reads them without guards and asserts that they came.
 */
export type ReplyOf<A extends string> = ApiResponse<DetailsOf<A>> & {
  code: unknown;
  msg: unknown;
  details: Sent<DetailsOf<A>>;
};

export type Params = [string, string][] | Record<string, string>;

/** The query the app sends: the callback first, the parameters in order, a cache-buster last. */
export function appQuery(params: Params, callback = 'cb'): string {
  const pairs = Array.isArray(params) ? params : Object.entries(params);
  const encoded = pairs.map(([n, v]) => `${n}=${encodeURIComponent(v)}`);
  return [`callback=${callback}`, ...encoded, `_=${Date.now()}`].join('&');
}

/** Sends an action over HTTP the way the app does and unwraps the padded reply. */
export async function callAction<A extends string>(
  server: Marketplace,
  action: A,
  params: Params = [],
): Promise<ReplyOf<A>> {
  const res = await fetch(`${server.url}/mobileapp/api/${action}?${appQuery(params)}`);
  const text = await res.text();
  const match = /^cb\(([\s\S]*)\);$/.exec(text);
  if (!match) throw new Error(`${action}: not a padded reply: ${text.slice(0, 200)}`);
  return JSON.parse(match[1]) as ReplyOf<A>;
}

/** The handlers of the sample marketplace's actions modules, each reply typed as the app reads it. */
export type Actions<S> = {
  [A in Action]: (params: Record<string, string>, state: S, ctx?: unknown) => ReplyOf<A>;
};

/** Joins actions modules (plain objects of handlers named after their actions) into typed handlers. */
export function typedActions<S>(...modules: unknown[]): Actions<S> {
  return Object.assign({}, ...modules) as Actions<S>;
}
