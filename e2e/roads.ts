import { expect, type Page } from '@playwright/test';

/** Roads through the app that several browser tests start with. */

/** Search, menu, an item with options, the priced cart. */
export async function roadToCart(page: Page): Promise<void> {
  await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
  const list = page.locator('#page-menubycategoryitem');
  await list.getByRole('button', { name: 'Pizza Margherita' }).click();
  const item = page.locator('#page-itemdisplay');
  await expect(item.locator('#item-info .item-footer').first()).toBeVisible();
  for (const row of ['Grande', 'Borda de catupiry'])
    await item.locator('#item-info').getByText(row, { exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  await expect(item).toHaveCount(0);
  await list.getByRole('button', { name: 'Ver sacola' }).click();
  await expect(page.locator('#page-cart input.item-qty')).toHaveCount(1);
  await expect(page.locator('#loader2')).toBeHidden();
}

/**
 * Checkout: the login when the customer is not logged in yet, the saved address picked, the shipping
 * form sent.
 */
export async function checkoutToPayment(page: Page, login = false): Promise<void> {
  await page.getByRole('button', { name: 'Finalização de pedido' }).click();
  if (login) {
    const form = page.locator('#page-login');
    await form.getByRole('textbox', { name: 'Email' }).fill('cliente@exemplo.com.br');
    await form.getByLabel('Senha').fill('Senha@2024');
    await form.getByRole('button', { name: 'Entrar' }).click();
  }
  await page.locator('#page-dialog-addressbook .setAddress').click();
  const shipping = page.locator('#page-shipping');
  await expect(shipping.locator('[id="rua"]')).toHaveValue('Avenida Paulista');
  await shipping.getByRole('button', { name: 'Selecione a forma de pagamento' }).click();
  await expect(page.locator('#page-paymentoption .payment-list li').first()).toBeVisible();
  await expect(page.locator('#loader2')).toBeHidden();
}
