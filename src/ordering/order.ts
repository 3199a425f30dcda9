/**
 * Placing the order: the checks of "Fazer o pedido", the order request read from the screens on the
 * stack, and the reply that opens the receipt (or hands over to the PayPal payment), or on failure
 * reopens the restaurant's menu.
 */
import { confirm } from '../platform/notices';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { serializePairs } from '../shell/forms';
import { sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { esc } from '../shell/html';
import { orderFigure } from '../shell/order-figures';
import type { PlaceOrderDetails } from '../shell/replies';
import { callAjax, pendingRequest } from '../shell/request';
import { roads } from '../shell/roads';
import { getStorage, setStorage } from '../shell/store';
import { getTrans } from '../shell/texts';
import { hideAllModal, onsenAlert } from '../shell/ui';
import { usableId } from '../shell/util';
import { cartCategories, cartLines } from './cart-store';
import { type OrderValues, orderQuery } from './order-request';
import { paymentForm, paymentPage } from './payment';
import { CARD, ON_DELIVERY } from './payment-model';
import { confirmPayPalAgain, openPayPalPayment, unconfirmedPayPal } from './paypal';
import { fillReceipt, openReceipt, stopPoll } from './receipt';
import { orderUnconfirmedText, paymentUnconfirmedText } from './unconfirmed';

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
    cart: cartLines(),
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
    earned_points: orderFigure('earned_points'),
    payment_form: serializePairs(form),
    device_id: getStorage('device_id'),
    item_category: cartCategories(),
  };
}

let orderTicket = 0;
let orderPending = 0;

/** True while an order request waits for its reply: the same order is never sent twice. */
export function orderInFlight(): boolean {
  return orderPending !== 0;
}

/**
 * The send latch: taken by the tap that sends the order, given back once the receipt is fully in
 * place or the order has ended without one (a refusal, no reply, another road). While it is held
 * neither "Fazer o pedido" nor the card widget can start again. A latch whose payment screen has
 * left the document no longer holds.
 */
let latch: HTMLElement | null = null;
/** The order's reply handed the latch on: the receipt or the PayPal payment gives it back. */
let handedOn = false;

export function orderLatched(): boolean {
  if (orderPending !== 0) return true;
  if (latch && !latch.isConnected) latch = null;
  return latch !== null;
}

function takeLatch(): void {
  latch = paymentPage() ?? document.body;
  handedOn = false;
}

function releaseLatch(): void {
  latch = null;
  handedOn = false;
}

/**
 * The cart of the last order whose reply never came; null once an order has been answered. A cart
 * is the one in memory: a new search, a new menu or an edit of the cart makes a new one.
 */
let unconfirmedCart: readonly unknown[] | null = null;

export const MSG_SEND_AGAIN =
  'Este pedido pode já ter sido recebido. Enviar de novo pode criar um segundo pedido. Enviar mesmo assim?';

/**
 * Sends the order under the request loader; a second send waits for the first one's end and for
 * the screen it leads to. `onUnanswered` runs when the request ends without a reply (time-out or
 * transport failure); without one the customer is told that the order could not be confirmed.
 */
export function sendOrder(params: string, onUnanswered?: () => void): boolean {
  if (orderLatched()) return false;
  stopPoll();
  const ticket = ++orderTicket;
  orderPending = ticket;
  takeLatch();
  const sentCart = cartLines();
  callAjax('placeOrder', params, {
    onSettled(answered) {
      if (orderPending === ticket) orderPending = 0;
      if (answered) {
        unconfirmedCart = null;
        if (!handedOn) releaseLatch();
        return;
      }
      unconfirmedCart = sentCart;
      releaseLatch();
      if (onUnanswered) onUnanswered();
      else onsenAlert(orderUnconfirmedText());
    },
  });
  // A request the client refused to send never settles.
  if (orderPending === ticket && pendingRequest()?.action !== 'placeOrder') {
    orderPending = 0;
    releaseLatch();
  }
  return true;
}

/** The approved card payment of this cart, on the payment screen it was approved on. */
interface ApprovedPayment {
  params: string;
  cart: readonly unknown[];
  page: HTMLElement | null;
}

