/*
 * Runs the app against a fake Android shell. An init script plants a bridge object and fake
 * plugins before the page's own scripts run, so fakeNativeShell has to be called before openApp
 * loads the page. Calls from the app enter through nativePromise and nativeCallback, which log
 * them in one list that the tests read back; events go the other way, from `emit` to the listeners
 * the app registered. The tests then compare three traces: that call log, the requests the market
 * received, and where the login token is kept, in the fake secure store or in localStorage.
 */
import type { Page } from '@playwright/test';
import { expect, requestsOf, test } from './fixtures';

/** What the fake shell records and offers a test. */
interface FakeShell {
  /**
   * Entries stand in call order: `Plugin.method` for a promise call, `Plugin.method(eventName)`
   * for a listener registration.
   */
  calls: string[];
  emit(plugin: string, event: string, data: unknown): void;
  listening(plugin: string, event: string): number;
  /**
   * The same object the fake Geolocation reads, so a test can change it from page.evaluate after
   * loading and the next plugin call follows it.
   */
  geo: { switchedOff: boolean; answer: string };
  /** What the phone's secure storage keeps, by the plugin's prefixed key. */
  secure: Record<string, string>;
  /** Every key written to the web view's localStorage, in order. */
  plainWrites: string[];
}
/**
 * `pushStandIn` is not created by the fake shell; a test reads its options to see that push went
 * through the plugin instead.
 */
type ShellWindow = Window & { fakeShell: FakeShell; pushStandIn: { options: unknown } };

/**
 * A native shell as the shell's core reads it before the page loads: an Android bridge object, the
 * plugins' headers, and the calls into native code, answered here by fake plugins.
 */
