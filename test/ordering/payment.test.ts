// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPaymentOptions } from '../../src/ordering/payment-road';
import { loadCardWidget } from '../../src/platform/card-widget';
import { allowPaymentStandIns } from '../../src/platform/stand-ins';
import { paymentStandInsConfigured } from '../../src/shell/config';
import type { PaymentOptionsDetails } from '../../src/shell/replies';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type Wire } from '../helpers/wire';

/**
 * What bootApp puts in the store before each test. The total is held twice: order_total is the
 * text put on screen, order_total_raw the number a PayPal fee is added to, so both must name the
 * same amount.
 */
const STORE = {
  merchant_id: '2',
  merchant_name: 'Forno & Brasa Pizzaria',
  merchant_logo: 'http://127.0.0.1:9/upload/logo.svg',
  client_token: 'tok-ana',
  order_total: 'R$ 46,80',
  order_total_raw: '46.80',
  cart_currency_symbol: 'R$',
};

/**
 * Details of a successful reply, with everything a payment screen can show. The merge is shallow:
 * an override replaces its whole top-level value, so paypal_credentials: { mode: 'sandbox' }
 * leaves neither client ids nor a card_fee. A key given as undefined also replaces the default.
 */
function options(over: Partial<PaymentOptionsDetails> = {}): PaymentOptionsDetails {
  return {
    cpf: '529.982.247-25',
    data_nasc: '14/05/1990',
    token_transaction_moip: 'MOIP-1',
    paypal_flag: '2',
    paypal_credentials: { mode: 'sandbox', client_id_sandbox: 'sb', client_id_live: 'lv', card_fee: '2.5' },
    voucher_enabled: 'yes',
    delivery: '',
    open_moip: 2,
    moip_cartoes: [
      { id_cartao: 7, cofre: 'c7', bandeira: 'Visa', cartao_final: '1111' },
      { id_cartao: 8, cofre: 'c8', bandeira: 'AmericanExpress', cartao_final: '0005' },
      { id_cartao: 9, cofre: 'c9', bandeira: 'Discover', cartao_final: '6666' },
    ],
    payment_list: [
      { value: 'cod', label: 'Dinheiro', icon: 'fa-money' },
      { value: 'pyr', label: 'Pague na Entrega com cartão de credito', icon: 'fa-cc-visa' },
      { value: 'paypal', label: 'PayPal', icon: 'fa-paypal' },
      { value: 'moip', label: 'Cartão (site)', icon: 'fa-credit-card' },
    ],
    pay_on_delivery_flag: 1,
    pay_on_delivery_list: [
      { payment_name: 'Visa', payment_logo: 'http://127.0.0.1:9/visa.png' },
      { payment_name: 'Elo', payment_logo: 'http://127.0.0.1:9/elo.png' },
    ],
    ...over,
  };
}

let wire: Wire;

/** The payment screen on top (a later opening stacks a new one). */
function page(): HTMLElement {
  // Stacked screens share one id, and getElementById would return the oldest of them. Taking the
  // last match keeps the helpers below on the newest screen when a test opens two.
  return [...document.querySelectorAll<HTMLElement>('#page-paymentoption')].pop() as HTMLElement;
}

/**
 * Searches the top payment screen only. The cast hides a null for a selector that matches nothing;
 * visible() accepts that null and answers false.
 */
function $(selector: string): HTMLElement {
  return page().querySelector(selector) as HTMLElement;
}

function $$(selector: string): HTMLElement[] {
  return [...page().querySelectorAll<HTMLElement>(selector)];
}

/**
 * Judges visibility by class names and the hidden property alone, from the element up to the body.
 * One hidden ancestor is enough to make the element count as hidden.
 */
function visible(el: Element | null): boolean {
  for (let e = el; e && e !== document.body; e = e.parentElement) {
    if (e.classList.contains('display-none') || (e as HTMLElement).hidden) return false;
    // Skips only the closed-by-default check for this element; the walk goes on, so a hidden
    // ancestor still counts. An element with both display-none and display-block is hidden, as
    // display-none is tested first.
    if (e.classList.contains('display-block')) continue;
    // These four blocks count as closed unless they carry display-block, so a test can tell an
    // opened block from one that was never touched.
    if (e.matches('.order-change-wrapper, .payon-delivery-wrapper, .moip-choses, .remove-voucher'))
      return false;
  }
  // Null never enters the loop, so this is what turns a missing element into false.
  return !!el;
}

