// Measures the app against its budgets and exits non-zero when one is crossed:
// - the script sizes (gzip): the whole app, and what the page loads at start-up where the build is
//   split (with one script, start-up is the whole app);
// - under two profiles, a 4x CPU slowdown on the local network and the same slowdown on a slow 4G
//   link (150 ms round trip, 1.6 Mbps down, 750 kbps up; every text file must come gzip): fresh
//   starts alternating with a static page that has the same home screen, the ratio of the medians
//   of the time until the search field shows, the longest task until then (held to the static
//   page's where that is over 50 ms) and the longest from then to 1 s after;
// - under both profiles, "Ver Cardápio" tapped as soon as home shows against the same tap 5 s after
//   home shows, each on a fresh start: the time from the tap to the menu with its categories;
// - a cart of 200 lines: the time from the tap on the bag to its rows, and the longest task;
// - the first opening of the menu, item, cart and payment screens (reported);
// - an item list of 200 items and the whole order road (reported).
// `node scripts/bench.mjs [dist]` measures another build (by default dist/); BENCH_ROUNDS sets the
// rounds of fresh starts of each profile (7).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import cartActions from '../dev/marketplace/actions/cart.mjs';
import { startMarketplace } from '../dev/marketplace/server.mjs';
import { BUDGETS, scriptSizes } from './sizes.mjs';

const dist = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'dist'));
const CPU_SLOWDOWN = 4;
const RATIO_BUDGET = 1.2;
/** The leeway of the longest task until home shows against the static page's. */
const FIRST_FRAME_LEEWAY = 1.5;
const LONG_TASK_MS = 50;
/** How long after home shows the unhurried tap comes. */
const LATE_TAP_MS = 5000;

/**
 * The profiles: how many alternating rounds of fresh starts (static page, app with the late tap,
 * app with the early tap), how long a start is left alone before it is read (the home screen shows
 * and 1 s passes within it), and the network conditions (none: the local network).
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const PROFILES = [
  { name: '4x CPU', rounds: ROUNDS, window: 3000, network: null },
  {
    name: '4x CPU + slow 4G',
    rounds: ROUNDS,
    window: 4500,
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    },
  },
];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const crossed = [];
function budget(ok, text) {
  console.log(`${ok ? 'ok  ' : 'OVER'} ${text}`);
  if (!ok) crossed.push(text);
}

const sizes = scriptSizes(dist);
budget(
  sizes.whole <= BUDGETS.whole,
  `whole app script ${kb(sizes.whole)} gzip (budget ${kb(BUDGETS.whole)})`,
);
if (sizes.split)
  budget(
    sizes.startup <= BUDGETS.startup,
    `start-up script ${kb(sizes.startup)} gzip, ${kb(sizes.deferred)} deferred (budget ${kb(BUDGETS.startup)} while split)`,
  );
else console.log(`     one script: ${kb(sizes.startup)} gzip at start-up`);
console.log(
  `     styles ${kb(sizes.startupCss)} gzip at start-up, ${kb(sizes.css)} in all; page ${kb(sizes.page)} gzip; ` +
    `templates file ${sizes.templates ? kb(sizes.templates) : 'none (in the page)'}`,
);

// The static page: the built page itself, the same markup and styles, with no script (no inline
// script, no app script, no config).
const served = mkdtempSync(join(tmpdir(), 'bench-'));
cpSync(dist, served, { recursive: true });
const appPage = readFileSync(join(dist, 'index.html'), 'utf8');
const staticPage = appPage
  .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
  .replace(/<link rel="modulepreload"[^>]*>/g, '');
if (/<script\b|modulepreload/.test(staticPage)) throw new Error('the static page still holds a script');
writeFileSync(join(served, 'static.html'), staticPage);

const server = await startMarketplace({ port: 0, quiet: true, distDir: served });
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
});

/** Text responses of this server that came without gzip, under the slow link. */
const unzipped = new Set();
let zippedCount = 0;
const TEXT_TYPES = /javascript|css|html|json/;

/**
 * A fresh start (new context, empty cache) of a page under the CPU slowdown and the profile's
 * network. `tapAfter` (ms after home shows) fills the search field and taps "Ver Cardápio" from
 * inside the page, then notes the frame where the menu shows its categories.
 */
