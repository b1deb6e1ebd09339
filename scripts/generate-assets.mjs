// Renders every picture the app ships: gallery wallpapers, gallery covers, the
// dashboard backdrop and the drawer header, each with a small WebP display
// variant, plus the tiny EXIF-orientation fixtures used by the crop tests.
//
// Everything is drawn as SVG and rasterised with sharp (librsvg). All variation
// comes from a random generator seeded by the asset path, so running the script
// twice produces byte-identical files. Nothing is cached: every run rewrites all
// outputs.
//
//   npm run assets

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CARD_SQUARE, CARD_WIDE, CELL_SQUARE, smallResize, WEBP_OPTIONS } from './pictureSizes.mjs';

/**
 * The number of pictures rendered at once, held between 1 and 8: a 4-core machine gets 4 workers
 * and a thread pool of 6, a 16-core one gets 8 and 10.
 */
const WORKERS = Math.max(1, Math.min(8, availableParallelism()));
// sharp runs on libuv's pool; it has to be sized before the first job is queued.
process.env.UV_THREADPOOL_SIZE ??= String(WORKERS + 2);
/**
 * Imported here and not at the top because static imports are evaluated before the module's body,
 * which would load sharp before the pool size above is set.
 */
const { default: sharp } = await import('sharp');

/**
 * Taken from the script's own location, so the outputs land in the same folders whatever directory
 * the script is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = path.join(ROOT, 'public');
const FIXTURE_DIR = path.join(ROOT, 'test', 'fixtures');
// Larkspire's definition names every picture; the other definitions reuse Larkspire's pictures.
const DEFINITION = path.join(ROOT, 'definitions', 'larkspire.json');

const PORTRAIT = { width: 1080, height: 1920 };
const LANDSCAPE = { width: 1080, height: 720 };
const JPEG_OPTIONS = { quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' };
// Film-like grain: hides gradient banding and gives the encoder texture to keep.
const GRAIN = 7;

// ---------------------------------------------------------------------------
// Deterministic randomness

function hashString(text) {
  // Two 32-bit states take in each character with different multipliers and are folded into one
  // number at the end. The same text gives the same seed on any machine, which the repeatable
  // output rests on.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them to
    // rounding.
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  return h1 >>> 0;
}

/**
 * A small generator whose whole state is the one 32-bit number `a`. The helpers below all draw
 * from the same sequence, so adding, removing or reordering a single draw changes every later
 * value, and with it the rest of the picture.
 */
