/**
 * Placing the order: the checks of "Fazer o pedido", the order request read from the screens on the
 * stack, and the reply that opens the receipt (or hands over to the PayPal payment), or on failure
 * reopens the restaurant's menu.
 */
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { serializePairs } from '../shell/forms';
import { sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { callAjax, pendingRequest } from '../shell/request';
import { getStorage, setStorage } from '../shell/store';
import { getTrans } from '../shell/texts';
import { hideAllModal, onsenAlert } from '../shell/ui';
import { type OrderDetails, type OrderValues, orderQuery } from './order-request';
import { paymentForm, paymentPage } from './payment';
import { CARD, ON_DELIVERY } from './payment-model';
import { fillReceipt, openReceipt, stopPoll } from './receipt';

type Callable = (...args: unknown[]) => unknown;

function byName(name: string): Callable | null {
  const fn = (window as unknown as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as Callable) : null;
}

/** The value of a field on the stack, from the top screen down; empty when no screen holds it. */
function stackField(name: string): string {
  const pages = sNavigator().getPages();
  for (let i = pages.length - 1; i >= 0; i--) {
    const el = pages[i].element.querySelector<HTMLInputElement>(`[name="${name}"]`);
    if (el) return el.value;
  }
  return '';
}

function formField(form: HTMLFormElement | null, name: string): string {
  const el = form?.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

function chosenMethod(form: HTMLFormElement | null): HTMLInputElement | null {
  return form?.querySelector<HTMLInputElement>('input[name="payment_list"]:checked') ?? null;
}

/** Every value of the order as the screens and the store hold them now. */
export function readOrderValues(withVoucher: boolean): OrderValues {
  const page = paymentPage();
  const form = paymentForm(page);
  const voucherField = document.querySelector<HTMLInputElement>(
    'input.voucher_code, input[name="voucher_code"]',
  );
  return {
    merchant_id: getStorage('merchant_id'),
    cart: state.cart,
    transaction_type: getStorage('transaction_type'),
    delivery_date: stackField('delivery_date'),
    delivery_time: stackField('delivery_time'),
    payment_method: chosenMethod(form)?.value ?? '',
    order_change: formField(form, 'order_change'),
    shipping_address: getStorage('shipping_address'),
    client_token: getStorage('client_token'),
    search_address: getStorage('search_address'),
    voucher: withVoucher
      ? {
          code: voucherField?.value ?? '',
          amount: formField(form, 'voucher_amount'),
          type: formField(form, 'voucher_type'),
        }
      : undefined,
    earned_points: getStorage('earned_points'),
    payment_form: serializePairs(form),
    device_id: getStorage('device_id'),
    item_category: state.item_category,
  };
}

let orderTicket = 0;
let orderPending = 0;

/** True while an order request waits for its reply: the same order is never sent twice. */
export function orderInFlight(): boolean {
  return orderPending !== 0;
}

/**
 * Sends the order under the request loader; a second send waits for the first one's end.
 * `onUnanswered` runs when the request ends without a reply (time-out or transport failure).
 */
export function sendOrder(params: string, onUnanswered?: () => void): boolean {
  if (orderPending !== 0) return false;
  stopPoll();
  const ticket = ++orderTicket;
  orderPending = ticket;
  callAjax('placeOrder', params, {
    onSettled(answered) {
      if (orderPending === ticket) orderPending = 0;
      if (!answered) onUnanswered?.();
    },
  });
  // A request the client refused to send never settles.
  if (orderPending === ticket && pendingRequest()?.action !== 'placeOrder') orderPending = 0;
  return true;
}

/** The card road, taken when the chosen method is a card paid through the card widget. */
let cardRoad: () => void = () => {
  onsenAlert(
    'O pagamento com cartão de crédito não está disponível no momento. Escolha outra forma de pagamento.',
  );
};

export function setCardRoad(road: () => void): void {
  cardRoad = road;
}

/** "Fazer o pedido". */
export function placeOrder(): void {
  if (orderInFlight()) return;
  const form = paymentForm();
  const method = chosenMethod(form);
  if (!method) {
    onsenAlert(getTrans('Escolha o método de pagamento', 'please_select_payment_method'));
    return;
  }
  if (method.value === ON_DELIVERY && !form?.querySelector('input[name="payment_provider_name"]:checked')) {
    onsenAlert(getTrans('Selecione a forma de pagamento', 'please_select_payment_provider'));
    return;
  }
  if (method.value === CARD) {
    cardRoad();
    return;
  }
  sendOrder(orderQuery(readOrderValues(true)));
}

function details(data: ApiResponse<OrderDetails>): OrderDetails {
  return data.details && typeof data.details === 'object' ? data.details : {};
}

function placeOrderReply(data: ApiResponse<OrderDetails>): void {
  const d = details(data);
  const pd = d.payment_details && typeof d.payment_details === 'object' ? d.payment_details : {};
  if (d.payment_type === 'moip') {
    setStorage('order_id', d.order_id);
    hideAllModal();
    openReceipt((page) => fillReceipt(page, data));
    return;
  }
  switch (d.next_step) {
    case 'paypal_init': {
      setStorage('order_id', d.order_id);
      setStorage('currency_code', pd.currency_code);
      setStorage('paymet_desc', pd.paymet_desc);
      setStorage('total_w_tax', pd.total_w_tax);
      const paypal = (window as unknown as { app_paypal?: { initPaymentUI?: () => void } }).app_paypal;
      if (typeof paypal?.initPaymentUI === 'function') paypal.initPaymentUI();
      else
        onsenAlert(
          'O pagamento com PayPal não está disponível neste aparelho. Escolha outra forma de pagamento.',
        );
      break;
    }
    case 'atz_init':
    case 'stp_init':
      // Card forms of providers this app does not hold: the order stays unpaid on the server.
      setStorage('order_id', d.order_id);
      onsenAlert(
        'Esta forma de pagamento não está disponível no aplicativo. Escolha outra forma de pagamento.',
      );
      break;
    default:
      setStorage('order_id', d.order_id);
      openReceipt((page) => fillReceipt(page, data));
      hideAllModal();
  }
}

/** A refused order: its message, then the menu again, the order's screens gone and the cart emptied. */
function placeOrderFailure(data: ApiResponse): void {
  onsenAlert(data.msg);
  const reopen = byName('loadRestaurantCategory3');
  if (reopen) reopen(data.details);
  else console.error('loadRestaurantCategory3 is not available: the menu is not reopened');
}

export function registerOrder(): void {
  onSuccess<OrderDetails>('placeOrder', placeOrderReply);
  onFailure('placeOrder', placeOrderFailure);
}