async function freshPage(profile = PROFILES[0], tapAfter = null) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
    page.on('response', async (res) => {
      if (!res.url().startsWith(server.url) || res.status() !== 200) return;
      const headers = await res.allHeaders().catch(() => null);
      if (!headers || !TEXT_TYPES.test(headers['content-type'] ?? '')) return;
      if (headers['content-encoding'] === 'gzip') zippedCount += 1;
      else unzipped.add(new URL(res.url()).pathname);
    });
  }
  await page.addInitScript(
    ({ tapAfter }) => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name === 'first-contentful-paint') window.__firstPaint = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      const tap = () => {
        const field = document.querySelector('#page-home #s');
        field.value = 'Avenida Paulista, 1578';
        field.dispatchEvent(new Event('input', { bubbles: true }));
        const button = [...document.querySelectorAll('#page-home button')].find((b) =>
          b.textContent.includes('Ver Cardápio'),
        );
        button.click();
        const menu = () => {
          if (document.querySelector('#menucategory-page .category-row')) window.__menuAt = performance.now();
          else requestAnimationFrame(menu);
        };
        requestAnimationFrame(menu);
      };
      // the first frame that has the home screen's search field
      const tick = () => {
        if (document.querySelector('#page-home #s')) {
          window.__shown = performance.now();
          if (tapAfter !== null) setTimeout(tap, tapAfter);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // Taps and screens: when a tap came and when each screen was set up.
      addEventListener('click', () => (window.__tapAt = performance.now()), true);
    },
    { tapAfter },
  );
  return { context, page };
}

/**
 * A fresh start: when the home screen shows (the paint of the first frame that has its search
 * field), the longest task until that paint (loading the page and laying out its first frame) and
 * the longest from then until 1 s after it; with a tap, the time from the tap to the menu.
 */
async function startUp(profile, path, tapAfter = null) {
  const { context, page } = await freshPage(profile, tapAfter);
  await page.goto(`${server.url}${path}`, { waitUntil: 'commit' });
  // Nothing of the harness runs in the page until the window has passed: polling it would add the
  // harness's own scripts to the tasks measured.
  await page.waitForTimeout(profile.window + (tapAfter ?? 0));
  if (tapAfter !== null)
    await page
      .waitForFunction(() => window.__menuAt !== undefined, null, { timeout: 15_000, polling: 100 })
      .catch(() => {
        throw new Error(`${profile.name}: the menu did not show after the tap ${tapAfter} ms after home`);
      });
  const r = await page.evaluate(() => {
    const shown = Math.max(window.__firstPaint ?? Number.NaN, window.__shown ?? Number.NaN);
    const longest = (from, to) =>
      Math.max(
        0,
        ...window.__longTasks.filter((e) => e.start >= from && e.start < to).map((e) => e.duration),
      );
    return {
      shown,
      now: performance.now(),
      firstFrame: longest(0, shown),
      after: longest(shown, shown + 1000),
      menu: window.__menuAt - window.__tapAt,
    };
  });
  await context.close();
  if (Number.isNaN(r.shown) || r.now < r.shown + 1000)
    throw new Error(`${path}: the home screen did not show within ${profile.window - 1000} ms`);
  return r;
}

const of = (runs, key) => runs.map((r) => r[key]);
const ms = (xs) => `median ${median(xs).toFixed(0)} ms, worst ${Math.max(...xs).toFixed(0)} ms`;
for (const profile of PROFILES) {
  const stat = [];
  const late = [];
  const early = [];
  for (let i = 0; i < profile.rounds; i++) {
    server.script.reset();
    stat.push(await startUp(profile, '/static.html'));
    late.push(await startUp(profile, '/', LATE_TAP_MS));
    early.push(await startUp(profile, '/', 0));
  }
  // The start-up figures come from the starts whose tap waits: nothing happens in their window.
  const app = late;
  const appShown = median(of(app, 'shown'));
  const staticShown = median(of(stat, 'shown'));
  console.log(
    `     [${profile.name}] home shows after ${appShown.toFixed(0)} ms, the static page after ${staticShown.toFixed(0)} ms ` +
      `(first paint with the search field, medians of ${profile.rounds} alternating fresh starts)`,
  );
  budget(
    appShown / staticShown <= RATIO_BUDGET,
    `[${profile.name}] home vs static page ${(appShown / staticShown).toFixed(2)}x (budget ${RATIO_BUDGET}x)`,
  );
  // Until the first paint the browser loads the page and lays out its first frame, work a static
  // page has too and which a slow machine can stretch past 50 ms; there the app is held to the
  // static page's own, with some leeway. From the paint on, every task is the app's.
  const firstFrameBudget = Math.max(LONG_TASK_MS, median(of(stat, 'firstFrame')) * FIRST_FRAME_LEEWAY);
  budget(
    median(of(app, 'firstFrame')) <= firstFrameBudget,
    `[${profile.name}] longest task until home shows: ${ms(of(app, 'firstFrame'))} (the static page's: ${ms(of(stat, 'firstFrame'))}; ` +
      `budget ${firstFrameBudget.toFixed(0)} ms: ${LONG_TASK_MS} ms, or ${FIRST_FRAME_LEEWAY}x the static page's where longer)`,
  );
  budget(
    median(of(app, 'after')) <= LONG_TASK_MS,
    `[${profile.name}] longest task from then until 1 s after: ${ms(of(app, 'after'))} (the static page's: ${ms(of(stat, 'after'))}; budget ${LONG_TASK_MS} ms)`,
  );
  const earlyMenu = median(of(early, 'menu'));
  const lateMenu = median(of(late, 'menu'));
  budget(
    earlyMenu / lateMenu <= RATIO_BUDGET,
    `[${profile.name}] "Ver Cardápio" as soon as home shows: menu after ${ms(of(early, 'menu'))}; ` +
      `${LATE_TAP_MS / 1000} s later: ${ms(of(late, 'menu'))}; ${(earlyMenu / lateMenu).toFixed(2)}x (budget ${RATIO_BUDGET}x)`,
  );
}
budget(
  unzipped.size === 0 && zippedCount > 0,
  `text files over the slow link: ${zippedCount} gzip` +
    (unzipped.size ? `, not gzip: ${[...unzipped].join(', ')}` : ''),
);