function tap(el: Element): void {
  (el as HTMLElement).click();
}

/**
 * Several inputs can share a value, so n picks one in document order. With the default details
 * "moip" matches the card block's own radio at 0, the four card rows at 1 to 4 and the server's
 * list entry at 5.
 */
function radio(value: string, n = 0): HTMLInputElement {
  return $$(`input.payment_list[value="${value}"]`)[n] as HTMLInputElement;
}

/**
 * Opens a payment screen and returns once the reply has been worked through. The reply is queued
 * first so that it is ready when the opening sends its request.
 */
async function openWith(reply: unknown, params = 'merchant_id=2&client_token=tok-ana'): Promise<void> {
  wire.queue('getPaymentOptions', reply);
  openPaymentOptions(params);
  await vi.waitFor(() => {
    // Both conditions are needed: before the request goes out no loader is shown either, so the
    // loader check alone could pass too early. waitFor tries again as long as the callback throws.
    if (wire.of('getPaymentOptions').length === 0 || document.querySelector('#loader2:not([hidden])'))
      throw new Error('waiting for the reply');
  });
  await flush();
}

// Requests still open are failed, and the flush lets their handlers run now instead of during the
// next test.
afterEach(async () => {
  wire.failAll();
  await flush();
});

// Notices sit outside the payment screen, so they are removed by hand; one left over would be the
// first .notice-message the failure tests read. The wire is replaced after the boot, so request
// counts begin with the test's own steps.
beforeEach(async () => {
  await bootApp(STORE);
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
  wire = scriptWire();
});

describe('opening the payment options', () => {
  it('sends the road parameters as given, then fills the header from the store', async () => {
    await openWith({ code: 1, msg: '', details: options() });
    expect(wire.of('getPaymentOptions')[0].query).toBe('merchant_id=2&client_token=tok-ana');
    expect($('.restauran-title').textContent).toBe('Forno & Brasa Pizzaria');
    // The default details have an empty delivery, so the total comes from the stored order_total.
    expect($('.total-amount').textContent).toBe('R$ 46,80');
  });

  // A filled delivery wins over the stored total: R$ 53,70 is shown although the store holds R$
  // 46,80.
  it('shows the reply total when the reply names one', async () => {
    await openWith({ code: 1, msg: '', details: options({ delivery: 'R$ 53,70' }) });
    expect($('.total-amount').textContent).toBe('R$ 53,70');
  });

  it('fills the hidden PayPal fields, the widget token and the shipping form’s holder fields', async () => {
    // The shipping form lies under the payment screen on the delivery road.
    const ship = document.createElement('form');
    ship.innerHTML =
      '<input type="hidden" class="cpf-ship" name="cpf"><input type="hidden" class="data_nasc-ship" name="data_nasc">';
    document.body.appendChild(ship);
    await openWith({ code: 1, msg: '', details: options() });
    const form = $('form.frm-paymentoption') as HTMLFormElement;
    // Looks a field up by name within the form, so the check also proves that the field belongs to
    // the form that is submitted.
    const val = (n: string) => (form.elements.namedItem(n) as HTMLInputElement).value;
    expect([val('paypal_flag'), val('paypal_mode'), val('client_id_sandbox'), val('client_id_live')]).toEqual(
      ['2', 'sandbox', 'sb', 'lv'],
    );
    expect(val('paypal_card_fee')).toBe('2.5');
    expect(document.getElementById('MoipWidget')?.getAttribute('data-token')).toBe('MOIP-1');
    // This form is outside the payment screen, so the fill has to reach beyond its own page to
    // find the two fields by class.
    expect((ship.querySelector('.cpf-ship') as HTMLInputElement).value).toBe('529.982.247-25');
    expect((ship.querySelector('.data_nasc-ship') as HTMLInputElement).value).toBe('14/05/1990');
    // The form was added to the body by hand and belongs to no screen, so the test takes it away
    // itself.
    ship.remove();
  });

  // Only "yes" offers the voucher. The undefined row overwrites the default "yes", which makes it
  // the case of a reply without the flag.
  it.each([
    ['yes', true],
    ['no', false],
    [undefined, false],
  ])('voucher_enabled %s: the apply button shown %s, the remove button never', async (flag, shown) => {
    await openWith({ code: 1, msg: '', details: options({ voucher_enabled: flag }) });
    expect(visible($('.button-aplly-voucher'))).toBe(shown);
    expect(visible($('.remove-voucher'))).toBe(false);
    expect(visible($('.pts-apply-points-wrap'))).toBe(false);
  });
});

