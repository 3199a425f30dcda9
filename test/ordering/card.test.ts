/*
 * Runs card payment through the app's real screens in the DOM, with a scripted wire for the server
 * and a scripted card widget. A typical test stacks cart, shipping and payment options through
 * openPayment, fills the card fields, taps through the global placeOrder and then lets the widget
 * approve or refuse. The outcome is read from the widget's last call, from the requests on the
 * wire and from what the customer sees: notices, loader, ticks and field values. The wire is new
 * for each test but the widget object is shared, so a payment still waiting is ended in afterEach
 * before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardPaymentBusy } from '../../src/ordering/card';
import { cartLines, rebuildCart } from '../../src/ordering/cart-store';
import { openPaymentOptions } from '../../src/ordering/payment-road';
import { paymentUnconfirmedText } from '../../src/ordering/unconfirmed';
import { cardWidgetStandIn } from '../../src/platform/card-widget';
import { menu, sNavigator } from '../../src/shell/frame';
import type { PaymentOptionsDetails } from '../../src/shell/replies';
import type { ScreenName } from '../../src/shell/screen-list';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type Wire } from '../helpers/wire';

/**
 * Values the app is booted with before each test. The merchant id is the same 2 that openPayment
 * passes in its query, and the total is held twice: as display text with a decimal comma and as
 * the plain 85.70.
 */
const STORE = {
  merchant_id: '2',
  client_token: 'tok-ana',
  transaction_type: 'delivery',
  search_address: 'Rua Augusta, 500',
  shipping_address: 'next_step=payment_option&street=Avenida+Paulista',
  order_total: 'R$ 85,70',
  order_total_raw: '85.70',
};

/**
 * One saved card. The widget is expected to get cofre in place of a card number and bandeira as
 * Instituicao, while cofre must not appear in the order request.
 */
const SAVED = [{ id_cartao: 7, cofre: 'cofre-7', bandeira: 'Visa', cartao_final: '1111' }];

/**
 * Builds a payment options reply for a customer without saved cards. The overrides are spread
 * last, so they win over the defaults. The token, cpf and birth date here are the ones expected
 * again in the widget's call.
 */
function options(over: Partial<PaymentOptionsDetails> = {}): PaymentOptionsDetails {
  return {
    cpf: '529.982.247-25',
    data_nasc: '14/05/1990',
    token_transaction_moip: 'TOKEN-42',
    voucher_enabled: 'yes',
    open_moip: 2,
    moip_cartoes: false,
    payment_list: [{ value: 'cod', label: 'Dinheiro', icon: 'fa-money' }],
    ...over,
  };
}

/**
 * The next_step value is what takes the app on to the receipt screen once the order is answered.
 */
const ORDER_REPLY = {
  code: 1,
  msg: '<p>Obrigado!</p>',
  details: { order_id: 1001, payment_type: 'moip', next_step: 'receipt', payment_details: {} },
};

/**
 * Replaced in beforeEach, so helpers must read it when they run; the widget below is created once
 * and only reset.
 */
let wire: Wire;
const widget = cardWidgetStandIn();

/**
 * Needs a page on the navigator's stack: with none, the optional chaining yields undefined in
 * spite of the cast.
 */
function top(): HTMLElement {
  return sNavigator().getCurrentPage()?.element as HTMLElement;
}

/**
 * Looks only inside the top page and returns the first match in document order. A missing element
 * comes back as null despite the return type, and the tests on ticks rely on that.
 */
function field(selector: string): HTMLInputElement {
  return top().querySelector(selector) as HTMLInputElement;
}

/**
 * Reads textContent over the whole document, in document order, so markup that was shown as plain
 * text compares literally, tags included.
 */
function notices(): string[] {
  return [...document.querySelectorAll('.notice-message')].map((n) => n.textContent ?? '');
}

/**
 * Takes the last button in the dialog layer as the newest notice; with no notice open it does
 * nothing.
 */
function closeNewestNotice(): void {
  const buttons = document.querySelectorAll<HTMLButtonElement>('#dialog-layer .notice-button');
  buttons[buttons.length - 1]?.click();
}

/**
 * A missing loader element counts as not shown, because undefined is not false.
 */
function loaderShown(): boolean {
  return document.getElementById('loader2')?.hidden === false;
}