// ---- first openings ----
// From home, under the slowdown, after the phone was left idle for a moment once home showed (as a
// customer reads the screen): the time from each tap to its screen with its content.
const SCREENS = {
  menu: '#menucategory-page .category-row',
  item: '#page-itemdisplay #item-info .item-footer',
  cart: '#page-cart input.item-qty',
  payment: '#page-paymentoption .payment-row',
};

/** From the cart: checkout, the sample customer's login, and the saved address picked. */
async function checkOutLoggingIn(page) {
  await page.getByRole('button', { name: 'Finalização de pedido' }).click();
  const login = page.locator('#page-login');
  await login.getByRole('textbox', { name: 'Email' }).fill('cliente@exemplo.com.br');
  await login.getByLabel('Senha').fill('Senha@2024');
  await login.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('#page-dialog-addressbook .setAddress').click();
}

/** From home: the search, the menu, a large Margherita with a stuffed crust into the bag; the item list. */
async function pizzaInTheBag(page) {
  await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
  await page.getByRole('button', { name: 'Ver Cardápio' }).click();
  await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
  const list = page.locator('#page-menubycategoryitem');
  await list.getByRole('button', { name: 'Pizza Margherita' }).click();
  const item = page.locator('#page-itemdisplay #item-info');
  await item.locator('.item-footer').first().waitFor();
  for (const row of ['Grande', 'Borda de catupiry']) await item.getByText(row, { exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  return list;
}

async function opened(page, selector, tap) {
  await page.evaluate(() => {
    window.__tapAt = undefined;
  });
  await tap();
  const at = await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return el && window.__tapAt !== undefined ? performance.now() - window.__tapAt : null;
  }, selector);
  return at.jsonValue();
}
const openings = { menu: [], item: [], cart: [], payment: [] };
for (let i = 0; i < 5; i++) {
  server.script.reset();
  const { context, page } = await freshPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.__shown !== undefined);
  await page.waitForTimeout(1500);
  await page.locator('#page-home #s').fill('Avenida Paulista, 1578');
  openings.menu.push(
    await opened(page, SCREENS.menu, () => page.getByRole('button', { name: 'Ver Cardápio' }).click()),
  );
  await page.locator('#menucategory-page').getByRole('button', { name: 'Pizzas' }).click();
  const list = page.locator('#page-menubycategoryitem');
  openings.item.push(
    await opened(page, SCREENS.item, () => list.getByRole('button', { name: 'Pizza Margherita' }).click()),
  );
  for (const row of ['Grande', 'Borda de catupiry'])
    await page.locator('#page-itemdisplay #item-info').getByText(row, { exact: true }).click();
  await page.getByRole('button', { name: 'Adicionar à sacola' }).click();
  openings.cart.push(
    await opened(page, SCREENS.cart, () => list.getByRole('button', { name: 'Ver sacola' }).click()),
  );
  await page.locator('#loader2').waitFor({ state: 'hidden' });
  await checkOutLoggingIn(page);
  openings.payment.push(
    await opened(page, SCREENS.payment, () =>
      page.locator('#page-shipping').getByRole('button', { name: 'Selecione a forma de pagamento' }).click(),
    ),
  );
  await context.close();
}
console.log(
  `     first opening (tap to the screen with its content, ${CPU_SLOWDOWN}x CPU, medians of 5): ` +
    Object.entries(openings)
      .map(([name, xs]) => `${name} ${median(xs).toFixed(0)} ms`)
      .join(', '),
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

// ---- a cart of 200 lines ----
// One pizza in the bag, and the marketplace's reply to the bag's opening priced for 200 lines (the
// demo's own pricing of a cart of 200 lines of its menu): the time from the tap on the bag to its
// rows on screen, and the longest task from the tap until 200 ms after.
const LINES = 200;
function bigCart() {
  const state = server.script.state;
  const items = state.items.filter((i) => !i.item_description.includes('two_flavors'));
  const crust = state.addon_groups.find((g) => g.subcat_id === 21);
  const lines = [];
  for (let i = 0; i < LINES; i++) {
    const item = items[i % items.length];
    const size = item.sizes[i % item.sizes.length];
    const option = crust.sub_item[i % crust.sub_item.length];
    lines.push({
      item_id: item.item_id,
      qty: 1 + (i % 3),
      price: `${size.price}|${size.size}`,
      sub_item:
        i % 2 === 0
          ? [
              {
                subcat_id: 21,
                value: `${option.sub_item_id}|${option.price}|${option.sub_item_name}`,
                qty: 'itemqty',
              },
            ]
          : [],
      order_notes: i % 5 === 0 ? `Sem cebola, linha ${i}` : '',
    });
  }
  const ctx = {
    baseUrl: server.url,
    uploadUrl: (f) => `${server.url}/upload/${encodeURIComponent(f)}`,
    imageUrl: (f) => `${server.url}/protected/modules/mobileapp/assets/images/${encodeURIComponent(f)}`,
    log() {},
  };
  const reply = cartActions.loadCart({ merchant_id: '2', cart: JSON.stringify(lines) }, state, ctx);
  if (reply.code !== 1 || reply.details.cart.cart.length !== LINES)
    throw new Error(`the cart of ${LINES} lines was not priced: ${reply.msg}`);
  return reply;
}
const cartRenders = [];
const cartLongest = [];
for (let i = 0; i < 5; i++) {
  server.script.reset();
  const { context, page } = await freshPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.__shown !== undefined);
  const list = await pizzaInTheBag(page);
  const bag = list.getByRole('button', { name: 'Ver sacola' });
  await bag.waitFor();
  server.script.queue('loadCart', bigCart());
  await page.waitForTimeout(300);
  await page.evaluate((n) => {
    window.__tapAt = undefined;
    window.__rowsAt = undefined;
    const rows = () => {
      if (document.querySelectorAll('#page-cart input.item-qty').length >= n)
        window.__rowsAt = performance.now();
      else requestAnimationFrame(rows);
    };
    requestAnimationFrame(rows);
  }, LINES);
  await bag.click();
  await page.waitForFunction(() => window.__rowsAt !== undefined, null, { polling: 100, timeout: 20_000 });
  await page.waitForTimeout(200);
  const r = await page.evaluate(() => ({
    rows: window.__rowsAt - window.__tapAt,
    longest: Math.max(
      0,
      ...window.__longTasks.filter((e) => e.start >= window.__tapAt).map((e) => e.duration),
    ),
  }));
  cartRenders.push(r.rows);
  cartLongest.push(r.longest);
  await context.close();
}
console.log(
  `     cart of ${LINES} lines (${CPU_SLOWDOWN}x CPU): tap on the bag to its rows ${ms(cartRenders)}`,
);
budget(
  median(cartLongest) <= LONG_TASK_MS,
  `cart of ${LINES} lines: longest task from the tap on the bag: ${ms(cartLongest)} (budget ${LONG_TASK_MS} ms)`,
);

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
  const list = await pizzaInTheBag(page);
  await list.getByRole('button', { name: 'Ver sacola' }).click();
  await page.locator('#page-cart input.item-qty').waitFor({ state: 'attached' });
  await page.locator('#loader2').waitFor({ state: 'hidden' });
  await checkOutLoggingIn(page);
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
rmSync(served, { recursive: true, force: true });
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

if (crossed.length) {
  console.log(`Over budget: ${crossed.join('; ')}`);
  process.exit(1);
}
