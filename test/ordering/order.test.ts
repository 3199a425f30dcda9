import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The menu (another feature's, reached by its road) and the PayPal glue: here only what the order asks of them is seen.
const seen = vi.hoisted(() => ({ reopenMenu: vi.fn(), openPayPalPayment: vi.fn() }));
vi.mock('../../src/ordering/paypal', async (real) => {
  const actual = await real<typeof import('../../src/ordering/paypal')>();
  return { ...actual, openPayPalPayment: seen.openPayPalPayment };
});

import { rebuildCart, replaceLines } from '../../src/ordering/cart-store';
import { MARK_KEY, readMark } from '../../src/ordering/order-mark';
import { openPaymentOptions } from '../../src/ordering/payment-road';
import { sNavigator } from '../../src/shell/frame';
import { setOrderFigure } from '../../src/shell/order-figures';
import type { PaymentOptionsDetails } from '../../src/shell/replies';
import { roads } from '../../src/shell/roads';
import type { ScreenName } from '../../src/shell/screen-list';
import { getStorage, setStorage } from '../../src/shell/store';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type Wire, type WireRequest } from '../helpers/wire';

const SHIPPING =
  'next_step=payment_option&cpf=529.982.247-25&data_nasc=14%2F05%2F1990&cep=01310-200&street=Avenida+Paulista' +
  '&numero=1578&location_name=Apto+12&bairro=Bela+Vista&city=S%C3%A3o+Paulo&state=SP&tel=%2811%29+98765-4321' +
  '&delivery_instruction=&save_address=2';

const STORE = {
  merchant_id: '2',
  merchant_name: 'Forno & Brasa Pizzaria',
  merchant_logo: 'http://127.0.0.1:9/upload/logo.svg',
  merchant_bg: 'fundo.svg',
  client_token: 'tok-ana',
  transaction_type: 'delivery',
  search_address: 'Rua Augusta, 500',
  shipping_address: SHIPPING,
  earned_points: '12',
  order_total: 'R$ 85,70',
  order_total_raw: '85.70',
};

const CART = [
  {
    item_id: '101',
    qty: '2',
    price: '39.90|Grande',
    sub_item: [{ subcat_id: 21, value: '2102|9.00|Borda de catupiry', qty: 'itemqty' }],
    cooking_ref: [],
    ingredients: [],
    order_notes: 'sem cebola & bem passada',
    discount: '',
  },
];
const CATEGORIES = [{ item_id: '101', category: '11' }];

function options(over: Partial<PaymentOptionsDetails> = {}): PaymentOptionsDetails {
  return {
    cpf: '529.982.247-25',
    data_nasc: '14/05/1990',
    token_transaction_moip: 'MOIP-1',
    paypal_flag: '2',
    paypal_credentials: { mode: 'sandbox', client_id_sandbox: 'sb', client_id_live: 'lv', card_fee: '2.5' },
    voucher_enabled: 'yes',
    open_moip: 2,
    moip_cartoes: [{ id_cartao: 7, cofre: 'c7', bandeira: 'Visa', cartao_final: '1111' }],
    payment_list: [
      { value: 'cod', label: 'Dinheiro', icon: 'fa-money' },
      { value: 'pyr', label: 'Pague na Entrega com cartão de credito', icon: 'fa-cc-visa' },
      { value: 'paypal', label: 'PayPal', icon: 'fa-paypal' },
    ],
    pay_on_delivery_flag: 1,
    pay_on_delivery_list: [
      { payment_name: 'Visa', payment_logo: 'http://127.0.0.1:9/visa.png' },
      { payment_name: 'Elo', payment_logo: 'http://127.0.0.1:9/elo.png' },
    ],
    ...over,
  };
}

const ORDER_REPLY = {
  code: 1,
  msg: '<p>Obrigado!</p><p class="pendente">Aguardando…</p><p class="pedido">Pedido 1001</p>',
  details: {
    order_id: 1001,
    next_step: 'receipt',
    payment_details: {
      total_w_tax: '85.70',
      total_w_tax_pretty: 'R$ 85,70',
      currency_code: 'BRL',
      paymet_desc: 'Pedido',
    },
    call_phone: '(11) 3256-7788',
    economia: '',
  },
};

let wire: Wire;

function top(): HTMLElement {
  return sNavigator().getCurrentPage()?.element as HTMLElement;
}

function $(selector: string): HTMLElement {
  return top().querySelector(selector) as HTMLElement;
}

function notices(): string[] {
  return [...document.querySelectorAll('.notice-message')].map((n) => n.textContent ?? '');
}

