/*
 * Runs the booted app through its navigation: the profile menu, the side section, the device back
 * button, the sliding menu and the click rules bound on the document. Actions go through window
 * functions, clicks and a 'backbutton' event, as in the real page, and the checks read the DOM or
 * the navigator's top screen. The app is booted anew before each test, and a test that needs a
 * logged-in user stores a client_token first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bind } from '../../src/shell/bindings';
import { menu, sNavigator } from '../../src/shell/frame';
import { menuBeforeOpen } from '../../src/shell/navigation';
import { setStorage } from '../../src/shell/store';
import { bootApp, flush } from '../helpers/app';

/**
 * The markup's event attributes call functions by name on window, so the tests reach them the same
 * way.
 */
const w = window as unknown as Record<string, () => void>;
const top = () => sNavigator().getCurrentPage()?.name;

beforeEach(async () => {
  await bootApp();
});

describe('navigation', () => {
  it.each([
    [false, ['Perfil', 'Configurações']],
    [true, ['Perfil', 'Configurações', 'Pedidos', 'Endereços', 'Deslogar']],
  ])('the profile menu, logged in %s, lists %j', async (loggedIn, entries) => {
    // A stored token is all that makes the app treat the user as logged in here; the menu reads it
    // when it opens.
    if (loggedIn) setStorage('client_token', 'tok');
    w.newMenuPerfil();
    await flush();
    const items = [...document.querySelectorAll('#perfil-menu-page .list-item span:last-child')];
    expect(items.map((e) => e.textContent)).toEqual(entries);
  });

  it.each([
    ['showOrders', false, 'prelogin'],
    ['showAddressBook', false, 'prelogin'],
    ['showSettings', false, 'settings'],
  ])('%s logged in %s pushes %s', (fn, loggedIn, expected) => {
    if (loggedIn) setStorage('client_token', 'tok');
    const pushed: string[] = [];
    const nav = sNavigator();
    // Bound to nav, because the method is put back and called later as a plain property value.
    const original = nav.pushPage.bind(nav);
    // Records the requested name instead of opening the screen, so the check covers only the
    // choice of screen: without a login, orders and addresses lead to prelogin, while settings
    // need none.
    nav.pushPage = (name) => {
      pushed.push(name);
    };
    w[fn]();
    nav.pushPage = original;
    expect(pushed).toEqual([expected]);
  });

  it('the side section toggles open and shut, and a change of main screen leaves it as it is', () => {
    const panel = document.getElementById('new-menu') as HTMLElement;
    expect(panel.hidden).toBe(true);
    w.showNewMenu();
    expect(panel.hidden).toBe(false);
    // The section lies outside the navigator's screens, so replacing the main screen must not shut
    // it; only closeMenu does.
    menu().setMainPage('perfilMenu');
    expect(panel.hidden).toBe(false);
    w.closeMenu();
    expect(panel.hidden).toBe(true);
  });

  it.each([['Perfil'], ['Pedidos'], ['Endereços salvos'], ['Configurações'], ['Deslogar']])(
    'the side section’s "%s" shuts the section',
    (entry) => {
      const panel = document.getElementById('new-menu') as HTMLElement;
      w.showNewMenu();
      const button = [...panel.querySelectorAll<HTMLButtonElement>('.list-item')].find(
        (b) => b.textContent === entry,
      );
      button?.click();
      // The optional click does nothing when no entry has this text, so this check tells a missing
      // entry from one that fails to shut the section.
      expect(button).toBeDefined();
      expect(panel.hidden).toBe(true);
    },
  );

  it('the back button shuts an open side section and leaves the screen under it', async () => {
    w.newMenuPerfil();
    await flush();
    w.showNewMenu();
    // One press is used up by the open section; perfilMenu still being on top shows that it did
    // not also go back a screen.
    document.dispatchEvent(new Event('backbutton'));
    expect((document.getElementById('new-menu') as HTMLElement).hidden).toBe(true);
    expect(top()).toBe('perfilMenu');
  });

  it('the back button on home asks before leaving; the receipt handler swallows it', async () => {
    document.dispatchEvent(new Event('backbutton'));
    expect(document.querySelector('.notice-message')?.textContent).toBe('Quer sair do Calderix?');
    // The second button declines, so the app stays on home.
    document.querySelectorAll<HTMLButtonElement>('.notice-button')[1].click();
    expect(top()).toBe('home');
    expect(w.deviceBackReceipt()).toBe(false);
  });

  it('the sliding menu shows the picture, name and logout entry only when logged in with an avatar', () => {
    const side = document.getElementById('menu-side') as HTMLElement;
    // Called directly, as if the menu were about to open. Without a token the logout entry has to
    // be hidden, and the second call, after the token, avatar and name are stored, has to show it
    // again.
    menuBeforeOpen();
    expect(side.querySelector('.logout-menu')?.classList.contains('display-none')).toBe(true);
    setStorage('client_token', 'tok');
    setStorage('avatar', 'http://127.0.0.1:9/a.png');
    setStorage('client_name_cookie', 'Ana');
    menuBeforeOpen();
    expect(side.querySelector('.logout-menu')?.classList.contains('display-none')).toBe(false);
    expect(side.querySelector('.profile-pic-wrap')?.classList.contains('display-none')).toBe(false);
    expect(side.querySelector('.avatar-right')?.textContent).toBe('Ana');
  });
});

