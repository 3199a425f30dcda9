/*
 * Plays card payments from the payment options to the receipt, with the page's cardWidgetStandIn
 * object answering as the card widget. The app hands the card to the widget, and placeOrder may go
 * out only once the widget has approved; a refusal must leave no order behind. The tests steer
 * that object from inside the page and read from it what was handed over. On the other side they
 * read the marketplace's recorded requests, where expectNoCardData looks for traces of the card.
 */
import type { Page } from '@playwright/test';
import { expect, requestsOf, type Script, test } from './fixtures';
import { checkoutToPayment, roadToCart } from './roads';

/**
 * Shape of the object the page holds on window: a running count of handovers, the last one made,
 * and the two answers a test can give. It is used just for casts, as the code that touches the
 * object runs in the browser.
 */
interface StandInWindow {
  cardWidgetStandIn: {
    calls: number;
    last(): { token: string; settings: Record<string, unknown> } | null;
    approve(result?: unknown): void;
    refuse(result?: unknown): void;
  };
}

/**
 * Digits as the customer types them; the fields add the blanks and the slash themselves, giving
 * "4111 1111 1111 1111" and "12/30".
 */
const CARD = { number: '4111111111111111', expiry: '1230', code: '123', name: 'ANA M SOUZA' };
/** Texts of the cards typed in these tests that no request value may contain, and codes no value may be. */
const SECRETS = ['4111', '12/30', '01/20', 'ANA M SOUZA'];
/**
 * Compared with whole values, not searched for inside them: three digits such as 123 could well be
 * part of an unrelated number.
 */
const CODES = ['123', '987'];

/** Menu, an item, the cart, checkout with the login, the saved address, the payment options. */
async function roadToPayment(page: Page): Promise<void> {
  await roadToCart(page);
  await checkoutToPayment(page, true);
}

/** The other-card row opened and the new card typed key by key, as the customer does. */
async function typeNewCard(page: Page, card = CARD): Promise<void> {
  // The expected texts below are fixed, so another card can be passed only if it has the same
  // number and expiry as CARD.
  const screen = page.locator('#page-paymentoption');
  await screen.getByText('Quer pagar com outro cartão?').click();
  const number = screen.getByRole('textbox', { name: 'Número do cartão' });
  await number.click();
  await number.pressSequentially(card.number);
  await expect(number).toHaveValue('4111 1111 1111 1111');
  // Sixteen digits move on to the expiry, five characters of it to the security code.
  const expiry = screen.locator('.new-card .expiration_moip');
  await expect(expiry).toBeFocused();
  // Typed to whatever has the focus, not to a named field, so the test depends on the app moving
  // the cursor on as a customer would.
  await page.keyboard.type(card.expiry);
  await expect(expiry).toHaveValue('12/30');
  const code = screen.locator('.new-card .cod_seg_moip');
  await expect(code).toBeFocused();
  await page.keyboard.type(card.code);
  await screen.getByRole('textbox', { name: 'Nome que está no cartão' }).fill(card.name);
  // The brand is worked out from the number, and each of the three checked fields must show
  // exactly one tick.
  await expect(screen.locator('.new-card .moip-img')).toHaveClass(/card-visa/);
  await expect(screen.locator('.check_number_cartao_moip .check-moip')).toHaveCount(1);
  await expect(screen.locator('.check_expiration_moip .check-moip')).toHaveCount(1);
  await expect(screen.locator('.check_cod_seg_moip .check-moip')).toHaveCount(1);
}

function widgetCalls(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.calls);
}

/** No request the marketplace received carries any of the card's texts. */
function expectNoCardData(market: Script): void {
  // Without this check an empty list of requests would pass the loops below without testing
  // anything.
  expect(market.requests().length).toBeGreaterThan(0);
  for (const r of market.requests()) {
    for (const [name, value] of r.params) {
      // Shown with a failed check, so the report names the action and parameter that carried the
      // text.
      const where = `${r.action} ${name}`;
      for (const secret of SECRETS) expect(value, where).not.toContain(secret);
      // The expectation is turned round: the list of codes must not contain the value, which tests
      // for equality with a whole code.
      expect(CODES, where).not.toContain(value);
    }
  }
}

