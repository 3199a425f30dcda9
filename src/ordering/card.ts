/**
 * The card payment: the card road of "Fazer o pedido" (a saved card with its security code, or a
 * new card checked field by field), the hand-over to the card widget, the widget's approval (the
 * order is sent once, under a loader the customer cannot tap through, until its reply or failure)
 * and its refusal; the card fields and their aids are in `card-fields`.
 * Card number, expiry, security code and holder name go to the widget only: the order carries the
 * card fields empty, and nothing here stores or logs them.
 */
import {
  cardWidget,
  loadCardWidget,
  type MoipWidgetResult,
  type MoipWidgetSettings,
} from '../platform/card-widget';
import type { CallRecord } from '../shell/calls';
import { settings as deploymentSettings } from '../shell/config';
import { pageById } from '../shell/frame';
import { esc } from '../shell/html';
import { hideAllModal, onsenAlert, showLoader } from '../shell/ui';
import { cardBrand, validExpiryText, validNumber, validSecurityCode } from './card-checks';
import {
  bindCardFields,
  checkExpiry,
  chosenBox,
  codeField,
  input,
  MSG_BRAND,
  MSG_NUMBER,
  savedCardRadio,
  setTick,
} from './card-fields';
import { cartLines } from './cart-store';
import { orderInFlight, orderLatched, readOrderValues, sendOrder, setCardRoad } from './order';
import { orderQuery } from './order-request';
import { cardApproved, moveRoad, orderRoad, toWidget, widgetGaveUp, widgetWaits } from './order-road';
import { blockLeavingPayment, paymentPage } from './payment';
import { screenShown } from './road-now';
import { paymentUnconfirmedText } from './unconfirmed';

const MSG_NAME = 'Coloque o nome que está no cartão.';
const MSG_CHECK = 'Verifique as informações de seu cartão.';
const MSG_REFUSED = 'Erro na transação, verificar dados do cartão.';
const MSG_NO_WIDGET =
  'O pagamento com cartão de crédito não está disponível no momento. Escolha outra forma de pagamento.';

/**
 * A payment this app handed the widget waits for its answer: on the payment screen shown now, for
 * the cart in memory. Any other call of the widget's callbacks changes nothing.
 */
function widgetAwaited(): boolean {
  return widgetWaits(orderRoad(), paymentPage(), cartLines(), screenShown);
}

/** The card payment is under way: the widget works, or the order is on its way to its screen. */
export function cardPaymentBusy(): boolean {
  return orderLatched();
}

// ---- the widget ----

function handToWidget(institution: string, card: MoipWidgetSettings['CartaoCredito']): void {
  const widget = cardWidget();
  if (!widget) {
    onsenAlert(MSG_NO_WIDGET);
    return;
  }
  const screen = paymentPage();
  if (!screen) return;
  moveRoad(toWidget, screen, cartLines());
  showLoader('loader2');
  showLoader('loader');
  try {
    widget.pay({ Forma: 'CartaoCredito', Instituicao: institution, Parcelas: '1', CartaoCredito: card });
  } catch {
    moveRoad(widgetGaveUp);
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
  handToWidget(card.institution, {
    Numero: card.number,
    Expiracao: card.expiry,
    CodigoSeguranca: card.code,
    Portador: {
      Nome: card.name,
      DataNascimento: holderField('.data_nasc-ship'),
      Telefone: holderField('[name="tel"]'),
      Identidade: holderField('.cpf-ship'),
    },
  });
}

function payWithSavedCard(page: HTMLElement | null, radio: HTMLInputElement): void {
  handToWidget(radio.getAttribute('data-instituicao') ?? '', {
    Cofre: radio.getAttribute('data-cofre') ?? '',
    CodigoSeguranca: input(chosenBox(page), '.cod_seg_moip')?.value ?? '',
  });
}

function payWithNewCard(page: HTMLElement | null): void {
  const box = chosenBox(page);
  const numberField = input(page, '.number_cartao_moip');
  const moreCard = input(page, '.more-card');
  const expiryField = input(page, '.expiration_moip');
  checkExpiry(expiryField, true);
  if (!validNumber(numberField?.value ?? '') && !validNumber(moreCard?.value ?? '')) onsenAlert(MSG_NUMBER);
  // The first number field that is filled in.
  const number =
    numberField?.value || input(box, '[name="number_cartao_moip"]')?.value || moreCard?.value || '';
  const brand = cardBrand(number);
  if (!brand) {
    onsenAlert(MSG_BRAND);
    return;
  }
  const expiry = expiryField?.value ?? '';
  const code = codeField(page)?.value ?? '';
  const name = input(page, '.name_cartao_moip')?.value ?? '';
  if (name.trim() === '') onsenAlert(MSG_NAME);
  else if (validNumber(number) && validSecurityCode(number, code) && validExpiryText(expiry))
    pagarCartaoCredito({ number, expiry, code, name, institution: brand.institution });
  else onsenAlert(MSG_CHECK);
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
  if (!widgetAwaited()) return;
  // The card is charged now: this cart's order goes with this payment only, and an order request
  // left unanswered must not pass in silence.
  const params = orderQuery(readOrderValues(false));
  moveRoad(cardApproved, params);
  const sent = sendOrder(params, () => onsenAlert(paymentUnconfirmedText()), params);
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
  if (!widgetAwaited()) return;
  moveRoad(widgetGaveUp);
  emptyCardFields(paymentPage());
  hideAllModal();
  // A result that is no record (absent, a text) has no message.
  onsenAlert(esc(refusalText(result?.Mensagem)));
}

/** The widget's callbacks, named on its page element. */
export const funcaoSucesso = SucessoMoip;
export const funcaoFalha = FalhaMoip;

export function registerCard(): void {
  loadCardWidget(deploymentSettings().cardWidgetScriptUrl);
  setCardRoad(cardRoad);
  blockLeavingPayment(cardPaymentBusy);
  bindCardFields();
}

/** The card widget's callbacks, which it calls by name. */
export const cardCalls = { funcaoSucesso, funcaoFalha, SucessoMoip, FalhaMoip } satisfies CallRecord;
