// The restaurant's SVG pictures: logo, header background and one picture per menu item.
// Each drawing is made in a 400 × 300 space; combos put several drawings together.

const CX = 200;
/**
 * Several drawings repeat 200 and 150 as literals (SLICES, the clip rectangles, can, place), so
 * changing CX or CY alone would move the pizza discs away from their cut lines and clip edges.
 */
const CY = 150;

/** @param {number} n @returns {string} */
const f = (n) => String(Math.round(n * 10) / 10);

/**
 * @param {string} body
 * @param {string} background  two colours of the backdrop gradient, "a,b"
 */
function picture(body, background = '#fff4e0,#f3d3a3') {
  // The comma is the only separator, so each colour has to be written without commas, as in
  // '#fff4e0'; an rgb(1,2,3) value would be cut into pieces. Parts after the second are ignored.
  const [inner, outer] = background.split(',');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">' +
    `<defs><radialGradient id="bg" cx="50%" cy="42%" r="72%"><stop offset="0" stop-color="${inner}"/>` +
    `<stop offset="1" stop-color="${outer}"/></radialGradient></defs>` +
    `<rect width="400" height="300" fill="url(#bg)"/>${body}</svg>\n`
  );
}

/** Points spread evenly over a disc (sunflower pattern). */
function spread(count, radius, turn = 0, cx = CX, cy = CY) {
  // A count of 0 gives an empty list, so nothing is drawn for it.
  return Array.from({ length: count }, (_, i) => {
    // The square root gives each point an equal share of the disc's area; a radius growing
    // linearly with i would crowd the middle. The half step keeps the first point off the centre
    // and the last inside the rim: for 7 points and radius 82 the distances run from about 21.9 to
    // 79.
    const r = radius * Math.sqrt((i + 0.5) / count);
    // 2.39996 radians is the golden angle, about 137.5 degrees, so successive points do not line
    // up in spokes. The turn rotates the whole pattern without changing any distance from the
    // centre.
    const a = i * 2.39996 + turn;
    // The angle goes out with the position, in radians and not reduced to one full circle, so that
    // a topping can use it for its own tilt.
    return [cx + r * Math.cos(a), cy + r * Math.sin(a), a];
  });
}