function createRng(seed) {
  let a = typeof seed === 'number' ? seed >>> 0 : hashString(seed);
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives 0 up to but not including 1, so `pick`
    // cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included, unlike `range`: int(2, 4) is floor(2 + 3 × next), which gives 2, 3
    // or 4.
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    // Fisher–Yates on a copy, so the palettes in LOOKS keep their order for the next picture. It
    // uses one draw fewer than the list has items.
    shuffle: (list) => {
      const out = [...list];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}

// ---------------------------------------------------------------------------
// Colour helpers

function hexToRgb(hex) {
  // Needs the six-digit form with its leading #: '#4f6bdc' gives 79, 107, 220.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Clamps and rounds each channel, then pads it to two digits; without the padding a channel below
 * 16 would shorten the colour and shift its meaning.
 */
function rgbToHex([r, g, b]) {
  const c = (v) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Halfway from black to white is 127.5,
 * which rounds to 128, so '#808080'.
 */
function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

const lighten = (c, t) => mix(c, '#ffffff', t);
const darken = (c, t) => mix(c, '#000000', t);

/** Colour at position t (0..1) along evenly spaced stops. */
function ramp(stops, t) {
  const clamped = Math.min(1, Math.max(0, t));
  const pos = clamped * (stops.length - 1);
  // With five stops, t = 0.6 gives pos 2.4: 40% of the way from stop 2 to stop 3. The cap at
  // length - 2 lets t = 1 use the last pair in full instead of reading past the end. At least two
  // stops are needed.
  const i = Math.min(stops.length - 2, Math.floor(pos));
  return mix(stops[i], stops[i + 1], pos - i);
}

/**
 * One decimal keeps the SVG text short. Where opacities and scales need more, callers write f(n *
 * 100) / 100, which keeps three: 0.4567 becomes 45.7 and then 0.457.
 */
const f = (n) => (Math.round(n * 10) / 10).toString();

function escapeXml(text) {
  // Numeric references need no entity names: & becomes &#38;.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// ---------------------------------------------------------------------------
// SVG scene

class Scene {
  /**
   * Collects markup in two lists: `defs` for gradients, filters and shapes that are referred to by
   * id, `body` for what is drawn. The body's order is the paint order, so later additions cover
   * earlier ones. The generator is shared with the composer that fills the scene.
   */
  constructor({ width, height }, rng) {
    this.width = width;
    this.height = height;
    this.rng = rng;
    this.defs = [];
    this.body = [];
    this.ids = 0;
    this.blurs = new Map();
  }

  id(prefix) {
    // One counter serves all prefixes, so two ids in a scene cannot clash even when their prefixes
    // are the same.
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  def(markup) {
    this.defs.push(markup);
  }

  add(markup) {
    this.body.push(markup);
  }

  blur(amount) {
    // Filters are shared by rounded amount: 2.46 and 2.5 both have the key 2.5 and use one
    // definition. The filter area reaches 30% past the shape on each side so that the soft edge
    // has room before it is cut off.
    const key = f(amount);
    if (!this.blurs.has(key)) {
      const id = this.id('blur');
      this.def(
        `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${key}"/></filter>`,
      );
      this.blurs.set(key, id);
    }
    return `url(#${this.blurs.get(key)})`;
  }

  /**
   * Angle 0 runs left to right and 90 top to bottom. The line is centred in the shape's box with
   * length 1: at 90, dx is 0 and dy 0.5, which gives y1 = 0 and y2 = 1. Ends are rounded to one
   * decimal, so close angles can come out the same.
   */
  linear(stops, angleDeg = 90, opacities) {
    const id = this.id('lg');
    const a = (angleDeg * Math.PI) / 180;
    const dx = Math.cos(a) / 2;
    const dy = Math.sin(a) / 2;
    const stopTags = stops
      .map((c, i) => {
        const op = opacities ? ` stop-opacity="${opacities[i]}"` : '';
        // Offsets are rounded as well: five stops land at 0, 0.3, 0.5, 0.8 and 1 rather than at
        // exact quarters. Two stops are the least, since one would divide zero by zero.
        return `<stop offset="${f(i / (stops.length - 1))}" stop-color="${c}"${op}/>`;
      })
      .join('');
    this.def(
      `<linearGradient id="${id}" x1="${f(0.5 - dx)}" y1="${f(0.5 - dy)}" x2="${f(0.5 + dx)}" y2="${f(0.5 + dy)}">${stopTags}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops) {
    // stops: [offset, colour, opacity]
    const id = this.id('rg');
    const tags = stops
      .map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`)
      .join('');
    // Without a centre or radius of its own the gradient fits the box of the shape it fills, so
    // offset 1 falls on the rim of a circle.
    this.def(`<radialGradient id="${id}">${tags}</radialGradient>`);
    return `url(#${id})`;
  }

  toSvg() {
    // The definitions are written ahead of the body, and the viewBox equals the pixel size, so
    // scene coordinates are output pixels.
    return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

// ---------------------------------------------------------------------------
// Motifs

function backdrop(scene, stops, angle) {
  // Covers the whole scene, so a composer has to call it before anything that should stay visible.
  scene.add(`<rect width="${scene.width}" height="${scene.height}" fill="${scene.linear(stops, angle)}"/>`);
}

function glow(scene, cx, cy, r, color, opacity) {
  // The middle stop has 45% of the opacity, a little under a straight fade, so the light gathers
  // at the centre and thins out to nothing at the rim.
  const fill = scene.radial([
    [0, color, opacity],
    [0.5, color, opacity * 0.45],
    [1, color, 0],
  ]);
  scene.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>`);
}

function vignette(scene, strength) {
  const fill = scene.radial([
    [0.55, '#000000', 0],
    [1, '#000000', strength],
  ]);
  // Half the diagonal makes the rim pass through the corners, which get the full strength. On a
  // 1080 × 1920 picture r is about 1101, so the darkening starts some 606 pixels from the centre.
  const r = Math.hypot(scene.width, scene.height) / 2;
  scene.add(`<circle cx="${scene.width / 2}" cy="${scene.height / 2}" r="${f(r)}" fill="${fill}"/>`);
}

/** Soft out-of-focus discs of light. */
function bokeh(scene, count, colors, { minR = 12, maxR = 70, opacity = 0.35, area } = {}) {
  const { rng } = scene;
  const box = area ?? { x: 0, y: 0, w: scene.width, h: scene.height };
  // One gradient per colour, shared by the discs that pick it. The stop at 0.9 is more opaque than
  // the one at 0.72, which draws the bright ring of an out-of-focus light.
  const fills = colors.map((c) =>
    scene.radial([
      [0, lighten(c, 0.35), 0.9],
      [0.72, c, 0.55],
      [0.9, lighten(c, 0.2), 0.7],
      [1, c, 0],
    ]),
  );
  const parts = [];
  for (let i = 0; i < count; i++) {
    // The power favours small discs: with the default sizes a draw of 0.5 gives 12 + 58 × 0.22,
    // about 25, and not the midpoint 41.
    const r = minR + (maxR - minR) * rng.next() ** 2.2;
    const op = opacity * rng.range(0.35, 1);
    parts.push(
      `<circle cx="${f(box.x + rng.next() * box.w)}" cy="${f(box.y + rng.next() * box.h)}" r="${f(r)}" fill="${rng.pick(fills)}" opacity="${f(op * 100) / 100}"/>`,
    );
  }
  scene.add(`<g>${parts.join('')}</g>`);
}

/**
 * Defines the reusable blossom, bud, petal and open-flower shapes for a colour
 * and returns their ids. Shapes are drawn at unit size (radius ~11) and scaled
 * with a transform where they are used.
 */
function defineFlower(scene, color, beeColor) {
  // The shapes share this key as prefix and differ in the last letter: g gradient, b blossom, u
  // bud, p petal, o open flower. They are only defined here; nothing is painted until `use` refers
  // to them.
  const key = scene.id('fl');
  const light = lighten(color, 0.55);
  const dark = darken(color, 0.35);
  // userSpaceOnUse fixes the gradient to the flower's own origin. Petals turned around that origin
  // therefore share one shading from the light heart to the dark tips, instead of each having a
  // centre of its own.
  scene.def(
    `<radialGradient id="${key}g" gradientUnits="userSpaceOnUse" cx="0" cy="0" r="12"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${color}"/><stop offset="1" stop-color="${dark}"/></radialGradient>`,
  );
  // Five petals 72 degrees apart: each is drawn above the origin and then turned around it.
  const petals = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse cx="0" cy="-5.8" rx="4.6" ry="6.2" transform="rotate(${a})" fill="url(#${key}g)" stroke="${dark}" stroke-width="0.35" stroke-opacity="0.6"/>`,
    )
    .join('');
  scene.def(
    `<g id="${key}b"><path d="M1.5 -3 Q 7 -11 13 -13.5" stroke="${dark}" stroke-width="2.8" fill="none" stroke-linecap="round"/>${petals}<circle r="2.5" fill="${beeColor}"/><circle cx="-0.7" cy="-0.8" r="0.9" fill="#ffffff" opacity="0.55"/></g>`,
  );
  scene.def(
    `<g id="${key}u"><path d="M0 -2 Q 3 -8 6.5 -9.5" stroke="${dark}" stroke-width="1.8" fill="none" stroke-linecap="round"/><ellipse rx="3.4" ry="5" fill="url(#${key}g)"/></g>`,
  );
  // The petal starts at the origin and reaches 17 units to the right, so a rotation swings it
  // around its end and not around its middle.
  scene.def(`<path id="${key}p" d="M0 0 C 4 -7 13 -7 17 0 C 13 6 4 7 0 0 Z" fill="url(#${key}g)"/>`);
  const openPetals = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<path d="M0 0 C -6 -4 -6 -11 0 -12 C 6 -11 6 -4 0 0 Z" transform="rotate(${a})" fill="url(#${key}g)" stroke="${dark}" stroke-width="0.25" stroke-opacity="0.5"/>`,
    )
    .join('');
  const stamens = [0, 60, 120, 180, 240, 300]
    .map((a) => {
      // `r` is the stamen's angle in radians; the six dots sit 2.3 units from the centre, on the
      // rim of the disc beneath them.
      const r = (a * Math.PI) / 180;
      return `<circle cx="${f(Math.cos(r) * 2.3)}" cy="${f(Math.sin(r) * 2.3)}" r="0.7" fill="${lighten(beeColor, 0.5)}"/>`;
    })
    .join('');
  scene.def(`<g id="${key}o">${openPetals}<circle r="2.4" fill="${beeColor}"/>${stamens}</g>`);
  return { bloom: `#${key}b`, bud: `#${key}u`, petal: `#${key}p`, open: `#${key}o`, color };
}

/**
 * SVG applies the transforms from right to left: the shape is scaled along its own axes, then
 * turned, then moved into place. Another order would skew the squashed blossoms or move them away
 * from their position. `extra` goes straight after the attribute's quote, so it has to start with
 * a space.
 */
function use(href, x, y, rotate, sx, sy = sx, extra = '') {
  return `<use href="${href}" xlink:href="${href}" transform="translate(${f(x)} ${f(y)}) rotate(${f(rotate)}) scale(${f(sx * 100) / 100} ${f(sy * 100) / 100})"${extra}/>`;
}

/**
 * A larkspur spike: a gently curved stem with a few lance leaves at the base
 * and a dense spiral of blossoms that shrink into buds towards the tip.
 */
function larkspur(scene, { x, baseY, height, lean, scale, flower, stem, opacity = 1, blur = 0, glowColor }) {
  const { rng } = scene;
  // The stem is a quadratic curve from (x, baseY) to (topX, topY). The control point takes only a
  // quarter of the lean plus a random nudge, so the stem rises fairly straight and bends over
  // higher up.
  const topX = x + lean;
  const topY = baseY - height;
  const cx = x + lean * 0.25 + rng.range(-30, 30) * scale;
  const cy = baseY - height * 0.55;
  // Point on the stem at t: 0 is the foot, 1 the tip. It has to use the same three points as
  // `stemPath`, or blossoms and leaves would float beside the stem.
  const at = (t) => {
    const u = 1 - t;
    return [u * u * x + 2 * u * t * cx + t * t * topX, u * u * baseY + 2 * u * t * cy + t * t * topY];
  };
  // The curve's direction in degrees, from its derivative. The 90 is added because shapes are
  // drawn pointing up: a vertical stem has the direction -90, which becomes a rotation of 0.
  const tangent = (t) => {
    const dx = 2 * (1 - t) * (cx - x) + 2 * t * (topX - cx);
    const dy = 2 * (1 - t) * (cy - baseY) + 2 * t * (topY - cy);
    return (Math.atan2(dy, dx) * 180) / Math.PI + 90;
  };

  // Blossoms are sorted by whether they sit behind or in front of the stem, since only paint order
  // gives the flat drawing its depth.
  const back = [];
  const front = [];
  const flowerStart = rng.range(0.3, 0.42);
  const baseSize = 2.5 * scale;
  let t = flowerStart;
  let phase = rng.range(0, 360);
  // Walks up the stem from the first blossom to the tip; k is the progress from 0 to 1 within the
  // flowering part. The step is divided by `height`, which has to be positive for the walk to end.
  while (t < 1) {
    const k = (t - flowerStart) / (1 - flowerStart);
    // Shrinks towards the tip, where 38% of the base size would be left: with scale 1, from 2.5 to
    // 0.95.
    const size = baseSize * (1 - 0.62 * k ** 1.1);
    const [px, py] = at(t);
    const rad = (phase * Math.PI) / 180;
    // The phase is the blossom's angle around the stem: its cosine is the sideways position, its
    // sine the depth, negative meaning behind the stem.
    const side = Math.cos(rad);
    const depth = Math.sin(rad);
    const off = side * size * 12 * (1 - 0.45 * k);
    const rot = tangent(t) + side * 35 + rng.range(-18, 18);
    // Blossoms seen from the side, where depth is near 0, are narrowed to 78% of their width;
    // those facing the viewer or turned away keep all of it.
    const squash = 0.78 + 0.22 * Math.abs(depth);
    // Blossoms only up to k = 0.62, buds only above 0.78, an even chance between. The draw is made
    // just in that middle band, so moving either limit also shifts the random values that follow.
    const isBud = k > 0.78 || (k > 0.62 && rng.chance(0.5));
    const href = isBud ? flower.bud : flower.bloom;
    const s = isBud ? size * 1.1 : size;
    const shade = depth < 0 ? ' opacity="0.82"' : '';
    (depth < 0 ? back : front).push(use(href, px + off, py, rot, s * squash, s, shade));
    // 137.5 degrees is the golden angle: successive blossoms do not line up in columns, as in real
    // spiral growth.
    phase += 137.5;
    // The step follows the blossom's size, so small buds pack more closely. At scale 1 and height
    // 1000 the first step is 2.5 × 4.6 / 1000 = 0.0115.
    t += (size * 4.6) / height;
  }

  const stemWidth = 5.5 * scale;
  const leaves = [];
  const leafCount = rng.int(2, 4);
  for (let i = 0; i < leafCount; i++) {
    // Leaves stay within the lowest 80% of the bare stem, clear of the first blossom, and
    // alternate between left and right.
    const lt = rng.range(0.04, flowerStart * 0.8);
    const [lx, ly] = at(lt);
    const dir = i % 2 === 0 ? -1 : 1;
    const len = rng.range(70, 130) * scale;
    const w = len * 0.16;
    const ang = tangent(lt) + dir * rng.range(28, 55);
    leaves.push(
      `<path d="M0 0 Q ${f(w)} ${f(-len / 2)} 0 ${f(-len)} Q ${f(-w)} ${f(-len / 2)} 0 0 Z" transform="translate(${f(lx)} ${f(ly)}) rotate(${f(ang)})" fill="${stem}"/>`,
    );
  }
  const stemPath = `<path d="M${f(x)} ${f(baseY)} Q ${f(cx)} ${f(cy)} ${f(topX)} ${f(topY)}" stroke="${stem}" stroke-width="${f(stemWidth)}" fill="none" stroke-linecap="round"/>`;
  // Paint order from back to front: leaves, the blossoms behind, the stem, the blossoms before it.
  const spike = `${leaves.join('')}${back.join('')}${stemPath}${front.join('')}`;

  const filter = blur > 0 ? ` filter="${scene.blur(blur)}"` : '';
  if (glowColor) {
    // A blurred copy of the blossoms at 55% of the spike's opacity. It is added before the spike
    // itself, so the halo lies behind the sharp flowers.
    scene.add(
      `<g opacity="${f(opacity * 55) / 100}" filter="${scene.blur(14 * scale)}"><g fill="${glowColor}">${back.join('')}${front.join('')}</g></g>`,
    );
  }
  scene.add(`<g opacity="${f(opacity * 100) / 100}"${filter}>${spike}</g>`);
}

/** A stand of larkspur spikes at three depths. */
function larkspurStand(scene, { flowers, stem, count, baseY, heightRange, spread, glowColor, depth = true }) {
  const { rng, width, height } = scene;
  // The stand gathers around one random centre. A spike may still fall partly outside the picture,
  // where it is simply cut off.
  const centre = rng.range(0.25, 0.75) * width;
  // Listed from far to near, which is also the paint order: far spikes are smaller, paler, blurred
  // and set higher. The shares add up to 1. Without depth there is a single sharp layer.
  const layers = depth
    ? [
        { share: 0.35, scale: 0.6, opacity: 0.55, blur: 2.5, lift: 0.08 },
        { share: 0.45, scale: 0.95, opacity: 0.95, blur: 0, lift: 0.03 },
        { share: 0.2, scale: 1.3, opacity: 1, blur: 0, lift: 0 },
      ]
    : [{ share: 1, scale: 1, opacity: 1, blur: 0, lift: 0 }];
  for (const layer of layers) {
    // `count` is a target, because each layer rounds for itself: 5 gives 2 + 2 + 1, but 7 gives 2
    // + 3 + 1 = 6. Every layer has at least one spike.
    const n = Math.max(1, Math.round(count * layer.share));
    for (let i = 0; i < n; i++) {
      const x = centre + rng.range(-spread, spread) * width;
      // The size of the layer has only a quarter of the say in height: far spikes (0.6) get a
      // factor of 0.9, near ones (1.3) 1.075.
      const h = rng.range(heightRange[0], heightRange[1]) * height * (0.75 + 0.25 * layer.scale);
      // Spikes lean away from the picture's middle: at x = 940 on a width of 1080 that adds 400 ×
      // 0.08 = 32 pixels to the right. Dividing the height by 1920 keeps blossoms in proportion on
      // canvases of another size. The glow is left off blurred layers.
      larkspur(scene, {
        x,
        baseY: baseY + rng.range(0, 120) - layer.lift * height,
        height: h,
        lean: rng.range(-0.09, 0.09) * width + (x - width / 2) * 0.08,
        scale: layer.scale * rng.range(0.85, 1.15) * (height / 1920),
        flower: rng.pick(flowers),
        stem: darken(stem, (1 - layer.scale) * 0.1),
        opacity: layer.opacity,
        blur: layer.blur,
        glowColor: layer.blur === 0 ? glowColor : undefined,
      });
    }
  }
}

function fallingPetals(scene, flowers, count, { minS = 1.2, maxS = 3.2, opacity = 0.8 } = {}) {
  const { rng } = scene;
  const parts = [];
  for (let i = 0; i < count; i++) {
    const fl = rng.pick(flowers);
    const s = rng.range(minS, maxS);
    // The second scale is 55 to 100% of the first, so petals look as if caught at different angles
    // while tumbling.
    parts.push(
      use(
        fl.petal,
        rng.next() * scene.width,
        rng.next() * scene.height,
        rng.range(0, 360),
        s,
        s * rng.range(0.55, 1),
        ` opacity="${f(opacity * rng.range(0.5, 1) * 100) / 100}"`,
      ),
    );
  }
  scene.add(`<g>${parts.join('')}</g>`);
}

function wavePath(width, height, yBase, components) {
  const pts = [];
  // Samples the wave every 20 pixels, starting and ending 20 pixels outside the picture. The shape
  // also closes below the bottom edge, so a stroke along the same path shows on the crest but not
  // as a frame around the sides.
  for (let x = -20; x <= width + 20; x += 20) {
    let y = yBase;
    for (const { amp, freq, phase } of components)
      y += amp * Math.sin((x / width) * freq * Math.PI * 2 + phase);
    pts.push(`${f(x)} ${f(y)}`);
  }
  return `M${pts.join(' L')} L${width + 20} ${height + 20} L-20 ${height + 20} Z`;
}

function waveLayers(scene, colors, { top, bottom, amp, freqs = [0.8, 2.3], highlight = true }) {
  const { rng, width, height } = scene;
  // Each band is filled down to the bottom and the next one covers its lower part, so colours are
  // listed from back to front.
  colors.forEach((c, i) => {
    // Spreads the crests evenly: five colours from 800 to 1760 start at 800, 1040, 1280, 1520 and
    // 1760. The minimum of 1 avoids dividing by zero for a single colour, which then sits at
    // `top`.
    const yBase = top + ((bottom - top) * i) / Math.max(1, colors.length - 1);
    // The first frequency makes the swell at full amplitude, further ones add ripples at 35%. Each
    // band has its own random phase, so the crests do not run parallel.
    const comps = freqs.map((fr, j) => ({
      amp: amp * (j === 0 ? 1 : 0.35) * rng.range(0.7, 1.2),
      freq: fr * rng.range(0.8, 1.25),
      phase: rng.range(0, Math.PI * 2),
    }));
    const d = wavePath(width, height, yBase, comps);
    const fill = scene.linear([lighten(c, 0.12), c, darken(c, 0.18)], 90);
    scene.add(`<path d="${d}" fill="${fill}"/>`);
    if (highlight) {
      scene.add(
        `<path d="${d}" fill="none" stroke="${lighten(c, 0.55)}" stroke-width="3" stroke-opacity="0.45"/>`,
      );
    }
  });
}

/** Mid-century style concentric arcs. */
function arcSet(scene, cx, cy, radius, colors, rotation) {
  // The extra 0.6 of a band leaves a hole in the middle. Radius 360 with three colours gives a
  // band of 100 and arcs at 310, 210 and 110; the stroke of 92 leaves a gap of 8 between them.
  const band = radius / (colors.length + 0.6);
  const parts = colors.map((c, i) => {
    const r = radius - band * (i + 0.5);
    return `<path d="M${f(-r)} 0 A ${f(r)} ${f(r)} 0 0 1 ${f(r)} 0" stroke="${c}" stroke-width="${f(band * 0.92)}" fill="none"/>`;
  });
  // The arcs are upper half circles around the origin; the group turns them and then moves them,
  // so `rotation` decides which way the set opens.
  scene.add(`<g transform="translate(${f(cx)} ${f(cy)}) rotate(${rotation})">${parts.join('')}</g>`);
}

function dotGrid(scene, x, y, cols, rows, gap, r, color, opacity) {
  const parts = [];
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++)
      parts.push(`<circle cx="${f(x + i * gap)}" cy="${f(y + j * gap)}" r="${f(r)}"/>`);
  }
  scene.add(`<g fill="${color}" opacity="${opacity}">${parts.join('')}</g>`);
}

/** Faceted low-poly field coloured along a diagonal ramp. */
function lowPoly(scene, stops, cell, angle) {
  const { rng, width, height } = scene;
  // The points are shifted half a cell up and left, so one column and one row more are needed to
  // reach past the right and bottom edges.
  const cols = Math.ceil(width / cell) + 1;
  const rows = Math.ceil(height / cell) + 1;
  const pts = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      // Border points are not jittered, so no gap can open at the picture's edge. Inside, 0.38 of
      // a cell is less than half, so neighbouring points cannot change places.
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      row.push([
        i * cell + (edgeX ? 0 : rng.range(-0.38, 0.38) * cell) - cell / 2,
        j * cell + (edgeY ? 0 : rng.range(-0.38, 0.38) * cell) - cell / 2,
      ]);
    }
    pts.push(row);
  }
  const a = (angle * Math.PI) / 180;
  // The picture's extent along the ramp's direction, which makes opposite corners come out as 0
  // and 1. At -90 degrees it equals the height, and the top edge gets the last stop, the bottom
  // edge the first.
  const diag = Math.abs(Math.cos(a)) * width + Math.abs(Math.sin(a)) * height;
  const shade = (tri) => {
    const mx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
    const my = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
    const proj = ((mx - width / 2) * Math.cos(a) + (my - height / 2) * Math.sin(a)) / diag + 0.5;
    const base = ramp(stops, proj + rng.range(-0.04, 0.04));
    // A second random shift lightens or darkens the facet by up to 9%, so that neighbours at the
    // same place on the ramp still show an edge.
    const j = rng.range(-0.09, 0.09);
    return j > 0 ? lighten(base, j) : darken(base, -j);
  };
  const parts = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const p00 = pts[j][i];
      const p10 = pts[j][i + 1];
      const p01 = pts[j + 1][i];
      const p11 = pts[j + 1][i + 1];
      // The cell's diagonal flips from one cell to the next like a chessboard; one direction
      // throughout would show as stripes.
      const tris =
        (i + j) % 2 === 0
          ? [
              [p00, p10, p11],
              [p00, p11, p01],
            ]
          : [
              [p00, p10, p01],
              [p10, p11, p01],
            ];
      for (const tri of tris) {
        const c = shade(tri);
        // Stroked in its own fill colour to close the hairline gaps that antialiasing leaves
        // between adjoining triangles.
        parts.push(
          `<path d="M${tri.map((p) => `${f(p[0])} ${f(p[1])}`).join(' L')} Z" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>`,
        );
      }
    }
  }
  scene.add(`<g>${parts.join('')}</g>`);
}

