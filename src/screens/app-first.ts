/**
 * The app's first part: the shell and the road from home to the menu, started at once (the rest of
 * the app comes after, `./app-rest`).
 */
import { DISCOVERY_FIRST_CALLS, registerDiscoveryFirst } from '../discovery/first';
import { pushStandIn } from '../platform/push';
import { type CallRecord, exposeCalls } from '../shell/calls';
import { navigationCalls } from '../shell/navigation';
import { pushCalls, registerPush } from '../shell/push';
import { shellCalls } from '../shell/window';

export function registerFirst(): void {
  registerDiscoveryFirst();
}

export const FIRST_CALLS: readonly CallRecord[] = [shellCalls, navigationCalls, ...DISCOVERY_FIRST_CALLS];

export function exposeFirst(): void {
  exposeCalls(...FIRST_CALLS);
}

/** The push notices' cases, their dialogs' functions and the push stand-in. */
export function startPush(): void {
  registerPush();
  exposeCalls(pushCalls, { pushStandIn: pushStandIn() });
}
