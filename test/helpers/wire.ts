import { setFetcher } from '../../src/platform/http';

export interface WireRequest {
  action: string;
  url: URL;
  /** The query's own pairs (without `callback` and `_`), as the server decodes them. */
  params: [string, string][];
}

/**
 * A scripted server behind the request client: every request is recorded; an action with a queued
 * envelope is answered with it at once, any other is left pending.
 */
export function scriptWire() {
  const requests: WireRequest[] = [];
  const replies = new Map<string, unknown[]>();
  setFetcher((address, init) => {
    const url = new URL(address);
    const action = url.pathname.split('/').pop() ?? '';
    requests.push({
      action,
      url,
      params: [...url.searchParams].filter(([k]) => k !== 'callback' && k !== '_'),
    });
    const queued = replies.get(action);
    const envelope = queued?.shift();
    return new Promise((resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      if (envelope !== undefined) {
        const body = `${url.searchParams.get('callback')}(${JSON.stringify(envelope)});`;
        resolve({ ok: true, text: async () => body });
      }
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
  };
}
