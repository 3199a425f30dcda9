/*
 * Follows the receipt from the order's reply through the polls that ask whether the restaurant
 * accepted, up to an outcome, a failure or the customer moving on. The clock is fake, so a test
 * places the order, answers the latest poll, moves time on and counts the requests. The status in
 * the reply decides which pictures and message blocks are visible and whether another poll is due.
 * The last group checks that polls and the customer's own requests leave each other alone, and
 * that an order which is no longer current is not asked about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendOrder } from '../../src/ordering/order';
import { DEFAULT_POLL_MS, WAIT_TURN_MS } from '../../src/ordering/receipt';
import { dispatchResponse } from '../../src/shell/dispatcher';
import { sNavigator } from '../../src/shell/frame';
import { callAjax } from '../../src/shell/request';
import { removeStorage, setStorage } from '../../src/shell/store';
import { bootApp } from '../helpers/app';
import { scriptWire, type Wire } from '../helpers/wire';

/**
 * There is no order_id here: it arrives with the order's reply. client_token goes into each poll,
 * and one test changes it between two polls.
 */
const STORE = {
  merchant_id: '2',
  merchant_name: 'Forno & Brasa Pizzaria',
  merchant_logo: 'http://127.0.0.1:9/upload/logo.svg',
  merchant_bg: 'fundo.svg',
  client_token: 'tok-ana',
};

/**
 * The message has one block for the waiting state and one for the order. Both are in the page from
 * the start, and the status only changes their classes.
 */
const ORDER_REPLY = {
  code: 1,
  msg:
    '<p>Obrigado!</p><p class="pendente">Aguardando o restaurante…</p>' + '<p class="pedido">Pedido 1001</p>',
  details: {
    order_id: 1001,
    next_step: 'receipt',
    payment_details: { total_w_tax_pretty: 'R$ 85,70' },
    call_phone: '(11) 3256-7788',
    economia: '<p>Você economizou <b>R$ 10,00</b></p>',
  },
};

let wire: Wire;

/**
 * Moves the fake clock and lets promise callbacks run in between. The default of 1 ms is enough
 * for work put off with a zero delay.
 */
async function tick(ms = 1): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function receipt(): HTMLElement {
  return document.getElementById('page-receipt') as HTMLElement;
}

/**
 * One entry per match, so [false] means present but hidden, while [] means the element does not
 * exist. Only the element's own class is read, not its ancestors.
 */
function shown(selector: string): boolean[] {
  return [...receipt().querySelectorAll(selector)].map((el) => !el.classList.contains('display-none'));
}

function polls() {
  return wire.of('changeOrderAccept');
}

function notices(): string[] {
  return [...document.querySelectorAll('.notice-message')].map((n) => n.textContent ?? '');
}

/** The order's reply opens the receipt, whose creation sends the first poll. */
async function placeOrderReply(reply: unknown = ORDER_REPLY): Promise<void> {
  // The reply is dispatched directly, as if placeOrder had just returned. The tick is needed for
  // the receipt to be filled.
  dispatchResponse(reply as never, 'placeOrder');
  await tick();
}

async function answerPoll(details: Record<string, unknown>, code = 1): Promise<void> {
  // Answers the newest poll. A code other than 1 also gets an error text, which the failure test
  // expects as a notice.
  const last = polls()[polls().length - 1];
  wire.answer(last, { code, msg: code === 1 ? '' : 'Pedido não encontrado', details });
  await tick();
}

beforeEach(async () => {
  // The boot needs real timers: under the fake clock, which moves only through tick(), a timer
  // awaited there would never fire. The fake clock therefore goes in last.
  vi.useRealTimers();
  await bootApp(STORE);
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
  wire = scriptWire();
  vi.useFakeTimers();
});

afterEach(async () => {
  wire.failAll();
  // Handlers of the failed requests may use timers, so they are run on the fake clock before it is
  // taken away.
  await tick(10);
  vi.useRealTimers();
});