function stars(scene, count, maxY) {
  const { rng } = scene;
  const parts = [];
  for (let i = 0; i < count; i++) {
    // Cubing makes large stars rare: a draw of 0.5 gives a radius of 0.85, out of at most 2.6. The
    // power on y below likewise crowds them towards the top.
    const r = 0.6 + 2 * rng.next() ** 3;
    parts.push(
      `<circle cx="${f(rng.next() * scene.width)}" cy="${f(rng.next() ** 1.4 * maxY)}" r="${f(r)}" opacity="${f(rng.range(0.3, 1) * 100) / 100}"/>`,
    );
  }
  scene.add(`<g fill="#ffffff">${parts.join('')}</g>`);
}

/** Aurora curtain: vertical rays rising from a wavy lower edge. */
function auroraRibbon(scene, colors, y, amp, thickness) {
  const { rng, width } = scene;
  const phase = rng.range(0, Math.PI * 2);
  const freq = rng.range(0.5, 1.2);
  const id = scene.id('ray');
  // The gradient runs from the bottom of each ray to its top, fitted to that ray's box. Every ray
  // therefore starts clear, flares up at 8% of its height and fades out above, whatever its
  // length.
  scene.def(
    `<linearGradient id="${id}" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${lighten(colors[0], 0.3)}" stop-opacity="0"/><stop offset="0.08" stop-color="${lighten(colors[0], 0.2)}" stop-opacity="0.9"/><stop offset="0.4" stop-color="${colors[0]}" stop-opacity="0.55"/><stop offset="1" stop-color="${colors[1]}" stop-opacity="0"/></linearGradient>`,
  );
  const rays = [];
  const step = 6;
  // Rays start and end 40 pixels outside the picture, so the blur does not fade the curtain at the
  // sides. Each is one pixel wider than the step, which hides the seams.
  for (let x = -40; x <= width + 40; x += step) {
    const u = x / width;
    const base =
      y + amp * Math.sin(u * freq * Math.PI * 2 + phase) + amp * 0.25 * Math.sin(u * 9 + phase * 3);
    const h = thickness * (0.55 + 0.45 * Math.sin(u * 7 + phase) ** 2) * rng.range(0.85, 1.15);
    const op = 0.35 + 0.65 * Math.abs(Math.sin(u * 23 + phase * 2)) * rng.range(0.6, 1);
    rays.push(
      `<rect x="${f(x)}" y="${f(base - h)}" width="${step + 1}" height="${f(h)}" opacity="${f(op * 100) / 100}"/>`,
    );
  }
  const group = rays.join('');
  // The same rays are painted twice: strongly blurred as a wide glow, then lightly blurred so that
  // the streaks still show.
  scene.add(`<g fill="url(#${id})" filter="${scene.blur(26)}" opacity="0.7">${group}</g>`);
  scene.add(`<g fill="url(#${id})" filter="${scene.blur(5)}" opacity="0.75">${group}</g>`);
}

