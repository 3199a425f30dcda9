// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketplace } from '../../dev/marketplace/server.mjs';
import type { Marketplace } from '../../dev/marketplace/types';
import type { AddonGroup, ItemDetails, ItemListDetails } from '../../src/shell/replies';
import { appQuery, callAction, type Sent } from './reply';

/**
 * Set-up runs at module level, with top-level awaits, in a fixed order: fill a temporary folder,
 * start one shared server on it, then walk the whole demo menu. The walk can't move into a
 * beforeAll hook, because `describe.each(rows...)` further down needs the rows while tests are
 * still being collected. The build folder sits one level below `root`, so a file placed beside it
 * is reachable only by leaving `dist`.
 */
const root = await mkdtemp(path.join(tmpdir(), 'marketplace-test-'));
const dist = path.join(root, 'dist');
/**
 * Written to a file outside `dist`. The refusal tests search response bodies for this text, so it
 * must not occur in any of the files in `DIST_FILES`.
 */
const SECRET = 'segredo-fora-do-dist';
/**
 * The addresses here differ from the test server's own, so a value that was not re-pointed shows
 * up in the `/config.js` test. The title and the map key have to come through unchanged, and the
 * accented letter makes a wrong text encoding visible.
 */
const CONFIG =
  "window.tqvn_config = { ApiUrl: 'https://x.example/mobileapp/api', DialogDefaultTitle: 'Título' };\nwindow.app_settings = { postalCodeBaseUrl: 'https://cep.example', marketplaceWebUrl: '', mapsApiKey: 'k' };\n";
/**
 * Doubles as the expected result: the static file tests compare response bodies with these same
 * strings, so a change here needs no second edit there.
 */
const DIST_FILES: Record<string, string> = {
  'index.html': '<!doctype html><h1>app</h1>',
  'app.js': 'console.log("app");',
  'style.css': 'body { color: red; }',
  'sub/index.html': '<p>sub</p>',
  'config.js': CONFIG,
};
// `writeFile` does not create folders, so `sub` must exist before the loop reaches
// `sub/index.html`. The recursive option creates `dist` itself on the way.
await mkdir(path.join(dist, 'sub'), { recursive: true });
for (const [name, text] of Object.entries(DIST_FILES)) await writeFile(path.join(dist, name), text);
await writeFile(path.join(root, 'secret.txt'), SECRET);
// The link's own path lies inside `dist` while its target lies outside. A check on the path text
// alone would let it through, so the `/link.txt` case passes only if the server looks at where the
// link leads.
await symlink(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));

/**
 * Port 0 lets the system choose a free port, so parallel runs do not collide. Tests must therefore
 * build addresses from `mp.url` or `mp.port` and never assume a number.
 */
const mp: Marketplace = await startMarketplace({ port: 0, distDir: dist, quiet: true });

afterAll(async () => {
  // The server is closed before its folder is deleted, so it is no longer serving from `dist` when
  // the files go.
  await mp.close();
  await rm(root, { recursive: true, force: true });
});

const query = appQuery;

/**
 * Takes the query as ready-made text, where `call` builds it through `appQuery`. Tests use it to
 * send a bad callback, a doubled separator or a bare name, and to look at the status, headers and
 * unparsed body that `call` hides.
 */
