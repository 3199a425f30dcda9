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

it('a search tapped before the script ran goes out while the script starts, once, after its reply cases', async () => {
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
  // Each request, with whether its action had a reply case when it went out.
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

  // No timer has run: the search went out in the task that ran the script.
  const searches = () => sent.filter((r) => r.action === 'searchBIII');
  expect(searches()).toEqual([{ action: 'searchBIII', address: 'Avenida Paulista, 1578', handled: true }]);
  vi.runAllTimers();
  expect(searches()).toHaveLength(1);
});
