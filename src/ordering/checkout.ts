/**
 * Checkout: the cart screen's blockers, the `checkout` request and the step its reply names
 * (profile completion, shipping form, payment options, contact number or the login screen), the
 * contact-number step and the guest signup form made for checkout.
 */

import { bindPatternMask } from '../platform/mask-binding';
import { submitForm } from '../platform/validator';
import { bind } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { checkoutSent, checkoutUnanswered } from '../shell/fixed-controls';
import { serialize } from '../shell/forms';
import { currentPage, pageById, sNavigator, topForm } from '../shell/frame';
import type { CheckoutReply } from '../shell/replies';
import { callAjax } from '../shell/request';
import { provideRoads, roads } from '../shell/roads';
import { onPage } from '../shell/router';
import type { ScreenName } from '../shell/screen-list';
import { getStorage } from '../shell/store';
import { getTrans, setPlaceholder, translatePage, translateValidationForm } from '../shell/texts';
import { onsenAlert } from '../shell/ui';
import { empty, param } from '../shell/util';
import { checkoutOffered } from './cart';
import { cartLines } from './cart-store';
import { replyRecord } from './order-request';
import { openPaymentOptions } from './payment-road';
import { fillShippingFromCheckout, type ShippingPrefill } from './shipping';

/** The cart screen's field of that name (by class or by name). */
function cartField(cart: ParentNode | null, name: string): string {
  return cart?.querySelector<HTMLInputElement>(`input.${name}, input[name="${name}"]`)?.value ?? '';
}

/** A request pair of the store key's value. */
function stored(key: string): string {
  return param(key, getStorage(key));
}

/** What the open cart screen says about going on: its blocker text, service type, time and date. */
export function readCartScreen(): {
  validationMsg: string;
  requiredTime: string;
  serviceType: string;
  deliveryDate: string;
  deliveryTime: string;
} {
  const cart = pageById('page-cart');
  const checked = cart?.querySelector<HTMLInputElement>(
    'input.transaction_type:checked, input[name="transaction_type"]:checked',
  );
  return {
    validationMsg: cartField(cart, 'validation_msg'),
    requiredTime: cartField(cart, 'required_time'),
    // An open cart with no radio checked (a delivery-only restaurant): the stored type is its type.
    serviceType: checked ? checked.value : cart ? (getStorage('transaction_type') ?? '') : '',
    deliveryDate: cartField(cart, 'delivery_date'),
    deliveryTime: cartField(cart, 'delivery_time'),
  };
}

/** The parameters of the `checkout` request, in their order. */
export function checkoutParams(screen: ReturnType<typeof readCartScreen>, origin?: unknown): string {
  const pairs = [
    stored('merchant_id'),
    stored('search_address'),
    stored('transaction_type'),
    param('appNew', '1'),
  ];
  if (screen.deliveryDate !== '') pairs.push(param('delivery_date', screen.deliveryDate));
  if (screen.deliveryTime !== '') pairs.push(param('delivery_time', screen.deliveryTime));
  pairs.push(stored('client_token'));
  if (origin === 'facebook') pairs.push(param('origin_page', 'facebook'));
  return pairs.join('&');
}

/** The cart's checkout controls; "facebook" comes from the profile completion. */
export function checkOut(origin?: unknown): void {
  if (cartLines().length === 0) {
    onsenAlert(getTrans('Carrinho vazio', 'your_cart_is_empty'));
    return;
  }
  // A cart the server has not priced on the open cart screen (its opening is out, refused or
  // unanswered) offers no checkout: the later screens would show the totals of another cart.
  if (!checkoutOffered()) return;
  const screen = readCartScreen();
  if (screen.validationMsg !== '') {
    onsenAlert(screen.validationMsg);
    return;
  }
  if (screen.serviceType === 'pickup' && screen.deliveryTime === '') {
    onsenAlert(getTrans('Adicione o horário de retirada', 'pickup_time_is_required'));
    return;
  }
  if (Number(screen.requiredTime) === 2 && screen.deliveryTime === '') {
    onsenAlert(`${screen.serviceType} ${getTrans('Coloque Horário', 'time_is_required')}`);
    return;
  }
  checkoutSent();
  checkoutFrom = currentPage();
  callAjax('checkout', checkoutParams(screen, origin), {
    onSettled: (answered) => {
      if (!answered) checkoutUnanswered();
    },
  });
}

