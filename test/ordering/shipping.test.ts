/*
 * Boots the app, opens the shipping screen through a scripted checkout reply, and checks what it
 * shows, fills, stores and sends. The shape of the reply's `msg` decides the path: an object is
 * read as one record, while a list with entries opens the address picker above the form. Each test
 * works on the app and the `server` that `beforeEach` renews, so request counts cover that test
 * alone. Replies are queued before the action that asks for them, and tests then wait on the page
 * or on the request log, since nothing returns a promise for the finished screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addressPickerDialog } from '../../src/account/address-picker';
import { replaceLines } from '../../src/ordering/cart-store';
import { checkOut } from '../../src/ordering/checkout';
import { getStorage, setStorage } from '../../src/shell/store';
import { bootApp, flush } from '../helpers/app';
import {
  alertTexts,
  closeAllAlerts,
  installStubs,
  openCartScreen,
  stackIds,
  topPage,
  until,
} from '../helpers/checkout';
import { scriptWire, type Wire } from '../helpers/wire';

/**
 * The formatted and raw totals go to different places: `R$ 59,80` is what the header shows, while
 * `59.80` leaves with the payment request as `price_w_total`. `cart_sub_total` goes out as
 * `subtotal_price`.
 */
const STORE = {
  merchant_id: '2',
  search_address: 'Rua Augusta, 500',
  transaction_type: 'delivery',
  client_token: 'tok-ana',
  merchant_logo: 'http://127.0.0.1:9/upload/logo.svg',
  order_total: 'R$ 59,80',
  order_total_raw: '59.80',
  cart_sub_total: '52.90',
  merchant_name: 'Forno & Brasa',
  merchant_bg: 'fundo.svg',
};

const COMPLETE = { cpf: '529.982.247-25', email_address: 'ana@exemplo.com.br' };

/**
 * `as_default: 2` marks the default entry: this one's row is expected to end in a pin, and the row
 * of ENTRY_2, with 1, is not.
 */
const ENTRY_1 = {
  id: 1,
  address: 'Avenida Paulista, 1578 - Bela Vista',
  as_default: 2,
  zipcode: '01310-200',
  street: 'Avenida Paulista',
  numero: '1578',
  bairro: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  contact_phone: '(11) 98765-4321',
  location_name: 'Trabalho',
};
/**
 * Its street contains the same `|` that separates the values in a row's data, so it shows that a
 * value with a separator inside still lands whole in one field. The quotes and angle brackets must
 * come out as plain text, and the empty `location_name` must fill its field with an empty string.
 */
const ENTRY_2 = {
  id: 2,
  address: 'Rua "Harmonia" <123>',
  as_default: 1,
  zipcode: '05435-000',
  street: 'Rua Harmonia | fundos',
  numero: '123',
  bairro: 'Vila Madalena',
  city: 'São Paulo',
  state: 'SP',
  contact_phone: '(11) 90000-1111',
  location_name: '',
};

let server: Wire;

// The wire is replaced for every test and assigned before anything is sent through `server`; the
// cart line goes in after the boot, so it belongs to the app just started.
beforeEach(async () => {
  await bootApp(STORE);
  installStubs();
  server = scriptWire();
  replaceLines([{ item_id: 101, qty: 1 }]);
});

afterEach(async () => {
  closeAllAlerts();
  // The dialog may not have been created in this test, hence the optional call. Hiding it keeps an
  // open picker from counting as shown in the next test.
  addressPickerDialog()?.hide();
  await flush(10);
});

/** The shipping screen as a checkout reply with this `msg` opens it. */
async function shippingVia(msg: unknown): Promise<HTMLElement> {
  await openCartScreen();
  // Queued before `checkOut()` so the answer is ready when the request arrives.
  server.queue('checkout', { code: 1, msg, details: { next_step: 'shipping', ...COMPLETE } });
  checkOut();
  // `checkOut()` is not awaited, so the filled header is the sign that the screen is ready. While
  // there is no top page or no total the comparison is merely false and the wait goes on.
  await until(() => topPage()?.querySelector('.total-amount')?.textContent === STORE.order_total);
  return topPage() as HTMLElement;
}

/**
 * Looks inside the given page's own form, so fields of other screens on the stack can't be picked
 * up. An unknown name yields null in spite of the cast, and the test then fails on the property
 * access.
 */
const field = (page: HTMLElement, name: string) =>
  (page.querySelector('.frm-shipping') as HTMLFormElement).elements.namedItem(name) as HTMLInputElement;

const pickerButton = (page: HTMLElement) => page.querySelector('.select-addressbook') as HTMLElement;

/**
 * Assigning `value` from script fires no input or change event, so listeners on typing don't run;
 * the tests get exactly the values given here.
 */
function fill(page: HTMLElement, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) field(page, name).value = value;
}

/**
 * Keys are the form's field names, which differ from those of a saved entry: `cep` for `zipcode`,
 * `tel` for `contact_phone`. The accents and the `&` are there to exercise the encoding of the
 * stored form.
 */
