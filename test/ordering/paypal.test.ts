/*
 * Drives a PayPal payment from the payment screen through the order and the SDK to the receipt,
 * with a recording fake as the SDK and a scripted wire as the server. Each helper builds on the
 * one before: open the screen, choose PayPal and place the order, leave the confirmation
 * unanswered. The fake keeps the success and cancel callbacks, and a test calls one of them to
 * decide the outcome. The last group holds the rule that an approved payment is neither paid nor
 * ordered again while its confirmation is missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rebuildCart } from '../../src/ordering/cart-store';
import { openPaymentOptions } from '../../src/ordering/payment-road';
import {
  type PayPalClientIds,
  type PayPalConfiguration,
  type PayPalEnvironment,
  type PayPalPayment,
  type PayPalSdk,
  setPayPalSdk,
} from '../../src/platform/paypal';
import { sNavigator } from '../../src/shell/frame';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type Wire, type WireRequest } from '../helpers/wire';

/**
 * The raw total of 85.70 is the amount the receipt falls back to. It differs from the 88.20 of the
 * placed order, so a test can tell which one was used.
 */
const STORE = {
  merchant_id: '2',
  merchant_logo: 'http://127.0.0.1:9/upload/logo.svg',
  merchant_name: 'Forno & Brasa Pizzaria',
  client_token: 'tok-ana',
  transaction_type: 'pickup',
  shipping_address: 'street=Rua+A',
  order_total: 'R$ 85,70',
  order_total_raw: '85.70',
  cart_currency_symbol: 'R$',
};

/**
 * Only the mode varies, as it alone selects the SDK environment. Without open_moip there is no
 * card block, so no method is preselected.
 */
function options(mode: string) {
  return {
    code: 1,
    msg: '',
    details: {
      paypal_flag: '2',
      paypal_credentials: { mode, client_id_sandbox: 'sb-id', client_id_live: 'live-id', card_fee: '2.5' },
      voucher_enabled: 'yes',
      payment_list: [
        { value: 'cod', label: 'Dinheiro', icon: 'fa-money' },
        { value: 'paypal', label: 'PayPal', icon: 'fa-paypal' },
      ],
    },
  };
}

/**
 * next_step sends the app on to the SDK instead of the receipt. The amount is the stored 85.70
 * plus the 2.50 card fee, and the "&" in the description shows whether the text reaches the SDK
 * unescaped.
 */
const PAYPAL_ORDER = {
  code: 1,
  msg: '',
  details: {
    order_id: 1001,
    next_step: 'paypal_init',
    payment_details: { total_w_tax: '88.20', currency_code: 'BRL', paymet_desc: 'Pedido #1001 & cia' },
  },
};

const CONFIRMATION = { response: { id: 'PAY-1', state: 'approved' }, response_type: 'payment' };

/** An SDK that records what the glue hands it and answers at once. */
function fakeSdk() {
  const seen: {
    clientIds?: PayPalClientIds;
    environment?: PayPalEnvironment;
    configuration?: PayPalConfiguration;
    payment?: PayPalPayment;
    success?: (c: unknown) => void;
    cancel?: (r: string) => void;
  } = {};
  const sdk: PayPalSdk = {
    init(clientIds, onReady) {
      seen.clientIds = clientIds;
      // Calling back within the same call keeps the whole chain from init to the payment screen
      // free of waiting.
      onReady();
    },
    prepareToRender(environment, configuration, onPrepared) {
      seen.environment = environment;
      seen.configuration = configuration;
      onPrepared();
    },
    // Neither callback is called here. They are stored so that the payment stays open until a test
    // approves or cancels it.
    renderSinglePaymentUI(payment, success, cancel) {
      seen.payment = payment;
      seen.success = success;
      seen.cancel = cancel;
    },
  };
  return { sdk, seen };
}

let wire: Wire;
let sdk: ReturnType<typeof fakeSdk>;
/**
 * The order is placed through a function on window. Looking it up at each call finds the one in
 * place at that moment.
 */
const win = window as unknown as Record<string, () => void>;

function top(): HTMLElement {
  return sNavigator().getCurrentPage()?.element as HTMLElement;
}

