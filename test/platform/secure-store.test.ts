/**
 * The store's secure slot over the phone's secure storage, against a fake of the plugin that keeps
 * its values in a map the way the phone keeps them between runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openSecureSlot,
  SECURE_READ_TIMEOUT_MS,
  type SecurePlugin,
} from '../../src/platform/native/secure-store';
import { setPlatformStore, useSecureSlot } from '../../src/platform/store';
import { getStorage, isLogin, removeStorage, setStorage, storeToken } from '../../src/shell/store';

/**
 * Tests hand the same object to openSecureSlot twice to act out a second start of the app: the
 * slot is new, the kept values are not.
 */
interface FakePhone extends SecurePlugin {
  kept: Map<string, string>;
  /** Every write, in the order the phone carried it out. */
  log: string[];
}

function fakePhone(initial: Record<string, string> = {}): FakePhone {
  // A key that was never stored reads as null, through the fallback in getItem. Reads are not
  // logged, so the log can be compared exactly to prove that no needless write took place.
  const kept = new Map(Object.entries(initial));
  const log: string[] = [];
  return {
    kept,
    log,
    getItem: vi.fn(async (key: string) => kept.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      log.push(`set ${key}=${value}`);
      kept.set(key, value);
    }),
    removeItem: vi.fn(async (key: string) => {
      log.push(`remove ${key}`);
      kept.delete(key);
    }),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a chain of finished
 * writes run through. It needs the real clock and would hang under fake timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Takes the place of the failure reporter in tests that do not look at reports.
 */
const quiet = () => {};

beforeEach(() => {
  localStorage.clear();
});

// The slot and the platform store are shared by the whole module, so both are reset, or a test
// would read the token of the one before it.
afterEach(() => {
  useSecureSlot(null);
  setPlatformStore(null);
  vi.useRealTimers();
});

describe('the secure slot in the app store', () => {
  it('keeps the token on the phone only, read synchronously; other keys stay in plain storage', async () => {
    const phone = fakePhone({ client_token: 'tok-kept' });
    // Opening waits for the phone's answer; from then on getStorage can reply without awaiting
    // anything.
    useSecureSlot(await openSecureSlot(phone, localStorage, quiet));

    expect(isLogin()).toBe(true);
    expect(getStorage('client_token')).toBe('tok-kept');

    storeToken('tok-new');
    setStorage('client_name_cookie', 'Ana');
    // The new token can be read before the phone has confirmed it, which is why the check on
    // phone.kept comes after settle.
    expect(getStorage('client_token')).toBe('tok-new');
    expect(localStorage.getItem('client_token')).toBeNull();
    expect(localStorage.getItem('client_name_cookie')).toBe('Ana');
    await settle();
    expect(phone.kept.get('client_token')).toBe('tok-new');

    removeStorage('client_token');
    expect(isLogin()).toBe(false);
    await settle();
    expect(phone.kept.has('client_token')).toBe(false);
    // Two entries and no more: the token found at opening was not written back.
    expect(phone.log).toEqual(['set client_token=tok-new', 'remove client_token']);
  });

  // setItem here finishes when the test releases it, while removeItem answers by itself. Releasing
  // "a" lets the removal run and then starts "b", which waits for its own release. Sent all at
  // once, the removal could be carried out before "a" and the phone's order would no longer match
  // the app's.
  it('writes each change after the one before has been kept, so the last one wins', async () => {
    const phone = fakePhone();
    const answers: (() => void)[] = [];
    phone.setItem = vi.fn(
      (key: string, value: string) =>
        new Promise<void>((resolve) =>
          answers.push(() => {
            phone.log.push(`set ${key}=${value}`);
            resolve();
          }),
        ),
    );
    const slot = await openSecureSlot(phone, localStorage, quiet);
    slot.set('client_token', 'a');
    slot.remove('client_token');
    slot.set('client_token', 'b');
    await settle();
    // Only the first write is with the phone while it has not answered.
    expect(phone.setItem).toHaveBeenCalledTimes(1);
    expect(phone.removeItem).not.toHaveBeenCalled();
    answers.shift()?.();
    await settle();
    answers.shift()?.();
    await settle();
    expect(phone.log).toEqual(['set client_token=a', 'remove client_token', 'set client_token=b']);
  });
});

describe('inside the shell without its secure storage', () => {
  it('keeps the token for this run only, never in plain storage', () => {
    const g = globalThis as { Capacitor?: unknown };
    // The global makes the app believe it runs in the native shell, while no secure slot has been
    // set.
    g.Capacitor = { isNativePlatform: () => true };
    try {
      setPlatformStore(null);
      storeToken('tok-run');
      setStorage('client_name_cookie', 'Ana');
      expect(getStorage('client_token')).toBe('tok-run');
      expect(localStorage.getItem('client_token')).toBeNull();
      expect(localStorage.getItem('client_name_cookie')).toBe('Ana');
    } finally {
      // Removed in finally, so a failed expectation does not leave later tests believing they run
      // in the shell.
      delete g.Capacitor;
    }
  });
});

describe('a token an earlier version left in plain storage', () => {
  // The token can be read as soon as the slot is open, but plain storage is checked after the
  // phone has had time to keep it. search_address is not a secure key and stays where it was.
  it('moves over once: the phone keeps it, plain storage loses it, the next start reads the phone', async () => {
    localStorage.setItem('client_token', 'tok-old');
    localStorage.setItem('search_address', 'Rua A');
    const phone = fakePhone();
    const first = await openSecureSlot(phone, localStorage, quiet);
    expect(first.get('client_token')).toBe('tok-old');
    await settle();
    expect(phone.kept.get('client_token')).toBe('tok-old');
    expect(localStorage.getItem('client_token')).toBeNull();
    expect(localStorage.getItem('search_address')).toBe('Rua A');

    const next = await openSecureSlot(phone, localStorage, quiet);
    expect(next.get('client_token')).toBe('tok-old');
    // Still a single write after the second opening: with plain storage empty there is nothing
    // left to move.
    expect(phone.log).toEqual(['set client_token=tok-old']);
  });

  // When both places hold a token, the one in plain storage wins and overwrites the phone's, so
  // both the slot and the phone end with the same value.
  it('takes the place of an older value on the phone (an earlier version wrote it last)', async () => {
    localStorage.setItem('client_token', 'tok-after-downgrade');
    const phone = fakePhone({ client_token: 'tok-before' });
    const slot = await openSecureSlot(phone, localStorage, quiet);
    expect(slot.get('client_token')).toBe('tok-after-downgrade');
    await settle();
    expect(phone.kept.get('client_token')).toBe('tok-after-downgrade');
  });

  // Deleting the plain copy before the phone has kept the token would lose the login, so a failed
  // write leaves it there. Removing the key must clear that copy too, or the next start would move
  // the old token over and log the customer in again.
  it('stays where it is when the phone cannot keep it, until the app changes the key', async () => {
    localStorage.setItem('client_token', 'tok-old');
    const phone = fakePhone();
    phone.setItem = vi.fn(async () => {
      throw new Error('keystore locked');
    });
    const report = vi.fn();
    const slot = await openSecureSlot(phone, localStorage, report);
    await settle();
    expect(slot.get('client_token')).toBe('tok-old');
    expect(localStorage.getItem('client_token')).toBe('tok-old');
    expect(report).toHaveBeenCalledWith('The secure storage did not keep client_token', expect.any(Error));

    slot.remove('client_token');
    expect(localStorage.getItem('client_token')).toBeNull();
  });
});

describe('a phone storage that does not answer', () => {
  it.each([
    ['fails', () => Promise.reject(new Error('no keychain'))],
    ['never answers', () => new Promise<string | null>(() => {})],
  ])('that %s counts as empty for the run and never sends the token to plain storage', async (_, read) => {
    vi.useFakeTimers();
    const phone = fakePhone();
    phone.getItem = vi.fn(read);
    const report = vi.fn();
    // Not awaited yet: with the fake clock, a read that never answers ends only when the next line
    // advances the time to the limit.
    const opening = openSecureSlot(phone, localStorage, report);
    await vi.advanceTimersByTimeAsync(SECURE_READ_TIMEOUT_MS);
    const slot = await opening;
    expect(slot.get('client_token')).toBeNull();
    // A timeout is reported like a failed read, with an Error, and in both cases opening still
    // gives a slot.
    expect(report).toHaveBeenCalledWith('The secure storage could not read client_token', expect.any(Error));

    // The slot stays in use after the failed read. A new token is held for reading, and the plain
    // storage must not become the fallback.
    useSecureSlot(slot);
    storeToken('tok-new');
    expect(getStorage('client_token')).toBe('tok-new');
    expect(localStorage.getItem('client_token')).toBeNull();
  });
});