function hills(scene, colors, top, bottom) {
  // Waves with a longer swell and no crest line read as land.
  waveLayers(scene, colors, { top, bottom, amp: 60, freqs: [0.55, 1.7], highlight: false });
}

// ---------------------------------------------------------------------------
// Gallery looks. Each gets a palette and a composer; per-picture randomness
// moves, sizes and recolours the pieces.

const LOOKS = [
  {
    name: 'twilight meadow',
    sky: ['#16193f', '#2f2a6e', '#6a4fa8', '#c690cf', '#f2c4d4'],
    blooms: ['#4f6bdc', '#6f5ce0', '#8b7cf2', '#3f8fe8', '#a886f0'],
    bee: '#f7f1ff',
    stem: '#36604c',
    // A composer paints one picture into the scene, from back to front. `rng` is the generator the
    // scene holds, so its own draws and those of the motifs form one sequence; `flowers` are the
    // look's blooms, already defined and shuffled.
    compose(scene, look, flowers, rng) {
      backdrop(scene, rng.chance(0.5) ? look.sky : look.sky.slice(1), rng.range(75, 105));
      const moonX = rng.range(0.2, 0.8) * scene.width;
      const moonY = rng.range(0.1, 0.3) * scene.height;
      glow(scene, moonX, moonY, rng.range(280, 420), '#ffe6f2', 0.5);
      scene.add(
        `<circle cx="${f(moonX)}" cy="${f(moonY)}" r="${f(rng.range(55, 85))}" fill="#fff4fa" opacity="0.9" filter="${scene.blur(2)}"/>`,
      );
      bokeh(scene, rng.int(25, 45), ['#ffd6ec', '#c7b8ff', '#9fd6ff'], { opacity: 0.3 });
      larkspurStand(scene, {
        flowers,
        stem: look.stem,
        count: rng.int(5, 9),
        baseY: scene.height + 40,
        heightRange: [0.45, 0.78],
        spread: 0.42,
      });
      fallingPetals(scene, flowers, rng.int(6, 14), { opacity: 0.6 });
    },
  },
  {
    name: 'blush petals',
    sky: ['#fde8ec', '#f7c9d8', '#eaa9cb', '#cf93cf'],
    blooms: ['#e86aa6', '#f29cc3', '#c86ad8', '#ff8fb1', '#a97be8'],
    bee: '#fff7fb',
    stem: '#5d8a5f',
    compose(scene, look, flowers, rng) {
      backdrop(scene, look.sky, rng.range(60, 120));
      glow(scene, rng.range(0, 1) * scene.width, rng.range(0, 0.3) * scene.height, 520, '#ffffff', 0.6);
      bokeh(scene, rng.int(18, 30), ['#ffffff', '#ffd0e4'], { opacity: 0.35, maxR: 90 });
      larkspurStand(scene, {
        flowers,
        stem: look.stem,
        count: rng.int(3, 7),
        baseY: scene.height + 60,
        heightRange: [0.5, 0.85],
        spread: 0.35,
      });
      fallingPetals(scene, flowers, rng.int(22, 40), { minS: 1.4, maxS: 3.8, opacity: 0.85 });
    },
  },
  {
    name: 'ocean waves',
    sky: ['#bfe9ee', '#7cc8d8', '#3a93b8', '#1c5e86'],
    waves: ['#5fb6d2', '#3e94c0', '#2c74a8', '#1f5a8c', '#163f6b'],
    blooms: ['#3b7be0', '#5a9cf0', '#7b6ae0', '#9fc8ff'],
    bee: '#ffffff',
    stem: '#2f6a5a',
    compose(scene, look, flowers, rng) {
      backdrop(scene, look.sky, 90);
      glow(
        scene,
        rng.range(0.2, 0.8) * scene.width,
        rng.range(0.1, 0.25) * scene.height,
        rng.range(200, 300),
        '#fffbe8',
        0.8,
      );
      // The first crest also bounds the sparkles below, which keeps them on the water and out of
      // the sky.
      const top = rng.range(0.38, 0.55) * scene.height;
      waveLayers(scene, look.waves, { top, bottom: scene.height * 0.92, amp: rng.range(30, 70) });
      bokeh(scene, rng.int(20, 35), ['#ffffff', '#c6f1ff'], {
        opacity: 0.3,
        minR: 5,
        maxR: 28,
        area: { x: 0, y: top, w: scene.width, h: scene.height - top },
      });
      // About three pictures in ten stay a plain seascape.
      if (rng.chance(0.7)) {
        larkspurStand(scene, {
          flowers,
          stem: look.stem,
          count: rng.int(2, 4),
          baseY: scene.height + 40,
          heightRange: [0.4, 0.6],
          spread: 0.3,
          depth: false,
        });
      }
    },
  },
  {
    name: 'lilac arcs',
    sky: ['#f6ecf8', '#e6d3f0', '#d2b7e6'],
    arcs: ['#7e5cc0', '#b07fd4', '#e8a7b8', '#f3cf8a', '#6d8ccf', '#4f6fb3'],
    blooms: ['#7c62d6', '#a07be6', '#d37fbe'],
    bee: '#fff4e0',
    stem: '#557a5b',
    compose(scene, look, flowers, rng) {
      const { width: w, height: h } = scene;
      backdrop(scene, look.sky, rng.range(70, 110));
      glow(scene, rng.range(0.2, 0.8) * w, rng.range(0.2, 0.5) * h, 180, '#f3cf8a', 0.9);
      const sets = rng.int(2, 3);
      for (let i = 0; i < sets; i++) {
        const colors = rng.shuffle(look.arcs).slice(0, rng.int(3, 5));
        // Each set has its own share of the height, so sets spread out instead of piling up: with
        // two, the centres lie near 30% and 80%, give or take 10%.
        arcSet(
          scene,
          rng.range(0.1, 0.9) * w,
          ((i + 0.6 + rng.range(-0.2, 0.2)) / sets) * h,
          rng.range(220, 420),
          colors,
          rng.pick([0, 90, 180, 270]),
        );
      }
      // The ranges keep the whole grid inside a 1080-wide portrait: at most 600 + 7 × 34 = 838
      // across, and 8 × 34 = 272 down from a start at least 500 above the bottom.
      dotGrid(
        scene,
        rng.range(60, 600),
        rng.range(80, h - 500),
        rng.int(5, 8),
        rng.int(5, 9),
        34,
        5,
        '#7e5cc0',
        0.35,
      );
      scene.add(
        `<circle cx="${f(rng.range(0.1, 0.9) * w)}" cy="${f(rng.range(0.1, 0.9) * h)}" r="${f(rng.range(60, 130))}" fill="#e8a7b8" opacity="0.75"/>`,
      );
      larkspurStand(scene, {
        flowers,
        stem: look.stem,
        count: rng.int(1, 3),
        baseY: h + 30,
        heightRange: [0.55, 0.8],
        spread: 0.3,
        depth: false,
      });
    },
  },
  {
    name: 'amethyst facets',
    sky: ['#21174f', '#4c3190', '#8d5cc6', '#e39bd0', '#ffd2c2'],
    blooms: ['#7fa0ff', '#b38cff', '#ffa6dc', '#7fd6ff'],
    bee: '#ffffff',
    stem: '#2f5a54',
    compose(scene, look, flowers, rng) {
      // Angles around -90 point upwards, so the dark first colours lie at the bottom and the pale
      // last ones at the top.
      lowPoly(scene, look.sky, rng.range(120, 170), rng.range(-120, -60));
      glow(
        scene,
        rng.range(0.3, 0.7) * scene.width,
        rng.range(0.3, 0.6) * scene.height,
        600,
        '#ffd2f0',
        0.25,
      );
      bokeh(scene, rng.int(10, 20), ['#ffffff', '#ffd2f0'], { opacity: 0.25 });
      larkspurStand(scene, {
        flowers,
        stem: look.stem,
        count: rng.int(2, 5),
        baseY: scene.height + 40,
        heightRange: [0.5, 0.8],
        spread: 0.3,
        glowColor: '#ffe0ff',
        depth: false,
      });
      // Added last, so it darkens the corners of everything painted before it.
      vignette(scene, 0.3);
    },
  },
  {
    name: 'midnight bokeh',
    sky: ['#060a22', '#121a4a', '#2a2468', '#3e2a78'],
    blooms: ['#6a8cff', '#9d7bff', '#5ad0ff', '#c9a6ff'],
    bee: '#ffffff',
    stem: '#2c4f5a',
    compose(scene, look, flowers, rng) {
      backdrop(scene, look.sky, rng.range(60, 120));
      glow(
        scene,
        rng.range(0.2, 0.8) * scene.width,
        rng.range(0.3, 0.7) * scene.height,
        700,
        '#5a3fb0',
        0.45,
      );
      bokeh(scene, rng.int(40, 70), ['#6a8cff', '#c9a6ff', '#ff9ad5', '#5ad0ff', '#ffe08a'], {
        opacity: 0.55,
        minR: 10,
        maxR: 110,
      });
      larkspurStand(scene, {
        flowers,
        stem: look.stem,
        count: rng.int(1, 3),
        baseY: scene.height + 40,
        heightRange: [0.55, 0.85],
        spread: 0.25,
        glowColor: '#a6b8ff',
        depth: false,
      });
      // A few large discs after the spikes act as a blurred foreground; the first set lies behind
      // them.
      bokeh(scene, rng.int(6, 12), ['#ffffff', '#c9a6ff'], { opacity: 0.35, minR: 40, maxR: 140 });
    },
  },
  {
    name: 'watercolour garden',
    sky: ['#fff8ee', '#fbeae3', '#f0dcf0', '#e2d6f6'],
    blooms: ['#7a8cf0', '#a98ae8', '#f0a0c8', '#6fb3e8', '#c490e8'],
    bee: '#f6d36b',
    stem: '#7ea37a',
    compose(scene, look, flowers, rng) {
      const { width: w, height: h } = scene;
      backdrop(scene, look.sky, rng.range(45, 135));
      // Large, heavily blurred ellipses in the look's own bloom colours stand in for washes of
      // paint under the flowers.
      for (let i = 0; i < 6; i++) {
        const c = rng.pick(look.blooms);
        scene.add(
          `<ellipse cx="${f(rng.next() * w)}" cy="${f(rng.next() * h)}" rx="${f(rng.range(180, 380))}" ry="${f(rng.range(140, 300))}" fill="${lighten(c, 0.45)}" opacity="0.45" filter="${scene.blur(60)}"/>`,
        );
      }
      const parts = [];
      const count = rng.int(9, 16);
      for (let i = 0; i < count; i++) {
        const fl = rng.pick(flowers);
        const s = rng.range(3.5, 9);
        parts.push(
          use(
            fl.open,
            rng.next() * w,
            rng.next() * h,
            rng.range(0, 72),
            s,
            s * rng.range(0.75, 1),
            ` opacity="${f(rng.range(0.7, 0.95) * 100) / 100}"`,
          ),
        );
      }
      scene.add(`<g>${parts.join('')}</g>`);
      larkspurStand(scene, {
        flowers,
        stem: look.stem,
        count: rng.int(1, 3),
        baseY: h + 40,
        heightRange: [0.5, 0.75],
        spread: 0.35,
        depth: false,
      });
      fallingPetals(scene, flowers, rng.int(15, 30), { opacity: 0.75 });
    },
  },
  {
    name: 'sunset hills',
    sky: ['#ffd8a8', '#f9a58e', '#d7739e', '#7c4c98'],
    hills: ['#9a5aa8', '#74478f', '#523676', '#35265a', '#21183f'],
    blooms: ['#5d6cf0', '#8b6cf0', '#c27be8', '#4a8ae8'],
    bee: '#fff2e0',
    stem: '#2e3f4a',
    compose(scene, look, flowers, rng) {
      const { width: w, height: h } = scene;
      backdrop(scene, look.sky, 90);
      const sunY = rng.range(0.28, 0.45) * h;
      const sunX = rng.range(0.25, 0.75) * w;
      glow(scene, sunX, sunY, 420, '#fff0c8', 0.7);
      scene.add(
        `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(rng.range(90, 140))}" fill="#fff3d6" opacity="0.92"/>`,
      );
      // The first hill's base line lies 120 to 260 pixels below the sun's centre while the sun's
      // radius is 90 to 140, so the sun sometimes dips behind the ridge.
      hills(scene, look.hills, sunY + rng.range(120, 260), h * 0.9);
      larkspurStand(scene, {
        flowers,
        stem: look.stem,
        count: rng.int(4, 8),
        baseY: h + 40,
        heightRange: [0.35, 0.6],
        spread: 0.45,
      });
    },
  },
  {
    name: 'aurora night',
    sky: ['#040818', '#0b1a36', '#12304e'],
    aurora: [
      ['#3ff0b0', '#2fa0a0'],
      ['#6ad0ff', '#3a60c0'],
      ['#b070ff', '#6040c0'],
      ['#ff78c8', '#a040a0'],
    ],
    blooms: ['#6b5cd6', '#8a6ee0', '#5a7ee6'],
    bee: '#d8e8ff',
    stem: '#1c3340',
    compose(scene, look, flowers, rng) {
      const { height: h } = scene;
      backdrop(scene, look.sky, 90);
      // Stars may reach 75% of the height; the hills painted later hide those that fall behind
      // them.
      stars(scene, rng.int(120, 220), h * 0.75);
      const ribbons = rng.int(2, 4);
      for (let i = 0; i < ribbons; i++) {
        auroraRibbon(
          scene,
          rng.pick(look.aurora),
          rng.range(0.3, 0.58) * h,
          rng.range(50, 140),
          rng.range(320, 640),
        );
      }
      hills(scene, ['#0e2236', '#0a1828', '#060e1a'], h * rng.range(0.7, 0.78), h * 0.9);
      larkspurStand(scene, {
        flowers,
        stem: look.stem,
        count: rng.int(3, 6),
        baseY: h + 40,
        heightRange: [0.3, 0.5],
        spread: 0.4,
        glowColor: '#7fe8d0',
        depth: false,
      });
    },
  },
];

