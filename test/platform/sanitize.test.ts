// @vitest-environment jsdom
// jsdom parses markup as a browser does (happy-dom lets a <script> through its parser).
import { describe, expect, it } from 'vitest';
import { sanitize, valueInMarkup } from '../../src/platform/sanitize';
import { markupText } from '../../src/shell/html';

// The rows pin an allowlist by exact output. Tags such as p, b, ul and span stay, and a tag
// outside the list, such as a, form, div or table, is dropped while its text moves up into the
// parent. Script, style, iframe, object and svg lose their content as well. Of the attributes,
// only known state words inside class survive: class="x pedido" comes out as class="pedido".
describe('server markup keeps its formatting and loses everything that acts', () => {
  it.each([
    [
      'formatting stays',
      '<p>Com <b>borda</b>, <i>molho</i> e <strong>queijo</strong><br><em>hoje</em> <u>só</u></p>',
      '<p>Com <b>borda</b>, <i>molho</i> e <strong>queijo</strong><br><em>hoje</em> <u>só</u></p>',
    ],
    [
      'lists stay',
      '<ul><li>um</li></ul><ol><li>dois</li></ol>',
      '<ul><li>um</li></ul><ol><li>dois</li></ol>',
    ],
    [
      'a link to an outside address keeps only its text',
      '<p>Veja <a href="https://outro.example/promo" target="_blank">a promoção</a></p>',
      '<p>Veja a promoção</p>',
    ],
    [
      'a form with a password field that posts outside',
      '<form action="https://outro.example/login" method="post"><label>Senha <input type="password" name="p"></label><button>Entrar</button></form>',
      'Senha Entrar',
    ],
    [
      'an overlay that takes every tap',
      '<div style="position:fixed;inset:0;z-index:9999" onclick="location.href=\'https://outro.example\'">Toque aqui</div>',
      'Toque aqui',
    ],
    [
      'a picture fetched from a third party',
      'Pizza<img src="https://outro.example/pixel.gif" alt="">',
      'Pizza',
    ],
    [
      "attributes go, style and the app's layout classes too",
      '<span class="dialog-mask page" style="position:fixed" title="t" data-x="1" aria-label="a">R$ 10,00</span>',
      '<span>R$ 10,00</span>',
    ],
    [
      "the receipt's state classes stay, alone",
      '<p class="pendente page-current">Aguardando</p><p class="x pedido">Pedido #1</p>',
      '<p class="pendente">Aguardando</p><p class="pedido">Pedido #1</p>',
    ],
    [
      'scripts and styles go with their content',
      'a<script>window.hit=1</script><style>body{display:none}</style>b',
      'ab',
    ],
    [
      'frames, objects and svg go',
      '<iframe src="https://outro.example"></iframe><object data="x"></object><svg><a href="https://outro.example"><text>x</text></a></svg>ok',
      'ok',
    ],
    ['a table gives its text', '<table><tr><td>Seg</td><td>18h</td></tr></table>', 'Seg18h'],
    [
      'text that reads as markup stays text',
      'a &lt;script&gt; &amp; 1 &lt; 2',
      'a &lt;script&gt; &amp; 1 &lt; 2',
    ],
    [
      'elements that do not nest keep only allowed parts when written out again',
      '<p><table><tr><td><ul><li>x<span class="pedido" onclick="y">z</span></li></ul></td></tr></table></p>',
      '<p><ul><li>x<span class="pedido">z</span></li></ul></p>',
    ],
  ])('%s', (_case, markup, expected) => {
    // The comparison covers the whole string, so a leftover attribute, a lost space or a changed
    // entity fails the row.
    expect(markupText(sanitize(markup))).toBe(expected);
  });

  // These rows exploit places where parsers change mode, so that an img which looks like inert
  // text on one reading can become an element on another. The checks use patterns because what
  // must hold is the absence of active parts, not one exact output.
  it.each([
    '<!--<img src=x onerror="window.hit=1">-->',
    '<noscript><p title="</noscript><img src=x onerror=window.hit=1>"></noscript>',
    '<svg><style><img src=x onerror=window.hit=1></style></svg>',
    '<math><mi><mglyph><style><img src=x onerror=window.hit=1>',
    '<form><math><mtext></form><form><mglyph><style></math><img src=x onerror=window.hit=1>',
  ])('markup hidden in a comment, a raw-text or a foreign element acts nowhere: %s', (markup) => {
    const out = markupText(sanitize(markup));
    // The lookahead fails on a "<" that does not begin a bare allowed tag. Both <p> and </p> pass,
    // while <p title=""> fails because ">" must follow the name directly.
    expect(out).not.toMatch(/<(?!\/?(b|i|strong|em|u|br|p|span|ul|ol|li)>)/);
    // Looking for the bare word onerror is stricter than looking for a tag: the handler may not
    // survive even as visible text.
    expect(out).not.toMatch(/onerror|<img/);
  });

  // Absent values become empty markup and a number becomes its text, so a caller can pass a server
  // field without testing its type first.
  it.each([
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
  ])('%j gives %j', (value, expected) => {
    expect(markupText(sanitize(value))).toBe(expected);
  });
});

describe('a value read from server markup without putting it in the document', () => {
  it.each([
    ['Meia a meia <input type="hidden" class="two_flavors" value="2">', '2'],
    ['<input class="two_flavors" value="1"><input class="two_flavors" value="2">', '1'],
    ['<p>Sem marca</p>', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (markup, expected) => {
    // With several matches the first in document order wins, so values 1 and 2 give '1'. No match
    // gives null rather than an empty string, and so does absent markup.
    expect(valueInMarkup(markup, '.two_flavors')).toBe(expected);
  });
});
