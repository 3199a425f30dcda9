import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const screensDir = resolve(import.meta.dirname, 'src/screens');
const templatesDir = resolve(screensDir, 'templates');

interface TemplateFile {
  file: string;
  text: string;
}

function templateFiles(): TemplateFile[] {
  return readdirSync(templatesDir)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((file) => ({ file, text: readFileSync(resolve(templatesDir, file), 'utf8') }));
}

/** The template the page also holds as its first main screen, laid out before the app script runs. */
const READY_MADE = 'home';

/** The function names that markup calls from its event attributes (`onclick="name(…)"`). */
export function markupCallNames(markup: string): string[] {
  const names = new Set<string>();
  for (const attr of markup.matchAll(/\son[a-z]+="([^"]*)"/g))
    for (const m of attr[1].matchAll(/(?:^|[;\s(!])([A-Za-z_$][\w$]*)\s*\(/g)) names.add(m[1]);
  return [...names].sort();
}

/** The page markup of the first main screen (the screen layer adopts it instead of making it). */
function readyMadeScreen(all: TemplateFile[]): string {
  const open = `<template data-page="${READY_MADE}">`;
  const file = all.find((t) => t.text.includes(open));
  if (!file) throw new Error(`no template ${READY_MADE}`);
  const inner = file.text
    .slice(file.text.indexOf(open) + open.length, file.text.lastIndexOf('</template>'))
    .trim();
  const markup = inner.replace(
    /^<div class="page"/,
    `<div class="page page-current" data-template="${READY_MADE}" data-ready-made`,
  );
  if (markup === inner) throw new Error(`template ${READY_MADE} does not start with its page element`);
  return markup;
}

/** Bundles a module of the page's own scripts into one inline script. */
async function inlineScript(file: string, define: Record<string, string> = {}): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: screensDir,
    publicDir: false,
    define,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: resolve(screensDir, 'page', file), formats: ['iife'], name: 'pageScript' },
    },
  });
  const result = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; code?: string }> };
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`page script ${file} built nothing`);
  return `<script>${chunk.code.trim().replace(/<\/script/gi, '<\\/script')}</script>`;
}

/**
 * The page holds every screen template, and its first main screen as markup laid out before the app
 * script runs, with two inline scripts built from `src/screens/page`: in the head, the early-tap
 * queue for the functions the page's markup calls (the frame and every template) and the app
 * script's start; after the home screen, its translation into the stored language.
 */
function screenTemplates(): Plugin {
  let scripts: Promise<{ head: string; homeTexts: string }> | null = null;
  const pageScripts = (frame: string, templates: string) => {
    scripts ??= Promise.all([
      inlineScript('head.ts', { PAGE_CALLS: JSON.stringify(markupCallNames(frame + templates)) }),
      inlineScript('home-texts.ts'),
    ]).then(([head, homeTexts]) => ({ head, homeTexts }));
    return scripts;
  };
  return {
    name: 'screen-templates',
    buildStart() {
      scripts = null;
    },
    async transformIndexHtml(html) {
      const all = templateFiles();
      const home = readyMadeScreen(all);
      const markup = all.map((t) => t.text).join('\n');
      const { head, homeTexts } = await pageScripts(html, markup);
      return html
        .replace(/(<script src="\.\/config\.js"[^>]*><\/script>)/, `$1\n    ${head}`)
        .replace(
          '<main id="menu-main" class="menu-main"></main>',
          `<main id="menu-main" class="menu-main">${home}</main>${homeTexts}`,
        )
        .replace('<div id="templates"></div>', `<div id="templates">${markup}</div>`);
    },
  };
}

/** The module of the rest of the app, which the first part fetches once it has started. */
const REST_ENTRY = resolve(screensDir, 'rest.ts');

/**
 * The built page names the app script in a module preload, fetched at once, which the page's
 * start-up script runs once the first frame is out; the same element names the rest's script
 * (`data-rest`), for a fetch of it under a new address after a failed one.
 */
function scriptAfterFirstFrame(): Plugin {
  return {
    name: 'script-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const found = html.match(entry);
        if (!found) throw new Error('no entry script in the built page');
        const rest = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId === REST_ENTRY,
        );
        if (!rest) throw new Error('no script for the rest of the app in the build');
        return html.replace(
          found[0],
          `<link rel="modulepreload" crossorigin href="${found[1]}" data-app data-rest="./${rest.fileName}">`,
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [screenTemplates(), scriptAfterFirstFrame()],
  root: resolve(import.meta.dirname, 'src/screens'),
  publicDir: resolve(import.meta.dirname, 'src/screens/public'),
  base: './',
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    // which chunk is which: the size check leaves out the native shell's bridges
    manifest: true,
    target: 'es2022',
    // one style sheet, at start: a screen of the rest of the app needs no styles of its own fetched
    cssCodeSplit: false,
    modulePreload: false,
  },
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
  },
});