test.describe('card payment through the card widget', () => {
  // Takes the payment step by step: handover without an order, approval, the wait under the
  // loader, a second approval that must change nothing, then the receipt and the one recorded
  // order.
  test('a new card approved: the order goes once, card fields empty, under a loader, then the receipt', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    const page = await openApp();
    await roadToPayment(page);
    await typeNewCard(page);
    await checkA11y();
    // The order waits a little, so the loader can be seen holding the screen.
    market.delay('placeOrder', 800);
    const place = page.getByRole('button', { name: 'Fazer o pedido' });
    await place.click();
    await expect(page.locator('#loader2')).toBeVisible();
    expect(await widgetCalls(page)).toBe(1);
    const handed = await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.last());
    expect(handed?.token).toMatch(/^MOIP-/);
    // Matches part of the settings, so further entries may be present. The card goes to the widget
    // in the formatted form.
    expect(handed?.settings).toMatchObject({
      Instituicao: 'Visa',
      CartaoCredito: { Numero: '4111 1111 1111 1111', Expiracao: '12/30', CodigoSeguranca: '123' },
    });
    // The widget has the card but has not answered yet, so nothing may have been ordered.
    expect(requestsOf(market, 'placeOrder')).toEqual([]);

    await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.approve());
    await expect.poll(() => requestsOf(market, 'placeOrder').length).toBe(1);
    await expect(page.locator('#loader2')).toBeVisible();
    // The loader takes the taps: "Fazer o pedido" cannot be reached, and a repeated approval sends nothing.
    await expect(place.click({ timeout: 500 })).rejects.toThrow();
    await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.approve());

    const receipt = page.locator('#page-receipt');
    await expect(receipt.getByText('Seu pedido #1001 foi enviado')).toBeVisible();
    await expect(page.locator('#loader2')).toBeHidden();
    await checkA11y();
    const orders = requestsOf(market, 'placeOrder');
    // Counted again after the receipt, when an order sent by the second approval would have had
    // time to arrive.
    expect(orders).toHaveLength(1);
    // The card fields are still sent by name, but emptied. The security code appears twice because
    // the saved card and the new card each have such a field.
    expect(orders[0].params.filter(([k]) => k.endsWith('_moip'))).toEqual([
      ['cod_seg_moip', ''],
      ['number_cartao_moip', ''],
      ['expiration_moip', ''],
      ['cod_seg_moip', ''],
      ['name_cartao_moip', ''],
    ]);
    expect(orders[0].params.map(([k]) => k)).not.toContain('voucher_code');
    // A list with one element also demands that the marketplace holds exactly one order.
    expect(market.state.orders).toMatchObject([{ payment_method: 'moip', status: 'Pago' }]);
    expectNoCardData(market);
  });

  // Answers through the widget's own dialog instead of calling approve(), so the button the
  // customer sees is covered too.
  test('in the web build the customer answers the widget on its own screen', async ({ openApp, market }) => {
    const page = await openApp();
    await roadToPayment(page);
    await typeNewCard(page);
    await page.getByRole('button', { name: 'Fazer o pedido' }).click();
    const widget = page.getByRole('dialog', { name: 'Pagamento com cartão' });
    await expect(widget).toContainText('Visa terminado em 1111');
    await widget.getByRole('button', { name: 'Pagar' }).click();
    await expect(page.locator('#page-receipt')).toBeVisible();
    await expect(widget).toHaveCount(0);
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
    expectNoCardData(market);
  });

  // Two refusals, one with a message and one without, where the app's own text must appear. The
  // first contains markup that has to be shown as typed: rendered as bold, its tags would be
  // missing from the text compared.
  for (const [name, result, shown] of [
    ["the provider's message", { Codigo: 914, Mensagem: 'Cartão <b>recusado</b>' }, 'Cartão <b>recusado</b>'],
    ['no message', { Codigo: 0 }, 'Erro na transação, verificar dados do cartão.'],
  ] as const) {
    test(`a refusal with ${name}: one notice, the payment options with empty card fields, no order`, async ({
      openApp,
      market,
    }) => {
      const page = await openApp();
      await roadToPayment(page);
      await typeNewCard(page);
      await page.getByRole('button', { name: 'Fazer o pedido' }).click();
      // The result is passed as an argument because the function runs in the browser, where the
      // test's variables do not exist.
      await page.evaluate(
        (r) => (window as unknown as StandInWindow).cardWidgetStandIn.refuse(r),
        result as unknown as Record<string, unknown>,
      );
      const notice = page.locator('.notice-message');
      // The one-element list makes a second notice fail the test.
      await expect(notice).toHaveText([shown]);
      await page.locator('.notice-button').click();
      await expect(notice).toHaveCount(0);
      const screen = page.locator('#page-paymentoption');
      await expect(screen).toBeVisible();
      await expect(page.locator('#loader2')).toBeHidden();
      for (const field of ['Número do cartão', 'Nome que está no cartão'])
        await expect(screen.getByRole('textbox', { name: field })).toHaveValue('');
      await expect(screen.locator('.new-card .expiration_moip')).toHaveValue('');
      await expect(screen.locator('.new-card .cod_seg_moip')).toHaveValue('');
      expect(requestsOf(market, 'placeOrder')).toEqual([]);
      expect(market.state.orders).toEqual([]);
      // Ready to try again: a new card reaches the widget and pays.
      await typeNewCard(page);
      await page.getByRole('button', { name: 'Fazer o pedido' }).click();
      // The count runs on over the whole page, so the second attempt makes it 2 although one order
      // alone will follow.
      expect(await widgetCalls(page)).toBe(2);
      await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.approve());
      await expect(page.locator('#page-receipt')).toBeVisible();
      expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
      expectNoCardData(market);
    });
  }

  test('a saved card with its security code; bad card fields stop before the widget', async ({
    openApp,
    market,
  }) => {
    const page = await openApp();
    await roadToPayment(page);
    const screen = page.locator('#page-paymentoption');
    // First a new card with a past expiry: the checks alert and nothing is handed over.
    await screen.getByText('Quer pagar com outro cartão?').click();
    await screen.getByRole('textbox', { name: 'Número do cartão' }).fill('4111 1111 1111 1111');
    await screen.locator('.new-card .expiration_moip').fill('01/20');
    await screen.locator('.new-card .cod_seg_moip').fill('123');
    await screen.getByRole('textbox', { name: 'Nome que está no cartão' }).fill(CARD.name);
    // Closes whatever notices filling the fields has raised, so that the two expected below come
    // from pressing the order button. all() does not wait; it takes those present at this moment.
    for (const n of await page.locator('.notice-button').all()) await n.click();
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.locator('.notice-message')).toHaveText([
      'Data de expiração inválida.',
      'Verifique as informações de seu cartão.',
    ]);
    // One notice at a time, in the order raised.
    while ((await page.locator('.notice-button').count()) > 0)
      await page.getByRole('alertdialog').getByRole('button').click();
    // The past expiry stopped the payment in the app, before any handover.
    expect(await widgetCalls(page)).toBe(0);

    await screen.getByText('Utilizar cartão final 1111').click();
    // Picks the code field of the chosen card by its marker class, since the new-card form has a
    // field of the same class.
    const code = screen.locator('.i-cvv.moip-escolido .cod_seg_moip');
    await expect(code).toBeVisible();
    await code.fill('987');
    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    await expect(page.locator('#loader2')).toBeVisible();
    const handed = await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.last());
    // Compared as a whole: a saved card is handed over by its stored reference and the code just
    // typed, and a card number among the settings would fail the test.
    expect(handed?.settings).toEqual({
      Forma: 'CartaoCredito',
      Instituicao: 'Visa',
      Parcelas: '1',
      CartaoCredito: { Cofre: 'cofre-7f3a', CodigoSeguranca: '987' },
    });
    await page.evaluate(() => (window as unknown as StandInWindow).cardWidgetStandIn.approve());
    await expect(page.locator('#page-receipt').getByText('Seu pedido #1001 foi enviado')).toBeVisible();
    expect(requestsOf(market, 'placeOrder')).toHaveLength(1);
    // The code 987 typed here is the second entry of CODES, so this check covers the saved card as
    // well.
    expectNoCardData(market);
  });
});
