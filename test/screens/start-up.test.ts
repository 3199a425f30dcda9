// The app script's own start: a tap made on the page's home screen before the script ran.
import { afterEach, expect, it, vi } from 'vitest';
import { setFetcher } from '../../src/platform/http';
import { memoryStore, setPlatformStore } from '../../src/platform/store';
import { caseTable } from '../../src/shell/dispatcher';
import { queueEarlyTaps } from '../../src/shell/early';
import { frameMarkup } from '../helpers/app';

afterEach(() => {
  vi.useRealTimers();
});

it('a search tapped before the script ran goes out once the app has started, once, after its reply cases', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const kv = memoryStore();
  kv.set('search_address', 'Avenida Paulista, 1578');
  setPlatformStore(kv);
  document.body.innerHTML = frameMarkup();
  window.tqvn_config = {
    ApiUrl: 'http://127.0.0.1:9/mobileapp/api',
    DialogDefaultTitle: 'Calderix',
    pushNotificationSenderid: '',
    facebookAppId: '',
  };
  // Each request, with whether its action had its reply cases when it went out.
  const sent: { action: string; address: string | null; handled: boolean }[] = [];
  setFetcher((address) => {
    const url = new URL(address);
    const action = url.pathname.split('/').pop() ?? '';
    const cases = caseTable();
    sent.push({
      action,
      address: url.searchParams.get('address'),
      handled: cases.success.includes(action as never) && cases.failure.includes(action as never),
    });
    return new Promise(() => {});
  });
  queueEarlyTaps(['searchMerchant']);
  (window as unknown as { searchMerchant: () => void }).searchMerchant();

  await import('../../src/screens/main');
  const searches = () => sent.filter((r) => r.action === 'searchBIII');
  vi.advanceTimersByTime(10);
  expect(searches()).toEqual([{ action: 'searchBIII', address: 'Avenida Paulista, 1578', handled: true }]);
  // The start-up's later steps do not send it again.
  vi.advanceTimersByTime(5000);
  expect(searches()).toHaveLength(1);
  expect(sent.every((r) => r.handled)).toBe(true);
});
