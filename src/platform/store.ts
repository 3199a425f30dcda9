import { isNativeShell } from './native';

/**
 * The phone's key-value store of strings. The web build keeps everything in localStorage; the login
 * token goes through the secure slot, which the native shell provides (its bridge hands it over with
 * `useSecureSlot` before the app starts) and which falls back to the ordinary store.
 */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Keys that are routed to the secure slot where the shell has one. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['client_token']);

/** A store kept in memory for this run only. */
export function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

function local(storage: Storage): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  };
}

/** Sends the secure keys to `secure` and every other key to `plain`. */
export class RoutedStore implements KeyValueStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
  ) {}
  private pick(key: string): KeyValueStore {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }
  get(key: string): string | null {
    return this.pick(key).get(key);
  }
  set(key: string, value: string): void {
    this.pick(key).set(key, value);
  }
  remove(key: string): void {
    this.pick(key).remove(key);
  }
}

function defaultStore(): KeyValueStore {
  let plain: KeyValueStore;
  try {
    plain = typeof localStorage !== 'undefined' ? local(localStorage) : memoryStore();
  } catch {
    plain = memoryStore();
  }
  // Inside the shell the secure keys never fall back to the web view's storage: without the
  // phone's secure storage they are kept for this run only.
  return new RoutedStore(plain, secureSlot ?? (isNativeShell() ? memoryStore() : plain));
}

let current: KeyValueStore | null = null;
let secureSlot: KeyValueStore | null = null;

/** The shell's secure storage takes the secure keys from now on (null: back to the ordinary store). */
export function useSecureSlot(slot: KeyValueStore | null): void {
  secureSlot = slot;
  current = null;
}

export function platformStore(): KeyValueStore {
  if (!current) current = defaultStore();
  return current;
}

/** Tests swap in their own store through this. */
export function setPlatformStore(store: KeyValueStore | null): void {
  current = store;
}
