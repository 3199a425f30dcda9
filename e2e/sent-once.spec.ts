/*
 * Checks that an order, a login, a cart line or a card payment goes through once, however often
 * the customer taps, and that an order with an unknown outcome is not repeated unasked. Tests walk
 * to the payment screen with the shared roads, script or delay the server's reply, then count
 * logged requests, orders made and card widget openings. These counts are compared separately,
 * because a request can arrive without making an order and an order can be made without its reply
 * arriving. Later groups cover receipt polling, leaving the voucher screen, price agreement
 * between item and cart, and text that cannot be encoded directly.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  passAddLoader,
  passRequestTimeout,
  RECEIPT_POLL_MS,
  requestsOf,
  type Script,
  test,
} from './fixtures';
import { checkoutToPayment, pay, roadToCart, roadToPayment } from './roads';

/**
 * The card widget's object in the page: calls counts how often it was opened, and approve ends a
 * payment as approved, which makes the app send the order.
 */
interface StandInWindow {
  cardWidgetStandIn: { calls: number; approve(result?: unknown): void };
}

/**
 * Shown when a cash order gets no reply. No money has moved, so it warns only about sending again.
 */
const UNCONFIRMED =
  'Não foi possível confirmar o seu pedido. Verifique o histórico de pedidos ou ligue para o restaurante antes de enviar de novo.';
/**
 * Shown when the card was approved but its order got no reply; unlike the cash text, it tells the
 * customer not to pay again.
 */
const PAID_UNCONFIRMED =
  'Seu pagamento foi aprovado, mas não recebemos a confirmação do pedido. Não pague novamente: verifique o histórico de pedidos ou ligue para o restaurante.';
/**
 * The receipt text for an order found in the history. #1001 is the first order the server makes in
 * a test, #1002 the second.
 */
const MADE = 'Este pedido já foi recebido: pedido #1001.';
const SEND_AGAIN =
  'Este pedido pode já ter sido recebido. Enviar de novo pode criar um segundo pedido. Enviar mesmo assim?';

/** Taps the element `times` times, `gapMs` apart, as script clicks that no mask or loader stops. */
async function tapMany(target: Locator, times: number, gapMs: number): Promise<void> {
  // The loop runs inside the page, so the gaps do not include the trip from the test runner. The
  // element is looked up once, and later clicks keep hitting that node even if the app has removed
  // it. Ten taps 40 ms apart fall at 0, 40 and so on up to 360 ms.
  await target.evaluate(
    async (el, [n, gap]) => {
      for (let i = 0; i < n; i++) {
        (el as HTMLElement).click();
        // With a gap of 0 the clicks all run in one go, before any timer or reply can be handled
        // between them.
        if (gap > 0) await new Promise((r) => setTimeout(r, gap));
      }
    },
    [times, gapMs] as const,
  );
}

/**
 * Picks the notice by its text, so a different notice fails the test instead of being dismissed.
 * It returns only once the notice is gone, so the next step cannot meet the old one.
 */
async function closeNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

/** The query of a request without its callback name and stamp. */
function sent(query: string): string {
  // Callback name and stamp differ between two sendings of the same order, so they are removed
  // before comparing: callback=cb1&a=1&_=17 becomes a=1. The order of the remaining parts is kept
  // and so counts in the comparison.
  return query
    .split('&')
    .filter((p) => !p.startsWith('callback=') && !p.startsWith('_='))
    .join('&');
}

/**
 * Reads the counter once without waiting, so the taps or the approval must be done before it is
 * called.
 */
function widgetCalls(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.calls);
}

/**
 * The card is chosen first, because the security code is typed into the block marked as chosen.
 */
async function savedCard(page: Page): Promise<void> {
  const screen = page.locator('#page-paymentoption');
  await screen.getByText('Utilizar cartão final 1111').click();
  await screen.locator('.i-cvv.moip-escolido .cod_seg_moip').fill('987');
}

/**
 * Returns as soon as the count is n, so it cannot rule out a later extra request. Tests that need
 * that check the log again afterwards.
 */
async function waitOrders(market: Script, n: number): Promise<void> {
  await expect.poll(() => requestsOf(market, 'placeOrder').length).toBe(n);
}

