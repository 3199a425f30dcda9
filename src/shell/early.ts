/**
 * Taps made on the page's markup before the functions they call are on window. The page's start-up
 * script puts a stand-in under each name that the page's markup calls (the frame and every screen
 * template), which keeps the call (a function name and its arguments) in a queue. Once the first part
 * of the app has started, the queue is carried out in order up to the first call whose function is
 * still a stand-in (it belongs to the rest of the app); the rest of the queue, and any tap on a
 * stand-in meanwhile, is carried out once the rest has registered. A call made several times while it
 * waited is carried out once (three taps on "Perfil" open one screen); a call whose function is
 * missing then is dropped with a console error.
 */
export type EarlyTap = [name: string, args: unknown[]];

interface EarlyWindow {
  __earlyTaps?: EarlyTap[];
  /** Told of each call that waits once the first part has started (it waits for the rest). */
  __earlyTapWaits?: () => void;
}

// one key for the page's inline copy of this module and the app's
const STAND_IN = Symbol.for('early-tap-stand-in');

/** Puts the queueing stand-ins on window (the page's start-up script). */
export function queueEarlyTaps(names: readonly string[]): void {
  const w = window as unknown as EarlyWindow & Record<string, unknown>;
  const taps: EarlyTap[] = [];
  w.__earlyTaps = taps;
  for (const name of names) {
    const standIn = (...args: unknown[]) => {
      if (w.__earlyTaps !== taps) {
        console.error(`early tap: no function ${name}`);
        return;
      }
      taps.push([name, args]);
      w.__earlyTapWaits?.();
    };
    Object.defineProperty(standIn, STAND_IN, { value: true });
    w[name] = standIn;
  }
}

function sameTap(a: EarlyTap, b: EarlyTap): boolean {
  return a[0] === b[0] && a[1].length === b[1].length && a[1].every((arg, i) => Object.is(arg, b[1][i]));
}

let replayed = false;

/** Whether the app has carried out the queue once (it does once home is set up). */
export function earlyTapsReplayed(): boolean {
  return replayed;
}

/** The calls carried out from the queue so far (a first replay's count for the second). */
const done: EarlyTap[] = [];

function isStandIn(fn: unknown): boolean {
  return typeof fn === 'function' && STAND_IN in fn;
}

/**
 * Carries out the queue; with `whole` false (the rest of the app is still to come) it stops at the
 * first call whose function is a stand-in and keeps what follows, and `waits` is told of that call
 * and of each one made later on a stand-in.
 */
export function replayEarlyTaps(whole = true, waits?: () => void): void {
  replayed = true;
  const w = window as unknown as EarlyWindow & Record<string, unknown>;
  const taps = w.__earlyTaps;
  if (!taps) return;
  if (whole) {
    delete w.__earlyTaps;
    delete w.__earlyTapWaits;
  } else if (waits) w.__earlyTapWaits = waits;
  while (taps.length > 0) {
    const tap = taps[0];
    const fn = w[tap[0]];
    if (!whole && isStandIn(fn)) {
      waits?.();
      return;
    }
    taps.shift();
    if (done.some((d) => sameTap(d, tap))) continue;
    done.push(tap);
    if (typeof fn === 'function' && !isStandIn(fn)) fn(...tap[1]);
    else console.error(`early tap: no function ${tap[0]}`);
  }
  if (whole) done.length = 0;
}
