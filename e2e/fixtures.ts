import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { startMarketplace } from '../dev/marketplace/server.mjs';
import type { Marketplace, RecordedRequest, Script } from '../dev/marketplace/types';

export type { RecordedRequest, Script };

/**
 * The rules axe leaves off unless asked: its experimental ones (whether the name of a control holds
 * its visible text among them) and the size of tap targets.
 */
const RULES_OFF_BY_DEFAULT = [
  'css-orientation-lock',
  'focus-order-semantics',
  'hidden-content',
  'label-content-name-mismatch',
  'p-as-heading',
  'table-fake-caption',
  'td-has-header',
  'target-size',
];

interface Fixtures {
  market: Script;
  baseUrl: string;
  /** Opens the app with the given store contents (an empty store by default), on the page clock. */
  openApp: (store?: Record<string, string>) => Promise<Page>;
  /** Fails on any accessibility violation of what the page shows now, the experimental rules on. */
  checkA11y: () => Promise<void>;
}

export const test = base.extend<Fixtures, { server: Marketplace }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use) => {
      const server: Marketplace = await startMarketplace({ port: 0, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseUrl: async ({ server }, use) => {
    await use(server.url);
  },
  market: async ({ server }, use) => {
    server.script.reset();
    await use(server.script);
  },
  openApp: async ({ page, server, market }, use) => {
    void market;
    await use(async (store = {}) => {
      // The page clock runs as real time does until a test runs it past one of the app's timers.
      await page.clock.install();
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, store);
      await page.goto(`${server.url}/`);
      await expect(page.locator('#page-home')).toBeVisible();
      // the rest of the app has come (tests call some of its functions by name)
      await page.waitForFunction(
        () => typeof (window as { loadItemDetails?: unknown }).loadItemDetails === 'function',
      );
      return page;
    });
  },
  checkA11y: async ({ page }, use) => {
    await use(async () => {
      // what shows once its entrance is over: colours read mid-fade would be too faint
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
            .map((a) => a.finished.catch(() => {})),
        ),
      );
      const result = await new AxeBuilder({ page })
        .options({ rules: Object.fromEntries(RULES_OFF_BY_DEFAULT.map((id) => [id, { enabled: true }])) })
        .exclude('[hidden]')
        .analyze();
      const bad = result.violations;
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  },
});

export { expect };

/** The requests of one action, as the server received them. */
export function requestsOf(market: Script, action: string): RecordedRequest[] {
  return market.requests().filter((r) => r.action === action);
}

// The app's own timers that browser tests run the page clock past (installed by openApp) instead of
// waiting for them; each is the constant of the module named.

/** The request client's time-out (src/shell/request.ts): an unanswered request then ends as a failure. */
export const REQUEST_TIMEOUT_MS = 6_000;
/** How long the loader stays up after an item went into the bag (src/ordering/cart-model.ts). */
export const ADD_LOADER_MS = 800;
/** How long after home opens it puts the stored search address back in its field (src/discovery/home.ts). */
export const HOME_REFILL_MS = 1_000;
/** How long the receipt waits to ask again after a poll reply that names no delay (src/ordering/receipt.ts). */
export const RECEIPT_POLL_MS = 5_000;
/** How long after start-up the app asks for its language settings (src/shell/startup.ts). */
export const LANGUAGE_STEP_MS = 1_100;

/** Runs the page clock past the loader that follows an add to the bag, firing every app timer due until then. */
export async function passAddLoader(page: Page): Promise<void> {
  await page.clock.runFor(ADD_LOADER_MS);
}

/** Runs the page clock past the time-out of the requests out now, firing every app timer due until then. */
export async function passRequestTimeout(page: Page): Promise<void> {
  await page.clock.runFor(REQUEST_TIMEOUT_MS);
}
