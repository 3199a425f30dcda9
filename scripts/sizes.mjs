// The gzip sizes of a build's scripts: what the page loads at start-up (the scripts it names and
// everything they import statically) and the whole web app (every chunk the page can load, leaving
// out the native shell's bridges, which only the shell fetches), with their budgets. The start-up
// budget holds only while the build is split: with one script, start-up is the whole app.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGETS = { startup: 25 * 1024, whole: 60 * 1024 };

/**
 * A deferred chunk this small is a helper loaded on demand (the map loader), not a part of the app
 * split off: the build counts as split only where a deferred chunk is larger.
 */
const SPLIT_MIN = 4 * 1024;

const STATIC_IMPORT = /(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The chunks of the web app, by the build's manifest: the entry and all it imports, now or later. */
function webChunks(dist) {
  const file = join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) return null;
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key) || /platform\/native\//.test(chunk.src ?? key)) return;
    seen.add(key);
    for (const k of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(k);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return new Set([...seen].map((k) => manifest[k].file.replace(/^assets\//, '')));
}

/** @param {string} dist */
export function scriptSizes(dist) {
  const assets = join(dist, 'assets');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = readdirSync(assets);
  const gz = (f) => gzipSync(readFileSync(join(assets, f))).length;
  const startFiles = new Set();
  const visit = (f) => {
    if (startFiles.has(f)) return;
    startFiles.add(f);
    for (const m of readFileSync(join(assets, f), 'utf8').matchAll(STATIC_IMPORT)) visit(m[1]);
  };
  // the page names the rest of a split app too (`data-rest`), which is fetched once the app has started
  const later = page.match(/data-rest="\.\/assets\/([^"]+)"/)?.[1];
  for (const f of files) if (f.endsWith('.js') && f !== later && page.includes(`assets/${f}`)) visit(f);
  const sum = (list) => list.reduce((n, f) => n + gz(f), 0);
  const web = webChunks(dist);
  const js = files.filter((f) => f.endsWith('.js'));
  const css = files.filter((f) => f.endsWith('.css'));
  const webJs = web ? js.filter((f) => web.has(f)) : js;
  const deferred = webJs.filter((f) => !startFiles.has(f));
  return {
    startup: sum([...startFiles]),
    whole: sum(webJs),
    deferred: sum(deferred),
    split: deferred.some((f) => gz(f) > SPLIT_MIN),
    templates: sum(files.filter((f) => f.endsWith('.json'))),
    page: gzipSync(page).length,
    shell: web ? sum(js.filter((f) => !web.has(f))) : 0,
    startupCss: sum(css.filter((f) => page.includes(`assets/${f}`))),
    css: sum(css),
  };
}
