// @vitest-environment jsdom
// Server markup is sanitised as a browser parses it only under jsdom.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { getCurrentLocation } from '../../src/discovery/position';
import { loaderShown, notices, settle, startDiscoveryFrame, stopDiscoveryFrame, topPage } from './frame';

type Failure = (e: { code: number; message: string }) => void;
/**
 * Failure callbacks in the order the position was asked for, so a test can decide when and how a
 * request fails.
 */
let failures: Failure[];

beforeEach(() => {
  vi.useFakeTimers();
  failures = [];
  // Must be configurable, since the property is defined again before each test. The success
  // callback is ignored, as no test here finds a position.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (_ok: unknown, failure: Failure) => failures.push(failure) },
  });
  startDiscoveryFrame();
});

afterEach(async () => {
  await stopDiscoveryFrame();
  vi.useRealTimers();
});

const field = () => topPage().querySelector('#s') as HTMLInputElement;

// The code makes no difference to the notice. The last row carries markup as its message, to show
// that the browser's text stays out of the page.
it.each([
  [1, 'User denied Geolocation'],
  [2, 'Position unavailable'],
  [3, 'Timeout expired'],
  [2, '<img src=x onerror=alert(1)>'],
])(
  'failure code %i (%s) hides the loaders and asks for the postal code in one notice',
  async (code, message) => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    field().value = 'kept';
    getCurrentLocation();
    failures[0]({ code, message });
    await settle();
    expect(loaderShown()).toBe(false);
    expect(notices()).toEqual(['Não foi possível obter a sua localização. Digite o seu CEP.']);
    expect(document.querySelector('.notice-message img')).toBeNull();
    expect(field().value).toBe('kept');
    expect(warn).toHaveBeenCalledWith('position failed', code, message);
    warn.mockRestore();
  },
);