test.describe('an order is sent once', () => {
  // The gaps place taps on both sides of the reply. With a 150 ms round trip, a second tap at 220
  // ms lands after the reply, while ten taps 40 ms apart run from 0 to 360 ms and so fall before
  // and after it.
  for (const [name, taps, gap, replyMs] of [
    ['a double tap, reply at once', 2, 40, 0],
    ['ten taps, reply at once', 10, 25, 0],
    ['a double tap, 150 ms round trip', 2, 220, 150],
    ['ten taps, 150 ms round trip', 10, 40, 150],
  ] as const) {
    test(`cash: ${name}`, async ({ openApp, market }) => {
      const page = await openApp({ client_token: 'tok-ana' });
      await roadToPayment(page);
      await pay(page, 'Dinheiro').check();
      if (replyMs > 0) market.delay('placeOrder', replyMs);
      await tapMany(page.locator('#page-paymentoption .place-order'), taps, gap);
      await expect(page.locator('#page-receipt').getByText('Seu pedido #1001 foi enviado')).toBeVisible();
      // A request that should not come cannot be waited for, so a fixed pause gives a late one
      // time to be logged.
      await page.waitForTimeout(400);
      expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
      // Counts the orders the server made as well as the requests it received.
      expect(market.state.orders).toHaveLength(1);
    });
  }

  test('card: ten taps open the widget once; ten more while the order goes send one order', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await savedCard(page);
    const place = page.locator('#page-paymentoption .place-order');
    // No payment is approved yet, so these taps can only try to open the widget again.
    await tapMany(place, 10, 20);
    expect(await widgetCalls(page)).toBe(1);
    // Set before the approval, because approving sends the order. The 150 ms keep it in flight
    // while the next taps arrive.
    market.delay('placeOrder', 150);
    await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.approve());
    await tapMany(place, 10, 40);
    await expect(page.locator('#page-receipt')).toBeVisible();
    await page.waitForTimeout(300);
    // The second run of taps must neither open the widget again nor send another order.
    expect(await widgetCalls(page)).toBe(1);
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
  });

  test('ten clicks on "Adicionar à sacola" add one line', async ({ openApp }) => {
    const page = await openApp();
    await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Pizza Margherita' }).click();
    const item = page.locator('#page-itemdisplay');
    // The options must be drawn before they can be chosen.
    await expect(item.locator('#item-info .item-footer')).toBeVisible();
    for (const row of ['Grande', 'Borda de catupiry'])
      await item.locator('#item-info').getByText(row, { exact: true }).click();
    await tapMany(page.getByRole('button', { name: 'Adicionar à sacola' }), 10, 10);
    await expect(item).toHaveCount(0);
    // If the badge is missing, the value is undefined and the check fails too.
    expect(await page.evaluate(() => document.querySelector('.cart-num')?.textContent)).toBe('1');
  });

  for (const replyMs of [0, 150]) {
    test(`Enter pressed ten times on the login form sends one login (reply after ${replyMs} ms)`, async ({
      openApp,
      market,
    }) => {
      const page = await openApp();
      await roadToCart(page);
      await page.getByRole('button', { name: 'Finalização de pedido' }).click();
      const form = page.locator('#page-login');
      await form.getByRole('textbox', { name: 'Email' }).fill('cliente@exemplo.com.br');
      await form.getByLabel('Senha').fill('Senha@2024');
      if (replyMs > 0) market.delay('login', replyMs);
      const password = form.getByLabel('Senha');
      // page.keyboard types into whatever has the focus, so the field is focused once. Presses
      // after the first can come while the login is still out.
      await password.focus();
      for (let i = 0; i < 10; i++) await page.keyboard.press('Enter', { delay: 0 });
      await expect(page.locator('#page-shipping')).toBeVisible();
      await page.waitForTimeout(300);
      expect(requestsOf(market, 'login')).toHaveLength(1);
    });
  }
});

