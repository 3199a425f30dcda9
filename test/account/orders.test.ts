/*
 * Drives the order history, the order details and the re-order button through the app's global
 * functions and real clicks, then checks the requests sent, the page content and the screen stack.
 * A reply is queued on the wire before the action that asks for it, since the request goes out as
 * a result of that action. openHistory is the base step, openDetails adds a click on the first
 * row, and the re-order tests start from openDetails. The boot before each test replaces the
 * shared wire, which the helpers read when they are called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { historyStatus, statusBadge } from '../../src/account/orders';
import { cartCategories, cartLines, rebuildCart } from '../../src/ordering/cart-store';
import { menu } from '../../src/shell/frame';
import { getStorage } from '../../src/shell/store';
import { flush } from '../helpers/app';
import { bootAccount, failure, notices, ok, page, sent, stack, type Wire, w } from './screens';

let wire: Wire;

/**
 * These lookups are functions, so each check queries the page as it stands at that moment and not
 * as it was before a reply was drawn.
 */
const recent = () => page('page-orders').querySelector('#recent-orders') as HTMLElement;
const orderRows = () => [...recent().querySelectorAll<HTMLElement>('.order-row')];
const details = () => page('page-orderdetails');
const texts = (sel: string) => [...details().querySelectorAll(sel)].map((e) => e.textContent);

/**
 * The markup in the first item shows whether names are inserted as text. The three statuses cover
 * the history wording, the empty remark covers a row that ends after its status, and mobile_app is
 * the origin that brings the re-order button.
 */
const DETAILS = {
  order_id: 1001,
  total: 'R$ 75,30',
  item: [{ item_name: 'Pizza <i>Margherita</i>' }, { item_name: 'Água Mineral' }],
  history_data: [
    { date_created: '12/05/2025 19:40', status: 'pending', remarks: 'Pedido enviado' },
    { date_created: '12/05/2025 19:45', status: 'paid', remarks: '' },
    { date_created: '12/05/2025 20:10', status: 'delivered', remarks: 'A caminho' },
  ],
  order_from: { request_from: 'mobile_app' },
};

/**
 * Neither line carries a category, which is why the category list expected after a re-order holds
 * an empty string for both items.
 */
const LINES = [
  {
    item_id: '101',
    qty: '1',
    price: '52.90|Grande',
    sub_item: [],
    cooking_ref: [],
    ingredients: [],
    order_notes: '',
    discount: '',
  },
  {
    item_id: '163',
    qty: '2',
    price: '4.50|500 ml',
    sub_item: [],
    cooking_ref: [],
    ingredients: [],
    order_notes: '',
    discount: '',
  },
];

/**
 * Queues the reply first, waits for the request, then flushes so that the rows are drawn before
 * the caller looks at them. The request is returned for checks on its query.
 */
async function openHistory(envelope: unknown) {
  wire.queue('getOrderHistory', envelope);
  w.showOrders();
  const request = await sent(wire, 'getOrderHistory');
  await flush();
  return request;
}

/** Opens the history with one order, then that order's details. */
async function openDetails(record: Record<string, unknown> = DETAILS) {
  // The row's id is the one sent for the details. The record passed in only shapes the reply, so
  // its order_id may differ from 1001.
  await openHistory(ok([{ order_id: 1001, title: 'Pedido #1001', status: 'pending' }]));
  wire.queue('ordersDetails', ok(record));
  orderRows()[0].click();
  const request = await sent(wire, 'ordersDetails');
  await flush();
  return request;
}

// The stored restaurant '5' differs from the 2 in the re-order reply, so a test can tell whether
// the stored value was replaced or kept.
beforeEach(async () => {
  wire = await bootAccount({
    client_token: 'tok-ana',
    merchant_id: '5',
    search_address: 'Rua Augusta, 1450',
  });
});