/**
 * A name that is already in the document is left alone, so calling this before each test cannot
 * pile up duplicates.
 */
function addTemplate(name: string, markup: string): void {
  if (document.querySelector(`template[data-page="${name}"]`)) return;
  const tpl = document.createElement('template');
  tpl.dataset.page = name;
  tpl.innerHTML = markup;
  document.body.appendChild(tpl);
}

/** Cart, shipping form (with the holder's data) and the payment options on the stack. */
async function openPayment(reply = options()): Promise<void> {
  // The cast through string lets a name outside the ScreenName type pass. Each push is flushed
  // before the next, so the screens settle in the order cart, shipping, payment options.
  sNavigator().pushPage('cardTestCart' as string as ScreenName);
  await flush();
  sNavigator().pushPage('cardTestShipping' as string as ScreenName);
  await flush();
  // Queued before the screen is opened, so the request finds its answer ready.
  wire.queue('getPaymentOptions', { code: 1, msg: '', details: reply });
  openPaymentOptions('merchant_id=2');
  // A throw inside waitFor means "try again", so this waits for the first payment row instead of
  // failing at once.
  await vi.waitFor(() => {
    if (!document.querySelector('#page-paymentoption .payment-list li')) throw new Error('no rows yet');
  });
  // Waited for separately from the rows, because the tests check the loader later and must start
  // with it down.
  await vi.waitFor(() => {
    if (loaderShown()) throw new Error('loader still shown');
  });
  await flush();
}

function placeOrderTap(): void {
  (window as unknown as { placeOrder: () => void }).placeOrder();
}

/**
 * Puts the whole text in at once and sends a single keyup carrying its last character, so '1230'
 * arrives as one event with key '0'. Handlers see only the finished text, never the steps between.
 */
function type(selector: string, text: string): void {
  const el = field(selector);
  el.value = text;
  el.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1), bubbles: true }));
}

/**
 * Dispatches focusout without moving the focus. Unlike blur, focusout bubbles, so listeners placed
 * higher in the page hear it too.
 */
function leave(selector: string): void {
  field(selector).dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
}

/**
 * Sets values without sending events, so no grouping, tick or notice happens before the tap, and
 * the number must already be written in groups. The code field is narrowed to the new card's block
 * because a saved card has a field of the same class.
 */
function fillNewCard(card: { number: string; expiry: string; code: string; name: string }): void {
  field('[name="number_cartao_moip"]').value = card.number;
  field('.expiration_moip').value = card.expiry;
  field('.new-card-fields .cod_seg_moip').value = card.code;
  field('.name_cartao_moip').value = card.name;
}

/**
 * Passes all the checks of the tap. Cases that spread it and change one value therefore show what
 * that value alone causes.
 */
const GOOD = { number: '4111 1111 1111 1111', expiry: '12/30', code: '123', name: 'ANA SOUZA' };

beforeEach(async () => {
  await bootApp(STORE);
  addTemplate(
    'cardTestCart',
    '<div class="page" id="page-cart"><input name="delivery_date" value="2026-12-28"></div>',
  );
  // The two hidden inputs start empty: the cpf and birth date the widget gets match the payment
  // options reply. The tel input is what arrives at the widget as Telefone.
  addTemplate(
    'cardTestShipping',
    '<div class="page" id="page-shipping"><input type="hidden" name="cpf" class="cpf-ship">' +
      '<input type="hidden" name="data_nasc" class="data_nasc-ship"><input name="tel" value="(11) 98765-4321"></div>',
  );
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
  wire = scriptWire();
  widget.reset();
  // A single cart line, which the refusal test counts to show that the cart survives a refused
  // card.
  rebuildCart([{ item_id: '101', qty: '1', price: '39.90|Grande' }], [{ item_id: '101', category: '11' }]);
});

afterEach(async () => {
  // Ends a payment that is still busy before the pending requests are failed. Both steps can raise
  // notices, so the notices are removed last, after a flush.
  if (cardPaymentBusy()) widget.refuse();
  wire.failAll();
  await flush();
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
});