describe('the receipt of a placed order', () => {
  it('asks about the order at once and shows the total, the message, the call link and the savings', async () => {
    await placeOrderReply();
    // The first poll goes out without any delay and already carries the order_id from the reply.
    expect(polls().map((r) => r.query)).toEqual(['order_id=1001&client_token=tok-ana']);
    expect(receipt().querySelector('.total-amount')?.textContent).toBe('R$ 85,70');
    expect(receipt().querySelector('.restauran-title')?.textContent).toBe('Forno & Brasa Pizzaria');
    expect(shown('.pendente')).toEqual([true]);
    expect(shown('.pedido')).toEqual([false]);
    expect(shown('.img-aguardando')).toEqual([true]);
    expect(shown('.img-check')).toEqual([false]);
    expect(shown('.confirm')).toEqual([false]);
    const call = receipt().querySelector<HTMLAnchorElement>('#phone-call a.call-phone');
    expect(call?.textContent).toBe('Ligar para restaurante');
    // The link keeps only the digits of the number, so (11) 3256-7788 becomes 1132567788.
    expect(call?.getAttribute('href')).toBe('tel:1132567788');
    expect(receipt().querySelector('#economia b')?.textContent).toBe('R$ 10,00');
    expect(receipt().querySelector<HTMLElement>('.bg-restaurante')?.style.backgroundImage).toContain(
      '/upload/fundo.svg',
    );
  });

  // The blocks are found by class, so neither the tag nor the style of quotes matters. Acceptance
  // hides the waiting block and does not bring up the other one.
  it.each([
    ['paragraphs', '<p class="pendente">Aguardando confirmação</p><p class="pedido">Pedido #77</p>'],
    ['divs', "<div class='pendente'>Aguardando confirmação</div><div class='pedido'>Pedido #77</div>"],
  ])('message blocks written as %s: the waiting one shows only while the order waits', async (_case, msg) => {
    await placeOrderReply({ ...ORDER_REPLY, msg });
    expect(shown('.pendente')).toEqual([true]);
    expect(shown('.pedido')).toEqual([false]);
    await answerPoll({ status: 'Aceito', avaliado: 1 });
    expect(shown('.pendente')).toEqual([false]);
    expect(shown('.pedido')).toEqual([false]);
  });

  it('the phone’s back button leaves the receipt where it is', async () => {
    await placeOrderReply();
    document.dispatchEvent(new Event('backbutton'));
    await tick(10);
    expect(sNavigator().getCurrentPage()?.id).toBe('page-receipt');
  });

  it.each(['.toolbar .receipt-home', 'button.confirm'])('%s makes home the main screen', async (selector) => {
    await placeOrderReply();
    (receipt().querySelector(selector) as HTMLElement).click();
    await tick();
    // The list of pages is compared, not just the top one: the receipt must be gone from the
    // stack, or going back could return to it.
    expect(
      sNavigator()
        .getPages()
        .map((p) => p.id),
    ).toEqual(['page-home']);
  });
});

