// Every function that markup names (the page, every template, and the markup the code writes) is
// declared by a module's call record.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_CALLS } from '../../src/screens/app';
import { callNames } from '../../src/shell/calls';
import { pushCalls } from '../../src/shell/push';
import { markupCallNames } from '../../vite.config';

const src = join(import.meta.dirname, '..', '..', 'src');

function files(dir: string, ext: string): string[] {
  // A recursive readdirSync gives paths relative to dir, so each is joined back to dir before it
  // can be read.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f));
}

/** Each markup source and the names its event attributes and `data-backbutton` call. */
function calledNames(): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  // Templates are read from the screens directory only, but TypeScript from all of src, because
  // code anywhere may write markup in a string.
  for (const file of [...files(join(src, 'screens'), '.html'), ...files(src, '.ts')]) {
    const text = readFileSync(file, 'utf8');
    const where = relative(src, file);
    for (const name of markupCallNames(text)) out.push([where, name]);
    // This attribute holds a bare function name without call parentheses, so it is matched by its
    // own pattern.
    for (const m of text.matchAll(/data-backbutton="([\w$]+)"/g)) out.push([where, m[1]]);
  }
  return out;
}

describe('the names markup calls', () => {
  const declared = callNames([...APP_CALLS, pushCalls]);

  it('are all declared by a module', () => {
    // The pair is kept whole, so a failure prints the source file next to the undeclared name.
    const missing = calledNames().filter(([, name]) => !declared.has(name));
    expect(missing).toEqual([]);
  });

  it('are read from every template, the ones of later screens included', () => {
    // Guards the test above against passing because nothing was read: a template containing
    // 'onclick=' has to contribute at least one name.
    const sources = new Set(calledNames().map(([where]) => where));
    for (const file of readdirSync(join(src, 'screens', 'templates')))
      if (readFileSync(join(src, 'screens', 'templates', file), 'utf8').includes('onclick='))
        expect(sources).toContain(join('screens', 'templates', file));
  });

  it('catch a misspelt name', () => {
    // Shows that the comparison can fail, by passing a name no module declares through the same
    // extraction.
    expect(markupCallNames('<button onclick="saveSettingz()">').filter((n) => !declared.has(n))).toEqual([
      'saveSettingz',
    ]);
  });
});
