/**
 * The app inside the native shell: the shell's global says it is native, the shell's plugins are
 * fakes of their interfaces, and the app's own selection loads the bridges in place of the stand-ins.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.hoisted` and `vi.mock` above the imports. The fakes have to be made here
 * because the mock factories below hand them out while the app's modules are being imported.
 */
const { app, splash, push, geo, social, secure } = vi.hoisted(() => {
  // Set before any app module is evaluated, so that a module asking whether it runs in the native
  // shell gets yes from its first line.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  type Listener = (data: unknown) => void;

  /** The plugins' listener registry, as the shell's core offers it: `addListener` resolves a handle. */
  function hub() {
    // Listeners by event name, in the order they were added. Adding one stores a new array, so an
    // `emit` already running keeps to the list it began with.
    const on = new Map<string, Listener[]>();
    return {
      addListener: vi.fn(async (event: string, fn: Listener) => {
        on.set(event, [...(on.get(event) ?? []), fn]);
        return { remove: async () => {} };
      }),
      // Calls the listeners directly and does not wait for asynchronous work they start, which is
      // why tests follow an `emit` with `flush()`.
      emit(event: string, data: unknown) {
        for (const fn of on.get(event) ?? []) fn(data);
      },
      count: (event: string) => (on.get(event) ?? []).length,
    };
  }

  // Each `hub()` call makes its own registry, so events emitted on `app` never reach the listeners
  // of `push`.
  const app = { ...hub(), exitApp: vi.fn(async () => {}) };
  const splash = { hide: vi.fn(async () => {}) };
  // `permission` is what the phone already holds and `answer` is what the customer replies when
  // asked. Both are read at call time, so a test can change them before starting the service.
  const push = {
    ...hub(),
    permission: 'prompt',
    answer: 'granted',
    checkPermissions: vi.fn(async () => ({ receive: push.permission })),
    requestPermissions: vi.fn(async () => ({ receive: push.answer })),
    register: vi.fn(async () => {}),
  };
  // Works like `push`, with `permission` called `location` here. These are plain fields that
  // clearing the mocks does not restore, so the position tests set them again before each case.
  const geo = {
    location: 'granted',
    answer: 'granted',
    switchedOff: false,
    position: vi.fn(
      async (_options: unknown): Promise<unknown> => ({
        coords: { latitude: -23.5614, longitude: -46.6559 },
      }),
    ),
    checkPermissions: vi.fn(async () => {
      // With location switched off, the permission check itself rejects, before any permission is
      // reported. The code is attached to the error object because a plain `Error` has none.
      if (geo.switchedOff)
        throw Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
      return { location: geo.location, coarseLocation: geo.location };
    }),
    requestPermissions: vi.fn(async () => ({ location: geo.answer, coarseLocation: geo.answer })),
    // Goes through `geo.position`, the mock on which tests queue a failure and check the options.
    getCurrentPosition: (options: unknown) => geo.position(options),
  };
  // By default a login resolves without a token, which the app reads as cancelled. Tests queue
  // another answer for a single call.
  const social = {
    initialize: vi.fn(async () => {}),
    login: vi.fn(async (): Promise<unknown> => ({ accessToken: null })),
    logout: vi.fn(async () => {}),
  };
  // Every key reads as 'tok-phone', so the keys asked for have to be checked from the recorded
  // calls and not from the value returned.
  const secure = {
    getItem: vi.fn(async (_key: string): Promise<string | null> => 'tok-phone'),
    setItem: vi.fn(async () => {}),
    removeItem: vi.fn(async () => {}),
  };
  return { app, splash, push, geo, social, secure };
});

// The platform given here is what makes the bridge report 'Android' in the registration test. The
// iOS test builds its own bridge instead of changing this.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: splash }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: social }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure }));