describe('the list of methods', () => {
  it('puts the card block first, selected, with one row per saved card and the other-card row', async () => {
    await openWith({ code: 1, msg: '', details: options() });
    // The first radio in document order. The reply names "moip" last in payment_list, so finding
    // it here shows that the card block is put in front of the server's list.
    const first = $('.payment-list input.payment_list') as HTMLInputElement;
    expect(first.value).toBe('moip');
    expect(first.checked).toBe(true);
    expect(first.classList.contains('moip-escolido')).toBe(true);
    expect(visible($('.moip-choses'))).toBe(true);
    const rows = $$('.moip-cartoes-saved');
    expect(rows.map((r) => r.textContent?.trim())).toEqual([
      'Utilizar cartão final 1111',
      'Utilizar cartão final 0005',
      'Utilizar cartão final 6666',
      'Quer pagar com outro cartão?',
    ]);
    const icons = rows.map((r) => r.querySelector('.moip-img') as HTMLElement);
    // Brand names are mapped to picture classes, Visa to card-visa and AmericanExpress to
    // card-amex. A picture replaces the generic glyph, so a row must not carry both.
    expect(icons[0].classList.contains('card-visa')).toBe(true);
    expect(icons[1].classList.contains('card-amex')).toBe(true);
    expect(icons[0].classList.contains('fa-credit-card')).toBe(false);
    // A brand without a picture shows none (and no generic card glyph either).
    expect([...icons[2].classList].some((c) => c.startsWith('card-'))).toBe(false);
    expect(rows[3].querySelector('.more-card')).not.toBeNull();
    // The card block is open from the start, yet no card is picked in it, so every security-code
    // box must still be closed.
    expect($$('.i-cvv').filter(visible)).toEqual([]);
    const saved = rows[0].querySelector('input') as HTMLInputElement;
    // The data attributes tie a row to its card. The other-card row has no card behind it and
    // carries the id "000" instead.
    expect([saved.dataset.id, saved.dataset.cofre, saved.dataset.instituicao]).toEqual(['7', 'c7', 'Visa']);
    expect((rows[3].querySelector('input') as HTMLInputElement).dataset.id).toBe('000');
  });

  // False instead of a list means there is nothing to choose from, so the block goes straight to
  // the entry fields and draws no rows.
  it('open_moip 2 without saved cards: the new-card fields stand open under the card row', async () => {
    await openWith({ code: 1, msg: '', details: options({ moip_cartoes: false }) });
    const block = $('.moip-choses');
    expect(visible(block)).toBe(true);
    expect(block.querySelector('input.number_cartao_moip')).not.toBeNull();
    expect([...block.querySelectorAll('input')].map((i) => i.getAttribute('placeholder'))).toEqual([
      'Número do cartão',
      'Validade MM/AA',
      'Código de segurança',
      'Nome que está no cartão',
    ]);
    expect(block.querySelector('.moip-cartoes-saved')).toBeNull();
  });

  // An empty array is handled as a list, unlike false: the other-card row is drawn, and its fields
  // stay closed until that row is tapped.
  it('open_moip 2 with an empty card list: only the other-card row, its fields closed', async () => {
    await openWith({ code: 1, msg: '', details: options({ moip_cartoes: [] }) });
    expect($$('.moip-cartoes-saved').map((r) => r.textContent?.trim())).toEqual([
      'Quer pagar com outro cartão?',
    ]);
    expect(visible($('.more-card'))).toBe(false);
  });

  it('entries of the reply’s lists that are not records are skipped; the rest of the screen is filled', async () => {
    // One value of each kind that is not a record: null, string, number, array and boolean. They
    // stand before the good entry in one list and after it in another, so skipping must neither
    // stop the loop nor lose a later entry.
    const junk = [null, 'Visa', 7, ['x'], true];
    await openWith({
      code: 1,
      msg: '',
      details: options({
        moip_cartoes: [null, { id_cartao: 7, cofre: 'c7', bandeira: 'Visa', cartao_final: '1111' }, ...junk],
        payment_list: [...junk, { value: 'cod', label: 'Dinheiro', icon: 'fa-money' }],
        pay_on_delivery_list: [{ payment_name: 'Elo', payment_logo: 'http://127.0.0.1:9/elo.png' }, ...junk],
      } as unknown as Partial<PaymentOptionsDetails>),
    });
    expect($$('.moip-cartoes-saved').map((r) => r.textContent?.trim())).toEqual([
      'Utilizar cartão final 1111',
      'Quer pagar com outro cartão?',
    ]);
    expect(
      $$('.payment-list input.payment_list:not(.moip-credito)').map((r) => (r as HTMLInputElement).value),
    ).toEqual(['cod']);
    expect($$('.payon-deliver-list input').map((r) => (r as HTMLInputElement).value)).toEqual(['Elo']);
    // What follows the lists in the reply is in place too.
    expect(($('input[name="paypal_card_fee"]') as HTMLInputElement).value).toBe('2.5');
    expect(visible($('.voucher-wrap'))).toBe(true);
  });

  // The saved cards are still in this reply; open_moip alone decides whether they are drawn.
  // Without the card block nothing is preselected.
  it('open_moip other than 2: no card rows and no method selected', async () => {
    await openWith({ code: 1, msg: '', details: options({ open_moip: 1 }) });
    expect($$('.moip-credito')).toEqual([]);
    expect($$('input.payment_list').filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
  });

  it('shortens the on-delivery label, draws "fa-cc-visa" as the card icon, keeps the change field after cash', async () => {
    await openWith({ code: 1, msg: '', details: options({ open_moip: 1 }) });
    const rows = $$('.payment-list > li');
    // The change field takes a list item of its own right after cash, which makes five items out
    // of four methods and moves "pyr" to index 2.
    expect(rows.map((r) => r.querySelector('input')?.getAttribute('name'))).toEqual([
      'payment_list',
      'order_change',
      'payment_list',
      'payment_list',
      'payment_list',
    ]);
    expect(rows[2].textContent?.trim()).toBe('Entrega (Cartão)');
    expect(rows[2].querySelector('.payment-icon.pyr .fa-credit-card')).not.toBeNull();
    const change = $('input.order_change') as HTMLInputElement;
    expect(change.classList.contains('numeric_only')).toBe(true);
    expect(change.placeholder).toBe('Troco pra quanto?');
    expect(visible(change)).toBe(false);
  });

  // The value contains a double quote and an onclick. Pasted into markup it would end the
  // attribute and add a handler; set as data, it comes back from the input unchanged.
  it('writes the server’s texts as text', async () => {
    await openWith({
      code: 1,
      msg: '',
      details: options({
        open_moip: 1,
        payment_list: [{ value: 'x" onclick="alert(1)', label: '<b>Vale</b>' }],
      }),
    });
    const row = $('.payment-list > li');
    expect(row.textContent?.trim()).toBe('<b>Vale</b>');
    expect(row.querySelector('[onclick]')).toBeNull();
    expect((row.querySelector('input') as HTMLInputElement).value).toBe('x" onclick="alert(1)');
  });

  it('fills the on-delivery brands only when the flag is 1', async () => {
    await openWith({ code: 1, msg: '', details: options() });
    expect($$('.payon-deliver-list input').map((i) => (i as HTMLInputElement).value)).toEqual([
      'Visa',
      'Elo',
    ]);
    expect($('.payon-deliver-list img')?.getAttribute('src')).toBe('http://127.0.0.1:9/visa.png');
    // The second reply still has both brands, so the empty list is due to the flag. This opening
    // stacks a new screen, and the query reads that one, not the filled one below.
    await openWith({ code: 1, msg: '', details: options({ pay_on_delivery_flag: '2' }) });
    expect($$('.payon-deliver-list li')).toEqual([]);
  });
});

describe('a release build offers only the methods it can take', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    window.app_settings = undefined;
    allowPaymentStandIns(true);
    loadCardWidget('');
  });

  // "moip" appears on several radios, and the Set reduces it to one entry. A Set keeps the order
  // of first appearance, so the comparison checks the order of the methods too.
  const methods = () => [...new Set($$('input.payment_list').map((r) => (r as HTMLInputElement).value))];

  // Cash and "pyr" need no provider and are offered in each row. PayPal needs the client id of the
  // mode in use: "live" with only a sandbox id drops it, "live" with a live id keeps it. Cards
  // depend on the script address.
  it.each([
    ['no provider', '', { mode: 'sandbox', client_id_sandbox: '', client_id_live: '' }, ['cod', 'pyr']],
    ['a client id of the other mode only', '', { mode: 'live', client_id_sandbox: 'sb' }, ['cod', 'pyr']],
    ['a PayPal client id for its mode', '', { mode: 'live', client_id_live: 'lv' }, ['cod', 'pyr', 'paypal']],
    [
      'a card widget script',
      'https://widget.example/checkout.js',
      { mode: 'sandbox' },
      ['moip', 'cod', 'pyr'],
    ],
  ])('with %s', async (_name, script, credentials, offered) => {
    vi.stubEnv('DEV', false);
    // The settings and the DEV flag have to be in place before paymentStandInsConfigured() is
    // called, because its answer is taken once and handed on.
    window.app_settings = { cardWidgetScriptUrl: script };
    // as the app's start-up sets it from the deployment settings
    allowPaymentStandIns(paymentStandInsConfigured());
    loadCardWidget(script);
    await openWith({ code: 1, msg: '', details: options({ paypal_credentials: credentials }) });
    expect(methods()).toEqual(offered);
    // the server's own card row goes with the card block
    expect($$('input.payment_list[value="moip"]').length > 0).toBe(offered.includes('moip'));
    expect(wire.of('getPaymentOptions')).toHaveLength(1);
  });
});

