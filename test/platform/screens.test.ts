/*
 * Drives the page stack, side menu, dialogs, notices and focus handling through a small document
 * and a fake clock. Before each test the body is rebuilt with three page templates and a new
 * SlidingMenu, and transitions are set to 50 ms, so advancing 60 ms finishes one. Tests move pages
 * through menu.navigator and then read the stack, the elements and the ids collected from
 * pageinit. handleBackButton takes the same menu and meets an open notice or dialog before it
 * reaches the pages. Subscriptions made through onTopPage are not renewed with the body, so that
 * listener lives across tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alert, confirm } from '../../src/platform/notices';
import {
  createDialog,
  handleBackButton,
  onTopPage,
  SlidingMenu,
  setBackButtonHandler,
  setTransitionDuration,
} from '../../src/platform/screens';
import type { ScreenName } from '../../src/shell/screen-list';

/** The stack is tried on three templates of its own, standing in for screens of the app. */
const [A, B, C] = ['a', 'b', 'c'] as unknown as ScreenName[];

/**
 * The content of a template element is not part of the document tree, so looking up page-b or
 * .page finds a page only once it has been created from its template.
 */
const TEMPLATES = ['a', 'b', 'c']
  .map(
    (n) =>
      `<template data-page="${n}"><div class="page" id="page-${n}"><p class="name">${n}</p></div></template>`,
  )
  .join('');

/**
 * Ids of the pages that raised pageinit, in order, dialogs included.
 */
let inits: string[];
let menu: SlidingMenu;
/**
 * The listener sits on the document, so the event has to bubble up from the page, whose element is
 * then its target.
 */
const onInit = (e: Event) => inits.push((e.target as HTMLElement).id);

// The fake clock is installed before any page exists, so each transition timer runs on it. The
// pageinit listener is added before the menu is built, so the first page is recorded too.
beforeEach(() => {
  vi.useFakeTimers();
  setTransitionDuration(50);
  document.body.innerHTML = `${TEMPLATES}<nav id="side" hidden></nav><main id="main"></main>`;
  inits = [];
  document.addEventListener('pageinit', onInit);
  menu = new SlidingMenu(
    document.getElementById('main') as HTMLElement,
    document.getElementById('side') as HTMLElement,
  );
});

afterEach(() => {
  document.removeEventListener('pageinit', onInit);
  vi.useRealTimers();
});

/**
 * Reads menu.navigator anew at each call, so it follows a change of main page; without a navigator
 * it gives undefined.
 */
const names = () => menu.navigator?.getPages().map((p) => p.name);

describe('page stack', () => {
  it('push raises pageinit once, in the document, before the transition-end step', async () => {
    menu.setMainPage(A);
    const order: string[] = [];
    // Added after page a is up and removed after one call, so it sees page b alone. It notes
    // whether the element could already be found in the document when the event came.
    document.addEventListener(
      'pageinit',
      () => order.push(`init:${document.getElementById('page-b') ? 'in' : 'out'}`),
      {
        once: true,
      },
    );
    menu.navigator?.pushPage(B, { animation: 'slide', onTransitionEnd: () => order.push('end') });
    // No time has passed yet: pageinit comes during pushPage itself, while the transition-end step
    // waits for the timer.
    expect(order).toEqual(['init:in']);
    await vi.advanceTimersByTimeAsync(60);
    expect(order).toEqual(['init:in', 'end']);
    expect(inits).toEqual(['page-a', 'page-b']);
    expect(menu.navigator?.getCurrentPage()?.name).toBe('b');
  });

  // While b slides in, the pop is dropped for good but the push of c is held. After the first 60
  // ms c joins the stack and starts its own transition, so a second 60 ms is needed before a pop
  // is accepted.
  it('pop is ignored while a transition runs; a push waits its turn', async () => {
    menu.setMainPage(A);
    const nav = menu.navigator!;
    nav.pushPage(B);
    nav.popPage();
    nav.pushPage(C);
    expect(names()).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(60);
    expect(names()).toEqual(['a', 'b', 'c']);
    await vi.advanceTimersByTimeAsync(60);
    nav.popPage({ animation: 'none' });
    // Even with animation 'none' a change settles through the clock, so tests advance it by a
    // millisecond before going on.
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['a', 'b']);
    expect(document.getElementById('page-c')).toBeNull();
  });

  it('replace puts the new page in the top page’s place; destroy removes any page', async () => {
    menu.setMainPage(A);
    const nav = menu.navigator!;
    nav.pushPage(B, { animation: 'none' });
    await vi.advanceTimersByTimeAsync(1);
    nav.replacePage(C, { animation: 'none' });
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['a', 'c']);
    expect(document.getElementById('page-b')).toBeNull();
    // destroy acts on the page it is called on, here the bottom one under c, and takes effect at
    // once without a transition.
    nav.getPages()[0].destroy();
    expect(names()).toEqual(['c']);
  });

  it('a new main page discards the old one with everything stacked on it', async () => {
    menu.setMainPage(A);
    menu.navigator!.pushPage(B, { animation: 'none' });
    await vi.advanceTimersByTimeAsync(1);
    menu.setMainPage(C, { closeMenu: true });
    expect(names()).toEqual(['c']);
    // The three templates each hold a .page as well, but a query does not look inside template
    // content, so the count covers live pages.
    expect(document.querySelectorAll('.page')).toHaveLength(1);
  });

  // A covered page stays in the document with its state and is merely hidden, so going back does
  // not have to build it again.
  it('only the top page is visible', async () => {
    menu.setMainPage(A);
    menu.navigator!.pushPage(B, { animation: 'none' });
    await vi.advanceTimersByTimeAsync(1);
    expect((document.getElementById('page-a') as HTMLElement).hidden).toBe(true);
    expect((document.getElementById('page-b') as HTMLElement).hidden).toBe(false);
  });
});

