/**
 * The PayPal payment of a placed order: `app_paypal` sets the SDK up with the payment screen's client
 * ids and environment, offers one sale of the stored amount, and hands the SDK's confirmation to
 * `paypalSuccessfullPayment`, whose reply opens the receipt with the amount paid.
 *
 * A payment PayPal approved is never paid again for its cart: while its confirmation has had no
 * answer, "Fazer o pedido" sends the same confirmation of the same order once more. A cancelled
 * payment is tried again for the order already placed, while the cart is the same.
 */
import {
  type PayPalClientIds,
  type PayPalConfiguration,
  type PayPalPayment,
  payment,
  paymentDetails,
  paypalEnvironmentOf,
  paypalSdk,
  configuration as sdkConfiguration,
} from '../platform/paypal';
import { fillSanitized } from '../platform/sanitize';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { readAmount } from '../shell/money';
import { orderFigure } from '../shell/order-figures';
import type { PayPalPaidDetails } from '../shell/replies';
import { callAjax, pendingRequest } from '../shell/request';
import { getStorage } from '../shell/store';
import { displayMerchantLogo2, hideAllModal, onsenAlert } from '../shell/ui';
import { param } from '../shell/util';
import {
  moveRoad,
  orderRoad,
  type PayPalOrder,
  paypalApproved,
  paypalCancelled,
  paypalConfirmAgain,
  paypalPaid,
  paypalRefused,
  paypalRetry,
  paypalUnanswered,
  receiptShown,
  toPayPal,
} from './order-road';
import { paymentField } from './payment';
import { applyState, openReceipt, RECEIPT_PAGE_ID } from './receipt';
import { roadNow } from './road-now';
import { paymentUnconfirmedText } from './unconfirmed';
import { moneyText } from './voucher-model';

/** The SDK's confirmation as the server reads it: JSON indented by four blanks per level. */
export function confirmationText(confirmation: unknown): string {
  return JSON.stringify(confirmation ?? null, null, 4);
}

/** The order whose payment the SDK offers now. */
function payingOrder(): PayPalOrder | null {
  const now = orderRoad();
  return now.kind === 'paypal-open' || now.kind === 'paypal-confirming' ? now.order : null;
}

/** Opens the PayPal payment of the order just placed. */
export function openPayPalPayment(order: PayPalOrder): void {
  moveRoad(toPayPal, order);
  app_paypal.initPaymentUI();
}

/**
 * A new attempt after a cancelled payment, while the cart is the same: it pays the order already
 * placed, and no other order is made.
 */
export function retryPayPal(screen: HTMLElement): void {
  moveRoad(paypalRetry, screen);
  app_paypal.initPaymentUI();
}

/**
 * The confirmation to send again for this cart, if any: it holds on any payment screen the customer
 * comes back to, so the payment is never made twice; a new cart ends it.
 */
export function unconfirmedPayPal(): string | null {
  const now = roadNow();
  return now.kind === 'paypal-unconfirmed' ? now.response : null;
}

/** Sends the unconfirmed confirmation again, for the order it was made for, from this screen. */
export function confirmPayPalAgain(screen: HTMLElement): boolean {
  const now = roadNow();
  if (now.kind !== 'paypal-unconfirmed') return false;
  moveRoad(paypalConfirmAgain, screen);
  sendConfirmation(now.response, now.order.orderId);
  return true;
}

export const app_paypal = {
  initPaymentUI(): void {
    const clientIds: PayPalClientIds = {
      PayPalEnvironmentProduction: paymentField('client_id_live'),
      PayPalEnvironmentSandbox: paymentField('client_id_sandbox'),
    };
    paypalSdk().init(clientIds, app_paypal.onPayPalMobileInit);
  },
  onPayPalMobileInit(): void {
    paypalSdk().prepareToRender(
      paypalEnvironmentOf(paymentField('paypal_mode')),
      app_paypal.configuration(),
      app_paypal.onPrepareRender,
    );
  },
  configuration(): PayPalConfiguration {
    return sdkConfiguration();
  },
  createPayment(): PayPalPayment {
    const order = payingOrder();
    const amount = order?.amount ?? '';
    return payment(
      amount,
      order?.currency ?? '',
      order?.description ?? '',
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
    if (orderRoad().kind !== 'paypal-open') return;
    onsenAlert(result);
    moveRoad(paypalCancelled);
  },
};

/** Confirms the payment to the server: only that of the payment the SDK was opened for. */
export function paypalSuccessfullPayment(response: string): void {
  const now = orderRoad();
  if (now.kind !== 'paypal-open') return;
  moveRoad(paypalApproved, response);
  sendConfirmation(response, now.order.orderId);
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
      quiet: true,
      onSettled(answered) {
        if (answered) return;
        // The payment may have gone through: the customer is told not to pay again.
        onsenAlert(paymentUnconfirmedText());
        moveRoad(paypalUnanswered);
      },
    },
  );
  // A request the client refused to send never settles.
  if (pendingRequest()?.action !== 'paypalSuccessfullPayment') moveRoad(paypalUnanswered);
}

/**
 * The amount the receipt shows: the amount paid, or the cart's raw total when the reply gives 0.
 * Text that is no plain number is shown as the server wrote it, never read back as a number.
 */
export function paidAmountText(amountToPay: unknown): string {
  const symbol = orderFigure('cart_currency_symbol');
  const paid = readAmount(amountToPay);
  if (paid !== null && paid !== 0) return moneyText(paid, symbol);
  if (paid === null && typeof amountToPay === 'string' && amountToPay.trim() !== '') return amountToPay;
  const raw = readAmount(orderFigure('order_total_raw'));
  return raw !== null ? moneyText(raw, symbol) : (orderFigure('order_total') ?? '');
}

function paidReply(data: ApiResponse<PayPalPaidDetails>): void {
  // Details that are no record (absent, a text, a list) have no amount.
  const amount = paidAmountText(data.details?.amount_to_pay);
  moveRoad(paypalPaid);
  hideAllModal();
  openReceipt((page) => {
    displayMerchantLogo2(getStorage('merchant_logo'), amount, RECEIPT_PAGE_ID);
    const msg = page.querySelector('#receipt-msg');
    if (msg) fillSanitized(msg, data.msg);
    // An outcome of the poll that came before this fill applies to the message just put in place.
    applyState(page);
    moveRoad(receiptShown);
  });
}

/** A refused confirmation: nothing was paid, and the next tap places a new order. */
function refusedReply(data: ApiResponse): void {
  moveRoad(paypalRefused);
  onsenAlert(data.msg);
}

export function registerPayPal(): void {
  onSuccess('paypalSuccessfullPayment', paidReply);
  onFailure('paypalSuccessfullPayment', refusedReply);
}

/** The PayPal road. */
export const payPalCalls = { app_paypal, paypalSuccessfullPayment } satisfies CallRecord;
