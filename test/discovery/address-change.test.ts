/*
 * Drives the change-address dialog of the cart, and the postal-code bars, through the booted app
 * with scripted replies. Before each test the app boots with stored values and a two-line cart;
 * most tests then open the cart, open the dialog, type an address and press its button, and check
 * storage, requests and screen. The dialog outlives a test, so order matters: the first test fixes
 * the texts that later ones still see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressChangeDialog } from '../../src/discovery/address-change';
import { rebuildCart } from '../../src/ordering/cart-store';
import { setStandInPlaces } from '../../src/platform/maps';
import { menu, sNavigator } from '../../src/shell/frame';
import type { CartReply } from '../../src/shell/replies';
import { getStorage, setStorage } from '../../src/shell/store';
import { bootApp, flush } from '../helpers/app';
import { scriptWire } from '../helpers/wire';

const w = window as unknown as Record<string, (...args: unknown[]) => void>;

const STORE = {
  merchant_id: '2',
  search_address: 'Rua Augusta, 1450',
  transaction_type: 'delivery',
  client_token: 'tok-ana',
  device_id: 'dev-1',
  tips_percentage: '10',
};

/**
 * The notes hold `&`, `#`, `+` and `%`, which would cut or alter a query string if sent unescaped.
 * The price has the size after a bar, and the second line has an empty one.
 */
const TWO_LINES = [
  { item_id: '101', qty: '1', price: '52.90|Grande', order_notes: 'Sem cebola & #1 + molho 50%' },
  { item_id: '163', qty: '2', price: '4.50|', order_notes: '' },
];

/**
 * The fee is added to the fixed 52.90 subtotal: '6.90' gives a grand total of '59.80', shown as
 * 'R$ 59,80'. `toFixed(2)` keeps the final zero and drops any floating-point remainder.
 */
function cartReply(fee: string): CartReply {
  const amount = (raw: string) => ({ amount: raw, amount_pretty: `R$ ${raw.replace('.', ',')}` });
  return {
    merchant_info: { logo: '', merchant_bg: '', service: 1 },
    cart: {
      cart: [{ item_id: 101, item_name: 'Pizza Margherita', price: '52.90', size: 'Grande', qty: 1 }],
      sub_total: amount('52.90'),
      delivery_charges: amount(fee),
      grand_total: amount((52.9 + Number(fee)).toFixed(2)),
    },
  };
}

let wire: ReturnType<typeof scriptWire>;

const box = () => document.getElementById('page-adddresspopup') as HTMLElement;
const field = () => box().querySelector('#new_s') as HTMLInputElement;
/**
 * Before the first opening there is no dialog and the accessor gives null; the comparison turns
 * that into false.
 */
const shown = () => addressChangeDialog()?.isShown() === true;
const cartText = () => document.querySelector('#page-cart #cart-item')?.textContent ?? '';
const noticeTexts = () => [...document.querySelectorAll('.notice-message')].map((n) => n.textContent);

/**
 * The reply is queued before the screen asks for it. The fee appearing in the cart text is the
 * sign that the reply has been drawn, and `waitFor` retries as long as its callback throws.
 */
async function openCart(): Promise<void> {
  wire.queue('loadCart', { code: 1, msg: '', details: cartReply('6.90') });
  w.showCart();
  await vi.waitFor(() => {
    if (!cartText().includes('6,90')) throw new Error('cart not shown');
  });
}

/** The test DOM does not run inline tap actions: the window function a button names is called. */
function press(button: Element | null): void {
  // `changeAddress()` in the attribute yields "changeAddress". A handler with arguments does not
  // match, so it ends in the error below and is not called without them.
  const action = /^(\w+)\(\)/.exec(button?.getAttribute('onclick') ?? '')?.[1];
  if (!action) throw new Error('no button with a tap action');
  w[action]();
}

/** The footer button of the cart screen opens the dialog. */
function tapChangeAddress(): void {
  const button = [...document.querySelectorAll<HTMLButtonElement>('#page-cart .checkout-footer button')].find(
    (b) => b.textContent === 'Altere seu endereço aqui',
  );
  press(button ?? null);
}

function tapAlterar(): void {
  press(box().querySelector('button'));
}

