/**
 * Profile completion on the checkout road: the form the checkout reply opens when the customer's
 * record lacks a CPF or an e-mail address, its save (`saveProfile_face`) and the reply, which stores
 * the new token and resumes the checkout.
 */
import { alert } from '../platform/notices';
import { submitForm } from '../platform/validator';
import type { CallRecord } from '../shell/calls';
import { onSuccess } from '../shell/dispatcher';
import { serialize } from '../shell/forms';
import { menu, topForm } from '../shell/frame';
import { state } from '../shell/globals';
import { orderFigure } from '../shell/order-figures';
import { isRecord, text } from '../shell/read';
import type { CheckoutReply } from '../shell/replies';
import { callAjax } from '../shell/request';
import { provideRoads, roads } from '../shell/roads';
import { getStorage, storeToken } from '../shell/store';
import { displayMerchantLogo2, paintMerchantBackground } from '../shell/ui';
import { empty, param } from '../shell/util';

const FORM = '.frm-checkoutsignup-facebook';

/** Shows the notices one after the other, each once the one before is closed. */
function alertsInOrder(messages: string[]): void {
  const [first, ...rest] = messages;
  if (first === undefined) return;
  alert({
    message: first,
    title: state.dialog_title_default,
    callback: () => alertsInOrder(rest),
  });
}

export function emailMissing(email: unknown): boolean {
  return empty(email) || email === 'undefined';
}

/** Fills the completion form just opened from the checkout reply's record. */
export function fillProfileCompletion(d: CheckoutReply): void {
  displayMerchantLogo2(getStorage('merchant_logo'), orderFigure('order_total'), 'page-checkoutsignup');
  const form = topForm(FORM);
  const field = (name: string) => form?.querySelector<HTMLInputElement>(`[name="${name}"]`) ?? null;
  const notices: string[] = [];
  const firstName = field('first_name');
  if (firstName) firstName.value = text(d.first_name);
  const email = field('email_address');
  if (emailMissing(d.email_address)) {
    notices.push('Preencha seu email.');
    if (email) {
      email.disabled = false;
      email.value = '';
    }
  } else if (email) {
    // A known address is kept as it is: a disabled field is not sent with the form.
    email.value = text(d.email_address);
    email.disabled = true;
  }
  if (empty(d.cpf)) notices.push('Preencha seu CPF.');
  const phone = field('contact_phone');
  if (phone) phone.value = text(d.contact_phone);
  const cpf = field('cpf');
  if (cpf) cpf.value = empty(d.cpf) ? '' : text(d.cpf);
  const birth = field('data_nasc');
  if (birth) birth.value = text(d.data_nasc);
  paintMerchantBackground('page-checkoutsignup');
  alertsInOrder(notices);
}

/** "Cadastrar" of the completion form. */
export function saveProfile_facebook(): void {
  submitForm(topForm(FORM), (form) => {
    callAjax('saveProfile_face', `${serialize(form)}&${param('client_token', getStorage('client_token'))}`);
  });
}

export function registerProfileCompletion(): void {
  provideRoads({ fillProfileCompletion });
  onSuccess('saveProfile_face', (data) => {
    const d = isRecord(data.details) ? data.details : {};
    storeToken(d.token);
    if (d.next_steps === 'shipping_address') roads.resumeCheckout('facebook');
    else menu().setMainPage('home');
  });
}

/** The profile completion form's save. */
export const profileCompletionCalls = { saveProfile_facebook } satisfies CallRecord;