const ADDRESS = {
  cep: '01310-200',
  street: 'Avenida Paulista',
  numero: '1578',
  location_name: 'Apto 12',
  bairro: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  tel: '(11) 98765-4321',
  delivery_instruction: 'Portão azul & interfone',
};

describe('entering the shipping screen from the checkout reply', () => {
  it('sets the placeholders and fills the header', async () => {
    const page = await shippingVia({});
    expect(
      [
        'cep',
        'street',
        'numero',
        'location_name',
        'bairro',
        'city',
        'state',
        'tel',
        'delivery_instruction',
      ].map((n) => field(page, n).placeholder),
    ).toEqual([
      'CEP',
      'Rua',
      'Número da residência',
      'Complemento',
      'Bairro',
      'Cidade',
      'Estado',
      'Celular',
      'Observações',
    ]);
    expect(page.querySelector('.total-amount')?.textContent).toBe('R$ 59,80');
    expect(page.querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa');
    // Only the end of the path is compared, because the style value also holds the `url()` wrapper
    // and whatever precedes the upload folder.
    expect((page.querySelector('.bg-restaurante') as HTMLElement).style.backgroundImage).toContain(
      '/upload/fundo.svg',
    );
  });

  // Both parts of the record carry a complement, `Casa` in the profile and `Apto 3` in the address
  // book, so the expected `Apto 3` shows which one takes precedence. Neither part has a house
  // number, so `numero` stays empty.
  it('a record fills phone and address; the address book’s complement wins; no picker', async () => {
    const page = await shippingVia({
      profile: { contact_phone: '(11) 98765-4321', location_name: 'Casa' },
      address_book: {
        street: 'Rua Augusta',
        city: 'São Paulo',
        state: 'SP',
        zipcode: '01304-001',
        location_name: 'Apto 3',
      },
    });
    expect(
      ['tel', 'street', 'city', 'state', 'cep', 'location_name', 'numero'].map((n) => field(page, n).value),
    ).toEqual(['(11) 98765-4321', 'Rua Augusta', 'São Paulo', 'SP', '01304-001', 'Apto 3', '']);
    expect(pickerButton(page).classList.contains('display-none')).toBe(true);
    // A dialog that was never created and one that is hidden both count as not shown.
    expect(addressPickerDialog()?.isShown() ?? false).toBe(false);
  });

  it('an empty list hides the picker button and opens nothing', async () => {
    const page = await shippingVia([]);
    expect(pickerButton(page).classList.contains('display-none')).toBe(true);
    expect(addressPickerDialog()?.isShown() ?? false).toBe(false);
    expect(field(page, 'street').value).toBe('');
  });
});

describe('the saved-address picker', () => {
  it('opens over the shipping screen with the reply’s list; a row fills eight fields and closes it', async () => {
    const page = await shippingVia([ENTRY_1, ENTRY_2]);
    const dialog = addressPickerDialog() as NonNullable<ReturnType<typeof addressPickerDialog>>;
    expect(dialog.isShown()).toBe(true);
    expect(pickerButton(page).classList.contains('display-none')).toBe(false);
    // Its creation asked the server for the address book once.
    expect(server.of('getAddressBookDialog').map((r) => r.query)).toEqual(['client_token=tok-ana']);
    const rows = [...(dialog?.element.querySelectorAll<HTMLElement>('.setAddress') ?? [])];
    expect(rows.map((r) => r.textContent)).toEqual([
      'Avenida Paulista, 1578 - Bela Vista📍',
      'Rua "Harmonia" <123>',
    ]);
    expect(dialog?.element.querySelector('.add-new-address')?.textContent).toBe('+ Adicionar novo endereço');

    // A saved entry has no delivery instruction, so text typed here must survive the choice of a
    // row.
    field(page, 'delivery_instruction').value = 'kept';
    rows[1].click();
    expect(dialog?.isShown()).toBe(false);
    expect(
      ['cep', 'street', 'numero', 'bairro', 'city', 'state', 'tel', 'location_name'].map(
        (n) => field(page, n).value,
      ),
    ).toEqual([
      '05435-000',
      'Rua Harmonia | fundos',
      '123',
      'Vila Madalena',
      'São Paulo',
      'SP',
      '(11) 90000-1111',
      '',
    ]);
    expect(field(page, 'delivery_instruction').value).toBe('kept');

    // The server's reply to the creation replaces the rows; later openings send nothing.
    server.last('getAddressBookDialog')?.reply({ code: 1, msg: '', details: [ENTRY_1] });
    // Lets the reply be handled before the rows are counted: two came from the checkout reply, one
    // remains from the server's list.
    await flush();
    expect(dialog?.element.querySelectorAll('.setAddress')).toHaveLength(1);
    // Reopens through the global function on `window`. The request count staying at 1 shows that
    // the existing dialog is reused.
    (window as unknown as { popUpAddressBook(): void }).popUpAddressBook();
    await flush();
    expect(dialog?.isShown()).toBe(true);
    expect(server.of('getAddressBookDialog')).toHaveLength(1);
    (dialog.element.querySelector('.add-new-address') as HTMLElement).click();
    expect(dialog?.isShown()).toBe(false);
  });

  it('writes customer text as text and quotes safely into the row', async () => {
    // The address would become an element if written as HTML, and the quote in the street would
    // close an attribute and start an `onclick` if the row were built by joining strings.
    await shippingVia([{ ...ENTRY_2, address: '<img src=x onerror=alert(1)>', street: 'a" onclick="x' }]);
    const row = addressPickerDialog()?.element.querySelector('.setAddress') as HTMLElement;
    expect(row.querySelector('img')).toBeNull();
    expect(row.getAttribute('onclick')).toBeNull();
    // Eight values, each followed by its own `|`. The complement is empty, so the string ends in
    // two separators: the one after the phone and the one after the empty value.
    expect(row.dataset.address).toBe(
      '05435-000|a" onclick="x|123|Vila Madalena|São Paulo|SP|(11) 90000-1111||',
    );
  });
});

describe('submitting the shipping form', () => {
  const submit = () => (window as unknown as { clientShipping(): void }).clientShipping();

  // Postcode, complement and delivery instruction are empty too but are not named, so they don't
  // block the form.
  it('an empty form names the six required fields and stores nothing', async () => {
    await shippingVia({});
    submit();
    await flush();
    expect(alertTexts()).toEqual([
      'Você esqueceu de adicionar o(s) campo(s): Rua + Número da residência + Bairro + Cidade + Estado + Celular',
    ]);
    expect(getStorage('shipping_address')).toBeNull();
    expect(server.of('getPaymentOptions')).toHaveLength(0);
  });

  // Each label except the last, `Celular`, brings its own ` + `. With the phone filled in, the
  // list therefore ends in a separator. The single space in `bairro` counts as missing.
  it('only number and district missing: the alert ends with those two, each followed by " + "', async () => {
    const page = await shippingVia({});
    fill(page, { ...ADDRESS, numero: '', bairro: ' ' });
    submit();
    await flush();
    expect(alertTexts()).toEqual([
      'Você esqueceu de adicionar o(s) campo(s): Número da residência + Bairro + ',
    ]);
    expect(page.querySelectorAll('.form-error')).toHaveLength(2);
  });

  it('a lookup still running refuses the form and keeps the last good address', async () => {
    setStorage('shipping_address', 'earlier');
    const page = await shippingVia({});
    // Three dots stand in a field while the lookup runs. They are not blank, so the required-field
    // check lets them through and a separate check has to refuse them, before the stored address
    // is overwritten.
    fill(page, { ...ADDRESS, bairro: '...', city: '...' });
    submit();
    await flush();
    expect(alertTexts()).toEqual(['Verifique os campos com o endereço correto!']);
    expect(getStorage('shipping_address')).toBe('earlier');
    expect(topPage()?.id).toBe('page-shipping');
  });

  it('a valid form is stored and opens the payment options with the address', async () => {
    const page = await shippingVia({});
    fill(page, ADDRESS);
    submit();
    await until(() => server.of('getPaymentOptions').length === 1);
    // Spaces become `+` and the accents and `&` are percent-encoded, but the parentheses of the
    // phone number stay as they are, which `URLSearchParams` would not do. An exact string is
    // compared so that a change of encoder shows up here.
    expect(getStorage('shipping_address')).toBe(
      'next_step=payment_option&cpf=&data_nasc=&cep=01310-200&street=Avenida+Paulista&numero=1578&location_name=Apto+12' +
        '&bairro=Bela+Vista&city=S%C3%A3o+Paulo&state=SP&tel=(11)+98765-4321' +
        '&delivery_instruction=Port%C3%A3o+azul+%26+interfone&save_address=2',
    );
    expect(stackIds()).toEqual(['page-home', 'page-cart', 'page-shipping', 'page-paymentoption']);
    // The order counts as well as the content. `tel` and `cep` travel under the saved-entry names
    // `contact_phone` and `zipcode`, the last four values before the token mix form and store
    // figures, and the delivery instruction is not sent.
    expect(server.last('getPaymentOptions')?.params).toEqual([
      ['merchant_id', '2'],
      ['street', 'Avenida Paulista'],
      ['numero', '1578'],
      ['bairro', 'Bela Vista'],
      ['city', 'São Paulo'],
      ['state', 'SP'],
      ['contact_phone', '(11) 98765-4321'],
      ['zipcode', '01310-200'],
      ['location_name', 'Apto 12'],
      ['save_address', '2'],
      ['transaction_type', 'delivery'],
      ['subtotal_price', '52.90'],
      ['price_w_total', '59.80'],
      ['client_token', 'tok-ana'],
    ]);
    expect(
      ((topPage() as HTMLElement).querySelector('.bg-restaurante') as HTMLElement).style.backgroundImage,
    ).toContain('fundo.svg');
  });
});