/** @type {Record<string, (x: number, y: number, a: number) => string>} */
const TOPPING = {
  // Toppings take the centre of the piece and the angle from spread; round ones leave the angle
  // out. All coordinates go through f, which keeps one decimal and so keeps the SVG text short.
  pepperoni: (x, y) =>
    `<circle cx="${f(x)}" cy="${f(y)}" r="13" fill="#b8322a"/><circle cx="${f(x - 4)}" cy="${f(y - 3)}" r="2" fill="#8e2219"/>` +
    `<circle cx="${f(x + 4)}" cy="${f(y + 4)}" r="1.6" fill="#8e2219"/>`,
  // SVG rotates in degrees, hence the conversion from radians. The rotation is about the leaf's
  // own centre, so the leaf stays in place and its long axis points away from the middle of the
  // pizza.
  basil: (x, y, a) =>
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="11" ry="5" fill="#3d8b37" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})"/>`,
  tomato: (x, y) =>
    `<circle cx="${f(x)}" cy="${f(y)}" r="14" fill="#e74c3c"/><circle cx="${f(x)}" cy="${f(y)}" r="8" fill="#f1948a"/>`,
  olive: (x, y) =>
    `<circle cx="${f(x)}" cy="${f(y)}" r="6" fill="#2d2d2d"/><circle cx="${f(x)}" cy="${f(y)}" r="2.4" fill="#f6c945"/>`,
  onion: (x, y) =>
    `<circle cx="${f(x)}" cy="${f(y)}" r="9" fill="none" stroke="#9b59b6" stroke-width="3" opacity=".85"/>`,
  // Multiplying by 90 instead of 180 gives half the angle, so the slices do not all point outwards
  // as the basil does. The second piece of an unturned pattern, at 2.39996 radians, is tilted by
  // 68.8 degrees.
  ham: (x, y, a) =>
    `<rect x="${f(x - 11)}" y="${f(y - 7)}" width="22" height="14" rx="3" fill="#f1a7a0" transform="rotate(${f((a * 90) / Math.PI)} ${f(x)} ${f(y)})"/>`,
  egg: (x, y) =>
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="13" ry="10" fill="#fffdf5"/><circle cx="${f(x + 1)}" cy="${f(y)}" r="5" fill="#f5b700"/>`,
  pea: (x, y) => `<circle cx="${f(x)}" cy="${f(y)}" r="4" fill="#6ab04c"/>`,
  chicken: (x, y, a) =>
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="11" ry="6" fill="#f0d9a8" stroke="#d9b77e" stroke-width="2" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})"/>`,
  cream: (x, y) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="15" ry="9" fill="#fffaf0" opacity=".92"/>`,
  corn: (x, y) =>
    `<circle cx="${f(x)}" cy="${f(y)}" r="3.6" fill="#ffd32a" stroke="#e1a800" stroke-width="1"/>`,
  cheese: (x, y, a) => {
    const colors = ['#fffbe6', '#f5a623', '#dfe6e9'];
    const c = colors[Math.abs(Math.round(a * 10)) % colors.length];
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="13" ry="8" fill="${c}" opacity=".95"/>`;
  },
  // Two mirrored curves run from the tip, 11 below the centre, up to the notch 6 above it and
  // back; the second path is the green stalk. The milkshake uses this drawing too, so a change
  // here shows there as well.
  strawberry: (x, y) =>
    `<path d="M${f(x)} ${f(y + 11)} C${f(x - 14)} ${f(y)} ${f(x - 9)} ${f(y - 10)} ${f(x)} ${f(y - 6)} C${f(x + 9)} ${f(y - 10)} ${f(x + 14)} ${f(y)} ${f(x)} ${f(y + 11)}Z" fill="#e0245e"/>` +
    `<path d="M${f(x - 5)} ${f(y - 7)} L${f(x)} ${f(y - 3)} L${f(x + 5)} ${f(y - 7)}" stroke="#3d8b37" stroke-width="3" fill="none"/>`,
};

/** @param {[string, number][]} toppings  kind and how many */
function toppingMarkup(toppings) {
  let out = '';
  // Kinds with the same count get the same distances from the centre, such as the 5 eggs and 5
  // olives of PORTUGUESA. Without a different turn for each kind they would lie exactly on top of
  // each other.
  let turn = 0;
  for (const [kind, count] of toppings) {
    // Later kinds are painted over earlier ones. Centres stay within 82 of the middle and the
    // widest piece, cream, reaches 15 further, so at 97 it is still inside the cheese disc of
    // radius 99. A kind that TOPPING does not have throws here.
    for (const [x, y, a] of spread(count, 82, turn)) out += TOPPING[kind](x, y, a);
    turn += 1.1;
  }
  return out;
}

/** The pizza's crust, sauce rim and cheese. */
function pizzaBase(cheese = '#f6c945') {
  // The discs go from large to small because each covers the middle of the one before, leaving
  // only a ring of it visible. The first is a see-through shadow set 10 lower; it ends at 298,
  // just inside the 300 high picture.
  return (
    `<circle cx="${CX}" cy="${CY + 10}" r="138" fill="#9c6234" opacity=".35"/>` +
    `<circle cx="${CX}" cy="${CY}" r="132" fill="#b07845"/>` +
    `<circle cx="${CX}" cy="${CY}" r="118" fill="#d9913f"/>` +
    `<circle cx="${CX}" cy="${CY}" r="104" fill="#c0392b"/>` +
    `<circle cx="${CX}" cy="${CY}" r="99" fill="${cheese}"/>`
  );
}

/**
 * Four full diameters make eight slices. Each line reaches 118 from the centre, which is the
 * radius of the inner crust disc.
 */
const SLICES =
  '<g stroke="#a8642a" stroke-width="2" opacity=".35">' +
  [0, 45, 90, 135]
    .map((d) => `<line x1="200" y1="32" x2="200" y2="268" transform="rotate(${d} 200 150)"/>`)
    .join('') +
  '</g>';

