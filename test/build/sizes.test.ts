// @vitest-environment node
// Builds the app and holds its scripts to their budgets (sizes only; the timings are the bench's).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUDGETS, scriptSizes } from '../../scripts/sizes.mjs';

/**
 * The build goes into a fresh folder under the system's temp directory, so the project's own
 * output folder stays as it was.
 */
const out = mkdtempSync(join(tmpdir(), 'sizes-'));
let sizes: ReturnType<typeof scriptSizes>;

// One build serves both tests. The 60_000 ms limit replaces Vitest's much shorter default for
// hooks, which a full build can exceed.
beforeAll(async () => {
  await build({ logLevel: 'silent', build: { outDir: out } });
  sizes = scriptSizes(out);
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the built scripts stay within their gzip budgets', () => {
  it('what the page starts with, while the app comes in two parts', () => {
    // Checked first because the startup budget is meant for an app that comes in two parts.
    expect(sizes.split).toBe(true);
    expect(sizes.startup, `${(sizes.startup / 1024).toFixed(1)} KB`).toBeLessThanOrEqual(BUDGETS.startup);
  });

  it('the whole web app (every chunk the page can load)', () => {
    // Zero would also pass the upper limit, so an empty measurement has to fail here.
    expect(sizes.whole).toBeGreaterThan(0);
    expect(sizes.whole, `${(sizes.whole / 1024).toFixed(1)} KB`).toBeLessThanOrEqual(BUDGETS.whole);
  });
});
