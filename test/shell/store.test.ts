/*
 * Checks what the storage functions do when the platform store refuses a write. Each test starts
 * with a fresh fake store that can be switched to throw a quota error or some other error, and
 * with a spy registered through `onStoreFull`. Values refused for lack of room must stay readable
 * through `getStorage`, while other errors reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStore, memoryStore, setPlatformStore } from '../../src/platform/store';
import { getStorage, onStoreFull, removeStorage, resetUnstored, setStorage } from '../../src/shell/store';

/** A store that refuses every write while `full` is set, as a phone's store does at its quota. */
function fullableStore(): KeyValueStore & { full: boolean; failWith?: Error } {
  const inner = memoryStore();
  const store = {
    full: false,
    failWith: undefined as Error | undefined,
    get: (k: string) => inner.get(k),
    remove: (k: string) => inner.remove(k),
    set(k: string, v: string) {
      // Checked before `full`, so a set `failWith` decides which error is thrown.
      if (store.failWith) throw store.failWith;
      if (store.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      inner.set(k, v);
    },
  };
  return store;
}

let store: ReturnType<typeof fullableStore>;
let told: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  store = fullableStore();
  setPlatformStore(store);
  resetUnstored();
  told = vi.fn<() => void>();
  onStoreFull(told);
});

afterEach(() => setPlatformStore(null));

describe('a full store', () => {
  it('keeps the values of this run readable, never an older one, and tells the customer once', () => {
    setStorage('merchant_id', 1);
    store.full = true;
    setStorage('merchant_id', 2);
    setStorage('order_total', '70,80');
    setStorage('merchant_name', undefined);
    expect([getStorage('merchant_id'), getStorage('order_total'), getStorage('merchant_name')]).toEqual([
      '2',
      '70,80',
      'undefined',
    ]);
    // The refused write of 2 also removes the stored '1', which could otherwise resurface as a
    // stale value in a later run.
    expect(store.get('merchant_id')).toBeNull();
    expect(told).toHaveBeenCalledOnce();
  });

  it('a removed key is gone from both, and a write that fits again goes to the store', () => {
    store.full = true;
    setStorage('a', 'x');
    setStorage('b', 'y');
    removeStorage('a');
    expect(getStorage('a')).toBeNull();
    store.full = false;
    setStorage('b', 'z');
    expect([getStorage('b'), store.get('b')]).toEqual(['z', 'z']);
    // Two writes were refused, for `a` and `b`, but the customer is told once.
    expect(told).toHaveBeenCalledOnce();
  });

  it('any other failure of the store is not taken for a full one', () => {
    store.failWith = new Error('broken');
    expect(() => setStorage('a', 'x')).toThrow('broken');
    // The value is not kept in memory either, so a failed write is not mistaken for a saved one.
    expect(getStorage('a')).toBeNull();
    expect(told).not.toHaveBeenCalled();
  });
});
