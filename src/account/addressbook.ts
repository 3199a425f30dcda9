/**
 * The address book: the list of the customer's saved addresses, the editor that adds or changes
 * one, and deleting one after a confirmation. Nothing is kept on the phone: the screens ask the
 * server each time they open and every change is sent at once. (The picker that copies a saved
 * address into the shipping form belongs to checkout.)
 */

import { confirm } from '../platform/notices';
import { submitForm } from '../platform/validator';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { capped, TEXT_CAPS } from '../shell/caps';
import { type ApiResponse, onFailure, onSuccess } from '../shell/dispatcher';
import { serialize } from '../shell/forms';
import { menu, pageById, sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { html, join, type Markup, markupText } from '../shell/html';
import { flag, isRecord, list as records, text } from '../shell/read';
import type { AddressBookEntry } from '../shell/replies';
import { callAjax } from '../shell/request';
import { onPage } from '../shell/router';
import { getStorage } from '../shell/store';
import { getTrans, translatePage } from '../shell/texts';
import { onsenAlert } from '../shell/ui';
import { param } from '../shell/util';

export const LIST_PAGE_ID = 'page-addressbook';
export const DETAILS_PAGE_ID = 'page-addressbook-details';

/** The editor's fields that an entry fills, by field name. */
const ENTRY_FIELDS = [
  'id',
  'street',
  'numero',
  'bairro',
  'city',
  'state',
  'contact_phone',
  'zipcode',
  'location_name',
] as const;

/** The request pair of the customer's token. */
export function tokenParam(): string {
  return param('client_token', getStorage('client_token'));
}

/** The editor on top: the saved-address form of the topmost screen with the editor's page id. */
function editorForm(): HTMLFormElement | null {
  return pageById(DETAILS_PAGE_ID)?.querySelector<HTMLFormElement>('form.frm-addressbook') ?? null;
}

function formField(form: HTMLFormElement | null, name: string): HTMLInputElement | null {
  return form?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;
}

function showDeleteButton(form: HTMLFormElement | null, visible: boolean): void {
  const page = form?.closest('.page');
  for (const button of page?.querySelectorAll('.delete-addressbook') ?? [])
    button.classList.toggle('display-none', !visible);
}

// ---- the list ----

/** The location pin of the default address, drawn so that it needs no icon font. */
const PIN = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`;

/** The list rows: the address as text; the default shows a pin, the others a delete control. */
export function addressBookMarkup(list: unknown): Markup {
  return join(
    records<AddressBookEntry>(list).map((entry) => {
      const id = text(entry.id);
      const right = flag(entry.as_default, 2)
        ? html`<span class="addressbook-right addressbook-default" role="img" aria-label="Endereço padrão">${PIN}</span>`
        : html`<button type="button" class="addressbook-right addressbook-delete button-quiet" data-id="${id}" aria-label="Excluir endereço"><span aria-hidden="true">✕</span></button>`;
      return html`<li class="addressbook-row" data-id="${id}"><button type="button" class="addressbook-open">${capped(entry.address, TEXT_CAPS.name)}</button>${right}</li>`;
    }),
  );
}

/** Renders the saved addresses into the list screen (nothing when it is not open). */
export function displayAddressBook(list: unknown): void {
  const target = pageById(LIST_PAGE_ID)?.querySelector('#address-book-list');
  if (target) target.innerHTML = markupText(addressBookMarkup(list));
}

function getAddressBook(): void {
  callAjax('getAddressBook', tokenParam());
}

// ---- the editor ----

/** A list row: the editor for that address, which is asked for once the screen has slid in. */
export function modifyAddressBook(id: unknown): void {
  sNavigator().pushPage('addressBookDetails', {
    animation: 'slide',
    onTransitionEnd: () => callAjax('getAddressBookDetails', `${tokenParam()}&${param('id', id)}`),
  });
}

/** "+": the editor, empty, for a new address. */
export function newAddressBook(): void {
  sNavigator().pushPage('addressBookDetails', {
    animation: 'slide',
    onTransitionEnd: () => {
      const form = editorForm();
      showDeleteButton(form, false);
      const id = formField(form, 'id');
      const action = formField(form, 'action');
      if (id) id.value = '';
      if (action) action.value = 'add';
    },
  });
}

/** Puts one saved address into the editor, which then edits it. */
export function fillAddressBook(entry?: AddressBookEntry): void {
  const form = editorForm();
  if (!form) return;
  const d = isRecord(entry) ? entry : {};
  const action = formField(form, 'action');
  if (action) action.value = 'edit';
  showDeleteButton(form, true);
  for (const name of ENTRY_FIELDS) {
    const field = formField(form, name);
    if (field) field.value = text(d[name]);
  }
  const asDefault = formField(form, 'as_default');
  if (asDefault) asDefault.checked = flag(d.as_default, 2);
}

/** "Salvar" of the editor. */
export function saveAddressBook(): void {
  submitForm(editorForm(), (form) => {
    callAjax('saveAddressBook', `${serialize(form)}&${tokenParam()}`);
  });
}

/**
 * Asks before deleting a saved address: the given id, else the one in the editor on top (its
 * toolbar button passes none).
 */
export function deleteAddressBook(id?: unknown): void {
  confirm({
    message: getTrans('Deletar este endereço?', 'delete_this_records'),
    title: state.dialog_title_default,
    buttonLabels: ['Sim', 'Não'],
    primaryButtonIndex: 1,
    cancelable: true,
    callback: (index) => {
      if (index !== 0) return;
      const target = id ?? formField(editorForm(), 'id')?.value ?? '';
      callAjax('deleteAddressBook', `&${tokenParam()}&${param('id', target)}`);
    },
  });
}

// ---- replies ----

/**
 * Closes the editor when it is still the top screen: a customer who went back while the request was
 * out is already on the list, which stays. The editor is told by its screen name, since the signup
 * code screen carries the same page id.
 */
function closeEditor(): void {
  const nav = sNavigator();
  if (nav.getCurrentPage()?.name === 'addressBookDetails') nav.popPage();
}

/** Only the exact text "add" closes the editor; an edit shows the message and the editor stays. */
function saved(data: ApiResponse): void {
  if (data.details === 'add') closeEditor();
  else onsenAlert(data.msg);
  getAddressBook();
}

export function registerAddressBook(): void {
  onPage('addressBook', (page) => {
    getAddressBook();
    translatePage(page);
  });
  onSuccess('getAddressBook', (data) => displayAddressBook(data.details));
  onFailure('getAddressBook', (data) => {
    displayAddressBook([]);
    if (flag(data.code, 3)) menu().setMainPage('prelogin', { closeMenu: true });
  });
  onSuccess('getAddressBookDetails', (data) => fillAddressBook(data.details));
  onSuccess('saveAddressBook', saved);
  onSuccess('deleteAddressBook', () => {
    closeEditor();
    getAddressBook();
  });
  // The delete control lies inside its row: the question comes first, the row's editor opens beneath.
  onTap('#page-addressbook .addressbook-delete', (el) => deleteAddressBook(el.dataset.id ?? ''));
  onTap('#page-addressbook .addressbook-row', (el) => modifyAddressBook(el.dataset.id ?? ''));
}

/** The address book screens. */
export const addressBookCalls = {
  displayAddressBook,
  modifyAddressBook,
  newAddressBook,
  fillAddressBook,
  saveAddressBook,
  deleteAddressBook,
} satisfies CallRecord;
