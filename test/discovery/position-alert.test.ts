// @vitest-environment jsdom
// The alert is server-free markup built here; DOMPurify really sanitises only under jsdom.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { getCurrentLocation } from '../../src/discovery/position';
import { loaderShown, notices, settle, startDiscoveryFrame, stopDiscoveryFrame, topPage } from './frame';

type Failure = (e: { code: number; message: string }) => void;
let failures: Failure[];

beforeEach(() => {
  vi.useFakeTimers();
  failures = [];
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

it.each([
  [1, 'User denied Geolocation'],
  [2, 'Position unavailable'],
  [3, 'Timeout expired'],
])('failure code %i hides the loaders and alerts the code and message', async (code, message) => {
  field().value = 'kept';
  getCurrentLocation();
  failures[0]({ code, message });
  await settle();
  expect(loaderShown()).toBe(false);
  expect(notices()).toEqual([`code: ${code}<br>message: ${message}<br>`]);
  expect(field().value).toBe('kept');
});

it('a message with markup is shown as text', async () => {
  getCurrentLocation();
  failures[0]({ code: 2, message: '<img src=x onerror=alert(1)>' });
  await settle();
  expect(document.querySelector('.notice-message img')).toBeNull();
  expect(document.querySelector('.notice-message')?.textContent).toContain('<img src=x onerror=alert(1)>');
});
