/**
 * The PayPal payment of a placed order: `app_paypal` sets the SDK up with the payment screen's client
 * ids and environment, offers one sale of the stored amount, and hands the SDK's confirmation to
 * `paypalSuccessfullPayment`, whose reply opens the receipt with the amount paid.
 *
 * A payment PayPal approved is never paid again for its cart: while its confirmation has had no
 * answer, "Fazer o pedido" sends the same confirmation of the same order once more.
 */
import {
  type PayPalClientIds,
  type PayPalConfiguration,
  type PayPalEnvironment,
  type PayPalPayment,
  payment,
  paymentDetails,
  paypalSdk,
  configuration as sdkConfiguration,
} from '../platform/paypal';
import { sanitize } from '../platform/sanitize';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { markupText } from '../shell/html';
import { orderFigure } from '../shell/order-figures';
import { decimal } from '../shell/read';
import type { PayPalPaidDetails } from '../shell/replies';
import { callAjax, pendingRequest } from '../shell/request';
import { getStorage } from '../shell/store';
import { displayMerchantLogo2, hideAllModal, onsenAlert } from '../shell/ui';
import { param } from '../shell/util';
import { cartLines } from './cart-store';
import { paymentForm } from './payment';
import { applyState, openReceipt, RECEIPT_PAGE_ID } from './receipt';
import { paymentUnconfirmedText } from './unconfirmed';
import { moneyText } from './voucher-model';

function hiddenField(name: string): string {
  const el = paymentForm()?.elements.namedItem(name);
  return el instanceof HTMLInputElement ? el.value : '';
}

function stored(key: string): string {
  return getStorage(key) ?? '';
}

/** The SDK environment a `paypal_mode` names: any other text, empty included, is the sandbox. */
export function environmentOf(mode: string): PayPalEnvironment {
  if (mode === 'live') return 'PayPalEnvironmentProduction';
  if (mode === 'nonetwork') return 'PayPalEnvironmentNoNetwork';
  return 'PayPalEnvironmentSandbox';
}

/** The SDK's confirmation as the server reads it: JSON indented by four blanks per level. */
export function confirmationText(confirmation: unknown): string {
  return JSON.stringify(confirmation ?? null, null, 4);
}

/**
 * Told once the payment is over on its screen: the receipt is in, or the payment was cancelled,
 * refused or unanswered.
 */
type Ended = () => void;

let onEnded: Ended | null = null;

function endRoad(): void {
  const ended = onEnded;
  onEnded = null;
  ended?.();
}

/** An approved payment from the moment its confirmation goes out until it is answered, and its cart. */
interface ApprovedPayPal {
  response: string;
  orderId: string | null;
  cart: readonly unknown[];
}

let approved: ApprovedPayPal | null = null;

/** Opens the PayPal payment of the order just placed. */
export function openPayPalPayment(ended: Ended): void {
  onEnded = ended;
  approved = null;
  app_paypal.initPaymentUI();
}

/**
 * The confirmation to send again for this cart, if any: it holds on any payment screen the customer
 * comes back to, so the payment is never made twice; a new cart ends it.
 */
export function unconfirmedPayPal(): string | null {
  if (!approved) return null;
  if (approved.cart !== cartLines()) {
    approved = null;
    return null;
  }
  return approved.response;
}

/** Sends the unconfirmed confirmation again, for the order it was made for. */
export function confirmPayPalAgain(ended: Ended): boolean {
  const again = unconfirmedPayPal();
  if (again === null || !approved) return false;
  onEnded = ended;
  sendConfirmation(again, approved.orderId);
  return true;
}

export const app_paypal = {
  initPaymentUI(): void {
    const clientIds: PayPalClientIds = {
      PayPalEnvironmentProduction: hiddenField('client_id_live'),
      PayPalEnvironmentSandbox: hiddenField('client_id_sandbox'),
    };
    paypalSdk().init(clientIds, app_paypal.onPayPalMobileInit);
  },
  onPayPalMobileInit(): void {
    paypalSdk().prepareToRender(
      environmentOf(hiddenField('paypal_mode')),
      app_paypal.configuration(),
      app_paypal.onPrepareRender,
    );
  },
  configuration(): PayPalConfiguration {
    return sdkConfiguration();
  },
  createPayment(): PayPalPayment {
    const amount = stored('total_w_tax');
    return payment(
      amount,
      stored('currency_code'),
      stored('paymet_desc'),
      'Sale',
      paymentDetails(amount, '0.00', '0.00'),
    );
  },
  onPrepareRender(): void {
    paypalSdk().renderSinglePaymentUI(
      app_paypal.createPayment(),
      app_paypal.onSuccesfulPayment,
      app_paypal.onUserCanceled,
    );
  },
  onSuccesfulPayment(confirmation: unknown): void {
    paypalSuccessfullPayment(confirmationText(confirmation));
  },
  onUserCanceled(result: unknown): void {
    onsenAlert(result);
    endRoad();
  },
};

/** Confirms the payment to the server. */
export function paypalSuccessfullPayment(response: string): void {
  const orderId = getStorage('order_id');
  approved = { response, orderId, cart: cartLines() };
  sendConfirmation(response, orderId);
}

function sendConfirmation(response: string, orderId: string | null): void {
  callAjax(
    'paypalSuccessfullPayment',
    [
      param('response', response),
      param('order_id', orderId),
      param('client_token', getStorage('client_token')),
    ].join('&'),
    {
      onSettled(answered) {
        if (answered) return;
        // The payment may have gone through: the customer is told not to pay again.
        onsenAlert(paymentUnconfirmedText());
        endRoad();
      },
    },
  );
  // A request the client refused to send never settles.
  if (pendingRequest()?.action !== 'paypalSuccessfullPayment') endRoad();
}

/**
 * The amount the receipt shows: the amount paid, or the cart's raw total when the reply gives 0.
 * Text that is no plain number is shown as the server wrote it, never read back as a number.
 */
export function paidAmountText(amountToPay: unknown): string {
  const symbol = orderFigure('cart_currency_symbol');
  const paid = decimal(amountToPay);
  if (paid !== null && paid !== 0) return moneyText(paid, symbol);
  if (paid === null && typeof amountToPay === 'string' && amountToPay.trim() !== '') return amountToPay;
  const raw = decimal(orderFigure('order_total_raw'));
  return raw !== null ? moneyText(raw, symbol) : (orderFigure('order_total') ?? '');
}

function paidReply(data: ApiResponse<PayPalPaidDetails>): void {
  const d = data.details && typeof data.details === 'object' ? data.details : {};
  const amount = paidAmountText(d.amount_to_pay);
  approved = null;
  hideAllModal();
  openReceipt((page) => {
    displayMerchantLogo2(getStorage('merchant_logo'), amount, RECEIPT_PAGE_ID);
    const msg = page.querySelector('#receipt-msg');
    if (msg) msg.innerHTML = markupText(sanitize(data.msg));
    // An outcome of the poll that came before this fill applies to the message just put in place.
    applyState(page);
    endRoad();
  });
}

/** A refused confirmation: nothing was paid, and the next tap places a new order. */
function refusedReply(data: ApiResponse): void {
  approved = null;
  onsenAlert(data.msg);
  endRoad();
}

export function registerPayPal(): void {
  onSuccess('paypalSuccessfullPayment', paidReply);
  onFailure('paypalSuccessfullPayment', refusedReply);
}

/** The PayPal road. */
export const payPalCalls = { app_paypal, paypalSuccessfullPayment } satisfies CallRecord;
