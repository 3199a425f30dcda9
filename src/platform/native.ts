/**
 * The native shell: whether the app runs inside it, and its bridges. The shell's own script defines
 * `window.Capacitor` before the page loads; inside the shell each bridge is fetched as a chunk of its
 * own and takes the stand-in's place, so the web build never loads any of them.
 */

interface ShellGlobal {
  isNativePlatform?: () => boolean;
}

/** Whether the page runs inside the native shell. */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: ShellGlobal }).Capacitor;
  try {
    return cap?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

let ready: Promise<void> | null = null;

/**
 * Installs the shell's bridges once; settles when each has been put in place or has failed (a
 * failed one leaves its stand-in). Outside the shell it settles at once and installs nothing.
 */
export function shellReady(): Promise<void> {
  ready ??= isNativeShell()
    ? import('./native/index').then(
        (m) => m.installBridges(),
        (err) => console.error('The shell bridges could not load', err),
      )
    : Promise.resolve();
  return ready;
}

/**
 * Runs `fn` at once outside the shell (in the same task); inside it, once the bridges are in place,
 * so that the store's secure slot holds what the phone keeps before the app reads it.
 */
export function afterShellBridges(fn: () => void): void {
  if (isNativeShell()) void shellReady().then(fn);
  else fn();
}
