/**
 * The payment options as the server sends them, the rows of the payment lists, and the total with a
 * PayPal card fee. Plain functions over text: no DOM here.
 */
import { html, join, type Markup } from '../shell/html';
import { moneyWithSymbol, readAmount } from '../shell/money';
import { flag, isRecord, list, text } from '../shell/read';
import type {
  PaymentOption,
  PaymentOptionsDetails,
  PayOnDeliveryOption,
  SavedMoipCard,
} from '../shell/replies';
import { BRAND_CLASSES } from './card-checks';

export const CASH = 'cod';
export const ON_DELIVERY = 'pyr';
export const CARD = 'moip';
export const PAYPAL_CODES = ['paypal', 'pyp'];

const ON_DELIVERY_LABEL = 'Pague na Entrega com cartão de credito';
const ON_DELIVERY_SHORT = 'Entrega (Cartão)';

function iconClass(icon: unknown): string {
  const name = String(icon ?? '');
  return name === 'fa-cc-visa' ? 'fa-credit-card' : name;
}

/** One payment row of the payment options screen: a radio, its label and the method's icon. */
export function tplPaymentList(
  radio_name: string,
  radio_value: unknown,
  label: unknown,
  icon: unknown,
): Markup {
  const value = text(radio_value);
  return html`<li class="list-item tappable payment-row"><label class="payment-label"><input type="radio" name="${radio_name}" class="${radio_name}" value="${value}"><span class="payment-text">${text(label)}</span></label><span class="payment-icon ${value}"><span class="fa ${iconClass(icon)}" aria-hidden="true"></span></span></li>`;
}

/** One pay-on-delivery row: a radio, the brand's name and its picture, inside one label. */
export function tplPaymentProviderCard(
  radio_name: string,
  radio_value: unknown,
  label: unknown,
  icon: unknown,
): Markup {
  const picture = Boolean(icon) && html`<img class="provider-logo" src="${text(icon)}" alt="">`;
  return html`<li class="list-item tappable payment-row"><label class="payment-label"><input type="radio" name="${radio_name}" class="${radio_name}" value="${text(radio_value)}"><span class="payment-text">${text(label)}</span>${picture}</label></li>`;
}

/** One accepted method on the restaurant information screen: shown only, no choice. */
export function tplPaymentListStatic(radio_value: unknown, label: unknown, icons: unknown): Markup {
  return html`<li class="list-item tappable payment-static"><div class="row"><div class="col concat-text col-60"><p class="description item-name concat-text"> ${text(label)}</p></div><div class="col text-right ${text(radio_value)}"><span class="fa ${text(icons)}" aria-hidden="true"></span></div></div></li>`;
}

function field(name: string, className: string, placeholder: string, numeric = false): Markup {
  const mode = numeric && html` inputmode="numeric"`;
  return html`<input type="text" name="${name}" class="${className}" placeholder="${placeholder}" aria-label="${placeholder}" autocomplete="off"${mode}><span class="check_${name}" aria-hidden="true"></span>`;
}

/** The new card's four fields; the number field's class depends on where they stand. */
export function newCardFields(numberClass: 'number_cartao_moip' | 'more-card'): Markup {
  return html`<div class="new-card-fields"><div class="card-field">${field('number_cartao_moip', numberClass, 'Número do cartão', true)}</div><div class="card-field-pair"><div class="card-field">${field('expiration_moip', 'exp-box expiration_moip', 'Validade MM/AA', true)}</div><div class="card-field">${field('cod_seg_moip', 'cod_seg_moip', 'Código de segurança', true)}</div></div><div class="card-field">${field('name_cartao_moip', 'name_cartao_moip', 'Nome que está no cartão')}</div></div>`;
}

function savedCardRow(card: SavedMoipCard): Markup {
  const id = text(card.id_cartao);
  const brand = text(card.bandeira);
  // The server's `bandeira` is the brand's `Instituicao`.
  const picture = BRAND_CLASSES[brand];
  // A saved card shows its brand's picture or nothing, never the generic card glyph.
  const iconClasses = picture ? `moip-img ${brand} ${picture}` : `moip-img fa-credit-card ${brand}`;
  return html`<div class="moip-cartoes-saved"><label class="payment-label"><input type="radio" name="payment_list" class="payment_list moip-credito" value="moip" data-id="${id}" data-cofre="${text(card.cofre)}" data-instituicao="${brand}"><span class="payment-text">Utilizar cartão final ${text(card.cartao_final)}</span></label><span class="${iconClasses}" aria-hidden="true"></span><div class="i-cvv display-none" data-id="${id}">${field('cod_seg_moip', 'cod_seg_moip', 'Código de segurança', true)}</div></div>`;
}

