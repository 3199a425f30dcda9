// @vitest-environment node
// Builds the app and holds its scripts to their budgets (sizes only; the timings are the bench's).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUDGETS, scriptSizes } from '../../scripts/sizes.mjs';

const out = mkdtempSync(join(tmpdir(), 'sizes-'));
let sizes: ReturnType<typeof scriptSizes>;

beforeAll(async () => {
  await build({ logLevel: 'silent', build: { outDir: out } });
  sizes = scriptSizes(out);
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the built scripts stay within their gzip budgets', () => {
  it.each([
    ['the start-up script (what the page loads before the home screen)', 'startup'],
    ['the whole web app (every chunk the page can load)', 'whole'],
  ] as const)('%s', (_what, key) => {
    // With one script the start-up script is the whole app, held to the whole app's budget.
    if (key === 'startup' && !sizes.split) return;
    expect(sizes[key]).toBeGreaterThan(0);
    expect(sizes[key], `${(sizes[key] / 1024).toFixed(1)} KB`).toBeLessThanOrEqual(BUDGETS[key]);
  });
});
