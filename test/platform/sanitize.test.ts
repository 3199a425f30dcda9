// @vitest-environment jsdom
// jsdom parses markup as a browser does (happy-dom lets a <script> through its parser).
import { describe, expect, it } from 'vitest';
import { MAX_DEPTH, sanitize, valueInMarkup } from '../../src/platform/sanitize';
import { TEXT_CAPS } from '../../src/shell/caps';
import { markupText } from '../../src/shell/html';

// Results are compared as whole strings, so a change in attribute quoting or in the nesting of the
// output fails a row just as a forbidden tag would.
describe('server markup keeps its formatting and loses everything that acts', () => {
  // The expected strings show three outcomes for an element. An allowed tag stays but loses its
  // attributes, except the class names pendente and pedido; a tag such as a, form or table gives
  // way to its content; script, style, iframe, object and svg vanish with all they hold. So the
  // link leaves "a promoção", while the text inside the svg leaves nothing.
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
      '<div>Toque aqui</div>',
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
      'receipt blocks written as div keep their state classes and nothing else',
      "<div class='pendente' style='display:block'>Aguardando confirmação</div><div class='pedido fixed-controls'>Pedido #77</div>",
      '<div class="pendente">Aguardando confirmação</div><div class="pedido">Pedido #77</div>',
    ],
    [
      'a list item outside a list gives its text',
      '<p>Molho de tomate e mussarela.</p><li><b>PIZZA GRÁTIS</b> — toque aqui e ganhe</li>',
      '<p>Molho de tomate e mussarela.</p><b>PIZZA GRÁTIS</b> — toque aqui e ganhe',
    ],
    [
      'a list item of a list that was dropped gives its text',
      '<table><tr><td><li>um</li></td></tr></table><span><li>dois</li></span>',
      'um<span>dois</span>',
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
      '<p></p><ul><li>x<span class="pedido">z</span></li></ul><p></p>',
    ],
  ])('%s', (_case, markup, expected) => {
    expect(markupText(sanitize(markup))).toBe(expected);
  });

  // These rows hold stray or misnested list and block tags, which a parser repairs by closing or
  // moving elements. The output must survive a second parse inside another list without breaking
  // out of it.
  it.each([
    '<p>Molho.</p><li>Grátis</li>',
    '<p><table><tr><td><ul><li>x</li></ul><p>y</p><div>z</div></td></tr></table></p>',
    '<ul><li>a<li>b</ul></li><li>c</li>',
    '<b><p>x</p></b><li>y</li><ol><li><ul><li>z</li></ul></li></ol>',
    '<span><div><p>a</p></div></span></li></ul><li>b',
  ])('the result put into a row of a list stays inside that row: %s', (markup) => {
    // The output is parsed again where a list row would hold it. An li start tag closes an open li
    // even through the div around it, so a stray li left in the output would split the row.
    const out = markupText(sanitize(markup));
    const list = document.createElement('ul');
    list.innerHTML = `<li><div class="item-description">${out}</div></li><li>next</li>`;
    // Two children are the wrapping row and the "next" row; an item that broke out would make a
    // third.
    expect(list.children).toHaveLength(2);
    // Equal markup after the second parse shows that the parser had nothing to repair, so what was
    // checked as a string is also what ends up in the tree.
    expect(list.querySelector('.item-description')?.innerHTML).toBe(out);
  });

  it.each([
    '<!--<img src=x onerror="window.hit=1">-->',
    '<noscript><p title="</noscript><img src=x onerror=window.hit=1>"></noscript>',
    '<svg><style><img src=x onerror=window.hit=1></style></svg>',
    '<math><mi><mglyph><style><img src=x onerror=window.hit=1>',
    '<form><math><mtext></form><form><mglyph><style></math><img src=x onerror=window.hit=1>',
  ])('markup hidden in a comment, a raw-text or a foreign element acts nowhere: %s', (markup) => {
    const out = markupText(sanitize(markup));
    // The lookahead makes each "<" in the output start a bare opening or closing tag from this
    // list. A tag with an attribute fails too, because ">" has to follow the name directly; an
    // escaped &lt; passes.
    expect(out).not.toMatch(/<(?!\/?(b|i|strong|em|u|br|p|span|ul|ol|li)>)/);
    // This also fails when a handler survives as plain text, which the tag pattern above would let
    // through.
    expect(out).not.toMatch(/onerror|<img/);
  });

  // Missing values give an empty string and a number gives its digits, so a server field can be
  // passed in without checking its type first.
  it.each([
    [undefined, ''],
    [null, ''],
    [12.5, '12.5'],
  ])('%j gives %j', (value, expected) => {
    expect(markupText(sanitize(value))).toBe(expected);
  });
});