describe('the screen on top', () => {
  let tops: (string | undefined)[] = [];
  // Registered while the describe block is collected, once for the file, and never removed. Other
  // tests change the stack too, which is why the test below empties the list first.
  onTopPage((top) => tops.push(top?.name));

  // Traced through the steps: main page a, push b followed by its end step, push c, pop to b,
  // replace by c, destroy back to a, new main page b. Destroying a page and setting a main page
  // report the new top as well, not just pushes and pops.
  it('is told once each change of the stack has settled, before the transition-end step', async () => {
    tops = [];
    menu.setMainPage(A);
    const nav = menu.navigator!;
    nav.pushPage(B, { onTransitionEnd: () => tops.push('end') });
    expect(tops).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(60);
    nav.pushPage(C);
    await vi.advanceTimersByTimeAsync(60);
    nav.popPage();
    await vi.advanceTimersByTimeAsync(60);
    nav.replacePage(C);
    await vi.advanceTimersByTimeAsync(60);
    nav.getCurrentPage()?.destroy();
    menu.setMainPage(B);
    await vi.advanceTimersByTimeAsync(60);
    expect(tops).toEqual(['a', 'b', 'end', 'c', 'b', 'c', 'a', 'b']);
  });
});

describe('menu, dialogs and the back button', () => {
  // preopen fires inside toggleMenu, postopen once the clock has moved. Closing needs no wait for
  // isMenuOpened to turn false.
  it('reports before and after opening', async () => {
    const events: string[] = [];
    menu.on('preopen', () => events.push('pre'));
    menu.on('postopen', () => events.push('post'));
    menu.toggleMenu();
    expect(events).toEqual(['pre']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['pre', 'post']);
    expect(menu.isMenuOpened()).toBe(true);
    menu.toggleMenu();
    expect(menu.isMenuOpened()).toBe(false);
  });

  // Back takes the first thing that applies: an open cancelable dialog, then the handler set on
  // the top page, then a pop. A page's handler replaces the pop, so b stays on the stack after own
  // has run. With one page left, back leaves it in place rather than emptying the stack.
  it('back pops the stack, runs a page’s own handler, and closes a cancelable dialog first', async () => {
    menu.setMainPage(A);
    menu.navigator!.pushPage(B, { animation: 'none' });
    await vi.advanceTimersByTimeAsync(1);
    const dialog = createDialog(C, { cancelable: true });
    dialog.show();
    handleBackButton(menu);
    expect(dialog.isShown()).toBe(false);
    expect(names()).toEqual(['a', 'b']);
    const own = vi.fn();
    setBackButtonHandler(menu.navigator!.getCurrentPage()!.element, own);
    handleBackButton(menu);
    expect(own).toHaveBeenCalledOnce();
    expect(names()).toEqual(['a', 'b']);
    menu.navigator!.getCurrentPage()!.destroy();
    handleBackButton(menu);
    expect(names()).toEqual(['a']);
  });

  // The event comes from createDialog, before any show, so code that fills a page on pageinit
  // works for dialogs too.
  it('a dialog made from a page template raises pageinit when created', () => {
    createDialog(B);
    expect(inits).toEqual(['page-b']);
  });

  // Nothing is awaited and the clock is not advanced, so opening, closing and the callback all
  // have to happen synchronously.
  it('alert returns at once and closes on its button', () => {
    const after = vi.fn();
    alert({ message: 'Olá', title: 'T', callback: after });
    expect(document.querySelector('.notice-title')?.textContent).toBe('T');
    (document.querySelector('.notice-button') as HTMLButtonElement).click();
    expect(document.querySelector('.notice')).toBeNull();
    expect(after).toHaveBeenCalledOnce();
  });

  // The index follows the order of buttonLabels and is not affected by which button is primary:
  // "Sim" reports 0 although primaryButtonIndex marks "Não". Minus one cannot collide with a
  // button.
  it('confirm reports the button index, and -1 when dismissed by the back button', () => {
    const picks: number[] = [];
    const ask = () =>
      confirm({
        message: 'm',
        title: 't',
        buttonLabels: ['Sim', 'Não'],
        primaryButtonIndex: 1,
        cancelable: true,
        callback: (i) => picks.push(i),
      });
    ask();
    const buttons = document.querySelectorAll<HTMLButtonElement>('.notice-button');
    expect(buttons[1].classList.contains('primary')).toBe(true);
    buttons[0].click();
    ask();
    handleBackButton(menu);
    expect(picks).toEqual([0, -1]);
    expect(document.querySelector('.notice')).toBeNull();
  });
});