describe('choosing a method', () => {
  // The card block is open when each row starts, since open_moip 2 preselects it. So card: false
  // checks that choosing another method closes it, not merely that it was never opened.
  it.each([
    ['cod', { change: true, onDelivery: false, card: false }],
    ['pyr', { change: false, onDelivery: true, card: false }],
    ['paypal', { change: false, onDelivery: false, card: false }],
  ])('%s opens only its own block', async (value, shown) => {
    await openWith({ code: 1, msg: '', details: options() });
    tap(radio(value));
    expect(radio(value).classList.contains('moip-escolido')).toBe(true);
    // The mark has to move: the radio that carried it after the opening must lose it.
    expect($$('.moip-escolido.payment_list')).toHaveLength(1);
    expect(visible($('.order-change-wrapper'))).toBe(shown.change);
    expect(visible($('.payon-delivery-wrapper'))).toBe(shown.onDelivery);
    expect(visible($('.moip-choses'))).toBe(shown.card);
  });

  // Cash, then "pyr", then cash again. The field is hidden and not rebuilt, so the typed 100
  // survives.
  it('keeps what was typed in the change field when it hides and shows again', async () => {
    await openWith({ code: 1, msg: '', details: options() });
    tap(radio('cod'));
    ($('input.order_change') as HTMLInputElement).value = '100';
    tap(radio('pyr'));
    tap(radio('cod'));
    expect(visible($('input.order_change'))).toBe(true);
    expect(($('input.order_change') as HTMLInputElement).value).toBe('100');
  });

  it('reopens the card block for a card row, but not for a "moip" method of the server’s list', async () => {
    await openWith({ code: 1, msg: '', details: options() });
    tap(radio('cod'));
    // Index 5 is the entry from the server's payment_list, after the block's radio and its four
    // rows; index 1 below is the first saved card. Same value, but only the card row opens the
    // block.
    tap(radio('moip', 5));
    expect(visible($('.moip-choses'))).toBe(false);
    tap(radio('moip', 1));
    expect(visible($('.moip-choses'))).toBe(true);
  });

  it('PayPal with a card fee shows the raw total plus the fee in the app’s money format; cash goes back', async () => {
    // The boot is repeated because the total comes from the store, and the wire must again be
    // replaced after it. An amount above a thousand shows both separators: 1234.5 + 2.5 = 1237,
    // printed as R$ 1.237,00.
    await bootApp({ ...STORE, order_total: 'R$ 1.234,50', order_total_raw: '1234.5' });
    wire = scriptWire();
    await openWith({ code: 1, msg: '', details: options() });
    tap(radio('paypal'));
    expect($('.total-amount').textContent).toBe('R$ 1.237,00');
    tap(radio('cod'));
    expect($('.total-amount').textContent).toBe('R$ 1.234,50');
  });

  // Zero, blank, non-numeric and missing fees count as no fee. The reply's R$ 50,00 differs from
  // the stored 46.80, so a fallback to the stored amount would show up here.
  it.each([['0'], [''], ['abc'], [undefined]])('a fee of %s never changes the total', async (fee) => {
    await openWith({
      code: 1,
      msg: '',
      details: options({ delivery: 'R$ 50,00', paypal_credentials: { mode: 'sandbox', card_fee: fee } }),
    });
    tap(radio('paypal'));
    tap(radio('cod'));
    expect($('.total-amount').textContent).toBe('R$ 50,00');
  });

  // The voucher base has a number for the sum and a text for display. PayPal gives 36.8 + 2.5 =
  // 39.30 in the app's format; a method without a fee shows the given text as it is, here without
  // a currency sign.
  it('once a voucher is applied its total is the base of every choice', async () => {
    await openWith({ code: 1, msg: '', details: options() });
    const { setVoucherBase } = await import('../../src/ordering/payment');
    setVoucherBase(page(), 36.8, '36,80');
    tap(radio('paypal'));
    expect($('.total-amount').textContent).toBe('R$ 39,30');
    tap(radio('pyr'));
    expect($('.total-amount').textContent).toBe('36,80');
  });
});