/** A whole pizza. */
function pizza(toppings, cheese) {
  // The cut lines come last so that they run across the toppings. A missing cheese colour arrives
  // as undefined, which makes pizzaBase use its default.
  return pizzaBase(cheese) + toppingMarkup(toppings) + SLICES;
}

/** One half of a pizza, the other half drawn as a dashed outline. */
function halfPizza(toppings, cheese) {
  // The whole pizza is drawn and then clipped at x = 200, so its toppings lie exactly where they
  // do on the full one. The dashed circle has to come first: the opaque crust then hides its left
  // half and only the right half stays visible.
  return (
    '<defs><clipPath id="half"><rect x="0" y="0" width="200" height="300"/></clipPath></defs>' +
    `<circle cx="${CX}" cy="${CY}" r="118" fill="#ffffff" opacity=".35" stroke="#d9913f" stroke-width="4" stroke-dasharray="10 9"/>` +
    `<g clip-path="url(#half)">${pizza(toppings, cheese)}</g>` +
    '<line x1="200" y1="30" x2="200" y2="270" stroke="#a8642a" stroke-width="3"/>'
  );
}

/** Two flavours, one per half. */
function twoFlavourPizza(left, right) {
  // Both pizzas are drawn in full on the same centre and clipped to opposite sides, so crust and
  // sauce meet without a step. Toppings that cross the middle are cut there, and the line drawn
  // last covers the join.
  return (
    '<defs><clipPath id="left"><rect x="0" y="0" width="200" height="300"/></clipPath>' +
    '<clipPath id="right"><rect x="200" y="0" width="200" height="300"/></clipPath></defs>' +
    `<g clip-path="url(#left)">${pizza(left)}</g><g clip-path="url(#right)">${pizza(right)}</g>` +
    '<line x1="200" y1="20" x2="200" y2="280" stroke="#8c5226" stroke-width="4"/>'
  );
}

/**
 * A burger, layers listed from the bottom up.
 * @param {string[]} layers  patty, chicken, veggie, cheese, bacon, tomato, lettuce, onion, pickles
 */