function notices(): string[] {
  return [...document.querySelectorAll('.notice-message')].map((n) => n.textContent ?? '');
}

/**
 * Waits for the loader to go, then lets the remaining work finish. Use it after a step that has
 * already started its request.
 */
async function settled(): Promise<void> {
  await vi.waitFor(() => {
    if (document.querySelector('#loader2:not([hidden])')) throw new Error('loader still shown');
  });
  await flush();
}

/** A payment screen with its rows. */
async function openPaymentScreen(mode = 'sandbox'): Promise<void> {
  wire.queue('getPaymentOptions', options(mode));
  openPaymentOptions('merchant_id=2');
  // The rows exist only after the reply has been processed, so waiting for them first keeps
  // settled() from passing before the loader has appeared.
  await vi.waitFor(() => {
    if (!top().querySelector('.payment-list li')) throw new Error('no rows yet');
  });
  await settled();
}

function choose(value: string): void {
  (top().querySelector(`input.payment_list[value="${value}"]`) as HTMLInputElement).click();
}

/** The payment screen with PayPal chosen, and the order placed: the SDK's screen is open. */
async function payWithPayPal(mode = 'sandbox'): Promise<void> {
  await openPaymentScreen(mode);
  choose('paypal');
  // The reply is queued before the tap. PayPal must already be chosen, because the order is placed
  // for the method selected at that moment.
  wire.queue('placeOrder', PAYPAL_ORDER);
  win.placeOrder();
  await settled();
}

afterEach(async () => {
  wire.failAll();
  // The SDK is held outside the tests, so the fake is taken out again before the next one is set.
  setPayPalSdk(null);
  await flush();
});

beforeEach(async () => {
  await bootApp(STORE);
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
  wire = scriptWire();
  sdk = fakeSdk();
  setPayPalSdk(sdk.sdk);
  // Built after the boot, so each test starts with the same single item. Tests that need a new
  // cart replace it with item 102.
  rebuildCart([{ item_id: '101', qty: '1', price: '39.90|Grande' }], [{ item_id: '101', category: '11' }]);
});

describe('setting the SDK up from the payment screen', () => {
  // The match is exact and case-sensitive: "LIVE" and a blank mode both end in the sandbox, so a
  // misspelt mode cannot reach production.
  it.each([
    ['live', 'PayPalEnvironmentProduction'],
    ['nonetwork', 'PayPalEnvironmentNoNetwork'],
    ['sandbox', 'PayPalEnvironmentSandbox'],
    ['', 'PayPalEnvironmentSandbox'],
    ['LIVE', 'PayPalEnvironmentSandbox'],
  ])('mode "%s" runs in %s, with both client ids', async (mode, environment) => {
    await payWithPayPal(mode);
    expect(sdk.seen.environment).toBe(environment);
    // Both ids are handed over whatever the mode, each under its environment's name; the
    // environment given later decides which one counts.
    expect(sdk.seen.clientIds).toEqual({
      PayPalEnvironmentProduction: 'live-id',
      PayPalEnvironmentSandbox: 'sb-id',
    });
  });

  it('offers one sale of the stored amount: subtotal the same, no shipping nor tax', async () => {
    await payWithPayPal();
    // The amount is the order's total_w_tax, passed on as a string. The parts must add up to it:
    // 88.20 + 0.00 + 0.00 = 88.20.
    expect(sdk.seen.payment).toEqual({
      amount: '88.20',
      currency: 'BRL',
      shortDescription: 'Pedido #1001 & cia',
      intent: 'Sale',
      details: { subtotal: '88.20', shipping: '0.00', tax: '0.00' },
    });
    expect(sdk.seen.configuration).toEqual({
      merchantName: undefined,
      merchantPrivacyPolicyURL: undefined,
      merchantUserAgreementURL: undefined,
    });
    // The SDK draws its own screen, so in the app's stack the payment screen is still on top while
    // the payment is open.
    expect(top().id).toBe('page-paymentoption');
  });
});

