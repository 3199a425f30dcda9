import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const templatesDir = resolve(import.meta.dirname, 'src/screens/templates');

/** The template the page parses with the frame; every other one waits in the page as inert text. */
const PARSED_TEMPLATES = new Set(['home.html']);

/**
 * Puts every screen template (one file per feature) into the page, outside the script bundle: the
 * home screen's as markup, each other file as an inert text block naming the templates it holds,
 * parsed when one of them is first made.
 */
function screenTemplates(): Plugin {
  return {
    name: 'screen-templates',
    transformIndexHtml(html) {
      const markup = readdirSync(templatesDir)
        .filter((f) => f.endsWith('.html'))
        .sort()
        .map((f) => {
          const text = readFileSync(resolve(templatesDir, f), 'utf8');
          if (PARSED_TEMPLATES.has(f)) return text;
          if (/<\/script/i.test(text)) throw new Error(`${f}: a template cannot hold a script end tag`);
          const names = [...text.matchAll(/<template data-page="([^"]+)"/g)].map((m) => m[1]);
          return `<script type="text/x-template" data-templates="${names.join(' ')}">${text}</script>`;
        })
        .join('\n');
      return html.replace('<div id="templates"></div>', `<div id="templates">${markup}</div>`);
    },
  };
}

export default defineConfig({
  plugins: [screenTemplates()],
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
