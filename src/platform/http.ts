/**
 * Script-style requests, read as text and parsed, never run: a reply is accepted only when it is
 * `<callback>(<JSON>)`, with an optional ";" and blanks around.
 */
export type Fetcher = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ ok: boolean; text(): Promise<string> }>;

export interface PaddedRequest {
  /** Ends a pending request as a failure; no effect once it has ended. */
  abort(): void;
  readonly settled: boolean;
}

export interface PaddedHandlers {
  onReply(value: Record<string, unknown>): void;
  onFailure(reason: 'abort' | 'timeout' | 'network' | 'malformed'): void;
}

let fetcher: Fetcher = (url, init) => fetch(url, { ...init, credentials: 'omit', cache: 'no-store' });

/** Tests and the native shell plug their own transport in here. */
export function setFetcher(f: Fetcher | null): void {
  fetcher = f ?? ((url, init) => fetch(url, { ...init, credentials: 'omit', cache: 'no-store' }));
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Decodes a padded reply; returns the record it carries, or null for anything else. */
export function decodePadded(text: string, callbackName: string): Record<string, unknown> | null {
  if (!NAME.test(callbackName)) return null;
  const trimmed = text.trim();
  if (!trimmed.startsWith(callbackName)) return null;
  let rest = trimmed.slice(callbackName.length).trimStart();
  if (!rest.startsWith('(')) return null;
  rest = rest.slice(1);
  let end = rest.trimEnd();
  if (end.endsWith(';')) end = end.slice(0, -1).trimEnd();
  if (!end.endsWith(')')) return null;
  const body = end.slice(0, -1);
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

export function paddedGet(
  url: string,
  callbackName: string,
  timeoutMs: number,
  handlers: PaddedHandlers,
): PaddedRequest {
  const controller = new AbortController();
  let settled = false;
  const finish = (fn: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(() => {
    finish(() => handlers.onFailure('timeout'));
    controller.abort();
  }, timeoutMs);
  let pending: Promise<{ ok: boolean; text(): Promise<string> }>;
  try {
    pending = fetcher(url, { signal: controller.signal });
  } catch {
    pending = Promise.reject(new Error('network'));
  }
  pending
    .then(async (res) => {
      if (!res.ok) throw new Error('status');
      const text = await res.text();
      return text;
    })
    .then(
      (text) => {
        if (settled) return;
        const value = decodePadded(text, callbackName);
        if (value === null) finish(() => handlers.onFailure('malformed'));
        else finish(() => handlers.onReply(value));
      },
      () => finish(() => handlers.onFailure('network')),
    );
  return {
    abort() {
      if (settled) return;
      finish(() => handlers.onFailure('abort'));
      controller.abort();
    },
    get settled() {
      return settled;
    },
  };
}
