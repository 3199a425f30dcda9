/**
 * PayPal behind a typed interface (the shape of PayPal's mobile SDK). A native bridge
 * (`PayPalMobile`) answers where the shell has one; elsewhere PayPal's JavaScript SDK, loaded only
 * when a payment opens with a client id. Development and test builds have a small stand-in in its
 * place that shows the amount with a pay and a cancel button; tests drive it through
 * `window.paypalStandIn` (approve, cancel, current).
 */

import { html, markupText } from '../shell/html';
import { holdFocus } from './focus';
import type {
  PayPalClientIds,
  PayPalConfiguration,
  PayPalEnvironment,
  PayPalPayment,
  PayPalPaymentDetails,
  PayPalSdk,
} from './paypal-types';
import { clientIdFor, paypalWebSdk } from './paypal-web';
import { paymentStandInsAllowed } from './stand-ins';

export type {
  PayPalClientIds,
  PayPalConfiguration,
  PayPalEnvironment,
  PayPalPayment,
  PayPalPaymentDetails,
  PayPalSdk,
} from './paypal-types';

export function paymentDetails(subtotal: string, shipping: string, tax: string): PayPalPaymentDetails {
  return { subtotal, shipping, tax };
}

export function payment(
  amount: string,
  currency: string,
  shortDescription: string,
  intent: string,
  details: PayPalPaymentDetails,
): PayPalPayment {
  return { amount, currency, shortDescription, intent, details };
}

export function configuration(options: PayPalConfiguration = {}): PayPalConfiguration {
  return {
    merchantName: options.merchantName,
    merchantPrivacyPolicyURL: options.merchantPrivacyPolicyURL,
    merchantUserAgreementURL: options.merchantUserAgreementURL,
  };
}

// ---- the stand-in ----

/** What the stand-in was given, for tests. */
export interface StandInState {
  clientIds: PayPalClientIds | null;
  environment: PayPalEnvironment | null;
  configuration: PayPalConfiguration | null;
  payment: PayPalPayment | null;
  /** True while its payment screen is open. */
  open: boolean;
}

interface Pending {
  onSuccess: (confirmation: unknown) => void;
  onCancel: (result: string) => void;
  /** Takes the payment screen away and gives the focus back (null: no screen was shown). */
  closeOverlay: (() => void) | null;
}

export interface PayPalStandIn extends PayPalSdk {
  /** Pays the open payment; without a record, a sample confirmation of an approved sale. */
  approve(confirmation?: unknown): boolean;
  /** Closes the open payment screen as the customer's cancel would. */
  cancel(result?: string): boolean;
  current(): StandInState;
}

export const STAND_IN_CANCEL_TEXT = 'Pagamento cancelado.';

function sampleConfirmation(environment: PayPalEnvironment | null): unknown {
  return {
    client: {
      environment: environment === 'PayPalEnvironmentProduction' ? 'live' : 'sandbox',
      platform: 'web',
    },
    response: { id: `PAY-${Date.now().toString(36)}`, intent: 'sale', state: 'approved' },
    response_type: 'payment',
  };
}

/** The stand-in's payment screen: the description, the amount, "Cancelar" and "Pagar com PayPal". */
function overlayFor(p: PayPalPayment, onPay: () => void, onCancel: () => void): (() => void) | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const mask = document.createElement('div');
  mask.className = 'dialog-mask paypal-stand-in';
  mask.innerHTML = markupText(
    html`<div class="notice" role="dialog" aria-modal="true" aria-label="PayPal"><h2 class="notice-title">PayPal</h2><div class="notice-message"><p>${p.shortDescription}</p><p class="paypal-amount">${p.currency} ${p.amount}</p></div><div class="notice-buttons"><button type="button" class="notice-button">Cancelar</button><button type="button" class="notice-button primary">Pagar com PayPal</button></div></div>`,
  );
  const [cancel, pay] = mask.querySelectorAll('button');
  cancel.addEventListener('click', onCancel);
  pay.addEventListener('click', onPay);
  document.body.appendChild(mask);
  const release = holdFocus(mask, { initial: pay });
  return () => {
    mask.remove();
    release();
  };
}