describe('a new card approved by the widget', () => {
  it('hands the card to the widget only, then sends the order once, with the card fields empty', async () => {
    await openPayment();
    fillNewCard(GOOD);
    placeOrderTap();
    expect(notices()).toEqual([]);
    expect(widget.calls).toBe(1);
    // The call joins values from several screens: number, expiry, code and name from the card
    // fields, the phone from the shipping page below, and the token, birth date and cpf as given
    // in the payment options reply.
    expect(widget.last()).toEqual({
      token: 'TOKEN-42',
      settings: {
        Forma: 'CartaoCredito',
        Instituicao: 'Visa',
        Parcelas: '1',
        CartaoCredito: {
          Numero: '4111 1111 1111 1111',
          Expiracao: '12/30',
          CodigoSeguranca: '123',
          Portador: {
            Nome: 'ANA SOUZA',
            DataNascimento: '14/05/1990',
            Telefone: '(11) 98765-4321',
            Identidade: '529.982.247-25',
          },
        },
      },
    });
    // While the widget works nothing goes to the marketplace, and another tap hands over nothing more.
    expect(wire.of('placeOrder')).toEqual([]);
    expect(loaderShown()).toBe(true);
    placeOrderTap();
    expect(widget.calls).toBe(1);

    widget.approve();
    // A second approval and one more tap follow with no flush between them, and still just one
    // order may go out.
    widget.approve();
    placeOrderTap();
    await flush();
    const orders = wire.of('placeOrder');
    expect(orders).toHaveLength(1);
    // The loader stays up for the whole request.
    expect(loaderShown()).toBe(true);
    // The parameters are name and value pairs. The card fields stay in the form and so are still
    // sent, but each must be blank by the time the form is read.
    const params = orders[0].params;
    expect(params.filter(([k]) => k.endsWith('_moip'))).toEqual([
      ['number_cartao_moip', ''],
      ['expiration_moip', ''],
      ['cod_seg_moip', ''],
      ['name_cartao_moip', ''],
    ]);
    expect(params.map(([k]) => k)).not.toContain('voucher_code');
    expect(params.find(([k]) => k === 'payment_list')?.[1]).toBe('moip');
    // decodeURIComponent leaves a plus sign as it is, so pluses are turned into spaces first.
    // Otherwise a name sent as ANA+SOUZA would slip past the check below.
    const raw = decodeURIComponent(orders[0].query.replace(/\+/g, ' '));
    for (const secret of ['4111', '12/30', 'ANA SOUZA', 'code=123']) expect(raw).not.toContain(secret);

    wire.answer(orders[0], ORDER_REPLY);
    await vi.waitFor(() => {
      if (top().id !== 'page-receipt') throw new Error('no receipt yet');
    });
    await flush();
    expect(loaderShown()).toBe(false);
    // The receipt alone is not enough: the busy state must end as well, or the next card payment
    // would be held back.
    expect(cardPaymentBusy()).toBe(false);
  });

  it('keeps the loader up when the order replaces a request still pending', async () => {
    await openPayment();
    fillNewCard(GOOD);
    placeOrderTap();
    const { callAjax } = await import('../../src/shell/request');
    // Starts another request while the widget is still working. The next check makes sure it is
    // pending, since otherwise the order would have nothing to replace.
    callAjax('getAvaliacaoApp', 'order_id=1', {});
    expect(wire.of('getAvaliacaoApp')[0].answered).toBe(false);
    widget.approve();
    await flush(10);
    expect(wire.of('getAvaliacaoApp')[0].aborted).toBe(true);
    expect(wire.of('placeOrder')).toHaveLength(1);
    // Aborting the older request must not take down the loader that now belongs to the order.
    expect(loaderShown()).toBe(true);
    wire.fail(wire.of('placeOrder')[0]);
    await flush();
    expect(loaderShown()).toBe(false);
    expect(cardPaymentBusy()).toBe(false);
  });

  it('an approved card whose order request goes unanswered tells the customer not to pay again', async () => {
    await openPayment();
    fillNewCard(GOOD);
    placeOrderTap();
    widget.approve();
    await flush(10);
    // The card is already approved at this point, so a failed request says nothing about whether
    // the order was taken. That is why a special notice is expected here.
    wire.fail(wire.of('placeOrder')[0]);
    await flush();
    expect(notices()).toEqual([
      'Seu pagamento foi aprovado, mas não recebemos a confirmação do pedido. Não pague novamente: verifique o histórico de pedidos ou ligue para o restaurante.',
    ]);
    // The text is pinned twice, literally and through the function, so a change in the wording or
    // in its source shows up.
    expect(notices()).toEqual([paymentUnconfirmedText()]);
  });
});