describe('the acceptance poll', () => {
  it.each(['pending', 'Pendente', 'Pago'])(
    '"%s" asks again after the reply’s delay, reading the store anew',
    async (status) => {
      await placeOrderReply();
      await answerPoll({ status, timeout: 3000 });
      // The tick in answerPoll adds 1 ms, so about 2991 of the 3000 ms have passed and no poll is
      // due. The later 10 ms cross the limit.
      await tick(2990);
      expect(polls()).toHaveLength(1);
      // Changed while the timer is running: the second query has the new token, so the parameters
      // are read when the poll is sent and not when it is planned.
      setStorage('client_token', 'tok-new');
      await tick(10);
      expect(polls().map((r) => r.query)).toEqual([
        'order_id=1001&client_token=tok-ana',
        'order_id=1001&client_token=tok-new',
      ]);
      expect(shown('.pendente')).toEqual([true]);
    },
  );

  it('a waiting reply without a delay waits the default one', async () => {
    await placeOrderReply();
    await answerPoll({ status: 'pending' });
    await tick(DEFAULT_POLL_MS - 10);
    expect(polls()).toHaveLength(1);
    await tick(20);
    expect(polls()).toHaveLength(2);
  });

  // The reply has a delay of 100 ms, which must be ignored because a cancellation is final. The
  // reason keeps its tags as visible text, and no rating is requested.
  it('"Cancelado": the cancelled picture and the reason, as text; no further poll', async () => {
    await placeOrderReply();
    await answerPoll({ status: 'Cancelado', msgCancel: 'Sem <b>entregador</b> agora', timeout: 100 });
    expect(shown('.img-cancelado')).toEqual([true]);
    expect(shown('.img-aguardando')).toEqual([false]);
    expect(shown('.img-check')).toEqual([false]);
    expect(shown('.pendente')).toEqual([false]);
    expect(shown('.confirm')).toEqual([false]);
    const blocks = [...receipt().querySelectorAll('#receipt-msg-cancelado .cancelado')];
    expect(blocks.map((b) => b.textContent)).toEqual(['Cancelado', 'Sem <b>entregador</b> agora']);
    await tick(60_000);
    expect(polls()).toHaveLength(1);
    expect(wire.of('getAvaliacaoApp')).toEqual([]);
  });

  // Any non-blank status that is neither a waiting one nor exactly "Cancelado" means accepted.
  // Lower-case "cancelado" therefore falls on this side.
  it.each(['Aceito', 'Em andamento', 'cancelado'])('status %s is an accepted order', async (status) => {
    await placeOrderReply();
    await answerPoll({ status, avaliado: 1 });
    expect(shown('.img-check')).toEqual([true]);
    expect(shown('.confirm')).toEqual([true]);
    expect(shown('.img-aguardando')).toEqual([false]);
    expect(shown('.pendente')).toEqual([false]);
    await tick(60_000);
    expect(polls()).toHaveLength(1);
  });

  it.each([
    ['no status, with a delay', { timeout: 300 }, 300],
    ['no status, no delay', {}, DEFAULT_POLL_MS],
    ['an empty status', { status: '', timeout: 300 }, 300],
    ['a blank status', { status: '  ', timeout: 300 }, 300],
    ['a null status', { status: null, timeout: 300 }, 300],
    ['no details at all', undefined, DEFAULT_POLL_MS],
  ])('%s is no outcome: the receipt keeps waiting and asks again', async (_name, details, delay) => {
    await placeOrderReply();
    const last = polls()[0];
    // The spread leaves the details key out altogether for the last row, instead of sending it as
    // undefined.
    wire.answer(last, { code: 1, msg: '', ...(details === undefined ? {} : { details }) });
    await tick();
    expect(shown('.img-check')).toEqual([false]);
    expect(shown('.confirm')).toEqual([false]);
    expect(shown('.img-aguardando')).toEqual([true]);
    expect(wire.of('getAvaliacaoApp')).toEqual([]);
    // Checks both sides of the delay: for 300 ms nothing may be sent after 280, and the second
    // poll must be there after 320.
    await tick(delay - 20);
    expect(polls()).toHaveLength(1);
    await tick(40);
    expect(polls()).toHaveLength(2);
  });

  // The number 1 and the string "1" both suppress the rating request; any other value, or none,
  // sends one. A count of 0 makes the expected list empty.
  it.each([
    [1, 0],
    ['1', 0],
    [2, 1],
    [undefined, 1],
  ])('accepted with avaliado %s: %i rating request', async (avaliado, count) => {
    await placeOrderReply();
    await answerPoll({ status: 'Aceito', avaliado });
    expect(wire.of('getAvaliacaoApp').map((r) => r.query)).toEqual(
      Array(count).fill('order_id=1001&client_token=tok-ana'),
    );
  });

  it('a failed reply shows its message and ends the poll', async () => {
    await placeOrderReply();
    await answerPoll({}, 2);
    expect(notices()).toEqual(['Pedido não encontrado']);
    await tick(60_000);
    expect(polls()).toHaveLength(1);
  });

  // Unlike a failed reply, a lost one shows no notice. No new timer is set either, so the receipt
  // stays in its waiting state.
  it('a poll with no reply ends silently; the receipt keeps waiting', async () => {
    await placeOrderReply();
    wire.fail(polls()[0]);
    await tick(60_000);
    expect(polls()).toHaveLength(1);
    expect(notices()).toEqual([]);
    expect(shown('.img-aguardando')).toEqual([true]);
  });

  it('an outcome that comes before the receipt is filled applies to the message put in place', async () => {
    wire.queue('changeOrderAccept', { code: 1, msg: '', details: { status: 'Aceito', avaliado: 1 } });
    dispatchResponse(ORDER_REPLY as never, 'placeOrder');
    // Lets promise callbacks run without moving the clock. The queued answer can thus arrive while
    // the fill, which needs the tick below, is still pending; the empty message in the next check
    // confirms it.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(receipt().querySelector('#receipt-msg')?.textContent).toBe('');
    await tick();
    expect(receipt().querySelector('#receipt-msg')?.textContent).toContain('Obrigado!');
    // The waiting block was not in the page yet when the acceptance arrived, so the outcome has to
    // be applied again once the message is in place.
    expect(shown('.pendente')).toEqual([false]);
    expect(shown('.img-check')).toEqual([true]);
  });
});

