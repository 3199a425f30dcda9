// Writes the sample marketplace's pictures into ../public: the app pictures (GIF, PNG, JPEG) and
// the restaurant's and items' SVG pictures.   node dev/marketplace/tools/make-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, encodeGif, encodeJpeg, encodePng, rgb, shapes } from './raster.mjs';
import { svgPictures } from './svg-pictures.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const IMAGES = path.join(HERE, '..', 'public', 'images');
const UPLOAD = path.join(HERE, '..', 'public', 'upload');

const { circle, ring, roundRect, line, polygon, ellipse, minus } = shapes;

/** The receipt's "cancelled" mark: a red disc with a white cross. */
function cancelPicture() {
  const c = new Canvas(64, 64);
  c.fill(circle(32, 32, 30), rgb('#d64032'));
  c.fill(ring(32, 32, 27, 28.5), rgb('#ffffff', 0.35));
  c.fill(line(21, 21, 43, 43, 7), rgb('#ffffff'));
  c.fill(line(43, 21, 21, 43, 7), rgb('#ffffff'));
  return encodePng(c);
}

/** The floating cart bar's cart: a white cart on an orange disc. */
function cartPicture() {
  const c = new Canvas(48, 48);
  const white = rgb('#ffffff');
  c.fill(circle(24, 24, 23), rgb('#e4572e'));
  c.fill(line(9, 14, 14, 14, 3), white);
  c.fill(line(14, 14, 18, 30, 3), white);
  c.fill(
    polygon([
      [16, 18],
      [38, 18],
      [35, 28],
      [18, 28],
    ]),
    white,
  );
  c.fill(line(18, 31, 35, 31, 3), white);
  c.fill(circle(20, 36, 2.8), white);
  c.fill(circle(33, 36, 2.8), white);
  return encodePng(c);
}

/** The receipt's waiting picture: a pizza with a ring of dots turning around it. */
function waitingPicture() {
  const crust = rgb('#d9913f');
  const cheese = rgb('#f6c945');
  const pepperoni = rgb('#c0392b');
  const basil = rgb('#3d8b37');
  const dot = rgb('#e2e2e2');
  const lit = rgb('#e4572e');
  const trail = rgb('#f4a261');
  const white = rgb('#ffffff');
  const frames = [];
  const count = 8;
  for (let f = 0; f < count; f++) {
    const c = new Canvas(96, 96, white);
    c.fill(circle(48, 48, 27), crust);
    c.fill(circle(48, 48, 22.5), cheese);
    for (const [x, y] of [
      [40, 39],
      [56, 41],
      [47, 55],
      [58, 55],
      [37, 53],
    ]) {
      c.fill(circle(x, y, 4.2), pepperoni);
    }
    c.fill(ellipse(49, 46, 3, 1.8), basil);
    c.fill(ellipse(42, 47, 1.8, 3), basil);
    for (let i = 0; i < count; i++) {
      const angle = (i / count) * Math.PI * 2 - Math.PI / 2;
      const x = 48 + Math.cos(angle) * 40;
      const y = 48 + Math.sin(angle) * 40;
      const age = (f - i + count) % count;
      const color = age === 0 ? lit : age === 1 ? trail : dot;
      c.fill(circle(x, y, age === 0 ? 4.5 : 3.6), color);
    }
    frames.push(c);
  }
  const primaries = [white, crust, cheese, pepperoni, basil, dot, lit, trail];
  /** @type {import('./raster.mjs').Color[]} */
  const palette = [...primaries];
  for (let i = 0; i < primaries.length; i++) {
    for (let j = i + 1; j < primaries.length; j++) {
      for (const t of [0.25, 0.5, 0.75]) {
        palette.push(
          /** @type {import('./raster.mjs').Color} */ (
            primaries[i].slice(0, 3).map((v, k) => Math.round(v * (1 - t) + primaries[j][k] * t))
          ),
        );
      }
    }
  }
  return encodeGif(frames, palette.slice(0, 256), 11);
}

