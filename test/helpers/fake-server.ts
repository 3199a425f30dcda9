import { setFetcher } from '../../src/platform/http';

export interface FakeRequest {
  /** The action name, or "postal" for the postal-code service. */
  action: string;
  url: URL;
  /** The query's own pairs (without `callback` and `_`), decoded. */
  params: [string, string][];
  /** The raw query text after the callback pair (what the app built), without `_`. */
  raw: string;
  /** Answers with a record wrapped in the request's callback. */
  reply(record: unknown): void;
  /** Answers with this exact body. */
  replyRaw(body: string): void;
  fail(): void;
}

/**
 * A scripted server behind the platform's fetch: every request is recorded and left pending unless
 * a reply was queued for its action (the postal-code service counts as the action "postal").
 */
export function fakeServer() {
  const requests: FakeRequest[] = [];
  const queued = new Map<string, unknown[]>();
  setFetcher((address, init) => {
    const url = new URL(address);
    const action = url.pathname.includes('/ws/') ? 'postal' : (url.pathname.split('/').pop() ?? '');
    return new Promise((resolve, reject) => {
      const callback = url.searchParams.get('callback') ?? '';
      const body = (text: string) => resolve({ ok: true, text: async () => text });
      const query = url.search.slice(1);
      const raw = query.replace(/^callback=[^&]*&?/, '').replace(/&?_=\d+$/, '');
      const req: FakeRequest = {
        action,
        url,
        params: [...url.searchParams].filter(([k]) => k !== 'callback' && k !== '_'),
        raw,
        reply: (record) => body(`${callback}(${JSON.stringify(record)});`),
        replyRaw: body,
        fail: () => reject(new Error('down')),
      };
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      requests.push(req);
      const next = queued.get(action)?.shift();
      if (next !== undefined) req.reply(next);
    });
  });
  return {
    requests,
    /** The next request of the action gets this record as its reply. */
    queue(action: string, record: unknown) {
      const list = queued.get(action) ?? [];
      list.push(record);
      queued.set(action, list);
    },
    of(action: string) {
      return requests.filter((r) => r.action === action);
    },
    last(action: string): FakeRequest | undefined {
      const list = requests.filter((r) => r.action === action);
      return list[list.length - 1];
    },
    clear() {
      requests.length = 0;
      queued.clear();
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