async function fakeNativeShell(page: Page, phoneKeeps: Record<string, string> = {}): Promise<void> {
  // Playwright serializes this function and runs it in the page, so it cannot use constants or
  // helpers of this module; the phone's stored values have to come in as the argument `kept`. It
  // runs again on each page load, which would bring back the seeded values and an empty call log.
  await page.addInitScript((kept) => {
    type Plugin = Record<string, (options: Record<string, unknown>) => unknown>;
    const calls: string[] = [];
    // Keyed like `App.backButton`, so two plugins can use the same event name without sharing
    // listeners.
    const listeners = new Map<string, ((data: unknown) => void)[]>();
    // `granted` stays inside this function: it is the memory of an accepted request, while
    // `answer` is what the next request will get.
    const geo = { switchedOff: false, answer: 'granted', granted: false };
    const secure: Record<string, string> = { ...kept };
    const plainWrites: string[] = [];
    // The browser's own setItem is held here because the replacement below must still store the
    // value; without it the app would lose what it writes.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // localStorage and sessionStorage share this prototype, so the check on `this` keeps session
      // writes out of the record.
      if (this === localStorage) plainWrites.push(key);
      setItem.call(this, key, value);
    };
    // The headers below are built from these keys, so a method added here is announced to the
    // shell's core as well.
    const plugins: Record<string, Plugin> = {
      SecureStorage: {
        // A key the phone does not hold gives `data: null` rather than undefined.
        internalGetItem: ({ prefixedKey }) => ({ data: secure[prefixedKey as string] ?? null }),
        internalSetItem: ({ prefixedKey, data }) => {
          secure[prefixedKey as string] = data as string;
        },
        internalRemoveItem: ({ prefixedKey }) => {
          // Removes the key itself, so after a logout the record compares equal to an empty
          // object. Success is reported even when the key was absent.
          delete secure[prefixedKey as string];
          return { success: true };
        },
      },
      App: { exitApp: () => undefined },
      SplashScreen: { hide: () => undefined },
      PushNotifications: {
        // Answers 'prompt' on each check, even after a grant, so the app has to ask before it
        // registers.
        checkPermissions: () => ({ receive: 'prompt' }),
        requestPermissions: () => ({ receive: 'granted' }),
        register: () => undefined,
      },
      Geolocation: {
        checkPermissions: () => {
          // The throw happens inside the promise executor of nativePromise, so the app sees a
          // rejected promise with this code, not an exception in the page. It fails at the check,
          // before any permission is asked.
          if (geo.switchedOff)
            throw { message: 'Location services are not enabled.', code: 'OS-PLUG-GLOC-0007' };
          // After a grant the next check answers 'granted'; after a denial it still says 'prompt'.
          const state = geo.granted ? 'granted' : 'prompt';
          return { location: state, coarseLocation: state };
        },
        requestPermissions: () => {
          geo.granted = geo.answer === 'granted';
          return { location: geo.answer, coarseLocation: geo.answer };
        },
        // The position does not look at the permission. A test that expects a refusal must
        // therefore check that this call was not made.
        getCurrentPosition: () => ({ coords: { latitude: -23.5614, longitude: -46.6559, accuracy: 5 } }),
      },
      FacebookLogin: {
        initialize: () => undefined,
        login: () => ({ accessToken: null }),
        logout: () => undefined,
      },
    };
    let callbackId = 0;
    const w = window as unknown as Record<string, unknown>;
    w.androidBridge = { postMessage: () => undefined };
    // The `rtype` in the headers decides the way in: 'promise' methods arrive at nativePromise,
    // while addListener, marked 'callback', arrives at nativeCallback. The three listener methods
    // are added to each plugin because the fakes do not define them.
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: [
          ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
          { name: 'removeAllListeners', rtype: 'promise' },
        ],
      })),
      nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
        // Logged before the fake runs, so a call that ends in a rejection is in the list too.
        calls.push(`${plugin}.${method}`);
        // Running the fake inside the executor turns a plain return value into a resolved promise
        // and a throw into a rejected one. The `?? {}` is there because several fakes destructure
        // their options, which would fail on undefined.
        return new Promise((resolve) => resolve(plugins[plugin][method](options ?? {})));
      },
      nativeCallback(plugin: string, method: string, options: { eventName: string }, callback: () => void) {
        calls.push(`${plugin}.${method}(${options.eventName})`);
        const key = `${plugin}.${options.eventName}`;
        // A new array is stored for each registration, so a listener added while `emit` is running
        // waits for the next event.
        listeners.set(key, [...(listeners.get(key) ?? []), callback]);
        // Raised before use, so the first id handed back is '1'.
        callbackId += 1;
        return String(callbackId);
      },
    };
    w.fakeShell = {
      calls,
      geo,
      secure,
      plainWrites,
      // Runs the listeners synchronously in the order they were registered; with none registered
      // it does nothing.
      emit(plugin: string, event: string, data: unknown) {
        for (const fn of listeners.get(`${plugin}.${event}`) ?? []) fn(data);
      },
      listening: (plugin: string, event: string) => (listeners.get(`${plugin}.${event}`) ?? []).length,
    };
  }, phoneKeeps);
}

/**
 * Fetches the real config.js and appends one assignment, so the rest of the configuration stays as
 * served and the added line, running last, wins. For '493817261' it adds
 * `tqvn_config.pushNotificationSenderid = "493817261";`, the quotes coming from JSON.stringify.
 * The route must be set before the page loads.
 */
async function withSenderId(page: Page, id: string): Promise<void> {
  await page.route('**/config.js', async (route) => {
    const response = await route.fetch();
    const body = `${await response.text()}\ntqvn_config.pushNotificationSenderid = ${JSON.stringify(id)};\n`;
    await route.fulfill({ response, body });
  });
}

/**
 * What comes back is a copy serialized out of the page, so later calls do not appear in it; hence
 * the polls that read again.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).fakeShell.calls);
/**
 * Looks at the token from both sides: what the phone keeps, how many times it was written to
 * localStorage, and what is there now. The count catches a token that was written in plain and
 * then removed.
 */
const shellRecord = (page: Page) =>
  page.evaluate(() => {
    const { secure, plainWrites } = (window as unknown as ShellWindow).fakeShell;
    return {
      secure: { ...secure },
      tokenWrites: plainWrites.filter((k) => k === 'client_token').length,
      plain: localStorage.getItem('client_token'),
    };
  });
/** The plugin's key for the login token on the phone. */
const PHONE_TOKEN = 'capacitor-storage_client_token';
/**
 * page.evaluate passes a single argument, so the three values travel as an array and are cast back
 * inside the page.
 */