async function settled(): Promise<void> {
  await vi.waitFor(() => {
    if (document.querySelector('#loader2:not([hidden])')) throw new Error('loader still shown');
  });
  await flush();
}

/** The stack of the road: menu, cart (with its hidden date and time fields), payment options. */
async function openPayment(reply = options()): Promise<void> {
  sNavigator().pushPage('testCart' as string as ScreenName);
  await flush();
  wire.queue('getPaymentOptions', { code: 1, msg: '', details: reply });
  openPaymentOptions('merchant_id=2');
  await vi.waitFor(() => {
    if (!document.querySelector('#page-paymentoption .payment-list li')) throw new Error('no rows yet');
  });
  await settled();
}

/** A tap on "Fazer o pedido": runs the window function its markup names (the DOM here runs no inline code). */
function placeOrderTap(): void {
  const button = $('.place-order');
  const name = /^(\w+)\(\)$/.exec(button.getAttribute('onclick') ?? '')?.[1] ?? '';
  (window as unknown as Record<string, () => void>)[name]();
}

function cartScreen(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#page-cart');
}

/** The customer changes a field of the cart screen. */
function change(name: string, value: string): void {
  const field = cartScreen()?.querySelector<HTMLInputElement>(`[name="${name}"]`);
  if (!field) throw new Error(`no field ${name}`);
  field.value = value;
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

function choose(value: string): void {
  ($(`input.payment_list[value="${value}"]`) as HTMLInputElement).click();
}

/** The cart screen's hidden date and time fields, which the order reads from the stack. */
function addCartTemplate(): void {
  if (document.querySelector('template[data-page="testCart"]')) return;
  const tpl = document.createElement('template');
  tpl.dataset.page = 'testCart';
  tpl.innerHTML =
    '<div class="page" id="page-cart"><input name="delivery_date" value="2026-12-28"><input name="delivery_time" value=""></div>';
  document.body.appendChild(tpl);
}

afterEach(async () => {
  wire.failAll();
  await flush();
});

beforeEach(async () => {
  await bootApp(STORE);
  addCartTemplate();
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
  wire = scriptWire();
  rebuildCart(structuredClone(CART), structuredClone(CATEGORIES));
  vi.spyOn(roads, 'backToMenu').mockImplementation(seen.reopenMenu);
});

describe('the order request of a cash order', () => {
  it('reads every pair from the screens and the store, in order, card fields empty', async () => {
    await openPayment();
    choose('cod');
    ($('input.order_change') as HTMLInputElement).value = '100';
    // Whatever is typed into card fields never leaves the phone.
    ($('.i-cvv[data-id="7"] .cod_seg_moip') as HTMLInputElement).value = '123';
    ($('.more-card') as HTMLInputElement).value = '4111 1111 1111 1111';
    ($('.expiration_moip') as HTMLInputElement).value = '12/30';
    ($('.name_cartao_moip') as HTMLInputElement).value = 'ANA SOUZA';
    placeOrderTap();
    const [req] = wire.of('placeOrder');
    const enc = encodeURIComponent;
    expect(req.query.split('&')).toEqual([
      'merchant_id=2',
      `cart=${enc(JSON.stringify(CART))}`,
      'transaction_type=delivery',
      'delivery_date=2026-12-28',
      'payment_method=cod',
      'order_change=100',
      ...SHIPPING.split('&'),
      'client_token=tok-ana',
      'search_address=Rua%20Augusta%2C%20500',
      'voucher_code=',
      'voucher_amount=',
      'voucher_type=',
      'earned_points=12',
      'paypal_flag=2',
      'paypal_mode=sandbox',
      'client_id_sandbox=sb',
      'client_id_live=lv',
      'paypal_card_fee=2.5',
      'voucher_amount=',
      'voucher_type=',
      'pts_redeem_points=',
      'pts_redeem_amount=',
      'cod_seg_moip=',
      'number_cartao_moip=',
      'expiration_moip=',
      'cod_seg_moip=',
      'name_cartao_moip=',
      'payment_list=cod',
      'order_change=100',
      'redeem_points=',
      'device_id=null',
      `item_category=${enc(JSON.stringify(CATEGORIES))}`,
    ]);
  });

  it('is sent once however often "Fazer o pedido" is tapped while it waits', async () => {
    await openPayment();
    choose('cod');
    placeOrderTap();
    placeOrderTap();
    placeOrderTap();
    expect(wire.of('placeOrder')).toHaveLength(1);
    expect(document.getElementById('loader2')?.hidden).toBe(false);
  });

  function noticeButton(label: string): HTMLButtonElement {
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('#dialog-layer .notice-button')];
    const found = buttons.find((b) => b.textContent === label);
    if (!found) throw new Error(`no button ${label}`);
    return found;
  }

  const LOGGED_IN =
    'Não foi possível confirmar o seu pedido. Verifique o histórico de pedidos ou ligue para o restaurante antes de enviar de novo.';
  const GUEST = 'Não foi possível confirmar o seu pedido. Ligue para o restaurante antes de enviar de novo.';
  const AGAIN =
    'Este pedido pode já ter sido recebido. Enviar de novo pode criar um segundo pedido. Enviar mesmo assim?';

  it.each([
    ['logged in', 'tok-ana', LOGGED_IN],
    ['a guest', '', GUEST],
  ])(
    'unanswered (%s): says so; the same cart goes again only once the customer confirms',
    async (_n, token, text) => {
      setStorage('client_token', token);
      await openPayment();
      choose('cod');
      placeOrderTap();
      wire.fail(wire.of('placeOrder')[0]);
      await settled();
      expect(notices()).toEqual([text]);
      noticeButton('OK').click();

      placeOrderTap();
      expect(notices()).toEqual([AGAIN]);
      noticeButton('Cancelar').click();
      expect(notices()).toEqual([]);
      expect(wire.of('placeOrder')).toHaveLength(1);

      placeOrderTap();
      noticeButton('Enviar mesmo assim').click();
      expect(wire.of('placeOrder')).toHaveLength(2);
      expect(getStorage('order_id')).toBeNull();
    },
  );

  it('after an unanswered order, a new cart goes without a question', async () => {
    await openPayment();
    choose('cod');
    placeOrderTap();
    wire.fail(wire.of('placeOrder')[0]);
    await settled();
    noticeButton('OK').click();
    replaceLines(structuredClone(CART));
    placeOrderTap();
    expect(notices()).toEqual([]);
    expect(wire.of('placeOrder')).toHaveLength(2);
  });
});

