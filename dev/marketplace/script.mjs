// The scripted mode: replies queued by a test, delays, and the record of every request received.

/**
 * @typedef {{ action: string, query: string, params: [string, string][] }} RecordedRequest
 * @typedef {{ delayMs?: number, drop?: boolean, raw?: string, status?: number }} QueueOptions
 * @typedef {{ envelope: unknown, delayMs: number | undefined, drop: boolean, raw: string | undefined, status: number }} QueuedReply
 */

/** @param {unknown} ms @param {string} what */
function checkDelay(ms, what) {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
    throw new TypeError(`${what} must be a number of milliseconds ≥ 0, got ${String(ms)}`);
  }
}

/** @param {unknown} action */
function checkAction(action) {
  if (typeof action !== 'string' || action === '')
    throw new TypeError('the action name must be a non-empty text');
}

/**
 * @template S
 * @param {S} state   the demo state, kept as one object for the server's whole life
 * @param {() => void} resetState   puts the demo data back into `state`, in place
 */
export function createScript(state, resetState) {
  /** @type {Map<string, QueuedReply[]>} */
  const queues = new Map();
  /** @type {Map<string, number>} */
  const delays = new Map();
  /** @type {RecordedRequest[]} */
  let recorded = [];

  const script = {
    /**
     * The next request of `action` gets this reply instead of the demo one (first in, first out).
     * @param {string} action
     * @param {unknown} envelope
     * @param {QueueOptions} [options]
     */
    queue(action, envelope, options = {}) {
      checkAction(action);
      const { delayMs, drop = false, raw, status = 200 } = options;
      if (delayMs !== undefined) checkDelay(delayMs, 'delayMs');
      if (raw !== undefined && typeof raw !== 'string') throw new TypeError('raw must be a text');
      if (envelope === undefined && raw === undefined && !drop) {
        throw new TypeError(`queue("${action}"): give an envelope, a raw body or drop: true`);
      }
      const list = queues.get(action) ?? [];
      list.push({ envelope, delayMs, drop, raw, status });
      queues.set(action, list);
    },

    /**
     * Every reply of `action` (queued or demo) waits `ms` before it is sent; 0 ends the delay.
     * A queued reply's own `delayMs` takes the place of this delay.
     * @param {string} action
     * @param {number} ms
     */
    delay(action, ms) {
      checkAction(action);
      checkDelay(ms, 'the delay');
      if (ms === 0) delays.delete(action);
      else delays.set(action, ms);
    },

    /** Every interface request received, in order (copies). */
    requests() {
      return recorded.map((r) => ({
        action: r.action,
        query: r.query,
        params: r.params.map(([n, v]) => /** @type {[string, string]} */ ([n, v])),
      }));
    },

    /** Forgets the recorded requests. */
    clear() {
      recorded = [];
    },

    /** Forgets queued replies, delays and recorded requests, and puts the demo data back. */
    reset() {
      queues.clear();
      delays.clear();
      recorded = [];
      resetState();
    },

    /** The demo state: tests may read and change it. */
    get state() {
      return state;
    },
  };

  return {
    script,
    /** @param {RecordedRequest} request */
    record(request) {
      recorded.push(request);
    },
    /** @param {string} action @returns {QueuedReply | undefined} */
    take(action) {
      const list = queues.get(action);
      const next = list?.shift();
      if (list && list.length === 0) queues.delete(action);
      return next;
    },
    /** @param {string} action */
    delayOf(action) {
      return delays.get(action) ?? 0;
    },
  };
}
