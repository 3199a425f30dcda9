/**
 * Changing the delivery address: the dialog over the cart (one field with address suggestions)
 * that stores the new search address and asks for the cart priced again for it, and the toolbar
 * toggle of the postal-code bars of the search and menu screens.
 */

import { cartLines } from '../ordering/cart-store';
import { bindAutocomplete } from '../platform/maps';
import { createDialog, type Dialog } from '../platform/screens';
import { submitForm } from '../platform/validator';
import type { CallRecord } from '../shell/calls';
import { callAjax } from '../shell/request';
import { provideRoads } from '../shell/roads';
import { getStorage, setStorage } from '../shell/store';
import { setPlaceholder, translatePage, translateValidationForm } from '../shell/texts';
import { param } from '../shell/util';

/** Stacking order of the suggestion list, above the dialog. */
export const SUGGESTIONS_Z_INDEX = '99999';

/** The change-address dialog, once created; it lives for the rest of the run. */
let addressDialog: Dialog | null = null;
let raiser: MutationObserver | null = null;

export function addressChangeDialog(): Dialog | null {
  return addressDialog;
}

/** The cart closes the dialog once it is priced for the new address. */
export function registerAddressChange(): void {
  provideRoads({
    closeAddressChange() {
      if (addressDialog?.isShown()) addressDialog.hide();
    },
  });
}

function dialogField(): HTMLInputElement | null {
  return addressDialog?.element.querySelector<HTMLInputElement>('#new_s') ?? null;
}

/** Raises the field's suggestion list above the dialog whenever the list appears. */
function raiseSuggestions(field: HTMLInputElement): void {
  const raise = () => {
    const id = field.getAttribute('aria-controls');
    const list = id ? document.getElementById(id) : null;
    if (list?.classList.contains('pac-container')) list.style.zIndex = SUGGESTIONS_Z_INDEX;
  };
  raise();
  if (raiser) return;
  raiser = new MutationObserver(raise);
  raiser.observe(document.body, { childList: true, subtree: true });
}

/** Binds the address suggestions to the dialog's field, restricted to the stored country. */
export function geoCompleteChangeAddress(): void {
  const field = dialogField();
  if (!field) return;
  bindAutocomplete(field, { country: getStorage('country_code_set') || null });
  raiseSuggestions(field);
}

function showDialog(dialog: Dialog): void {
  if (!dialog.isShown()) dialog.show();
  geoCompleteChangeAddress();
  dialogField()?.focus();
}

/** "Altere seu endereço aqui" of the cart: the dialog, with the text it held when last closed. */
export function addressPopup(): void {
  if (!addressDialog) {
    addressDialog = createDialog('addressPopup', { cancelable: true });
    const box = addressDialog.element;
    box.setAttribute('aria-labelledby', 'adddresspopup-title');
    translatePage(box);
    translateValidationForm(box);
    setPlaceholder(box, 'new_s', 'Digite seu endereço', 'enter_your_address');
  }
  showDialog(addressDialog);
}

/** The parameters of the re-pricing request: the new address, no device, date, tips or categories. */
export function changeAddressParams(address: string, cart: readonly unknown[]): string {
  return [
    param('merchant_id', getStorage('merchant_id')),
    param('search_address', address),
    param('cart', JSON.stringify(cart)),
    param('transaction_type', getStorage('transaction_type')),
    param('client_token', getStorage('client_token')),
  ].join('&');
}

/** "Alterar endereço": the address stored, the cart priced for it; the dialog waits for the reply. */
export function changeAddress(): void {
  const form = addressDialog?.element.querySelector<HTMLFormElement>('.frm-adddresspopup') ?? null;
  submitForm(form, (f) => {
    const address = f.querySelector<HTMLInputElement>('#new_s')?.value ?? '';
    setStorage('search_address', address);
    callAjax('loadCart', changeAddressParams(address, cartLines()));
  });
}

/** The toolbar address button: every postal-code bar of the open screens flips. */
export function changeAddressCep(): void {
  for (const bar of document.querySelectorAll('.change-address-cep')) bar.classList.toggle('display-block');
}

/** The change-address dialog (the cart's link, the dialog's button, the toolbar toggle). */
export const addressChangeCalls = {
  addressPopup,
  changeAddress,
  changeAddressCep,
  geoCompleteChangeAddress,
} satisfies CallRecord;