function burger(layers) {
  // This is the height of the surface the next part rests on. SVG measures y downwards, so the
  // stack grows as y gets smaller: it is 218 once the lower bun is in place.
  let y = 238;
  let out = '<ellipse cx="200" cy="262" rx="125" ry="14" fill="#000" opacity=".12"/>';
  out += `<path d="M112 ${y - 20} h176 q8 0 6 10 q-6 22 -30 22 h-128 q-24 0 -30 -22 q-2 -10 6 -10z" fill="#d99a4e"/>`;
  y -= 20;
  // Each function receives the y of the surface under its layer and draws mostly above it. The
  // patties are 28 high but start only 26 above, so they overlap the layer below by 2 and leave no
  // gap.
  const layer = {
    patty: (top) => `<rect x="104" y="${top - 26}" width="192" height="28" rx="13" fill="#6b3e26"/>`,
    // The crumbs are spread over a disc of radius 90 and then squeezed to 12 percent of their
    // height around the middle of the patty. That leaves them less than 11 above or below it,
    // inside the 28 high shape.
    chicken: (top) =>
      `<rect x="100" y="${top - 26}" width="200" height="28" rx="12" fill="#d9a441"/>` +
      spread(14, 90, 0, 200, top - 12)
        .map(
          ([x, yy]) =>
            `<circle cx="${f(x)}" cy="${f((yy - (top - 12)) * 0.12 + top - 12)}" r="2.5" fill="#b07a1f"/>`,
        )
        .join(''),
    veggie: (top) => `<rect x="106" y="${top - 26}" width="188" height="28" rx="13" fill="#b8732f"/>`,
    // The zigzag edge hangs up to 19 below the surface, over the layer drawn before it, while the
    // slice raises the stack by only 8.
    cheese: (top) =>
      `<path d="M98 ${top - 9} h204 l-16 16 l-10 -8 l-14 18 l-12 -12 l-20 14 l-18 -14 l-14 12 l-18 -16 l-14 10 l-20 -16 l-12 12 z" fill="#ffc93c"/>`,
    // Each t step mirrors the curve before it, so one q and five t steps of 30 make an alternating
    // wave 180 wide.
    bacon: (top) =>
      `<path d="M108 ${top - 6} q15 -10 30 0 t30 0 t30 0 t30 0 t30 0 t30 0" stroke="#b5533c" stroke-width="9" fill="none" stroke-linecap="round"/>`,
    tomato: (top) => `<rect x="112" y="${top - 11}" width="176" height="12" rx="6" fill="#e74c3c"/>`,
    // Seven waves of 26 add up to 182, the same length the closing h-182 goes back; changing the
    // number of waves means changing that too.
    lettuce: (top) =>
      `<path d="M96 ${top - 4} q13 -14 26 0 t26 0 t26 0 t26 0 t26 0 t26 0 t26 0 v-8 h-182 z" fill="#6ab04c"/>`,
    onion: (top) =>
      `<path d="M116 ${top - 4} h168" stroke="#c39bd3" stroke-width="6" stroke-linecap="round" stroke-dasharray="30 8"/>`,
    pickles: (top) =>
      [140, 180, 220, 260]
        .map((x) => `<ellipse cx="${x}" cy="${top - 5}" rx="15" ry="5" fill="#7fa650" stroke="#5b7d34"/>`)
        .join(''),
  };
  // How far each layer lifts the stack, which may be less than the height it is drawn with. The
  // keys have to match those of the layer table: a name missing only here would turn y into NaN
  // for everything above it.
  const height = {
    patty: 26,
    chicken: 26,
    veggie: 26,
    cheese: 8,
    bacon: 8,
    tomato: 11,
    lettuce: 9,
    onion: 6,
    pickles: 8,
  };
  // For patty, cheese, tomato and lettuce, y goes from 218 to 192, 184, 173 and 164. A name may
  // occur twice, as in the double burger, and an unknown one throws.
  for (const name of layers) {
    out += layer[/** @type {keyof typeof layer} */ (name)](y);
    y -= height[/** @type {keyof typeof height} */ (name)];
  }
  // The upper bun starts at the final y and rises 84, so with y at 164 its top is at 80. Highlight
  // and seeds are measured from the same y and move with the bun however tall the stack is.
  out += `<path d="M104 ${y} q0 -84 96 -84 q96 0 96 84 z" fill="#e0a050"/>`;
  out += `<path d="M124 ${y - 20} q10 -46 76 -54" stroke="#f2c27e" stroke-width="8" fill="none" stroke-linecap="round" opacity=".7"/>`;
  for (const [x, dy] of [
    [150, 44],
    [178, 60],
    [206, 50],
    [236, 62],
    [258, 42],
    [190, 30],
    [226, 32],
  ]) {
    out += `<ellipse cx="${x}" cy="${y - dy}" rx="5" ry="2.6" fill="#fff5d6" transform="rotate(-20 ${x} ${y - dy})"/>`;
  }
  return out;
}

function fries() {
  let out = '<ellipse cx="200" cy="268" rx="95" ry="10" fill="#000" opacity=".12"/>';
  // Pairs of left edge and tilt in degrees; a negative tilt leans to the left. The last two are
  // painted over the others.
  const sticks = [
    [140, -12],
    [158, -6],
    [176, 4],
    [194, -3],
    [212, 7],
    [230, -4],
    [248, 8],
    [262, 14],
    [168, 12],
    [222, 16],
  ];
  for (const [x, tilt] of sticks) {
    // The pivot at y = 180 is near the foot of the stick, which ends at 182. The tops therefore
    // fan out while the feet stay close together, hidden by the carton painted afterwards.
    out += `<rect x="${x}" y="52" width="15" height="130" rx="3" fill="#f9c74f" stroke="#e9a526" stroke-width="2" transform="rotate(${tilt} ${x} 180)"/>`;
  }
  out += '<path d="M128 132 h144 l-16 132 h-112 z" fill="#d7263d"/>';
  out += '<path d="M134 170 h132" stroke="#ffffff" stroke-width="10" opacity=".9"/>';
  out +=
    '<circle cx="200" cy="215" r="18" fill="#ffffff" opacity=".9"/><circle cx="200" cy="215" r="10" fill="#f9c74f"/>';
  return out;
}

