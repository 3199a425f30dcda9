/*
 * Drives the payment screen with vouchers and with PayPal, and compares the total shown, the
 * fields sent and the orders the market fixture holds. The tests start with a stored client_token
 * and take roadToPayment to that screen. Where amounts matter, figures reads them before a voucher
 * or a payment method changes the total, and the expected sums are built from that. An answer that
 * must fail is queued before the tap that sends its request.
 */
import type { Page } from '@playwright/test';
import { expect, passRequestTimeout, requestsOf, test } from './fixtures';
import { checkoutToPayment, menuToCart, pay, roadToPayment } from './roads';

/** The app's money text of an amount below a thousand: "R$ 41,40". */
function money(n: number): string {
  // toFixed writes a single point, which becomes the comma: 41.4 gives "41.40", then "R$ 41,40".
  // No thousands mark is added, so 1234.5 would come out as "R$ 1234,50".
  return `R$ ${n.toFixed(2).replace('.', ',')}`;
}

/**
 * Reads the amounts the app keeps in the page's localStorage. A missing key does not throw: it
 * turns into 0, or into an empty text, and shows up later as a wrong total. Call it before a code
 * is applied if raw is to be the undiscounted total.
 */
async function figures(page: Page): Promise<{ raw: number; sub: number; text: string }> {
  const [raw, sub, text] = await page.evaluate(() => [
    localStorage.getItem('order_total_raw'),
    localStorage.getItem('cart_sub_total'),
    localStorage.getItem('order_total'),
  ]);
  return { raw: Number(raw), sub: Number(sub), text: text ?? '' };
}

/**
 * Returns once the dialog has closed, which happens for refused codes too, so the caller must
 * check the outcome. A notice that follows is left open for closeNotice. The offer button has to
 * be showing, and it is hidden while the gift voucher is on.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await page
    .locator('#page-paymentoption')
    .getByRole('button', { name: 'Tem um cupom? Ative aqui!' })
    .click();
  const dialog = page.locator('#page-dialog-voucher-fixed');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Código do voucher' }).fill(code);
  await dialog.getByRole('button', { name: 'Aplicar voucher' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The text may be just a part of the notice. Waiting for the count to reach 0 keeps the next step
 * from meeting the old notice.
 */
async function closeNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText(text);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