const emit = (page: Page, plugin: string, event: string, data: unknown) =>
  page.evaluate(
    ([p, e, d]) => (window as unknown as ShellWindow).fakeShell.emit(p as string, e as string, d),
    [plugin, event, data],
  );

test.describe('inside the native shell', () => {
  test('push registration and a notice, the back button and the position go through the plugins', async ({
    openApp,
    page: browserPage,
    market,
  }) => {
    // The fixture's page is renamed because it is needed before openApp returns the one under
    // test: both the shell and the config route have to be in place before loading.
    await fakeNativeShell(browserPage);
    await withSenderId(browserPage, '493817261');
    const page = await openApp({ client_token: 'tok-ana' });

    // The splash goes once home shows; push asks for its permission, then registers.
    await expect.poll(() => calls(page)).toContain('PushNotifications.register');
    // Read after the poll has seen the registration, so the steps leading up to it are already in
    // this copy.
    const made = await calls(page);
    expect(made).toContain('SplashScreen.hide');
    expect(made.indexOf('PushNotifications.requestPermissions')).toBeLessThan(
      made.indexOf('PushNotifications.register'),
    );
    expect(await page.evaluate(() => (window as unknown as ShellWindow).pushStandIn.options)).toBeNull();

    // The id has a colon and a slash on purpose: the request must carry them encoded, as
    // `fcm-tok%3A1%2F2`, while localStorage keeps them as received.
    await emit(page, 'PushNotifications', 'registration', { value: 'fcm-tok:1/2' });
    await expect.poll(() => requestsOf(market, 'registerMobile').length).toBe(1);
    expect(requestsOf(market, 'registerMobile')[0].query).toMatch(
      /^callback=\w+&registrationId=fcm-tok%3A1%2F2&device_platform=Android&client_token=tok-ana&_=\d+$/,
    );
    expect(await page.evaluate(() => localStorage.getItem('device_id'))).toBe('fcm-tok:1/2');
    // The token an earlier version left in the web view's storage moved to the phone's secure one.
    await expect
      .poll(() => shellRecord(page))
      .toEqual({
        secure: { [PHONE_TOKEN]: 'tok-ana' },
        // the test's own seed, before the app ran
        tokenWrites: 1,
        plain: null,
      });

    // An order notice while the app is in front.
    await emit(page, 'PushNotifications', 'pushNotificationReceived', {
      id: '7',
      title: 'Pedido #1042',
      body: 'Seu pedido saiu para entrega',
      data: { additionalData: '{"push_type":"order"}' },
    });
    // The dialog is called 'Notificações' and not 'Pedido #1042' because the push type is 'order'.
    // The plugin delivers additionalData as JSON text, which the app has to parse to find that
    // type.
    const orderNotice = page.getByRole('dialog', { name: 'Notificações' });
    await expect(orderNotice).toBeVisible();
    await expect(orderNotice.locator('.push-message')).toHaveText('Seu pedido saiu para entrega');
    // The phone's back button leaves the notice open; its own button closes it.
    await emit(page, 'App', 'backButton', { canGoBack: false });
    await expect(orderNotice).toBeVisible();
    await orderNotice.getByRole('button', { name: 'Cancelar' }).click();
    await expect(orderNotice).toBeHidden();

    // Back on a pushed screen goes back one screen; on home it asks, and "Sim" leaves the app.
    await page.evaluate(() => (window as unknown as { showSettings: () => void }).showSettings());
    await expect(page.locator('#page-settings')).toBeVisible();
    // A back press while the screen still slides in is ignored.
    await expect(page.locator('#page-settings')).not.toHaveClass(/slide-in/);
    await emit(page, 'App', 'backButton', { canGoBack: true });
    await expect(page.locator('#page-settings')).toHaveCount(0);
    await expect(page.locator('#page-home')).toBeVisible();
    await emit(page, 'App', 'backButton', { canGoBack: false });
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Quer sair do Calderix?');
    await prompt.getByRole('button', { name: 'Sim' }).click();
    // The fake exitApp does nothing, so the page lives on and the position can still be tested
    // below.
    await expect.poll(() => calls(page)).toContain('App.exitApp');

    // The position: permission asked, the position's address put into the search field.
    await page.getByRole('button', { name: 'Use meu endereço atual' }).click();
    await expect(page.locator('#page-home #s')).not.toHaveValue('');
    // The coordinates are those of the fake getCurrentPosition; the anchored pattern also fixes
    // the parameter order and rules out extra ones.
    expect(requestsOf(market, 'reverseGeoCoding')[0].query).toMatch(
      /^callback=\w+&lat=-23\.5614&lng=-46\.6559&_=\d+$/,
    );
    // arrayContaining checks presence and says nothing about order or other calls.
    expect(await calls(page)).toEqual(
      expect.arrayContaining(['Geolocation.requestPermissions', 'Geolocation.getCurrentPosition']),
    );
  });

  test('a refused position and location switched off take the app roads', async ({
    openApp,
    page: browserPage,
    market,
  }) => {
    await fakeNativeShell(browserPage);
    const page = await openApp();
    // Typed so that the end of the test can show that neither failure overwrites what the customer
    // entered.
    await page.locator('#page-home #s').fill('meu texto');

    // Has to follow openApp, since `geo` exists once the page has loaded. The request then answers
    // 'denied' and `granted` stays false.
    await page.evaluate(() => {
      (window as unknown as ShellWindow).fakeShell.geo.answer = 'denied';
    });
    await page.getByRole('button', { name: 'Use meu endereço atual' }).click();
    const notice = page.getByRole('alertdialog');
    await expect(notice.locator('.notice-message')).toHaveText(
      'Não foi possível obter a sua localização. Digite o seu CEP.',
    );
    await expect(page.locator('#loader2')).toBeHidden();
    await notice.getByRole('button').click();

    // Now the permission check itself fails, so the app takes a different road from the denial and
    // shows another message. `notice` is a lazy locator and finds this second dialog by itself.
    await page.evaluate(() => {
      (window as unknown as ShellWindow).fakeShell.geo.switchedOff = true;
    });
    await page.getByRole('button', { name: 'Use meu endereço atual' }).click();
    await expect(notice).toContainText('GPS desabilitado, habilite para funcionar.');
    await notice.getByRole('button', { name: 'Cancelar' }).click();

    await expect(page.locator('#page-home #s')).toHaveValue('meu texto');
    // Without a position there is nothing to look up, so not even a reverseGeoCoding request may
    // go out.
    expect(market.requests()).toEqual([]);
    expect(await calls(page)).not.toContain('Geolocation.getCurrentPosition');
  });

  test('the login token lives in the secure storage: read at start, replaced at login, gone at logout', async ({
    openApp,
    page: browserPage,
    market,
  }) => {
    // The token is seeded in the phone's store and not passed to openApp, so being logged in
    // proves that the app read it from there.
    await fakeNativeShell(browserPage, { [PHONE_TOKEN]: 'tok-phone' });
    const page = await openApp({ search_address: 'Rua Augusta, 500' });

    // Logged in from the start with the token the phone kept: the gate is not asked.
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('#menu-side').getByRole('button', { name: 'Deslogar' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Deslogado');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The removal is asynchronous for the page, hence the poll; an empty object means the key is
    // gone, not blanked.
    await expect.poll(async () => (await shellRecord(page)).secure).toEqual({});

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('#menu-side').getByRole('button', { name: 'Pedidos' }).click();
    await page.locator('#page-prelogin').getByRole('button', { name: 'Entrar' }).click();
    const login = page.locator('#page-login');
    await login.getByRole('textbox', { name: 'Email' }).fill('cliente@exemplo.com.br');
    await login.getByLabel('Senha').fill('Senha@2024');
    await login.getByRole('button', { name: 'Entrar' }).click();
    await expect.poll(() => requestsOf(market, 'searchBIII').length).toBeGreaterThan(0);
    // The new token is taken from the search sent after login, then compared with the phone's
    // store, so the test needs no fixed token and proves that both hold the same one.
    const [search] = requestsOf(market, 'searchBIII');
    const token = new Map(search.params).get('client_token');
    expect(token).toMatch(/^tok-/);
    // Zero token writes covers the whole test, login included. In the first test the count was 1
    // because its seed went through localStorage.
    expect(await shellRecord(page)).toEqual({
      secure: { [PHONE_TOKEN]: token },
      tokenWrites: 0,
      plain: null,
    });
  });
});
