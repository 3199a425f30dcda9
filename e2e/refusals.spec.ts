/*
 * Takes several roads from a priced cart to an order, has the server refuse the last step, and
 * expects the same ending on each: the reason shown, the menu loaded afresh and the old cart gone.
 * A road in ROADS brings its own steps, and the loop at the end turns it into a refused-order test
 * and, where it has a `checkout`, a refused-checkout test. The refusal is queued just before the
 * step it is meant for, because an earlier checkout on the same road would use it up. Request
 * counts taken at that moment are handed to expectBackOnMenu, which does the common checks.
 */
import type { Page } from '@playwright/test';
import { expect, requestsOf, type Script, test } from './fixtures';
import { checkoutToPayment, roadToCart, signUpAtCheckout } from './roads';

type W = Window & Record<string, (...args: unknown[]) => void>;

const CLOSED = 'O restaurante não está aceitando pedidos agora.';
/**
 * One reply serves both checkout and placeOrder, and its message is the text looked for in the
 * notice.
 */
const REFUSAL = { code: 2, msg: CLOSED, details: 2 };

/**
 * Ids in document order, from the bottom of the screen stack to the top, so the last one is the
 * screen in front.
 */
const screens = (page: Page) => page.locator('#menu-main > .page').evaluateAll((els) => els.map((e) => e.id));
const notice = (page: Page) => page.getByRole('alertdialog');
const cart = (page: Page) => page.locator('#page-cart');
const shipping = (page: Page) => page.locator('#page-shipping');
const payment = (page: Page) => page.locator('#page-paymentoption');
/** The cart toolbar's arrow. */
const finish = (page: Page) => cart(page).getByRole('button', { name: 'Finalizar pedido' }).click();

async function logIn(page: Page): Promise<void> {
  const form = page.locator('#page-login');
  await form.getByRole('textbox', { name: 'Email' }).fill('cliente@exemplo.com.br');
  await form.getByLabel('Senha').fill('Senha@2024');
  await form.getByRole('button', { name: 'Entrar' }).click();
  // Waits for the shipping form so that callers can go on from there at once.
  await expect(shipping(page)).toBeVisible();
}

/** A shipping form with no saved address: the address typed, then on to the payment options. */
async function typeAddress(page: Page): Promise<void> {
  const field = (id: string) => shipping(page).locator(`[id="${id}"]`);
  // Typed key by key, since the street is looked up from the postcode and a plain fill would skip
  // the key events.
  await field('cep').pressSequentially('01304001');
  await field('numero').click();
  // Moving on to the number field leaves the postcode; the street must have arrived before the
  // rest is filled, or a late reply could still change the form.
  await expect(field('rua')).toHaveValue('Rua Augusta');
  await field('numero').fill('1450');
  if ((await field('tel').inputValue()) === '') await field('tel').pressSequentially('11987654321');
  await shipping(page).getByRole('button', { name: 'Selecione a forma de pagamento' }).click();
  // A first entry, not just the screen: the list is filled from a reply, and callers pick from it
  // straight away.
  await expect(payment(page).locator('.payment-list li').first()).toBeVisible();
}

/**
 * Back from the shipping form by its arrow, then back screen by screen to the cart (or, where the road
 * left it behind, the cart opened again from the menu): the fixed checkout button shows on the cart only.
 */
async function checkoutAgainFromShipping(page: Page): Promise<void> {
  await shipping(page).getByRole('button', { name: 'Voltar' }).click();
  // The form must be out of the page before the stack is read, or it would still count as the top
  // screen.
  await expect(shipping(page)).toHaveCount(0);
  const fixed = page.getByRole('button', { name: 'Finalização de pedido' });
  // Each pass reads the top again and takes one step. With a stack ending in 'page-cart' the body
  // does not run; with one ending in 'menucategory-page' the cart is reopened through a category
  // and the next reading ends the loop.
  for (let top = (await screens(page)).at(-1); top !== 'page-cart'; top = (await screens(page)).at(-1)) {
    await expect(fixed).toBeHidden();
    if (top === 'menucategory-page') {
      await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
      await page.locator('#page-menubycategoryitem').getByRole('button', { name: 'Ver sacola' }).click();
      // The single quantity field shows that the cart has its item again; without the wait the
      // checkout could be tapped on a cart still loading.
      await expect(cart(page).locator('input.item-qty')).toHaveCount(1);
    } else {
      await page.locator(`#${top}`).getByRole('button', { name: 'Voltar' }).click();
      // Waits for the popped screen to go, otherwise the next reading would return the same id and
      // press back twice.
      await expect(page.locator(`#${top}`)).toHaveCount(0);
    }
  }
  await fixed.click();
}

