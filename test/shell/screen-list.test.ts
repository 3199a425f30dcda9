/*
 * Reads the HTML files of the templates folder, maps each `data-page` value to the id of that
 * template's first element, and requires `SCREENS` to equal this map, so a screen added or renamed
 * on one side alone fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { SCREENS } from '../../src/shell/screen-list';

it('the list of screens names every template and its page id, and nothing else', () => {
  const dir = resolve(import.meta.dirname, '../../src/screens/templates');
  const found: Record<string, string> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.html'))) {
    const doc = new DOMParser().parseFromString(readFileSync(resolve(dir, file), 'utf8'), 'text/html');
    for (const tpl of doc.querySelectorAll('template[data-page]')) {
      const page = (tpl as HTMLTemplateElement).content.firstElementChild;
      found[tpl.getAttribute('data-page') ?? ''] = page?.id ?? '';
    }
  }
  expect(found).toEqual(SCREENS);
});
