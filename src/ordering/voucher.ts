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
import type { VoucherReply } from '../shell/replies';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { hideAllModal, onsenAlert } from '../shell/ui';
import { empty } from '../shell/util';
import { linesWithoutGift, onCartReset, setVoucherGift, voucherGift } from './cart-store';
import { clearVoucherBase, onLeavePayment, paymentForm, paymentPage, setVoucherBase } from './payment';
import { giftOf, moneyText, rawAmount, voucherQuery } from './voucher-model';

export const VOUCHER_PAGE_ID = 'page-dialog-voucher-fixed';

let dialog: Dialog | null = null;

function codeField(): HTMLInputElement | null {
  return dialog?.element.querySelector<HTMLInputElement>('input.voucher_code') ?? null;
}

function dialogHeader(): HTMLElement | null {
  return dialog?.element.querySelector<HTMLElement>('.voucher-header') ?? null;
}

function openVoucherDialog(): void {
  if (!dialog) {
    dialog = createDialog('dialogVoucherFixed', { cancelable: true });
    dialog.element.setAttribute('aria-label', 'Voucher');
    dialog.show();
    translatePage(dialog.element);
  } else dialog.show();
  codeField()?.focus();
}

function closeVoucherDialog(_el: HTMLElement, event: Event): void {
  event.preventDefault();
  dialog?.hide();
}

function setField(form: HTMLFormElement | null, name: string, value: unknown): void {
  const el = form?.elements.namedItem(name);
  if (el instanceof HTMLInputElement) el.value = value === undefined || value === null ? '' : String(value);
}

function formValue(form: HTMLFormElement | null, name: string): string {
  const el = form?.elements.namedItem(name);
  return el instanceof HTMLInputElement ? el.value : '';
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

function buttons(page: HTMLElement | null, selector: string): HTMLElement[] {
  return page ? [...page.querySelectorAll<HTMLElement>(selector)] : [];
}

/** "Aplicar voucher". */
export function applyVoucher(): void {
  const code = codeField()?.value ?? '';
  if (code.trim() === '') {
    onsenAlert(getTrans('Voucher inválido', 'invalid_voucher_code'));
  } else {
    const form = paymentForm();
    callAjax(
      'applyVoucher',
      voucherQuery({
        voucher_code: code,
        client_token: getStorage('client_token'),
        merchant_id: getStorage('merchant_id'),
        // The code is priced against the customer's own lines: a gift of the voucher it replaces is not one.
        cart: linesWithoutGift(),
        cart_sub_total: orderFigure('cart_sub_total'),
        cart_delivery_charges: orderFigure('cart_delivery_charges'),
        cart_packaging: orderFigure('cart_packaging'),
        cart_tax: orderFigure('cart_tax'),
        pts_redeem_amount: formValue(form, 'pts_redeem_amount'),
      }),
    );
  }
  dialog?.hide();
}

function voucherReply(data: ApiResponse<VoucherReply>): void {
  const d = data.details && typeof data.details === 'object' ? data.details : {};
  const page = paymentPage();
  const form = paymentForm(page);
  setField(form, 'voucher_amount', d.amount);
  setField(form, 'voucher_type', d.voucher_type);
  // Every applied voucher can be taken off again, a plain one too.
  for (const b of buttons(page, '.remove-voucher')) {
    b.classList.remove('display-none', 'display-none-important');
    b.classList.add('display-block');
  }
  const header = dialogHeader();
  if (header) header.textContent = d.less === undefined || d.less === null ? '' : String(d.less);
  const raw = rawAmount(d.new_total);
  const text = moneyText(raw, orderFigure('cart_currency_symbol'));
  writeTotals(text);
  // A new voucher takes the place of the last one, and of its gift.
  const gift = giftOf(d);
  setVoucherGift(gift);
  if (gift) {
    const desc = d.voucher_brinde_desc;
    onsenAlert(empty(desc) ? 'Seu cupom foi adicionado!' : String(desc));
    for (const b of buttons(page, '.button-aplly-voucher')) b.classList.add('display-none');
  }
  if (page) {
    setVoucherBase(page, raw, text);
    reapplyChoice(page);
  }
  hideAllModal();
}

/** "Remover o voucher". */
export function removeVoucher(): void {
  const page = paymentPage();
  const form = paymentForm(page);
  setField(form, 'voucher_amount', '');
  setField(form, 'voucher_type', '');
  const field = codeField();
  if (field) field.value = '';
  for (const b of buttons(page, '.remove-voucher')) {
    b.classList.remove('display-block');
    b.classList.add('display-none', 'display-none-important');
  }
  const header = dialogHeader();
  if (header) header.textContent = getTrans('Voucher', 'voucher');
  writeTotals(moneyText(rawAmount(orderFigure('order_total_raw')), orderFigure('cart_currency_symbol')));
  for (const el of document.querySelectorAll('.brinde-cupom')) el.remove();
  setVoucherGift(null);
  for (const b of buttons(page, '.button-aplly-voucher')) b.classList.remove('display-none');
  if (page) {
    clearVoucherBase(page);
    reapplyChoice(page);
  }
}

/** A voucher goes with the screen it was applied on: leaving it takes the voucher and its gift off. */
function dropVoucherOnLeave(): void {
  const applied =
    voucherGift() !== null ||
    (codeField()?.value ?? '') !== '' ||
    formValue(paymentForm(), 'voucher_type') !== '';
  if (applied) removeVoucher();
}

/** A new order starts with the dialog as it first opened: no code typed, no voucher's words. */
function clearDialog(): void {
  const field = codeField();
  if (field) field.value = '';
  const header = dialogHeader();
  if (header) header.textContent = getTrans('Voucher', 'voucher');
}

export function registerVoucher(): void {
  onLeavePayment(dropVoucherOnLeave);
  onCartReset(clearDialog);
  onPage('dialogVoucherFixed', (page) => translatePage(page));
  onSuccess('applyVoucher', voucherReply);
  onFailure('applyVoucher', (data) => onsenAlert(data.msg));
  onTap('.button-aplly-voucher', openVoucherDialog);
  onTap('.button-close-voucher', closeVoucherDialog);
}

/** The voucher dialog's and buttons' actions. */
export const voucherCalls = { applyVoucher, removeVoucher } satisfies CallRecord;