describe('the customer pays or cancels', () => {
  it('the confirmation goes out whole as indented JSON, with the order and the login', async () => {
    await payWithPayPal();
    sdk.seen.success?.(CONFIRMATION);
    const [req] = wire.of('paypalSuccessfullPayment');
    const text = JSON.stringify(CONFIRMATION, null, 4);
    // The id lies two levels deep, which at four spaces a level gives eight. This pins the
    // indentation the server receives before the text is encoded into the query.
    expect(text).toContain('\n        "id": "PAY-1"');
    expect(req.query).toBe(`response=${encodeURIComponent(text)}&order_id=1001&client_token=tok-ana`);
  });

  // "0.00" is a non-empty string, so it has to be judged as a number to count as no amount. In
  // that case and for a missing amount the stored 85.70 is formatted instead.
  it.each([
    ['the amount paid', '90.70', 'R$ 90,70'],
    ['the cart’s raw total when the reply gives 0', '0.00', 'R$ 85,70'],
    ['the cart’s raw total when the reply gives none', undefined, 'R$ 85,70'],
  ])('the receipt opens with %s', async (_what, amount_to_pay, shown) => {
    await payWithPayPal();
    // The receipt sends its first poll as soon as it is created, so this reply has to be queued
    // before the approval. "Pago" keeps the order waiting, and the long delay prevents a second
    // poll during the test.
    wire.queue('changeOrderAccept', { code: 1, details: { status: 'Pago', timeout: 60000 } });
    wire.queue('paypalSuccessfullPayment', {
      code: 1,
      msg: '<p>Pagamento aprovado.</p><p class="pendente">Aguardando…</p><p class="pedido">Pedido 1001</p>',
      details: { amount_to_pay },
    });
    sdk.seen.success?.(CONFIRMATION);
    await vi.waitFor(() => {
      if (!top().querySelector('#receipt-msg p')) throw new Error('receipt not filled yet');
    });
    await settled();
    expect(top().id).toBe('page-receipt');
    expect(top().querySelector('.total-amount')?.textContent).toBe(shown);
    expect(top().querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa Pizzaria');
    expect(top().querySelector('#receipt-msg')?.textContent).toContain('Pagamento aprovado.');
    expect(top().querySelector('.pedido')?.classList.contains('display-none')).toBe(true);
    expect(wire.of('changeOrderAccept')[0].query).toBe('order_id=1001&client_token=tok-ana');
  });

  // A refusal is an answer, so the order is finished and a further tap starts over. Contrast this
  // with an unanswered confirmation, which keeps the order.
  it('a refused confirmation: the server’s words, no receipt, and a new tap places a new order', async () => {
    await payWithPayPal();
    wire.queue('paypalSuccessfullPayment', {
      code: 2,
      msg: 'O PayPal não aprovou o pagamento.',
      details: null,
    });
    sdk.seen.success?.(CONFIRMATION);
    await settled();
    expect(notices()).toEqual(['O PayPal não aprovou o pagamento.']);
    expect(top().id).toBe('page-paymentoption');
    wire.queue('placeOrder', PAYPAL_ORDER);
    win.placeOrder();
    await settled();
    expect(wire.of('placeOrder')).toHaveLength(2);
  });

  it('cancelling shows the SDK’s text and sends nothing; each new PayPal attempt pays the order already placed', async () => {
    await payWithPayPal();
    for (let attempt = 0; attempt < 3; attempt++) {
      // Cleared in each round so that the check at the end proves the SDK was opened again and is
      // not reading the previous payment.
      sdk.seen.payment = undefined;
      sdk.seen.cancel?.('Pagamento cancelado pelo cliente.');
      expect(notices()).toEqual(['Pagamento cancelado pelo cliente.']);
      // Removed so that the next round again finds exactly one notice.
      for (const n of document.querySelectorAll('.notice-mask')) n.remove();
      expect(wire.of('paypalSuccessfullPayment')).toEqual([]);
      expect(top().id).toBe('page-paymentoption');
      win.placeOrder();
      await settled();
      expect(sdk.seen.payment).toMatchObject({ shortDescription: 'Pedido #1001 & cia' });
    }
    // Four openings of the SDK, the first and three repeats, share a single placeOrder. The
    // approval that follows still names order 1001.
    expect(wire.of('placeOrder')).toHaveLength(1);
    sdk.seen.success?.(CONFIRMATION);
    const [req] = wire.of('paypalSuccessfullPayment');
    expect(req.params.find(([k]) => k === 'order_id')).toEqual(['order_id', '1001']);
  });

  // The placed order is reused only while method and cart stay the same. Changing either one drops
  // it, so the count rises to two.
  it.each([
    ['another method', () => choose('cod')],
    ['a new cart', () => rebuildCart([{ item_id: '102', qty: '1', price: '9.90|' }], [])],
  ])('after a cancelled payment, %s places a new order', async (_what, change) => {
    await payWithPayPal();
    sdk.seen.cancel?.('Pagamento cancelado pelo cliente.');
    change();
    wire.queue('placeOrder', PAYPAL_ORDER);
    win.placeOrder();
    await settled();
    expect(wire.of('placeOrder')).toHaveLength(2);
  });
});

/** PayPal approved the payment and its confirmation went unanswered; the confirmation request. */
async function unansweredApproval(): Promise<WireRequest> {
  await payWithPayPal();
  sdk.seen.success?.(CONFIRMATION);
  const [first] = wire.of('paypalSuccessfullPayment');
  // The request fails without any reply. The app cannot know whether the server recorded the
  // payment, so it must keep the confirmation.
  wire.fail(first);
  await settled();
  return first;
}

describe('one order per PayPal payment', () => {
  // The two taps hit two different moments: the first while the SDK is open, the second after the
  // approval while the confirmation has no reply yet. Neither may send an order or a second
  // confirmation.
  it('"Fazer o pedido" places nothing while the payment is open or its confirmation is out', async () => {
    await payWithPayPal();
    win.placeOrder();
    await flush();
    sdk.seen.success?.(CONFIRMATION);
    win.placeOrder();
    await flush();
    expect(wire.of('placeOrder')).toHaveLength(1);
    expect(wire.of('paypalSuccessfullPayment')).toHaveLength(1);
  });

  it('an unanswered confirmation: not paid again, the same confirmation of the same order goes again', async () => {
    const first = await unansweredApproval();
    expect(notices()).toEqual([
      'Seu pagamento foi aprovado, mas não recebemos a confirmação do pedido. Não pague novamente: verifique o histórico de pedidos ou ligue para o restaurante.',
    ]);
    expect(top().id).toBe('page-paymentoption');

    wire.queue('paypalSuccessfullPayment', { code: 1, msg: '<p>Pagamento aprovado.</p>', details: {} });
    win.placeOrder();
    await vi.waitFor(() => {
      if (top().id !== 'page-receipt') throw new Error('no receipt yet');
    });
    expect(wire.of('placeOrder')).toHaveLength(1);
    const [, again] = wire.of('paypalSuccessfullPayment');
    // Comparing the whole query shows that payment data, order and login are repeated unchanged,
    // so the server gets the same confirmation for the same order.
    expect(again.query).toBe(first.query);
  });

  it('leaving the payment screen keeps it: back on a payment screen, the same confirmation goes again', async () => {
    const first = await unansweredApproval();
    // Removing the page shows that the pending confirmation is not kept in it. On the new screen
    // no method is chosen, and the tap still resends the confirmation instead of placing an order.
    top().remove();
    await openPaymentScreen();
    win.placeOrder();
    await flush();
    expect(wire.of('placeOrder')).toHaveLength(1);
    const [, again] = wire.of('paypalSuccessfullPayment');
    expect(again.query).toBe(first.query);
  });

  // The pending confirmation belongs to the old cart. After the rebuild it is not sent again,
  // which is why its count stays at one while the orders rise to two.
  it('a new cart ends it: the next order is a new one', async () => {
    await unansweredApproval();
    rebuildCart([{ item_id: '102', qty: '1', price: '9.90|' }], [{ item_id: '102', category: '12' }]);
    wire.queue('placeOrder', PAYPAL_ORDER);
    win.placeOrder();
    await settled();
    expect(wire.of('placeOrder')).toHaveLength(2);
    expect(wire.of('paypalSuccessfullPayment')).toHaveLength(1);
  });
});