async function callRaw(action: string, rawQuery: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${mp.url}/mobileapp/api/${action}?${rawQuery}`, init);
}

/** Sends an action the way the app does and unwraps the padded reply. */
const call = <A extends string>(action: A, pairs: [string, string][] = [], server = mp) =>
  callAction(server, action, pairs);

/** A GET whose path goes out exactly as written (fetch would normalise "..", "%2e" and the like). */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: mp.port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks. Converting each chunk separately would damage it.
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      // Resolves at the end of the body and not at the headers, so the checks see the full text. A
      // missing status becomes 0, which is outside the 400 and 404 the refusal tests accept.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Measures with `performance.now()`, which does not jump when the system clock is adjusted. If
 * `work` rejects, the rejection passes through and no time is returned.
 */
async function elapsed<T>(work: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const PRICE = /^\d+\.\d{2}$/;
/**
 * Thousands must be grouped with dots: "R$ 1.234,50" matches, but "R$ 1234,50" does not, because
 * after at most three digits the pattern expects a dot group or the comma. `PRICE` is the opposite
 * form, "1234.50", with no grouping at all.
 */
const PRETTY = /^R\$ \d{1,3}(\.\d{3})*,\d{2}$/;
/**
 * Exact texts that count as a price of zero. The item tests tie membership in this list to a
 * numeric price of 0, and the whole-menu tests use it to find free options.
 */
const ZERO_TEXTS = ['0', '0,00', '0.00', 'R$ 0,00', 'R$ 0.00'];
const NUMERIC_ID = /^\d+$/;

// The whole demo menu, walked the way the app walks it.
const menu = (await call('MenuCategory', [['merchant_id', '2']])).details;
/**
 * Requests go one after another, so `lists[i]` belongs to `menu.menu_category[i]`; a later test
 * compares the two by index. The ids sent come from the menu reply itself, so a category the menu
 * announces but the server cannot list shows up here.
 */
const lists: Sent<ItemListDetails>[] = [];
for (const c of menu.menu_category) {
  const reply = await call('getItemByCategory', [
    ['cat_id', String(c.cat_id)],
    ['merchant_id', String(c.merchant_id)],
  ]);
  lists.push(reply.details);
}
/**
 * Each row keeps the list it came from, because the details request takes the merchant and
 * category ids from the list's header and not from the row.
 */
const rows = lists.flatMap((list) => list.item.map((row) => ({ list, row })));
/**
 * Keyed by the id as a string, since ids may arrive as numbers or text. If one item were listed
 * under two categories, the later details would replace the earlier ones and the category check
 * for the first row would fail.
 */
const details = new Map<string, Sent<ItemDetails>>();
for (const { list, row } of rows) {
  const reply = await call('getItemDetails', [
    ['item_id', String(row.item_id)],
    ['merchant_id', String(list.merchant_info.merchant_id)],
    ['cat_id', String(list.category_info.cat_id)],
  ]);
  details.set(String(row.item_id), reply.details);
}
// The walk above left its requests on the record. Resetting gives the tests a fresh start; `menu`,
// `lists` and `details` stay behind as a snapshot of the untouched demo.
mp.script.reset();

describe('wire format', () => {
  it('wraps the envelope in the request callback, as a script any page may read', async () => {
    const res = await callRaw(
      'registerMobile',
      'callback=jsonp_k2x_7&registrationId=abc&device_platform=Android&client_token=null&_=1',
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const text = await res.text();
    expect(text.startsWith('jsonp_k2x_7(')).toBe(true);
    expect(text.endsWith(');')).toBe(true);
    // Cuts off the 12 characters of the callback name with its bracket and the closing two, then
    // parses the rest. Parsing as JSON is stricter than running the reply as a script would be.
    expect(JSON.parse(text.slice('jsonp_k2x_7('.length, -2))).toEqual({ code: 1, msg: '', details: null });
  });

  // The callback name is echoed into a script, so whatever is not a plain identifier has to be
  // refused. The percent-encoded cases decode to a script tag and to "café", which shows that
  // encoding a name does not get it past the rule.
  it.each([
    ['no callback', 'registrationId=abc&_=1'],
    ['an empty callback', 'callback=&_=1'],
    ['a hyphen', 'callback=a-b&_=1'],
    ['a call', 'callback=alert(1)&_=1'],
    ['a dotted name', 'callback=window.x&_=1'],
    ['markup', 'callback=%3Cscript%3E&_=1'],
    ['a non-ASCII letter', 'callback=caf%C3%A9&_=1'],
  ])('refuses %s with 400', async (_label, rawQuery) => {
    const res = await callRaw('registerMobile', rawQuery);
    expect(res.status).toBe(400);
    // A refusal must not carry a script content type either, or a page that loaded it through a
    // script element could run the body.
    expect(res.headers.get('content-type')).not.toContain('javascript');
  });

  it('answers an unknown action with code 2', async () => {
    // `call` accepts only a padded reply, so this also shows that an unknown action is answered
    // inside the normal callback wrapper, where the app can read the code.
    expect(await call('semNome')).toEqual({ code: 2, msg: 'Ação desconhecida', details: null });
  });
});

describe('scripted replies', () => {
  // Queued envelopes, delays and recorded requests live in the one shared server. Without the
  // reset, a reply left over from a failed test would be served to the next one.
  beforeEach(() => mp.script.reset());

  it('serves queued envelopes first in, first out, per action, then the demo again', async () => {
    mp.script.queue('MenuCategory', { code: 3, msg: 'primeira', details: null });
    // The value 1 is chosen to differ from the demo's 2, so the last check can tell a queued
    // envelope from a demo reply. The `getItemDetails` call in between must not use up this entry,
    // since queues are kept per action.
    mp.script.queue('MenuCategory', { code: 1, msg: 'segunda', details: { has_menu_category: 1 } });
    const first = await call('MenuCategory', [['merchant_id', '2']]);
    const other = await call('getItemDetails', [
      ['item_id', '101'],
      ['merchant_id', '2'],
      ['cat_id', '11'],
    ]);
    const second = await call('MenuCategory', [['merchant_id', '2']]);
    const demo = await call('MenuCategory', [['merchant_id', '2']]);
    expect(first).toEqual({ code: 3, msg: 'primeira', details: null });
    expect(other.code).toBe(1);
    expect(second).toEqual({ code: 1, msg: 'segunda', details: { has_menu_category: 1 } });
    expect(demo.details.has_menu_category).toBe(2);
  });

  it.each([
    ['hostile text', 'alert(document.cookie)'],
    ['an empty body', ''],
    ['a cut-off reply', 'cb({"code":1,"msg":"'],
  ])('sends a raw body exactly: %s', async (_label, raw) => {
    mp.script.queue('searchBIII', null, { raw });
    const res = await callRaw('searchBIII', query([['address', 'Rua X']]));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(raw);
  });

  it('drops a reply: the client times out, the next request is answered', async () => {
    // The server takes this entry from the queue and then never answers. The 300 ms signal ends
    // the wait on the client side, and the second call finds the queue empty and gets the demo
    // reply. Both requests are expected on the record, the dropped one included.
    mp.script.queue('searchBIII', null, { drop: true });
    const dropped = callRaw('searchBIII', query([['address', 'Rua X']]), {
      signal: AbortSignal.timeout(300),
    });
    await expect(dropped).rejects.toThrow();
    const next = await call('searchBIII', [['address', 'Rua X']]);
    expect(next.code).toBe(1);
    expect(mp.script.requests().map((r) => r.action)).toEqual(['searchBIII', 'searchBIII']);
  });

  it('closes promptly while a dropped reply holds its connection open', async () => {
    // Uses a server of its own, because closing the shared one would break all the tests that
    // follow.
    const other = await startMarketplace({ port: 0, distDir: dist, quiet: true });
    other.script.queue('placeOrder', null, { drop: true });
    // Both outcomes are handled as soon as the request is sent. The connection breaks during
    // `close()`, before `pending` is awaited, and without a handler in place that would surface as
    // an unhandled rejection.
    const pending = fetch(`${other.url}/mobileapp/api/placeOrder?callback=cb&_=1`).then(
      () => 'answered',
      () => 'failed',
    );
    // Waits until the request has reached the server, checking up to 100 times at 10 ms, so about
    // a second at most. Closing earlier would find no open connection and prove nothing about a
    // held one.
    for (let i = 0; i < 100 && other.script.requests().length === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(await elapsed(() => other.close())).toBeLessThan(1000);
    expect(await pending).toBe('failed');
  });

  it.each([
    {
      label: 'a queued delay',
      setup: () => mp.script.queue('MenuCategory', { code: 1, msg: '', details: null }, { delayMs: 300 }),
      slow: true,
    },
    {
      label: 'an action delay on demo replies',
      setup: () => mp.script.delay('MenuCategory', 300),
      slow: true,
    },
    {
      label: 'an action delay on a queued reply',
      setup: () => {
        mp.script.delay('MenuCategory', 300);
        mp.script.queue('MenuCategory', { code: 1, msg: '', details: null });
      },
      slow: true,
    },
    {
      label: 'a queued delay of 0 over an action delay',
      // A delay of 0 is a real setting and has to win over the action's 3000 ms. A fallback that
      // treated 0 as "not given" would wait the three seconds and fail the 250 ms limit.
      setup: () => {
        mp.script.delay('MenuCategory', 3000);
        mp.script.queue('MenuCategory', { code: 1, msg: '', details: null }, { delayMs: 0 });
      },
      slow: false,
    },
    {
      label: 'an action delay after reset',
      // A per-action delay stays in force for later requests until it is cleared, so `reset` has
      // to remove it along with the queues.
      setup: () => {
        mp.script.delay('MenuCategory', 3000);
        mp.script.reset();
      },
      slow: false,
    },
  ])('waits for $label', async ({ setup, slow }) => {
    setup();
    const ms = await elapsed(() => call('MenuCategory', [['merchant_id', '2']]));
    // The slow cases ask for 300 ms but accept 280, which leaves room for timers that fire
    // slightly early. The fast limit of 250 stays below that, so no measured time can satisfy both
    // branches.
    if (slow) expect(ms).toBeGreaterThanOrEqual(280);
    else expect(ms).toBeLessThan(250);
  });

  it('delays only the action it names', async () => {
    mp.script.delay('searchBIII', 3000);
    expect(await elapsed(() => call('MenuCategory', [['merchant_id', '2']]))).toBeLessThan(250);
  });
});

describe('recorded requests', () => {
  beforeEach(() => mp.script.reset());

  it('keeps the raw query and the decoded parameters, in order', async () => {
    // Values that break careless parsing: reserved characters such as the ampersand, equals sign,
    // hash and plus, an accented letter, commas, and JSON with brackets and quotes. They must come
    // back exactly and in this order.
    const values: [string, string][] = [
      ['address', 'Rua A & B = 1 #2 + ç'],
      ['order_notes', 'sem cebola, por favor'],
      ['cart', '[{"item_id":"101","qty":"2","sub_item":[]}]'],
      ['empty', ''],
    ];
    // The doubled ampersand after the callback makes an empty pair. It must stay in the recorded
    // raw query yet produce no entry among the decoded parameters.
    const first = `callback=cb&&client_token=null&${values.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&')}&_=123`;
    // A plus stands for a space and %2B for a real plus, so "muito+bom%2B" is expected as "muito
    // bom+". A name without an equals sign is still recorded as a parameter.
    const second = 'callback=cb&rating=5&review=muito+bom%2B&flag&_=124';
    await callRaw('placeOrder', first);
    await callRaw('addReview', second);
    await callRaw('placeOrder', 'callback=cb&_=125');
    // `query` is the text exactly as sent, while `params` leaves out the callback and the
    // cache-buster. A test that compares parameters therefore does not depend on a random name or
    // the time.
    expect(mp.script.requests()).toEqual([
      { action: 'placeOrder', query: first, params: [['client_token', 'null'], ...values] },
      {
        action: 'addReview',
        query: second,
        params: [
          ['rating', '5'],
          ['review', 'muito bom+'],
          ['flag', ''],
        ],
      },
      { action: 'placeOrder', query: 'callback=cb&_=125', params: [] },
    ]);
    // The same record can be read over HTTP. Pairs are arrays and not a map, so order and repeated
    // names survive the trip through JSON.
    const overHttp = await (await fetch(`${mp.url}/__script/requests`)).json();
    expect(overHttp).toEqual(mp.script.requests());
  });

  it('records refused and unknown requests too, and forgets on clear', async () => {
    // This request is refused for its callback, yet it must be on the record, so recording cannot
    // depend on the callback check passing.
    await callRaw('login', 'callback=a-b&email_address=x');
    await call('semNome');
    expect(mp.script.requests().map((r) => r.action)).toEqual(['login', 'semNome']);
    mp.script.clear();
    expect(mp.script.requests()).toEqual([]);
  });

  it('reset puts the demo state back in the same object', async () => {
    // Keeps the reference from before the reset. Code that holds on to `state` must see the
    // restored demo, so `reset` has to refill this object and not swap in another; the identity
    // check below guards that.
    const state = mp.script.state;
    state.merchant.open = false;
    state.customers.length = 0;
    state.tokens.clear();
    state.orders.push({ order_id: 9 });
    mp.script.reset();
    expect(mp.script.state).toBe(state);
    expect(state.merchant.open).toBe(true);
    expect(state.orders).toEqual([]);
    expect(state.customers.map((c) => c.email_address)).toEqual(['cliente@exemplo.com.br']);
    expect(state.tokens.get('tok-ana')).toBe(state.customers[0].id);
  });
});

