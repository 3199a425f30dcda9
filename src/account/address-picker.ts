/**
 * The saved-address picker over the shipping screen: a dialog made once per run, its rows (each
 * carrying the address's picker text) and the `getAddressBookDialog` request its creation sends.
 */
import { createDialog, type Dialog } from '../platform/screens';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { onSuccess } from '../shell/dispatcher';
import { html, join, type Markup, markupText } from '../shell/html';
import { list as records } from '../shell/read';
import type { AddressBookEntry } from '../shell/replies';
import { callAjax } from '../shell/request';
import { provideRoads } from '../shell/roads';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { translatePage } from '../shell/texts';
import { createElement, paintMerchantBackground } from '../shell/ui';
import { param } from '../shell/util';
import { addressPick } from './address-pick';

/** The picker dialog, once created. */
let dialogAddressBook: Dialog | null = null;

export function addressPickerDialog(): Dialog | null {
  return dialogAddressBook;
}

/** The picker, created the first time (its page set-up asks for the saved addresses). */
function pickerDialog(): Dialog {
  if (!dialogAddressBook) {
    dialogAddressBook = createDialog('dialogAddressBook', { cancelable: true });
    dialogAddressBook.element.setAttribute('aria-labelledby', 'addressbook-popup-title');
  }
  return dialogAddressBook;
}

/** Shows the picker (a shown one stays as it is) and puts the focus on its first row. */
function show(dialog: Dialog): void {
  dialog.show();
  dialog.element.querySelector<HTMLElement>('.setAddress, .add-new-address')?.focus();
}

export function hideAddressPicker(): void {
  if (dialogAddressBook?.isShown()) dialogAddressBook.hide();
}

/** The markup of the picker's rows, then the link for a new address. */
export function addressBookPopupMarkup(list: unknown): Markup {
  const rows = records<AddressBookEntry>(list).map((entry) => {
    const icon =
      Number(entry.as_default) === 2 &&
      html`<span class="icon addressbook-default" role="img" aria-label="Endereço padrão">📍</span>`;
    const address = String(entry.address ?? '');
    return html`<li><button type="button" class="list-item setAddress" data-address="${addressPick(entry)}"><span class="addressbook-popup-text">${address}</span>${icon}</button></li>`;
  });
  rows.push(
    html`<li class="add-new-address-row"><button type="button" class="link-button add-new-address">+ Adicionar novo endereço</button></li>`,
  );
  return join(rows);
}

/** Puts the rows of a list of saved addresses into the picker. */
export function displayAddressBookPopup(list: unknown): void {
  const rows = document.getElementById('addressbook-popup');
  const hadFocus = rows?.contains(document.activeElement);
  createElement('addressbook-popup', markupText(addressBookPopupMarkup(list)));
  // the row that had the focus is gone with the old rows: the first new one takes it
  if (hadFocus) rows?.querySelector<HTMLElement>('.setAddress, .add-new-address')?.focus();
  paintMerchantBackground('page-shipping');
}

/** The shipping screen's "Selecionar de seus endereços salvos": the picker as it was last filled. */
export function popUpAddressBook(): void {
  const created = !dialogAddressBook;
  show(pickerDialog());
  if (created) translatePage();
  paintMerchantBackground('page-shipping');
}

/** The checkout and login replies open the picker with the addresses they carry. */
export function showAddressPicker(list: unknown): void {
  const created = !dialogAddressBook;
  const dialog = pickerDialog();
  displayAddressBookPopup(list);
  show(dialog);
  if (!created) paintMerchantBackground('page-shipping');
  translatePage();
}

/** Asks for the customer's saved addresses for the picker. */
export function getAddressBookDialog(): void {
  callAjax('getAddressBookDialog', param('client_token', getStorage('client_token')));
}

export function registerAddressPicker(): void {
  provideRoads({ showAddressPicker, hideAddressPicker });
  onPage('dialogAddressBook', getAddressBookDialog);
  onSuccess('getAddressBookDialog', (data) => displayAddressBookPopup(data.details));
  onTap('.add-new-address', (_el, event) => {
    event.preventDefault();
    hideAddressPicker();
  });
}

/** The saved-address picker over the shipping screen. */
export const addressPickerCalls = {
  getAddressBookDialog,
  displayAddressBookPopup,
  popUpAddressBook,
} satisfies CallRecord;