let approved: ApprovedPayment | null = null;

/**
 * Once the card widget has approved a payment, this cart starts no other one: its order can only be
 * sent again with the same parameters. Leaving the payment screen or a new cart ends that.
 */
export function latchApprovedPayment(params: string): void {
  approved = { params, cart: cartLines(), page: paymentPage() };
}

export function approvedPayment(): string | null {
  if (!approved) return null;
  const page = paymentPage();
  if (approved.cart !== cartLines() || !approved.page?.isConnected || approved.page !== page) {
    approved = null;
    return null;
  }
  return approved.params;
}

export function clearApprovedPayment(): void {
  approved = null;
}

/** A cart whose last order went unanswered is sent again only when the customer confirms it. */
function confirmSendAgain(send: () => void): void {
  if (unconfirmedCart !== cartLines()) {
    send();
    return;
  }
  confirm({
    title: state.dialog_title_default,
    message: esc(MSG_SEND_AGAIN),
    buttonLabels: ['Cancelar', 'Enviar mesmo assim'],
    primaryButtonIndex: 0,
    cancelable: true,
    callback(index) {
      if (index === 1) send();
    },
  });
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
  // Only the payment screen on top takes the tap: one left under the receipt is done.
  const screen = paymentPage();
  if (orderLatched() || !screen || sNavigator().getCurrentPage()?.element !== screen) return;
  // A PayPal payment approved on this screen whose confirmation had no answer: the same
  // confirmation goes again, and no new order is placed.
  if (unconfirmedPayPal() !== null) {
    takeLatch();
    if (!confirmPayPalAgain(releaseLatch)) releaseLatch();
    return;
  }
  const paid = approvedPayment();
  if (paid !== null) {
    // The card is charged already: the same order goes again, and no other payment starts.
    confirmSendAgain(() => sendOrder(paid, () => onsenAlert(paymentUnconfirmedText())));
    return;
  }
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
    confirmSendAgain(() => cardRoad());
    return;
  }
  confirmSendAgain(() => sendOrder(orderQuery(readOrderValues(true))));
}

/** The receipt slides in; the latch is given back once it is fully shown. */
function openReceiptOnce(data: ApiResponse<PlaceOrderDetails>): void {
  handedOn = true;
  clearApprovedPayment();
  openReceipt((page) => {
    fillReceipt(page, data);
    releaseLatch();
  });
}

function details(data: ApiResponse<PlaceOrderDetails>): PlaceOrderDetails {
  return data.details && typeof data.details === 'object' ? data.details : {};
}

function placeOrderReply(data: ApiResponse<PlaceOrderDetails>): void {
  const d = details(data);
  const pd = d.payment_details && typeof d.payment_details === 'object' ? d.payment_details : {};
  if (d.payment_type === 'moip') {
    setStorage('order_id', d.order_id);
    hideAllModal();
    openReceiptOnce(data);
    return;
  }
  switch (d.next_step) {
    case 'paypal_init': {
      setStorage('order_id', d.order_id);
      setStorage('currency_code', pd.currency_code);
      setStorage('paymet_desc', pd.paymet_desc);
      setStorage('total_w_tax', pd.total_w_tax);
      // "Fazer o pedido" stays latched until the payment is over
      handedOn = true;
      openPayPalPayment(releaseLatch);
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
      openReceiptOnce(data);
      hideAllModal();
  }
}

/** A refused order: its message, then the menu again, the order's screens gone and the cart emptied. */
function placeOrderFailure(data: ApiResponse): void {
  onsenAlert(data.msg);
  // The reply names the restaurant whose menu opens again; anything else keeps the stored one.
  const merchant = usableId(data.details) ?? getStorage('merchant_id');
  roads.backToMenu(merchant);
}

export function registerOrder(): void {
  onSuccess('placeOrder', placeOrderReply);
  onFailure('placeOrder', placeOrderFailure);
}

/** "Fazer o pedido". */
export const orderCalls = { placeOrder } satisfies CallRecord;