describe('a refusal of the widget', () => {
  // Each row holds a name, the widget's result and the expected notice. Mensagem is shown only if
  // it is a text that is not blank: an object, two spaces or no value at all give the built-in
  // message.
  it.each([
    [
      "the provider's message, as plain text",
      { Codigo: 914, Mensagem: 'Cartão <b>recusado</b>' },
      'Cartão <b>recusado</b>',
    ],
    ['no message: the built-in one', { Codigo: 0 }, 'Erro na transação, verificar dados do cartão.'],
    [
      'a message that is not text',
      { Codigo: 5, Mensagem: { erro: 1 } },
      'Erro na transação, verificar dados do cartão.',
    ],
    ['a blank message', { Mensagem: '  ' }, 'Erro na transação, verificar dados do cartão.'],
  ])('%s: one notice, the payment options on top, the card fields empty', async (_name, result, shown) => {
    await openPayment();
    fillNewCard(GOOD);
    placeOrderTap();
    widget.refuse(result);
    await flush();
    expect(notices()).toEqual([shown]);
    expect(top().id).toBe('page-paymentoption');
    expect(loaderShown()).toBe(false);
    for (const selector of [
      '[name="number_cartao_moip"]',
      '.expiration_moip',
      '.new-card-fields .cod_seg_moip',
      '.name_cartao_moip',
    ])
      expect(field(selector).value, selector).toBe('');
    expect(wire.of('placeOrder')).toEqual([]);
    // The cart must outlive the refusal, as the customer can try again with another card.
    expect(cartLines()).toHaveLength(1);
    // A late approval of the refused payment sends nothing; a new try reaches the widget again.
    widget.approve();
    expect(wire.of('placeOrder')).toEqual([]);
    closeNewestNotice();
    fillNewCard(GOOD);
    placeOrderTap();
    // Two calls in all: the refused payment and the new try.
    expect(widget.calls).toBe(2);
  });
});