function onionRings() {
  let out = '<ellipse cx="200" cy="170" rx="160" ry="110" fill="#ffffff" opacity=".85"/>';
  for (const [x, y, r] of [
    [150, 140, 44],
    [238, 128, 40],
    [200, 190, 46],
    [280, 196, 34],
    [122, 210, 32],
  ]) {
    // The lighter stroke on the same circle is 6 narrower, leaving a dark rim of 3 on each side,
    // and its dashes let the darker colour show through as a crumbly surface.
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#c98a1a" stroke-width="20"/>`;
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#e8b04a" stroke-width="14" stroke-dasharray="5 4"/>`;
  }
  return out;
}

function cassava() {
  let out = '<ellipse cx="200" cy="165" rx="165" ry="112" fill="#ffffff" opacity=".85"/>';
  const sticks = [
    [90, 120, 300, 150],
    [96, 160, 296, 128],
    [110, 196, 300, 190],
    [120, 92, 280, 210],
    [140, 226, 296, 96],
  ];
  for (const [x1, y1, x2, y2] of sticks) {
    // The darker line is 6 wider than the one above it, which gives an outline of 3 all round.
    // Both are drawn before the next stick, so crossing sticks keep their outlines instead of
    // merging.
    out += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#d4b26a" stroke-width="30" stroke-linecap="round"/>`;
    out += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#f3e2a9" stroke-width="24" stroke-linecap="round"/>`;
  }
  out += '<circle cx="318" cy="226" r="30" fill="#fbeec1" stroke="#e2c16b" stroke-width="4"/>';
  return out;
}

