/**
 * The settings screen: the phone's device id, the push-notice switch and the country code that
 * restricts the address suggestions, as the server keeps them for this device. Its save has no
 * reply case of its own: the reply's message is shown whatever its code.
 */

import type { CallRecord } from '../shell/calls';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { serialize } from '../shell/forms';
import { pageById } from '../shell/frame';
import { flag, isRecord } from '../shell/read';
import type { DeviceSettings } from '../shell/replies';
import { callAjax, pendingRequest } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage, setStorage } from '../shell/store';
import { translatePage } from '../shell/texts';
import { onsenAlert } from '../shell/ui';
import { param } from '../shell/util';

export const SETTINGS_PAGE_ID = 'page-settings';

function settingsPage(): HTMLElement | null {
  return pageById(SETTINGS_PAGE_ID);
}

/** The "ID do aparelho" row: the stored push registration id, empty before registration. */
function showDeviceId(page: HTMLElement | null): void {
  for (const el of page?.querySelectorAll('.device_id_val') ?? [])
    el.textContent = getStorage('device_id') ?? '';
}

/** The settings screens whose values came from the server: only these may be saved. */
const loaded = new WeakSet<HTMLElement>();

/** A "Salvar" that asked for the settings again: a refusal of that request is told. */
let askedBySave = false;

export function applySettings(details?: DeviceSettings): void {
  const d = isRecord(details) ? details : {};
  const page = settingsPage();
  if (!page) return;
  loaded.add(page);
  for (const sw of page.querySelectorAll<HTMLInputElement>('input.enabled_push'))
    sw.checked = flag(d.enabled_push, 1);
  const code = d.country_code_set;
  for (const field of page.querySelectorAll<HTMLInputElement>('input.country_code_set'))
    field.value = String(code ?? '');
  showDeviceId(page);
}

function askForSettings(): void {
  callAjax('getSettings', param('device_id', getStorage('device_id')));
}

/**
 * "Salvar": the country code is kept on the phone (also when the request fails), then sent. Settings
 * the server has not given this screen are never saved: the switch and the field would write their
 * empty defaults over what it keeps. The save asks for them again instead.
 */
export function saveSettings(): void {
  const page = settingsPage();
  const form = page?.querySelector<HTMLFormElement>('form.frm-settings');
  if (!form || !page) return;
  if (!loaded.has(page)) {
    if (pendingRequest()?.action === 'getSettings') return;
    askedBySave = true;
    askForSettings();
    return;
  }
  const country = form.querySelector<HTMLInputElement>('input.country_code_set')?.value ?? '';
  setStorage('country_code_set', country);
  const params = [
    serialize(form),
    param('client_token', getStorage('client_token')),
    param('device_id', getStorage('device_id')),
  ].join('&');
  callAjax('saveSettings', params);
}

export function registerSettings(): void {
  onPage('settings', (page) => {
    askedBySave = false;
    askForSettings();
    translatePage(page);
  });
  onSuccess('getSettings', (data: ApiResponse<DeviceSettings>) => {
    askedBySave = false;
    applySettings(data.details);
  });
  // The switch stays off and the country code empty; the device id still shows. Asked again by
  // "Salvar", the refusal says why nothing was saved.
  onFailure('getSettings', (data) => {
    showDeviceId(settingsPage());
    if (askedBySave) onsenAlert(data.msg);
    askedBySave = false;
  });
}

/** The settings screen. */
export const settingsCalls = { saveSettings } satisfies CallRecord;