describe('the mark of an order on its way', () => {
  it.each<[string, (req: WireRequest) => void, boolean]>([
    ['answered: gone', (req) => wire.answer(req, ORDER_REPLY), false],
    ['refused: gone', (req) => wire.answer(req, { code: 2, msg: 'Fechado.', details: 2 }), false],
    ['unanswered: kept', (req) => wire.fail(req), true],
  ])(
    'is in the store before the order goes, with its lines, total, payment and time; %s',
    async (_what, end, kept) => {
      setOrderFigure('order_total_raw', '85.70');
      await openPayment();
      choose('cod');
      const before = Date.now();
      placeOrderTap();
      const [req] = wire.of('placeOrder');
      expect(req.answered).toBe(false);
      const mark = readMark(getStorage(MARK_KEY));
      expect(mark).toMatchObject({ lines: JSON.stringify(CART), cents: 8570, payment: 'cod' });
      expect(mark?.at).toBeGreaterThanOrEqual(before);
      end(req);
      await settled();
      expect(getStorage(MARK_KEY) !== null).toBe(kept);
    },
  );
});

describe('the order draft', () => {
  it.each<[string, () => void, string[]]>([
    [
      'as the road left the cart, with the cart screen gone since',
      () => cartScreen()?.remove(),
      ['delivery_date=2026-12-28'],
    ],
    [
      'as the customer changed them on the cart screen',
      () => {
        change('delivery_date', '2026-12-30');
        change('delivery_time', '19:30');
      },
      ['delivery_date=2026-12-30', 'delivery_time=19%3A30'],
    ],
  ])('the order takes the date and time %s', async (_what, step, pairs) => {
    await openPayment();
    step();
    choose('cod');
    placeOrderTap();
    const sent = wire.of('placeOrder')[0].query.split('&');
    expect(sent.filter((p) => /^delivery_(date|time)=/.test(p))).toEqual(pairs);
  });

  it('a value written into the field without a change is not taken once the road has left the cart', async () => {
    await openPayment();
    const time = cartScreen()?.querySelector<HTMLInputElement>('[name="delivery_time"]');
    if (time) time.value = '23:59';
    choose('cod');
    placeOrderTap();
    expect(wire.of('placeOrder')[0].query).not.toContain('delivery_time');
  });
});

