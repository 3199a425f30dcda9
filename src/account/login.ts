/**
 * Login, logout and the password reset: the login-or-register gate, the login screen and the routing
 * of its reply (which resumes an interrupted checkout), the password-reset dialog, logout, and the
 * social-login set-up of the two login screens.
 */

import type { Dialog } from '../platform/screens';
import { createDialog } from '../platform/screens';
import { setUpSocialLogin, socialLogout } from '../platform/social-login';
import { submitForm } from '../platform/validator';
import type { CallRecord } from '../shell/calls';
import { readConfig } from '../shell/config';
import { type ApiResponse, onSuccess } from '../shell/dispatcher';
import { lowerCartBar } from '../shell/fixed-controls';
import { serialize } from '../shell/forms';
import { menu, pageById, sNavigator } from '../shell/frame';
import { orderFigure } from '../shell/order-figures';
import { flag } from '../shell/read';
import type { AddressBookEntry, LoginReply } from '../shell/replies';
import { callAjax, sendsOnce } from '../shell/request';
import { roads } from '../shell/roads';
import { onPage } from '../shell/router';
import { clearPersonalKeys, getStorage, setStorage, storeToken } from '../shell/store';
import { getTrans, setPlaceholder, translatePage, translateValidationForm } from '../shell/texts';
import {
  displayMerchantLogo2,
  hideAllModal,
  onsenAlert,
  paintMerchantBackground,
  showAppPictures,
  showLoader,
} from '../shell/ui';
import { empty, param } from '../shell/util';
import { displayAddressBookPopup, popUpAddressBook } from './address-picker';

// ---- shared with the signup ----

/**
 * Stores the customer's picture and name from a login or signup reply; a reply without them leaves
 * them empty, so that the side menu never shows a stale or "undefined" customer.
 */
export function storeProfileKeys(d: { avatar?: unknown; client_name_cookie?: unknown }): void {
  setStorage('avatar', d.avatar ?? '');
  setStorage('client_name_cookie', d.client_name_cookie ?? '');
}

/** A form field's class, its placeholder and the placeholder's key (when it is not the class). */
export type Placeholder = [cls: string, words: string, key?: string];

/** A form screen's set-up: its texts and validation messages translated, its placeholders set. */
export function setUpForm(root: ParentNode, placeholders: readonly Placeholder[]): void {
  translatePage(root);
  translateValidationForm(root);
  for (const [cls, words, key = cls] of placeholders) setPlaceholder(root, cls, words, key);
}

// ---- the gate and the login screen ----

/** The cart being checked out is for pickup. */
export function pickupCart(): boolean {
  return getStorage('transaction_type') === 'pickup';
}

/** The step a checkout's login goes on to: the cart's own service type. */
function checkoutStep(): string {
  return pickupCart() ? 'pickup' : 'delivery';
}

/** Shows the social-login elements and sets the SDK up when an app id is configured. */
export function initFacebook(): void {
  const appId = readConfig().facebookAppId.trim();
  const enabled = appId !== '';
  for (const el of document.querySelectorAll<HTMLElement>('.fb-loginbutton')) {
    el.classList.toggle('display-none', !enabled);
  }
  if (enabled) setUpSocialLogin(appId);
  hideAllModal();
}

/**
 * Opens the login screen. With an argument (the profile-completion screen) the social block shows and
 * the login continues with the stored service type; without one (the gate) it continues nowhere.
 */
export function showLogin(next?: unknown): void {
  sNavigator().pushPage('login', {
    animation: 'slide',
    onTransitionEnd() {
      const page = pageById('page-login');
      if (!page) return;
      const withStep = !empty(next);
      page.querySelector('.page-login-fb')?.classList.toggle('display-none', !withStep);
      const field = page.querySelector<HTMLInputElement>('.next_steps');
      if (field) field.value = withStep ? (getStorage('transaction_type') ?? '') : '';
    },
  });
}

function loginForm(): HTMLFormElement | null {
  return pageById('page-login')?.querySelector<HTMLFormElement>('.frm-login') ?? null;
}

/** The login screen's "Entrar": a valid form sends `login` (the form, its step included, then the device). */
export function login(): void {
  if (sendsOnce('login')) return;
  submitForm(loginForm(), (form) => {
    callAjax('login', `${serialize(form)}&${param('device_id', getStorage('device_id'))}`);
  });
}

// ---- the login reply ----

/** Empties the password of every login screen open, once a login has succeeded. */
function forgetTypedPasswords(): void {
  for (const page of sNavigator().getPages()) {
    if (page.element.id !== 'page-login') continue;
    for (const field of page.element.querySelectorAll<HTMLInputElement>('.password')) field.value = '';
  }
}

/**
 * Opens the saved-address picker over the shipping screen with the given rows. The picker exists once
 * opened, so its rows go in after; made here, it also asks the server for the list again.
 */
export function openAddressPicker(list: AddressBookEntry[]): void {
  popUpAddressBook();
  displayAddressBookPopup(list);
  translatePage();
}

