/**
 * Push notices: registration of the phone when the shell is ready (the registration id kept as the
 * device id and reported to the marketplace), and the two notice dialogs — the order notice, which
 * leads to the order history, and the campaign notice.
 */
import { platformName } from '../platform/device';
import { type PushNotice, type PushRegistration, pushOptions, pushPlugin } from '../platform/push';
import { createDialog, type Dialog } from '../platform/screens';
import type { CallRecord } from './calls';
import { readConfig } from './config';
import { onFailure, onSuccess } from './dispatcher';
import { text } from './read';
import { callAjax } from './request';
import type { ScreenName } from './screen-list';
import { getStorage, setStorage } from './store';
import { translatePage } from './texts';
import { empty, param } from './util';

export const CAMPAIGN_DEFAULT_TITLE = 'Calderix';
export const CAMPAIGN_DEFAULT_MESSAGE = 'Sem notificações';

/** The order notice dialog, once made. */
let pushDialog: Dialog | null = null;
/** The campaign notice dialog, once made. */
let pushcampaignDialog: Dialog | null = null;

/** Only the dialog's own buttons close it: no tap outside, no back button. */
function makeDialog(template: ScreenName, titleId: string): Dialog {
  const dialog = createDialog(template, { cancelable: false });
  dialog.element.setAttribute('aria-labelledby', titleId);
  translatePage(dialog.element);
  return dialog;
}

function open(dialog: Dialog): void {
  if (!dialog.isShown()) dialog.show();
  dialog.element.querySelector<HTMLElement>('.push-primary')?.focus();
}

/** The order notice: its message, and the title into every notice title of the app. */
export function showNotification(title: unknown, message: unknown): void {
  pushDialog ??= makeDialog('pushNotification', 'push-notification-caption');
  const dialog = pushDialog;
  for (const el of document.querySelectorAll('.push-title')) el.textContent = text(title);
  for (const el of document.querySelectorAll('.push-message')) el.textContent = text(message);
  open(dialog);
}

/** The campaign notice, with its defaults for a missing title or message. */
export function showNotificationCampaign(title: unknown, message: unknown): void {
  // A 0 is no text either.
  const shownTitle = (title !== 0 && text(title)) || CAMPAIGN_DEFAULT_TITLE;
  const shownMessage = (message !== 0 && text(message)) || CAMPAIGN_DEFAULT_MESSAGE;
  pushcampaignDialog ??= makeDialog('pushNotificationCampaign', 'push-campaign-title');
  const dialog = pushcampaignDialog;
  const page = dialog.element.querySelector('#page-notificationcampaign');
  const titleEl = page?.querySelector('.push-title');
  const messageEl = page?.querySelector('.push-message');
  if (titleEl) titleEl.textContent = shownTitle;
  if (messageEl) messageEl.textContent = shownMessage;
  open(dialog);
}

/** "Cancelar" of the order notice. */
export function hidePushNotification(): void {
  pushDialog?.hide();
}

/** "Ok" of the campaign notice. */
export function hidePushCampaign(): void {
  pushcampaignDialog?.hide();
}

/** Keeps the registration id and reports it, outside the customer's request slot. */
function registered(data: PushRegistration): void {
  const id = data?.registrationId;
  if (typeof id !== 'string' || id === '') return;
  setStorage('device_id', id);
  callAjax(
    'registerMobile',
    `${param('registrationId', id)}&${param('device_platform', platformName())}&${param('client_token', getStorage('client_token'))}`,
    { unwatched: true },
  );
}

function noticed(notice: PushNotice, finish: () => void): void {
  try {
    const type = notice?.additionalData?.additionalData?.push_type;
    if (type === 'order') showNotification(notice.title, notice.message);
    else showNotificationCampaign(notice?.title, notice?.message);
  } catch (err) {
    console.error('A push notice could not be shown', err);
  }
  finish();
}

/** The shell's device-ready step: registers for push notices when a sender id is configured. */
export function onDeviceReady(): void {
  const senderId = readConfig().pushNotificationSenderid;
  if (empty(senderId)) return;
  let service: ReturnType<ReturnType<typeof pushPlugin>['init']>;
  try {
    service = pushPlugin().init(pushOptions(senderId));
  } catch (err) {
    console.error('Push registration could not start', err);
    return;
  }
  service.on('registration', registered);
  service.on('notification', (notice) => noticed(notice, () => service.finish(() => {})));
  // A failed registration is silent.
  service.on('error', () => {});
}

/** The reply cases of the registration: both silent. */
export function registerPush(): void {
  onSuccess('registerMobile', () => {});
  onFailure('registerMobile', () => {});
}

/** The push notices' dialogs and the shell's ready callback. */
export const pushCalls = {
  onDeviceReady,
  showNotification,
  showNotificationCampaign,
  hidePushNotification,
  hidePushCampaign,
} satisfies CallRecord;