describe('the history', () => {
  // Matching is case-sensitive: 'pending' becomes 'Pendente' on yellow, while 'Pending' is not
  // recognised. An unrecognised status keeps its own word on a gray badge, markup included.
  it.each([
    ['pending', 'Pendente', 'color-yellow-light'],
    ['pendente', 'Pendente', 'color-yellow-light'],
    ['received', 'Pedido recebido', 'color-green-light'],
    ['Em andamento', 'Em andamento', 'color-green-light'],
    ['entregue', 'Entregue', 'color-green-dark'],
    ['Entregue', 'Entregue', 'color-green-dark'],
    ['cancelado', 'Cancelado', 'color-red'],
    ['Cancelado', 'Cancelado', 'color-red'],
    ['Saiu para entrega', 'Saiu para entrega', 'color-green-light'],
    ['delivered', 'Saiu para entrega', 'color-green-light'],
    ['paid', 'paid', 'color-gray'],
    ['Pending', 'Pending', 'color-gray'],
    ['<b>Aceito</b>', '<b>Aceito</b>', 'color-gray'],
  ])('status %j shows %j on a %s badge', (status, word, className) => {
    expect(statusBadge(status)).toEqual({ word, className });
  });

  it('asks with the token and lists each order, title as text, with its badge', async () => {
    const request = await openHistory(
      ok([
        { order_id: 1002, title: 'Pedido #1002 <img src=x onerror=alert(1)>', status: 'Cancelado' },
        { order_id: 1001, title: 'Pedido #1001', status: 'pending' },
      ]),
    );
    expect(request.query).toBe('client_token=tok-ana');
    // Row text is the title directly followed by the badge word, so the two run together without a
    // space.
    expect(orderRows().map((r) => r.textContent)).toEqual([
      'Pedido #1002 <img src=x onerror=alert(1)>Cancelado',
      'Pedido #1001Pendente',
    ]);
    expect(recent().querySelector('img')).toBeNull();
    expect(orderRows()[0].querySelector('.order-badge')?.className).toBe('order-badge color-red');
  });

  it('a title of 1 MB without a blank is cut to a name’s size, and the other rows show', async () => {
    await openHistory(
      ok([
        { order_id: 1002, title: 'P'.repeat(1_000_000), status: 'pending' },
        { order_id: 1001, title: 'Pedido #1001', status: 'pending' },
      ]),
    );
    // The long title is cut from 1,000,000 characters to 500, while 'Pedido #1001' keeps its full
    // 12.
    expect(orderRows().map((r) => r.querySelector('.order-title')?.textContent?.length)).toEqual([500, 12]);
  });

  // Code 2 counts as "no orders" both as a number and as a string. Code 3 replaces the whole stack
  // with the login choice, and code 4 leaves an empty list on the orders screen.
  it.each([
    [2, 'no-orders text', ['home', 'orders']],
    ['2', 'no-orders text', ['home', 'orders']],
    [3, 'login gate', ['prelogin']],
    [4, 'nothing', ['home', 'orders']],
  ])('a failure with code %j shows the %s, with no message', async (code, _what, screens) => {
    await openHistory(failure(code, 'Sem pedidos'));
    await vi.waitFor(() => expect(stack()).toEqual(screens));
    expect(notices()).toEqual([]);
    expect(menu().isMenuOpened()).toBe(false);
    // With only the login choice on the stack there is no history list left to inspect.
    if (screens.length === 1) return;
    const shown = recent().textContent;
    if (Number(code) === 2) {
      expect(recent().querySelector('.text-no-orders')?.textContent).toBe(
        'Não existem pedidos no histórico.',
      );
    } else expect(shown).toBe('');
  });

  it('as the main screen (from an order notice), a row still opens the details over it', async () => {
    wire.queue('getOrderHistory', ok([{ order_id: 7, title: 'Pedido #7', status: 'received' }]));
    // Opened this way, orders is the bottom of the stack with no home beneath it. No details reply
    // is queued, because the request and the stack are all this test needs.
    w.showOrders2();
    await sent(wire, 'getOrderHistory');
    await vi.waitFor(() => expect(orderRows()).toHaveLength(1));
    orderRows()[0].click();
    const request = await sent(wire, 'ordersDetails');
    expect(stack()).toEqual(['orders', 'ordersDetails']);
    expect(request.params).toEqual([
      ['client_token', 'tok-ana'],
      ['order_id', '7'],
    ]);
  });
});

