// The rest of the app, fetched after the first part: what waits for it (screens, replies, early
// taps), the loader, and a fetch that fails or is overdue. Each test takes fresh modules: the rest's
// state is the document's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER_TEXT, TRY_AGAIN } from '../../src/shell/no-answer';
import { frameMarkup } from '../helpers/app';

/**
 * These are types only and load nothing. The module objects come from the dynamic imports in
 * beforeEach, so that each test gets its own state.
 */
type Deferred = typeof import('../../src/shell/deferred');
type Screens = typeof import('../../src/platform/screens');
type Dispatcher = typeof import('../../src/shell/dispatcher');

let deferred: Deferred;
let screens: Screens;
let dispatcher: Dispatcher;
let nav: InstanceType<Screens['Navigator']>;

/** A fetch of the rest the test settles by hand, attempt by attempt. */
function heldFetch() {
  // Each call of fetch adds an entry holding the attempt number it was given, so the list shows
  // both how many fetches were made and how they were numbered.
  const attempts: Array<{ n: number; resolve: () => void; reject: (e: Error) => void }> = [];
  const fetch = (n: number) =>
    new Promise<unknown>((resolve, reject) => {
      attempts.push({ n, resolve: () => resolve(undefined), reject });
    });
  return { fetch, attempts };
}

const names = () => nav.getPages().map((p) => p.name);
/**
 * A missing loader element gives undefined, which is not false, so it counts as not shown.
 */
const loaderUp = () => document.getElementById('loader')?.hidden === false;
const notices = () => [...document.querySelectorAll('.notice')].map((n) => n.textContent ?? '');

beforeEach(async () => {
  vi.useFakeTimers();
  // Has to come before the dynamic imports; otherwise they would return the cached modules, with
  // the rest already run by an earlier test.
  vi.resetModules();
  document.body.innerHTML = frameMarkup();
  deferred = await import('../../src/shell/deferred');
  screens = await import('../../src/platform/screens');
  dispatcher = await import('../../src/shell/dispatcher');
  // Without a transition a screen change settles within the few milliseconds the tests advance the
  // clock.
  screens.setTransitionDuration(0);
  // as the start-up has it: a screen whose case is registered goes at once
  const cases = new Set(['home']);
  // The gate answers null for a screen that may go at once and a promise for one that has to wait.
  // Only home is ready here, so cart, orders and prelogin wait for the rest.
  screens.setScreenGate((name) => (cases.has(name) ? null : deferred.whenRest()));
  nav = new screens.Navigator(document.getElementById('menu-main') as HTMLElement);
  nav.reset('home');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a screen of the rest', () => {
  it('waits for the rest, under a loader only past 300 ms, and the changes asked after it wait behind it', async () => {
    const { fetch, attempts } = heldFetch();
    deferred.deferRest(fetch);
    nav.pushPage('cart');
    // a second tap on it while it waits
    nav.pushPage('cart');
    // home is ready by itself, yet it must queue behind cart, or the stack would end in the wrong
    // order. The repeated cart is dropped, which gives home, cart, home.
    nav.pushPage('home');
    await vi.advanceTimersByTimeAsync(250);
    expect(names()).toEqual(['home']);
    expect(loaderUp()).toBe(false);
    // 250 ms plus 100 ms makes 350 ms, just past the 300 ms limit; the check before it was still
    // below the limit.
    await vi.advanceTimersByTimeAsync(100);
    expect(loaderUp()).toBe(true);
    deferred.runRest(() => {});
    attempts[0].resolve();
    await vi.advanceTimersByTimeAsync(10);
    expect(names()).toEqual(['home', 'cart', 'home']);
    expect(loaderUp()).toBe(false);
    expect(notices()).toEqual([]);
  });

  it('goes at once when no rest was deferred', async () => {
    // deferRest was not called, so although the gate still asks whenRest for cart, nothing holds
    // the screen back.
    nav.pushPage('cart');
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['home', 'cart']);
  });

  it('as a main screen: the last one asked for is made', async () => {
    const { fetch } = heldFetch();
    deferred.deferRest(fetch);
    const frame = new screens.SlidingMenu(
      document.getElementById('menu-main') as HTMLElement,
      document.getElementById('menu-side') as HTMLElement,
    );
    frame.setMainPage('orders');
    // A main screen replaces the one before it, so unlike pushes the waiting requests do not pile
    // up: orders is never made.
    frame.setMainPage('prelogin');
    // The fetch is left unsettled on purpose: running the rest is enough to release the waiting
    // screen.
    deferred.runRest(() => {});
    await vi.advanceTimersByTimeAsync(10);
    expect(frame.navigator?.getPages().map((p) => p.name)).toEqual(['prelogin']);
  });
});