/**
 * The card brands, side by side at the offsets the payment screens cut them at:
 * Visa 0 (31 px), Mastercard 34 (31), American Express 70 (25), Elo 105 (30), Diners 138 (30),
 * Hipercard 170 (35); 22 px high.
 */
function cardSprite() {
  const c = new Canvas(205, 22, rgb('#ffffff'));
  const card = (/** @type {number} */ x, /** @type {number} */ w, /** @type {string} */ color) => {
    c.fill(roundRect(x + 0.5, 1.5, w - 1, 19, 3), rgb(color), [x, 0, x + w, 22]);
  };
  const white = rgb('#ffffff');
  // Visa: navy card, white stripes, gold band.
  card(0, 31, '#1a1f71');
  c.fill(roundRect(5, 7, 21, 2.5, 1), white, [0, 0, 31, 22]);
  c.fill(roundRect(5, 11, 15, 2.5, 1), white, [0, 0, 31, 22]);
  c.fill(roundRect(1, 16, 29, 3, 0), rgb('#f7b600'), [0, 0, 31, 22]);
  // Mastercard: dark card, red and yellow discs overlapping in orange.
  card(34, 31, '#1f1f1f');
  const red = circle(45.5, 11, 6.2);
  const yellow = circle(53.5, 11, 6.2);
  c.fill(red, rgb('#eb001b'), [34, 0, 65, 22]);
  c.fill(yellow, rgb('#f79e1b'), [34, 0, 65, 22]);
  c.fill(shapes.and(red, yellow), rgb('#ff5f00'), [34, 0, 65, 22]);
  // American Express: blue card with a white band.
  card(70, 25, '#2e77bc');
  c.fill(roundRect(72, 8.5, 21, 5, 1), white, [70, 0, 95, 22]);
  c.fill(roundRect(74, 10, 17, 2, 0.5), rgb('#2e77bc'), [70, 0, 95, 22]);
  // Elo: black card, yellow, blue and red dots.
  card(105, 30, '#111111');
  c.fill(circle(113, 11, 3), rgb('#ffcb05'), [105, 0, 135, 22]);
  c.fill(circle(120, 11, 3), rgb('#00a4e0'), [105, 0, 135, 22]);
  c.fill(circle(127, 11, 3), rgb('#ef4123'), [105, 0, 135, 22]);
  // Diners: white card with a blue ring split in two.
  c.fill(
    minus(roundRect(138.5, 1.5, 29, 19, 3), roundRect(139.5, 2.5, 27, 17, 2.5)),
    rgb('#b8c4d6'),
    [138, 0, 168, 22],
  );
  c.fill(circle(153, 11, 7), rgb('#0079be'), [138, 0, 168, 22]);
  c.fill(roundRect(151.6, 5, 2.8, 12, 1), white, [138, 0, 168, 22]);
  // Hipercard: red card with a white lozenge.
  card(170, 35, '#b3131b');
  c.fill(ellipse(187.5, 11, 11, 5), white, [170, 0, 205, 22]);
  c.fill(ellipse(187.5, 11, 8, 3), rgb('#b3131b'), [170, 0, 205, 22]);
  return encodeJpeg(c, 92);
}

mkdirSync(IMAGES, { recursive: true });
mkdirSync(UPLOAD, { recursive: true });
writeFileSync(path.join(IMAGES, 'cancel.png'), cancelPicture());
writeFileSync(path.join(IMAGES, 'carrinho.png'), cartPicture());
writeFileSync(path.join(IMAGES, 'food1.gif'), waitingPicture());
writeFileSync(path.join(IMAGES, 'sprite-cartao-on-app.jpg'), cardSprite());
for (const [file, svg] of Object.entries(svgPictures())) writeFileSync(path.join(UPLOAD, file), svg);
console.log(`pictures written to ${path.relative(process.cwd(), path.join(HERE, '..', 'public'))}`);