describe('static files and pictures', () => {
  it.each([
    ['/', 'text/html', DIST_FILES['index.html']],
    ['/index.html', 'text/html', DIST_FILES['index.html']],
    ['/app.js', 'application/javascript', DIST_FILES['app.js']],
    ['/style.css', 'text/css', DIST_FILES['style.css']],
    ['/sub/', 'text/html', DIST_FILES['sub/index.html']],
  ])('serves %s from dist', async (file, type, body) => {
    const res = await fetch(`${mp.url}${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  // Each path tries to leave a served folder or to upset decoding: plain and encoded dots, encoded
  // slashes and backslashes, the symbolic link, a null byte, a broken percent sequence. For
  // example, `/sub/..%2f..%2fsecret.txt` decodes to two steps up from `dist/sub`, which lands on
  // the secret file in `root`. The `/upload/` and picture paths try the same from the server's
  // other folders.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/sub/..%2f..%2fsecret.txt',
    '/sub/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/index.html%00.png',
    '/%E0%A4%A',
    '/upload/..%2f..%2fserver.mjs',
    '/upload/%2e%2e/%2e%2e/data.mjs',
    '/protected/modules/mobileapp/assets/images/..%2f..%2f..%2fserver.mjs',
    '/nao-existe.html',
  ])('refuses %s', async (rawPath) => {
    const res = await rawGet(rawPath);
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain(SECRET);
    // The server module exports this name, so finding it in a body would mean the server's own
    // source had been sent.
    expect(res.body).not.toContain('startMarketplace');
  });

  const IMAGES = '/protected/modules/mobileapp/assets/images';
  it.each([
    [`${IMAGES}/food1.gif`, 'image/gif', (b: Buffer) => b.subarray(0, 6).toString('latin1') === 'GIF89a'],
    [`${IMAGES}/cancel.png`, 'image/png', (b: Buffer) => b.readUInt32BE(0) === 0x89504e47],
    [`${IMAGES}/carrinho.png`, 'image/png', (b: Buffer) => b.readUInt32BE(0) === 0x89504e47],
    [
      `${IMAGES}/sprite-cartao-on-app.jpg`,
      'image/jpeg',
      (b: Buffer) => {
        // The payment screens cut six brands out of it, the last one at 170 px, 35 px wide.
        const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
        // Reads the picture's size from its baseline frame header: after the two marker bytes come
        // a two-byte length and one byte of precision, so the height is at offset 5 and the width
        // at 7. The last brand starts at 170 and is 35 wide, hence at least 205. `indexOf` gives
        // -1 when the marker is absent, and the `sof > 0` test stops before the size is read.
        return (
          b[0] === 0xff &&
          b[1] === 0xd8 &&
          sof > 0 &&
          b.readUInt16BE(sof + 7) >= 205 &&
          b.readUInt16BE(sof + 5) >= 22
        );
      },
    ],
    ['/upload/forno-brasa-logo.svg', 'image/svg+xml', (b: Buffer) => b.toString('utf8').startsWith('<svg')],
  ])('serves the picture %s', async (file, type, check) => {
    const res = await fetch(`${mp.url}${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(check(Buffer.from(await res.arrayBuffer()))).toBe(true);
  });
});

/** A GET with these headers whose body comes back as sent: fetch would undo the compression. */
function getAsSent(
  rawPath: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: mp.port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are kept as bytes with no text encoding set, because decoding a compressed body as
      // text would corrupt it.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compression and the tab icon', () => {
  const reply = `/mobileapp/api/getSettings?callback=cb&device_id=d1&_=1`;
  // A `q=0` is an explicit refusal, so merely finding the word gzip in the header is not enough to
  // compress. A lone `*` accepts any coding and therefore does get gzip. The PNG stays as it is
  // even though the client would accept gzip.
  it.each([
    ['an interface reply', reply, 'gzip, deflate', true],
    ['an interface reply, gzip refused', reply, 'gzip;q=0, deflate', false],
    ['an interface reply, no Accept-Encoding', reply, '', false],
    ['a restaurant picture', '/upload/forno-brasa-logo.svg', 'gzip', true],
    ['the app', '/', '*', true],
    ['a PNG, compressed already', '/protected/modules/mobileapp/assets/images/cancel.png', 'gzip', false],
  ])('%s: gzip %s → %s', async (_what, target, accepted, zipped) => {
    // Fetched without an `Accept-Encoding` header to get the reference body. The second reply,
    // unzipped where needed, must equal it byte for byte.
    const plain = await getAsSent(target, {});
    const res = await getAsSent(target, accepted ? { 'Accept-Encoding': accepted } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(zipped ? 'gzip' : undefined);
    // The length must count the bytes actually sent. The size from before compression would leave
    // a client waiting for data that never comes.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(zipped ? gunzipSync(res.body) : res.body).toEqual(plain.body);
  });

  it('answers /favicon.ico with an icon when the build has none', async () => {
    const res = await getAsSent('/favicon.ico', {});
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/x-icon');
    // An icon file of one picture, a PNG.
    expect([...res.body.subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
    // The six-byte header is followed by one 16-byte directory entry, so the picture data starts
    // at 6 + 16 = 22.
    expect(res.body.subarray(22, 26).toString('latin1')).toBe('\x89PNG');
  });
});

describe('/config.js', () => {
  // Runs the text as a page would, in a separate context so that the test's own globals stay
  // untouched. `window` points back at the sandbox itself, so what the script assigns to
  // `window.tqvn_config` can be read as a property of the returned object.
  function evaluate(text: string): Record<string, Record<string, unknown>> {
    const sandbox: Record<string, unknown> = {};
    sandbox.window = sandbox;
    vm.runInNewContext(text, sandbox);
    return sandbox as Record<string, Record<string, unknown>>;
  }

  it('serves the build configuration re-pointed at this server', async () => {
    const res = await fetch(`${mp.url}/config.js`);
    expect(res.headers.get('content-type')).toContain('javascript');
    const text = await res.text();
    // The build's text comes first and unaltered, with the server's own settings added after it.
    // The order matters: the later assignments are what replace the build's addresses.
    expect(text.startsWith(CONFIG)).toBe(true);
    const g = evaluate(text);
    expect(g.tqvn_config).toEqual({ ApiUrl: `${mp.url}/mobileapp/api`, DialogDefaultTitle: 'Título' });
    expect(g.app_settings).toEqual({
      postalCodeBaseUrl: `${mp.url}/postal`,
      marketplaceWebUrl: mp.url,
      mapsApiKey: 'k',
      paymentStandIns: true,
      standInAddresses: expect.arrayContaining([
        { description: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200', country: 'br' },
      ]),
    });
  });

  it.each([
    ['the build has no config.js', 'bare', ''],
    ['a push sender id is given, with no config.js', 'bare', '100000000001'],
    ['a push sender id is given, with the build config.js', '', '100000000001'],
  ])('defines both globals when %s', async (_what, folder, pushSenderId) => {
    const distDir = folder ? path.join(root, folder) : root;
    await mkdir(distDir, { recursive: true });
    // The folder and the sender id are fixed when a server starts, so each case needs its own. The
    // `finally` closes it even when an expectation fails, so no listener is left open.
    const other = await startMarketplace({ port: 0, distDir, quiet: true, pushSenderId });
    try {
      const g = evaluate(await (await fetch(`${other.url}/config.js`)).text());
      expect(g.tqvn_config.ApiUrl).toBe(`${other.url}/mobileapp/api`);
      expect(g.tqvn_config.pushNotificationSenderid ?? '').toBe(pushSenderId);
      expect(g.app_settings.postalCodeBaseUrl).toBe(`${other.url}/postal`);
      expect(g.app_settings.marketplaceWebUrl).toBe(other.url);
      expect(g.app_settings.paymentStandIns).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('demo search and rating prompt', () => {
  beforeEach(() => mp.script.reset());

  // The filter flag follows the word "filtro" in the address, in upper or lower case, and the
  // login flag follows the token. The two vary independently. A token the server does not know
  // counts as not logged in and does not make the search fail.
  it.each([
    { address: 'Rua Augusta, 500', token: 'null', filtered: false, logged: false },
    { address: '01304-001', token: '', filtered: false, logged: false },
    { address: 'Rua Augusta, 500', token: 'tok-desconhecido', filtered: false, logged: false },
    { address: 'Rua Augusta, 500', token: 'tok-ana', filtered: false, logged: true },
    { address: 'Rua do Filtro, 10', token: 'tok-ana', filtered: true, logged: true },
    { address: 'teste filtro', token: 'null', filtered: true, logged: false },
  ])('search "$address" with token "$token"', async ({ address, token, filtered, logged }) => {
    const reply = await call('searchBIII', [
      ['address', address],
      ['client_token', token],
    ]);
    expect(reply.code).toBe(1);
    expect(reply.details.filtro === 'yes').toBe(filtered);
    expect(Boolean(reply.details.client_login)).toBe(logged);
    // The count is that of the restaurants listed, with filters or without.
    const details = reply.details as { total: unknown; list?: unknown[] };
    // If the list were missing, a number would be compared with undefined and the check would
    // fail. The line below rules out the other trivial match, a total of 0 with an empty list.
    expect(Number(details.total)).toBe(details.list?.length);
    expect(details.list?.length).toBeGreaterThan(0);
  });

  it('refuses a blank address', async () => {
    expect(
      (
        await call('searchBIII', [
          ['address', '   '],
          ['client_token', 'null'],
        ])
      ).code,
    ).not.toBe(1);
  });

  it('has nothing to rate until the customer has an order waiting for a rating', async () => {
    // Having nothing to rate is a successful reply with no restaurant name, for a visitor and for
    // a known customer alike; it is not an error code.
    for (const token of ['null', 'tok-ana']) {
      const reply = await call('AvaliarRestaurantes', [['client_token', token]]);
      expect(reply.code).toBe(1);
      expect(reply.details.merchant_name).toBeFalsy();
    }
    // The order belongs to customer 1, the one behind `tok-ana`, and is marked for rating. The
    // last request uses another token to show that the prompt is not offered to someone else.
    mp.script.state.orders.push({ order_id: 77, customer_id: 1, merchant_id: 2, to_rate: true });
    const reply = await call('AvaliarRestaurantes', [['client_token', 'tok-ana']]);
    expect(reply.details.merchant_name).toBeTruthy();
    expect(reply.details).toMatchObject({ merchant_id: 2, order_id: 77 });
    const stranger = await call('AvaliarRestaurantes', [['client_token', 'tok-outro']]);
    expect(stranger.details.merchant_name).toBeFalsy();
  });

  // The third position lies far outside the city and is still given an address in São Paulo: the
  // demo answers any valid position with a place it knows instead of failing.
  it.each([
    ['-23.5614', '-46.6559', 'Avenida Paulista'],
    ['-23.5568', '-46.6905', 'Vila Madalena'],
    ['-22.9068', '-43.1729', 'São Paulo'],
  ])('turns the position %s, %s into an address in São Paulo', async (lat, lng, part) => {
    const reply = await call('reverseGeoCoding', [
      ['lat', lat],
      ['lng', lng],
    ]);
    expect(reply.code).toBe(1);
    expect(reply.details).toContain(part);
    expect(reply.details).toContain('São Paulo - SP');
  });

  // Besides blank and non-numeric text, a latitude of 123 must fail because latitudes end at 90.
  // The text "undefined" is what a missing value turns into when it is put into a query.
  it.each([
    ['', '-46.6'],
    ['-23.5', 'abc'],
    ['undefined', 'undefined'],
    ['123', '-46.6'],
  ])('fails for the position "%s", "%s"', async (lat, lng) => {
    expect(
      (
        await call('reverseGeoCoding', [
          ['lat', lat],
          ['lng', lng],
        ])
      ).code,
    ).not.toBe(1);
  });
});

describe('demo menu', () => {
  beforeEach(() => mp.script.reset());

  it('carries the header, the flags and the categories the menu screen reads', async () => {
    expect(menu.restaurant_name).toBeTruthy();
    expect(Number(menu.ratings.ratings)).toBeGreaterThan(0);
    expect(Number(menu.has_menu_category)).toBe(2);
    expect(menu.open).toBeTruthy();
    expect(menu.merchant_close_store).toBeFalsy();
    expect(menu.menu_category.length).toBeGreaterThanOrEqual(4);
    expect(menu.menu_category.length).toBeLessThanOrEqual(6);
    for (const c of menu.menu_category) {
      expect(String(c.cat_id)).toMatch(NUMERIC_ID);
      expect(String(c.merchant_id)).toBe('2');
      expect(c.category_name).toBeTruthy();
    }
    expect(menu.menu_category.map((c) => c.category_name)).toContain('Pizza 2 Sabores');
    // The two pictures are given in different forms: `logo` is already a full address, while
    // `merchant_bg` is a bare file name that needs the upload folder in front.
    for (const picture of [menu.logo, `${mp.url}/upload/${menu.merchant_bg}`]) {
      const res = await fetch(picture);
      expect(res.status, picture).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  it('gives every category 3 to 6 items, each list with the header its screen reads', () => {
    expect(lists).toHaveLength(menu.menu_category.length);
    lists.forEach((list, i) => {
      expect(list.category_info.category_name).toBe(menu.menu_category[i].category_name);
      expect(String(list.category_info.cat_id)).toBe(String(menu.menu_category[i].cat_id));
      expect(list.merchant_info).toMatchObject({
        restaurant_name: menu.restaurant_name,
        merchant_bg: menu.merchant_bg,
      });
      expect(Number(list.merchant_info.ratings.ratings)).toBeGreaterThan(0);
      expect(String(list.merchant_info.merchant_id)).toBe('2');
      // This field uses 2 for "yes"; the state flag test below shows it turning to 2 once ordering
      // is disabled.
      expect(Number(list.disabled_ordering)).not.toBe(2);
      expect(list.item.length).toBeGreaterThanOrEqual(3);
      expect(list.item.length).toBeLessThanOrEqual(6);
    });
  });

  it.each([
    ['merchant_id', '3'],
    ['merchant_id', ''],
    ['merchant_id', 'undefined'],
  ])('refuses the menu for %s "%s"', async (name, value) => {
    expect((await call('MenuCategory', [[name, value]])).code).not.toBe(1);
  });

  it('fails an unknown category with the header its failure case reads', async () => {
    // Even a failed reply has to carry the restaurant and category headers, so a reader of the
    // failure case can use `merchant_info` without a guard.
    const reply = await call('getItemByCategory', [
      ['cat_id', '999'],
      ['merchant_id', '2'],
    ]);
    expect(reply.code).not.toBe(1);
    expect(reply.details.merchant_info.restaurant_name).toBe(menu.restaurant_name);
    expect(reply.details.category_info).toHaveProperty('category_name');
  });

  // Each case changes the live state, then sends a new request. The `menu` and `lists` snapshots
  // cannot be used here, as they were taken before the change. The reset before each test undoes
  // it.
  it.each([
    {
      flag: 'open',
      set: () => {
        mp.script.state.merchant.open = false;
      },
      read: async () => (await call('MenuCategory', [['merchant_id', '2']])).details.open,
      expected: false,
    },
    {
      flag: 'close_store',
      set: () => {
        mp.script.state.merchant.close_store = true;
      },
      read: async () => (await call('MenuCategory', [['merchant_id', '2']])).details.merchant_close_store,
      expected: true,
    },
    {
      flag: 'disabled_ordering',
      set: () => {
        mp.script.state.merchant.disabled_ordering = true;
      },
      read: async () => {
        const list = await call('getItemByCategory', [
          ['cat_id', '11'],
          ['merchant_id', '2'],
        ]);
        return Number(list.details.disabled_ordering) === 2;
      },
      expected: true,
    },
  ])('follows the state flag $flag', async ({ set, read, expected }) => {
    set();
    expect(Boolean(await read())).toBe(expected);
  });

  it('lists half-and-half pizzas in "Pizza 2 Sabores", each with its sizes', () => {
    const halves = rows.filter(({ list }) => list.category_info.category_name === 'Pizza 2 Sabores');
    expect(halves.length).toBeGreaterThanOrEqual(3);
    for (const { row } of halves) {
      const d = details.get(String(row.item_id));
      expect(d?.category_info?.category_name).toBe('Pizza 2 Sabores');
      expect(d?.prices.length).toBeGreaterThan(0);
    }
  });
});

// One suite per listed row, built while tests are collected, so a failure names the item. An item
// added to the demo menu is covered without touching this code.
describe.each(rows.map(({ list, row }) => ({ id: String(row.item_id), name: row.item_name, list, row })))(
  'item $id ($name)',
  ({ id, list, row }) => {
    // The cast drops the undefined that a map lookup allows. It holds because the walk stored
    // details under the id of each row in `rows`.
    const d = details.get(id) as Sent<ItemDetails>;

    it('has a list row the item list reads', async () => {
      expect(String(row.item_id)).toMatch(NUMERIC_ID);
      expect(row.item_name).toBeTruthy();
      expect(typeof row.item_description).toBe('string');
      expect([1, 2]).toContain(Number(row.not_available));
      // The row's single price is a copy of the first size in the details, so the order of sizes
      // matters: moving another size to the front changes both.
      expect(row.single_details).toEqual({ size: d.prices[0].size, price: d.prices[0].price });
      expect(row.prices.length).toBeGreaterThan(0);
      for (const p of row.prices) {
        expect(p.price).toMatch(PRICE);
        expect(p.price_pretty).toMatch(PRETTY);
        if (p.price_discount_pretty !== '') expect(p.price_discount_pretty).toMatch(PRETTY);
      }
      const res = await fetch(row.photo);
      expect(res.status, row.photo).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    });

    it('has details that agree with its list row', () => {
      expect(String(d.item_id)).toBe(id);
      expect(d.item_name).toBe(row.item_name);
      expect(d.item_description).toBe(row.item_description);
      expect(d.photo).toBe(row.photo);
      expect(d.category_info?.category_name).toBe(list.category_info.category_name);
      expect(Number(d.has_price)).toBe(2);
      // Comparing whole arrays checks the number of sizes and their order too, which the loop
      // below relies on when it matches `row.prices[i]` to the same size by index.
      expect(d.prices.map((p) => p.price)).toEqual(row.prices.map((p) => p.price));
      expect(d.prices.map((p) => p.pretty_price)).toEqual(row.prices.map((p) => p.price_pretty));
      const discount = Number(d.discount);
      expect(discount).toBeGreaterThanOrEqual(0);
      for (const [i, p] of d.prices.entries()) {
        expect(p.size).toBeTruthy();
        expect(p.pretty_price).toMatch(PRETTY);
        expect(p.discounted_price_pretty).toMatch(PRETTY);
        // With a discount, the row must show the same reduced price as the details, and the
        // discount must be strictly smaller than each size's price: for a discount of 5, a price
        // of 5.00 fails. Without one, the row's discount text stays blank while the details still
        // carry a formatted price.
        if (discount > 0) {
          expect(row.prices[i].price_discount_pretty).toBe(p.discounted_price_pretty);
          expect(Number(p.price)).toBeGreaterThan(discount);
        } else {
          expect(row.prices[i].price_discount_pretty).toBe('');
        }
      }
      expect(d.currency_code).toBeTruthy();
    });

    it('has option rows the item form can be built from', () => {
      for (const text of [...d.cooking_ref, ...d.ingredients]) {
        expect(typeof text).toBe('string');
        expect(text.trim()).not.toBe('');
      }
      const groupIds = d.addon_item.map((g) => String(g.subcat_id));
      // A set drops repeats, so a smaller size means a duplicate id. Ids are turned into strings
      // first, so 7 and "7" count as the same one.
      expect(new Set(groupIds).size).toBe(groupIds.length);
      for (const g of d.addon_item) {
        expect(String(g.subcat_id)).toMatch(NUMERIC_ID);
        expect(g.subcat_name).toBeTruthy();
        expect([1, 2]).toContain(Number(g.require_addons));
        expect(typeof g.multi_option).toBe('string');
        // A "custom" group needs a limit of at least 1. A missing or non-numeric limit becomes
        // NaN, which also fails the comparison.
        if (g.multi_option === 'custom') expect(Number(g.multi_option_val)).toBeGreaterThanOrEqual(1);
        expect(g.sub_item.length).toBeGreaterThan(0);
        const optionIds = g.sub_item.map((o) => String(o.sub_item_id));
        expect(new Set(optionIds).size).toBe(optionIds.length);
        for (const o of g.sub_item) {
          expect(String(o.sub_item_id)).toMatch(NUMERIC_ID);
          expect(o.sub_item_name).toBeTruthy();
          expect(o.sub_item_name).not.toContain('|');
          expect(o.price).toMatch(PRICE);
          expect(o.pretty_price).toMatch(PRETTY);
          // Works in both directions: a price of "0.00" must have a zero text, and "3.50" must
          // not. Together with the `PRETTY` check above, "R$ 0,00" is the one listed text that can
          // pass.
          expect(ZERO_TEXTS.includes(o.pretty_price)).toBe(Number(o.price) === 0);
          expect(typeof o.item_description).toBe('string');
        }
      }
    });
  },
);

describe('the demo menu as a whole', () => {
  // Flattens the details of all items into one list of groups, so the cases below ask whether the
  // menu contains a kind of item or option anywhere, whichever item holds it.
  const all = [...details.values()];
  const groups = all.flatMap((d) => d.addon_item);
  const options = (kind: (g: Sent<AddonGroup>) => boolean) => groups.filter(kind).flatMap((g) => g.sub_item);
  const isZero = (price: string) => ZERO_TEXTS.includes(price);
  // Any `multi_option` other than the two named words counts as pick-one, so a new word in the
  // data would fall into this kind.
  const pickOne = (g: Sent<AddonGroup>) => g.multi_option !== 'custom' && g.multi_option !== 'multiple';

  // Guards the variety of the demo data: each case needs at least one example somewhere in the
  // menu, so removing the last one fails here by name. The searches are passed as functions and
  // run inside their own test, so an error in one does not stop the others from being collected.
  it.each<[string, () => boolean]>([
    [
      'several sizes without a discount',
      () => all.some((d) => d.prices.length > 1 && Number(d.discount) === 0),
    ],
    ['sizes with a discount', () => all.some((d) => Number(d.discount) > 0 && d.prices.length > 1)],
    ['a discounted single size', () => all.some((d) => Number(d.discount) > 0 && d.prices.length === 1)],
    ['cooking preferences', () => all.some((d) => d.cooking_ref.length > 0)],
    ['ingredients', () => all.some((d) => d.ingredients.length > 0)],
    [
      'a "custom" group with a limit',
      () => groups.some((g) => g.multi_option === 'custom' && Number(g.multi_option_val) > 0),
    ],
    ['a "multiple" group', () => groups.some((g) => g.multi_option === 'multiple')],
    ['a pick-one group', () => groups.some(pickOne)],
    ['a required group', () => groups.some((g) => Number(g.require_addons) === 2)],
    ['an optional group', () => groups.some((g) => Number(g.require_addons) !== 2)],
    [
      'a free option in a "custom" group',
      () => options((g) => g.multi_option === 'custom').some((o) => isZero(o.pretty_price)),
    ],
    [
      'a free option in a "multiple" group',
      () => options((g) => g.multi_option === 'multiple').some((o) => isZero(o.pretty_price)),
    ],
    [
      'a free pick-one option with a description',
      () => options(pickOne).some((o) => isZero(o.pretty_price) && o.item_description !== ''),
    ],
    ['a priced pick-one option', () => options(pickOne).some((o) => !isZero(o.pretty_price))],
    [
      'a combo as the only size',
      () => all.some((d) => d.prices.length === 1 && d.prices[0].size === 'Combo'),
    ],
    [
      'a combo after a plain size',
      () => all.some((d) => d.prices[0].size !== 'Combo' && d.prices.some((p) => p.size === 'Combo')),
    ],
    [
      'an item priced by its add-ons alone',
      () => all.some((d) => d.prices.every((p) => Number(p.price) === 0) && d.addon_item.length > 0),
    ],
    ['a description holding markup', () => all.some((d) => /<(p|strong|em)>/.test(d.item_description))],
    ['an item without description', () => all.some((d) => d.item_description === '')],
    [
      'a two-flavour item whose required group takes two',
      () =>
        all.some(
          (d) =>
            d.item_description.includes('<input type="hidden" class="two_flavors" value="2">') &&
            d.addon_item.some(
              (g) =>
                g.multi_option === 'custom' &&
                Number(g.multi_option_val) === 2 &&
                Number(g.require_addons) === 2,
            ),
        ),
    ],
    ['an unavailable item', () => rows.some(({ row }) => Number(row.not_available) === 2)],
  ])('has %s', (_kind, found) => {
    expect(found()).toBe(true);
  });
});
