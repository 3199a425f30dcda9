import { setFetcher } from '../../src/platform/http';

export interface WireRequest {
  /** The action name, or "postal" for the postal-code service. */
  action: string;
  url: URL;
  /** The query as the app built it, without `callback` and `_`. */
  query: string;
  /** The query's pairs without `callback` and `_`, decoded as the server decodes them. */
  params: [string, string][];
  /** The app gave the request up (its time-out, or a request sent in its place). */
  aborted: boolean;
  /** A reply came back for it (queued, or given by the test). */
  answered: boolean;
  /** Answers with the envelope wrapped in the request's callback. */
  reply(envelope: unknown): void;
  /** Answers with this exact body. */
  replyRaw(body: string): void;
  /** Ends the request as a network failure. */
  fail(): void;
}

/**
 * The one scripted server behind the request client, for every unit and DOM test: each request is
 * recorded and answered at once with the envelope queued for its action, or left waiting until the
 * test replies, fails it, or the app gives it up. A request is answered at most once: a second answer
 * is a fault of the test and throws.
 */
export function scriptWire() {
  const requests: WireRequest[] = [];
  const queued = new Map<string, unknown[]>();
  const waiting = new Set<WireRequest>();
  let offline = false;
  setFetcher((address, init) => {
    const url = new URL(address);
    const action = url.pathname.includes('/ws/') ? 'postal' : (url.pathname.split('/').pop() ?? '');
    const callback = url.searchParams.get('callback') ?? '';
    return new Promise((resolve, reject) => {
      const settle = (req: WireRequest, end: () => void) => {
        if (!waiting.delete(req)) throw new Error(`${req.action} was answered already`);
        end();
      };
      const req: WireRequest = {
        action,
        url,
        query: url.search
          .slice(1)
          .replace(/^callback=[^&]*&?/, '')
          .replace(/&?_=\d+$/, ''),
        params: [...url.searchParams].filter(([k]) => k !== 'callback' && k !== '_'),
        aborted: false,
        answered: false,
        reply: (envelope) => req.replyRaw(`${callback}(${JSON.stringify(envelope)});`),
        replyRaw: (body) =>
          settle(req, () => {
            req.answered = true;
            resolve({ ok: true, text: async () => body });
          }),
        fail: () => settle(req, () => reject(new Error('down'))),
      };
      init.signal.addEventListener('abort', () => {
        req.aborted = true;
        reject(new Error('aborted'));
      });
      requests.push(req);
      waiting.add(req);
      if (offline) {
        req.fail();
        return;
      }
      const next = queued.get(action)?.shift();
      if (next !== undefined) req.reply(next);
    });
  });
  const of = (action: string) => requests.filter((r) => r.action === action);
  return {
    requests,
    /** The next request of the action gets this envelope as its reply, at once. */
    queue(action: string, envelope: unknown) {
      const list = queued.get(action) ?? [];
      list.push(envelope);
      queued.set(action, list);
    },
    of,
    last(action: string): WireRequest | undefined {
      return of(action).at(-1);
    },
    /** Answers a request left waiting. */
    answer(req: WireRequest, envelope: unknown) {
      req.reply(envelope);
    },
    fail(req: WireRequest) {
      req.fail();
    },
    /** Ends every request still waiting, as a network failure. */
    failAll() {
      for (const req of [...waiting]) req.fail();
    },
    /** From now on every request fails at once, as with no network. */
    goOffline() {
      offline = true;
    },
    /** Takes the scripted server away: the request client goes back to the network. */
    close() {
      setFetcher(null);
    },
    /** Forgets the requests and the queued replies. */
    clear() {
      requests.length = 0;
      queued.clear();
    },
  };
}

export type Wire = ReturnType<typeof scriptWire>;