async function signUpAsGuest(page: Page, market: Script): Promise<void> {
  market.state.signup_verification = '';
  await signUpAtCheckout(page);
  await expect(shipping(page)).toBeVisible();
}

/**
 * Logged in, at the cart, as the demo customer whose record lacks e-mail and CPF (the demo knows
 * that customer from its first checkout on, so the search before it would log the token out).
 */
async function asBruno(page: Page): Promise<void> {
  // Set while the app is running, after the cart is reached, so the next checkout is the first
  // request to carry this token.
  await page.evaluate(() => localStorage.setItem('client_token', 'tok-bruno'));
}

/** The completion form of a customer whose record lacks e-mail and CPF, sent. */
async function completeProfile(page: Page): Promise<void> {
  const form = page.locator('#page-checkoutsignup');
  // The notices come one after another, e-mail before CPF, and each must be closed before the next
  // can show and the form can be filled.
  for (const text of ['Preencha seu email.', 'Preencha seu CPF.']) {
    await expect(notice(page)).toContainText(text);
    await notice(page).getByRole('button').click();
  }
  await form.getByPlaceholder('Email').fill('bruno@exemplo.com.br');
  // Focus first, then single keys, so the field's own handling of typed digits takes part.
  await form.getByPlaceholder('CPF').click();
  await form.getByPlaceholder('CPF').pressSequentially('11144477735');
  await form.getByPlaceholder('Senha', { exact: true }).fill('nova-senha');
  await form.getByPlaceholder('Confirmar senha').fill('nova-senha');
  await form.getByRole('button', { name: 'Cadastrar' }).click();
}

async function payCash(page: Page): Promise<void> {
  await payment(page).locator('.payment-row').filter({ hasText: 'Dinheiro' }).locator('input').check();
  await payment(page).getByRole('button', { name: 'Fazer o pedido' }).click();
}

async function paySavedCard(page: Page): Promise<void> {
  await payment(page).getByText('Utilizar cartão final 1111').click();
  await payment(page).locator('.i-cvv.moip-escolido .cod_seg_moip').fill('987');
  await payment(page).getByRole('button', { name: 'Fazer o pedido' }).click();
  await page.evaluate(() =>
    (window as unknown as { cardWidgetStandIn: { approve(): void } }).cardWidgetStandIn.approve(),
  );
}

/**
 * A road starts at the priced cart. Without `checkout` it gives no refused-checkout test, and
 * without `pay` the order is paid in cash.
 */
interface Road {
  name: string;
  store: Record<string, string>;
  /** From the priced cart to the road's last checkout, which `refuse` makes the server refuse. */
  checkout?: (page: Page, market: Script, refuse: () => void) => Promise<void>;
  /** From the priced cart to the payment options. */
  toPayment: (page: Page, market: Script) => Promise<void>;
  pay?: (page: Page) => Promise<void>;
}

const ROADS: Road[] = [
  {
    name: 'a logged-in delivery',
    store: { client_token: 'tok-ana' },
    // Logged in with a complete record, this road has a single checkout, so the refusal is queued
    // before anything is tapped.
    async checkout(page, _market, refuse) {
      refuse();
      await finish(page);
    },
    toPayment: (page) => checkoutToPayment(page),
  },
  {
    name: 'a logged-in pickup, straight to the payment options',
    store: { client_token: 'tok-ana' },
    async checkout(page, _market, refuse) {
      await cart(page).getByText('Retirada', { exact: true }).click();
      // The tap is on the label; the radio is checked to be set before the time is filled and the
      // order goes on.
      await expect(cart(page).getByRole('radio', { name: 'Retirada' })).toBeChecked();
      await cart(page).locator('input.delivery_time').fill('19:30');
      refuse();
      await finish(page);
    },
    async toPayment(page) {
      await cart(page).getByText('Retirada', { exact: true }).click();
      await expect(cart(page).getByRole('radio', { name: 'Retirada' })).toBeChecked();
      await cart(page).locator('input.delivery_time').fill('19:30');
      await finish(page);
      await expect(payment(page).locator('.payment-list li').first()).toBeVisible();
      // A pickup needs no address: the payment options lie directly on the cart, with no shipping
      // form between them.
      expect(await screens(page)).toEqual([
        'searchresult-page',
        'menucategory-page',
        'page-cart',
        'page-paymentoption',
      ]);
    },
  },
  {
    name: 'a login at checkout',
    store: {},
    // The first checkout gets a normal answer and leads to the login. After it, the road goes back
    // to the cart and checks out again, and that second one is refused.
    async checkout(page, _market, refuse) {
      await finish(page);
      await logIn(page);
      // Login opens the saved-address dialog over the shipping form; it has to be answered before
      // the form's back arrow can be used.
      await page.locator('#page-dialog-addressbook .setAddress').click();
      refuse();
      await checkoutAgainFromShipping(page);
    },
    toPayment: (page) => checkoutToPayment(page, true),
  },
  {
    name: 'a guest signup at checkout',
    store: {},
    // Same pattern as the login: a first checkout to reach the signup, then a second one for the
    // refusal.
    async checkout(page, market, refuse) {
      await finish(page);
      await signUpAsGuest(page, market);
      refuse();
      await checkoutAgainFromShipping(page);
    },
    async toPayment(page, market) {
      await finish(page);
      await signUpAsGuest(page, market);
      await typeAddress(page);
    },
  },
  {
    name: 'a profile completion',
    store: {},
    async checkout(page, _market, refuse) {
      await asBruno(page);
      await finish(page);
      await expect(page.locator('#page-checkoutsignup')).toBeVisible();
      // The checkout just made only opened the completion form. Sending that form checks out again
      // by itself, so the refusal goes in between.
      refuse();
      await completeProfile(page);
    },
    async toPayment(page) {
      await asBruno(page);
      await finish(page);
      await completeProfile(page);
      await expect(shipping(page)).toBeVisible();
      await typeAddress(page);
    },
  },
  {
    // Its checkout is the login road's: only the order differs.
    name: 'an approved card',
    store: {},
    toPayment: (page) => checkoutToPayment(page, true),
    pay: paySavedCard,
  },
];

