/**
 * The voucher of the payment options screen: its dialog, the request that prices a code against the
 * cart, the reply that writes the voucher's fields and total and may add a gift line, and the removal.
 * The gift line belongs to the voucher that brought it: removing or replacing the voucher takes it
 * out again, so the cart never holds two.
 */
import { createDialog, type Dialog } from '../platform/screens';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { sNavigator } from '../shell/frame';
import { orderFigure } from '../shell/order-figures';
import type { RefusedVoucherDetails, VoucherReply } from '../shell/replies';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { hideAllModal, onsenAlert } from '../shell/ui';
import { empty } from '../shell/util';
import { looseText } from './cart-line';
import { linesWithoutGift, onCartReset, setVoucherGift, voucherGift } from './cart-store';
import { holdVoucher, orderDraft } from './order-draft';
import { replyRecord } from './order-request';
import {
  clearVoucherBase,
  onLeavePayment,
  paymentField,
  paymentForm,
  paymentPage,
  setHidden,
  setVoucherBase,
} from './payment';
import { giftOf, type ShownAmount, shownAmount, voucherQuery } from './voucher-model';

export const VOUCHER_PAGE_ID = 'page-dialog-voucher-fixed';

let dialog: Dialog | null = null;

function codeField(): HTMLInputElement | null {
  return dialog?.element.querySelector<HTMLInputElement>('input.voucher_code') ?? null;
}

function setCode(code: string): void {
  const field = codeField();
  if (field) field.value = code;
}

function setHeader(text: string): void {
  const header = dialog?.element.querySelector('.voucher-header');
  if (header) header.textContent = text;
}

/** Opens the dialog, made the first time (its page case translates it). */
function openVoucherDialog(): void {
  if (!dialog) {
    dialog = createDialog('dialogVoucherFixed', { cancelable: true });
    dialog.element.setAttribute('aria-label', 'Voucher');
  }
  dialog.show();
  codeField()?.focus();
}

function closeVoucherDialog(_el: HTMLElement, event: Event): void {
  event.preventDefault();
  dialog?.hide();
}

/** The payment form's voucher fields: the amount and the type. */
function setVoucherFields(page: HTMLElement | null, amount: unknown, type: unknown): void {
  const form = paymentForm(page);
  setHidden(form, 'voucher_amount', amount);
  setHidden(form, 'voucher_type', type);
}

/** Writes the total into the header of every screen on the stack. */
function writeTotals(text: string): void {
  for (const page of sNavigator().getPages())
    for (const el of page.element.querySelectorAll('.total-amount')) el.textContent = text;
}

/** The chosen method is applied again, so a PayPal card fee is added to the new base. */
function reapplyChoice(page: HTMLElement): void {
  page.querySelector<HTMLInputElement>('input.payment_list:checked')?.click();
}

/** The "remove" buttons show once a voucher is applied, and hide once it is taken off. */
function showRemoveButtons(page: HTMLElement | null, shown: boolean): void {
  for (const b of page?.querySelectorAll('.remove-voucher') ?? []) {
    b.classList.toggle('display-block', shown);
    b.classList.toggle('display-none', !shown);
    b.classList.toggle('display-none-important', !shown);
  }
}

/** A money text of the cart's currency; the cart's own total text when the value reads as no amount. */
function cartAmount(value: unknown): ShownAmount {
  return shownAmount(value, orderFigure('cart_currency_symbol'), orderFigure('order_total'));
}

/** The "apply" buttons hide while a voucher's gift is in the cart. */
function showApplyButtons(page: HTMLElement | null, shown: boolean): void {
  for (const b of page?.querySelectorAll('.button-aplly-voucher') ?? [])
    b.classList.toggle('display-none', !shown);
}

/** Holds the voucher of a reply the server accepted, under its code. */
function holdReply(code: string, d: VoucherReply): void {
  holdVoucher({ code, amount: looseText(d.amount), type: looseText(d.voucher_type) });
}

/** The code of the voucher request on its way: it is held only once the server accepts it. */
let asked = '';
/** The payment screen that request was made on; a reply finding it gone changes nothing. */
let askedOn: HTMLElement | null = null;

/** The screen the voucher was asked on is still the open payment screen. */
function askedHere(): boolean {
  return askedOn !== null && askedOn === paymentPage();
}

