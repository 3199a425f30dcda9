/**
 * Taps made on the page's own home screen before the app's functions were on window: the page's
 * inline script keeps them in `window.__earlyTaps` (a function name and its arguments each). They
 * are carried out once, in order, when the app has started; a tap whose function is missing is
 * dropped with a console error.
 */
type EarlyTap = [name: string, args: unknown[]];

interface EarlyWindow {
  __earlyTaps?: EarlyTap[];
}

export function replayEarlyTaps(): void {
  const w = window as unknown as EarlyWindow & Record<string, unknown>;
  const taps = w.__earlyTaps;
  if (!taps) return;
  delete w.__earlyTaps;
  for (const [name, args] of taps.splice(0)) {
    const fn = w[name];
    if (typeof fn === 'function') fn(...args);
    else console.error(`early tap: no function ${name}`);
  }
}
