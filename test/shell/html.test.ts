/*
 * Checks the tagged template that builds markup: plain values are escaped, while values that are
 * already markup pass through unchanged. The last test reads the source tree itself, to keep the
 * one function that turns a raw string into markup confined to two modules.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join as joinPath, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EMPTY, html, isMarkup, join, markupText, sanitizedMarkup } from '../../src/shell/html';

describe('html tagged template', () => {
  // Each row supplies a small builder, so the same hostile or awkward value goes through the real
  // tag in its own context: a quoted attribute, text, a single-quoted handler, or an input value.
  it.each([
    [
      'a quote in an attribute',
      (v: string) => html`<a title="${v}">x</a>`,
      '"><img src=x onerror=alert(1)>',
      '<a title="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;">x</a>',
    ],
    [
      'markup in text',
      (v: string) => html`<p>${v}</p>`,
      '<b>bold</b> & co',
      '<p>&lt;b&gt;bold&lt;/b&gt; &amp; co</p>',
    ],
    [
      'a single quote in a tap action',
      (v: string) => html`<li onclick='go(${v})'>`,
      "') ;x('",
      "<li onclick='go(&#39;) ;x(&#39;)'>",
    ],
    [
      'line breaks, which attribute parsing would fold',
      (v: string) => html`<input value="${v}">`,
      'a\r\nb',
      '<input value="a&#13;&#10;b">',
    ],
  ])('escapes %s', (_name, build, value, expected) => {
    expect(markupText(build(value))).toBe(expected);
  });

  it('keeps markup values, lists and numbers; drops absent values', () => {
    const row = (name: string) => html`<li>${name}</li>`;
    // Covers the kinds of value in one go: the mapped array is joined without separators, its rows
    // are not escaped a second time, and null, undefined, false and EMPTY add nothing. The number
    // 12.5 is written as it is.
    const m = html`<ul>${['a<', 'b'].map(row)}${null}${undefined}${false}</ul><i>${12.5}</i>${EMPTY}`;
    expect(String(m)).toBe('<ul><li>a&lt;</li><li>b</li></ul><i>12.5</i>');
    expect(markupText(join([html`<b>1</b>`, '<2>']))).toBe('<b>1</b>&lt;2&gt;');
    expect(isMarkup(m)).toBe(true);
    expect(isMarkup('<b>')).toBe(false);
    // A record that merely looks like markup is escaped as text.
    expect(markupText(html`${{ toString: () => '<x>' } as unknown as string}`)).toBe('&lt;x&gt;');
  });

  it('unescaped markup is minted only by the sanitiser', () => {
    const root = resolve(import.meta.dirname, '../../src');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = joinPath(dir, f);
        if (statSync(p).isDirectory()) walk(p);
        else if (p.endsWith('.ts')) files.push(p);
      }
    };
    walk(root);
    // A plain text search for the name followed by a bracket, so it finds calls and the definition
    // alike, and would also catch a mention in a comment.
    const minting = files
      .filter((f) => readFileSync(f, 'utf8').includes('sanitizedMarkup('))
      .map((f) => relative(root, f))
      .sort();
    // Checks that nothing outside the two files turns up; it does not demand that both are found.
    for (const f of minting) expect(['platform/sanitize.ts', 'shell/html.ts']).toContain(f);
    expect(sanitizedMarkup('<b>x</b>').toString()).toBe('<b>x</b>');
  });
});