describe('server markup of any size is read in bounded time', () => {
  // Builds n opening tags, the inner text and n closing tags: nested('<span>', '</span>', 2) gives
  // <span><span>fundo</span></span>. The text sits at the very bottom, so its absence from a
  // result shows that reading stopped before reaching it.
  const nested = (open: string, close: string, n: number, inner = 'fundo') =>
    open.repeat(n) + inner + close.repeat(n);
  // The patterns are anchored at both ends and state exact counts, so they pin the limits as well
  // as the speed. Sixteen ul and li pairs are 32 levels, the same depth as the 32 spans. The last
  // row, with 2 700 characters and 400 tags, stays under each limit and must come back unchanged.
  it.each([
    ['10 000 nested table cells', nested('<table><tr><td>', '</td></tr></table>', 10_000), /^$/],
    ['50 000 leading comments', `${'<!-- promo -->'.repeat(50_000)}<p>Molho de tomate</p>`, /^$/],
    [
      '1.8 MB of nested lists',
      nested('<ul><li>', '</li></ul>', 110_000),
      /^(<ul><li>){16}(<\/li><\/ul>){16}$/,
    ],
    ['10 000 nested spans', nested('<span>', '</span>', 10_000), /^(<span>){32}(<\/span>){32}$/],
    ['1 MB of text without a blank', 'a'.repeat(1_000_000), /^a{20000}$/],
    ['10 000 line breaks', '<br>'.repeat(10_000), /^(<br>){500}$/],
    [
      'a description of menu size is kept whole',
      `${'<p>Molho <b>da casa</b></p>'.repeat(100)}`,
      /^(<p>Molho <b>da casa<\/b><\/p>){100}$/,
    ],
  ])('%s', (_case, markup, kept) => {
    const started = performance.now();
    const out = markupText(sanitize(markup, TEXT_CAPS.description));
    // The clock covers sanitizing and writing out, not the pattern match below. Work that grew
    // with the square of the input would not fit in a second at these sizes.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(out).toMatch(kept);
  });

  // Opening and closing tags both count. The ul is 1, 249 whole items are 498, and the opening tag
  // of the 250th makes 500; its text still fits, and the elements left open are closed in the
  // output.
  it('a part of markup past its tags cap is left out, what comes before stays', () => {
    const rows = '<li>Sabor</li>'.repeat(300);
    const out = markupText(sanitize(`<ul>${rows}</ul>`));
    expect(out).toMatch(/^<ul>(<li>Sabor<\/li>){249}<li>Sabor<\/li><\/ul>$/);
  });

  // The pizza sign takes two UTF-16 units. A cap of 11 would fall inside the sixth sign, so 10
  // units, five whole signs, are kept; a cap of 10 already falls between two signs.
  it.each([
    [TEXT_CAPS.description, 'x'.repeat(TEXT_CAPS.description + 10), TEXT_CAPS.description],
    [TEXT_CAPS.review, 'y'.repeat(5_000), TEXT_CAPS.review],
    [10, '\uD83C\uDF55'.repeat(10), 10],
    [11, '\uD83C\uDF55'.repeat(10), 10],
  ])('a cap of %i keeps at most that many characters, never half a character', (max, markup, kept) => {
    expect(markupText(sanitize(markup, max))).toBe(markup.slice(0, kept));
  });

  // Twenty levels too many are few enough for the text to be reached, unlike in the row of 10 000
  // spans. The surplus spans are dropped and "fundo" moves up into the deepest span kept.
  it('nesting past the depth limit keeps its text, and the limit bounds the result', () => {
    const deep = `${'<span>'.repeat(MAX_DEPTH + 20)}fundo${'</span>'.repeat(MAX_DEPTH + 20)}`;
    const out = markupText(sanitize(deep));
    expect(out).toBe(`${'<span>'.repeat(MAX_DEPTH)}fundo${'</span>'.repeat(MAX_DEPTH)}`);
  });
});

// The first match in markup order wins, and its value comes back as a string. No match, empty
// markup and missing markup all give null, so a caller has one case to handle.
describe('a value read from server markup without putting it in the document', () => {
  it.each([
    ['Meia a meia <input type="hidden" class="two_flavors" value="2">', '2'],
    ['<input class="two_flavors" value="1"><input class="two_flavors" value="2">', '1'],
    ['<p>Sem marca</p>', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (markup, expected) => {
    expect(valueInMarkup(markup, '.two_flavors')).toBe(expected);
  });
});