test.describe('the voucher', () => {
  test('apply, replace and remove a voucher; the gift voucher; the order pays the voucher’s total', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    const { raw, sub, text } = await figures(page);
    const screen = page.locator('#page-paymentoption');
    const total = screen.locator('.total-amount');
    const remove = screen.getByRole('button', { name: 'Remover o voucher' });
    const offer = screen.getByRole('button', { name: 'Tem um cupom? Ative aqui!' });
    await expect(total).toHaveText(text);
    await expect(remove).toBeHidden();

    await offer.click();
    await expect(page.locator('#page-dialog-voucher-fixed')).toBeVisible();
    await checkA11y();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('#page-dialog-voucher-fixed')).toBeHidden();

    await applyCode(page, 'NAOEXISTE');
    await closeNotice(page, 'Cupom inválido ou expirado.');
    await expect(total).toHaveText(text);

    await applyCode(page, 'desconto10');
    // The code is typed in lower case and still counts. It takes a fixed 10 off: a raw total of
    // 41.4 would show "R$ 31,40".
    await expect(total).toHaveText(money(raw - 10));
    await expect(remove).toBeVisible();
    await expect(offer).toBeVisible();

    // Another code takes the first one's place.
    await applyCode(page, 'PIZZA15');
    // 15 % of the subtotal, not of the total, rounded to whole cents: 35.5 * 15 is 532.5 cents,
    // rounded to 533, so 5.33 off. It is taken from raw, which shows that the first code's 10 no
    // longer counts.
    const off = Math.round(sub * 15) / 100;
    await expect(total).toHaveText(money(raw - off));
    // inputValue reads once and does not retry for an expected value, so it comes after the total
    // has been seen to change.
    expect(await screen.locator('input[name="voucher_type"]').inputValue()).toBe('percentage');

    await remove.click();
    await expect(total).toHaveText(money(raw));
    await expect(remove).toBeHidden();
    expect(await screen.locator('input[name="voucher_amount"]').inputValue()).toBe('');

    await applyCode(page, 'BRINDE');
    await closeNotice(page, 'Seu cupom foi adicionado!');
    // Unlike the discount codes, the gift hides the offer button and leaves the total as it was.
    await expect(offer).toBeHidden();
    await expect(remove).toBeVisible();
    await expect(total).toHaveText(money(raw));
    // Removed and applied again: still one free drink.
    await remove.click();
    await applyCode(page, 'BRINDE');
    await closeNotice(page, 'Seu cupom foi adicionado!');
    await checkA11y();

    await pay(page, 'Dinheiro').check();
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.locator('#page-receipt').getByText('Seu pedido #1001 foi enviado')).toBeVisible();
    const [order] = requestsOf(market, 'placeOrder');
    // Parameters are a list of name and value pairs. If the cart were absent, the "[]" would make
    // the comparison below fail instead of the parsing.
    const cart = JSON.parse(order.params.find(([k]) => k === 'cart')?.[1] ?? '[]') as { item_id: unknown }[];
    // 101 is the dish and 161 the gift drink, present once although the code was applied twice.
    // String makes numeric and text ids compare alike.
    expect(cart.map((l) => String(l.item_id))).toEqual(['101', '161']);
    expect(order.params.find(([k]) => k === 'voucher_code')).toEqual(['voucher_code', 'BRINDE']);
    // The drink is free: the order costs what the cart did before it.
    expect(market.state.orders).toMatchObject([{ total: raw }]);
  });

  test('a refused code after an applied voucher: the voucher is off, and the refused code never goes with the order', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    const { raw } = await figures(page);
    const screen = page.locator('#page-paymentoption');
    const total = screen.locator('.total-amount');
    await applyCode(page, 'desconto10');
    await expect(total).toHaveText(money(raw - 10));

    await applyCode(page, 'NAOEXISTE');
    await closeNotice(page, 'Cupom inválido ou expirado.');
    // Back to the full raw total, not raw - 10: trying a new code gives up the old one even when
    // the new one is refused.
    await expect(total).toHaveText(money(raw));
    await expect(screen.getByRole('button', { name: 'Remover o voucher' })).toBeHidden();
    expect(await screen.locator('input[name="voucher_amount"]').inputValue()).toBe('');

    await pay(page, 'Dinheiro').check();
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.locator('#page-receipt').getByText('Seu pedido #1001 foi enviado')).toBeVisible();
    const [order] = requestsOf(market, 'placeOrder');
    // Searches the whole query text, so the refused code would be noticed under whatever name it
    // was sent.
    expect(order.query).not.toContain('NAOEXISTE');
    // Gathers all values sent under one name, since the order carries some names twice: the code
    // comes once, the amount and type two times each. An absent field would give an empty list and
    // fail the comparison.
    const sent = (name: string) => order.params.filter(([k]) => k === name).map(([, v]) => v);
    expect([sent('voucher_code'), sent('voucher_amount'), sent('voucher_type')]).toEqual([
      [''],
      ['', ''],
      ['', ''],
    ]);
    expect(market.state.orders).toMatchObject([{ total: raw, voucher_code: '' }]);
  });

  test('a refused order takes the gift voucher with the cart: the next order starts without either', async ({
    openApp,
    market,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await applyCode(page, 'BRINDE');
    await closeNotice(page, 'Seu cupom foi adicionado!');
    await pay(page, 'Dinheiro').check();
    // Only the next placeOrder gets this refusal; the one at the end of the test is answered as
    // usual.
    market.queue('placeOrder', {
      code: 2,
      msg: 'O restaurante não está aceitando pedidos agora.',
      details: 2,
    });
    await page.locator('#page-paymentoption').getByRole('button', { name: 'Fazer o pedido' }).click();
    await closeNotice(page, 'O restaurante não está aceitando pedidos agora.');
    await expect(page.locator('#menucategory-page')).toBeVisible();
    await expect(page.locator('#loader2')).toBeHidden();

    // The next order, from the menu the refusal opened.
    await menuToCart(page);
    await checkoutToPayment(page);

    const screen = page.locator('#page-paymentoption');
    // The button being there shows that the gift is off, as it is hidden while one is applied; the
    // empty field shows that the old code was not kept.
    await screen.getByRole('button', { name: 'Tem um cupom? Ative aqui!' }).click();
    const dialog = page.locator('#page-dialog-voucher-fixed');
    await expect(dialog.getByRole('textbox', { name: 'Código do voucher' })).toHaveValue('');
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toBeHidden();

    await pay(page, 'Dinheiro').check();
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    // Still number 1001: the refused attempt did not use one up.
    await expect(page.locator('#page-receipt').getByText('Seu pedido #1001 foi enviado')).toBeVisible();
    // The log also holds the refused order, so the last entry is the one to look at.
    const order = requestsOf(market, 'placeOrder').at(-1);
    const cart = JSON.parse(order?.params.find(([k]) => k === 'cart')?.[1] ?? '[]') as { item_id: unknown }[];
    expect(cart.map((l) => String(l.item_id))).toEqual(['101']);
    expect(order?.params.find(([k]) => k === 'voucher_code')).toEqual(['voucher_code', '']);
  });
});