import { getCurrentLocation } from '../../src/discovery/position';
import type { PositionFailure, ShellBridge } from '../../src/platform/device';
import { shellReady } from '../../src/platform/native';
import { appBridge } from '../../src/platform/native/app';
import { positionBridge } from '../../src/platform/native/position';
import { noticeOf } from '../../src/platform/native/push';
import { pushStandIn } from '../../src/platform/push';
import { setUpSocialLogin, socialLogin, socialLogout } from '../../src/platform/social-login';
import { exposeCalls } from '../../src/shell/calls';
import { menu, sNavigator } from '../../src/shell/frame';
import { onDeviceReady, pushCalls, registerPush } from '../../src/shell/push';
import { getStorage } from '../../src/shell/store';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type WireRequest } from '../helpers/wire';

/**
 * Replaced before each test. `of` reads the variable when called, so it sees the list of the
 * current test.
 */
let sent: WireRequest[] = [];

const of = (action: string) => sent.filter((s) => s.action === action);
const noticeTexts = () => [...document.querySelectorAll('.notice .notice-message')].map((n) => n.textContent);
const closeNotices = () => {
  for (const m of document.querySelectorAll('.notice-mask')) m.remove();
};
/**
 * The dialog's parent is what gets hidden, not the element with the id. A dialog that is not in
 * the document counts as closed.
 */
const dialogOpen = (id: string) => {
  const box = document.getElementById(id);
  return !!box && !(box.parentElement as HTMLElement).hidden;
};

/** How often the splash screen was hidden while the app started. */
let splashHides = 0;
/** The keys read from the phone's secure storage while the bridges were put in place. */
let secureReads: unknown[] = [];
/** Bridges that failed while they were put in place. */
let failedBridges: unknown[] = [];

// The bridges are put in place once for the whole suite, so what happened meanwhile can only be
// observed here. The later tests on the splash screen, the secure storage and failed bridges read
// the values kept by this step.
beforeAll(async () => {
  await bootApp();
  registerPush();
  exposeCalls(pushCalls, { pushStandIn: pushStandIn() });
  // The spy has no replacement, so errors are still printed while they are being recorded.
  const errors = vi.spyOn(console, 'error');
  await shellReady();
  await flush();
  failedBridges = errors.mock.calls.filter(([m]) => m === 'A shell bridge failed');
  errors.mockRestore();
  // Copied out as a plain number and a plain list, because `vi.clearAllMocks()` after the first
  // test wipes the recorded calls.
  splashHides = splash.hide.mock.calls.length;
  secureReads = secure.getItem.mock.calls.map(([key]) => key);
});

// The wire is scripted after the app has booted, so `sent` starts empty and a test can expect
// exactly the requests it causes itself.
beforeEach(async () => {
  await bootApp();
  sent = scriptWire().requests;
  closeNotices();
  // Replaces one key and keeps the rest of the configuration set by the boot.
  window.tqvn_config = { ...window.tqvn_config, pushNotificationSenderid: '493817261' };
});

// Dialogs left open would make a later `dialogOpen` check true for the wrong reason. Clearing the
// mocks drops their recorded calls but keeps their implementations, so the fakes go on working.
afterEach(() => {
  (window as unknown as Record<string, () => void>).hidePushNotification();
  (window as unknown as Record<string, () => void>).hidePushCampaign();
  vi.clearAllMocks();
});

