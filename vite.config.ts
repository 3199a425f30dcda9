import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const templatesDir = resolve(import.meta.dirname, 'src/screens/templates');

/** The template the page parses with the frame; every other one comes in the templates file. */
const PARSED_TEMPLATES = new Set(['home.html']);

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

/**
 * The first main screen in the language the customer chose: while the page is parsed its texts stay
 * hidden when a dictionary and a language are stored (a frame drawn before the markup is done shows
 * no text in the wrong language), and a script put after the markup writes them from the stored
 * dictionary and shows them, before the page's first frame. The app translates the same way once it
 * runs.
 */
const TRANSLATING = 'ready-made-translating';

const HIDE_UNTIL_TRANSLATED =
  'try{var d=localStorage.getItem("translation"),l=localStorage.getItem("default_lang");' +
  `if(d&&d!=="undefined"&&l&&l!=="undefined")document.documentElement.classList.add("${TRANSLATING}")}catch(e){}`;

const TRANSLATE_READY_MADE = [
  '<script>(function(){try{',
  'var d=JSON.parse(localStorage.getItem("translation")||"null"),l=localStorage.getItem("default_lang");',
  'if(!d||typeof d!=="object"||Array.isArray(d)||!l||l==="undefined")return;',
  'document.querySelectorAll("[data-ready-made] .trn[data-trn-key]").forEach(function(e){',
  'var k=e.getAttribute("data-trn-key"),o=Object.prototype.hasOwnProperty.call(d,k)?d[k]:null,',
  't=o&&typeof o==="object"&&!Array.isArray(o)?o[l]:null;',
  'if(typeof t==="string"||typeof t==="number")e.textContent=String(t)})',
  `}catch(e){}finally{document.documentElement.classList.remove("${TRANSLATING}")}})();</script>`,
].join('');

/**
 * The first main screen as page markup (the screen layer adopts it instead of making it), and an
 * inline script that, until the app's own functions are on window, keeps the taps on it in a queue
 * the app replays once it has started (and hides its texts while they wait for their translation).
 */
function readyMadeScreen(all: TemplateFile[]): { markup: string; script: string } {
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
  const names = [...new Set([...inner.matchAll(/onclick="(\w+)\(/g)].map((m) => m[1]))];
  const script =
    `<script>(function(){var q=window.__earlyTaps=[];${JSON.stringify(names)}.forEach(function(n){` +
    `window[n]=function(){q.push([n,Array.prototype.slice.call(arguments)])}});${HIDE_UNTIL_TRANSLATED}})();</script>`;
  return { markup, script };
}

/**
 * Puts the screen templates (one file per feature) outside the script bundle. The built page holds
 * the home screen's as markup; every other file is a block of a static JSON file named by the
 * `data-src` of the page's `#templates` holder (blocks name the templates they hold), which the
 * app fetches after home shows. The dev server's page holds every template as markup.
 */
function screenTemplates(): Plugin {
  let fileName = '';
  let source = '';
  return {
    name: 'screen-templates',
    buildStart() {
      const blocks = templateFiles()
        .filter((t) => !PARSED_TEMPLATES.has(t.file))
        .map((t) => ({
          names: [...t.text.matchAll(/<template data-page="([^"]+)"/g)].map((m) => m[1]),
          html: t.text,
        }));
      source = JSON.stringify(blocks);
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
      fileName = `assets/templates-${hash}.json`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml(html, ctx) {
      const all = templateFiles();
      const ready = readyMadeScreen(all);
      const page = html
        .replace('<script src="./config.js"', `${ready.script}\n    <script src="./config.js"`)
        .replace(
          '<main id="menu-main" class="menu-main"></main>',
          `<main id="menu-main" class="menu-main">${ready.markup}</main>${TRANSLATE_READY_MADE}`,
        );
      if (ctx.server) {
        const markup = all.map((t) => t.text).join('\n');
        return page.replace('<div id="templates"></div>', `<div id="templates">${markup}</div>`);
      }
      const markup = all
        .filter((t) => PARSED_TEMPLATES.has(t.file))
        .map((t) => t.text)
        .join('\n');
      return page.replace(
        '<div id="templates"></div>',
        `<div id="templates" data-src="./${fileName}">${markup}</div>`,
      );
    },
  };
}

/**
 * The built page lays out and paints its home screen before the app script runs: the entry chunk
 * is fetched at once (module preload) and run once the page is parsed and its first frame is out
 * (at once in a hidden page, which has no frames; after 1 s at the latest), so the app's start-up
 * is never in the task of the page's first layout.
 */
function scriptAfterFirstFrame(): Plugin {
  return {
    name: 'script-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const found = html.match(entry);
        if (!found) throw new Error('no entry script in the built page');
        const starter = [
          '(function(){',
          'var started=false;',
          'function start(){if(started)return;started=true;',
          `import(${JSON.stringify(found[1])}).catch(function(e){console.error(e)})}`,
          'function afterFrame(){',
          'if(document.visibilityState==="hidden"){start();return}',
          'requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,1000)}',
          'if(document.readyState==="loading")',
          'document.addEventListener("DOMContentLoaded",afterFrame,{once:true});',
          'else afterFrame()',
          '})();',
        ].join('');
        return html.replace(
          found[0],
          `<link rel="modulepreload" crossorigin href="${found[1]}">\n    <script>${starter}</script>`,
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
  },
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
  },
});
