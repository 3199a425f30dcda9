/**
 * Signup and its verification: the signup screen, the guest signup of checkout opened from the login
 * screen, the routing of the signup reply (logged in at once, or a code to confirm first), and the
 * verification screen with its `validateCLient` reply.
 */

import { submitForm } from '../platform/validator';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onSuccess } from '../shell/dispatcher';
import { serialize } from '../shell/forms';
import { menu, pageById, sNavigator } from '../shell/frame';
import { orderFigure } from '../shell/order-figures';
import type { SignupReply, ValidateClientReply } from '../shell/replies';
import { callAjax, sendsOnce } from '../shell/request';
import { roads } from '../shell/roads';
import { onPage } from '../shell/router';
import { getStorage, removeStorage, storeToken } from '../shell/store';
import { displayMerchantLogo2, onsenAlert, paintMerchantBackground } from '../shell/ui';
import { param } from '../shell/util';
import { type Placeholder, pickupCart, setUpForm, storeProfileKeys } from './login';

const VERIFICATION_PAGE = 'page-addressbook-details';

function fillShippingHeader(): void {
  displayMerchantLogo2(getStorage('merchant_logo'), orderFigure('order_total'), 'page-shipping');
}

function merchantOnly(): string {
  return param('merchant_id', getStorage('merchant_id'));
}

// ---- the screens ----

/** The login screen's "Cadastre-se agora!": the guest signup of checkout, its band painted. */
export function showCadastrarUser(): void {
  sNavigator().pushPage('checkoutSignup', {
    animation: 'slide',
    onTransitionEnd: () => paintMerchantBackground('page-checkoutsignup'),
  });
}

/** The signup screen's "Cadastrar": a valid form sends `signup`. */
export function signup(): void {
  if (sendsOnce('signup')) return;
  const form = pageById('page-signup')?.querySelector<HTMLFormElement>('.frm-signup') ?? null;
  submitForm(form, (f) => {
    callAjax('signup', `${serialize(f)}&${param('device_id', getStorage('device_id'))}`);
    paintMerchantBackground('page-shipping');
  });
}

/** The verification screen's "Enviar": a valid form sends `validateCLient`, without a token. */
export function validateCLient(): void {
  if (sendsOnce('validateCLient')) return;
  const form = verificationForm();
  submitForm(form, (f) => {
    callAjax('validateCLient', serialize(f));
    paintMerchantBackground('page-shipping');
  });
}

function verificationForm(): HTMLFormElement | null {
  return pageById(VERIFICATION_PAGE)?.querySelector<HTMLFormElement>('.frm-signup-validation') ?? null;
}

/** The verification screen once it is in place: the hint of the channel, the signup's figures. */
function fillVerification(d: SignupReply, channel: 'mobile_verification' | 'email_verification'): void {
  paintMerchantBackground('page-shipping');
  const page = pageById(VERIFICATION_PAGE);
  if (!page) return;
  const mobile = channel === 'mobile_verification';
  for (const el of page.querySelectorAll('.mobile-verification-msg'))
    el.classList.toggle('display-none', !mobile);
  for (const el of page.querySelectorAll('.email-verification-msg'))
    el.classList.toggle('display-none', mobile);
  const set = (cls: string, value: unknown) => {
    for (const field of page.querySelectorAll<HTMLInputElement>(`.${cls}`)) field.value = String(value ?? '');
  };
  set('client_id', d.client_id);
  set('is_checkout', d.is_checkout);
  set('validation_type', channel);
}

// ---- the replies ----

function signupSucceeded(data: ApiResponse<SignupReply>): void {
  const d = data.details ?? {};
  const next = String(d.next_step ?? '');
  storeProfileKeys(d);
  if (next === 'mobile_verification' || next === 'email_verification') {
    // Not logged in until the code is confirmed: the reply's token is never kept.
    removeStorage('client_token');
    sNavigator().pushPage('SignupVerification', {
      animation: 'none',
      onTransitionEnd: () => fillVerification(d, next),
    });
    return;
  }
  storeToken(d.token);
  // A pickup cart has no delivery address: on to the payment.
  if (next === 'shipping_address' && !pickupCart()) {
    paintMerchantBackground('page-shipping');
    sNavigator().pushPage('shipping', {
      animation: 'slide',
      onTransitionEnd() {
        fillShippingHeader();
        paintMerchantBackground('page-shipping');
        const typed = pageById('page-checkoutsignup')?.querySelector<HTMLInputElement>('#tel4');
        const phone = pageById('page-shipping')?.querySelector<HTMLInputElement>('#tel');
        if (typed && phone) phone.value = typed.value;
      },
    });
  } else if (next === 'return_home') {
    onsenAlert(data.msg);
    menu().setMainPage('home', { closeMenu: true });
    paintMerchantBackground('page-shipping');
  } else {
    roads.openPaymentOptions(merchantOnly());
  }
}

function validateClientSucceeded(data: ApiResponse<ValidateClientReply>): void {
  const d = data.details ?? {};
  storeToken(d.token);
  paintMerchantBackground('page-shipping');
  const next = String(d.is_checkout ?? '');
  if (next === 'shipping_address' && !pickupCart()) {
    sNavigator().pushPage('shipping', { animation: 'slide', onTransitionEnd: fillShippingHeader });
  } else if (next === 'payment_option' || next === 'shipping_address') {
    roads.openPaymentOptions(merchantOnly());
  } else {
    menu().setMainPage('home', { closeMenu: true });
  }
}

// ---- registration ----

const SIGNUP_PLACEHOLDERS: Placeholder[] = [
  ['first_name', 'Nome'],
  ['contact_phone', 'Celular'],
  ['email_address', 'Email'],
  ['password', 'Senha'],
  ['cpassword', 'Confirmar senha', 'confirm_password'],
];

const ADDRESS_PLACEHOLDERS: Placeholder[] = [
  ['street', 'Rua'],
  ['numero', 'Número da residência'],
  ['bairro', 'Bairro'],
  ['city', 'Cidade'],
  ['state', 'Estado'],
  ['contact_phone', 'Celular'],
  ['zipcode', 'CEP'],
  ['location_name', 'Complemento'],
];

export function registerSignup(): void {
  onPage('signup', (page) => setUpForm(page, SIGNUP_PLACEHOLDERS));
  // The verification screen and the saved-address editor share this page id, and this set-up.
  onPage(['SignupVerification', 'addressBookDetails'], (page) => setUpForm(page, ADDRESS_PLACEHOLDERS));
  onSuccess('signup', signupSucceeded);
  onSuccess('validateCLient', validateClientSucceeded);
}

/** Signup and its verification. */
export const signupCalls = { showCadastrarUser, signup, validateCLient } satisfies CallRecord;