/** "Aplicar voucher". */
export function applyVoucher(): void {
  const code = codeField()?.value ?? '';
  if (code.trim() === '') {
    onsenAlert(getTrans('Voucher inválido', 'invalid_voucher_code'));
  } else {
    asked = code;
    askedOn = paymentPage();
    const points = paymentField('pts_redeem_amount');
    // The code is priced against the customer's own lines: a gift of the voucher it replaces is not one.
    callAjax('applyVoucher', voucherQuery(code, linesWithoutGift(), points, getStorage, orderFigure));
  }
  dialog?.hide();
}

function voucherReply(data: ApiResponse<VoucherReply>): void {
  if (askedHere()) {
    const d = replyRecord(data.details);
    holdReply(asked, d);
    showVoucher(d, true);
  }
  hideAllModal();
}

/** The fields, totals, buttons and gift of a voucher the server holds; `tell`: the gift's notice. */
function showVoucher(d: VoucherReply, tell: boolean): void {
  const page = paymentPage();
  setVoucherFields(page, d.amount, d.voucher_type);
  // Every applied voucher can be taken off again, a plain one too.
  showRemoveButtons(page, true);
  setHeader(looseText(d.less));
  const total = cartAmount(d.new_total);
  writeTotals(total.text);
  // A new voucher takes the place of the last one, and of its gift.
  const gift = giftOf(d);
  setVoucherGift(gift);
  if (gift) {
    const desc = d.voucher_brinde_desc;
    if (tell) onsenAlert(empty(desc) ? 'Seu cupom foi adicionado!' : desc);
    showApplyButtons(page, false);
  }
  if (page) {
    setVoucherBase(page, total.raw, total.text);
    reapplyChoice(page);
  }
}

/**
 * A refused code is never held, so it never goes with the order. The voucher applied before stays
 * only when the reply says the server still holds it; otherwise the voucher fields, total and gift
 * go back to the cart's own. The code typed stays in the dialog, to be put right.
 */
function voucherRefused(data: ApiResponse<RefusedVoucherDetails | null>): void {
  if (!askedHere()) return;
  const d = data.details && typeof data.details === 'object' ? data.details : null;
  const before = orderDraft().voucher;
  if (d && !empty(d.voucher_type)) {
    holdReply(empty(d.voucher_code) ? (before?.code ?? '') : String(d.voucher_code), d);
    showVoucher(d, false);
  } else if (voucherApplied()) {
    const typed = codeField()?.value ?? '';
    removeVoucher();
    setCode(typed);
  }
  onsenAlert(data.msg);
}

/** "Remover o voucher". */
export function removeVoucher(): void {
  holdVoucher(null);
  const page = paymentPage();
  setVoucherFields(page, '', '');
  setCode('');
  showRemoveButtons(page, false);
  setHeader(getTrans('Voucher', 'voucher'));
  writeTotals(cartAmount(orderFigure('order_total_raw')).text);
  for (const el of document.querySelectorAll('.brinde-cupom')) el.remove();
  setVoucherGift(null);
  showApplyButtons(page, true);
  if (page) {
    clearVoucherBase(page);
    reapplyChoice(page);
  }
}

/** Something of a voucher is on the screen: a code, its fields or its gift. */
function voucherApplied(): boolean {
  return (
    orderDraft().voucher !== null ||
    voucherGift() !== null ||
    (codeField()?.value ?? '') !== '' ||
    paymentField('voucher_type') !== ''
  );
}

/** A voucher goes with the screen it was applied on: leaving it takes the voucher and its gift off. */
function dropVoucherOnLeave(): void {
  askedOn = null;
  if (voucherApplied()) removeVoucher();
}

/** A new order starts with the dialog as it first opened: no code typed, no voucher's words. */
function clearDialog(): void {
  setCode('');
  setHeader(getTrans('Voucher', 'voucher'));
}

export function registerVoucher(): void {
  onLeavePayment(dropVoucherOnLeave);
  onCartReset(clearDialog);
  onPage('dialogVoucherFixed', (page) => translatePage(page));
  onSuccess('applyVoucher', voucherReply);
  onFailure('applyVoucher', voucherRefused);
  onTap('.button-aplly-voucher', openVoucherDialog);
  onTap('.button-close-voucher', closeVoucherDialog);
}

/** The voucher dialog's and buttons' actions. */
export const voucherCalls = { applyVoucher, removeVoucher } satisfies CallRecord;