/**
 * The seed is the picture's asset path, so renaming a file gives it another picture, while adding
 * or reordering other pictures of its gallery leaves it alone.
 */
function paintGalleryPicture(size, look, seed) {
  const rng = createRng(seed);
  const scene = new Scene(size, rng);
  // The flowers have to be defined before composing, as the motifs refer to their ids. Shuffling
  // changes which bloom a given draw picks.
  const flowers = rng.shuffle(look.blooms).map((c) => defineFlower(scene, c, look.bee));
  look.compose(scene, look, flowers, rng);
  return scene.toSvg();
}

function paintDashboardBackground(size, seed) {
  const rng = createRng(seed);
  const scene = new Scene(size, rng);
  const { width: w, height: h } = scene;
  backdrop(scene, ['#d6c0ea', '#cab0e3', '#c0a4dd', '#c9b2e4'], 100);
  for (let i = 0; i < 5; i++) {
    glow(
      scene,
      rng.next() * w,
      rng.next() * h,
      rng.range(300, 600),
      rng.pick(['#e4d4f2', '#bb9fd8', '#d8c2ec']),
      0.35,
    );
  }
  for (let i = 0; i < 4; i++) {
    const r = rng.range(500, 1100);
    scene.add(
      `<circle cx="${f(rng.pick([0, w]))}" cy="${f(rng.range(0, h))}" r="${f(r)}" fill="none" stroke="#e2d2f1" stroke-width="${f(rng.range(40, 90))}" opacity="0.18"/>`,
    );
  }
  const flowers = ['#b9a0da', '#c4acdf'].map((c) => defineFlower(scene, c, '#d9c8ec'));
  // Marks where the stand's markup begins, so that it can be taken out again and wrapped.
  const before = scene.body.length;
  larkspurStand(scene, {
    flowers,
    stem: '#b49ad4',
    count: 4,
    baseY: h + 40,
    heightRange: [0.4, 0.6],
    spread: 0.4,
    depth: false,
  });
  // Removes the spikes just added and puts them back as one group. Fading the group as a whole
  // keeps overlapping spikes from showing through each other more strongly. Their definitions stay
  // in `defs`, so the references still hold.
  const spikes = scene.body.splice(before).join('');
  scene.add(`<g opacity="0.35" filter="${scene.blur(3)}">${spikes}</g>`);
  return scene.toSvg();
}

