/**
 * The customer's profile screen: opening it behind the login check, filling it from `getProfile`,
 * the e-mail field that only an account without an address may edit, and its save. The save's reply
 * (`saveProfile_face`) is the one case shared with the checkout's profile completion, registered
 * there: it stores the new token and goes home, or back into checkout.
 */
import { submitForm } from '../platform/validator';
import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { serialize } from '../shell/forms';
import { menu, pageById, sNavigator } from '../shell/frame';
import { isRecord, text } from '../shell/read';
import type { CustomerProfile } from '../shell/replies';
import { callAjax, sendsOnce } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage, isLogin, setStorage } from '../shell/store';
import { imageLoaded } from '../shell/ui';
import { param } from '../shell/util';
import { type Placeholder, setUpForm } from './login';

export const PROFILE_PAGE_ID = 'page-profile';
/** How long after opening the profile an empty e-mail field is made editable. */
export const EMAIL_UNLOCK_MS = 1000;

const FILLED_FIELDS = ['first_name', 'email_address', 'contact_phone', 'cpf', 'data_nasc'] as const;

const PLACEHOLDERS: Placeholder[] = [
  ['first_name', 'Nome'],
  ['email_address', 'Email'],
  ['password', 'Senha'],
];

function profilePage(): HTMLElement | null {
  return pageById(PROFILE_PAGE_ID);
}

function profileForm(): HTMLFormElement | null {
  return profilePage()?.querySelector<HTMLFormElement>('form.frm-profile_face') ?? null;
}

/** An account without an e-mail address: nothing, or the text "undefined". */
export function emailMissing(value: string): boolean {
  return value === '' || value === 'undefined';
}

/** After the profile opens, an e-mail field still without an address becomes editable and empty. */
function unlockMissingEmail(): void {
  const field = profileForm()?.querySelector<HTMLInputElement>('input.email_address');
  if (!field || !emailMissing(field.value)) return;
  field.disabled = false;
  field.value = '';
}

/** "Perfil" of the side and profile menus: the profile, or the login choice when logged out. */
export function showProfile(): void {
  if (!isLogin()) {
    sNavigator().pushPage('prelogin');
    return;
  }
  // The e-mail field starts disabled (a disabled field is not sent with the form).
  sNavigator().pushPage('profile');
  setTimeout(unlockMissingEmail, EMAIL_UNLOCK_MS);
}

/** Fills the profile form from the server's record; the picture address is also kept. */
export function fillProfile(details?: CustomerProfile): void {
  const d = isRecord(details) ? details : {};
  const avatar = text(d.avatar);
  setStorage('avatar', avatar);
  const page = profilePage();
  if (!page) return;
  for (const name of FILLED_FIELDS) {
    for (const field of page.querySelectorAll<HTMLInputElement>(`input.${name}`)) field.value = text(d[name]);
  }
  for (const img of page.querySelectorAll<HTMLImageElement>('img.avatar')) {
    if (avatar === '') img.removeAttribute('src');
    else img.src = avatar;
  }
  imageLoaded('.img_loaded');
}

/**
 * "Salvar": a valid form is sent, once while its reply is out. The screen waits for the reply: its
 * success case goes home, a refusal shows its message over the form as the customer typed it.
 */
export function saveProfile_face(): void {
  if (sendsOnce('saveProfile_face')) return;
  submitForm(profileForm(), (form) => {
    callAjax('saveProfile_face', `${serialize(form)}&${param('client_token', getStorage('client_token'))}`);
  });
}

export function registerProfile(): void {
  onPage('profile', (page) => {
    callAjax('getProfile', param('client_token', getStorage('client_token')));
    setUpForm(page, PLACEHOLDERS);
  });
  onSuccess('getProfile', (data: ApiResponse<CustomerProfile>) => fillProfile(data.details));
  // A token the server no longer accepts (or any other refusal): back to the login choice, silently.
  onFailure('getProfile', () => menu().setMainPage('prelogin', { closeMenu: true }));
}

/** The profile screen. */
export const profileCalls = { showProfile, saveProfile_face } satisfies CallRecord;
