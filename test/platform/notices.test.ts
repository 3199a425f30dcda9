/*
 * Checks that `cutText` shortens an element in place, by putting markup in a loose div, cutting it
 * and comparing the markup read back.
 */
import { describe, expect, it } from 'vitest';
import { cutText } from '../../src/platform/notices';

function cut(markup: string, max: number): string {
  const el = document.createElement('div');
  el.innerHTML = markup;
  cutText(el, max);
  return el.innerHTML;
}

describe('a message cut to its length', () => {
  // The "…" comes on top of the limit: 'abcdefgh' at 5 keeps five letters plus the mark. In the
  // last row the limit of 3 falls between the two halves of one character, so both go and 'ab…'
  // remains.
  it.each([
    ['shorter than the limit stays whole', 'Pedido <b>recusado</b>', 20, 'Pedido <b>recusado</b>'],
    ['exactly the limit stays whole', 'abcde', 5, 'abcde'],
    ['longer is cut and ends with "…"', 'abcdefgh', 5, 'abcde…'],
    ['the cut inside markup drops what follows', '<p>ab<b>cdef</b>gh</p><p>ij</p>', 4, '<p>ab<b>cd…</b></p>'],
    ['line breaks count as characters', 'a<br>b<br>c<br>d', 4, 'a<br>b<br>…'],
    ['a break past the limit gives way to "…"', `x${'<br>'.repeat(50)}`, 3, 'x<br><br>…'],
    ['a character of two halves is never split', 'ab\uD83C\uDF55cd', 3, 'ab…'],
  ])('%s', (_case, markup, max, shown) => {
    expect(cut(markup, max)).toBe(shown);
  });
});