describe('document bindings', () => {
  it('walk from the innermost element outward, every match in registration order', () => {
    const order: string[] = [];
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="outer-x"><p class="inner-x"><b id="hit-x">x</b></p></div>',
    );
    // The outer rule is registered first but has to run last, which shows that nesting decides
    // before registration order. The two rules on the same paragraph then keep their registration
    // order.
    bind('click', '.outer-x', () => order.push('outer'));
    bind('click', '.inner-x', () => order.push('inner-1'));
    bind('click', 'p.inner-x', () => order.push('inner-2'));
    (document.getElementById('hit-x') as HTMLElement).click();
    expect(order).toEqual(['inner-1', 'inner-2', 'outer']);
  });

  it('the toolbar rules: cart back hides checkout and add-to-bag; shipping back leaves checkout alone', () => {
    const checkout = document.querySelector('.checkout-fixed') as HTMLElement;
    const bag = document.querySelector('.button-sacola-fixed') as HTMLElement;
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="page-cart"><div class="navigation-bar"><div class="left"><button id="cart-back">‹</button></div></div></div>
       <div id="page-shipping"><div class="navigation-bar"><div class="left"><button id="ship-back">‹</button></div></div></div>`,
    );
    // The bag button is made visible by hand first, so finding it hidden after the cart's back
    // button proves that the click hid it.
    bag.classList.replace('display-none', 'display-block');
    // The screen that comes back on top decides (the cart shows it, any other screen hides it).
    (document.getElementById('ship-back') as HTMLElement).click();
    expect(checkout.classList.contains('display-block')).toBe(false);
    (document.getElementById('cart-back') as HTMLElement).click();
    expect(checkout.classList.contains('display-none')).toBe(true);
    expect(bag.classList.contains('display-none')).toBe(true);
    // Their ids are the ones real screens use, so they are removed to keep later lookups from
    // finding these copies.
    document.getElementById('page-cart')?.remove();
    document.getElementById('page-shipping')?.remove();
  });

  it('a suggestion list’s entries are left to the native tap, also entries added to a list later', async () => {
    // loose-x has the entry's class but lies outside a pac-container, so it must stay unmarked;
    // the span inside item-x must be marked too, because a tap can land on it.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="pac-item" id="loose-x"></div><div class="pac-container"><div class="pac-item" id="item-x"><span id="part-x">x</span></div></div>',
    );
    await flush();
    const marked = (id: string) => document.getElementById(id)?.classList.contains('needsclick');
    expect([marked('item-x'), marked('part-x'), marked('loose-x')]).toEqual([true, true, false]);
    document
      .querySelector('.pac-container')
      ?.insertAdjacentHTML('beforeend', '<div class="pac-item" id="late-x"></div>');
    // Entries are marked after they enter the document, not during the insertion, so the test has
    // to flush before it looks.
    await flush();
    expect(marked('late-x')).toBe(true);
    document.querySelector('.pac-container')?.remove();
    document.getElementById('loose-x')?.remove();
  });
});