test.describe('an order whose reply never comes', () => {
  test('cash: the notice, then one order unless the customer confirms a second', async ({
    openApp,
    market,
  }) => {
    test.setTimeout(40_000);
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await pay(page, 'Dinheiro').check();
    // The request reaches the server and is logged, but gets no reply.
    market.queue('placeOrder', undefined, { drop: true });
    const place = page.getByRole('button', { name: 'Fazer o pedido' });
    await place.click();
    // The request has to be out before the time limit is passed, or there would be nothing to time
    // out.
    await waitOrders(market, 1);
    await passRequestTimeout(page);
    await closeNotice(page, UNCONFIRMED);
    await expect(page.locator('#loader2')).toBeHidden();

    await place.click();
    // A locator is looked up afresh on each use, so this one serves the question both times it
    // appears.
    const ask = page.getByRole('alertdialog').filter({ hasText: SEND_AGAIN });
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    // Time for an order sent in spite of the cancel to show up in the log.
    await page.waitForTimeout(200);
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);

    await place.click();
    await ask.getByRole('button', { name: 'Enviar mesmo assim' }).click();
    await expect(page.locator('#page-receipt')).toBeVisible();
    const [first, second] = requestsOf(market, 'placeOrder');
    // The confirmed order must be the same one, not a new one built from the screen.
    expect(sent(second.query)).toBe(sent(first.query));
    // Two requests but one order: the dropped request made none.
    expect(market.state.orders).toHaveLength(1);
  });

  for (const [name, script] of [
    ['dropped', (m: Script) => m.queue('placeOrder', undefined, { drop: true })],
  ] as const) {
    test(`an approved card, its order ${name}: one widget payment, the same order again only when confirmed`, async ({
      openApp,
      market,
    }) => {
      test.setTimeout(45_000);
      const page = await openApp({ client_token: 'tok-ana' });
      await roadToPayment(page);
      await savedCard(page);
      const place = page.getByRole('button', { name: 'Fazer o pedido' });
      await place.click();
      // Scripted after the widget opened and before the approval, since the approval sends the
      // order at once.
      script(market);
      await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.approve());
      await waitOrders(market, 1);
      await passRequestTimeout(page);
      await closeNotice(page, PAID_UNCONFIRMED);
      await expect(page.locator('#loader2')).toBeHidden();
      market.delay('placeOrder', 0);

      // Another method chosen, or the card again: the widget does not open, the question comes.
      await pay(page, 'Dinheiro').check();
      await place.click();
      const ask = page.getByRole('alertdialog').filter({ hasText: SEND_AGAIN });
      await ask.getByRole('button', { name: 'Cancelar' }).click();
      await page.waitForTimeout(200);
      expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
      // The payment was approved, so the widget must stay closed even though the order has no
      // confirmation.
      expect(await widgetCalls(page)).toBe(1);

      await place.click();
      await ask.getByRole('button', { name: 'Enviar mesmo assim' }).click();
      await expect(page.locator('#page-receipt')).toBeVisible();
      await waitOrders(market, 2);
      const [first, second] = requestsOf(market, 'placeOrder');
      expect(sent(second.query)).toBe(sent(first.query));
      // The repeated order still says moip although cash is now selected: what was paid is sent
      // again, not what the screen shows.
      expect(second.params.find(([k]) => k === 'payment_method')).toEqual(['payment_method', 'moip']);
      expect(await widgetCalls(page)).toBe(1);
    });
  }

  test('an approved card whose order was made, its reply after the time-out: the history shows its receipt, nothing is sent again', async ({
    openApp,
    market,
  }) => {
    test.setTimeout(45_000);
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await savedCard(page);
    const place = page.getByRole('button', { name: 'Fazer o pedido' });
    await place.click();
    // The reply comes 800 ms after the client's 6 s limit. The server makes the order anyway, so
    // this is the case where only the reply is late.
    market.delay('placeOrder', 6800);
    await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.approve());
    await closeNotice(page, PAID_UNCONFIRMED);
    await expect(page.locator('#loader2')).toBeHidden();
    market.delay('placeOrder', 0);

    // Another method chosen, or the card again: the order the history holds shows, nothing goes.
    await pay(page, 'Dinheiro').check();
    await place.click();
    // The app finds the order in the history and shows its receipt, so the question about sending
    // again does not come up here.
    await expect(page.locator('#page-receipt').getByText(MADE)).toBeVisible();
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
    expect(await widgetCalls(page)).toBe(1);
    expect(market.state.orders).toHaveLength(1);
    // Shows that the history was asked, which is where the receipt's order comes from.
    expect(requestsOf(market, 'getOrderHistory').length).toBeGreaterThan(0);
  });

  test('an approved card whose order is refused leaves the customer free to pay again', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await savedCard(page);
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    // A refusal is a definite outcome, unlike a missing reply, so the customer gets the
    // restaurant's message and no warning about an unconfirmed payment.
    market.queue('placeOrder', {
      code: 2,
      msg: 'O restaurante não está aceitando pedidos agora.',
      details: 2,
    });
    await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.approve());
    await closeNotice(page, 'O restaurante não está aceitando pedidos agora.');
    // The app leaves the payment screen after the refusal.
    await expect(page.locator('#page-paymentoption')).toHaveCount(0);
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
  });
});

