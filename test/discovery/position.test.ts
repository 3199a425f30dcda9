/*
 * Checks how a device position turns into an address in the search field, and what the user sees
 * when the GPS is off. The tests run on a fake clock against a geolocation stub that only records
 * what it was asked. A test therefore plays the device by calling a recorded callback, then plays
 * the server by answering the reverseGeoCoding request, in that order. For the GPS cases a shell
 * bridge that reports the GPS as off is installed first, and no position request may follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decimal, getCurrentLocation } from '../../src/discovery/position';
import type { GpsDialogOptions, ShellBridge } from '../../src/platform/device';
import { menu, sNavigator } from '../../src/shell/frame';
import {
  answer,
  closeNotices,
  loaderShown,
  notices,
  pageNames,
  requests,
  settle,
  startDiscoveryFrame,
  stopDiscoveryFrame,
  topPage,
} from './frame';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

interface Asked {
  success: Success;
  failure: Failure;
  options: PositionOptions | undefined;
}

/**
 * Requests in the order they were made. fakeGeolocation empties the list before each test, so
 * asked[0] is the first request of the running test.
 */
let asked: Asked[];

function fakeGeolocation(): void {
  asked = [];
  // The property has to stay configurable because this runs again before each test: redefining a
  // non-configurable property with a new value throws a TypeError.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (success: Success, failure: Failure, options?: PositionOptions) =>
        asked.push({ success, failure, options }),
    },
  });
}

function setBridge(bridge: ShellBridge | undefined): void {
  // Passing undefined takes the bridge away. afterEach relies on this, or a bridge that reports
  // the GPS as off would carry over into the next test.
  (globalThis as { shellBridge?: ShellBridge }).shellBridge = bridge;
}

/**
 * Looked up at each call, so it follows whichever screen is on top at that moment.
 */
const field = () => topPage().querySelector('#s') as HTMLInputElement;

beforeEach(() => {
  // The clock is faked before the frame starts, so timers set during the start are already under
  // the test's control. The teardown mirrors this: the frame stops before the real clock returns.
  vi.useFakeTimers();
  fakeGeolocation();
  startDiscoveryFrame();
});

afterEach(async () => {
  setBridge(undefined);
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

describe('the position flow', () => {
  it('asks for a fresh, accurate position within 30000 ms under the waiting screen', () => {
    getCurrentLocation();
    expect(asked).toHaveLength(1);
    // The exact match also rules out a maximumAge. Its default in the Geolocation standard is 0,
    // which means a cached position is not accepted.
    expect(asked[0].options).toEqual({ timeout: 30000, enableHighAccuracy: true });
    expect(loaderShown()).toBe(true);
  });

  it('a found position asks for its address with lat and lng only; the reply fills the field alone', async () => {
    field().value = 'typed before';
    getCurrentLocation(field());
    asked[0].success({ coords: { latitude: -23.5614, longitude: -46.6559 } });
    expect(requests('reverseGeoCoding')[0].query).toBe('lat=-23.5614&lng=-46.6559');
    // A copy taken before the reply. Comparing it afterwards shows that the address goes into the
    // field and is not stored.
    const before = { ...localStorage };
    await answer('reverseGeoCoding', { code: 1, msg: '', details: 'Avenida Paulista, 1578 - São Paulo' });
    expect(field().value).toBe('Avenida Paulista, 1578 - São Paulo');
    expect({ ...localStorage }).toEqual(before);
    expect(pageNames()).toEqual(['home']);
    // Called without a name, requests gives all actions, so this also proves that no search was
    // started by the filled field.
    expect(requests().map((s) => s.action)).toEqual(['reverseGeoCoding']);
  });

  it('a failed address lookup alerts its message and leaves the field', async () => {
    field().value = 'kept';
    getCurrentLocation();
    asked[0].success({ coords: { latitude: 1, longitude: 2 } });
    await answer('reverseGeoCoding', { code: 2, msg: 'Endereço não encontrado', details: null });
    expect(notices()).toEqual(['Endereço não encontrado']);
    expect(field().value).toBe('kept');
  });

  it('fills the home screen that lies above the search screen', async () => {
    // Both screens have a field with the id s. The home screen is pushed over the search screen,
    // so the address has to land in the upper one while the lower one stays empty.
    menu().setMainPage('searchResults');
    await settle();
    sNavigator().pushPage('home', { animation: 'none' });
    await settle();
    const home = topPage();
    expect(home.id).toBe('page-home');
    getCurrentLocation(home.querySelector('button'));
    asked[0].success({ coords: { latitude: -23.5, longitude: -46.6 } });
    await answer('reverseGeoCoding', { code: 1, msg: '', details: 'Praça da Sé, 100' });
    expect((home.querySelector('#s') as HTMLInputElement).value).toBe('Praça da Sé, 100');
    expect((document.querySelector('#searchresult-page #s') as HTMLInputElement).value).toBe('');
  });

  // Plain conversion to text would write 1e-7 in exponent form, which is why decimal exists. A
  // whole number such as -46 gains no point and no zeros.
  it.each([
    [-23.5614, '-23.5614'],
    [1e-7, '0.0000001'],
    [-46, '-46'],
  ])('writes %s in decimal notation', (value, text) => {
    expect(decimal(value)).toBe(text);
  });
});

describe('the GPS switched off', () => {
  it('shows the GPS dialog, no loader and no position request; no button changes anything', async () => {
    const dialogs: GpsDialogOptions[] = [];
    const answers: Array<(i: number) => void> = [];
    setBridge({
      isGpsEnabled: (report) => report(false),
      gpsDialog: (options, report) => {
        dialogs.push(options);
        // The callback is kept instead of called, so the dialog stays unanswered until the test
        // picks a button.
        answers.push(report);
      },
    });
    field().value = 'kept';
    getCurrentLocation();
    expect(dialogs).toEqual([
      {
        message: 'GPS desabilitado, habilite para funcionar.',
        description: 'Use o GPS para pegar a localização.',
        title: 'Melhorar a precisão da localização?',
        buttonLabels: ['Cancelar', 'Depois', 'Ativar'],
      },
    ]);
    expect(loaderShown()).toBe(false);
    expect(asked).toHaveLength(0);
    // Feeds the three indexes to the same callback one after another. None of them may fill the
    // field or send a request.
    for (const i of [0, 1, 2]) answers[0](i);
    await settle();
    expect(field().value).toBe('kept');
    expect(requests()).toEqual([]);
  });

  it('without a native dialog the page shows its own, with the three buttons in order', async () => {
    // This bridge can report the GPS state but has no gpsDialog, which is the case where the page
    // draws the dialog as a notice.
    setBridge({ isGpsEnabled: (report) => report(false) });
    getCurrentLocation();
    const notice = document.querySelector('.notice') as HTMLElement;
    expect(notice.querySelector('.notice-title')?.textContent).toBe('Melhorar a precisão da localização?');
    expect(notice.querySelector('.notice-message')?.textContent).toContain(
      'GPS desabilitado, habilite para funcionar.',
    );
    expect([...notice.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Cancelar',
      'Depois',
      'Ativar',
    ]);
    // Index 2 is "Ativar". Even this button just closes the notice here and sends nothing.
    (notice.querySelectorAll('button')[2] as HTMLButtonElement).click();
    await settle();
    expect(document.querySelector('.notice')).toBeNull();
    expect(requests()).toEqual([]);
    closeNotices();
  });
});