describe('notices one at a time', () => {
  // Gives the message of each visible notice as a list, so two notices on screen at once would
  // show up as two entries. Hidden masks are left out.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.notice-mask')]
      .filter((m) => !m.hidden)
      .map((m) => m.querySelector('.notice-message')?.textContent);
  // Clicks a button by label within the visible notice. If there is none it does nothing, and the
  // expectation after it fails instead.
  const tap = (label = 'OK') =>
    [...document.querySelectorAll<HTMLButtonElement>('.notice-mask:not([hidden]) .notice-button')]
      .find((b) => b.textContent === label)
      ?.click();

  // Each callback runs on the tap that closes its notice, so the order list matches the order in
  // which the notices were raised. "dois 0" carries the index of the single button.
  it('the first raised is shown and tapped first; closing it shows the next, callbacks in order', () => {
    const order: string[] = [];
    alert({ message: 'um', title: 't', callback: () => order.push('um') });
    confirm({ message: 'dois', title: 't', buttonLabels: ['Sim'], callback: (i) => order.push(`dois ${i}`) });
    alert({ message: 'três', title: 't', callback: () => order.push('três') });
    expect(shown()).toEqual(['um']);
    expect(document.activeElement?.textContent).toBe('OK');
    tap();
    expect(shown()).toEqual(['dois']);
    tap('Sim');
    expect(shown()).toEqual(['três']);
    tap();
    expect(shown()).toEqual([]);
    expect(document.querySelector('.notice')).toBeNull();
    expect(order).toEqual(['um', 'dois 0', 'três']);
  });

  // "depois" is raised while "um" is closing and "dois" is already in line, so it must neither
  // jump ahead nor be lost.
  it('a notice raised by a callback waits behind those already waiting', () => {
    alert({ message: 'um', title: 't', callback: () => alert({ message: 'depois', title: 't' }) });
    alert({ message: 'dois', title: 't' });
    tap();
    expect(shown()).toEqual(['dois']);
    tap();
    expect(shown()).toEqual(['depois']);
    tap();
    expect(shown()).toEqual([]);
  });

  // Three presses of back meet three kinds of notice. The alert closes and runs its callback, the
  // cancelable question answers -1, and the fixed question stays without an answer. The last press
  // is still used up by the notice: it does not fall through to the stack, which keeps a and b.
  it('back closes only the notice on screen, an alert as its button does, and keeps a question that cannot be dismissed', () => {
    const picks: number[] = [];
    const closed = vi.fn();
    menu.setMainPage(A);
    menu.navigator!.pushPage(B, { animation: 'none' });
    alert({ message: 'aviso', title: 't', callback: closed });
    confirm({
      message: 'pergunta',
      title: 't',
      buttonLabels: ['Sim'],
      cancelable: true,
      callback: (i) => picks.push(i),
    });
    confirm({ message: 'fixo', title: 't', buttonLabels: ['Sim'], callback: (i) => picks.push(i) });
    handleBackButton(menu);
    expect(closed).toHaveBeenCalledOnce();
    expect(shown()).toEqual(['pergunta']);
    expect(picks).toEqual([]);
    expect(names()).toEqual(['a', 'b']);
    handleBackButton(menu);
    expect(picks).toEqual([-1]);
    expect(shown()).toEqual(['fixo']);
    handleBackButton(menu);
    expect(shown()).toEqual(['fixo']);
    expect(picks).toEqual([-1]);
    expect(names()).toEqual(['a', 'b']);
    tap('Sim');
    expect(picks).toEqual([-1, 0]);
    expect(shown()).toEqual([]);
  });

  // The mask is removed directly, so no button or callback ended its turn. The next notice has to
  // appear anyway, or a replaced body would block notices from then on.
  it('a notice taken out of the document holds no turn', () => {
    alert({ message: 'perdido', title: 't' });
    document.querySelector('.notice-mask')?.remove();
    alert({ message: 'novo', title: 't' });
    expect(shown()).toEqual(['novo']);
  });
});