describe('the poll beside the customer’s requests', () => {
  it('never aborts a request of the customer, and waits for its turn when its timer fires', async () => {
    await placeOrderReply();
    await answerPoll({ status: 'pending', timeout: 1000 });
    callAjax('getMerchantInfo', 'merchant_id=2');
    const customer = wire.of('getMerchantInfo')[0];
    // The timer fires at 1000 ms while the customer's request is open. Three more turns pass and
    // the poll still holds back; once the request is answered, one turn is enough to send it.
    await tick(1000 + WAIT_TURN_MS * 3);
    expect(polls()).toHaveLength(1);
    expect(customer.aborted).toBe(false);
    wire.answer(customer, { code: 1, msg: '', details: {} });
    await tick(WAIT_TURN_MS);
    expect(polls()).toHaveLength(2);
  });

  it('a request of the customer made while a poll is on its way leaves the poll alone', async () => {
    await placeOrderReply();
    callAjax('getMerchantInfo', 'merchant_id=2');
    expect(polls()[0].aborted).toBe(false);
    await answerPoll({ status: 'Aceito', avaliado: 1 });
    expect(shown('.img-check')).toEqual([true]);
    expect(wire.of('getMerchantInfo')[0].aborted).toBe(false);
  });

  it('stops when the receipt is left, and the reply on its way then changes nothing', async () => {
    await placeOrderReply();
    (receipt().querySelector('.receipt-home') as HTMLElement).click();
    // The answer belongs to a receipt that is gone. With no page left to inspect, the test looks
    // for further polls and notices instead.
    await answerPoll({ status: 'Cancelado', msgCancel: 'x' });
    await tick(60_000);
    expect(polls()).toHaveLength(1);
    expect(notices()).toEqual([]);
  });

  it('stops when a search starts (the order is no longer the stored one)', async () => {
    await placeOrderReply();
    await answerPoll({ status: 'pending', timeout: 1000 });
    // The stored order_id is what keeps the poll going. Without it the timer that is already
    // running must end without a request.
    removeStorage('order_id');
    await tick(60_000);
    expect(polls()).toHaveLength(1);
  });

  it('stops as soon as another order is sent', async () => {
    await placeOrderReply();
    await answerPoll({ status: 'pending', timeout: 1000 });
    // Sending is enough to end the earlier poll; no reply to the new order is given here.
    sendOrder('merchant_id=2');
    await tick(60_000);
    expect(polls()).toHaveLength(1);
  });

  it('a new receipt polls its own order, the earlier poll ends', async () => {
    await placeOrderReply();
    await answerPoll({ status: 'pending', timeout: 1000 });
    await placeOrderReply({ ...ORDER_REPLY, details: { ...ORDER_REPLY.details, order_id: 1002 } });
    // Long enough for the first order's 1000 ms timer to fire if it were still alive. The new poll
    // stays unanswered, so exactly one request per order is expected.
    await tick(5000);
    expect(polls().map((r) => r.params.find(([k]) => k === 'order_id')?.[1])).toEqual(['1001', '1002']);
  });
});
