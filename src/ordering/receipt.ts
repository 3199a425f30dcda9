/**
 * The receipt screen and its acceptance poll. The poll asks the server about the order after the
 * delay each waiting reply names, until the order is accepted or cancelled. It runs outside the
 * one-request slot so that it never aborts a request of the customer, waits for its turn while one
 * is pending, and stops when the order is final, when the receipt is left, or when another order or
 * a search starts.
 */
import { sanitize } from '../platform/sanitize';
import { onTap } from '../shell/bindings';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { menu, pageById, sNavigator } from '../shell/frame';
import { EMPTY, html, type Markup, markupText } from '../shell/html';
import { decimal, flag } from '../shell/read';
import type { OrderStateDetails, PlaceOrderDetails } from '../shell/replies';
import { callAjax, pendingRequest } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { translatePage } from '../shell/texts';
import {
  displayMerchantLogo2,
  hideAllModal,
  onsenAlert,
  paintMerchantBackground,
  showAppPictures,
} from '../shell/ui';
import { param } from '../shell/util';
import { replyRecord } from './order-request';

export const RECEIPT_PAGE_ID = 'page-receipt';
/** How often a poll whose timer fired checks whether the customer's request has ended. */
export const WAIT_TURN_MS = 250;
/** The delay used when a waiting reply names none (or no number). */
export const DEFAULT_POLL_MS = 5000;

const WAITING = ['pending', 'Pendente', 'Pago'];
const CANCELLED = 'Cancelado';

type OrderState = 'waiting' | 'accepted' | 'cancelled';

function show(page: HTMLElement, selector: string, visible: boolean): void {
  for (const el of page.querySelectorAll(selector)) el.classList.toggle('display-none', !visible);
}

function stateOf(page: HTMLElement): OrderState {
  return (page.dataset.orderState as OrderState | undefined) ?? 'waiting';
}

/** Shows the receipt's state: the server's waiting blocks, the pictures, the check and the home button. */
export function applyState(page: HTMLElement): void {
  const s = stateOf(page);
  show(page, '.pedido', false);
  show(page, '.pendente', s === 'waiting');
  show(page, '.img-aguardando', s === 'waiting');
  show(page, '.img-check', s === 'accepted');
  show(page, '.img-cancelado', s === 'cancelled');
  show(page, 'button.confirm', s === 'accepted');
}

/** Puts the markup into the receipt's box of that selector, if the receipt has one. */
function putMarkup(page: HTMLElement, selector: string, markup: Markup): void {
  const box = page.querySelector(selector);
  if (box) box.innerHTML = markupText(markup);
}

/** Opens the receipt; `fill` runs on it once it is in place. */
export function openReceipt(fill?: (page: HTMLElement) => void): void {
  sNavigator().pushPage('receipt', {
    animation: 'slide',
    onTransitionEnd() {
      const page = pageById(RECEIPT_PAGE_ID);
      if (page && fill) fill(page);
    },
  });
}

/** The receipt of a placed order: total, the server's message, band, call link and savings note. */
export function fillReceipt(page: HTMLElement, data: ApiResponse<PlaceOrderDetails>): void {
  const d = replyRecord(data.details);
  const pd = replyRecord(d.payment_details);
  displayMerchantLogo2(getStorage('merchant_logo'), pd.total_w_tax_pretty, RECEIPT_PAGE_ID);
  putMarkup(page, '#receipt-msg', sanitize(data.msg));
  paintMerchantBackground(RECEIPT_PAGE_ID);
  // An outcome that came before this fill applies to the message just put in place.
  applyState(page);
  // Dialled as digits; a reply without a number gets no link.
  const digits = String(d.call_phone ?? '').replace(/[^0-9+]/g, '');
  putMarkup(
    page,
    '#phone-call',
    digits
      ? html`<a class="call-phone button button-outline" href="tel:${digits}">Ligar para restaurante</a>`
      : EMPTY,
  );
  putMarkup(page, '#economia', sanitize(d.economia));
}

// ---- the acceptance poll ----

interface Chain {
  orderId: string | null;
  page: HTMLElement;
  stopped: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

let current: Chain | null = null;
/** The chain whose request is on its way; one poll request at a time. */
let inFlight: Chain | null = null;

function alive(c: Chain): boolean {
  return !c.stopped && c.page.isConnected && getStorage('order_id') === c.orderId;
}

function end(c: Chain): void {
  c.stopped = true;
  if (c.timer !== null) clearTimeout(c.timer);
  c.timer = null;
  if (current === c) current = null;
}

function orderParams(): string {
  return `${param('order_id', getStorage('order_id'))}&${param('client_token', getStorage('client_token'))}`;
}

function send(c: Chain, fromTimer: boolean): void {
  c.timer = null;
  if (!alive(c)) {
    end(c);
    return;
  }
  if (inFlight || (fromTimer && pendingRequest())) {
    c.timer = setTimeout(() => send(c, true), WAIT_TURN_MS);
    return;
  }
  inFlight = c;
  callAjax('changeOrderAccept', orderParams(), {
    unwatched: true,
    onSettled(answered) {
      if (inFlight === c) inFlight = null;
      // No reply (time-out, network): the poll ends and the receipt keeps its waiting view.
      if (!answered && c.timer === null) end(c);
    },
  });
}

/** Starts the poll of the stored order for this receipt; an earlier poll ends. */
export function startPoll(page: HTMLElement): void {
  stopPoll();
  current = { orderId: getStorage('order_id'), page, stopped: false, timer: null };
  send(current, false);
}

export function stopPoll(): void {
  if (current) end(current);
}

function pollDelay(timeout: unknown): number {
  const ms = decimal(timeout);
  return ms !== null && ms >= 0 ? ms : DEFAULT_POLL_MS;
}

function orderStateReply(data: ApiResponse<OrderStateDetails>): void {
  const c = inFlight;
  if (!c || !alive(c)) return;
  const d = replyRecord(data.details);
  const status = d.status;
  const page = c.page;
  // An absent or empty status tells nothing yet: the order is still waiting.
  if (status == null || (typeof status === 'string' && (status.trim() === '' || WAITING.includes(status)))) {
    show(page, '.pedido', false);
    c.timer = setTimeout(() => send(c, true), pollDelay(d.timeout));
    return;
  }
  end(c);
  if (status === CANCELLED) {
    page.dataset.orderState = 'cancelled';
    applyState(page);
    putMarkup(
      page,
      '#receipt-msg-cancelado',
      html`<div class="cancelado">Cancelado</div><br><div class="cancelado">${d.msgCancel ?? ''}</div>`,
    );
    return;
  }
  page.dataset.orderState = 'accepted';
  applyState(page);
  if (!flag(d.avaliado, 1)) callAjax('getAvaliacaoApp', orderParams(), { unwatched: true });
}

function orderStateFailure(data: ApiResponse): void {
  const c = inFlight;
  if (!c || !alive(c)) return;
  end(c);
  onsenAlert(data.msg);
}

function goHome(): void {
  stopPoll();
  menu().setMainPage('home', { closeMenu: true });
}

function receiptInit(page: HTMLElement): void {
  showAppPictures(page);
  page.dataset.orderState = 'waiting';
  show(page, '.pedido', false);
  show(page, '.pendente', true);
  translatePage(page);
  startPoll(page);
}

export function registerReceipt(): void {
  onPage('receipt', receiptInit);
  onSuccess('changeOrderAccept', orderStateReply);
  onFailure('changeOrderAccept', orderStateFailure);
  onSuccess('getAvaliacaoApp', hideAllModal);
  onTap('.receipt-home', goHome);
}