export function createStandIn(): PayPalStandIn {
  const seen: StandInState = {
    clientIds: null,
    environment: null,
    configuration: null,
    payment: null,
    open: false,
  };
  let pending: Pending | null = null;
  const close = (): Pending | null => {
    const p = pending;
    pending = null;
    seen.open = false;
    p?.closeOverlay?.();
    return p;
  };
  const standIn: PayPalStandIn = {
    init(clientIds, onReady) {
      seen.clientIds = { ...clientIds };
      setTimeout(onReady, 0);
    },
    prepareToRender(environment, config, onPrepared) {
      seen.environment = environment;
      seen.configuration = { ...config };
      setTimeout(onPrepared, 0);
    },
    renderSinglePaymentUI(p, onSuccess, onCancel) {
      // One payment screen at a time: a new one replaces a screen still open, as cancelled.
      close()?.onCancel(STAND_IN_CANCEL_TEXT);
      seen.payment = structuredClone(p);
      seen.open = true;
      pending = {
        onSuccess,
        onCancel,
        closeOverlay: overlayFor(
          p,
          () => standIn.approve(),
          () => standIn.cancel(),
        ),
      };
    },
    approve(confirmation) {
      const p = close();
      if (!p) return false;
      p.onSuccess(confirmation ?? sampleConfirmation(seen.environment));
      return true;
    },
    cancel(result = STAND_IN_CANCEL_TEXT) {
      const p = close();
      if (!p) return false;
      p.onCancel(result);
      return true;
    },
    current() {
      return structuredClone(seen);
    },
  };
  return standIn;
}

// ---- which SDK answers ----

let sdk: PayPalSdk | null = null;
let standIn: PayPalStandIn | null = null;

/** The stand-in, made on first use (the ordering side's window functions put it on `window`). */
export function paypalStandIn(): PayPalStandIn {
  standIn ??= createStandIn();
  return standIn;
}

function nativeBridge(): PayPalSdk | null {
  const bridge = (globalThis as { PayPalMobile?: Partial<PayPalSdk> }).PayPalMobile;
  if (
    bridge &&
    typeof bridge.init === 'function' &&
    typeof bridge.prepareToRender === 'function' &&
    typeof bridge.renderSinglePaymentUI === 'function'
  )
    return bridge as PayPalSdk;
  return null;
}

let webSdk: PayPalSdk | null = null;

/**
 * The SDK in use: a fake set by a test, the native shell's bridge, the stand-in where stand-ins are
 * allowed, else PayPal's JavaScript SDK.
 */
export function paypalSdk(): PayPalSdk {
  const own = sdk ?? nativeBridge();
  if (own) return own;
  if (paymentStandInsAllowed()) return paypalStandIn();
  webSdk ??= paypalWebSdk(() => import('@paypal/paypal-js').then((m) => m.loadScript));
  return webSdk;
}

/** The SDK environment a server's PayPal mode names: any other text, empty included, is the sandbox. */
export function paypalEnvironmentOf(mode: string): PayPalEnvironment {
  if (mode === 'live') return 'PayPalEnvironmentProduction';
  if (mode === 'nonetwork') return 'PayPalEnvironmentNoNetwork';
  return 'PayPalEnvironmentSandbox';
}

/**
 * Whether a PayPal payment can be offered: a test's SDK, the shell's bridge or the stand-in answers,
 * or the server's settings give PayPal's JavaScript SDK a client id for their environment.
 */
export function paypalAvailable(clientIds: PayPalClientIds, environment: PayPalEnvironment): boolean {
  if (sdk || nativeBridge() || paymentStandInsAllowed()) return true;
  return clientIdFor(clientIds, environment) !== '';
}

/** Tests swap the SDK through this; null goes back to the bridge or the stand-in. */
export function setPayPalSdk(next: PayPalSdk | null): void {
  sdk = next;
}