function paintDrawerHeader(size, seed) {
  const rng = createRng(seed);
  const scene = new Scene(size, rng);
  const { width: w, height: h } = scene;
  backdrop(scene, ['#2a1c5c', '#3f2a7e', '#5a3a8e', '#2b2058'], 20);
  glow(scene, w * 0.72, h * 0.3, 420, '#b07adf', 0.55);
  glow(scene, w * 0.15, h * 0.85, 360, '#5a6ee0', 0.4);
  bokeh(scene, 30, ['#c9a6ff', '#ff9ad5', '#8fb0ff'], { opacity: 0.4, minR: 8, maxR: 60 });
  const flowers = ['#6f8cff', '#a57cf2', '#d58ad8'].map((c) => defineFlower(scene, c, '#ffffff'));
  for (let i = 0; i < 5; i++) {
    // The feet start at 50, 61, 72, 83 and 94% of the width, give or take 30 pixels, which leaves
    // the left side free. Three colours are used in turn, and every second spike is fainter.
    larkspur(scene, {
      x: w * (0.5 + i * 0.11) + rng.range(-30, 30),
      baseY: h + 30,
      height: rng.range(0.7, 1.0) * h,
      lean: rng.range(-40, 40),
      scale: rng.range(0.5, 0.75),
      flower: flowers[i % flowers.length],
      stem: '#2c4a4e',
      opacity: i % 2 === 0 ? 0.95 : 0.7,
    });
  }
  // Darken the lower left where the drawer prints the app name.
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(['#120a2a', '#120a2a', '#120a2a'], 45, [0.7, 0.3, 0])}"/>`,
  );
  // A second layer runs from clear at the top to 45% at the bottom edge.
  scene.add(
    `<rect width="${w}" height="${h}" fill="${scene.linear(['#0c0720', '#0c0720'], 90, [0, 0.45])}"/>`,
  );
  return scene.toSvg();
}

