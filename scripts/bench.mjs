// Reports the gzip size of the built JS and CSS and the time to the home screen's first pageinit.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startMarketplace } from '../dev/marketplace/server.mjs';

const assets = join(import.meta.dirname, '..', 'dist', 'assets');
let js = 0;
let css = 0;
for (const f of readdirSync(assets)) {
  const size = gzipSync(readFileSync(join(assets, f))).length;
  if (f.endsWith('.js')) js += size;
  else if (f.endsWith('.css')) css += size;
}
console.log(`JS gzip:  ${(js / 1024).toFixed(1)} KB (budget 60 KB)`);
console.log(`CSS gzip: ${(css / 1024).toFixed(1)} KB`);

const server = await startMarketplace({ port: 0, quiet: true });
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const runs = [];
for (let i = 0; i < 5; i++) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    document.addEventListener('pageinit', (e) => {
      if (e.target.id === 'page-home') window.__homeInit = performance.now();
    });
  });
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.__homeInit !== undefined);
  runs.push(await page.evaluate(() => window.__homeInit));
  await page.close();
}
await browser.close();
await server.close();
runs.sort((a, b) => a - b);
console.log(
  `Home screen pageinit: median ${runs[2].toFixed(0)} ms after navigation start (5 runs, ${runs.map((r) => r.toFixed(0)).join(', ')})`,
);
