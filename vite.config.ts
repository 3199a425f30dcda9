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
      if (ctx.server) {
        const markup = all.map((t) => t.text).join('\n');
        return html.replace('<div id="templates"></div>', `<div id="templates">${markup}</div>`);
      }
      const markup = all
        .filter((t) => PARSED_TEMPLATES.has(t.file))
        .map((t) => t.text)
        .join('\n');
      return html.replace(
        '<div id="templates"></div>',
        `<div id="templates" data-src="./${fileName}">${markup}</div>`,
      );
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
