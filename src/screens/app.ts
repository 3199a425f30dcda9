/** The app put together: every feature's cases, and every function its markup calls by name. */
import { ACCOUNT_CALLS, registerAccount } from '../account';
import { DISCOVERY_CALLS, registerDiscovery } from '../discovery';
import { ORDERING_CALLS, registerOrdering } from '../ordering';
import { cardWidgetStandIn } from '../platform/card-widget';
import { paypalStandIn } from '../platform/paypal';
import { pushStandIn } from '../platform/push';
import { allowPaymentStandIns } from '../platform/stand-ins';
import { type CallRecord, exposeCalls } from '../shell/calls';
import { paymentStandInsConfigured } from '../shell/config';
import { navigationCalls } from '../shell/navigation';
import { pushCalls, registerPush } from '../shell/push';
import { shellCalls } from '../shell/window';

/** Every page case, reply case and binding of the features (the push notices' are the shell's). */
export function registerCases(): void {
  allowPaymentStandIns(paymentStandInsConfigured());
  registerDiscovery();
  registerOrdering();
  registerAccount();
}

export const APP_CALLS: readonly CallRecord[] = [
  shellCalls,
  navigationCalls,
  ...DISCOVERY_CALLS,
  ...ORDERING_CALLS,
  ...ACCOUNT_CALLS,
];

/** Puts every function markup calls on window, and the payment stand-ins for tests and the console. */
export function exposeApp(): void {
  exposeCalls(...APP_CALLS);
  exposeCalls({ cardWidgetStandIn: cardWidgetStandIn(), paypalStandIn: paypalStandIn() });
}

/** The push notices' cases, their dialogs' functions and the push stand-in. */
export function startPush(): void {
  registerPush();
  exposeCalls(pushCalls, { pushStandIn: pushStandIn() });
}
