/**
 * The card payment: the card road of "Fazer o pedido" (a saved card with its security code, or a
 * new card checked field by field), the hand-over to the card widget, the widget's approval (the
 * order is sent once, under a loader the customer cannot tap through, until its reply or failure)
 * and its refusal, and the aids of the card fields (formats, focus moves, checks, brand icon).
 * Card number, expiry, security code and holder name go to the widget only: the order carries the
 * card fields empty, and nothing here stores or logs them.
 */
import {
  type CardWidget,
  cardWidget,
  loadCardWidget,
  type MoipWidgetResult,
  type MoipWidgetSettings,
} from '../platform/card-widget';
import { bind } from '../shell/bindings';
import { pageById } from '../shell/frame';
import { hideAllModal, onsenAlert, showLoader } from '../shell/ui';
import { esc } from '../shell/util';
import {
  BRAND_ICONS,
  cardBrand,
  expiryParts,
  formatCardNumber,
  formatExpiry,
  formatSecurityCode,
  validExpiry,
  validNumber,
  validSecurityCode,
} from './card-checks';
import {
  latchApprovedPayment,
  orderInFlight,
  orderLatched,
  paymentUnconfirmedText,
  readOrderValues,
  sendOrder,
  setCardRoad,
} from './order';
import { orderQuery } from './order-request';
import { blockLeavingPayment, paymentForm, paymentPage } from './payment';

const EXPIRY_PLACEHOLDER = 'Validade MM/AA';
const MSG_EXPIRY = 'Data de expiração inválida.';
const MSG_NUMBER = 'Cartão inválido';
const MSG_CODE = 'Codigo do cartão inválido';
const MSG_BRAND = 'Não trabalhamos com este cartão. Favor adicionar outro.';
const MSG_NAME = 'Coloque o nome que está no cartão.';
const MSG_CHECK = 'Verifique as informações de seu cartão.';
const MSG_REFUSED = 'Erro na transação, verificar dados do cartão.';
const MSG_NO_WIDGET =
  'O pagamento com cartão de crédito não está disponível no momento. Escolha outra forma de pagamento.';

/** True from the hand-over to the widget until its answer. */
let awaitingWidget = false;

/** The card payment is under way: the widget works, or the order is on its way to its screen. */
export function cardPaymentBusy(): boolean {
  return awaitingWidget || orderLatched();
}

// ---- fields of the payment screen ----

function input(root: ParentNode | null | undefined, selector: string): HTMLInputElement | null {
  const el = root?.querySelector(selector);
  return el instanceof HTMLInputElement ? el : null;
}

/** The security-code box that is open (a saved card's, or the other card's). */
function chosenBox(page: ParentNode | null): HTMLElement | null {
  return page?.querySelector<HTMLElement>('.i-cvv.moip-escolido') ?? null;
}

function chosenRadio(page: HTMLElement | null): HTMLInputElement | null {
  return input(paymentForm(page), 'input[name="payment_list"]:checked');
}

/** A saved card: the chosen radio lies in a saved-card row and carries its vault id. */
function savedCardRadio(page: HTMLElement | null): HTMLInputElement | null {
  const radio = chosenRadio(page);
  return radio?.closest('.moip-cartoes-saved') && radio.hasAttribute('data-cofre') ? radio : null;
}

/** The code field read: the open box's, else the screen's first. */
function codeField(page: ParentNode | null): HTMLInputElement | null {
  return input(chosenBox(page), '.cod_seg_moip') ?? input(page, '.cod_seg_moip');
}

function pageOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.page');
}

function isShown(el: HTMLElement): boolean {
  return !el.closest('.display-none, [hidden]');
}

