import { setFetcher } from '../../src/platform/http';

export interface SentRequest {
  action: string;
  /** The query as the server receives it, without `callback` and `_`. */
  query: string;
  params: [string, string][];
  aborted: boolean;
  answered: boolean;
}

/**
 * A scripted server behind the request client: every request is recorded with its raw query; an
 * action with a queued envelope is answered at once, any other waits until `answer` or `fail`.
 */
export function scriptWire() {
  const requests: SentRequest[] = [];
  const replies = new Map<string, unknown[]>();
  const pending = new Map<SentRequest, { resolve(body: string): void; reject(): void; callback: string }>();
  setFetcher((address, init) => {
    const url = new URL(address);
    const action = url.pathname.split('/').pop() ?? '';
    const raw = url.search.slice(1);
    const query = raw.replace(/^callback=[^&]*&?/, '').replace(/&?_=\d+$/, '');
    const sent: SentRequest = {
      action,
      query,
      params: [...url.searchParams].filter(([k]) => k !== 'callback' && k !== '_'),
      aborted: false,
      answered: false,
    };
    requests.push(sent);
    const callback = url.searchParams.get('callback') ?? '';
    return new Promise((resolve, reject) => {
      init.signal.addEventListener('abort', () => {
        sent.aborted = true;
        reject(new Error('aborted'));
      });
      const entry = {
        callback,
        resolve: (body: string) => resolve({ ok: true, text: async () => body }),
        reject: () => reject(new Error('down')),
      };
      const queued = replies.get(action)?.shift();
      if (queued !== undefined) {
        sent.answered = true;
        entry.resolve(`${callback}(${JSON.stringify(queued)});`);
      } else pending.set(sent, entry);
    });
  });
  return {
    requests,
    queue(action: string, envelope: unknown) {
      const list = replies.get(action) ?? [];
      list.push(envelope);
      replies.set(action, list);
    },
    of(action: string) {
      return requests.filter((r) => r.action === action);
    },
    /** Answers a request left waiting. */
    answer(req: SentRequest, envelope: unknown) {
      const entry = pending.get(req);
      if (!entry) throw new Error(`${req.action} is not waiting`);
      pending.delete(req);
      req.answered = true;
      entry.resolve(`${entry.callback}(${JSON.stringify(envelope)});`);
    },
    /** Ends every request still waiting, as a network failure. */
    failAll() {
      for (const [req, entry] of pending) {
        pending.delete(req);
        entry.reject();
      }
    },
    fail(req: SentRequest) {
      const entry = pending.get(req);
      if (!entry) throw new Error(`${req.action} is not waiting`);
      pending.delete(req);
      entry.reject();
    },
  };
}

export type Wire = ReturnType<typeof scriptWire>;