/**
 * Has the size of the picture, so it can be laid over it without an offset. A blurred black copy,
 * one pixel right and two down, keeps white text readable on pale pictures. The text is one line
 * and is not wrapped.
 */
function titleOverlay({ width, height }, title) {
  const x = 40;
  const y = height - 44;
  const text = escapeXml(title);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><filter id="s" x="-10%" y="-60%" width="120%" height="220%"><feGaussianBlur stdDeviation="2.2"/></filter></defs><g font-family="sans-serif" font-size="28" font-weight="600" letter-spacing="0.5"><text x="${x + 1}" y="${y + 2}" fill="#000000" fill-opacity="0.55" filter="url(#s)">${text}</text><text x="${x}" y="${y}" fill="#ffffff" fill-opacity="0.82">${text}</text></g></svg>`;
}

// ---------------------------------------------------------------------------
// Rasterising

const grainCache = new Map();

/**
 * The noise is made once per size and only read afterwards. There is no await in between, so
 * parallel renders cannot build it twice. Seeding it by size alone keeps the result independent of
 * which picture asks first.
 */
function grainFor({ width, height }) {
  const key = `${width}x${height}`;
  if (!grainCache.has(key)) {
    const rng = createRng(`grain ${key}`);
    const noise = new Int8Array(width * height);
    // Two draws added, less 1, lie between -1 and 1 and mostly near 0. Times 7 × 1.6 this gives at
    // most ±11, which fits a signed byte.
    for (let i = 0; i < noise.length; i++) noise[i] = Math.round((rng.next() + rng.next() - 1) * GRAIN * 1.6);
    grainCache.set(key, noise);
  }
  return grainCache.get(key);
}

async function render(job) {
  const { size, svg, title, file, small: smallBox } = job;
  // Transparency is laid on black and dropped, which leaves exactly three bytes a pixel; the loop
  // below steps by three and relies on it.
  const rgb = await sharp(Buffer.from(svg)).flatten({ background: '#000000' }).removeAlpha().raw().toBuffer();
  const noise = grainFor(size);
  for (let p = 0, i = 0; p < noise.length; p++, i += 3) {
    // One value for all three channels changes the brightness and not the hue. The clamp matters
    // because a byte buffer wraps around: 250 + 11 would be stored as 5.
    const n = noise[p];
    rgb[i] = Math.min(255, Math.max(0, rgb[i] + n));
    rgb[i + 1] = Math.min(255, Math.max(0, rgb[i + 1] + n));
    rgb[i + 2] = Math.min(255, Math.max(0, rgb[i + 2] + n));
  }
  const raw = { width: size.width, height: size.height, channels: 3 };
  let pixels = rgb;
  if (title) {
    // The title goes on after the grain, so the letters stay smooth. Alpha is removed again so
    // that the pixels still match the three channels given in `raw`.
    pixels = await sharp(rgb, { raw })
      .composite([{ input: Buffer.from(titleOverlay(size, title)) }])
      .removeAlpha()
      .raw()
      .toBuffer();
  }
  const jpegPath = path.join(PUBLIC_DIR, file);
  // Asset paths have to end in .jpg: with another ending nothing is replaced, and both variants
  // would be written to one path.
  const smallPath = jpegPath.replace(/\.jpg$/, '.small.webp');
  await mkdir(path.dirname(jpegPath), { recursive: true });
  // Both variants are encoded from the raw pixels, so the WebP does not inherit the JPEG's losses.
  // The backdrop and the drawer header have no `small` box, and smallResize gets undefined for
  // them.
  const [jpeg, small] = await Promise.all([
    sharp(pixels, { raw }).jpeg(JPEG_OPTIONS).toBuffer(),
    sharp(pixels, { raw }).resize(smallResize(smallBox)).webp(WEBP_OPTIONS).toBuffer(),
  ]);
  await Promise.all([writeFile(jpegPath, jpeg), writeFile(smallPath, small)]);
  return { file, jpeg: jpeg.length, small: small.length };
}

async function runPool(jobs, limit, worker) {
  const results = new Array(jobs.length);
  let next = 0;
  // Each lane takes the next job as soon as it is done with its last, so slow pictures do not hold
  // up the others. Checking and raising `next` happen without an await between them, so no job is
  // taken twice.
  const lanes = Array.from({ length: Math.min(limit, jobs.length) }, async () => {
    while (next < jobs.length) {
      const index = next++;
      // Stored by job index, so the results keep the order of the jobs whichever finishes first.
      // One failed job rejects the whole pool.
      results[index] = await worker(jobs[index]);
    }
  });
  await Promise.all(lanes);
  return results;
}

// ---------------------------------------------------------------------------
// Orientation fixtures for the crop tests

const FIXTURE_W = 40;
const FIXTURE_H = 60;

/** Upright picture: red top half, blue bottom half, green square top-left. */
function uprightFixturePixels() {
  const px = Buffer.alloc(FIXTURE_W * FIXTURE_H * 3);
  for (let y = 0; y < FIXTURE_H; y++) {
    for (let x = 0; x < FIXTURE_W; x++) {
      const i = (y * FIXTURE_W + x) * 3;
      // The green square marks a single corner, so a picture that is turned or mirrored can be
      // told from the upright one.
      const color = x < 12 && y < 12 ? [0, 255, 0] : y < FIXTURE_H / 2 ? [255, 0, 0] : [0, 0, 255];
      px.set(color, i);
    }
  }
  return px;
}

// Rotation that turns the upright picture into the stored pixels, so that a
// viewer applying the EXIF orientation gets the upright picture back.
const STORED_ROTATION = { 1: 0, 3: 180, 6: 270, 8: 90 };

async function writeFixtures() {
  await mkdir(FIXTURE_DIR, { recursive: true });
  const upright = uprightFixturePixels();
  const raw = { width: FIXTURE_W, height: FIXTURE_H, channels: 3 };
  for (const [orientation, angle] of Object.entries(STORED_ROTATION)) {
    // A turn by 90 or 270 degrees swaps the sides to 60 × 40, so the size for the next step is
    // taken from the result's info. For orientation 6 the pixels are stored turned by 270, and the
    // viewer's 90 completes the circle.
    const stored = await sharp(upright, { raw }).rotate(angle).raw().toBuffer({ resolveWithObject: true });
    // High quality without colour subsampling keeps the flat colours close enough for the check
    // that follows.
    const jpeg = await sharp(stored.data, { raw: stored.info })
      .withMetadata({ orientation: Number(orientation) })
      .jpeg({ quality: 95, chromaSubsampling: '4:4:4' })
      .toBuffer();
    const file = path.join(FIXTURE_DIR, `orient-${orientation}.jpg`);
    await writeFile(file, jpeg);
    // Reads the written file back, so a wrong tag or rotation stops the run here rather than
    // misleading the crop tests.
    await checkFixture(file, Number(orientation));
  }

  // A real JPEG preamble (SOI, JFIF APP0, start of a quantisation table)
  // followed by noise and no end marker.
  const rng = createRng('corrupt fixture');
  const header = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00,
    0x01, 0x00, 0x00, 0xff, 0xdb, 0x00, 0x43, 0x00,
  ]);
  // Seeded noise, so this file too is the same on every run.
  const garbage = Buffer.from(Array.from({ length: 360 }, () => Math.floor(rng.next() * 256)));
  await writeFile(path.join(FIXTURE_DIR, 'corrupt.jpg'), Buffer.concat([header, garbage]));
}

async function checkFixture(file, orientation) {
  const meta = await sharp(file).metadata();
  if (meta.orientation !== orientation) throw new Error(`${file}: orientation tag is ${meta.orientation}`);
  // Applies the orientation tag as a viewer would; the pixels should then be upright again.
  const { data, info } = await sharp(file).autoOrient().raw().toBuffer({ resolveWithObject: true });
  const at = (x, y) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
  // A tolerance of 40 per channel allows for JPEG loss but still separates pure red, green and
  // blue.
  const looksLike = ([r, g, b], [er, eg, eb]) =>
    Math.abs(r - er) < 40 && Math.abs(g - eg) < 40 && Math.abs(b - eb) < 40;
  // The size is tested first, which catches a picture left lying on its side. The four points near
  // the corners then tell a half turn or a mirrored picture from the right one.
  const ok =
    info.width === FIXTURE_W &&
    info.height === FIXTURE_H &&
    looksLike(at(4, 4), [0, 255, 0]) &&
    looksLike(at(35, 4), [255, 0, 0]) &&
    looksLike(at(4, 55), [0, 0, 255]) &&
    looksLike(at(35, 55), [0, 0, 255]);
  if (!ok) throw new Error(`${file}: upright picture does not match`);
}

// ---------------------------------------------------------------------------

/** The definition's pictures: backdrop, drawer header, and each gallery's cover and pictures in order. */
function pictureList(definition) {
  // The dashboard is the activity at the initial route, and its child routes give the galleries
  // and their order. A route without an activity makes the property reads below throw.
  const dashboard = definition.activities.find((a) => a.route === definition.initialRoute);
  const galleries = dashboard.childRoutes.map((route) => {
    const gallery = definition.activities.find((a) => a.route === route);
    // A gallery's tiles are keyed by the route of the screen that shows them, so this is the image
    // of its card on the dashboard.
    return {
      cover: gallery.tiles[dashboard.route].image,
      pictures: gallery.pictures.map((p) => ({ title: p.title, asset: p.image })),
    };
  });
  return {
    dashboardBackground: dashboard.backgroundImage,
    drawerHeader: definition.drawer.headerImage,
    galleries,
  };
}

async function main() {
  const started = performance.now();
  const manifest = pictureList(JSON.parse(await readFile(DEFINITION, 'utf8')));
  // Looks go to galleries by position, one each; the check runs before any drawing, so too long a
  // list leaves no half-written set. Reordering the dashboard's child routes gives galleries other
  // looks.
  if (manifest.galleries.length > LOOKS.length) throw new Error('more galleries than looks');

  const jobs = [
    {
      file: manifest.dashboardBackground,
      size: PORTRAIT,
      // `paint` is a function so that the SVG text is built only when a worker takes the job, and
      // not for all pictures up front.
      paint: () => paintDashboardBackground(PORTRAIT, manifest.dashboardBackground),
    },
    {
      file: manifest.drawerHeader,
      size: LANDSCAPE,
      paint: () => paintDrawerHeader(LANDSCAPE, manifest.drawerHeader),
    },
  ];
  manifest.galleries.forEach((gallery, index) => {
    const look = LOOKS[index];
    jobs.push({
      file: gallery.cover,
      size: PORTRAIT,
      // Card-sized: the cards are about 410 device pixels square, the last one twice as wide.
      small: index === manifest.galleries.length - 1 ? CARD_WIDE : CARD_SQUARE,
      // A cover has no title in its job, so `render` skips the overlay; it shares the look of its
      // gallery's pictures but has its own seed.
      paint: () => paintGalleryPicture(PORTRAIT, look, gallery.cover),
    });
    for (const picture of gallery.pictures) {
      jobs.push({
        file: picture.asset,
        size: PORTRAIT,
        // Grid cells are square, about 536 device pixels on a 412-wide phone at scale 2.625.
        small: CELL_SQUARE,
        title: picture.title,
        paint: () => paintGalleryPicture(PORTRAIT, look, picture.asset),
      });
    }
  });

  const results = await runPool(jobs, WORKERS, (job) => render({ ...job, svg: job.paint() }));
  await writeFixtures();

  const total = results.reduce((sum, r) => sum + r.jpeg + r.small, 0);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  // The comparison function is needed because sort orders numbers as text by default. For an even
  // count the median below is the upper of the two middle values.
  const jpegs = results.map((r) => r.jpeg).sort((a, b) => a - b);
  const smalls = results.map((r) => r.small).sort((a, b) => a - b);
  console.log(
    `${results.length} pictures (+ ${results.length} small variants), ${(total / 1048576).toFixed(1)} MB, ` +
      `jpeg ${kb(jpegs[0])}–${kb(jpegs.at(-1))} (median ${kb(jpegs[jpegs.length >> 1])}), ` +
      `webp ${kb(smalls[0])}–${kb(smalls.at(-1))} (median ${kb(smalls[smalls.length >> 1])}), ` +
      `${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

// Awaited at the top level, so a failure anywhere above ends the script with an error code instead
// of passing unnoticed.
await main();