function setTick(field: HTMLInputElement, on: boolean): void {
  const box = field.parentElement?.querySelector(`.check_${CSS.escape(field.name)}`);
  if (!box) return;
  const tick = box.querySelector('.check-moip');
  if (on && !tick) {
    const mark = document.createElement('span');
    mark.className = 'check-moip';
    mark.textContent = '✓';
    box.appendChild(mark);
  } else if (!on) tick?.remove();
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The expiry check: a failure alerts and takes the tick away (and empties the field when asked). */
function checkExpiry(field: HTMLInputElement | null, emptyOnFailure: boolean): void {
  if (!field) {
    onsenAlert(MSG_EXPIRY);
    return;
  }
  const { month, year } = expiryParts(field.value);
  if (validExpiry(month, year)) {
    setTick(field, true);
    return;
  }
  onsenAlert(MSG_EXPIRY);
  if (emptyOnFailure) {
    field.value = '';
    field.placeholder = EXPIRY_PLACEHOLDER;
  }
  setTick(field, false);
}

// ---- the widget ----

function handToWidget(widget: CardWidget | null, settings: MoipWidgetSettings): void {
  if (!widget) {
    onsenAlert(MSG_NO_WIDGET);
    return;
  }
  awaitingWidget = true;
  showLoader('loader2');
  showLoader('loader');
  try {
    widget.pay(settings);
  } catch {
    awaitingWidget = false;
    hideAllModal();
    onsenAlert(MSG_NO_WIDGET);
  }
}

/** What the card road read of a new card. */
export interface NewCard {
  number: string;
  expiry: string;
  code: string;
  name: string;
  institution: string;
}

function holderField(name: string): string {
  const shipping = pageById('page-shipping');
  return input(shipping, name)?.value ?? '';
}

/** Hands a new card to the widget, with the holder's data from the shipping form. */
export function pagarCartaoCredito(card: NewCard): void {
  handToWidget(cardWidget(), {
    Forma: 'CartaoCredito',
    Instituicao: card.institution,
    Parcelas: '1',
    CartaoCredito: {
      Numero: card.number,
      Expiracao: card.expiry,
      CodigoSeguranca: card.code,
      Portador: {
        Nome: card.name,
        DataNascimento: holderField('.data_nasc-ship'),
        Telefone: holderField('[name="tel"]'),
        Identidade: holderField('.cpf-ship'),
      },
    },
  });
}

function payWithSavedCard(page: HTMLElement | null, radio: HTMLInputElement): void {
  handToWidget(cardWidget(), {
    Forma: 'CartaoCredito',
    Instituicao: radio.getAttribute('data-instituicao') ?? '',
    Parcelas: '1',
    CartaoCredito: {
      Cofre: radio.getAttribute('data-cofre') ?? '',
      CodigoSeguranca: input(chosenBox(page), '.cod_seg_moip')?.value ?? '',
    },
  });
}

function payWithNewCard(page: HTMLElement | null): void {
  const box = chosenBox(page);
  const numberField = input(page, '.number_cartao_moip');
  const moreCard = input(page, '.more-card');
  const expiryField = input(page, '.expiration_moip');
  checkExpiry(expiryField, true);
  if (!validNumber(numberField?.value ?? '') && !validNumber(moreCard?.value ?? '')) onsenAlert(MSG_NUMBER);
  const number =
    [numberField, input(box, '[name="number_cartao_moip"]'), moreCard]
      .map((f) => f?.value ?? '')
      .find((v) => v !== '') ?? '';
  const brand = cardBrand(number);
  if (!brand) {
    onsenAlert(MSG_BRAND);
    return;
  }
  const expiry = expiryField?.value ?? '';
  const code = codeField(page)?.value ?? '';
  const name = input(page, '.name_cartao_moip')?.value ?? '';
  const { month, year } = expiryParts(expiry);
  const passes = validNumber(number) && validSecurityCode(number, code) && validExpiry(month, year);
  if (name.trim() === '') {
    onsenAlert(MSG_NAME);
    return;
  }
  if (!passes) {
    onsenAlert(MSG_CHECK);
    return;
  }
  pagarCartaoCredito({ number, expiry, code, name, institution: brand.institution });
}

/** The card road of "Fazer o pedido". */
export function cardRoad(): void {
  if (cardPaymentBusy()) return;
  const page = paymentPage();
  const saved = savedCardRadio(page);
  if (saved) payWithSavedCard(page, saved);
  else payWithNewCard(page);
}

/** The widget approved the card: the order is sent once, and the loader stays until its end. */
export function SucessoMoip(_result?: MoipWidgetResult): void {
  if (!awaitingWidget) return;
  awaitingWidget = false;
  // The card is charged now: this cart's order goes with this payment only, and an order request
  // left unanswered must not pass in silence.
  const params = orderQuery(readOrderValues(false));
  latchApprovedPayment(params);
  const sent = sendOrder(params, () => onsenAlert(paymentUnconfirmedText()));
  if (!sent || !orderInFlight()) {
    hideAllModal();
    return;
  }
  showLoader('loader2');
  // A request the order replaced hides the loaders on its way out; the order keeps one up.
  setTimeout(() => {
    if (orderInFlight()) showLoader('loader2');
  }, 2);
}

/** The card fields of the payment screen, emptied after a refusal, with their ticks. */
function emptyCardFields(page: HTMLElement | null): void {
  if (!page) return;
  const selector = '.number_cartao_moip, .more-card, .expiration_moip, .cod_seg_moip, .name_cartao_moip';
  for (const field of page.querySelectorAll<HTMLInputElement>(selector)) {
    field.value = '';
    setTick(field, false);
  }
}

/** The provider's message as plain text, or the app's own when it has none. */
function refusalText(message: unknown): string {
  const text = typeof message === 'string' || typeof message === 'number' ? String(message).trim() : '';
  return text === '' ? MSG_REFUSED : text;
}

/**
 * The widget refused the card: one notice, and the payment options stay on top with the card
 * fields empty, to try again or choose another method.
 */
export function FalhaMoip(result?: MoipWidgetResult): void {
  if (!awaitingWidget) return;
  awaitingWidget = false;
  const r = result && typeof result === 'object' ? result : {};
  emptyCardFields(paymentPage());
  hideAllModal();
  onsenAlert(esc(refusalText(r.Mensagem)));
}

/** The widget's callbacks, named on its page element. */
export function funcaoSucesso(result: MoipWidgetResult): void {
  SucessoMoip(result);
}

export function funcaoFalha(result: MoipWidgetResult): void {
  FalhaMoip(result);
}

// ---- field aids ----

function typedKey(event: Event): boolean {
  const key = (event as KeyboardEvent).key;
  return !key || key.length === 1;
}

function editingKey(event: Event): boolean {
  const key = (event as KeyboardEvent).key;
  return key === 'Backspace' || key === 'Delete';
}

function onNumberKey(el: HTMLElement, event: Event): void {
  if (!(el instanceof HTMLInputElement)) return;
  const formatted = formatCardNumber(el.value);
  if (formatted !== el.value && !editingKey(event)) el.value = formatted;
  if (typedKey(event) && el.value.length === 19) {
    const scope = el.closest('.new-card-fields') ?? pageOf(el);
    input(scope, '.expiration_moip')?.focus();
  }
}

function onExpiryKey(el: HTMLElement, event: Event): void {
  if (!(el instanceof HTMLInputElement)) return;
  el.placeholder = EXPIRY_PLACEHOLDER;
  if (editingKey(event)) return;
  const formatted = formatExpiry(el.value);
  if (formatted !== el.value) el.value = formatted;
  if (typedKey(event) && el.value.length === 5) {
    const codes = [...(pageOf(el)?.querySelectorAll<HTMLInputElement>('input.cod_seg_moip') ?? [])];
    codes.filter(isShown).at(-1)?.focus();
  }
}

function onCodeKey(el: HTMLElement, event: Event): void {
  if (!(el instanceof HTMLInputElement)) return;
  const formatted = formatSecurityCode(el.value);
  if (formatted !== el.value) el.value = formatted;
  const page = pageOf(el);
  if (typedKey(event) && (codeField(page)?.value.length ?? 0) === 4) {
    input(page, '.name_cartao_moip')?.focus();
  }
}

function onExpiryOut(el: HTMLElement): void {
  if (el instanceof HTMLInputElement) checkExpiry(el, false);
}

function onCodeOut(el: HTMLElement): void {
  if (!(el instanceof HTMLInputElement)) return;
  const page = pageOf(el);
  const target = input(chosenBox(page), '.cod_seg_moip') ?? el;
  target.value = formatSecurityCode(target.value);
  if (savedCardRadio(page)) return;
  const box = chosenBox(page);
  const code = codeField(page);
  const number =
    input(box, '.number_cartao_moip') ?? input(page, '.number_cartao_moip') ?? input(page, '.more-card');
  if (!code) return;
  if (validSecurityCode(number?.value ?? '', code.value)) setTick(code, true);
  else {
    onsenAlert(MSG_CODE);
    setTick(code, false);
  }
}

/** The number check and the brand icon of the card's row. */
function checkNumberField(field: HTMLInputElement, icon: HTMLElement | null, hideOnFailure: boolean): void {
  if (validNumber(field.value)) setTick(field, true);
  else {
    onsenAlert(MSG_NUMBER);
    setTick(field, false);
    if (hideOnFailure) hideKeyboard();
  }
  if (!icon) return;
  const brand = cardBrand(field.value);
  if (!brand) {
    icon.classList.add('fa-credit-card');
    icon.classList.remove(...BRAND_ICONS);
    onsenAlert(MSG_BRAND);
    hideKeyboard();
    return;
  }
  icon.classList.remove(...BRAND_ICONS, 'fa-credit-card');
  icon.classList.add(brand.icon);
}

function onNumberOut(el: HTMLElement): void {
  if (!(el instanceof HTMLInputElement)) return;
  const icon = pageOf(el)?.querySelector<HTMLElement>('.payment-icon.moip .moip-img') ?? null;
  checkNumberField(el, icon, true);
}

function onMoreCardOut(el: HTMLElement): void {
  if (!(el instanceof HTMLInputElement)) return;
  const icon = el.closest('.new-card')?.querySelector<HTMLElement>('.moip-img') ?? null;
  checkNumberField(el, icon, false);
}

export function registerCard(): void {
  loadCardWidget();
  setCardRoad(cardRoad);
  blockLeavingPayment(cardPaymentBusy);
  bind('keyup', '.moip-choses .number_cartao_moip', onNumberKey);
  bind('keyup', '.moip-choses .more-card', onNumberKey);
  bind('keyup', '.expiration_moip', onExpiryKey);
  bind('keyup', '.cod_seg_moip', onCodeKey);
  bind('focusout', '.expiration_moip', onExpiryOut);
  bind('focusout', '.cod_seg_moip', onCodeOut);
  bind('focusout', '.number_cartao_moip', onNumberOut);
  bind('focusout', '.more-card', onMoreCardOut);
}
