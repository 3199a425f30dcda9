/*
 * Table-driven checks pin down the edge cases of the shell's value helpers and its markup
 * escaping. Each helper is called directly with literal input, and no state is shared, so the
 * cases can run in any order. The last test chains two layers: `jsArg` output goes through the
 * `html` tag, and `markupText` turns the result into a comparable string.
 */
import { describe, expect, it } from 'vitest';
import { esc, html, markupText } from '../../src/shell/html';
import { array_key_exists, empty, explode, jsArg, urlencode, usableId } from '../../src/shell/util';

describe('empty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [[null], true],
    [[''], true],
    ['0', false],
    [' ', false],
    ['null', false],
    ['undefined', false],
    [{}, false],
    [[0, 1], false],
    [1, false],
  ])('%j → %s', (value, expected) => {
    // Unlike PHP's function of the same name, '0' counts as filled, while an array holding just
    // null or '' counts as empty.
    expect(empty(value)).toBe(expected);
  });
});

describe('small helpers', () => {
  it('explode splits at every separator, one piece without it', () => {
    expect(explode('|', '10.5|Grande')).toEqual(['10.5', 'Grande']);
    expect(explode('|', 'abc')).toEqual(['abc']);
    expect(explode('|', 'a||b')).toEqual(['a', '', 'b']);
  });

  it('urlencode escapes blanks, ampersands and non-ASCII letters', () => {
    expect(urlencode('Rua A & B, nº 5 = #1+2 ç')).toBe(
      'Rua%20A%20%26%20B%2C%20n%C2%BA%205%20%3D%20%231%2B2%20%C3%A7',
    );
    expect(urlencode("-_.!~*'()")).toBe("-_.!~*'()");
  });

  it.each([
    ['a lone high surrogate', 'tok\uD800en', 'tok%EF%BF%BDen'],
    ['a lone low surrogate', '\uDC00tok', '%EF%BF%BDtok'],
    ['a high surrogate at the end', 'tok\uDBFF', 'tok%EF%BF%BD'],
    ['a pair stays one character', 'a\uD83D\uDE00b', 'a%F0%9F%98%80b'],
  ])('urlencode sends any text: %s', (_name, text, sent) => {
    // Plain `encodeURIComponent` throws a URIError on a lone surrogate; here it must become
    // U+FFFD, sent as %EF%BF%BD.
    expect(urlencode(text)).toBe(sent);
  });

  it.each([
    [2, '2'],
    ['17', '17'],
    [' 3 ', '3'],
    [0, null],
    ['0', null],
    [-2, null],
    [1.5, null],
    ['2a', null],
    ['', null],
    [null, null],
    [{ merchant_id: 2 }, null],
    [[2], null],
    ['1e3', null],
  ])('usableId(%j) is %j', (value, id) => {
    // An accepted id comes back as a trimmed string, so 2 gives '2'; '1e3' is refused although
    // `Number` would read it as 1000.
    expect(usableId(value)).toBe(id);
  });

  it.each([
    ['a', { a: 1 }, true],
    ['b', { a: 1 }, false],
    ['a', null, false],
    ['a', undefined, false],
    ['length', 'text', false],
    [0, ['x'], true],
    [1, ['x'], false],
    ['toString', {}, false],
    ['a', new Date(), false],
  ])('array_key_exists(%j, %j) → %s', (key, container, expected) => {
    // Inherited names such as toString don't count as keys.
    expect(array_key_exists(key, container)).toBe(expected);
  });

  it('escapes markup and quotes in values and tap-action arguments', () => {
    expect(esc(`"><img src=x onerror=alert(1)>'`)).toBe('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&#39;');
    // The browser decodes the attribute before running it, so &quot; becomes the quote that
    // delimits the string argument again.
    const tap = (v: unknown) => markupText(html`<b onclick="go(${jsArg(v)})">`);
    expect(tap(12)).toBe('<b onclick="go(12)">');
    // Numeric-looking strings stay quoted; a bare 0123 would lose its leading zero.
    expect(tap('0123')).toBe('<b onclick="go(&quot;0123&quot;)">');
    expect(tap('1.50')).toBe('<b onclick="go(&quot;1.50&quot;)">');
    expect(tap("1'); alert('x")).toBe('<b onclick="go(&quot;1&#39;); alert(&#39;x&quot;)">');
    expect(jsArg('a"b')).toBe('"a\\"b"');
  });
});
