/**
 * Taps made on the page's own markup (the frame and the home screen) before the app's functions are
 * on window. The page's start-up script puts a stand-in under each name that markup calls, which
 * keeps the call (a function name and its arguments) in a queue; once the app has started the queue
 * is carried out, in order. A call made several times while it waited is carried out once (three
 * taps on "Perfil" open one screen); a call whose function is missing is dropped with a console error.
 */
export type EarlyTap = [name: string, args: unknown[]];

interface EarlyWindow {
  __earlyTaps?: EarlyTap[];
}

/** Puts the queueing stand-ins on window (the page's start-up script). */
export function queueEarlyTaps(names: readonly string[]): void {
  const w = window as unknown as EarlyWindow & Record<string, unknown>;
  const taps: EarlyTap[] = [];
  w.__earlyTaps = taps;
  for (const name of names)
    w[name] = (...args: unknown[]) => {
      taps.push([name, args]);
    };
}

function sameTap(a: EarlyTap, b: EarlyTap): boolean {
  return a[0] === b[0] && a[1].length === b[1].length && a[1].every((arg, i) => Object.is(arg, b[1][i]));
}

export function replayEarlyTaps(): void {
  const w = window as unknown as EarlyWindow & Record<string, unknown>;
  const taps = w.__earlyTaps;
  if (!taps) return;
  delete w.__earlyTaps;
  const done: EarlyTap[] = [];
  for (const tap of taps.splice(0)) {
    if (done.some((d) => sameTap(d, tap))) continue;
    done.push(tap);
    const fn = w[tap[0]];
    if (typeof fn === 'function') fn(...tap[1]);
    else console.error(`early tap: no function ${tap[0]}`);
  }
}
