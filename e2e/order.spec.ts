/*
 * Takes orders from the cart through payment to the receipt and checks the screens against the
 * requests and the server's recorded orders. The road helpers bring a page to the cart or the
 * payment options, and each test then chooses a way to pay and follows what comes back:
 * acceptance, cancellation or refusal. Delays, queued answers and the order flow are set on
 * `market` before the step that uses them. Tests with a stored client_token start logged in; the
 * first test starts from an empty store and gets its token on the way.
 */
import { expect, requestsOf, type Script, test } from './fixtures';
import { checkoutToPayment, pay, roadToCart, roadToPayment } from './roads';

/** The cart the last cart request carried, as JSON text. */
function lastCart(market: Script): string | undefined {
  // Takes the latest request, since the cart can be loaded several times on the road. The result
  // is undefined when there was no request or it had no `cart` parameter.
  return requestsOf(market, 'loadCart')
    .at(-1)
    ?.params.find(([k]) => k === 'cart')?.[1];
}

test.describe('payment options and the receipt', () => {
  test('the whole road from an empty store: cash with change, the receipt waits, then the acceptance', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    // The acceptance comes four poll timeouts after the order (1200 / 300), so the receipt has to
    // ask more than once, which is checked below.
    market.state.order_flow = { accept_after_ms: 1200, poll_timeout_ms: 300 };
    const page = await openApp();
    await roadToCart(page);
    await checkoutToPayment(page, true);
    // Can be read only now: the app was opened without a token, and the login happens on the way
    // to payment.
    const token = await page.evaluate(() => localStorage.getItem('client_token'));
    const screen = page.locator('#page-paymentoption');
    await expect(screen.locator('.restauran-title')).toHaveText('Forno & Brasa Pizzaria');
    // The options reply fills the shipping form's holder fields under the payment screen.
    await expect(page.locator('#page-shipping .cpf-ship')).toHaveValue('529.982.247-25');
    await expect(page.locator('#page-shipping .data_nasc-ship')).toHaveValue('14/05/1990');
    // Kept so that the order's query can be compared with the very text stored here.
    const shipping = await page.evaluate(() => localStorage.getItem('shipping_address'));
    const cartTotal = await page.evaluate(() => localStorage.getItem('order_total'));
    // Checked before the casts to string below, so a missing total fails here with a clear
    // message.
    expect(cartTotal).toMatch(/^R\$ \d+,\d\d$/);
    await expect(screen.locator('.total-amount')).toHaveText(cartTotal as string);
    await expect(screen.getByRole('button', { name: 'Tem um cupom? Ative aqui!' })).toBeVisible();
    await expect(screen.getByText('Cartão de crédito')).toBeVisible();
    await expect(screen.getByText('Utilizar cartão final 1111')).toBeVisible();
    await expect(screen.locator('.moip-cartoes-saved .card-visa')).toHaveCSS(
      'background-image',
      /sprite-cartao-on-app\.jpg/,
    );
    await checkA11y();

    await pay(page, 'Dinheiro').check();
    const change = screen.getByPlaceholder('Troco pra quanto?');
    await expect(change).toBeVisible();
    // Typed key by key so that the field's filter sees each character: 1, 10, then the letter is
    // dropped, 100, then the comma is dropped.
    await change.pressSequentially('10a0,');
    await expect(change).toHaveValue('100');
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();

    const receipt = page.locator('#page-receipt');
    await expect(receipt.locator('.center')).toHaveText('Recibo');
    // The order costs what the cart showed.
    await expect(receipt.locator('.total-amount')).toHaveText(cartTotal as string);
    await expect(receipt.getByText('Seu pedido #1001 foi enviado')).toBeVisible();
    await expect(receipt.getByText('Aguardando o restaurante aceitar')).toBeVisible();
    // The order's own "recebido" text must not show while the restaurant has yet to answer.
    await expect(receipt.getByText('Pedido #1001 recebido.')).toBeHidden();
    await expect(receipt.getByRole('img', { name: 'Aguardando o restaurante' })).toBeVisible();
    await expect(receipt.getByRole('link', { name: 'Ligar para restaurante' })).toHaveAttribute(
      'href',
      'tel:1132567788',
    );
    await checkA11y();

    const [order] = requestsOf(market, 'placeOrder');
    const names = order.params.map(([k]) => k);
    // The login took the cart screen's place: its date field is on no screen of the stack any more.
    await expect(page.locator('#page-cart')).toHaveCount(0);
    // The order of the parameters matters here. The cart goes out exactly as the last loadCart
    // carried it, and "Dinheiro" is sent as `cod` with the filtered 100 as its change.
    expect(order.params.slice(0, 6)).toEqual([
      ['merchant_id', '2'],
      ['cart', lastCart(market)],
      ['transaction_type', 'delivery'],
      ['delivery_date', ''],
      ['payment_method', 'cod'],
      ['order_change', '100'],
    ]);
    // The stored address is already a piece of query text, so finding it whole between the change
    // and the token checks its fields, their order and their encoding together.
    expect(shipping).toContain('street=Avenida+Paulista');
    expect(order.query).toContain(`&order_change=100&${shipping}&client_token=${token}&`);
    // The list of pairs keeps both cod_seg_moip entries; an object built from them would merge the
    // two. With cash these card fields still go out, empty.
    expect(order.params.filter(([k]) => k.endsWith('_moip'))).toEqual([
      ['cod_seg_moip', ''],
      ['number_cartao_moip', ''],
      ['expiration_moip', ''],
      ['cod_seg_moip', ''],
      ['name_cartao_moip', ''],
    ]);
    expect(names.slice(-2)).toEqual(['device_id', 'item_category']);
    // toMatchObject ignores further fields of an order, but the array's length must agree, so
    // exactly one order was recorded.
    expect(market.state.orders).toMatchObject([{ payment_method: 'cod', order_change: '100' }]);

    // The acceptance is at least 1200 ms away and shows only once a poll brings it, hence the
    // generous limit.
    await expect(receipt.getByRole('img', { name: 'Pedido aceito' })).toBeVisible({ timeout: 5000 });
    await expect(receipt.getByText('Aguardando o restaurante aceitar')).toBeHidden();
    await expect(receipt.getByRole('img', { name: 'Aguardando o restaurante' })).toBeHidden();
    // The app's own rating is asked about once an order is accepted; the cancelled order below
    // must not lead to it.
    await expect.poll(() => requestsOf(market, 'getAvaliacaoApp').length).toBe(1);
    const polls = requestsOf(market, 'changeOrderAccept');
    expect(polls.length).toBeGreaterThan(1);
    for (const p of polls)
      expect(p.params).toEqual([
        ['order_id', '1001'],
        ['client_token', token],
      ]);
    await checkA11y();

    await receipt.getByRole('button', { name: 'Voltar para Home' }).click();
    await expect(page.locator('#page-home')).toBeVisible();
    // Nothing on screen marks the end of polling, so the test waits for more than two poll
    // timeouts of 300 ms and then compares the counts.
    await page.waitForTimeout(800);
    expect(requestsOf(market, 'changeOrderAccept')).toHaveLength(polls.length);
  });

  test('pay on delivery: a brand is required, and goes out with the order', async ({ openApp, market }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    const screen = page.locator('#page-paymentoption');
    await pay(page, 'Entrega (Cartão)').check();
    // Card on delivery brings up the list of brands, while the change field belongs to cash and
    // must stay hidden.
    await expect(screen.locator('.payon-deliver-list')).toBeVisible();
    await expect(screen.getByPlaceholder('Troco pra quanto?')).toBeHidden();
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Selecione a forma de pagamento');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The alert has been seen and closed by now, so an order sent in spite of it would already be
    // in the list.
    expect(requestsOf(market, 'placeOrder')).toEqual([]);

    await screen.getByRole('radio', { name: 'Elo' }).check();
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.locator('#page-receipt').getByText('Seu pedido #1001 foi enviado')).toBeVisible();
    // The method is sent as `pyr` and the brand goes separately in payment_provider_name.
    expect(market.state.orders).toMatchObject([{ payment_method: 'pyr', payment_provider_name: 'Elo' }]);
    const [order] = requestsOf(market, 'placeOrder');
    expect(order.params.find(([k]) => k === 'payment_method')).toEqual(['payment_method', 'pyr']);
    // The cart screen still lies under the road: its date field goes out, its empty time field does not.
    const date = await page.locator('#page-cart input[name="delivery_date"]').inputValue();
    // Makes sure a real date is compared below; with an empty field the comparison could pass
    // without proving anything.
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The fourth parameter is empty in the cash test, where the cart screen was gone; here the
    // screen is still there and its date is sent.
    expect(order.params[3]).toEqual(['delivery_date', date]);
    expect(order.params.map(([k]) => k)).not.toContain('delivery_time');
    // Filtering before comparing also shows that the brand is sent just once.
    expect(order.params.filter(([k]) => k === 'payment_provider_name')).toEqual([
      ['payment_provider_name', 'Elo'],
    ]);
  });

  test('PayPal with a card fee: the header shows the cart total with the fee', async ({ openApp }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToCart(page);
    // The raw total is a number as text, fit for adding the fee; the other is the text the screens
    // show.
    const [raw, text] = await page.evaluate(() => [
      localStorage.getItem('order_total_raw'),
      localStorage.getItem('order_total'),
    ]);
    await checkoutToPayment(page);
    const total = page.locator('#page-paymentoption .total-amount');
    await pay(page, 'PayPal').check();
    // The demo's fee is 2.50; the sum is written in the app's money format.
    const withFee = (Number(raw) + 2.5).toFixed(2).replace('.', ',');
    // For example, a raw total of 45.9 becomes 48.4 with the fee, then "48.40", then "48,40".
    // toFixed writes a single dot, so one replace is enough.
    await expect(total).toHaveText(`R$ ${withFee}`);
    // Going back to cash must take the fee off again, giving the stored text unchanged.
    await pay(page, 'Dinheiro').check();
    await expect(total).toHaveText(text as string);
  });

  test('an order the restaurant cancels', async ({ openApp, market, checkA11y }) => {
    // Set before the order is placed. The cancellation comes three poll timeouts later (600 /
    // 200), and its reason must reach the receipt.
    market.state.order_flow = {
      accept_after_ms: 600,
      poll_timeout_ms: 200,
      outcome: 'cancelled',
      cancel_reason: 'Sem entregadores agora.',
    };
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await pay(page, 'Dinheiro').check();
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    const receipt = page.locator('#page-receipt');
    await expect(receipt.locator('#receipt-msg-cancelado')).toContainText('Cancelado');
    await expect(receipt.locator('#receipt-msg-cancelado')).toContainText('Sem entregadores agora.');
    await expect(receipt.getByRole('img', { name: 'Pedido cancelado' })).toBeVisible();
    // The button that ends an accepted order is hidden here, which is why the test leaves by the
    // header's icon further down.
    await expect(receipt.getByRole('button', { name: 'Voltar para Home' })).toBeHidden();
    await checkA11y();
    const count = requestsOf(market, 'changeOrderAccept').length;
    // More than three poll timeouts of 200 ms, so a receipt still asking after the cancellation
    // would raise the count.
    await page.waitForTimeout(700);
    expect(requestsOf(market, 'changeOrderAccept')).toHaveLength(count);
    expect(requestsOf(market, 'getAvaliacaoApp')).toEqual([]);
    // The phone's back button leaves the receipt where it is; its home icon leaves it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(receipt).toBeVisible();
    await receipt.getByRole('button', { name: 'Ir para o início' }).click();
    await expect(page.locator('#page-home')).toBeVisible();
  });

  test('"Fazer o pedido" tapped again while the order is on its way sends it once', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await pay(page, 'Dinheiro').check();
    // Holds the reply for 800 ms, so the extra taps fall while the first order is still on its
    // way.
    market.delay('placeOrder', 800);
    const button = page.locator('#page-paymentoption .place-order');
    await button.click();
    // dispatchEvent puts the click straight on the element. An ordinary click would first wait for
    // the button to be free and enabled, and could come too late to test the repeated tap.
    await button.dispatchEvent('click');
    await button.dispatchEvent('click');
    await expect(page.locator('#page-receipt')).toBeVisible();
    // Checked after the receipt shows, on both sides: one request sent and one order recorded.
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
    expect(market.state.orders).toHaveLength(1);
  });

  test('a refused order: its message, the screens of the road give way, the menu is asked for again', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    // The road has already asked for the menu, so the later check counts one more from here.
    const menus = requestsOf(market, 'MenuCategory').length;
    await pay(page, 'Dinheiro').check();
    // The restaurant has just stopped taking orders: the demo refuses, naming the restaurant.
    market.queue('placeOrder', {
      code: 2,
      msg: 'O restaurante não está aceitando pedidos agora.',
      details: 2,
    });
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'O restaurante não está aceitando pedidos agora.',
    );
    // Payment, shipping and cart give way; the menu lies on top with its categories asked again.
    await expect(page.locator('#page-paymentoption')).toHaveCount(0);
    await expect(page.locator('#page-shipping')).toHaveCount(0);
    await expect(page.locator('#page-cart')).toHaveCount(0);
    await expect(page.locator('#menucategory-page')).toBeVisible();
    await expect.poll(() => requestsOf(market, 'MenuCategory').length).toBe(menus + 1);
    // The 2 is the restaurant whose menu was open and also the `details` of the refusal.
    expect(requestsOf(market, 'MenuCategory').at(-1)?.params).toEqual([['merchant_id', '2']]);
    // A refused order has no receipt to wait on, so no polling may start, and none is recorded.
    expect(requestsOf(market, 'changeOrderAccept')).toEqual([]);
    expect(market.state.orders).toEqual([]);
  });

  test('options the server refuses with details 3 take the customer back to the shipping form', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToCart(page);
    // Queued once the cart is reached and before the shipping form is left, which is the step that
    // asks for the options.
    market.queue('getPaymentOptions', { code: 3, msg: 'Sua sessão expirou.', details: 3 });
    await page.getByRole('button', { name: 'Finalização de pedido' }).click();
    await page.locator('#page-dialog-addressbook .setAddress').click();
    await page
      .locator('#page-shipping')
      .getByRole('button', { name: 'Selecione a forma de pagamento' })
      .click();
    await expect(page.getByRole('alertdialog')).toContainText('Sua sessão expirou.');
    // The payment screen must be removed, so that the shipping form is the one in use again and
    // not merely present underneath.
    await expect(page.locator('#page-paymentoption')).toHaveCount(0);
    await expect(page.locator('#page-shipping')).toBeVisible();
  });

  test('other refused options: the message, the form gone, header and heading kept', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToCart(page);
    // Here `details` is an object instead of 3, so the payment screen stays and only its form
    // goes.
    market.queue('getPaymentOptions', { code: 2, msg: 'Pagamentos indisponíveis.', details: { cpf: '' } });
    await page.getByRole('button', { name: 'Finalização de pedido' }).click();
    await page.locator('#page-dialog-addressbook .setAddress').click();
    await page
      .locator('#page-shipping')
      .getByRole('button', { name: 'Selecione a forma de pagamento' })
      .click();
    await expect(page.getByRole('alertdialog')).toContainText('Pagamentos indisponíveis.');
    const screen = page.locator('#page-paymentoption');
    // toBeHidden also passes when the button is not in the page at all, so it holds whether the
    // form is hidden or removed.
    await expect(screen.getByRole('button', { name: 'Fazer o pedido' })).toBeHidden();
    await expect(screen.getByText('Como você quer pagar?')).toBeVisible();
    // The restaurant's name is shown although the options were refused, so it must not depend on a
    // successful reply.
    await expect(screen.locator('.restauran-title')).toHaveText('Forno & Brasa Pizzaria');
  });
});