test.describe('PayPal', () => {
  test('the card fee total, the PayPal screen, approval and the receipt with the amount paid', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    const { raw } = await figures(page);
    const screen = page.locator('#page-paymentoption');
    await pay(page, 'PayPal').check();
    // Choosing PayPal adds a fee of 2.5, so a raw total of 41.4 would show "R$ 43,90".
    await expect(screen.locator('.total-amount')).toHaveText(money(raw + 2.5));
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();

    const sdk = page.getByRole('dialog', { name: 'PayPal' });
    await expect(sdk).toBeVisible();
    // The PayPal screen writes the amount with a point, so money() does not fit here.
    await expect(sdk).toContainText(`BRL ${(raw + 2.5).toFixed(2)}`);
    await checkA11y();
    // The page's window carries paypalStandIn, which the Window type does not know, hence the cast
    // by way of unknown.
    const seen = await page.evaluate(() =>
      (window as unknown as { paypalStandIn: { current(): unknown } }).paypalStandIn.current(),
    );
    // The amount is handed over as text with two decimals, such as "43.90"; a plain number would
    // not match.
    expect(seen).toMatchObject({
      clientIds: { PayPalEnvironmentSandbox: 'sandbox-client-forno-brasa', PayPalEnvironmentProduction: '' },
      environment: 'PayPalEnvironmentSandbox',
      payment: { amount: (raw + 2.5).toFixed(2), currency: 'BRL', intent: 'Sale' },
      open: true,
    });
    // Approves with a fixed response, so that what the app passes on to the market can be compared
    // with it field by field below.
    await page.evaluate(() =>
      (window as unknown as { paypalStandIn: { approve(c?: unknown): boolean } }).paypalStandIn.approve({
        response: { id: 'PAY-E2E', state: 'approved' },
        response_type: 'payment',
      }),
    );
    await expect(sdk).toHaveCount(0);

    const receipt = page.locator('#page-receipt');
    await expect(receipt.getByText('O pagamento do pedido #1001 foi aprovado.')).toBeVisible();
    await expect(receipt.locator('.total-amount')).toHaveText(money(raw + 2.5));
    await expect(receipt.getByText('Pedido #1001 recebido.')).toBeHidden();
    const [confirm] = requestsOf(market, 'paypalSuccessfullPayment');
    // The order of the names matters here too: the next check takes the response from the first
    // place.
    expect(confirm.params.map(([k]) => k)).toEqual(['response', 'order_id', 'client_token']);
    expect(JSON.parse(confirm.params[0][1])).toEqual({
      response: { id: 'PAY-E2E', state: 'approved' },
      response_type: 'payment',
    });
    expect(market.state.orders).toMatchObject([{ order_id: 1001, paid: true, paypal_payment_id: 'PAY-E2E' }]);
    await checkA11y();
  });

  test('cancelling on the PayPal screen leaves the order screen usable', async ({ openApp, market }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    const screen = page.locator('#page-paymentoption');
    await pay(page, 'PayPal').check();
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    const sdk = page.getByRole('dialog', { name: 'PayPal' });
    await sdk.getByRole('button', { name: 'Cancelar' }).click();
    await closeNotice(page, 'Pagamento cancelado.');
    expect(requestsOf(market, 'paypalSuccessfullPayment')).toEqual([]);
    await expect(screen).toBeVisible();

    await pay(page, 'Dinheiro').check();
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    // Number 1002, because the order is placed before the PayPal screen opens: the cancelled
    // attempt already holds 1001, and changing to cash places a new order.
    await expect(page.locator('#page-receipt').getByText('Seu pedido #1002 foi enviado')).toBeVisible();
    expect(market.state.orders).toMatchObject([{ payment_method: 'paypal' }, { payment_method: 'cod' }]);
  });

  test('cancelled three times, then paid: each attempt pays the order already placed, one order at the server', async ({
    openApp,
    market,
  }) => {
    // Four rounds through the PayPal screen need more time than the usual limit.
    test.setTimeout(40_000);
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    const screen = page.locator('#page-paymentoption');
    await pay(page, 'PayPal').check();
    const place = screen.getByRole('button', { name: 'Fazer o pedido' });
    // Locators look the element up at each use, so the same two serve for each reopened dialog.
    const sdk = page.getByRole('dialog', { name: 'PayPal' });
    for (let attempt = 0; attempt < 3; attempt++) {
      await place.click();
      await sdk.getByRole('button', { name: 'Cancelar' }).click();
      await closeNotice(page, 'Pagamento cancelado.');
    }
    await place.click();
    await sdk.getByRole('button', { name: 'Pagar com PayPal' }).click();
    await expect(
      page.locator('#page-receipt').getByText('O pagamento do pedido #1001 foi aprovado.'),
    ).toBeVisible();
    // Four taps on the order button, three cancelled and one paid, but a single placeOrder: while
    // the method stays PayPal, the order already placed is used again.
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
    expect(market.state.orders).toMatchObject([{ order_id: 1001, paid: true }]);
  });

  test('an approved payment whose confirmation is dropped: no second order, the same payment confirmed again', async ({
    openApp,
    market,
  }) => {
    test.setTimeout(40_000);
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    const screen = page.locator('#page-paymentoption');
    await pay(page, 'PayPal').check();
    const place = screen.getByRole('button', { name: 'Fazer o pedido' });
    await place.click();
    const sdk = page.getByRole('dialog', { name: 'PayPal' });
    await expect(sdk).toBeVisible();
    // Queued once the PayPal screen is open and before paying, so it is the first confirmation
    // that gets lost.
    market.queue('paypalSuccessfullPayment', undefined, { drop: true });
    // Pays with a double click; closeNotice below still has to find a single notice.
    await sdk.getByRole('button', { name: 'Pagar com PayPal' }).dblclick();
    // The request must be out before time is moved on, or there would be no pending request to
    // time out.
    await expect.poll(() => requestsOf(market, 'paypalSuccessfullPayment').length).toBeGreaterThan(0);
    await passRequestTimeout(page);
    await closeNotice(
      page,
      'Seu pagamento foi aprovado, mas não recebemos a confirmação do pedido. Não pague novamente',
    );
    await expect(screen).toBeVisible();

    // away to the shipping screen and back: the payment is still the one to confirm
    await screen.getByRole('button', { name: 'Voltar' }).click();
    await page
      .locator('#page-shipping')
      .getByRole('button', { name: 'Selecione a forma de pagamento' })
      .click();
    await pay(page, 'PayPal').check();
    // This tap leads straight to the receipt: the test does not approve anything on the PayPal
    // screen a second time.
    await page.locator('#page-paymentoption').getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(
      page.locator('#page-receipt').getByText('O pagamento do pedido #1001 foi aprovado.'),
    ).toBeVisible();
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
    const [first, second] = requestsOf(market, 'paypalSuccessfullPayment');
    // The repeat carries the same response, order id and token as the lost one, so the market
    // marks order 1001 as paid and no other order appears.
    expect(second.params).toEqual(first.params);
    expect(market.state.orders).toMatchObject([{ order_id: 1001, paid: true }]);
  });
});
