/**
 * The order history: the customer's past orders with a coloured status badge, one order's details
 * (total, items, status history) and, for orders placed from the app, putting the same order into
 * the cart again.
 */

import { reorderCart } from '../ordering/cart-store';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { capString, TEXT_CAPS } from '../shell/caps';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { menu, pageById, sNavigator } from '../shell/frame';
import { EMPTY, html, join, type Markup, markupText } from '../shell/html';
import { flag, isRecord, list as records } from '../shell/read';
import type { OrderHistoryDetails, OrderSummary, ReOrderReply } from '../shell/replies';
import { callAjax } from '../shell/request';
import { roads } from '../shell/roads';
import { onPage } from '../shell/router';
import { setStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { param } from '../shell/util';
import { tokenParam } from './addressbook';

export const ORDERS_PAGE_ID = 'page-orders';
export const DETAILS_PAGE_ID = 'page-orderdetails';

export interface Badge {
  word: string;
  className: string;
}

/** The list's status badge, by the exact status word the server keeps. */
export function statusBadge(status: unknown): Badge {
  const s = String(status ?? '');
  switch (s) {
    case 'pending':
    case 'pendente':
      return { word: 'Pendente', className: 'color-yellow-light' };
    case 'received':
      return { word: 'Pedido recebido', className: 'color-green-light' };
    case 'Em andamento':
      return { word: 'Em andamento', className: 'color-green-light' };
    case 'entregue':
    case 'Entregue':
      return { word: 'Entregue', className: 'color-green-dark' };
    case 'cancelado':
    case 'Cancelado':
      return { word: 'Cancelado', className: 'color-red' };
    case 'Saiu para entrega':
    case 'delivered':
      return { word: 'Saiu para entrega', className: 'color-green-light' };
    default:
      return { word: s, className: 'color-gray' };
  }
}

/** The status word of a line of an order's history (its own wording, not the badge's). */
export function historyStatus(status: unknown): string {
  const s = String(status ?? '');
  if (s === 'pending') return 'pendente';
  if (s === 'delivered') return 'enviado';
  if (s === 'paid') return 'entregue';
  return s;
}

// ---- the history ----

export function orderHistoryMarkup(list: unknown): Markup {
  const rows = records<OrderSummary>(list).map((order) => {
    const badge = statusBadge(order.status);
    return html`<li><button type="button" class="list-item order-row" data-order-id="${textOf(order.order_id)}"><span class="order-title">${textOf(order.title)}</span><span class="order-badge ${badge.className}">${badge.word}</span></button></li>`;
  });
  return html`<ul class="list order-list">${rows}</ul>`;
}

/** A server value as text (absent: nothing), cut to a name's size: no field of a real order is longer. */
function textOf(value: unknown): string {
  return capString(String(value ?? ''), TEXT_CAPS.name);
}

/** Renders the history rows, replacing whatever the list showed. */
export function displayOrderHistory(list: unknown): void {
  const target = pageById(ORDERS_PAGE_ID)?.querySelector('#recent-orders');
  if (target) target.innerHTML = markupText(orderHistoryMarkup(list));
}

function historyFailed(data: ApiResponse): void {
  if (flag(data.code, 3)) menu().setMainPage('prelogin', { closeMenu: true });
  else if (flag(data.code, 2)) {
    const target = pageById(ORDERS_PAGE_ID)?.querySelector('#recent-orders');
    if (target) target.innerHTML = '<p class="text-no-orders">Não existem pedidos no histórico.</p>';
  }
}

// ---- one order ----

/** A history row: the order's details screen, asked for once it has slid in. */
export function showOrderDetails(orderId: unknown): void {
  sNavigator().pushPage('ordersDetails', {
    animation: 'slide',
    onTransitionEnd: () => callAjax('ordersDetails', `${tokenParam()}&${param('order_id', orderId)}`),
  });
}

function centredHeader(words: string, key: string): Markup {
  return html`<li class="list-header text-center trn" data-trn-key="${key}">${getTrans(words, key)}</li>`;
}

export function orderItemsMarkup(items: unknown): Markup {
  const rows = records<{ item_name?: unknown }>(items).map(
    (item) => html`<li class="order-detail-row text-center">${textOf(item.item_name)}</li>`,
  );
  if (rows.length === 0)
    rows.push(html`<li class="order-detail-row text-center">Nenhum item encontrado</li>`);
  return join([centredHeader('Pedido', 'items'), rows]);
}

export function orderHistoryRowsMarkup(history: unknown): Markup {
  const rows = records<{ date_created?: unknown; status?: unknown; remarks?: unknown }>(history).map(
    (h) =>
      html`<li class="order-detail-row order-history-row"><span class="col-60">${textOf(h.date_created)}</span><span class="col-30">${historyStatus(h.status)}</span><span class="col-25">${textOf(h.remarks)}</span></li>`,
  );
  if (rows.length === 0)
    rows.push(html`<li class="order-detail-row text-center">Nenhum histórico encontrado</li>`);
  return join([centredHeader('Histórico de pedidos', 'status_history'), rows]);
}

function reOrderButton(orderId: unknown): Markup {
  return html`<button type="button" class="button button-primary reorder-button" data-order-id="${textOf(orderId)}"><span class="trn" data-trn-key="click_here_to_reorder">${getTrans('Clique para pedir novamente', 'click_here_to_reorder')}</span><span aria-hidden="true">›</span></button>`;
}

/** Fills the details screen on top (nothing when it has been closed meanwhile). */
export function displayOrderHistoryDetails(details?: OrderHistoryDetails): void {
  const page = pageById(DETAILS_PAGE_ID);
  if (!page) return;
  const d: OrderHistoryDetails = isRecord(details) ? details : {};
  const total = String(d.total ?? '');
  const orderId = String(d.order_id ?? '');
  const heading = page.querySelector<HTMLElement>('.title');
  if (heading) {
    heading.textContent = total === '' ? '' : `${getTrans('Total', 'total')}: ${total}`;
    heading.hidden = total === '';
  }
  const title = page.querySelector('#search-text');
  if (title) title.textContent = `${getTrans('Detalhe do pedido', 'order_details')} #${orderId}`;
  const put = (selector: string, markup: Markup) => {
    const box = page.querySelector(selector);
    if (box) box.innerHTML = markupText(markup);
  };
  put('#item-details', orderItemsMarkup(d.item));
  put('#item-history', orderHistoryRowsMarkup(d.history_data));
  const fromApp = isRecord(d.order_from) && d.order_from.request_from === 'mobile_app';
  put('#re-order-wrap', fromApp ? reOrderButton(d.order_id) : EMPTY);
  translatePage(page);
}

// ---- re-order ----

/** The re-order button: asks the server for the order's lines as a cart. */
export function reOrder(orderId: unknown): void {
  callAjax('reOrder', `${tokenParam()}&${param('order_id', orderId)}`);
}

/**
 * The order's restaurant is stored and its lines replace the whole cart (no merge), the category
 * entries rebuilt with them; the cart screen then takes the details screen's place and prices them.
 */
function reOrdered(data: ApiResponse<ReOrderReply>): void {
  const d: ReOrderReply = isRecord(data.details) ? data.details : {};
  // Without a list of lines there is nothing to put in the cart: the cart the customer has stays.
  if (!Array.isArray(d.cart)) return;
  if (d.merchant_id != null) setStorage('merchant_id', d.merchant_id);
  reorderCart(d.cart.filter(isRecord));
  roads.showCart();
}

export function registerOrders(): void {
  onPage('orders', (page) => {
    callAjax('getOrderHistory', tokenParam());
    translatePage(page);
  });
  onSuccess('getOrderHistory', (data) => displayOrderHistory(data.details));
  onFailure('getOrderHistory', historyFailed);
  onSuccess('ordersDetails', (data) => displayOrderHistoryDetails(data.details));
  onSuccess('reOrder', reOrdered);
  onTap('#page-orders .order-row', (el) => showOrderDetails(el.dataset.orderId ?? ''));
  onTap('#page-orderdetails .reorder-button', (el) => reOrder(el.dataset.orderId ?? ''));
}

/** The order history and an order's details. */
export const orderHistoryCalls = {
  displayOrderHistory,
  showOrderDetails,
  displayOrderHistoryDetails,
  reOrder,
} satisfies CallRecord;
