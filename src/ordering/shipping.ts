/**
 * The shipping form of the checkout road: its set-up, the fill from the checkout reply, the saved
 * address picked into it, and its submit, which keeps the address and opens the payment options.
 */
import { PICK_FIELDS, readAddressPick } from '../account/address-pick';
import { fieldValid, submitForm } from '../platform/validator';
import { onTap } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { serialize } from '../shell/forms';
import { pageById } from '../shell/frame';
import { orderFigure } from '../shell/order-figures';
import { isRecord, text } from '../shell/read';
import { roads } from '../shell/roads';
import { onPage } from '../shell/router';
import type { PageId } from '../shell/screen-list';
import { getStorage, setStorage } from '../shell/store';
import { setPlaceholder, translatePage, translateValidationForm } from '../shell/texts';
import { displayMerchantLogo2, onsenAlert, paintMerchantBackground } from '../shell/ui';
import { param } from '../shell/util';
import { openPaymentOptions } from './payment-road';

/** The `msg` of a checkout reply that leads to the shipping form: a prefill record or saved addresses. */
export type ShippingPrefill =
  | {
      profile?: { contact_phone?: unknown; location_name?: unknown } | null;
      address_book?: {
        street?: unknown;
        city?: unknown;
        state?: unknown;
        zipcode?: unknown;
        location_name?: unknown;
      } | null;
    }
  | unknown[]
  | string
  | null
  | undefined;

export const LOOKUP_RUNNING = '...';

export function shippingPage(): HTMLElement | null {
  return pageById('page-shipping');
}

/** Puts a value into the shipping form's field of that class. */
function put(page: ParentNode | null, className: string, value: unknown): void {
  const el = page?.querySelector<HTMLInputElement>(`.frm-shipping .${className}`);
  if (el) el.value = text(value);
}

/** The shipping screen's header: the stored logo, order total and restaurant name. */
export function fillShippingHeader(): void {
  displayMerchantLogo2(getStorage('merchant_logo'), orderFigure('order_total'), 'page-shipping');
}

/** Shows or hides the button that opens the saved-address picker. */
export function showSavedAddressButton(visible: boolean): void {
  const button = shippingPage()?.querySelector('.select-addressbook');
  button?.classList.toggle('display-none', !visible);
}

/** The fill of the shipping screen that a successful checkout reply leads to. */
export function fillShippingFromCheckout(msg: ShippingPrefill): void {
  fillShippingHeader();
  paintMerchantBackground('page-shipping');
  const page = shippingPage();
  if (isRecord(msg)) {
    const profile = msg.profile;
    if (isRecord(profile) && Object.keys(profile).length > 0) {
      put(page, 'contact_phone', profile.contact_phone);
      put(page, 'location_name', profile.location_name);
    }
    const book = msg.address_book;
    if (isRecord(book) && Object.keys(book).length > 0) {
      // The address book's complement wins over the profile's.
      for (const name of ['street', 'city', 'state', 'zipcode', 'location_name'] as const)
        put(page, name, book[name]);
    }
  }
  if (Array.isArray(msg) && msg.length > 0) {
    showSavedAddressButton(true);
    roads.showAddressPicker(msg);
  } else {
    showSavedAddressButton(false);
  }
}

/** A tap on a picker row: its eight pieces go into the shipping form. */
export function applyAddressPick(pick: string): void {
  const page = shippingPage();
  const v = readAddressPick(pick);
  for (const name of PICK_FIELDS) put(page, name, v[name]);
  roads.hideAddressPicker();
  paintMerchantBackground('page-shipping');
}

/** The required address fields in the order the missing-field alert names them; the phone last. */
const ADDRESS_FIELDS = ['street', 'numero', 'bairro', 'city', 'state'];
const PHONE_FIELD = 'tel';

function named(form: HTMLFormElement, name: string): HTMLInputElement | null {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement ? el : null;
}

/** "Você esqueceu de adicionar o(s) campo(s): " and the placeholders of the fields that fail. */
export function missingFieldsText(form: HTMLFormElement): string {
  let message = 'Você esqueceu de adicionar o(s) campo(s): ';
  for (const name of ADDRESS_FIELDS) {
    const field = named(form, name);
    if (field && !fieldValid(field, form)) message += `${field.placeholder} + `;
  }
  const phone = named(form, PHONE_FIELD);
  if (phone && !fieldValid(phone, form)) message += phone.placeholder;
  return message;
}

/** The `getPaymentOptions` parameters that carry the shipping address. */
export function shippingPaymentParams(form: HTMLFormElement): string {
  const value = (name: string) => named(form, name)?.value ?? '';
  const save = form.querySelector<HTMLInputElement>('input[name="save_address"]:checked');
  return [
    param('merchant_id', getStorage('merchant_id')),
    ...ADDRESS_FIELDS.map((name) => param(name, value(name))),
    param('contact_phone', value(PHONE_FIELD)),
    param('zipcode', value('cep')),
    param('location_name', value('location_name')),
    param('save_address', save ? save.value : ''),
    param('transaction_type', getStorage('transaction_type')),
    param('subtotal_price', orderFigure('cart_sub_total')),
    param('price_w_total', orderFigure('order_total_raw')),
    param('client_token', getStorage('client_token')),
  ].join('&');
}

/** Paints the restaurant band of a screen as soon as it is created. */
function paintWhenCreated(pageId: PageId): void {
  const handler = (event: Event) => {
    const page = ((event as CustomEvent<{ page?: HTMLElement }>).detail?.page ??
      event.target) as HTMLElement | null;
    if (page?.id !== pageId) return;
    document.removeEventListener('pageinit', handler);
    paintMerchantBackground(pageId);
  };
  document.addEventListener('pageinit', handler);
}

function shippingAccepted(form: HTMLFormElement): void {
  const running = [...ADDRESS_FIELDS, PHONE_FIELD].some((n) => named(form, n)?.value === LOOKUP_RUNNING);
  if (running) {
    onsenAlert('Verifique os campos com o endereço correto!');
    return;
  }
  // Stored only once every check has passed: a refused submit keeps the last good address.
  setStorage('shipping_address', serialize(form));
  paintWhenCreated('page-paymentoption');
  openPaymentOptions(shippingPaymentParams(form));
}

/** "Selecione a forma de pagamento" of the shipping screen. */
export function clientShipping(): void {
  const form = shippingPage()?.querySelector<HTMLFormElement>('.frm-shipping') ?? null;
  if (!form) return;
  submitForm(form, shippingAccepted, () => onsenAlert(missingFieldsText(form)));
}

/** The shipping form's placeholders: field class, words and (when it differs) translation key. */
const SHIPPING_PLACEHOLDERS: readonly (readonly [string, string, string?])[] = [
  ['street', 'Rua'],
  ['numero', 'Número da residência'],
  ['bairro', 'Bairro'],
  ['city', 'Cidade'],
  ['state', 'Estado'],
  ['zipcode', 'CEP'],
  ['contact_phone', 'Celular'],
  ['location_name', 'Complemento', 'location_name2'],
  ['delivery_instruction', 'Observações'],
];

export function registerShipping(): void {
  onPage('shipping', (page) => {
    for (const [className, words, key = className] of SHIPPING_PLACEHOLDERS) {
      setPlaceholder(page, className, words, key);
    }
    translatePage(page);
    translateValidationForm(page);
  });
  onTap('.setAddress', (el) => applyAddressPick(el.dataset.address ?? ''));
}

/** The shipping form. */
export const shippingCalls = { clientShipping } satisfies CallRecord;
