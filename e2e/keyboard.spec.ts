/*
 * Walks through ordering, the account screens and a payment dialog by key presses, checking at the
 * stops where the focus is, what the document is called and what the accessibility tree holds.
 * Each test is one long chain: a key goes to whatever has the focus, so the place where one step
 * leaves it is where the next begins, and steps cannot be reordered freely. tabTo moves along the
 * real tab order and onScreen waits for a new screen to take the focus, which is why a screen
 * change is followed by onScreen before more tabbing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pay, roadToPayment } from './roads';

/**
 * A customer with a keyboard and a screen reader: Tab, Shift+Tab, Enter, Space and Escape (and the
 * arrows inside a group of options) take the road; what a screen reader meets is read from the
 * accessibility tree of the page.
 */

/** Presses Tab (or Shift+Tab) until the control has the focus; fails when it never comes. */
async function tabTo(page: Page, control: Locator, back = false): Promise<void> {
  await expect(control).toBeVisible();
  // The focus is looked at before each press, so a control that already has it costs no key. The
  // last look comes after 39 presses; a control further away than that ends in the error below.
  for (let i = 0; i < 40; i++) {
    // Compares the element itself, so focus on something inside the control does not count as
    // having reached it.
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${control}`);
}

/** The screen has come on top: its title has the focus and names the document. */
async function onScreen(page: Page, title: string, documentTitle = title): Promise<void> {
  // This check retries, so it also serves as the wait for the screen change. With the title
  // focused, the next Tab starts from the title of the new screen.
  await expect(page.getByRole('heading', { name: title, level: 1, exact: true })).toBeFocused();
  await expect(page).toHaveTitle(`${documentTitle} — Calderix`);
}

test.describe('the order road with the keyboard alone', () => {
  test('address, menu, item with options, bag, login, shipping, card payment and receipt', async ({
    openApp,
    market,
    checkA11y,
  }) => {
    // the restaurant accepts at once: the receipt's first answer is the acceptance
    market.state.order_flow = { accept_after_ms: 0, poll_timeout_ms: 300 };
    const page = await openApp();
    await onScreen(page, 'Digite o seu CEP', 'Início');
    // These snapshots match in part: nodes that are not listed are allowed, but the listed ones
    // must appear with these roles and names, in this order. The order is therefore the reading
    // order.
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - main:
        - button "Abrir menu"
        - heading "Digite o seu CEP" [level=1]
        - combobox "Endereço ou CEP de entrega"
        - button "Use meu endereço atual"
        - button "Ver Cardápio"
    `);
    await checkA11y();

    // A search with no address: the notice takes the focus and gives it back to the button.
    const search = page.getByRole('button', { name: 'Ver Cardápio' });
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const notice = page.getByRole('alertdialog');
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button')).toBeFocused();
    // Tab goes round the notice: its message (a region that scrolls when long), then its button
    await page.keyboard.press('Tab');
    await expect(notice.getByRole('region')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(notice.getByRole('button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
    await expect(search).toBeFocused();

    // Goes backwards because the address field comes before the search button, where closing the
    // notice left the focus.
    await tabTo(page, page.getByRole('combobox', { name: 'Endereço ou CEP de entrega' }), true);
    await page.keyboard.type('Avenida Paulista, 1578');
    await tabTo(page, search);
    await page.keyboard.press('Enter');

    await onScreen(page, 'Forno & Brasa Pizzaria');
    const menu = page.locator('#menucategory-page');
    await expect(menu).toMatchAriaSnapshot(`
      - heading "Forno & Brasa Pizzaria" [level=1]
      - button /Ver avaliações/
      - navigation "Categorias do cardápio":
        - list:
          - listitem:
            - button "Pizzas"
    `);
    await checkA11y();
    await tabTo(page, menu.getByRole('button', { name: 'Pizzas' }));
    await page.keyboard.press('Enter');

    await onScreen(page, 'Pizzas');
    const list = page.locator('#page-menubycategoryitem');
    await expect(list).toMatchAriaSnapshot(`
      - heading "Pizzas" [level=1]
      - button "Voltar"
      - list:
        - listitem:
          - heading "Pizza Margherita" [level=2]:
            - button "Pizza Margherita"
          - paragraph: "a partir: R$ 42,90"
    `);
    await checkA11y();
    const margherita = list.getByRole('button', { name: 'Pizza Margherita' });
    await tabTo(page, margherita);
    await page.keyboard.press('Enter');

    // The item: its name first, the options in order, the total with its currency, then the
    // bottom action after the screen.
    await onScreen(page, 'Pizza Margherita');
    const item = page.locator('#page-itemdisplay');
    // A group of radio buttons is a single tab stop, entered at the checked one. Média is
    // therefore reached with Tab, and the arrow key both moves to Grande and selects it.
    await tabTo(page, item.getByRole('radio', { name: /^Média/ }));
    await page.keyboard.press('ArrowDown');
    await expect(item.getByRole('radio', { name: /^Grande/ })).toBeChecked();
    await tabTo(page, item.getByRole('radio', { name: /^Sem borda/ }));
    await page.keyboard.press('ArrowDown');
    await expect(item.getByRole('radio', { name: /^Borda de catupiry/ })).toBeChecked();
    // The total adds up the two arrow choices: 42,90 for the base, 10,00 for Grande and 9,00 for
    // the crust make 61,90.
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - main:
        - button "Voltar"
        - heading "Pizza Margherita" [level=1]
        - radio /Média/
        - radio /Grande/ [checked]
        - radio /Borda de catupiry/ [checked]
        - textbox "Observações"
        - spinbutton "Quantidade"
        - text: Total R$ 61,90
      - button "Adicionar à sacola"
    `);
    await checkA11y();
    await tabTo(page, page.getByRole('button', { name: 'Adicionar à sacola' }));
    await page.keyboard.press('Enter');

    // Back on the list, the focus is on the item that was opened; the bag bar reads as it shows.
    await expect(item).toHaveCount(0);
    // The item screen has to be gone first. The focus then returns to the same row button that was
    // pressed, so the customer goes on from that place in the list.
    await expect(margherita).toBeFocused();
    await expect(page).toHaveTitle('Pizzas — Calderix');
    // The counter is read as part of the button's name. The exact match would fail if the count
    // were wrong or left out of the name.
    const bagBar = page.getByRole('button', { name: '1 Finalizar pedido', exact: true });
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - main:
        - heading "Pizzas" [level=1]
        - button "1 Ver sacola"
      - button "1 Finalizar pedido"
    `);
    // Waits for the loader so that the accessibility check looks at the finished list and not at a
    // screen still covered.
    await expect(page.locator('#loader2')).toBeHidden();
    await checkA11y();
    await tabTo(page, bagBar);
    await page.keyboard.press('Enter');

    await onScreen(page, 'Sacola');
    // The title can take the focus before the contents have arrived; one quantity field shows that
    // the single line of the bag has been drawn.
    await expect(page.locator('#page-cart input.item-qty')).toHaveCount(1);
    await expect(page.locator('#loader2')).toBeHidden();
    // The size line shows 52,90, which is 42,90 plus 10,00, without the 9,00 for the crust. The
    // total of 70,80 is 8,90 above the item's 61,90, with delivery selected.
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - main:
        - heading "Sacola" [level=1]
        - button "Voltar"
        - button "Finalizar pedido"
        - text: Total R$ 70,80
        - heading "Seu pedido" [level=2]
        - list:
          - listitem:
            - strong: 1x Pizza Margherita (Grande)
            - text: R$ 52,90
          - listitem:
            - radio "Delivery" [checked]
      - button "Finalização de pedido"
    `);
    await checkA11y();
    await tabTo(page, page.getByRole('button', { name: 'Finalização de pedido' }));
    await page.keyboard.press('Enter');

    // Login: the fields keep their visible names once typed in.
    await onScreen(page, 'Entrar');
    const login = page.locator('#page-login');
    // Two fixed presses instead of tabTo pin the order: the email field must be exactly the second
    // stop after the title, and the password the next one after it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(login.getByRole('textbox', { name: 'Email' })).toBeFocused();
    await page.keyboard.type('cliente@exemplo.com.br');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Senha@2024');
    // The labels are listed as text beside the fields, so a name that vanished once something was
    // typed would fail here.
    await expect(login).toMatchAriaSnapshot(`
      - heading "Entrar" [level=1]
      - text: Email
      - textbox "Email": cliente@exemplo.com.br
      - text: Senha
      - textbox "Senha"
      - button "Entrar"
    `);
    await checkA11y();
    // The focus is still in the password field, so this submits the form from there, without a
    // trip to the button.
    await page.keyboard.press('Enter');

    // The saved addresses: the dialog holds the focus; picking one gives it to the shipping form.
    const addresses = page.getByRole('dialog', { name: 'Endereços salvos' });
    // A pattern is used because the button's name may hold more of the address than the street and
    // number.
    const saved = addresses.getByRole('button', { name: /Avenida Paulista, 1578/ });
    await expect(saved).toBeVisible();
    await expect(saved).toBeFocused();
    await checkA11y();
    // The saved address already has the focus, so no key is pressed here; Enter then picks it.
    await tabTo(page, saved);
    await page.keyboard.press('Enter');
    await expect(addresses).toBeHidden();
    await onScreen(page, 'Endereço de entrega');
    const shipping = page.locator('#page-shipping');
    // The saved address is split over the form: the street field holds the street without the
    // number 1578.
    await expect(shipping.getByRole('textbox', { name: 'Rua' })).toHaveValue('Avenida Paulista');
    await expect(shipping.getByText('Rua', { exact: true })).toBeVisible();
    await checkA11y();
    await tabTo(page, shipping.getByRole('button', { name: 'Selecione a forma de pagamento' }));
    await page.keyboard.press('Enter');

    // Payment with the saved card: the widget's screen takes the focus.
    const payment = page.locator('#page-paymentoption');
    // The payment screen has the same title as the bag, so the title alone could not tell them
    // apart. The payment list has to be there before the title is checked.
    await expect(payment.locator('.payment-list li').first()).toBeVisible();
    await onScreen(page, 'Sacola');
    await expect(page.locator('#loader2')).toBeHidden();
    await checkA11y();
    // The saved card sits in the same radio group, right after the credit card choice, so one
    // arrow press moves to it and selects it.
    await tabTo(page, payment.getByRole('radio', { name: 'Cartão de crédito' }));
    await page.keyboard.press('ArrowDown');
    const savedCard = payment.getByRole('radio', { name: 'Utilizar cartão final 1111' });
    await expect(savedCard).toBeChecked();
    // The security code field may sit under the chosen card or in a code block that is not hidden;
    // the first match in document order is used.
    await tabTo(
      page,
      payment.locator('.moip-escolido .cod_seg_moip, .i-cvv:not(.display-none) .cod_seg_moip').first(),
    );
    await page.keyboard.type('987');
    const placeOrder = payment.getByRole('button', { name: 'Fazer o pedido' });
    await tabTo(page, placeOrder);
    await page.keyboard.press('Enter');
    const widget = page.getByRole('dialog', { name: 'Pagamento com cartão' });
    // The dialog opens with the focus on the paying button. Tab and Shift+Tab go to the refusing
    // button and back, so the Space press below lands on paying and the order goes through.
    await expect(widget.getByRole('button', { name: 'Pagar' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(widget.getByRole('button', { name: 'Recusar' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(widget.getByRole('button', { name: 'Pagar' })).toBeFocused();
    await page.keyboard.press('Space');

    // The receipt is announced with its title.
    const receipt = page.locator('#page-receipt');
    await onScreen(page, 'Recibo');
    await expect(receipt.getByRole('img', { name: 'Pedido aceito' })).toBeVisible();
    // The amount is the same 70,80 that the bag showed, so nothing was added or lost between the
    // bag and the receipt.
    await expect(receipt).toMatchAriaSnapshot(`
      - heading "Recibo" [level=1]
      - paragraph: R$ 70,80
      - img "Pedido aceito"
      - button "Voltar para Home"
    `);
    await checkA11y();
  });
});

/** Opens an entry of the home screen's side menu with the keyboard. */
async function sideMenuEntry(page: Page, entry: string): Promise<void> {
  const toggle = page.getByRole('button', { name: 'Abrir menu' });
  // The toggle comes before the home title, so it is looked for backwards. Callers must be on the
  // home screen with the focus on its title, on the toggle itself or further on.
  await tabTo(page, toggle, true);
  await page.keyboard.press('Enter');
  const side = page.locator('#menu-side');
  await tabTo(page, side.getByRole('button', { name: entry }));
  await page.keyboard.press('Enter');
}

/** What the validator left: the fields in error, the one alert, where the focus is. */
async function expectErrors(screen: Locator, fields: string[], focused: string): Promise<void> {
  // The names must match exactly: a loose match for "Senha" would also find "Confirmar senha" and
  // fail with two fields. Fields that are not passed in are not looked at.
  for (const name of fields)
    await expect(screen.getByRole('textbox', { name, exact: true })).toHaveAccessibleDescription(
      '*Este campo é obrigatório!',
    );
  // However many fields are in error there is a single alert, so a screen reader is not flooded
  // with one announcement per field.
  await expect(screen.getByRole('alert')).toHaveCount(1);
  await expect(screen.getByRole('textbox', { name: focused, exact: true })).toBeFocused();
}

test.describe('the account screens with the keyboard alone', () => {
  test('side menu, profile, saved addresses and their editor, orders and settings', async ({
    openApp,
    checkA11y,
  }) => {
    // The stored token makes the app start logged in, which is why the side menu offers a log-out
    // and the profile opens directly.
    const page = await openApp({ client_token: 'tok-ana' });
    await onScreen(page, 'Digite o seu CEP', 'Início');

    // The side menu takes the focus, keeps it and gives it back to its toggle on Escape.
    const toggle = page.getByRole('button', { name: 'Abrir menu' });
    await tabTo(page, toggle, true);
    await page.keyboard.press('Enter');
    const side = page.locator('#menu-side');
    await expect(side.getByRole('button', { name: 'Perfil' })).toBeFocused();
    // Going back from the first entry must land on the last one, and forward again on the first.
    // This shows that the focus goes round inside the menu and never slips to the page behind it.
    await page.keyboard.press('Shift+Tab');
    await expect(side.getByRole('button', { name: 'Deslogar' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(side.getByRole('button', { name: 'Perfil' })).toBeFocused();
    await checkA11y();
    await page.keyboard.press('Escape');
    await expect(side).toBeHidden();
    await expect(toggle).toBeFocused();

    // The profile: every field named by a label that stays in sight once filled.
    await sideMenuEntry(page, 'Perfil');
    await onScreen(page, 'Perfil');
    const profile = page.locator('#page-profile');
    // Waiting for the loaded name keeps the snapshot below from being compared with a form that is
    // still empty.
    await expect(profile.getByRole('textbox', { name: 'Nome' })).toHaveValue('Ana');
    await expect(profile).toMatchAriaSnapshot(`
      - heading "Perfil" [level=1]
      - button "Voltar"
      - text: Nome
      - textbox "Nome": Ana
      - text: CPF
      - textbox "CPF": 529.982.247-25
      - text: Data de nascimento
      - textbox "Data de nascimento": 14/05/1990
      - text: Email
      - textbox "Email" [disabled]
      - text: Celular
      - textbox "Celular": (11) 98765-4321
      - text: Senha
      - textbox "Senha"
      - button "Salvar"
    `);
    for (const name of ['Nome', 'CPF', 'Celular'])
      await expect(profile.getByText(name, { exact: true })).toBeVisible();
    await checkA11y();
    await tabTo(page, profile.getByRole('textbox', { name: 'Nome' }));
    // Selecting everything first lets one Backspace empty the field; on its own it would remove
    // only the last letter of "Ana".
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await tabTo(page, profile.getByRole('button', { name: 'Salvar' }));
    await page.keyboard.press('Enter');
    // Only the name was cleared, but the password field starts out empty on this screen, so two
    // fields are in error. The focus goes to the first of them.
    await expectErrors(profile, ['Nome', 'Senha'], 'Nome');
    await checkA11y();
    await tabTo(page, profile.getByRole('button', { name: 'Voltar' }), true);
    await page.keyboard.press('Enter');
    // the entry that opened the profile went with the side menu: the screen's title has the focus
    await onScreen(page, 'Digite o seu CEP', 'Início');

    // Saved addresses: back from the editor, the focus is on the button that opened it.
    await sideMenuEntry(page, 'Endereços salvos');
    await onScreen(page, 'Endereços salvos');
    const book = page.locator('#page-addressbook');
    // One row shows that the saved addresses have arrived, so the accessibility check covers the
    // filled list.
    await expect(book.locator('.addressbook-row')).toHaveCount(1);
    await checkA11y();
    const add = book.getByRole('button', { name: 'Adicionar endereço' });
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    await onScreen(page, 'Detalhe dos endereços salvos');
    const editor = page.locator('#page-addressbook-details');
    await checkA11y();
    await tabTo(page, editor.getByRole('button', { name: 'Salvar' }));
    await page.keyboard.press('Enter');
    // A new address starts with no values, so saving at once marks all six of these fields, and
    // the first, the postcode, takes the focus.
    await expectErrors(editor, ['CEP', 'Rua', 'Número da residência', 'Cidade', 'Bairro', 'Estado'], 'CEP');
    await checkA11y();
    await tabTo(page, editor.getByRole('button', { name: 'Voltar' }), true);
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(add).toBeFocused();
    await expect(page).toHaveTitle('Endereços salvos — Calderix');
    // The focus is on the add button after the editor closes, and the back button lies before it,
    // hence the backward direction.
    await tabTo(page, book.getByRole('button', { name: 'Voltar' }), true);
    await page.keyboard.press('Enter');
    await onScreen(page, 'Digite o seu CEP', 'Início');

    // Each round starts and ends on the home title, which is where sideMenuEntry needs the focus.
    // The pairs hold the entry and the title it leads to, since the two can differ.
    for (const [entry, title] of [
      ['Pedidos', 'Seus pedidos recentes'],
      ['Configurações', 'Configurações'],
    ]) {
      await sideMenuEntry(page, entry);
      await onScreen(page, title);
      await checkA11y();
      // More than one screen can be in the document at a time, so the back button is looked up in
      // the one marked as current.
      await tabTo(
        page,
        page.locator('#menu-main .page-current').getByRole('button', { name: 'Voltar' }),
        true,
      );
      await page.keyboard.press('Enter');
      await onScreen(page, 'Digite o seu CEP', 'Início');
    }
  });

  test('signup errors, the password dialog and the restaurant drop-down', async ({ openApp, checkA11y }) => {
    // With no stored token the profile entry leads to the login and signup gate instead of the
    // profile. The stored address is used near the end of this test.
    const page = await openApp({ search_address: 'Avenida Paulista, 1578' });

    // An empty signup: five fields in error, said once, the focus on the first.
    await sideMenuEntry(page, 'Perfil');
    await onScreen(page, 'Entrar ou se cadastrar');
    const gate = page.locator('#page-prelogin');
    const toSignup = gate.getByRole('button', { name: 'Cadastrar' });
    await tabTo(page, toSignup);
    await page.keyboard.press('Enter');
    await onScreen(page, 'Cadastrar');
    const signup = page.locator('#page-signup');
    // The gate's button has the same name as the one that submits the signup, so each lookup is
    // tied to its own screen.
    await tabTo(page, signup.getByRole('button', { name: 'Cadastrar' }));
    await page.keyboard.press('Enter');
    await expectErrors(signup, ['Nome', 'Celular', 'CPF', 'Senha', 'Confirmar senha'], 'Nome');
    // The failed submit left the focus on the name field, so the text goes in without any tabbing.
    // Typing must also detach the error message from that field, as the next check shows.
    await page.keyboard.type('Bia Lima');
    await expect(signup.getByRole('textbox', { name: 'Nome' })).not.toHaveAttribute('aria-describedby');
    await checkA11y();
    await tabTo(page, signup.getByRole('button', { name: 'Voltar' }), true);
    await page.keyboard.press('Enter');

    // Back on the gate, the focus is on the button that opened the signup.
    await expect(toSignup).toBeFocused();
    await expect(page).toHaveTitle('Entrar ou se cadastrar — Calderix');

    // The login's password dialog holds the focus; Escape gives it back.
    const toLogin = gate.getByRole('button', { name: 'Entrar' });
    // On the gate, the login button comes before the signup button, which has just been given the
    // focus back.
    await tabTo(page, toLogin, true);
    await page.keyboard.press('Enter');
    await onScreen(page, 'Entrar');
    const forgot = page.getByRole('button', { name: 'Esqueceu sua senha?' });
    await tabTo(page, forgot);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Esqueci minha senha' });
    const email = dialog.getByRole('textbox', { name: 'Email' });
    await expect(email).toBeFocused();
    // The dialog has two stops, the email field and the button, so a second Tab must come round to
    // the email field again.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Alterar a senha' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(email).toBeFocused();
    await checkA11y();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(forgot).toBeFocused();
    await tabTo(page, page.locator('#page-login').getByRole('button', { name: 'Voltar' }), true);
    await page.keyboard.press('Enter');
    await expect(toLogin).toBeFocused();
    await tabTo(page, gate.getByRole('button', { name: 'Voltar' }), true);
    await page.keyboard.press('Enter');

    // The restaurant's drop-down menu: read after the screen, holding the focus while open.
    await onScreen(page, 'Digite o seu CEP', 'Início');
    // No address is typed here: the one stored when the app was opened is enough for the search to
    // reach the restaurant.
    await tabTo(page, page.getByRole('button', { name: 'Ver Cardápio' }));
    await page.keyboard.press('Enter');
    await onScreen(page, 'Forno & Brasa Pizzaria');
    // An exact name is needed because a loose match for "Menu" would also accept names such as
    // "Abrir menu" and "Fechar menu".
    const menuToggle = page.locator('#menucategory-page').getByRole('button', { name: 'Menu', exact: true });
    await tabTo(page, menuToggle, true);
    await page.keyboard.press('Space');
    const dropDown = page.getByRole('navigation', { name: 'Menu', exact: true });
    await expect(dropDown.getByRole('button', { name: 'Perfil' })).toBeFocused();
    // Shift+Tab from the first entry wraps to the closing button, the last stop, so the focus
    // stays inside while the menu is open.
    await page.keyboard.press('Shift+Tab');
    await expect(dropDown.getByRole('button', { name: 'Fechar menu' })).toBeFocused();
    await expect(page.locator('body')).toMatchAriaSnapshot(`
      - main:
        - heading "Forno & Brasa Pizzaria" [level=1]
      - navigation "Menu":
        - list:
          - listitem:
            - button "Perfil"
        - button "Fechar menu"
    `);
    await checkA11y();
    await page.keyboard.press('Escape');
    await expect(dropDown).toBeHidden();
    await expect(menuToggle).toBeFocused();
  });
});

test.describe("the payment providers' screens with the keyboard", () => {
  test('the PayPal screen holds the focus; cancelled, its notice hands it back to "Fazer o pedido"', async ({
    openApp,
    checkA11y,
  }) => {
    const page = await openApp({ client_token: 'tok-ana' });
    await roadToPayment(page);
    await pay(page, 'PayPal').check();
    const placeOrder = page.locator('#page-paymentoption').getByRole('button', { name: 'Fazer o pedido' });
    // The focus is set directly because the way to this button is not under test. What matters is
    // that this exact button had it, since it has to come back here at the end.
    await placeOrder.focus();
    await page.keyboard.press('Enter');
    const sdk = page.getByRole('dialog', { name: 'PayPal' });
    const payButton = sdk.getByRole('button', { name: 'Pagar com PayPal' });
    await expect(payButton).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sdk.getByRole('button', { name: 'Cancelar' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(payButton).toBeFocused();
    await checkA11y();
    // The focus is on the paying button, the first of the two stops, so going back wraps round to
    // the cancelling button, and Enter cancels the payment.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(sdk).toHaveCount(0);
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('Pagamento cancelado.');
    // The payment dialog is gone by now, so the notice takes the focus itself. Closing it must
    // hand the focus to the order button, not to a control of the removed dialog.
    await expect(notice.getByRole('button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
    await expect(placeOrder).toBeFocused();
  });
});
