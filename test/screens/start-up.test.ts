// The app script's own start: a tap made on the page's home screen before the script ran.
import { afterEach, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStore } from '../../src/platform/store';
import { caseTable } from '../../src/shell/dispatcher';
import { queueEarlyTaps } from '../../src/shell/early';
import { frameMarkup, TEST_CONFIG } from '../helpers/app';
import { scriptWire } from '../helpers/wire';

afterEach(() => {
  vi.useRealTimers();
});

it('a search tapped before the script ran goes out once the app has started, once, after its reply cases', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const kv = memoryStore();
  kv.set('search_address', 'Avenida Paulista, 1578');
  setPlatformStore(kv);
  document.body.innerHTML = frameMarkup();
  window.tqvn_config = { ...TEST_CONFIG };
  const wire = scriptWire();
  queueEarlyTaps(['searchMerchant']);
  (window as unknown as { searchMerchant: () => void }).searchMerchant();

  await import('../../src/screens/main');
  // The cases are registered while the script runs, before anything it sends can be answered.
  const { success, failure } = caseTable();
  expect([success.includes('searchBIII'), failure.includes('searchBIII')]).toEqual([true, true]);
  const searches = () => wire.of('searchBIII').map((r) => r.params.find(([k]) => k === 'address')?.[1]);
  vi.advanceTimersByTime(10);
  expect(searches()).toEqual(['Avenida Paulista, 1578']);
  // The start-up's later steps do not send it again.
  vi.advanceTimersByTime(5000);
  expect(searches()).toHaveLength(1);
});