test.describe('a reload while the order is out', () => {
  test('the same cart again: the order the history holds shows its receipt, and no second order goes', async ({
    openApp,
    market,
  }) => {
    test.setTimeout(40_000);
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await pay(page, 'Dinheiro').check();
    // The server makes the order at once; its reply takes 3 s, and the app is restarted before it.
    market.delay('placeOrder', 3000);
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    // Reloading before the server has the request could cancel it, and no order would exist to be
    // found.
    await waitOrders(market, 1);
    // The reload clears the page's memory, so the app can recognise the order only by what it
    // stored and what the server holds.
    await page.reload();
    await expect(page.locator('#page-home')).toBeVisible();
    market.delay('placeOrder', 0);

    // The road picks the same address, item and options, so the cart equals the one already
    // ordered.
    await roadToPayment(page);
    await pay(page, 'Dinheiro').check();
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.locator('#page-receipt').getByText(MADE)).toBeVisible();
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
    expect(market.state.orders).toHaveLength(1);
  });

  test('after 30 minutes the mark no longer holds: the same cart is a new order', async ({
    openApp,
    market,
  }) => {
    test.setTimeout(40_000);
    const page = await openApp({ client_token: 'tok-ana' });
    // Puts the page's time under the test's control, so that half an hour can be skipped.
    await page.clock.install();
    await roadToPayment(page);
    await pay(page, 'Dinheiro').check();
    market.delay('placeOrder', 3000);
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    await waitOrders(market, 1);
    await page.reload();
    await expect(page.locator('#page-home')).toBeVisible();
    market.delay('placeOrder', 0);

    await roadToPayment(page);
    await pay(page, 'Dinheiro').check();
    // 31 minutes, just past the 30 for which the mark holds. The jump comes after the second cart
    // is ready, so only the age of the mark decides what the button does.
    await page.clock.fastForward('31:00');
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    // Number 1002 shows that the first order was made, although its reply never reached the page.
    await expect(page.locator('#page-receipt').getByText('Seu pedido #1002 foi enviado')).toBeVisible();
    // An expired mark is not checked against the history at all.
    expect(requestsOf(market, 'getOrderHistory')).toEqual([]);
  });
});

test.describe('the receipt', () => {
  test('a poll reply with no status is no outcome: the receipt waits and asks again', async ({
    openApp,
    market,
  }) => {
    // The server would accept on the first ordinary poll, so any waiting here comes from the
    // replies queued below.
    market.state.order_flow = { accept_after_ms: 0, poll_timeout_ms: 200 };
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    // Three shapes of a reply without an outcome: no status, an empty status, and no details at
    // all. They are queued before the order is placed, because polling begins with the receipt.
    // The last one gives no timeout, so the app must fall back on its own delay.
    market.queue('changeOrderAccept', { code: 1, msg: '', details: { timeout: 300 } });
    market.queue('changeOrderAccept', { code: 1, msg: '', details: { status: '', timeout: 300 } });
    market.queue('changeOrderAccept', { code: 1, msg: '' });
    await pay(page, 'Dinheiro').check();
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    const receipt = page.locator('#page-receipt');
    await expect.poll(() => requestsOf(market, 'changeOrderAccept').length).toBe(3);
    await expect(receipt.getByRole('img', { name: 'Aguardando o restaurante' })).toBeVisible();
    await expect(receipt.getByRole('img', { name: 'Pedido aceito' })).toBeHidden();
    // The default delay after a reply with none, then the demo's acceptance.
    await page.clock.runFor(RECEIPT_POLL_MS);
    await expect(receipt.getByRole('img', { name: 'Pedido aceito' })).toBeVisible();
    // The three queued replies and the one that brought the acceptance.
    expect(requestsOf(market, 'changeOrderAccept')).toHaveLength(4);
  });
});