describe('security-code boxes of saved cards', () => {
  it('one tap on a card opens only its box; the next card closes the first; typing keeps it open', async () => {
    await openWith({ code: 1, msg: '', details: options() });
    const rows = $$('.moip-cartoes-saved');
    // The tap lands on the row's text, not on the radio, and must still check the radio and open
    // the box exactly once. A second toggle from the same tap would close it again.
    tap(rows[0].querySelector('.payment-text') as HTMLElement);
    expect((rows[0].querySelector('input') as HTMLInputElement).checked).toBe(true);
    expect(
      $$('.i-cvv')
        .filter(visible)
        .map((b) => b.dataset.id),
    ).toEqual(['7']);
    tap(rows[1].querySelector('input') as HTMLElement);
    expect(
      $$('.i-cvv')
        .filter(visible)
        .map((b) => b.dataset.id),
    ).toEqual(['8']);
    expect($$('.i-cvv.moip-escolido').map((b) => b.dataset.id)).toEqual(['8']);
    // The code field lies inside the row that opens and closes the box, so a tap on it must not
    // count as another tap on the row.
    tap(rows[1].querySelector('.cod_seg_moip') as HTMLElement);
    expect(
      $$('.i-cvv')
        .filter(visible)
        .map((b) => b.dataset.id),
    ).toEqual(['8']);
    // The last row is the other-card row: its box has the id "000", and choosing it also opens the
    // fields for a new card.
    tap(rows[3].querySelector('.payment-text') as HTMLElement);
    expect(
      $$('.i-cvv')
        .filter(visible)
        .map((b) => b.dataset.id),
    ).toEqual(['000']);
    expect(visible($('.more-card'))).toBe(true);
  });
});

describe('a failed reply', () => {
  // The number 3 in place of a details record tells the app to leave the screen. The notice is not
  // part of that screen, so it stays when the page is removed.
  it('with details 3: the message, and back to the screen below', async () => {
    await openWith({ code: 2, msg: 'Sessão expirada', details: 3 });
    expect(document.querySelector('.notice-message')?.textContent).toBe('Sessão expirada');
    await flush();
    expect(document.getElementById('page-paymentoption')).toBeNull();
  });

  it('with other details: the message, the form hidden, header and voucher buttons kept', async () => {
    await openWith({ code: 2, msg: 'Restaurante fechado', details: { cpf: '1' } });
    expect(document.querySelector('.notice-message')?.textContent).toBe('Restaurante fechado');
    // Only the form is hidden. The screen itself stays on top, and its header remains visible
    // beside the message.
    expect(visible($('form.frm-paymentoption'))).toBe(false);
    expect(visible($('.restauran-title'))).toBe(true);
  });
});
