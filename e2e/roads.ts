import { expect, type Locator, type Page } from '@playwright/test';
import { passAddLoader } from './fixtures';

/** Roads through the app that several browser tests start with. */

/** Search, menu, an item with options, the priced cart. */
export async function roadToCart(page: Page): Promise<void> {
  await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  await menuToCart(page);
}

/** From the menu's categories: an item with options in the bag, then the priced cart. */
export async function menuToCart(page: Page): Promise<void> {
  await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
  const list = page.locator('#page-menubycategoryitem');
  await list.getByRole('button', { name: 'Pizza Margherita' }).click();
  const item = page.locator('#page-itemdisplay');
  await expect(item.locator('#item-info .item-footer').first()).toBeVisible();
  for (const row of ['Grande', 'Borda de catupiry'])
    await item.locator('#item-info').getByText(row, { exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  await expect(item).toHaveCount(0);
  await passAddLoader(page);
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

/** The priced cart, then checkout on to the payment screen. */
export async function roadToPayment(page: Page): Promise<void> {
  await roadToCart(page);
  await checkoutToPayment(page);
}

/** The radio of a payment method on the payment screen. */
export function pay(page: Page, label: string): Locator {
  return page.locator('#page-paymentoption .payment-row').filter({ hasText: label }).locator('input');
}

/** From the login screen of a checkout: the guest signup form filled in for a new customer and sent. */
export async function signUpAtCheckout(page: Page): Promise<void> {
  await page.locator('#page-login').getByRole('button', { name: 'Cadastre-se agora!' }).click();
  const form = page.locator('#page-checkoutsignup');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: 'Nome' }).fill('Bia Lima');
  await form.locator('#tel4').pressSequentially('11912345678');
  await form.getByRole('textbox', { name: 'Email' }).fill('bia@exemplo.com.br');
  await form.getByRole('textbox', { name: 'CPF' }).pressSequentially('12345678909');
  await form.getByLabel('Senha', { exact: true }).fill('Nova@123');
  await form.getByLabel('Confirmar senha').fill('Nova@123');
  await form.getByRole('button', { name: 'Cadastrar' }).click();
}