describe('push notices through the shell', () => {
  // The answer matters only in the two 'prompt' rows. A permission already granted registers
  // without asking, and one already denied neither asks nor registers, even though the fake would
  // say 'granted'.
  it.each([
    // [permission already given, answer to the request, asked, registered]
    ['granted', 'granted', false, true],
    ['prompt', 'granted', true, true],
    ['prompt-with-rationale', 'denied', true, false],
    ['denied', 'granted', false, false],
  ])(
    'with permission %j (answer %j) it asks: %j, registers: %j',
    async (permission, answer, asks, registers) => {
      push.permission = permission;
      push.answer = answer;
      onDeviceReady();
      await flush();
      expect(push.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(push.register).toHaveBeenCalledTimes(registers ? 1 : 0);
      // The stand-in is not the one started.
      expect(pushStandIn().options).toBeNull();
      // Registering alone reports nothing to the server; that waits for the plugin's
      // 'registration' event, which this test does not emit.
      expect(sent).toEqual([]);
    },
  );

  it('keeps the registration id and reports it with the phone platform', async () => {
    push.permission = 'granted';
    onDeviceReady();
    await flush();
    // The fake's `register()` emits nothing by itself, so the test plays the phone's reply. The id
    // contains ':' and '/' to show that it reaches the server unchanged after encoding and
    // decoding.
    push.emit('registration', { value: 'fcm:tok-1/2' });
    await flush();
    expect(getStorage('device_id')).toBe('fcm:tok-1/2');
    // Comparing the whole list proves that one report was sent. Without a token, `client_token`
    // goes out as the text 'null' and is not left out.
    expect(of('registerMobile').map((s) => s.params)).toEqual([
      [
        ['registrationId', 'fcm:tok-1/2'],
        ['device_platform', 'Android'],
        ['client_token', 'null'],
      ],
    ]);
    // The plugin's listeners are added once, however often the service starts.
    expect(push.count('registration')).toBe(1);
  });

  it('a notice in front opens the order dialog; one tapped behind opens the campaign dialog', async () => {
    push.permission = 'granted';
    onDeviceReady();
    await flush();
    // The type sits in a JSON text nested inside `data`, while title and body are at the top of
    // the notice.
    push.emit('pushNotificationReceived', {
      id: '1',
      title: 'Pedido #1042',
      body: 'Seu pedido saiu para entrega',
      data: { additionalData: '{"push_type":"order"}' },
    });
    await flush();
    expect(dialogOpen('page-notification')).toBe(true);
    expect(document.querySelector('#page-notification .push-message')?.textContent).toBe(
      'Seu pedido saiu para entrega',
    );
    expect(dialogOpen('page-notificationcampaign')).toBe(false);

    // This notice has neither a title at the top nor a push type: its words come from `data`. It
    // differs from the first both in being tapped and in lacking the type, so the test does not
    // show which of the two picks the dialog.
    push.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { title: 'Sexta da pizza', message: 'Duas por uma' } },
    });
    await flush();
    expect(dialogOpen('page-notificationcampaign')).toBe(true);
    expect(document.querySelector('#page-notificationcampaign .push-title')?.textContent).toBe(
      'Sexta da pizza',
    );
  });

  it.each([
    [
      'in front',
      true,
      { title: 'T', body: 'B', data: { additionalData: { push_type: 'order' } } },
      'T',
      'B',
      'order',
    ],
    [
      'behind',
      false,
      { data: { title: 'T', message: 'M', additionalData: '{"push_type":"order"}' } },
      'T',
      'M',
      'order',
    ],
    [
      'with unreadable nested data',
      false,
      { title: 'T', data: { additionalData: '{oops' } },
      'T',
      undefined,
      undefined,
    ],
    ['with no data', true, { title: 'T', body: 'B' }, 'T', 'B', undefined],
  ])('a notice %s reads as the app expects', (_, foreground, notice, title, message, type) => {
    // The title comes from the notice or else from `data.title`, and the message from `body` or
    // else from `data.message`. Nested data may be an object or JSON text. Text that cannot be
    // parsed, such as '{oops', loses only the push type; the title is still read.
    const read = noticeOf({ id: 'n', ...notice } as Parameters<typeof noticeOf>[0], foreground);
    expect(read.title).toBe(title);
    expect(read.message).toBe(message);
    expect(read.additionalData?.foreground).toBe(foreground);
    expect(read.additionalData?.additionalData?.push_type).toBe(type);
  });
});

