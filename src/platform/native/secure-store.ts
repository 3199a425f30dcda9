/**
 * The store's secure slot in the phone's Keychain / Keystore-backed storage. Its values are read
 * once at start into memory, so the app's reads stay synchronous; each change is written through
 * to the phone in the order it was made. A value an earlier version of the app left in the web
 * view's plain storage moves over once and is removed there.
 */
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { type KeyValueStore, SECURE_KEYS, useSecureSlot } from '../store';

export type SecurePlugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** How long the start waits for the phone's storage to answer before it goes on without it. */
export const SECURE_READ_TIMEOUT_MS = 3000;

type Report = (message: string, err: unknown) => void;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/**
 * Reads the secure keys from the phone into memory and returns the slot over them. A key the phone
 * cannot read counts as empty for this run (the customer logs in again) and never falls back to
 * plain storage. A value found in plain storage is taken over and removed there once the phone has
 * kept it; any later change of the key removes it there too.
 */
export async function openSecureSlot(
  plugin: SecurePlugin,
  plain: Pick<Storage, 'getItem' | 'removeItem'> | null,
  report: Report = (message, err) => console.error(message, err),
): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  let writes: Promise<unknown> = Promise.resolve();
  const write = (key: string, op: () => Promise<unknown>) => {
    writes = writes.then(op).catch((err: unknown) => report(`The secure storage did not keep ${key}`, err));
  };
  const dropPlain = (key: string) => {
    try {
      plain?.removeItem(key);
    } catch {
      // the web view's storage is out of reach: nothing of the key is read from it either
    }
  };
  const readPlain = (key: string): string | null => {
    try {
      return plain?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };

  for (const key of SECURE_KEYS) {
    const earlier = readPlain(key);
    if (earlier !== null) {
      values.set(key, earlier);
      write(key, async () => {
        await plugin.setItem(key, earlier);
        dropPlain(key);
      });
      continue;
    }
    try {
      const kept = await withTimeout(plugin.getItem(key), SECURE_READ_TIMEOUT_MS);
      if (typeof kept === 'string') values.set(key, kept);
    } catch (err) {
      report(`The secure storage could not read ${key}`, err);
    }
  }

  return {
    get: (key) => values.get(key) ?? null,
    set(key, value) {
      values.set(key, value);
      dropPlain(key);
      write(key, () => plugin.setItem(key, value));
    },
    remove(key) {
      values.delete(key);
      dropPlain(key);
      write(key, () => plugin.removeItem(key));
    },
  };
}

function webViewStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export async function install(): Promise<void> {
  useSecureSlot(await openSecureSlot(SecureStorage, webViewStorage()));
}