describe('focus across screens and overlays', () => {
  // Screens with a title and controls, as the app's screens have.
  const [D, E, F] = ['d', 'e', 'f'] as unknown as ScreenName[];
  // tabindex -1 lets a script focus the title while keeping it out of the Tab order. Two buttons
  // are needed to tell the control that opened a screen from another on the same page.
  const screen = (n: string, title: string) =>
    `<template data-page="${n}"><div class="page" id="page-${n}"><h1 tabindex="-1">${title}</h1>` +
    `<button type="button" class="open">abrir ${n}</button><button type="button" class="other">outro</button></div></template>`;
  const button = (page: string, cls: string) =>
    document.querySelector<HTMLButtonElement>(`#page-${page} .${cls}`) as HTMLButtonElement;
  const title = (page: string) => document.querySelector<HTMLElement>(`#page-${page} h1`);
  const settle = () => vi.advanceTimersByTimeAsync(60);
  // The test document does not move focus on a Tab key event, so the return value tells who is
  // responsible: true means the code under test cancelled the key and moved focus itself, false
  // means it left the move to the browser.
  const tab = (shift = false) => {
    const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(e);
    return e.defaultPrevented;
  };

  // Runs after the outer beforeEach, so the body is new and the menu already exists.
  beforeEach(async () => {
    document.title = 'Calderix';
    // Inserting beside the existing nodes keeps the main and nav elements that the menu holds;
    // assigning innerHTML again would replace them.
    document.body.insertAdjacentHTML(
      'afterbegin',
      `${screen('d', 'Início')}${screen('e', 'Sacola')}${screen('f', 'Entrar')}` +
        '<template data-page="g"><div class="page" id="page-g"><h1 tabindex="-1"><span class="later"></span></h1></div></template>',
    );
    menu.setMainPage(D);
    await settle();
  });

  it('a screen on top has its title focused and names the document; back returns to the opener', async () => {
    expect(document.activeElement).toBe(title('d'));
    expect(document.title).toBe('Início — Calderix');
    const nav = menu.navigator!;
    // The control focused at the moment of the push is the one to return to, so focus has to be
    // set before pushPage.
    button('d', 'open').focus();
    nav.pushPage(E);
    await settle();
    expect(document.activeElement).toBe(title('e'));
    expect(document.title).toBe('Sacola — Calderix');
    button('e', 'other').focus();
    nav.pushPage(F);
    await settle();
    // the control that opened the screen left has gone: its title takes the focus instead
    button('e', 'other').remove();
    nav.popPage();
    await settle();
    expect(document.activeElement).toBe(title('e'));
    nav.popPage();
    await settle();
    expect(document.activeElement).toBe(button('d', 'open'));
    expect(document.title).toBe('Início — Calderix');
  });

  // Unlike a pop, destroy does not count as the customer going back, so the focus goes to the
  // title although the opener is still there. It moves at once, without a transition.
  it('a page the app takes away hands the focus to the title under it, not to its opener', async () => {
    const nav = menu.navigator!;
    button('d', 'open').focus();
    nav.pushPage(E);
    await settle();
    nav.getCurrentPage()?.destroy();
    expect(document.activeElement).toBe(title('d'));
  });

  // Page g comes up with an empty span in its heading. Until that has text there is nothing to
  // announce, so the document keeps its bare title and the focus waits for the text.
  it('a title filled after the screen came on top takes the focus then, unless the customer moved on', async () => {
    const nav = menu.navigator!;
    nav.pushPage('g' as unknown as ScreenName);
    await settle();
    expect(document.title).toBe('Calderix');
    (document.querySelector('#page-g .later') as HTMLElement).textContent = 'Forno & Brasa';
    await settle();
    expect(document.activeElement).toBe(title('g'));
    expect(document.title).toBe('Forno & Brasa — Calderix');

    nav.popPage();
    await settle();
    // The page is built from its template again, so its heading is empty once more and the
    // late-title case can be repeated.
    nav.pushPage('g' as unknown as ScreenName);
    await settle();
    // the customer went back to the screen's own control meanwhile: it keeps the focus
    const field = document.createElement('input');
    document.getElementById('page-g')?.append(field);
    field.focus();
    (document.querySelector('#page-g .later') as HTMLElement).textContent = 'Forno & Brasa';
    await settle();
    expect(document.activeElement).toBe(field);
  });

  it('a notice holds the focus, Tab going round its buttons, and gives it back to the control that raised it', async () => {
    const opener = button('d', 'open');
    opener.focus();
    const answers: number[] = [];
    // A question starts on its message so that it is read before an answer is given; the alert
    // further down starts on its single button.
    confirm({ message: 'Sair?', title: 't', buttonLabels: ['Não', 'Sim'], callback: (i) => answers.push(i) });
    const [no, yes] = [...document.querySelectorAll<HTMLButtonElement>('.notice-button')];
    // the message, which scrolls when long, comes first, then the buttons
    const message = document.querySelector('.notice-message');
    expect(document.activeElement).toBe(message);
    no.focus();
    // From the first button the next stop is still inside the notice, so the key is left to the
    // browser. Only at the two ends does the code step in: Tab on the last button goes to the
    // message, and Shift+Tab on the message goes to the last button.
    expect(tab()).toBe(false);
    yes.focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(message);
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(yes);
    // a screen that comes on top under the notice leaves the focus to it
    menu.navigator?.pushPage(E);
    await settle();
    expect(document.activeElement).toBe(yes);
    yes.click();
    expect(answers).toEqual([1]);
    // the control that raised it is on a screen now covered: the new screen's title has it
    expect(document.activeElement).toBe(title('e'));
    menu.navigator?.popPage();
    await settle();
    opener.focus();
    alert({ message: 'Aviso', title: 't' });
    const ok = document.querySelector<HTMLButtonElement>('.notice-button') as HTMLButtonElement;
    expect(document.activeElement).toBe(ok);
    ok.click();
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog focuses its title and the side menu its first entry; each gives the focus back when closed', async () => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<template data-page="box"><div class="dialog"><h2 id="box-title">Endereços</h2><button type="button">um</button></div></template>',
    );
    // The heading in this template has no tabindex, so it can take the focus only because the
    // dialog code makes it focusable. Its id is what aria-labelledby points to.
    const opener = button('d', 'open');
    opener.focus();
    const dialog = createDialog('box' as unknown as ScreenName);
    dialog.show();
    expect(document.activeElement?.textContent).toBe('Endereços');
    expect(dialog.element.getAttribute('aria-labelledby')).toBe('box-title');
    // No cancelable option was given here, and back still returns the focus to the opener.
    handleBackButton(menu);
    expect(document.activeElement).toBe(opener);

    const side = document.getElementById('side') as HTMLElement;
    // The entries are put in before the menu opens, because the first one takes the focus on
    // opening. With two entries, Shift+Tab on the first must wrap to the last, as in a notice.
    side.innerHTML = '<button type="button">Perfil</button><button type="button">Sair</button>';
    menu.openMenu();
    expect(document.activeElement?.textContent).toBe('Perfil');
    expect(tab(true)).toBe(true);
    expect(document.activeElement?.textContent).toBe('Sair');
    menu.closeMenu();
    expect(document.activeElement).toBe(opener);
  });
});
