/**
 * Features that load when first needed. A feature is one or more chunks fetched together and then
 * registered (their page cases, reply cases, bindings and window functions) in one step, so every
 * case of an action the feature sends is in place before its first request goes out.
 *
 * Until a feature has loaded, the names its markup calls are thin entries on `window`: a call
 * starts the load and is carried out, with its arguments, once the feature is in place (calls wait
 * in the order they came). The feature's own functions then take the entries' places.
 */

export interface Feature {
  readonly name: string;
  /** Whether the feature is registered. */
  readonly loaded: boolean;
  /** Loads and registers the feature once; settles when it is in place. */
  load(): Promise<void>;
}

type Importer = () => Promise<{ register(): void }>;

let onFailure: (err: unknown) => void = (err) => console.error(err);

/** What the app does when a call waits for a feature whose chunks cannot be fetched. */
export function onLoadFailure(fn: (err: unknown) => void): void {
  onFailure = fn;
}

/**
 * A feature made of chunks fetched in parallel and registered in the order given. A failed fetch
 * leaves the feature unloaded, so the next call tries again.
 */
export function feature(name: string, parts: Importer[]): Feature {
  let loading: Promise<void> | null = null;
  let loaded = false;
  return {
    name,
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= Promise.all(parts.map((p) => p())).then(
        (modules) => {
          for (const m of modules) m.register();
          loaded = true;
        },
        (err) => {
          loading = null;
          throw err;
        },
      );
      return loading;
    },
  };
}

type Fn = (...args: unknown[]) => unknown;

/**
 * Puts a thin entry on `window` for each name: it loads the feature, then calls the function the
 * feature put there under the same name. A name the feature already filled is left alone.
 */
export function thinEntries(f: Feature, names: readonly string[]): void {
  const w = window as unknown as Record<string, unknown>;
  for (const name of names) {
    if (f.loaded && typeof w[name] === 'function') continue;
    const entry: Fn = (...args) => {
      if (f.loaded) return callReal(name, entry, args);
      f.load().then(() => callReal(name, entry, args), onFailure);
      return undefined;
    };
    w[name] = entry;
  }
}

function callReal(name: string, entry: Fn, args: unknown[]): unknown {
  const real = (window as unknown as Record<string, unknown>)[name];
  if (real === entry || typeof real !== 'function') {
    console.error(`${name} is not put on window by its feature`);
    return undefined;
  }
  return (real as Fn)(...args);
}

/**
 * A function of a feature, callable before the feature has loaded: the call is carried out once it
 * has. `pick` reads the function from the feature's module.
 */
export function lateCall<A extends unknown[], M>(
  f: Feature,
  module: () => Promise<M>,
  pick: (m: M) => (...args: A) => unknown,
): (...args: A) => void {
  return (...args) => {
    Promise.all([f.load(), module()]).then(([, m]) => pick(m)(...args), onFailure);
  };
}

/** Runs `fn` when the main thread has nothing else to do (soon after, where the browser cannot tell). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout });
  else setTimeout(fn, 1);
}

/** Runs `fn` once the next frame is drawn (soon after, where the page draws no frames). */
export function afterPaint(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (raf && document.visibilityState !== 'hidden') raf(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
