import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const templatesDir = resolve(import.meta.dirname, 'src/screens/templates');

/** Puts every screen template (one file per feature) into the page, outside the script bundle. */
function screenTemplates(): Plugin {
  return {
    name: 'screen-templates',
    transformIndexHtml(html) {
      const markup = readdirSync(templatesDir)
        .filter((f) => f.endsWith('.html'))
        .sort()
        .map((f) => readFileSync(resolve(templatesDir, f), 'utf8'))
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
    target: 'es2022',
  },
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
  },
});