/** The menu on top with nothing of the old order in the stack, asked for again; the cart empty. */
async function expectBackOnMenu(page: Page, market: Script, menusBefore: number, sentBefore: number) {
  await expect(notice(page)).toContainText(CLOSED);
  // An exact list, so any screen of the old order still lying under the menu fails the test, not
  // just one on top.
  await expect.poll(() => screens(page)).toEqual(['searchresult-page', 'menucategory-page']);
  await expect(page.locator('#menucategory-page')).toBeVisible();
  // Exactly one more menu request than before the refusal: the menu is fetched again, not merely
  // uncovered, and not fetched twice.
  await expect.poll(() => requestsOf(market, 'MenuCategory').length).toBe(menusBefore + 1);
  expect(requestsOf(market, 'MenuCategory').at(-1)?.params).toEqual([['merchant_id', '2']]);
  await expect(page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' })).toBeVisible();
  await expect(page.locator('#loader2')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Finalização de pedido' })).toBeHidden();
  await notice(page).getByRole('button').click();
  await expect(notice(page)).toHaveCount(0);
  // The old cart is gone from memory too: checking out stops at once and sends nothing.
  await page.evaluate(() => (window as unknown as W).checkOut());
  await expect(notice(page)).toContainText('Carrinho vazio');
  // The sum must stay as it was after the refused step. With one checkout sent before a refused
  // order, sentBefore is 2: one checkout and one placeOrder; a third request here would mean the
  // empty cart was sent.
  expect(requestsOf(market, 'checkout').length + requestsOf(market, 'placeOrder').length).toBe(sentBefore);
  // The refused order must not have been recorded by the server either.
  expect(market.state.orders).toEqual([]);
}

test.describe('a refusal at the end of any road leads back to the menu', () => {
  for (const road of ROADS) {
    // Held in a constant so that TypeScript still knows it is defined inside the async test
    // function below.
    const { checkout } = road;
    if (checkout)
      test(`${road.name}: a refused checkout`, async ({ openApp, market }) => {
        const page = await openApp(road.store);
        await roadToCart(page);
        // Filled in by the callback at the moment of refusal, since the road's earlier steps send
        // menu and checkout requests of their own.
        let menus = 0;
        let sent = 0;
        await checkout(page, market, () => {
          market.queue('checkout', REFUSAL);
          menus = requestsOf(market, 'MenuCategory').length;
          // The added one is the checkout about to be refused: if one has gone out already, the
          // total to expect is 2.
          sent = requestsOf(market, 'checkout').length + 1;
        });
        await expectBackOnMenu(page, market, menus, sent);
      });

    test(`${road.name}: a refused order`, async ({ openApp, market }) => {
      const page = await openApp(road.store);
      await roadToCart(page);
      await road.toPayment(page, market);
      const menus = requestsOf(market, 'MenuCategory').length;
      // Here the added one is the placeOrder sent by paying; the checkouts of the road are already
      // counted.
      const sent = requestsOf(market, 'checkout').length + 1;
      // Queued once the payment options show, so that paying is the next thing to meet it.
      market.queue('placeOrder', REFUSAL);
      await (road.pay ?? payCash)(page);
      await expectBackOnMenu(page, market, menus, sent);
    });
  }
});