function otherCardRow(): Markup {
  return html`<div class="moip-cartoes-saved new-card"><label class="payment-label"><input type="radio" name="payment_list" class="payment_list moip-credito" value="moip" data-id="000"><span class="payment-text">Quer pagar com outro cartão?</span></label><span class="moip-img fa fa-credit-card" aria-hidden="true"></span><div class="i-cvv display-none" data-id="000">${newCardFields('more-card')}</div></div>`;
}

/** The credit-card row, selected, and its block: saved cards and another card, or the new-card fields. */
export function moipBlock(cards: PaymentOptionsDetails['moip_cartoes']): Markup {
  // A list entry that is not a record (null, a text, a list) is no card: it is skipped.
  const inner = Array.isArray(cards)
    ? join([list<SavedMoipCard>(cards).map(savedCardRow), otherCardRow()])
    : newCardFields('number_cartao_moip');
  return html`<li class="list-item tappable payment-row"><label class="payment-label"><input type="radio" name="payment_list" class="payment_list moip-credito moip-escolido" value="moip" checked><span class="payment-text">Cartão de crédito</span></label><span class="payment-icon moip"><span class="moip-img fa fa-credit-card" aria-hidden="true"></span></span></li><li class="moip-choses moip-credito display-block">${inner}</li>`;
}

/** The change field that follows the cash row, hidden until cash is chosen. */
export function orderChangeField(): Markup {
  return html`<li class="list-item order-change-wrapper"><input type="text" name="order_change" class="order_change numeric_only" placeholder="Troco pra quanto?" aria-label="Troco pra quanto?" inputmode="decimal" autocomplete="off"></li>`;
}

/** The methods this build can take: a card needs a card widget, PayPal needs PayPal. */
export interface Takeable {
  card: boolean;
  paypal: boolean;
}

/** The reply less the methods this build cannot take, so that none of them is offered. */
export function takeableOptions(d: PaymentOptionsDetails, can: Takeable): PaymentOptionsDetails {
  const takeable = (o: unknown) => {
    const value = isRecord(o) ? String(o.value) : '';
    if (value === CARD) return can.card;
    return can.paypal || !PAYPAL_CODES.includes(value);
  };
  return {
    ...d,
    open_moip: can.card ? d.open_moip : 0,
    payment_list: Array.isArray(d.payment_list) ? d.payment_list.filter(takeable) : d.payment_list,
  };
}

/** Everything of the list `payment-list`: the card block first when offered, then the server's methods. */
export function paymentListMarkup(d: PaymentOptionsDetails): Markup {
  return join([
    flag(d.open_moip, 2) && moipBlock(d.moip_cartoes),
    list<PaymentOption>(d.payment_list).map((option) => [
      tplPaymentList(
        'payment_list',
        option.value,
        option.label === ON_DELIVERY_LABEL ? ON_DELIVERY_SHORT : option.label,
        option.icon,
      ),
      option.value === CASH && orderChangeField(),
    ]),
  ]);
}

/** The rows of `payon-deliver-list`; none unless the server fills that list. */
export function payOnDeliveryMarkup(d: PaymentOptionsDetails): Markup {
  return join([
    flag(d.pay_on_delivery_flag, 1) &&
      list<PayOnDeliveryOption>(d.pay_on_delivery_list).map((o) =>
        tplPaymentProviderCard('payment_provider_name', o.payment_name, o.payment_name, o.payment_logo),
      ),
  ]);
}

/** The PayPal card fee counts only when it reads as a number above 0. */
export function cardFee(text: unknown): number | null {
  const n = readAmount(text);
  return n !== null && n > 0 ? n : null;
}

/** The header total for a PayPal payment: the currency symbol, a blank and the amount in the app's format. */
export function totalWithFee(base: number, fee: number, symbol: string | null): string {
  // To the nearest cent, half a cent upwards, on the decimal sum (10.004 + 0.001 is 10.01).
  const cents = Math.round(Number(((base + fee) * 100).toPrecision(12)));
  return moneyWithSymbol(cents / 100, symbol);
}

/** The payment rows' markup builders (the console's and tests' way to them). */
export const paymentRowCalls = { tplPaymentList, tplPaymentProviderCard, tplPaymentListStatic };
