/*
 * Tests features that load on demand behind placeholder functions on window. A placeholder starts
 * the load and keeps the call until the feature's register step has put the real function under
 * the same name. The tests use made-up features with loaders they control, then compare the real
 * lists of entry names with what the real features add to window.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT_ENTRIES } from '../../src/account/entries';
import { DISCOVERY_ENTRIES } from '../../src/discovery/entries';
import { ORDERING_ENTRIES } from '../../src/ordering/entries';
import { feature, onLoadFailure, thinEntries } from '../../src/shell/lazy';

type W = Record<string, unknown>;
const w = window as unknown as W;

describe('thin entries', () => {
  it('calls that come before the feature are carried out once it loads, in order, with their arguments', async () => {
    const calls: unknown[][] = [];
    // Will hold the resolver of the pending load, so the test decides when the feature arrives. It
    // is assigned when the loader runs, that is, after the first call of the entry.
    let finish = () => {};
    const f = feature('early', [
      () =>
        new Promise((resolve) => {
          finish = () =>
            resolve({
              // Registering overwrites the placeholder on window, which is the name the held calls
              // are then sent to.
              register: () => {
                w.earlyTap = (...args: unknown[]) => calls.push(args);
              },
            });
        }),
    ]);
    thinEntries(f, ['earlyTap']);
    // Keeps the placeholder itself, as an event handler bound before the load would;
    // window.earlyTap changes later.
    const entry = w.earlyTap as (...a: unknown[]) => unknown;
    entry('a', 1);
    entry('b', 2);
    expect(calls).toEqual([]);
    finish();
    // Resolving the load continues in promise callbacks, so the held calls run a little after
    // finish() returns.
    await vi.waitFor(() =>
      expect(calls).toEqual([
        ['a', 1],
        ['b', 2],
      ]),
    );
    // the entry, still held by markup bound earlier, now calls straight through
    entry('c', 3);
    expect(calls).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(w.earlyTap).not.toBe(entry);
  });

  it('a failed load tells the failure handler, and the next call loads again', async () => {
    const failures: unknown[] = [];
    onLoadFailure((err) => failures.push(err));
    const calls: string[] = [];
    let attempts = 0;
    const f = feature('flaky', [
      async () => {
        attempts += 1;
        // Thrown inside an async loader, this becomes a rejected promise, as a failed dynamic
        // import would be.
        if (attempts === 1) throw new Error('offline');
        return {
          register: () => {
            w.flakyTap = (x: string) => calls.push(x);
          },
        };
      },
    ]);
    thinEntries(f, ['flakyTap']);
    (w.flakyTap as (x: string) => void)('lost to the failure');
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(f.loaded).toBe(false);
    // register did not run on the failed attempt, so the name still leads to the placeholder and
    // this call starts attempt 2. The earlier call is not replayed: calls ends up with 'again'
    // alone.
    (w.flakyTap as (x: string) => void)('again');
    await vi.waitFor(() => expect(calls).toEqual(['again']));
    expect(attempts).toBe(2);
  });
});

describe('the names markup calls before the features load', () => {
  it('are exactly the functions the features put on window', async () => {
    const { exportShell, exportPush } = await import('../../src/shell/window');
    const { registerHomeSearch } = await import('../../src/discovery/home-search');
    const { features } = await import('../../src/shell/features');
    exportShell();
    exportPush();
    registerHomeSearch();
    // The snapshot comes after the shell's own exports and the home search, so their functions are
    // not counted as added by the features.
    const before = new Set(Object.keys(w));
    await features.load();
    const added = Object.keys(w).filter((k) => !before.has(k) && typeof w[k] === 'function');
    const entries = [...DISCOVERY_ENTRIES, ...ORDERING_ENTRIES, ...ACCOUNT_ENTRIES];
    // A set drops repeats, so equal sizes prove that no name is listed twice, within one list or
    // across the three.
    expect(new Set(entries).size).toBe(entries.length);
    expect(added.sort()).toEqual([...entries].sort());
  });
});
