/**
 * Placing the order: the checks of "Fazer o pedido", the order request built from the draft and the
 * payment screen, the guard of a cart whose last order may have been made, and the reply that opens
 * the receipt (or hands over to the PayPal payment), or on failure reopens the restaurant's menu.
 */
import { confirm } from '../platform/notices';
import { bind } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { serializePairs } from '../shell/forms';
import { sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { esc } from '../shell/html';
import { readAmount } from '../shell/money';
import { orderFigure } from '../shell/order-figures';
import type { PlaceOrderDetails } from '../shell/replies';
import { callAjax, pendingRequest } from '../shell/request';
import { roads } from '../shell/roads';
import { getStorage, removeStorage, setStorage } from '../shell/store';
import { getTrans } from '../shell/texts';
import { hideAllModal, onsenAlert } from '../shell/ui';
import { usableId } from '../shell/util';
import { cartCategories, cartLines, onCartReset } from './cart-store';
import { checkHistory } from './order-check';
import { orderDraft, resetDraft, setDeliveryDate, setDeliveryTime, voucherFields } from './order-draft';
import {
  MARK_HOLDS_MS,
  MARK_KEY,
  makeMark,
  markHolds,
  markText,
  type OrderMark,
  readMark,
} from './order-mark';
import { type OrderValues, orderQuery, replyRecord } from './order-request';
import {
  type Cart,
  checkDone,
  checked,
  checkOf,
  foundMade,
  moveRoad,
  orderRoad,
  receiptShown,
  send,
  settle,
  toChecking,
  toReceipt,
  unansweredCart,
  unsent,
} from './order-road';
import { payableTotal, paymentField, paymentForm, paymentPage } from './payment';
import { CARD, ON_DELIVERY, PAYPAL_CODES } from './payment-model';
import { confirmPayPalAgain, openPayPalPayment, retryPayPal } from './paypal';
import { fillReceipt, openReceipt, stopPoll } from './receipt';
import { roadLatched, roadNow } from './road-now';
import { loggedIn, orderUnconfirmedText, paymentUnconfirmedText } from './unconfirmed';

function chosenMethod(form: HTMLFormElement | null): HTMLInputElement | null {
  return form?.querySelector<HTMLInputElement>('input[name="payment_list"]:checked') ?? null;
}

/** Every value of the order: the draft's, the payment screen's choices and the store's keys. */
export function readOrderValues(withVoucher: boolean): OrderValues {
  const page = paymentPage();
  const form = paymentForm(page);
  const draft = orderDraft();
  return {
    merchant_id: getStorage('merchant_id'),
    cart: cartLines(),
    transaction_type: getStorage('transaction_type'),
    delivery_date: draft.deliveryDate,
    delivery_time: draft.deliveryTime,
    payment_method: chosenMethod(form)?.value ?? '',
    order_change: paymentField('order_change', page),
    shipping_address: getStorage('shipping_address'),
    client_token: getStorage('client_token'),
    search_address: getStorage('search_address'),
    voucher: withVoucher ? voucherFields(draft) : undefined,
    earned_points: orderFigure('earned_points'),
    payment_form: serializePairs(form),
    device_id: getStorage('device_id'),
    item_category: cartCategories(),
  };
}

// ---- where the road stands ----

/** True while an order request waits for its reply: the same order is never sent twice. */
export function orderInFlight(): boolean {
  return orderRoad().kind === 'sending';
}

/**
 * While the road is latched (the order on its way, its receipt or PayPal payment sliding in, the
 * card widget at work) neither "Fazer o pedido" nor the card widget can start again. A step whose
 * payment screen has left the document no longer holds.
 */
export function orderLatched(): boolean {
  return roadLatched();
}

// ---- the mark of an order on its way ----

/** The mark kept in the store, and the cart it was made for in this run (null: an earlier run's). */
let mark: { mark: OrderMark; cart: Cart | null } | null | undefined;

function storedMark(): { mark: OrderMark; cart: Cart | null } | null {
  if (mark === undefined) {
    const found = readMark(getStorage(MARK_KEY));
    mark = found ? { mark: found, cart: null } : null;
  }
  return mark;
}

function putMark(cart: Cart, method: string): void {
  const page = paymentPage();
  const m = makeMark(cart, page ? payableTotal(page, method) : null, method, Date.now());
  mark = { mark: m, cart };
  setStorage(MARK_KEY, markText(m));
}

function dropMark(): void {
  mark = null;
  removeStorage(MARK_KEY);
}

/** A mark an earlier run left for a cart of these lines, still holding. */
function earlierMark(cart: Cart): OrderMark | null {
  const m = storedMark();
  if (!m || m.cart !== null) return null;
  if (markHolds(m.mark, cart, Date.now())) return m.mark;
  if (Date.now() - m.mark.at >= MARK_HOLDS_MS) dropMark();
  return null;
}

/** The method an approved card's order names. */
function paidMethod(params: string): string {
  return new URLSearchParams(params).get('payment_method') ?? '';
}

let orderTicket = 0;

export const MSG_SEND_AGAIN =
  'Este pedido pode já ter sido recebido. Enviar de novo pode criar um segundo pedido. Enviar mesmo assim?';

/**
 * Sends the order under the request loader; a second send waits for the first one's end and for
 * the screen it leads to. `onUnanswered` runs when the request ends without a reply (time-out or
 * transport failure); without one the customer is told that the order could not be confirmed.
 * `paid`: the order is that of a card the widget approved.
 */
export function sendOrder(params: string, onUnanswered?: () => void, paid: string | null = null): boolean {
  if (orderLatched()) return false;
  stopPoll();
  const ticket = ++orderTicket;
  const cart = cartLines();
  // Kept before the order goes, so that a restarted app knows this cart's order may be made.
  const method = paid !== null ? paidMethod(paid) : (chosenMethod(paymentForm())?.value ?? '');
  putMark(cart, method);
  moveRoad(send, ticket, paymentPage() ?? document.body, cart, paid);
  callAjax('placeOrder', params, {
    // An unanswered order has its own notice: the order may have been made.
    quiet: true,
    onSettled(answered) {
      moveRoad(settle, ticket, answered);
      if (answered) {
        dropMark();
        return;
      }
      askHistory(cart);
      if (onUnanswered) onUnanswered();
      else onsenAlert(orderUnconfirmedText());
    },
  });
  // A request the client refused to send never settles.
  const now = orderRoad();
  if (now.kind === 'sending' && now.ticket === ticket && pendingRequest()?.action !== 'placeOrder') {
    moveRoad(unsent, ticket);
    dropMark();
  }
  return true;
}

/** The approved card payment of this cart, on the payment screen it was approved on. */
export function approvedPayment(): string | null {
  const now = roadNow();
  return now.kind === 'card-approved' ? now.params : null;
}

// ---- an order that may have been made ----

/** In the background, the history is asked whether the unanswered order of this cart was made. */
function askHistory(cart: Cart): void {
  const m = storedMark();
  if (!loggedIn() || !m || m.cart !== cart) return;
  moveRoad(checked, cart, { kind: 'pending' });
  checkHistory(m.mark, false, (outcome) => moveRoad(checked, cart, outcome));
}

/** The receipt of the order the history holds, in place of sending it again. */
function showMadeOrder(found: { orderId: string; total: string }): void {
  dropMark();
  moveRoad(foundMade);
  setStorage('order_id', found.orderId);
  openReceipt((page) =>
    fillReceipt(page, {
      msg: `<p>Este pedido já foi recebido: pedido #${esc(found.orderId)}.</p>`,
      details: { order_id: found.orderId, payment_details: { total_w_tax_pretty: found.total } },
    }),
  );
}

function askSendAgain(send: () => void): void {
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

/** Asks the history while the tap waits, then shows the order it holds or asks before sending. */
function checkThenAsk(m: OrderMark, send: () => void): void {
  const screen = paymentPage();
  if (!screen) return;
  moveRoad(toChecking, screen);
  checkHistory(m, true, (outcome) => {
    moveRoad(checkDone);
    if (outcome.kind === 'found') showMadeOrder(outcome);
    else askSendAgain(send);
  });
}

/**
 * A cart whose last order may have been made: for a logged-in customer the order history says
 * first whether it was (its receipt shows in place of sending it again); otherwise, or when it was
 * not found, the same cart is sent again only when the customer confirms it. `paid`: the card is
 * charged already, and the order never goes again without the history's word.
 */
function guardAgain(send: () => void, paid = false): void {
  const cart = cartLines();
  const now = roadNow();
  if (unansweredCart(now) === cart) {
    const check = checkOf(now, cart);
    if (!loggedIn() || check.kind === 'absent' || check.kind === 'unknown') askSendAgain(send);
    else if (check.kind === 'found') showMadeOrder(check);
    else if (!paid) askSendAgain(send);
    else {
      const m = storedMark();
      if (m && m.cart === cart) checkThenAsk(m.mark, send);
      else askSendAgain(send);
    }
    return;
  }
  const earlier = earlierMark(cart);
  if (!earlier) {
    send();
    return;
  }
  if (!loggedIn()) askSendAgain(send);
  else checkThenAsk(earlier, send);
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
  const now = roadNow();
  // A PayPal payment approved for this cart whose confirmation had no answer: the same
  // confirmation goes again, and no new order is placed.
  if (now.kind === 'paypal-unconfirmed') {
    confirmPayPalAgain(screen);
    return;
  }
  if (now.kind === 'card-approved') {
    // The card is charged already: the same order goes again, and no other payment starts.
    const paid = now.params;
    guardAgain(() => sendOrder(paid, () => onsenAlert(paymentUnconfirmedText()), paid), true);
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
  // The PayPal payment of this cart's order was cancelled: the new attempt pays that order.
  if (now.kind === 'paypal-cancelled' && PAYPAL_CODES.includes(method.value)) {
    retryPayPal(screen);
    return;
  }
  if (method.value === CARD) {
    guardAgain(() => cardRoad());
    return;
  }
  guardAgain(() => sendOrder(orderQuery(readOrderValues(true))));
}

/** The receipt slides in; the road holds until it is fully shown. */
function openReceiptOnce(data: ApiResponse<PlaceOrderDetails>): void {
  moveRoad(toReceipt);
  openReceipt((page) => {
    fillReceipt(page, data);
    moveRoad(receiptShown);
  });
}

function placeOrderReply(data: ApiResponse<PlaceOrderDetails>): void {
  const d = replyRecord(data.details);
  const pd = replyRecord(d.payment_details);
  setStorage('order_id', d.order_id);
  if (d.payment_type === 'moip') {
    hideAllModal();
    openReceiptOnce(data);
    return;
  }
  switch (d.next_step) {
    case 'paypal_init': {
      setStorage('currency_code', pd.currency_code);
      setStorage('paymet_desc', pd.paymet_desc);
      setStorage('total_w_tax', pd.total_w_tax);
      // "Fazer o pedido" stays latched until the payment is over
      openPayPalPayment({
        orderId: d.order_id == null ? null : String(d.order_id),
        amount: payPalAmount(pd.total_w_tax),
        currency: String(pd.currency_code ?? ''),
        description: String(pd.paymet_desc ?? ''),
      });
      break;
    }
    case 'atz_init':
    case 'stp_init':
      // Card forms of providers this app does not hold: the order stays unpaid on the server.
      onsenAlert(
        'Esta forma de pagamento não está disponível no aplicativo. Escolha outra forma de pagamento.',
      );
      break;
    default:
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

/** The amount PayPal is asked for, with a decimal point; a total that reads as no amount goes as sent. */
function payPalAmount(total: unknown): string {
  const amount = readAmount(total);
  return amount === null ? String(total ?? '') : amount.toFixed(2);
}

/** The cart screen's date and time fields (by class or by name), taken into the draft as they change. */
const DELIVERY_FIELDS = [
  ['delivery_date', setDeliveryDate],
  ['delivery_time', setDeliveryTime],
] as const;

export function registerOrder(): void {
  for (const [name, take] of DELIVERY_FIELDS) {
    const selector = `#page-cart input.${name}, #page-cart input[name="${name}"]`;
    // The selector matches inputs only.
    const handler = (field: HTMLElement) => take((field as HTMLInputElement).value);
    bind('input', selector, handler);
    bind('change', selector, handler);
  }
  onCartReset(resetDraft);
  onSuccess('placeOrder', placeOrderReply);
  onFailure('placeOrder', placeOrderFailure);
}

/** "Fazer o pedido". */
export const orderCalls = { placeOrder } satisfies CallRecord;