describe('the widget answers only a payment this app handed it and still waits for', () => {
  // Each row gives a change that makes the app stop waiting for the widget while the card is still
  // being processed.
  it.each<[string, () => void]>([
    ['the app went to another screen', () => menu().setMainPage('home')],
    [
      'the cart is another one',
      () => rebuildCart([{ item_id: '102', qty: '1', price: '9.90|' }], [{ item_id: '102', category: '12' }]),
    ],
  ])('%s: a late approval or refusal changes nothing', async (_what, change) => {
    await openPayment();
    fillNewCard(GOOD);
    placeOrderTap();
    expect(widget.calls).toBe(1);
    change();
    await flush();
    expect(cardPaymentBusy()).toBe(false);
    const win = window as unknown as Record<string, (r?: unknown) => void>;
    // Calls the global callbacks directly and then approves through the widget as well, so both
    // ways in are shown to be without effect.
    win.funcaoSucesso({ Status: 'Autorizado' });
    win.funcaoFalha({ Codigo: 1, Mensagem: 'Recusado' });
    widget.approve();
    await flush();
    expect(wire.of('placeOrder')).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('with no payment handed over, the callbacks change nothing; a payment then goes as usual', async () => {
    await openPayment();
    fillNewCard(GOOD);
    const win = window as unknown as Record<string, (r?: unknown) => void>;
    win.funcaoSucesso({ Status: 'Autorizado' });
    win.funcaoFalha({ Codigo: 1, Mensagem: 'Recusado' });
    await flush();
    expect([wire.of('placeOrder'), notices()]).toEqual([[], []]);
    // The name still being there shows that the stray refusal did not run the step that empties
    // the card fields.
    expect(field('.name_cartao_moip').value).toBe('ANA SOUZA');
    placeOrderTap();
    widget.approve();
    await flush();
    expect(wire.of('placeOrder')).toHaveLength(1);
  });
});

describe('a saved card', () => {
  it.each([
    ['with its code', '321'],
    ['with an empty code', ''],
  ])('%s goes to the widget with its vault id, untested', async (_name, code) => {
    await openPayment(options({ moip_cartoes: SAVED }));
    // The row for another card shares the saved-card class, so it has to be excluded to reach the
    // real saved card.
    const row = top().querySelector('.moip-cartoes-saved:not(.new-card)') as HTMLElement;
    (row.querySelector('input.payment_list') as HTMLInputElement).click();
    // The class moip-escolido is on the code box of the chosen row, so this field can be found
    // only after the click above.
    field('.i-cvv.moip-escolido .cod_seg_moip').value = code;
    placeOrderTap();
    expect(notices()).toEqual([]);
    // Neither number, expiry nor holder is sent: the vault id replaces them. An empty code is
    // passed on as an empty string and raises no notice.
    expect(widget.last()?.settings).toEqual({
      Forma: 'CartaoCredito',
      Instituicao: 'Visa',
      Parcelas: '1',
      CartaoCredito: { Cofre: 'cofre-7', CodigoSeguranca: code },
    });
    widget.approve();
    // Read without a flush, so the order must be on the wire by the time approve returns.
    const params = wire.of('placeOrder')[0].params;
    // Two entries, because the form has a code field for the saved card and one for another card.
    // Both must be blank.
    expect(params.filter(([k]) => k === 'cod_seg_moip')).toEqual([
      ['cod_seg_moip', ''],
      ['cod_seg_moip', ''],
    ]);
    expect(wire.of('placeOrder')[0].query).not.toContain('cofre-7');
  });
});

describe('a new card the checks stop', () => {
  const past = { ...GOOD, expiry: '01/20' };
  // Alerts are compared in order. A bad expiry such as 13/30 raises its own alert and then the
  // general one. The 15-digit number still counts as Visa, so it gets no brand alert. The Amex
  // fails because the code in GOOD has three digits and an Amex needs four.
  it.each([
    [
      'an expiry in the past',
      past,
      ['Data de expiração inválida.', 'Verifique as informações de seu cartão.'],
    ],
    [
      'month 13',
      { ...GOOD, expiry: '13/30' },
      ['Data de expiração inválida.', 'Verifique as informações de seu cartão.'],
    ],
    [
      'a Visa of 15 digits',
      { ...GOOD, number: '4111 1111 1111 111' },
      ['Cartão inválido', 'Verifique as informações de seu cartão.'],
    ],
    [
      'an Amex with a 3-digit code',
      { ...GOOD, number: '3782 822463 10005' },
      ['Verifique as informações de seu cartão.'],
    ],
    [
      'a brand not taken',
      { ...GOOD, number: '3530 1113 3330 0000' },
      ['Não trabalhamos com este cartão. Favor adicionar outro.'],
    ],
    ['no holder name', { ...GOOD, name: '  ' }, ['Coloque o nome que está no cartão.']],
  ])('%s', async (_name, card, alerts) => {
    await openPayment();
    fillNewCard(card);
    placeOrderTap();
    expect(notices()).toEqual(alerts);
    expect(widget.calls).toBe(0);
    expect(loaderShown()).toBe(false);
    expect(wire.of('placeOrder')).toEqual([]);
  });

  it('empties a failing expiry and takes its tick away', async () => {
    await openPayment();
    fillNewCard({ ...GOOD, expiry: '12/30' });
    leave('.expiration_moip');
    expect(field('.check_expiration_moip .check-moip')).not.toBeNull();
    // Set without an event, so the tick earned by 12/30 is still there when the tap runs the
    // checks.
    field('.expiration_moip').value = '01/20';
    placeOrderTap();
    expect(field('.expiration_moip').value).toBe('');
    expect(field('.check_expiration_moip .check-moip')).toBeNull();
  });

  it('with saved cards shown and "Cartão de crédito" left chosen, runs on the empty other-card fields', async () => {
    await openPayment(options({ moip_cartoes: SAVED }));
    placeOrderTap();
    // Empty fields fail as expiry, then as number, then as brand. Neither the general alert nor
    // the one about the holder's name follows.
    expect(notices()).toEqual([
      'Data de expiração inválida.',
      'Cartão inválido',
      'Não trabalhamos com este cartão. Favor adicionar outro.',
    ]);
    expect(widget.calls).toBe(0);
  });
});

describe('the card fields as the customer types and leaves them', () => {
  it('groups the number by four and moves on to the expiry, then to the code, then to the name', async () => {
    await openPayment();
    type('.number_cartao_moip', '4111111111111111');
    expect(field('.number_cartao_moip').value).toBe('4111 1111 1111 1111');
    expect(document.activeElement).toBe(field('.expiration_moip'));
    type('.expiration_moip', '1230');
    expect(field('.expiration_moip').value).toBe('12/30');
    expect(document.activeElement).toBe(field('.cod_seg_moip'));
    // Three digits do not move the focus, since an Amex code has four; only the fourth digit moves
    // it on to the name.
    type('.cod_seg_moip', '123');
    expect(document.activeElement).toBe(field('.cod_seg_moip'));
    type('.cod_seg_moip', '1234');
    expect(document.activeElement).toBe(field('.name_cartao_moip'));
  });

  it.each([
    ['4111 1111 1111 1111', 'card-visa', []],
    ['6062 8256 2425 4001', 'card-hipercard', []],
    ['6362 9700 0045 7013', 'card-elo', []],
    ['5555 5555 5555 4444', 'card-master', []],
  ])('a number %s leaving its field gets a tick and the icon %s', async (number, icon, alerts) => {
    await openPayment();
    field('.number_cartao_moip').value = number;
    leave('.number_cartao_moip');
    expect(notices()).toEqual(alerts);
    expect(field('.check_number_cartao_moip .check-moip')).not.toBeNull();
    const img = field('.payment-icon.moip .moip-img');
    // The filter keeps brand classes and the generic icon, so equality with one entry shows that
    // the brand icon replaced the generic one and was not added beside it.
    expect([...img.classList].filter((c) => c.startsWith('card-') || c === 'fa-credit-card')).toEqual([icon]);
  });

  it('a number of a brand not taken: both alerts, no tick, the generic icon back', async () => {
    await openPayment();
    // A Visa goes first, so that there is a tick and a brand icon for the second number to take
    // away.
    field('.number_cartao_moip').value = '4111 1111 1111 1111';
    leave('.number_cartao_moip');
    // The same number ending in 0 raises only the brand alert in the tap checks. Ending in 1 it
    // also fails as a number, which gives both alerts.
    field('.number_cartao_moip').value = '3530 1113 3330 0001';
    leave('.number_cartao_moip');
    expect(notices()).toEqual(['Cartão inválido', 'Não trabalhamos com este cartão. Favor adicionar outro.']);
    expect(field('.check_number_cartao_moip .check-moip')).toBeNull();
    const img = field('.payment-icon.moip .moip-img');
    expect(img.classList.contains('fa-credit-card')).toBe(true);
    expect(img.classList.contains('card-visa')).toBe(false);
  });

  it("the other card's number gives its brand to the other-card row", async () => {
    await openPayment(options({ moip_cartoes: SAVED }));
    (top().querySelector('.new-card input.payment_list') as HTMLInputElement).click();
    field('.more-card').value = '3782 822463 10005';
    leave('.more-card');
    // With saved cards shown, the brand icon belongs to the other-card row and not to the general
    // payment icon.
    expect(field('.new-card .moip-img').classList.contains('card-amex')).toBe(true);
  });

  // The code is judged together with the number: 123 is good for the full Visa but not for the
  // Amex, nor for the unfinished 4111 1111.
  it.each([
    ['3782 822463 10005', '1234', true],
    ['3782 822463 10005', '123', false],
    ['4111 1111 1111 1111', '123', true],
    ['4111 1111', '123', false],
  ])('the code check of %s with %s', async (number, code, good) => {
    await openPayment();
    field('.number_cartao_moip').value = number;
    // The added x must be stripped, so '123x' reads back as 123. A code that fails keeps its
    // digits, unlike a failing expiry, which is emptied.
    field('.cod_seg_moip').value = `${code}x`;
    leave('.cod_seg_moip');
    expect(field('.cod_seg_moip').value).toBe(code);
    expect(notices()).toEqual(good ? [] : ['Codigo do cartão inválido']);
    expect(field('.check_cod_seg_moip .check-moip') !== null).toBe(good);
  });
});