/** The customer's record lacks a CPF or an e-mail address. */
export function profileIncomplete(d: CheckoutReply): boolean {
  return empty(d.cpf) || empty(d.email_address) || d.email_address === 'undefined';
}

function paymentOptionsWithLogin(): void {
  openPaymentOptions(`${stored('merchant_id')}&${stored('client_token')}`);
}

/** The screen the checkout on its way was asked from. */
let checkoutFrom: HTMLElement | null = null;

/**
 * The step a successful `checkout` reply names. A customer who left the screen the checkout was
 * asked from while it was out has chosen another way: the reply opens nothing.
 */
export function routeCheckout(data: ApiResponse<CheckoutReply>): void {
  const from = checkoutFrom;
  checkoutFrom = null;
  if (from !== null && from !== currentPage()) return;
  const d: CheckoutReply = replyRecord(data.details);
  const step = String(d.next_step ?? '');
  const nav = sNavigator();
  const slideIn = (name: ScreenName, onTransitionEnd?: () => void) =>
    nav.pushPage(name, { animation: 'slide', onTransitionEnd });
  if (step === 'shipping') {
    if (profileIncomplete(d)) {
      slideIn('checkoutSignupFacebook', () => roads.fillProfileCompletion(d));
      return;
    }
    // A pickup cart has no delivery address: on to the payment.
    if (getStorage('transaction_type') === 'pickup') {
      paymentOptionsWithLogin();
      return;
    }
    const fill = () => fillShippingFromCheckout(data.msg as ShippingPrefill);
    if (d.origin === 'facebook') nav.replacePage('shipping', { onTransitionEnd: fill });
    else slideIn('shipping', fill);
    return;
  }
  if (step === 'payment_method') paymentOptionsWithLogin();
  else slideIn(step === 'enter_contact_number' ? 'enterContact' : 'login');
}

/** A failed checkout: its message, then the menu again, the order's screens gone and the cart emptied. */
function checkoutFailed(data: ApiResponse): void {
  onsenAlert(data.msg);
  roads.backToMenu(data.details);
}

/** "Submit" of the contact-number screen. */
export function submitContactForm(): void {
  submitForm(topForm('.frm-enter-contact'), (f) => {
    callAjax('saveContactNumber', `${serialize(f)}&${stored('client_token')}`);
  });
}

/** "Cadastrar" of the guest signup form reached from the login screen. */
export function clientRegistration(): void {
  submitForm(topForm('.frm-checkoutsignup'), (f) => {
    callAjax('signup', `${serialize(f)}&${stored('transaction_type')}&${stored('device_id')}`);
  });
}

/** The signup form's placeholders: field class, words and (when it differs) translation key. */
const SIGNUP_PLACEHOLDERS: readonly (readonly [string, string, string?])[] = [
  ['first_name', 'Nome'],
  ['contact_phone', 'Celular'],
  ['email_address', 'Email'],
  ['password', 'Senha'],
  ['cpassword', 'Confirmar senha', 'confirm_password'],
];

function signupFormInit(page: HTMLElement): void {
  translatePage(page);
  translateValidationForm(page);
  for (const [className, words, key = className] of SIGNUP_PLACEHOLDERS) {
    setPlaceholder(page, className, words, key);
  }
}

export const BIRTH_DATE_PLACEHOLDER = 'Data de Nascimento DD/MM/AAAA';

/** The masks of the customer forms, bound on the document: CPF and birth date on focus. */
function bindCustomerMasks(): void {
  bind('focusin', 'input.cpf', (el) => bindPatternMask(el as HTMLInputElement, 'cpf'));
  bind('focusin', 'input.data_nasc', (el) => {
    const field = el as HTMLInputElement;
    field.placeholder = BIRTH_DATE_PLACEHOLDER;
    bindPatternMask(field, 'date');
  });
}

export function registerCheckout(): void {
  provideRoads({ resumeCheckout: checkOut });
  onSuccess('checkout', routeCheckout);
  onFailure('checkout', checkoutFailed);
  onSuccess('saveContactNumber', paymentOptionsWithLogin);
  onPage('enterContact', (page) => {
    translatePage(page);
    setPlaceholder(page, 'contact_phone', 'Celular', 'mobile_number');
    translateValidationForm(page);
  });
  onPage(['checkoutSignup', 'checkoutSignupFacebook'], signupFormInit);
  bindCustomerMasks();
}

/** The checkout button and the contact and checkout-signup forms. */
export const checkoutCalls = { checkOut, submitContactForm, clientRegistration } satisfies CallRecord;
