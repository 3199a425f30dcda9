// Reports the gzip size of the built JS and CSS and the time to the home screen's first pageinit.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startMarketplace } from '../dev/marketplace/server.mjs';

const dist = join(import.meta.dirname, '..', 'dist');
const assets = join(dist, 'assets');
// The scripts the page itself names load at start-up; the other chunks only when the app asks.
const page = readFileSync(join(dist, 'index.html'), 'utf8');
let js = 0;
let later = 0;
let css = 0;
for (const f of readdirSync(assets)) {
  const size = gzipSync(readFileSync(join(assets, f))).length;
  if (f.endsWith('.js') && page.includes(`assets/${f}`)) js += size;
  else if (f.endsWith('.js')) later += size;
  else if (f.endsWith('.css')) css += size;
}
console.log(`JS gzip:  ${(js / 1024).toFixed(1)} KB at start-up (budget 60 KB)`);
console.log(
  `JS gzip:  ${(later / 1024).toFixed(1)} KB in chunks loaded later (the native shell's bridges, the map service)`,
);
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
runs.sort((a, b) => a - b);
console.log(
  `Home screen pageinit: median ${runs[2].toFixed(0)} ms after navigation start (5 runs, ${runs.map((r) => r.toFixed(0)).join(', ')})`,
);

// An item list of 200 items: the longest task from the tap on the category to the rows on screen,
// and the time to the first rows and to all of them.
const ITEMS = 200;
function bigCategory(base) {
  const item = [];
  for (let i = 0; i < ITEMS; i++) {
    const price = 20 + (i % 30);
    item.push({
      item_id: 1000 + i,
      item_name: `Pizza de teste ${i}`,
      item_description:
        i % 3 === 0 ? '' : `<p>Molho de tomate, <strong>mussarela</strong> e orégano, nº ${i}.</p>`,
      photo: `${base}/upload/pizza-margherita.svg`,
      not_available: i % 17 === 0 ? 2 : 1,
      single_details: { size: 'Média', price: `${price}.90` },
      prices: [
        { size: 'Média', price: `${price}.90`, price_pretty: `R$ ${price},90`, price_discount_pretty: '' },
        {
          size: 'Grande',
          price: `${price + 10}.90`,
          price_pretty: `R$ ${price + 10},90`,
          price_discount_pretty: '',
        },
      ],
    });
  }
  return {
    category_info: { cat_id: 11, category_name: 'Pizzas' },
    merchant_info: {
      merchant_id: 2,
      restaurant_name: 'Forno & Brasa Pizzaria',
      merchant_bg: 'forno-brasa-fundo.svg',
      ratings: { ratings: 4.6 },
    },
    disabled_ordering: 1,
    item,
  };
}
const longest = [];
const renders = [];
for (let i = 0; i < 5; i++) {
  const details = bigCategory(server.url);
  server.script.queue('getItemByCategory', { code: 1, msg: '', details });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    localStorage.setItem('search_address', 'Rua Augusta, 500');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${server.url}/`);
  await page.locator('#page-home').waitFor();
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  const category = page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' });
  await category.waitFor();
  await page.waitForTimeout(300);
  const tappedAt = await page.evaluate(() => performance.now());
  await category.click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('#menu-list .list-item-container').length === n,
    ITEMS,
  );
  await page.waitForTimeout(200);
  longest.push(
    await page.evaluate(
      (t) => Math.max(0, ...window.__longTasks.filter((e) => e.start >= t).map((e) => e.duration)),
      tappedAt,
    ),
  );
  renders.push(
    await page.evaluate(async (d) => {
      const start = performance.now();
      window.displayItemByCategory(d);
      const first = performance.now() - start;
      const rows = () => document.querySelectorAll('#menu-list .list-item-container').length;
      while (rows() < d.item.length) await new Promise((r) => setTimeout(r, 0));
      return { first, all: performance.now() - start };
    }, details),
  );
  await page.close();
}

// ---- the order road ----
// From the home screen to the restaurant's acceptance on the receipt, the scripted server answering
// at once: search, menu, an item with options, the cart, checkout with the saved address, the
// shipping form, the payment options (cash with change), "Fazer o pedido", the receipt until the
// order is accepted. The store is empty at the start: the customer logs in at the checkout.
const roads = [];
for (let i = 0; i < 5; i++) {
  server.script.reset();
  server.script.state.order_flow = { accept_after_ms: 0, poll_timeout_ms: 0 };
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
    }
  });
  await page.goto(`${server.url}/`);
  await page.locator('#page-home').waitFor();
  const start = Date.now();
  await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
  const list = page.locator('#page-menubycategoryitem');
  await list.getByRole('button', { name: 'Pizza Margherita' }).click();
  const item = page.locator('#page-itemdisplay #item-info');
  await item.locator('.item-footer').first().waitFor();
  for (const row of ['Grande', 'Borda de catupiry']) await item.getByText(row, { exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  await list.getByRole('button', { name: 'Ver sacola' }).click();
  await page.locator('#page-cart input.item-qty').waitFor({ state: 'attached' });
  await page.locator('#loader2').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Finalização de pedido' }).click();
  const login = page.locator('#page-login');
  await login.getByRole('textbox', { name: 'Email' }).fill('cliente@exemplo.com.br');
  await login.getByLabel('Senha').fill('Senha@2024');
  await login.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('#page-dialog-addressbook .setAddress').click();
  await page
    .locator('#page-shipping')
    .getByRole('button', { name: 'Selecione a forma de pagamento' })
    .click();
  const payment = page.locator('#page-paymentoption');
  await payment.locator('.payment-row', { hasText: 'Dinheiro' }).locator('input').check();
  await payment.getByPlaceholder('Troco pra quanto?').fill('100');
  await payment.getByRole('button', { name: 'Fazer o pedido' }).click();
  await page.locator('#page-receipt .img-check').waitFor({ state: 'visible' });
  roads.push(Date.now() - start);
  await page.close();
}
roads.sort((a, b) => a - b);

await browser.close();
await server.close();
longest.sort((a, b) => a - b);
const firsts = renders.map((r) => r.first).sort((a, b) => a - b);
const alls = renders.map((r) => r.all).sort((a, b) => a - b);
console.log(
  `Item list of ${ITEMS} items: first rows in ${firsts[2].toFixed(1)} ms, all rows in ${alls[2].toFixed(1)} ms (medians of 5); ` +
    `longest task after the tap: median ${longest[2].toFixed(0)} ms, worst ${longest[4].toFixed(0)} ms (a long task is over 50 ms)`,
);
console.log(
  `Order road, home to the accepted receipt (search, menu, item, cart, checkout, login, shipping, payment, order, poll): median ${roads[2]} ms (5 runs, ${roads.join(', ')})`,
);