function nuggets() {
  let out = '<ellipse cx="200" cy="170" rx="165" ry="112" fill="#ffffff" opacity=".85"/>';
  // The pattern is centred at 190, 160 rather than on the picture's middle. The sauce cup is added
  // after the loop, so it lies over any nugget it touches.
  for (const [x, y] of spread(10, 100, 0.4, 190, 160)) {
    out += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="30" ry="22" fill="#d9a441" stroke="#b07a1f" stroke-width="3"/>`;
    out += `<circle cx="${f(x - 8)}" cy="${f(y - 5)}" r="3" fill="#b07a1f"/><circle cx="${f(x + 9)}" cy="${f(y + 4)}" r="2.5" fill="#b07a1f"/>`;
  }
  out += '<circle cx="322" cy="232" r="28" fill="#ffffff" stroke="#dddddd" stroke-width="3"/>';
  out += '<circle cx="322" cy="232" r="21" fill="#c0392b"/>';
  return out;
}

/** A can in the given colour. */
function can(color = '#c0392b', x = 200, scale = 1) {
  return (
    `<g transform="translate(${x} 150) scale(${scale}) translate(-200 -150)">` +
    '<ellipse cx="200" cy="266" rx="62" ry="10" fill="#000" opacity=".12"/>' +
    `<rect x="142" y="56" width="116" height="206" rx="18" fill="${color}"/>` +
    '<rect x="150" y="40" width="100" height="26" rx="10" fill="#c8c8c8"/>' +
    '<ellipse cx="200" cy="42" rx="50" ry="8" fill="#e6e6e6"/>' +
    '<path d="M142 140 q58 -30 116 0 v40 q-58 -30 -116 0 z" fill="#ffffff" opacity=".92"/>' +
    '<rect x="156" y="70" width="12" height="176" rx="6" fill="#ffffff" opacity=".25"/>' +
    '</g>'
  );
}

/**
 * The straw comes before the glass and the opaque juice, so its lower end disappears in the drink.
 */
function juice() {
  return (
    '<ellipse cx="200" cy="266" rx="70" ry="10" fill="#000" opacity=".12"/>' +
    '<path d="M256 28 l-34 90" stroke="#27ae60" stroke-width="10" stroke-linecap="round"/>' +
    '<path d="M136 70 h128 l-16 192 h-96 z" fill="#ffffff" opacity=".6" stroke="#d0d0d0" stroke-width="3"/>' +
    '<path d="M142 100 h116 l-13 156 h-90 z" fill="#f39c12"/>' +
    '<path d="M152 110 h20 l-10 130 h-6 z" fill="#ffffff" opacity=".3"/>' +
    '<circle cx="136" cy="76" r="32" fill="#f7b733"/><circle cx="136" cy="76" r="25" fill="#fbd786"/>' +
    '<g stroke="#f7b733" stroke-width="2">' +
    [0, 45, 90, 135]
      .map((d) => `<line x1="136" y1="51" x2="136" y2="101" transform="rotate(${d} 136 76)"/>`)
      .join('') +
    '</g>'
  );
}

/**
 * The bottle body and the label both span x = 150 to 250, so a change to one width needs the
 * other. The light stripe is painted last and runs over the label.
 */
function water() {
  return (
    '<ellipse cx="200" cy="268" rx="52" ry="9" fill="#000" opacity=".12"/>' +
    '<rect x="182" y="22" width="36" height="22" rx="4" fill="#2e86de"/>' +
    '<path d="M186 44 h28 v18 q36 24 36 60 v130 q0 14 -14 14 h-72 q-14 0 -14 -14 v-130 q0 -36 36 -60 z" fill="#d6f0fb" stroke="#9cd3ee" stroke-width="3"/>' +
    '<rect x="150" y="150" width="100" height="58" fill="#2e86de"/>' +
    '<path d="M176 186 q12 -22 24 0 q-12 12 -24 0z" fill="#ffffff"/>' +
    '<rect x="162" y="92" width="10" height="150" rx="5" fill="#ffffff" opacity=".5"/>'
  );
}

function beer() {
  return (
    '<ellipse cx="200" cy="268" rx="50" ry="9" fill="#000" opacity=".12"/>' +
    '<rect x="186" y="20" width="28" height="16" rx="3" fill="#c9a227"/>' +
    '<path d="M188 36 h24 v52 q38 20 38 56 v112 q0 12 -12 12 h-76 q-12 0 -12 -12 v-112 q0 -36 38 -56 z" fill="#8e5a1b"/>' +
    '<rect x="152" y="160" width="96" height="62" rx="6" fill="#f4d03f"/>' +
    '<circle cx="200" cy="191" r="18" fill="#c0392b"/>' +
    '<rect x="164" y="104" width="9" height="140" rx="4" fill="#ffffff" opacity=".25"/>'
  );
}

/**
 * The cream circles are painted after the cup and cover its rim at y = 96. The strawberry goes on
 * top of them; its drawing ignores the angle, so the 0 has no effect.
 */
function milkshake() {
  return (
    '<ellipse cx="200" cy="268" rx="62" ry="10" fill="#000" opacity=".12"/>' +
    '<path d="M240 12 l-22 80" stroke="#e84393" stroke-width="10" stroke-linecap="round"/>' +
    '<path d="M146 96 h108 l-14 166 h-80 z" fill="#f8a5c2" stroke="#f78fb3" stroke-width="3"/>' +
    '<path d="M156 108 h16 l-8 140 h-6 z" fill="#ffffff" opacity=".35"/>' +
    '<circle cx="168" cy="94" r="24" fill="#fffaf4"/><circle cx="200" cy="82" r="30" fill="#fffaf4"/>' +
    '<circle cx="232" cy="94" r="24" fill="#fffaf4"/>' +
    TOPPING.strawberry(200, 56, 0)
  );
}

/** A drawing moved and scaled (around the picture's centre). */
function place(body, x, y, scale) {
  // The transforms apply from right to left: the picture's centre moves to the origin, is scaled
  // there, and then lands on x, y. With 300, 160 and 0.62, the point 200, 150 ends at 300, 160 and
  // the point 100, 150 at 238, 160.
  return `<g transform="translate(${x} ${y}) scale(${scale}) translate(-200 -150)">${body}</g>`;
}

/**
 * The order within a recipe matters, as it sets both the painting order and the turn of each kind.
 * The recipes are shared by whole, half and mixed pizzas, so one edit changes all of those
 * pictures.
 */
const MARGHERITA = [
  ['tomato', 7],
  ['basil', 8],
];
const CALABRESA = [
  ['pepperoni', 11],
  ['onion', 7],
  ['olive', 6],
];
const PORTUGUESA = [
  ['ham', 9],
  ['egg', 5],
  ['pea', 16],
  ['olive', 5],
];
const FRANGO = [
  ['chicken', 14],
  ['cream', 6],
  ['corn', 14],
];
const QUEIJOS = [['cheese', 22]];
const CHOCOLATE = [['strawberry', 11]];

/**
 * The logo has its own 200 × 200 space and so does not go through picture. The ampersand in the
 * name has to stay escaped, or the SVG would not be well-formed XML.
 */
function logo() {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">' +
    '<circle cx="100" cy="100" r="96" fill="#8e1b10"/><circle cx="100" cy="100" r="86" fill="none" stroke="#f6c945" stroke-width="3"/>' +
    '<path d="M100 28 c22 26 36 44 26 70 c10 -6 14 -16 12 -26 c16 20 14 52 -8 64 c-16 9 -44 9 -60 0 c-22 -12 -24 -44 -8 -64 c-2 10 2 20 12 26 c-10 -26 4 -44 26 -70z" fill="#f39c12"/>' +
    '<path d="M100 66 c12 16 20 28 12 44 c-6 10 -18 10 -24 0 c-8 -16 0 -28 12 -44z" fill="#f6c945"/>' +
    '<text x="100" y="156" text-anchor="middle" font-family="Georgia, serif" font-size="21" font-weight="bold" fill="#ffffff">Forno &amp; Brasa</text>' +
    '<text x="100" y="176" text-anchor="middle" font-family="Arial, sans-serif" font-size="11" letter-spacing="3" fill="#f6c945">PIZZARIA</text>' +
    '</svg>\n'
  );
}

function background() {
  let bricks = '';
  for (let row = 0; row < 12; row++) {
    // Odd rows are shifted by half a brick step, 24. Starting at column -1 puts a brick at x = -24
    // there, which fills the gap at the left edge; the last columns and rows run past the 580 ×
    // 220 area and are cut off.
    for (let col = -1; col < 14; col++) {
      // Bricks are 44 × 16 on a grid of 48 × 20, leaving joints of 4 through which the wall
      // gradient shows.
      const x = col * 48 + (row % 2) * 24;
      bricks += `<rect x="${x}" y="${row * 20}" width="44" height="16" rx="2"/>`;
    }
  }
  // With slice the picture fills whatever box it is shown in and is cropped evenly around the
  // centre, so details near the edges may be lost. The fire is painted over the dark arch and
  // fades to full transparency at its rim.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 580 220" width="580" height="220" preserveAspectRatio="xMidYMid slice">' +
    '<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a2a17"/><stop offset="1" stop-color="#2b140b"/></linearGradient>' +
    '<radialGradient id="fire" cx="50%" cy="100%" r="60%"><stop offset="0" stop-color="#ffd166"/><stop offset=".45" stop-color="#f3722c"/><stop offset="1" stop-color="#f3722c" stop-opacity="0"/></radialGradient></defs>' +
    `<rect width="580" height="220" fill="url(#wall)"/><g fill="#7a3a20" opacity=".55">${bricks}</g>` +
    '<path d="M170 220 v-70 a120 100 0 0 1 240 0 v70 z" fill="#1a0b05"/>' +
    '<ellipse cx="290" cy="220" rx="120" ry="70" fill="url(#fire)"/>' +
    '<g opacity=".9"><circle cx="70" cy="176" r="44" fill="#d9913f"/><circle cx="70" cy="176" r="36" fill="#f6c945"/>' +
    '<circle cx="56" cy="166" r="7" fill="#b8322a"/><circle cx="82" cy="172" r="7" fill="#b8322a"/><circle cx="68" cy="190" r="7" fill="#b8322a"/>' +
    '<circle cx="512" cy="180" r="40" fill="#d9913f"/><circle cx="512" cy="180" r="32" fill="#f6c945"/>' +
    '<circle cx="500" cy="172" r="8" fill="#e74c3c"/><circle cx="524" cy="186" r="8" fill="#e74c3c"/><ellipse cx="512" cy="168" rx="7" ry="3.5" fill="#3d8b37"/></g>' +
    '</svg>\n'
  );
}

/** Every SVG file the menu names, by file name. */
export function svgPictures() {
  // Backdrops in the form picture splits: inner colour, comma, outer colour.
  const warm = '#fff4e0,#f3d3a3';
  const cool = '#eef7ff,#c9e3f5';
  const rose = '#fff0f5,#f7c9d9';
  // Values are complete SVG documents as text, and with no randomness involved each call gives the
  // same result. Logo and header background bring their own svg element, while the rest are
  // wrapped by picture. In the combos the order of the place calls is the painting order, so the
  // burger lies in front of the fries and the can.
  return {
    'forno-brasa-logo.svg': logo(),
    'forno-brasa-fundo.svg': background(),
    'pizza-margherita.svg': picture(pizza(MARGHERITA), warm),
    'pizza-calabresa.svg': picture(pizza(CALABRESA), warm),
    'pizza-portuguesa.svg': picture(pizza(PORTUGUESA), warm),
    'pizza-frango.svg': picture(pizza(FRANGO), warm),
    'pizza-queijos.svg': picture(pizza(QUEIJOS), warm),
    'pizza-chocolate.svg': picture(pizza(CHOCOLATE, '#5d3a1a'), rose),
    'meia-margherita.svg': picture(halfPizza(MARGHERITA), warm),
    'meia-calabresa.svg': picture(halfPizza(CALABRESA), warm),
    'meia-portuguesa.svg': picture(halfPizza(PORTUGUESA), warm),
    'meia-frango.svg': picture(halfPizza(FRANGO), warm),
    'meia-queijos.svg': picture(halfPizza(QUEIJOS), warm),
    'pizza-meio-a-meio.svg': picture(twoFlavourPizza(CALABRESA, MARGHERITA), warm),
    'burger-classico.svg': picture(burger(['patty', 'cheese', 'tomato', 'lettuce'])),
    'burger-bacon.svg': picture(burger(['patty', 'cheese', 'bacon', 'onion'])),
    'burger-duplo.svg': picture(burger(['patty', 'cheese', 'patty', 'cheese', 'pickles'])),
    'burger-frango.svg': picture(burger(['chicken', 'lettuce', 'tomato'])),
    'burger-veggie.svg': picture(burger(['veggie', 'cheese', 'tomato', 'lettuce'])),
    'combo-classico.svg': picture(
      place(fries(), 300, 160, 0.62) +
        place(can('#c0392b'), 96, 160, 0.6) +
        place(burger(['patty', 'cheese', 'lettuce']), 196, 176, 0.7),
    ),
    'combo-familia.svg': picture(place(pizza(CALABRESA), 170, 156, 0.86) + place(water(), 330, 160, 0.7)),
    'batata-frita.svg': picture(fries()),
    'onion-rings.svg': picture(onionRings()),
    'mandioca-frita.svg': picture(cassava()),
    'nuggets.svg': picture(nuggets()),
    'refrigerante.svg': picture(can('#c0392b'), cool),
    'suco.svg': picture(juice(), '#fffbe6,#f9dd9c'),
    'agua.svg': picture(water(), cool),
    'cerveja.svg': picture(beer(), '#fff8e6,#ecd39a'),
    'milkshake.svg': picture(milkshake(), rose),
  };
}