beforeEach(async () => {
  await bootApp(STORE);
  // Notices still up after the boot are dismissed through their own buttons, so that `noticeTexts`
  // later holds what the test itself caused.
  for (const b of document.querySelectorAll<HTMLElement>('.notice-mask .notice-button')) b.click();
  wire = scriptWire();
  // The lines are copied because the cart store may keep what it is given; the shared `TWO_LINES`
  // has to stay as written, since a test compares the sent cart with it.
  rebuildCart(
    TWO_LINES.map((l) => ({ ...l })),
    [{ item_id: '101', category: 'Pizzas' }],
  );
});

// The places are set outside any single test, so they are taken out again here.
afterEach(() => setStandInPlaces(null));

// The dialog is made once per run: the first test sees its first opening.
describe('the change-address dialog', () => {
  it('is made at first opening with the translated texts, and reopens with the text it held', async () => {
    setStorage(
      'translation',
      JSON.stringify({
        enter_your_location: { pt: 'Onde entregar?' },
        enter_your_address: { pt: 'Rua, número, bairro' },
        validaton_mandatory: { pt: 'Preencha o endereço' },
        change_address: { pt: 'Trocar endereço' },
      }),
    );
    setStorage('default_lang', 'pt');
    await openCart();
    // Opening the cart alone must not create the dialog. This holds only while no earlier test in
    // the run has opened it.
    expect(addressChangeDialog()).toBeNull();
    tapChangeAddress();
    expect(shown()).toBe(true);
    expect(box().querySelector('h2')?.textContent).toBe('Onde entregar?');
    expect(field().placeholder).toBe('Rua, número, bairro');
    expect(field().getAttribute('data-validation-error-msg')).toBe('Preencha o endereço');
    expect(box().querySelector('button')?.textContent).toBe('Trocar endereço');
    expect(document.activeElement).toBe(field());

    field().value = 'Rua Harmonia, 123';
    document.dispatchEvent(new Event('backbutton'));
    expect(shown()).toBe(false);
    tapChangeAddress();
    expect(shown()).toBe(true);
    // Reopening has to show the same element again; a second copy would repeat the id and lose the
    // typed text.
    expect(document.querySelectorAll('#page-adddresspopup')).toHaveLength(1);
    expect(field().value).toBe('Rua Harmonia, 123');

    // A tap outside the box closes it too.
    (box().parentElement as HTMLElement).click();
    expect(shown()).toBe(false);
  });

  it.each([[''], ['   ']])(
    'an address of %j is refused beside the field; nothing stored or sent',
    async (typed) => {
      await openCart();
      tapChangeAddress();
      field().value = typed;
      // Counted after the cart has loaded, so that only a request from the dialog could change the
      // number.
      const sent = wire.requests.length;
      tapAlterar();
      // The colour may be read back as hex or as rgb, depending on the test DOM, so both forms are
      // accepted.
      expect(field().style.borderColor.toUpperCase()).toMatch(/#FF0000|RGB\(255, 0, 0\)/);
      // The error text set at the first opening stays for the rest of the run.
      expect(field().nextElementSibling?.textContent).toBe('Preencha o endereço');
      expect(getStorage('search_address')).toBe(STORE.search_address);
      expect(wire.requests).toHaveLength(sent);
      expect(shown()).toBe(true);
    },
  );

  it('sends the whole cart for the new address, stores it first, and closes once the cart is priced', async () => {
    await openCart();
    tapChangeAddress();
    const address = 'Rua Harmonia, 123 & fundos #2 + 50%';
    field().value = address;
    tapAlterar();
    // Nothing is awaited after the tap, so the address is already stored while the request is
    // still open.
    expect(getStorage('search_address')).toBe(address);
    // The first `loadCart` filled the cart screen; the second is the dialog's, hence the skipped
    // entry.
    const [, request] = wire.of('loadCart');
    expect(request.params).toEqual([
      ['merchant_id', '2'],
      ['search_address', address],
      ['cart', JSON.stringify(TWO_LINES)],
      ['transaction_type', 'delivery'],
      ['client_token', 'tok-ana'],
    ]);
    // Checked on the raw query, since decoded parameters would hide a missing escape: a bare `&`
    // would end the address early, and a bare `+` could be read as a space.
    expect(request.url.search).toContain(
      'search_address=Rua%20Harmonia%2C%20123%20%26%20fundos%20%232%20%2B%2050%25',
    );
    // No reply was queued for this request, so the dialog must wait, with the loader up.
    expect(shown()).toBe(true);
    const loader = document.getElementById('loader2') as HTMLElement;
    expect(!loader.hidden || loader.classList.contains('display-block-important')).toBe(true);

    // The same request answered: the cart shows the new fee and the dialog closes.
    wire.queue('loadCart', { code: 1, msg: '', details: cartReply('9.90') });
    tapAlterar();
    await vi.waitFor(() => {
      if (!cartText().includes('9,90')) throw new Error('not re-priced');
    });
    expect(shown()).toBe(false);
  });

  it('a failure reply shows its message and keeps the dialog open with the typed address', async () => {
    await openCart();
    tapChangeAddress();
    field().value = 'Rua Longe Demais, 9';
    wire.queue('loadCart', { code: 2, msg: 'Não entregamos neste endereço', details: {} });
    tapAlterar();
    await vi.waitFor(() => {
      if (!noticeTexts().includes('Não entregamos neste endereço')) throw new Error('no message');
    });
    expect(shown()).toBe(true);
    expect(field().value).toBe('Rua Longe Demais, 9');
    // Storing comes before the reply, so a refusal does not bring the old address back.
    expect(getStorage('search_address')).toBe('Rua Longe Demais, 9');
  });

  // A country that is missing and one stored as an empty string both mean no filter; 'pt' leaves
  // only the Lisbon place.
  it.each([
    // [stored country, suggestions offered for "rua augusta"]
    [null, ['Rua Augusta, 1450 - São Paulo', 'Rua Augusta, 24 - Lisboa']],
    ['', ['Rua Augusta, 1450 - São Paulo', 'Rua Augusta, 24 - Lisboa']],
    ['pt', ['Rua Augusta, 24 - Lisboa']],
  ])(
    'with country %j the suggestions are %j, raised above the dialog; a pick fills the field',
    async (country, offered) => {
      setStandInPlaces([
        { description: 'Rua Augusta, 1450 - São Paulo', country: 'br' },
        { description: 'Rua Augusta, 24 - Lisboa', country: 'pt' },
      ]);
      if (country !== null) setStorage('country_code_set', country);
      await openCart();
      tapChangeAddress();
      field().value = 'rua augusta';
      field().dispatchEvent(new Event('input', { bubbles: true }));
      // The list is found through the field's `aria-controls`. Until that names an element holding
      // at least one suggestion, the callback throws and is tried again.
      const list = await vi.waitFor(() => {
        const id = field().getAttribute('aria-controls') as string;
        const el = document.getElementById(id);
        if (!el?.querySelector('.pac-item')) throw new Error('no suggestions');
        return el;
      });
      expect([...list.querySelectorAll('.pac-item')].map((i) => i.textContent)).toEqual(offered);
      expect(list.style.zIndex).toBe('99999');
      // The last suggestion is picked: index 1 of two, or index 0 of one. It is the Lisbon address
      // in every row.
      (list.querySelectorAll('.pac-item')[offered.length - 1] as HTMLElement).click();
      expect(field().value).toBe(offered[offered.length - 1]);
      expect(shown()).toBe(true);
      w.changeAddress();
      expect(wire.of('loadCart').at(-1)?.params[1]).toEqual(['search_address', offered[offered.length - 1]]);
    },
  );
});

describe('the postal-code bar toggle', () => {
  // One entry for each open page, the lowest first; a page without a bar would give undefined, not
  // false.
  const bars = () =>
    sNavigator()
      .getPages()
      .map((p) => p.element.querySelector('.change-address-cep')?.classList.contains('display-block'));

  it('flips every bar of the open screens, the interim search screen below included', async () => {
    menu().setMainPage('searchResults');
    sNavigator().pushPage('menucategory', { animation: 'none' });
    await flush();
    expect(bars()).toEqual([false, false]);
    const button = document.querySelector('#menucategory-page .address-button');
    press(button);
    expect(bars()).toEqual([true, true]);
    press(button);
    expect(bars()).toEqual([false, false]);

    // Each bar flips from its own state.
    document.querySelector('#searchresult-page .change-address-cep')?.classList.add('display-block');
    press(button);
    // The bars stood at [true, false] before this press. Setting them all to one common state
    // would give two equal values, so only separate flips lead here.
    expect(bars()).toEqual([false, true]);
  });
});
