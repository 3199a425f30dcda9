/**
 * The payment options screen: the reply that fills it, the list of methods as one radio group, the
 * choice of a method (its block, the header total with a PayPal card fee) and the security-code boxes
 * of saved cards.
 */
import { cardWidgetAvailable } from '../platform/card-widget';
import { paypalAvailable, paypalEnvironmentOf } from '../platform/paypal';
import { setBackButtonHandler } from '../platform/screens';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { appPictureUrl } from '../shell/config';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { pageById, sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { markupText } from '../shell/html';
import { readAmount } from '../shell/money';
import { orderFigure } from '../shell/order-figures';
import { decimal, flag, isRecord } from '../shell/read';
import type { PaymentOptionsDetails, PayPalCredentials } from '../shell/replies';
import { provideRoads } from '../shell/roads';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { setPlaceholder, translatePage } from '../shell/texts';
import { displayMerchantLogo2, onsenAlert } from '../shell/ui';
import { wellFormed } from '../shell/util';
import {
  CARD,
  CASH,
  cardFee,
  ON_DELIVERY,
  PAYPAL_CODES,
  paymentListMarkup,
  payOnDeliveryMarkup,
  takeableOptions,
  totalWithFee,
} from './payment-model';
import { openPaymentOptions } from './payment-road';

export const PAYMENT_PAGE_ID = 'page-paymentoption';

export function paymentPage(): HTMLElement | null {
  return pageById(PAYMENT_PAGE_ID);
}

export function paymentForm(page: ParentNode | null = paymentPage()): HTMLFormElement | null {
  return page?.querySelector<HTMLFormElement>('form.frm-paymentoption') ?? null;
}

/** A record of the reply; anything else (absent, a text, a list) reads as an empty one. */
function record<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

function show(el: Element, visible: boolean): void {
  el.classList.toggle('display-block', visible);
  el.classList.toggle('display-none', !visible);
}

function showAll(root: ParentNode, selector: string, visible: boolean): void {
  for (const el of root.querySelectorAll(selector)) show(el, visible);
}

/** The shipping form's hidden CPF and birth date (hidden inputs), read by the card payment. */
function fillHolderFields(d: unknown): void {
  const rec = record<PaymentOptionsDetails>(d);
  for (const el of document.querySelectorAll<HTMLInputElement>('.cpf-ship')) el.value = String(rec.cpf ?? '');
  for (const el of document.querySelectorAll<HTMLInputElement>('.data_nasc-ship'))
    el.value = String(rec.data_nasc ?? '');
}

/** The text of a field of the payment form; empty when there is none. */
export function paymentField(name: string, page: HTMLElement | null = paymentPage()): string {
  const el = paymentForm(page)?.elements.namedItem(name);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** Writes a field of the payment form (absent: empty). */
export function setHidden(form: HTMLFormElement | null, name: string, value: unknown): void {
  const el = form?.elements.namedItem(name);
  if (el instanceof HTMLInputElement) el.value = String(value ?? '');
}

function paymentOptionsReply(data: ApiResponse<PaymentOptionsDetails>): void {
  const d = record<PaymentOptionsDetails>(data.details);
  fillHolderFields(d);
  document.getElementById('MoipWidget')?.setAttribute('data-token', String(d.token_transaction_moip ?? ''));
  const page = paymentPage();
  const form = paymentForm(page);
  if (!page || !form) return;
  form.hidden = false;
  form.classList.remove('display-none');
  const pp = record<PayPalCredentials>(d.paypal_credentials);
  setHidden(form, 'paypal_flag', d.paypal_flag);
  setHidden(form, 'paypal_mode', pp.mode);
  setHidden(form, 'client_id_sandbox', pp.client_id_sandbox);
  setHidden(form, 'client_id_live', pp.client_id_live);
  setHidden(form, 'paypal_card_fee', pp.card_fee);
  const vouchers = d.voucher_enabled === 'yes';
  for (const el of page.querySelectorAll('.voucher-wrap')) el.classList.toggle('display-none', !vouchers);
  if (vouchers) setPlaceholder(document, 'voucher_code', 'Digite aqui o seu voucher', 'enter_voucher_here');
  showAll(page, '.pts-apply-points-wrap', false);
  displayPaymentOptions(data);
}

function paymentOptionsFailure(data: ApiResponse): void {
  fillHolderFields(data.details);
  const leave = decimal(data.details) === 3;
  if (!leave) paymentForm()?.classList.add('display-none');
  onsenAlert(data.msg);
  if (leave) {
    // A pop asked for while a transition runs is ignored by the stack.
    const nav = sNavigator();
    if (nav.getCurrentPage()?.id === PAYMENT_PAGE_ID) nav.popPage();
  }
}

/** Card-brand pictures are cut from one sprite served with the marketplace's app pictures. */
function pointCardSprite(): void {
  const url = appPictureUrl(state.ajax_url, 'sprite-cartao-on-app.jpg');
  if (url)
    document.documentElement.style.setProperty('--card-sprite', `url("${encodeURI(wellFormed(url))}")`);
}

/**
 * The methods of the reply this build can take: without a card widget or PayPal (a release build
 * with no provider configured) their rows are not offered, so nothing is sent for them.
 */
function takeable(d: PaymentOptionsDetails): PaymentOptionsDetails {
  const pp = record<PayPalCredentials>(d.paypal_credentials);
  const paypal = paypalAvailable(
    {
      PayPalEnvironmentProduction: String(pp.client_id_live ?? ''),
      PayPalEnvironmentSandbox: String(pp.client_id_sandbox ?? ''),
    },
    paypalEnvironmentOf(String(pp.mode ?? '')),
  );
  return takeableOptions(d, { card: cardWidgetAvailable(), paypal });
}

/** Renders the methods of a payment options reply into the payment screen. */
export function displayPaymentOptions(data: ApiResponse<PaymentOptionsDetails>): void {
  const d = takeable(record<PaymentOptionsDetails>(data?.details));
  displayMerchantLogo2(getStorage('merchant_logo'), d.delivery, PAYMENT_PAGE_ID);
  const page = paymentPage();
  if (!page) return;
  pointCardSprite();
  const list = page.querySelector('.payment-list');
  if (list) list.innerHTML = markupText(paymentListMarkup(d));
  const onDelivery = page.querySelector('.payon-deliver-list');
  if (onDelivery && flag(d.pay_on_delivery_flag, 1))
    onDelivery.innerHTML = markupText(payOnDeliveryMarkup(d));
}

// ---- leaving the screen ----

let leaveBlocked: () => boolean = () => false;
const leaveSteps: Array<() => void> = [];

/** While `blocked` holds, neither the back arrow nor the phone's back button leaves the screen. */
export function blockLeavingPayment(blocked: () => boolean): void {
  leaveBlocked = blocked;
}

/** A step run as the customer leaves the screen, before it goes. */
export function onLeavePayment(step: () => void): void {
  leaveSteps.push(step);
}

/** The back arrow and the phone's back button of the payment options screen. */
export function leavePaymentOptions(): void {
  const nav = sNavigator();
  const page = paymentPage();
  if (leaveBlocked() || nav.isRunning || !page || nav.getCurrentPage()?.element !== page) return;
  for (const step of leaveSteps) {
    try {
      step();
    } catch (err) {
      console.error('A step of leaving the payment options failed', err);
    }
  }
  nav.popPage();
}

// ---- the header total and the voucher's base ----

interface Base {
  /** The total as a number; null when the server's total reads as no amount. */
  raw: number | null;
  text: string;
}

const voucherBases = new WeakMap<HTMLElement, Base>();

/**
 * Once a voucher is applied, its total is the header's base: choosing a method goes back to it, and
 * a PayPal card fee is added to it.
 */
export function setVoucherBase(page: HTMLElement, raw: number | null, text: string): void {
  voucherBases.set(page, { raw, text });
}

export function clearVoucherBase(page: HTMLElement): void {
  voucherBases.delete(page);
}

function headerBase(page: HTMLElement): Base {
  return (
    voucherBases.get(page) ?? {
      raw: readAmount(orderFigure('order_total_raw')),
      text: orderFigure('order_total') ?? '',
    }
  );
}

/** The PayPal card fee of the screen's form, when it counts. */
function feeOf(page: HTMLElement): number | null {
  return cardFee(paymentField('paypal_card_fee', page));
}

/**
 * The amount an order paid by `method` costs on this screen: the header's base, with a PayPal card fee;
 * null when the server's total reads as no amount.
 */
export function payableTotal(page: HTMLElement, method: string): number | null {
  const fee = feeOf(page);
  const base = headerBase(page).raw;
  if (base === null) return null;
  return fee !== null && PAYPAL_CODES.includes(method) ? Math.round((base + fee) * 100) / 100 : base;
}

/** A tap on a method's radio: marks it, opens its block, and writes the header total when a fee counts. */
function choosePayment(radio: HTMLElement): void {
  const page = radio.closest<HTMLElement>('.page');
  if (!page || !(radio instanceof HTMLInputElement)) return;
  const fee = feeOf(page);
  for (const r of page.querySelectorAll('.payment_list')) r.classList.remove('moip-escolido');
  radio.classList.add('moip-escolido');
  const value = radio.value;
  if (fee !== null) {
    const base = headerBase(page);
    // A base that reads as no amount keeps the server's text: a fee alone is no total.
    const text =
      PAYPAL_CODES.includes(value) && base.raw !== null
        ? totalWithFee(base.raw, fee, orderFigure('cart_currency_symbol'))
        : base.text;
    for (const el of page.querySelectorAll('.total-amount')) el.textContent = text;
  }
  showAll(page, '.order-change-wrapper', value === CASH);
  showAll(page, '.payon-delivery-wrapper', value === ON_DELIVERY);
  showAll(page, '.moip-choses', false);
  if (value === CARD && radio.classList.contains('moip-credito'))
    showAll(page, '.moip-choses.moip-credito', true);
}

function openBox(box: Element, open: boolean): void {
  show(box, open);
  box.classList.toggle('moip-escolido', open);
}

/** A tap in a saved-card row: only the chosen card's security-code box stays open. */
function openSecurityBox(column: HTMLElement): void {
  const page = column.closest<HTMLElement>('.page');
  if (!page) return;
  for (const box of page.querySelectorAll('.i-cvv')) openBox(box, false);
  const chosen = column.querySelector<HTMLElement>('.payment_list.moip-escolido');
  const id = chosen?.dataset.id;
  if (id === undefined) return;
  const box = page.querySelector(`.i-cvv[data-id="${CSS.escape(id)}"]`);
  if (box) openBox(box, true);
}

export function registerPayment(): void {
  provideRoads({ openPaymentOptions });
  onPage('paymentOption', (page) => {
    setBackButtonHandler(page, leavePaymentOptions);
    translatePage(page);
  });
  onSuccess('getPaymentOptions', paymentOptionsReply);
  onFailure('getPaymentOptions', paymentOptionsFailure);
  onTap('.payment_list', choosePayment);
  onTap('.moip-cartoes-saved', openSecurityBox);
}

/** The payment options screen. */
export const paymentCalls = { displayPaymentOptions, leavePaymentOptions } satisfies CallRecord;