describe('the back button, leaving the app and the splash screen', () => {
  it('put every bridge in place; the login token was read from the secure storage once', () => {
    // Checks values kept by `beforeAll`. The mocks themselves may already have been cleared by the
    // time this runs.
    expect(failedBridges).toEqual([]);
    expect(secureReads).toEqual(['client_token']);
  });

  it('hid the splash screen once, when home was there', () => {
    expect(splashHides).toBe(1);
  });

  it('on home asks before leaving; "Sim" leaves through the shell, "Não" stays', async () => {
    app.emit('backButton', { canGoBack: false });
    await flush();
    expect(noticeTexts()).toEqual(['Quer sair do Calderix?']);
    // A function and not a fixed list, because the second press opens a new notice with new
    // buttons.
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.notice button')];
    buttons()
      .find((b) => b.textContent === 'Não')
      ?.click();
    await flush();
    // "Não" has to be tried first: it must leave the count at zero, so that the single exit
    // counted below can only come from "Sim".
    expect(app.exitApp).not.toHaveBeenCalled();

    app.emit('backButton', { canGoBack: false });
    await flush();
    buttons()
      .find((b) => b.textContent === 'Sim')
      ?.click();
    await flush();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('on iOS, where an app cannot close itself, home never offers to leave', async () => {
    const g = globalThis as { shellBridge?: ShellBridge };
    const android = g.shellBridge;
    // The iOS members replace the Android ones of the same name and the other bridges stay. The
    // app's listener on the fake is the one already registered, so it must look up the current
    // bridge at the time of the press.
    g.shellBridge = { ...android, ...appBridge(app, 'ios') };
    try {
      expect(g.shellBridge.platform).toBe('iOS');
      app.emit('backButton', { canGoBack: false });
      await flush();
      expect(noticeTexts()).toEqual([]);
      expect(app.exitApp).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the later tests would run with the iOS bridge.
      g.shellBridge = android;
    }
  });

  it('on a pushed screen goes back one screen and asks nothing', async () => {
    // With a screen above home the same event pops it. The missing notice shows that the question
    // about leaving belongs to home alone.
    sNavigator().pushPage('settings');
    await flush();
    expect(menu().navigator?.getCurrentPage()?.name).toBe('settings');
    app.emit('backButton', { canGoBack: true });
    await flush();
    expect(menu().navigator?.getCurrentPage()?.name).toBe('home');
    expect(noticeTexts()).toEqual([]);
  });

  it("one press goes back once, though the shell also fires the document's back event", async () => {
    sNavigator().pushPage('settings');
    await flush();
    // Two pushed screens are needed to tell one step from two: from 'orders', one step back lands
    // on 'settings', while handling both events would land on 'home'.
    sNavigator().pushPage('orders');
    await flush();
    app.emit('backButton', { canGoBack: true });
    document.dispatchEvent(new Event('backbutton'));
    await flush();
    expect(menu().navigator?.getCurrentPage()?.name).toBe('settings');
    app.emit('backButton', { canGoBack: true });
    await flush();
  });
});

describe('the position through the shell', () => {
  const home = () => document.querySelector('#page-home') as HTMLElement;

  // One test switches location off and others refuse the permission, so each case starts again
  // from a phone that allows everything.
  beforeEach(() => {
    geo.switchedOff = false;
    geo.location = 'granted';
    geo.answer = 'granted';
  });

  it('asks with the app options and sends the position for its address', async () => {
    getCurrentLocation(home());
    await flush();
    expect(geo.position).toHaveBeenCalledWith({ timeout: 30000, enableHighAccuracy: true });
    // The coordinates leave as text with all their decimals: -23.5614 is sent as '-23.5614', and
    // latitude comes before longitude.
    expect(of('reverseGeoCoding').map((s) => s.params)).toEqual([
      [
        ['lat', '-23.5614'],
        ['lng', '-46.6559'],
      ],
    ]);
  });

  it('location switched off: the GPS prompt, no position asked', async () => {
    geo.switchedOff = true;
    getCurrentLocation(home());
    await flush();
    // The failed permission check must stop the request before the plugin is asked for a position.
    expect(geo.position).not.toHaveBeenCalled();
    expect(noticeTexts().join(' ')).toContain('GPS desabilitado, habilite para funcionar.');
  });

  // Where the plugin failure is null, the refusal comes from the permission answer and gives code
  // 1 with the standard message. Otherwise the plugin's code decides: the one ending in 0003 gives
  // 1, 0010 gives 3 and 0002 gives 2, and the plugin's own message is kept.
  it.each([
    // [permission, answer, plugin failure, code passed on]
    ['prompt', 'denied', null, 1],
    ['denied', 'denied', null, 1],
    [
      'granted',
      'granted',
      { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' },
      1,
    ],
    ['granted', 'granted', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, 3],
    ['granted', 'granted', { code: 'OS-PLUG-GLOC-0002', message: 'There was en error' }, 2],
  ])(
    'permission %j, answer %j, failure %j: a failure of code %j, shown',
    async (permission, answer, failure, code) => {
      geo.location = permission;
      geo.answer = answer;
      // Rejects the next call only. The bridge is called directly first and uses this one up, so
      // the same failure is queued again before the app's own road is tried.
      if (failure) geo.position.mockRejectedValueOnce(Object.assign(new Error(failure.message), failure));
      const failed: PositionFailure[] = [];
      const found = vi.fn();
      positionBridge(geo as unknown as Parameters<typeof positionBridge>[0]).getCurrentPosition?.(
        found,
        (f) => failed.push(f),
        {
          timeout: 30000,
          enableHighAccuracy: true,
        },
      );
      await flush();
      expect(found).not.toHaveBeenCalled();
      // The complete list is compared, so a failure reported twice fails the test as well.
      expect(failed).toEqual([
        { code, message: failure?.message ?? 'Location permission request was denied.' },
      ]);

      // The app's own road: one notice in Portuguese (the code goes to the console), no address asked
      // for, the waiting screen gone.
      if (failure) geo.position.mockRejectedValueOnce(Object.assign(new Error(failure.message), failure));
      const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
      getCurrentLocation(home());
      await flush();
      expect(of('reverseGeoCoding')).toEqual([]);
      expect(noticeTexts()).toEqual(['Não foi possível obter a sua localização. Digite o seu CEP.']);
      // The customer sees the same sentence for every code, so the console warning is the only
      // place where the causes can be told apart.
      expect(logged.mock.calls.flat().join(' ')).toContain(String(code));
      logged.mockRestore();
      expect(document.getElementById('loader2')?.hidden).toBe(true);
    },
  );
});

describe('social login through the shell', () => {
  // The SDK nests the token in an object and the app gets it as plain text. An answer without a
  // token means cancelled and not failed.
  it.each([
    [{ accessToken: { token: 'EAAB-tok' } }, { status: 'connected', accessToken: 'EAAB-tok' }],
    [{ accessToken: null }, { status: 'cancelled' }],
  ])('answer %j logs in as %j', async (answer, result) => {
    expect(setUpSocialLogin('105890006170720')).toBe(true);
    social.login.mockResolvedValueOnce(answer);
    expect(await socialLogin()).toEqual(result);
  });

  it('a failing SDK reads as a failed login; logout reaches the SDK', async () => {
    setUpSocialLogin('105890006170720');
    social.login.mockRejectedValueOnce(new Error('Overlapped calls call not supported'));
    // The rejection is turned into a result, so callers of `socialLogin()` need no error handling
    // for it.
    expect(await socialLogin()).toEqual({ status: 'failed' });
    socialLogout();
    // Checked without waiting, so `socialLogout()` has to reach the SDK before it returns.
    expect(social.logout).toHaveBeenCalledTimes(1);
  });
});