/** The item ids of the cart the last cart request carried. */
function cartItems(market: Script): string[] {
  // Takes the latest loadCart request and its cart parameter. With no such request or parameter,
  // '[]' stands in and the result is an empty list.
  const cart =
    requestsOf(market, 'loadCart')
      .at(-1)
      ?.params.find(([k]) => k === 'cart')?.[1] ?? '[]';
  // Ids are turned into text, so 101 and "101" compare as equal.
  return (JSON.parse(cart) as { item_id: unknown }[]).map((line) => String(line.item_id));
}

test.describe('the voucher goes with the payment options screen', () => {
  // Both ways out have to undo the voucher, so the same steps run with each.
  for (const [name, leave] of [
    [
      'the back arrow',
      (page: Page) => page.locator('#page-paymentoption').getByRole('button', { name: 'Voltar' }).click(),
    ],
    [
      'the phone’s back button',
      (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ],
  ] as const) {
    test(`left by ${name}: no gift line in the cart, no code in the order`, async ({ openApp, market }) => {
      const page = await openApp({ client_token: 'tok-ana' });
      await roadToCart(page);
      // Total and item ids are noted before the voucher is applied, as the state the cart must
      // return to.
      const total = await page.evaluate(() => localStorage.getItem('order_total'));
      const lines = cartItems(market);
      await checkoutToPayment(page);
      const screen = page.locator('#page-paymentoption');
      await screen.getByRole('button', { name: 'Tem um cupom? Ative aqui!' }).click();
      const dialog = page.locator('#page-dialog-voucher-fixed');
      await dialog.getByRole('textbox', { name: 'Código do voucher' }).fill('BRINDE');
      await dialog.getByRole('button', { name: 'Aplicar voucher' }).click();
      await closeNotice(page, 'Seu cupom foi adicionado!');
      await leave(page);
      await expect(page.locator('#page-paymentoption')).toHaveCount(0);
      await expect(page.locator('#page-shipping')).toBeVisible();
      // The first step back led to the shipping form; this one goes on to the cart.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      const cart = page.locator('#page-cart');
      await expect(cart).toBeVisible();
      await expect(cart.locator('.total-amount')).toHaveText(total as string);
      // Editing and confirming makes the app send its cart again. cartItems reads the last such
      // request, which would otherwise date from before the voucher.
      await cart.getByRole('button', { name: 'Editar o pedido' }).click();
      await cart.getByRole('button', { name: 'Alterar' }).click();
      await expect.poll(() => requestsOf(market, 'loadCart').length).toBeGreaterThan(1);
      // Pins the starting list to the one item, so two empty lists cannot pass as equal.
      expect(lines).toEqual(['101']);
      expect(cartItems(market)).toEqual(lines);
      // The dialog's field is still in the document after the payment screen has gone, so it must
      // have been emptied.
      expect(await page.locator('#page-dialog-voucher-fixed input.voucher_code').inputValue()).toBe('');
    });
  }
});

/** The money text of the item screen's total and of the cart rows of the one line. */
async function itemAndCart(page: Page, pick: (item: Locator) => Promise<void>): Promise<[string, string[]]> {
  // Waits until footer, notes and quantity are each there once, then lets pick choose the options.
  const item = page.locator('#page-itemdisplay');
  await expect(item.locator('#item-info .item-footer')).toHaveCount(1);
  await expect(item.locator('textarea.order_notes')).toHaveCount(1);
  await expect(item.locator('input.qty')).toHaveCount(1);
  await pick(item);
  // Read before adding, because the item screen closes afterwards.
  const shown = (await item.locator('.total_value').textContent()) ?? '';
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  await expect(item).toHaveCount(0);
  await passAddLoader(page);
  await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Ver sacola' }).click();
  // Sizes and add-ons have rows of their own below the line, so both kinds are needed for the full
  // price.
  const rows = page.locator(
    '#page-cart #cart-item li.cart-line, #page-cart #cart-item li[class*="subitem-row"]',
  );
  await expect(page.locator('#page-cart input.item-qty')).toHaveCount(1);
  // allTextContents does not wait, so the cart must be drawn before this is read.
  const prices = await rows.locator('.cart-right').allTextContents();
  return [shown, prices];
}

function cents(text: string): number {
  // Drops all but digits and comma, then makes the comma a decimal point: R$ 1.234,50 becomes
  // 1234.50 and then 123450. Rounding is needed because 19.99 * 100 gives 1998.9999999999998. Text
  // without digits gives 0.
  return Math.round(Number(text.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
}

test.describe('one price per item', () => {
  // Two prices that are easy to get wrong: one item made of two halves, where the dearer sets the
  // price, and a size with add-ons.
  for (const [name, category, itemName, pick] of [
    [
      'half-and-half: the dearer half',
      'Combos',
      'Pizza Meio a Meio',
      async (item: Locator) => {
        await item.getByText('Calabresa', { exact: true }).click();
        await item.getByText('Quatro queijos', { exact: true }).click();
      },
    ],
    [
      'a burger in its combo size with priced add-ons',
      'Hambúrgueres',
      'Cheddar Bacon',
      async (item: Locator) => {
        const form = item.locator('#item-info');
        await form.getByText('Combo', { exact: true }).click();
        await form.getByText('Bacon crocante', { exact: true }).click();
        await form.getByText('Barbecue', { exact: true }).click();
        // Raises the quantity, so the add-ons must be multiplied in the item total and in the cart
        // alike.
        await item.getByRole('button', { name: 'Aumentar quantidade' }).click();
      },
    ],
  ] as const) {
    test(`${name}: the item total is what the cart charges`, async ({ openApp }) => {
      const page = await openApp();
      await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
      await page.getByRole('button', { name: 'Ver Cardápio' }).click();
      await page.locator('#menucategory-page').getByRole('button', { name: category }).click();
      await page.locator('#page-menubycategoryitem').getByRole('button', { name: itemName }).click();
      const [shown, prices] = await itemAndCart(page, pick);
      const sub = await page.evaluate(() => localStorage.getItem('cart_sub_total'));
      // At least one row must carry a price, or empty rows and an empty total would agree at 0.
      expect(prices.filter((p) => cents(p) > 0).length).toBeGreaterThan(0);
      expect(prices.reduce((sum, p) => sum + cents(p), 0)).toBe(cents(shown));
      // The stored subtotal is a plain decimal number, so it is brought to cents directly, without
      // the parsing that the money text needs.
      expect(Math.round(Number(sub) * 100)).toBe(cents(shown));
    });
  }
});

test.describe('any text can be sent', () => {
  test('a stored token with a lone surrogate: the search goes out and its loader goes', async ({
    openApp,
    market,
  }) => {
    // Half of a surrogate pair on its own is not valid text, and encodeURIComponent throws a
    // URIError on it. The app has to replace it before encoding.
    const page = await openApp({ client_token: 'tok\uD800ana' });
    // Catches an exception that escapes the search even when the screens look right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await expect(page.locator('#menucategory-page')).toBeVisible();
    await expect(page.locator('#loader2')).toBeHidden();
    const search = requestsOf(market, 'searchBIII');
    expect(search).toHaveLength(1);
    // %EF%BF%BD is the UTF-8 form of U+FFFD, the replacement character, in place of the lone half.
    expect(search[0].query).toContain('client_token=tok%EF%BF%BDana');
    expect(errors).toEqual([]);
  });

  test('an order id with a lone surrogate: the receipt still polls', async ({ openApp, market }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await pay(page, 'Dinheiro').check();
    // Here the bad text comes from the server: the order id ends in a low surrogate with no
    // partner. The receipt puts this id into its polling query, so an encoding error would stop
    // the polling.
    market.queue('placeOrder', {
      code: 1,
      msg: 'Seu pedido foi enviado',
      details: { order_id: 'A\uDC00', next_step: 'receipt', payment_details: {} },
    });
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.locator('#page-receipt')).toBeVisible();
    await expect.poll(() => requestsOf(market, 'changeOrderAccept').length).toBeGreaterThan(0);
    // The rest of the id is kept; only the lone half is replaced.
    expect(requestsOf(market, 'changeOrderAccept')[0].query).toContain('order_id=A%EF%BF%BD');
  });
});