/** The shipping screen after a login for delivery: header, phone, complement, saved addresses, band. */
export function fillShippingAfterLogin(d: LoginReply): void {
  displayMerchantLogo2(getStorage('merchant_logo'), orderFigure('order_total'), 'page-shipping');
  const page = pageById('page-shipping');
  if (page) {
    for (const name of ['contact_phone', 'location_name'] as const) {
      const value = d[name];
      if (!empty(value))
        for (const field of page.querySelectorAll<HTMLInputElement>(`.${name}`)) field.value = String(value);
    }
    if (flag(d.has_addressbook, 2)) {
      for (const button of page.querySelectorAll<HTMLElement>('.select-addressbook')) {
        button.classList.remove('display-none');
        button.hidden = false;
      }
      openAddressPicker(Array.isArray(d.list_addressbook) ? d.list_addressbook : []);
    }
  }
  paintMerchantBackground('page-shipping');
}

function loginSucceeded(data: ApiResponse<LoginReply>): void {
  const d = data.details ?? {};
  showLoader('loader2');
  storeToken(d.token);
  storeProfileKeys(d);
  forgetTypedPasswords();
  let next = String(d.next_steps ?? '');
  // A pickup cart has no delivery address: its checkout goes on to the payment, whatever the reply says.
  if (next === 'delivery' && pickupCart()) next = 'pickup';
  if (next === 'delivery') {
    // The login screen and the screen beneath it (the cart or the profile completion) leave the stack.
    const nav = sNavigator();
    nav.getCurrentPage()?.destroy();
    nav.getCurrentPage()?.destroy();
    nav.pushPage('shipping', { animation: 'slide', onTransitionEnd: () => fillShippingAfterLogin(d) });
  } else if (next === 'pickup') {
    roads.openPaymentOptions(param('merchant_id', getStorage('merchant_id')));
  } else {
    menu().setMainPage('searchResults', { closeMenu: true });
  }
  paintMerchantBackground('page-shipping');
}

// ---- password reset ----

let dialogForgotPass: Dialog | null = null;

/** Empties the dialog's own e-mail field; what the login screen holds stays as typed. */
function clearEmail(dialog: Dialog): void {
  for (const field of dialog.element.querySelectorAll<HTMLInputElement>('.email_address')) field.value = '';
}

/** "Esqueceu sua senha?": the password-reset dialog, made once and shown again afterwards. */
export function showForgotPass(): void {
  if (!dialogForgotPass) {
    // Named by its heading, which the dialog takes as its label.
    const dialog = createDialog('forgotPassword', { cancelable: true });
    dialogForgotPass = dialog;
    dialog.show();
    setUpForm(dialog.element, [['email_address', 'E-mail']]);
  } else {
    clearEmail(dialogForgotPass);
    dialogForgotPass.show();
  }
  dialogForgotPass.element.querySelector<HTMLInputElement>('.email_address')?.focus();
}

/** The dialog's "Alterar a senha": a valid form sends `forgotPassword`. */
export function forgotPassword(): void {
  const form = dialogForgotPass?.element.querySelector<HTMLFormElement>('.frm-forgotpass') ?? null;
  submitForm(form, (f) => callAjax('forgotPassword', serialize(f)));
}

/** The password-reset dialog, once it has been made. */
export function forgotPassDialog(): Dialog | null {
  return dialogForgotPass;
}

// ---- logout ----

/** Ends the login: what the phone keeps about the customer goes; the cart in memory stays. */
export function logout(): void {
  clearPersonalKeys();
  socialLogout();
  onsenAlert(getTrans('Deslogado', 'you_are_now_logout'));
  menu().setMainPage('home', { closeMenu: true });
  lowerCartBar();
}

// ---- registration ----

/** The heading that leads from the social-login buttons to the form shows only under a shown button. */
function socialHeading(page: HTMLElement): void {
  for (const block of page.querySelectorAll<HTMLElement>('.page-login-fb')) {
    const heading = block.querySelector<HTMLElement>('.account-heading');
    if (heading) heading.hidden = !block.querySelector('.fb-loginbutton:not(.display-none)');
  }
}

function loginScreenInit(page: HTMLElement): void {
  initFacebook();
  socialHeading(page);
  setUpForm(page, [
    ['email_address', 'Email'],
    ['password', 'Senha'],
  ]);
}

export function registerLogin(): void {
  onPage('login', (page) => {
    // Opened by a checkout the login goes on with the cart's service type; the gate empties it again.
    const field = page.querySelector<HTMLInputElement>('.next_steps');
    if (field) field.value = checkoutStep();
    loginScreenInit(page);
  });
  onPage('prelogin', (page) => {
    showAppPictures(page);
    loginScreenInit(page);
  });
  onSuccess('login', loginSucceeded);
  onSuccess('forgotPassword', (data) => {
    onsenAlert(data.msg);
    dialogForgotPass?.hide();
  });
}

/** Login, logout and the password reset. */
export const loginCalls = {
  showLogin,
  login,
  showForgotPass,
  forgotPassword,
  logout,
  initFacebook,
} satisfies CallRecord;