describe('a fetch of the rest that does not come', () => {
  // Two ways to lose a fetch: a rejected promise, and one that never settles until the time limit
  // passes. deferred is read inside the function because the table is built before beforeEach has
  // assigned it.
  it.each([
    ['fails', (a: ReturnType<typeof heldFetch>['attempts']) => a[0].reject(new Error('offline'))],
    ['is overdue (10 s)', () => vi.advanceTimersByTime(deferred.REST_TIMEOUT_MS)],
  ])(
    '%s: told once while a screen waits; "Tentar novamente" fetches anew and the screen then comes',
    async (_how, fail) => {
      // The failure is expected, so its console output is kept out of the test report.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { fetch, attempts } = heldFetch();
      deferred.deferRest(fetch);
      nav.pushPage('cart');
      fail(attempts);
      await vi.advanceTimersByTimeAsync(10);
      expect(notices()).toEqual([expect.stringContaining(NO_ANSWER_TEXT)]);
      expect(loaderUp()).toBe(false);
      // a second wait meanwhile is not told again
      nav.pushPage('orders');
      await vi.advanceTimersByTimeAsync(10);
      expect(notices()).toHaveLength(1);
      const again = [...document.querySelectorAll<HTMLButtonElement>('.notice button')].find(
        (b) => b.textContent === TRY_AGAIN,
      );
      // The button has to start a second fetch and keep the waiting screens: attempts reads 1, 2,
      // and cart and orders then open in the order they were asked for.
      again?.click();
      await vi.advanceTimersByTimeAsync(10);
      expect(attempts.map((a) => a.n)).toEqual([1, 2]);
      deferred.runRest(() => {});
      await vi.advanceTimersByTimeAsync(10);
      expect(names()).toEqual(['home', 'cart', 'orders']);
    },
  );

  it('with nothing waiting, is told nobody; the next screen that needs the rest fetches it anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fetch, attempts } = heldFetch();
    deferred.deferRest(fetch);
    attempts[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(10);
    expect(notices()).toEqual([]);
    // The earlier failure must not be remembered as final: this push starts attempt 2 without any
    // button.
    nav.pushPage('cart');
    await vi.advanceTimersByTimeAsync(10);
    expect(attempts.map((a) => a.n)).toEqual([1, 2]);
  });

  it('a copy that comes after another registered nothing twice', () => {
    const { fetch } = heldFetch();
    deferred.deferRest(fetch);
    const register = vi.fn();
    deferred.runRest(register);
    // After a retry, both the late first copy and the second may arrive and run; registering twice
    // would set up every reply case and function again.
    deferred.runRest(register);
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('a reply whose case is still to come', () => {
  it('is read once the rest has registered its case; one with a case now goes at once', async () => {
    const { fetch } = heldFetch();
    deferred.deferRest(fetch);
    const later = vi.fn();
    const now = vi.fn();
    dispatcher.onSuccess('loadCart', now);
    // This reply has no case yet, so it is held instead of being reported. The loadCart reply sent
    // after it overtakes it, because its case is already registered.
    dispatcher.dispatchResponse({ code: 1, msg: '', details: { a: 1 } }, 'AvaliarRestaurantes');
    dispatcher.dispatchResponse({ code: 1, msg: '', details: { b: 2 } }, 'loadCart');
    expect(now).toHaveBeenCalledTimes(1);
    // The held reply is delivered as soon as the registration function has run, with its body
    // unchanged; no timer has to pass.
    deferred.runRest(() => dispatcher.onSuccess('AvaliarRestaurantes', later));
    expect(later).toHaveBeenCalledWith({ code: 1, msg: '', details: { a: 1 } });
    expect(notices()).toEqual([]);
  });
});

describe('taps made before their functions were on window', () => {
  type Calls = Record<string, (...args: unknown[]) => void>;
  it('go in order up to the first function still to come, the rest once it has come; each once', async () => {
    const early = await import('../../src/shell/early');
    const w = window as unknown as Calls;
    early.queueEarlyTaps(['toggleMenu', 'showProfile']);
    // Three rounds of both taps, so the single calls expected below show that repeated taps on one
    // function are replayed as one.
    for (let i = 0; i < 3; i++) {
      w.toggleMenu();
      w.showProfile('x');
    }
    const toggle = vi.fn();
    const profile = vi.fn();
    const waits = vi.fn();
    w.toggleMenu = toggle;
    // With false the replay is not the last: toggleMenu now has its real function and runs, while
    // showProfile stays queued and calls waits.
    early.replayEarlyTaps(false, waits);
    expect(toggle).toHaveBeenCalledTimes(1);
    // what still waits, and each later tap on a function still to come, asks for the rest
    expect(waits).toHaveBeenCalledTimes(1);
    // showProfile on window is still the queueing function here, so the tap is recorded and asks
    // for the rest once more.
    w.showProfile('x');
    expect(waits).toHaveBeenCalledTimes(2);
    w.showProfile = profile;
    // The last replay runs showProfile once with its argument 'x', although it was tapped four
    // times, and does not run toggleMenu again.
    early.replayEarlyTaps();
    expect(profile).toHaveBeenCalledTimes(1);
    expect(profile).toHaveBeenCalledWith('x');
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
