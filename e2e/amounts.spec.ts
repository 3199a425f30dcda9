/*
 * Checks that amounts keep their value when the server writes "75,30" or "R$ 9,00" in place of
 * "75.30". Each test uses rewrite to alter the sample server's replies on their way to the page,
 * then walks the screens and compares the totals shown. A rewrite has to be registered before the
 * step that sends its request. In the payment test the loadCart edit also saves the untouched
 * amount, from which the later expected totals are computed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkoutToPayment, pay, roadToCart } from './roads';

type Details = Record<string, unknown>;

/**
 * Answers an action with the sample server's own reply, its details changed by `edit`: the way a
 * server that writes amounts differently would answer.
 */
async function rewrite(page: Page, action: string, edit: (details: Details) => void): Promise<void> {
  // The escaped question mark ties the action name to the end of the path. The route stays in
  // force for later requests of the same action too.
  await page.route(new RegExp(`/${action}\\?`), async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Splits a JSONP reply into callback name and JSON: `cb({"code":1});` gives "cb" and
    // `{"code":1}`. The name is needed again below, since the page waits for that very callback.
    const m = /^([\w$]+)\(([\s\S]*)\);?\s*$/.exec(body);
    if (!m) throw new Error(`unexpected reply of ${action}: ${body}`);
    const envelope = JSON.parse(m[2]) as { details: Details };
    // Replies without a details object pass through unedited; the truth test comes first because
    // typeof null is also "object".
    if (envelope.details && typeof envelope.details === 'object') edit(envelope.details);
    await route.fulfill({ response, body: `${m[1]}(${JSON.stringify(envelope)});` });
  });
}

/** "75.30" as a server with a decimal comma writes it: "75,30". */
const comma = (amount: unknown) => String(amount).replace('.', ',');

/** The app's money text of an amount below a thousand: "R$ 41,40". */
const money = (n: number) => `R$ ${n.toFixed(2).replace('.', ',')}`;

test.describe('amounts written with a decimal comma or a currency symbol', () => {
  test('the item screen reads its sizes and options and shows its total with the currency', async ({
    openApp,
  }) => {
    const page = await openApp();
    await rewrite(page, 'getItemDetails', (d) => {
      for (const size of d.prices as Details[]) size.price = comma(size.price);
      // An option priced as money is shown: "R$ 9,00".
      for (const group of d.addon_item as { sub_item: Details[] }[])
        for (const option of group.sub_item) option.price = `R$ ${comma(option.price)}`;
    });
    await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
    await page.getByRole('button', { name: 'Ver Cardápio' }).click();
    await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
    await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Pizza Margherita' }).click();
    const item = page.locator('#page-itemdisplay');
    const total = item.locator('.total_value');
    // The price is sent as "42,90"; cut off at the comma, it would show R$ 42,00.
    await expect(total).toHaveText('R$ 42,90');
    await item.locator('#item-info').getByText('Grande', { exact: true }).click();
    await expect(total).toHaveText('R$ 52,90');
    await item.locator('#item-info').getByText('Borda de catupiry', { exact: true }).click();
    // 52.90 for the size plus 9.00 for the option, which arrived as "R$ 9,00".
    await expect(total).toHaveText('R$ 61,90');
    await item.getByRole('button', { name: 'Aumentar quantidade' }).click();
    // 2 × (52.90 + 9.00): the quantity multiplies the option as well as the size.
    await expect(total).toHaveText('R$ 123,80');
  });

  test('the cart total, the card fee, the voucher total and the amount paid keep their value on the way to a PayPal receipt', async ({
    openApp,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    // Stays NaN if the loadCart edit does not run, and then the greater-than check below fails.
    let raw = Number.NaN;
    await rewrite(page, 'loadCart', (d) => {
      const grand = (d.cart as { grand_total: Details }).grand_total;
      raw = Number(grand.amount);
      grand.amount = comma(grand.amount);
    });
    await rewrite(page, 'getPaymentOptions', (d) => {
      (d.paypal_credentials as Details).card_fee = '2,50';
    });
    await rewrite(page, 'applyVoucher', (d) => {
      d.new_total = comma(d.new_total);
    });
    await rewrite(page, 'paypalSuccessfullPayment', (d) => {
      d.amount_to_pay = `R$ ${comma(d.amount_to_pay)}`;
    });
    await roadToCart(page);
    await checkoutToPayment(page);
    // More than 10 also leaves something to pay once the voucher takes its 10 off.
    expect(raw).toBeGreaterThan(10);
    const screen = page.locator('#page-paymentoption');
    const header = screen.locator('.total-amount');

    await pay(page, 'PayPal').check();
    // The fee of 2.50 goes on top: a cart of 75.30 would show R$ 77,80.
    await expect(header).toHaveText(money(raw + 2.5));
    await pay(page, 'Dinheiro').check();

    await screen.getByRole('button', { name: 'Tem um cupom? Ative aqui!' }).click();
    const dialog = page.locator('#page-dialog-voucher-fixed');
    await dialog.getByRole('textbox', { name: 'Código do voucher' }).fill('DESCONTO10');
    await dialog.getByRole('button', { name: 'Aplicar voucher' }).click();
    // Cash carries no card fee, so this is the voucher's new total alone: 75.30 would become R$
    // 65,30.
    await expect(header).toHaveText(money(raw - 10));
    await pay(page, 'PayPal').check();
    // Choosing PayPal again adds the fee to the reduced total, not to the one before the voucher.
    await expect(header).toHaveText(money(raw - 10 + 2.5));

    await screen.getByRole('button', { name: 'Fazer o pedido' }).click();
    const sdk = page.getByRole('dialog', { name: 'PayPal' });
    await sdk.getByRole('button', { name: 'Pagar com PayPal' }).click();
    const receipt = page.locator('#page-receipt');
    await expect(receipt.getByText('foi aprovado', { exact: false })).toBeVisible();
    await expect(receipt.locator('.total-amount')).toHaveText(money(raw - 10 + 2.5));
  });

  test('a total that reads as no amount keeps the server’s own text beside a card fee', async ({
    openApp,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    let shown = '';
    await rewrite(page, 'loadCart', (d) => {
      const grand = (d.cart as { grand_total: Details }).grand_total;
      shown = String(grand.amount_pretty);
      // Text without any number, while amount_pretty keeps its readable form for the header to
      // fall back on.
      grand.amount = 'a combinar';
    });
    await roadToCart(page);
    await checkoutToPayment(page);
    const header = page.locator('#page-paymentoption .total-amount');
    await pay(page, 'PayPal').check();
    await expect(header).toHaveText(shown);
    // R$ 2,50 is what a total read as zero would show next to a fee of 2.50.
    await expect(header).not.toHaveText('R$ 2,50');
  });
});
