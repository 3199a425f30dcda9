/** The rest of the app: every feature's cases and calls but the first part's, and the form checks. */
import { ACCOUNT_CALLS, registerAccount } from '../account';
import { DISCOVERY_CALLS, registerDiscovery } from '../discovery';
import { ORDERING_CALLS, registerOrdering } from '../ordering';
import { cardWidgetStandIn } from '../platform/card-widget';
import { paypalStandIn } from '../platform/paypal';
import { allowPaymentStandIns } from '../platform/stand-ins';
import { bindLiveValidation } from '../platform/validator';
import { type CallRecord, exposeCalls } from '../shell/calls';
import { paymentStandInsConfigured } from '../shell/config';

export function registerRest(): void {
  allowPaymentStandIns(paymentStandInsConfigured());
  bindLiveValidation();
  registerDiscovery();
  registerOrdering();
  registerAccount();
}

export const REST_CALLS: readonly CallRecord[] = [...DISCOVERY_CALLS, ...ORDERING_CALLS, ...ACCOUNT_CALLS];

/** Puts the rest's functions on window, and the payment stand-ins for tests and the console. */
export function exposeRest(): void {
  exposeCalls(...REST_CALLS);
  exposeCalls({ cardWidgetStandIn: cardWidgetStandIn(), paypalStandIn: paypalStandIn() });
}