describe('"Fazer o pedido" before anything is sent', () => {
  it('without a chosen method: "Escolha o método de pagamento", nothing sent', async () => {
    await openPayment(options({ open_moip: 1 }));
    placeOrderTap();
    expect(notices()).toEqual(['Escolha o método de pagamento']);
    expect(wire.of('placeOrder')).toEqual([]);
  });

  it('on delivery without a brand: "Selecione a forma de pagamento"; with one, its name goes out', async () => {
    await openPayment();
    choose('pyr');
    placeOrderTap();
    expect(notices()).toEqual(['Selecione a forma de pagamento']);
    expect(wire.of('placeOrder')).toEqual([]);
    ($('input[name="payment_provider_name"][value="Elo"]') as HTMLInputElement).click();
    placeOrderTap();
    const params = wire.of('placeOrder')[0].params;
    expect(params.find(([k]) => k === 'payment_method')?.[1]).toBe('pyr');
    expect(params.filter(([k]) => k === 'payment_provider_name')).toEqual([['payment_provider_name', 'Elo']]);
  });

  it('a card method does not send the order itself', async () => {
    await openPayment();
    placeOrderTap();
    expect(wire.of('placeOrder')).toEqual([]);
  });
});

describe('the reply of the order', () => {
  it.each([
    ['no next step', { next_step: undefined }],
    ['a step the app does not know', { next_step: 'whatever' }],
    ['a card already paid, whatever its step', { payment_type: 'moip', next_step: 'paypal_init' }],
  ])('%s: keeps the order id and opens one receipt', async (_what, over) => {
    await openPayment();
    choose('cod');
    wire.queue('changeOrderAccept', { code: 1, details: { status: 'pending', timeout: 60000 } });
    wire.queue('placeOrder', { ...ORDER_REPLY, details: { ...ORDER_REPLY.details, ...over } });
    placeOrderTap();
    await vi.waitFor(() => {
      if (!document.querySelector('#page-receipt #receipt-msg p')) throw new Error('no receipt yet');
    });
    await settled();
    expect(getStorage('order_id')).toBe('1001');
    expect(getStorage('total_w_tax')).toBeNull();
    expect(document.querySelectorAll('#page-receipt')).toHaveLength(1);
    expect(top().id).toBe('page-receipt');
  });

  it('PayPal: keeps the four payment keys and hands over to the PayPal glue; no receipt', async () => {
    const openPayPal = seen.openPayPalPayment;
    openPayPal.mockClear();
    await openPayment();
    choose('paypal');
    wire.queue('placeOrder', {
      ...ORDER_REPLY,
      details: { ...ORDER_REPLY.details, next_step: 'paypal_init' },
    });
    placeOrderTap();
    await settled();
    expect(openPayPal).toHaveBeenCalledTimes(1);
    expect(['order_id', 'currency_code', 'paymet_desc', 'total_w_tax'].map(getStorage)).toEqual([
      '1001',
      'BRL',
      'Pedido',
      '85.70',
    ]);
    expect(top().id).toBe('page-paymentoption');
  });

  it.each([
    ['85.70', '85.70'],
    ['85,70', '85.70'],
    ['R$ 1.085,70', '1085.70'],
    ['a combinar', 'a combinar'],
  ])('PayPal is asked for the total %s as %s', async (total, asked) => {
    const openPayPal = seen.openPayPalPayment;
    openPayPal.mockClear();
    await openPayment();
    choose('paypal');
    wire.queue('placeOrder', {
      ...ORDER_REPLY,
      details: {
        ...ORDER_REPLY.details,
        next_step: 'paypal_init',
        payment_details: { ...ORDER_REPLY.details.payment_details, total_w_tax: total },
      },
    });
    placeOrderTap();
    await settled();
    expect(openPayPal).toHaveBeenCalledWith(expect.objectContaining({ amount: asked }));
  });

  it.each(['atz_init', 'stp_init'])(
    '%s: keeps the order id, says so, stays on the payment screen',
    async (step) => {
      await openPayment();
      choose('cod');
      wire.queue('placeOrder', { ...ORDER_REPLY, details: { ...ORDER_REPLY.details, next_step: step } });
      placeOrderTap();
      await settled();
      expect(getStorage('order_id')).toBe('1001');
      expect(notices()).toHaveLength(1);
      expect(top().id).toBe('page-paymentoption');
    },
  );

  it('a failure: its message, then the way back to the menu of the merchant the reply names', async () => {
    const reload = seen.reopenMenu;
    reload.mockClear();
    await openPayment();
    const depth = sNavigator().getPages().length;
    choose('cod');
    wire.queue('placeOrder', { code: 2, msg: 'Restaurante fechado agora', details: '5' });
    placeOrderTap();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith('5'));
    expect(notices()).toEqual(['Restaurante fechado agora']);
    // The way back pops the screens itself: none is popped before it.
    expect(sNavigator().getPages()).toHaveLength(depth);
    expect(getStorage('order_id')).toBeNull();
  });
});
