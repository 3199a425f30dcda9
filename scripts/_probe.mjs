/*
 * Times fresh starts of the built app in a slowed-down Chromium and prints the figures of each run
 * without judging them. A script placed in the page before it loads waits for the search field,
 * taps the search button and leaves its timestamps on window, where they are collected once the
 * menu has shown. Each run has its own browser context, so nothing cached carries over.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startMarketplace } from '../dev/marketplace/server.mjs';
const dist = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'dist'));
/**
 * Milliseconds between home showing and the tap; 0 taps as soon as the field is there.
 */
const tapAfter = Number(process.argv[3] ?? 0);
const server = await startMarketplace({ port: 0, quiet: true, distDir: dist });
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
const rows = [];
for (let i = 0; i < Number(process.env.N ?? 5); i++) {
  server.script.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 200000 is 1.6 Mbps and 93750 is 750 kbps.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
  await page.addInitScript(({ tapAfter }) => {
    window.__longTasks = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
    const tap = () => {
      const field = document.querySelector('#page-home #s');
      field.value = 'Avenida Paulista, 1578';
      const button = [...document.querySelectorAll('#page-home button')].find((b) => b.textContent.includes('Ver Cardápio'));
      window.__tapAt = performance.now();
      button.click();
      const menu = () => { if (document.querySelector('#menucategory-page .category-row')) window.__menuAt = performance.now(); else requestAnimationFrame(menu); };
      requestAnimationFrame(menu);
    };
    const tick = () => { if (document.querySelector('#page-home #s')) { window.__shown = performance.now(); setTimeout(tap, tapAfter); } else requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  }, { tapAfter });
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  // A plain wait keeps polling scripts out of the page while long tasks are being recorded.
  await page.waitForTimeout(4500 + tapAfter);
  await page.waitForFunction(() => window.__menuAt !== undefined, null, { timeout: 15000, polling: 100 });
  const r = await page.evaluate(() => ({
    shown: Math.round(window.__shown), tap: Math.round(window.__tapAt), menu: Math.round(window.__menuAt),
    res: performance.getEntriesByType('resource').map((e) => [e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 40), Math.round(e.startTime), Math.round(e.responseStart), Math.round(e.responseEnd), e.transferSize]),
    long: window.__longTasks,
  }));
  rows.push(r);
  await context.close();
}
for (const r of rows) {
  console.log(`shown ${r.shown} tap ${r.tap} menu ${r.menu} (tap→menu ${r.menu - r.tap})`);
  for (const x of r.res) console.log('   ', x.join(' '));
  console.log('   long', JSON.stringify(r.long));
}
await browser.close(); await server.close?.();
process.exit(0);