describe('one order', () => {
  it('is asked for with the token and its id once the screen has slid in, and shows no total until it is known', async () => {
    await openHistory(ok([{ order_id: 1001, title: 'Pedido #1001', status: 'pending' }]));
    orderRows()[0].click();
    // The stack and the hidden total are checked right after the click, before waiting for the
    // request, so they describe the screen as it opens.
    expect(stack()).toEqual(['home', 'orders', 'ordersDetails']);
    expect(details().querySelector<HTMLElement>('.title')?.hidden).toBe(true);
    const request = await sent(wire, 'ordersDetails');
    expect(request.query).toBe('client_token=tok-ana&order_id=1001');
  });

  it('shows its total, items and status history, and the re-order button of an app order', async () => {
    await openDetails();
    expect(details().querySelector('.title')?.textContent).toBe('Total: R$ 75,30');
    expect(details().querySelector('#search-text')?.textContent).toBe('Detalhe do pedido #1001');
    expect(texts('#item-details li')).toEqual(['Pedido', 'Pizza <i>Margherita</i>', 'Água Mineral']);
    expect(details().querySelector('#item-details i')).toBeNull();
    // Each row joins date, translated status and remark. For the second entry 'paid' becomes
    // 'entregue' and its empty remark adds nothing after it.
    expect(texts('#item-history li')).toEqual([
      'Histórico de pedidos',
      '12/05/2025 19:40pendentePedido enviado',
      '12/05/2025 19:45entregue',
      '12/05/2025 20:10enviadoA caminho',
    ]);
    expect(texts('#re-order-wrap .reorder-button')).toEqual(['Clique para pedir novamente›']);
  });

  // Another origin and a missing one are treated alike: the wrapper stays in the page but is
  // empty.
  it.each([
    ['placed elsewhere', { ...DETAILS, order_from: { request_from: 'web' } }],
    ['without an origin', { ...DETAILS, order_from: undefined }],
  ])('an order %s has no re-order button', async (_what, record) => {
    await openDetails(record);
    expect(details().querySelector('#re-order-wrap')?.innerHTML).toBe('');
  });

  it('without items or history shows the two empty rows', async () => {
    // Both lists are absent from this record, not merely empty, and each heading must still be
    // followed by its placeholder row.
    await openDetails({ order_id: 5, total: 'R$ 0,00' });
    expect(texts('#item-details li')).toEqual(['Pedido', 'Nenhum item encontrado']);
    expect(texts('#item-history li')).toEqual(['Histórico de pedidos', 'Nenhum histórico encontrado']);
  });

  it('a refused request shows its message and leaves the screen as it opened', async () => {
    await openHistory(ok([{ order_id: 1001, title: 'Pedido #1001', status: 'pending' }]));
    wire.queue('ordersDetails', failure(2, 'Pedido não encontrado.'));
    orderRows()[0].click();
    await vi.waitFor(() => expect(notices()).toEqual(['Pedido não encontrado.']));
    expect(details().querySelector<HTMLElement>('.title')?.hidden).toBe(true);
  });

  // The history and the badge use separate wordings, so one status can read differently:
  // 'delivered' is 'enviado' in the history but 'Saiu para entrega' on the badge. 'paid' is
  // translated only in the history.
  it.each([
    ['pending', 'pendente', 'Pendente'],
    ['delivered', 'enviado', 'Saiu para entrega'],
    ['paid', 'entregue', 'paid'],
    ['Cancelado', 'Cancelado', 'Cancelado'],
  ])('status %j reads %j in the history and %j on the badge', (status, inHistory, onBadge) => {
    expect(historyStatus(status)).toBe(inHistory);
    expect(statusBadge(status).word).toBe(onBadge);
  });
});

describe('re-ordering', () => {
  // Seeds a cart whose item 130 is in neither re-ordered line, so a leftover line or category
  // would show up in the comparisons.
  beforeEach(() => {
    rebuildCart([{ item_id: '130', qty: '3' }], [{ item_id: '130', category: 'Hambúrgueres' }]);
  });

  it("replaces the whole cart and its categories, stores the order's restaurant and prices it on the cart screen", async () => {
    await openDetails();
    wire.queue('reOrder', ok({ merchant_id: 2, cart: LINES }));
    details().querySelector<HTMLElement>('.reorder-button')?.click();
    const request = await sent(wire, 'reOrder');
    expect(request.query).toBe('client_token=tok-ana&order_id=1001');
    // The pricing request is the last step of the chain, so waiting for it ensures the cart and
    // restaurant have been replaced before they are read.
    const priced = await sent(wire, 'loadCart');
    expect(cartLines()).toEqual(LINES);
    // The old cart's categories go with its lines: one entry per re-ordered line, in their order.
    const entries = LINES.map((l) => ({ item_id: l.item_id, category: '' }));
    expect(cartCategories()).toEqual(entries);
    // The reply carries the number 2, but storage and the pricing request hold it as the string
    // '2'.
    expect(getStorage('merchant_id')).toBe('2');
    expect(priced.params).toContainEqual(['merchant_id', '2']);
    expect(priced.params).toContainEqual(['cart', JSON.stringify(LINES)]);
    expect(priced.params).toContainEqual(['item_category', JSON.stringify(entries)]);
    // The cart takes the place of the details screen instead of being stacked on top of it.
    expect(stack()).toEqual(['home', 'orders', 'cart']);
    // Back from the cart is the history.
    w.backPage();
    await flush();
    expect(stack()).toEqual(['home', 'orders']);
  });

  // The second case is a successful reply with a restaurant but no cart. It must change nothing,
  // so the restaurant may not be stored before the lines are known to exist.
  it.each([
    ['a refused re-order', failure(2, 'Os itens deste pedido não estão mais no cardápio.')],
    ['a reply without lines', ok({ merchant_id: 2 }, 'Pedido indisponível.')],
  ])('%s leaves the cart, the stored restaurant and the screen as they were', async (_what, envelope) => {
    await openDetails();
    wire.queue('reOrder', envelope);
    details().querySelector<HTMLElement>('.reorder-button')?.click();
    await sent(wire, 'reOrder');
    // Lets the reply be handled first; otherwise the unchanged state below would prove nothing.
    await flush();
    expect(cartLines()).toEqual([{ item_id: '130', qty: '3' }]);
    expect(getStorage('merchant_id')).toBe('5');
    expect(stack()).toEqual(['home', 'orders', 'ordersDetails']);
    expect(wire.of('loadCart')).toHaveLength(0);
  });
});
