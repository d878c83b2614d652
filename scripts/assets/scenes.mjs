// Soft abstract scenes for the gallery, the dashboard tiles, the drawer header and the covers.

import { fbm1, fbm2, seededRandom } from './random.mjs';
import { clamp01, gradient, hex, hsl, mixColour, Raster, smoothstep } from './raster.mjs';

/**
 * Turns hex strings into RGB arrays, the form gradient mixes; colours that are already arrays pass
 * through.
 */
const stops = (list) => list.map(([p, c]) => [p, typeof c === 'string' ? hex(c) : c]);

/**
 * Positions are fractions of the height. Lists may end well above 1, since gradient holds the last
 * colour to the bottom, where the scenes paint land or water over it.
 */
function skyFill(r, list) {
  const s = stops(list);
  r.fill((_, y) => gradient(s, y / r.height));
}

/**
 * The powers skew the draws: stars gather towards the top and most stay small. A size draw of 0.5
 * gives only 0.74, and the extra glow needs a draw above about 0.89. Opacity falls by up to 60% on
 * the way down to maxY.
 */
function stars(r, seed, count, maxY) {
  const rand = seededRandom(seed);
  for (let i = 0; i < count; i++) {
    const x = rand() * r.width;
    const y = rand() ** 1.5 * maxY;
    const size = 0.6 + rand() ** 4 * 2.2;
    const alpha = (0.35 + 0.65 * rand()) * (1 - (0.6 * y) / maxY);
    r.disc(x, y, size, hex('#fff7e6'), alpha, 1);
    if (size > 2) r.glow(x, y, size * 3, hex('#9fb8ff'), 0.12);
  }
}

/**
 * Distance is scaled so the corners are 1, and squaring it keeps the middle almost untouched:
 * halfway to a corner gets a quarter of the strength.
 */
function vignette(r, strength) {
  const cx = r.width / 2;
  const cy = r.height / 2;
  const far = Math.hypot(cx, cy);
  r.box(0, 0, r.width, r.height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy) / far;
    r.blend(x, y, [0, 0, 0], strength * d * d);
  });
}

/** Pine silhouettes: the skyline of a row of narrow triangles of varying height. */
function treeline(seed, base, spacing, minH, maxH) {
  const rand = seededRandom(seed);
  const trees = [];
  // Trees start one spacing left of the canvas so the edge is not bare. They stop at x = 4000,
  // beyond which the skyline is flat apart from the overhang of the last trees.
  for (let x = -spacing; x < 4000; x += spacing * (0.6 + rand() * 0.8)) trees.push({ x, h: minH + rand() * (maxH - minH) });
  return (x) => {
    let top = base;
    for (const t of trees) {
      const hw = t.h * 0.22;
      if (Math.abs(x - t.x) > hw) continue;
      const u = Math.abs(x - t.x) / hw;
      // A sawtooth over every 18 pixels of height trims up to 12%, giving the slopes branch-like
      // steps. A raw height of 99 is 5.5 steps, so the factor is 0.94 and the height about 93.
      const notch = 1 - 0.12 * ((t.h * (1 - u)) / 18 - Math.floor((t.h * (1 - u)) / 18));
      // y grows downwards, so the minimum picks the tallest silhouette where trees overlap.
      top = Math.min(top, base - t.h * (1 - u) * notch);
    }
    return top;
  };
}

export function sunsetRidges(W, H, seed) {
  const r = new Raster(W, H);
  skyFill(r, [[0, '#221a4a'], [0.3, '#5b2f73'], [0.47, '#c2557a'], [0.57, '#f49a62'], [0.64, '#ffd79a']]);
  const cloud = hex('#f7b2a4');
  r.box(0, H * 0.12, W, H * 0.5, (x, y) => {
    // Noise is stretched far more along x than y, which draws the clouds out into streaks. The
    // second smoothstep fades them in from the top of the box, so no hard edge shows there.
    const n = fbm2(seed, x / 520, y / 55, 4);
    r.blend(x, y, cloud, 0.4 * smoothstep(0.55, 0.78, n) * smoothstep(H * 0.12, H * 0.3, y));
  });
  r.glow(W * 0.5, H * 0.6, 300, hex('#ff9a60'), 0.55);
  r.disc(W * 0.5, H * 0.6, 115, hex('#fff1c8'), 1, 3);
  const haze = hex('#f3a98e');
  // Painted from back to front, as each ridge covers the one behind. From first to last the base
  // drops from 0.6 to 0.9 of the height, the relief grows from 110 to 270 pixels and the haze
  // fades from 0.45 to nothing.
  for (let i = 0; i < 5; i++) {
    const base = H * (0.6 + i * 0.075);
    const amp = 110 + i * 40;
    const colour = mixColour(hex('#b65f86'), hex('#1c0f2c'), i / 4);
    r.land(
      (x) => base - amp * fbm1(seed + i * 17, x / (420 - i * 50), 4),
      (_x, _y, d) => mixColour(colour, haze, (1 - i / 4) * 0.45 * smoothstep(0, 320, d)),
    );
  }
  return r;
}

export function moonlitSea(W, H, seed) {
  const r = new Raster(W, H);
  const horizon = H * 0.6;
  const sky = stops([[0, '#060a22'], [0.65, '#17234f'], [1, '#34467e']]);
  const sea = stops([[0, '#24355f'], [1, '#050816']]);
  // Sky and sea each have their own 0..1 scale, so the colours change abruptly at the horizon.
  r.fill((_, y) => (y < horizon ? gradient(sky, y / horizon) : gradient(sea, (y - horizon) / (H - horizon))));
  stars(r, seed, 340, horizon * 0.92);
  const mx = W * 0.68;
  const my = H * 0.24;
  r.glow(mx, my, 230, hex('#7d8fe0'), 0.4);
  r.disc(mx, my, 92, hex('#f6f1dc'), 1, 2);
  const rand = seededRandom(seed + 3);
  for (let i = 0; i < 7; i++) {
    const a = rand() * Math.PI * 2;
    const d = rand() * 60;
    // Marks stay inside the moon: a centre at most 60 out, a radius up to 26 and 3 pixels of soft
    // edge reach 89, under the disc's 92.
    r.disc(mx + Math.cos(a) * d, my + Math.sin(a) * d, 8 + rand() * 18, hex('#c9c3b0'), 0.18, 6);
  }
  const shine = hex('#fff0c4');
  r.box(0, horizon, W, H, (x, y) => {
    const depth = y - horizon;
    // The light path widens towards the viewer, from 30 at the horizon to 75 at a depth of 100.
    // The noise below also grows coarser with depth, so near ripples look larger.
    const width = 30 + depth * 0.45;
    const n = fbm2(seed + 9, x / (60 + depth * 0.1), depth / (3 + depth * 0.025), 3);
    const core = Math.exp(-(((x - mx) / width) ** 2));
    r.add(x, y, shine, 0.85 * core * smoothstep(0.5, 0.72, n) + 0.06 * smoothstep(0.6, 0.8, n));
  });
  // A parabola centred at 0.16 W that meets the horizon at -0.08 W and 0.4 W. Its height is at
  // most 90 pixels, so the box below, 100 high and 0.45 W wide, holds all of it.
  const island = (x) => horizon - Math.max(0, 1 - ((x - W * 0.16) / (W * 0.24)) ** 2) * (60 + 30 * fbm1(seed, x / 90));
  r.box(0, horizon - 100, W * 0.45, horizon, (x, y) => {
    r.blend(x, y, hex('#0a0f26'), clamp01(y - island(x) + 0.5));
  });
  return r;
}

export function bokeh(W, H, seed) {
  const r = new Raster(W, H);
  const bg = stops([[0, '#0d2a36'], [0.45, '#2c1b4e'], [0.8, '#7a2d5c'], [1, '#d0705a']]);
  r.fill((x, y) => gradient(bg, 0.35 * (x / W) + 0.65 * (y / H)));
  const palette = ['#ffd08a', '#ff8fb1', '#8fe3ff', '#fff3d6', '#c6a0ff'].map(hex);
  const rand = seededRandom(seed);
  for (let i = 0; i < 75; i++) {
    const x = rand() * W;
    const y = rand() * H;
    // Squaring favours small discs: radii span 25 to 195, but half the draws stay below 67.5.
    const radius = 25 + rand() ** 2 * 170;
    const colour = palette[Math.floor(rand() * palette.length)];
    const alpha = 0.05 + rand() * 0.2;
    r.disc(x, y, radius, colour, alpha, 2 + radius * 0.06);
    r.ring(x, y, radius - 2, 3, colour, alpha * 0.6);
  }
  for (let i = 0; i < 40; i++) r.glow(rand() * W, rand() * H, 4 + rand() * 10, hex('#fff3d6'), 0.5);
  // Comes last so that it darkens the discs and glows along with the background.
  vignette(r, 0.35);
  return r;
}

export function dunes(W, H, seed) {
  const r = new Raster(W, H);
  skyFill(r, [[0, '#86afd8'], [0.32, '#f1c6ac'], [0.45, '#fbe3c4']]);
  r.glow(W * 0.3, H * 0.33, 120, hex('#fff2d8'), 0.6);
  r.disc(W * 0.3, H * 0.33, 58, hex('#fff8ea'), 1, 2);
  const layers = [
    ['#efc29c', '#d89c7f'],
    ['#eaa877', '#c47955'],
    ['#de8e5a', '#a85a3c'],
    ['#c9744a', '#7d3a26'],
  ];
  // Far dunes first, each nearer layer covering the last, with a lower base, more relief and
  // shorter waves.
  layers.forEach(([crest, foot], i) => {
    const base = H * (0.47 + i * 0.12);
    const amp = 120 + i * 50;
    const top = (x) => base - amp * fbm1(seed + i * 31, x / (650 - i * 70), 3);
    const c = hex(crest);
    const f = hex(foot);
    // Shades from crest to foot over 380 pixels, then adds a thin pale rim: 35% at the edge and
    // about 13% three pixels down.
    r.land(top, (_x, _y, d) => mixColour(mixColour(c, f, smoothstep(0, 380, d)), [255, 240, 220], 0.35 * Math.exp(-d / 3)));
  });
  return r;
}

export function aurora(W, H, seed) {
  const r = new Raster(W, H);
  skyFill(r, [[0, '#020611'], [0.45, '#071a2e'], [0.72, '#113548']]);
  stars(r, seed, 280, H * 0.7);
  const green = hex('#3dffa8');
  const violet = hex('#9b6bff');
  for (const [offset, amp, strength] of [[0.3, 0.11, 0.75], [0.42, 0.07, 0.5]]) {
    // The curve and its reach depend on x alone, so they are worked out once per column instead of
    // for every pixel.
    const curve = Array.from({ length: W }, (_, x) => H * offset + H * amp * (fbm1(seed + offset * 100, x / 380, 3) - 0.5) * 2);
    const reach = Array.from({ length: W }, (_, x) => smoothstep(0.3, 0.6, fbm1(seed + 77, x / 600 + offset * 9, 2)));
    r.box(0, 0, W, H * 0.75, (x, y) => {
      const dy = y - curve[x];
      // Light trails off slowly above the curve (280 pixels) and quickly below it (36), which
      // gives the curtain a crisp lower hem.
      const body = dy < 0 ? Math.exp(dy / 280) : Math.exp(-((dy / 36) ** 2));
      // Skips the costly noise where nothing would show, for instance more than about 77 pixels
      // below the curve.
      if (body < 0.01) return;
      // Fine in x and very long in y, so the noise reads as vertical rays.
      const streak = 0.35 + 0.65 * fbm2(seed + 5, x / 11, y / 900, 2);
      const colour = mixColour(green, violet, clamp01(-dy / 320));
      r.add(x, y, colour, strength * body * streak * reach[x]);
    });
  }
  r.land(
    (x) => H * 0.76 - 90 * fbm1(seed + 4, x / 500, 3),
    (_x, _y, d) => mixColour(hex('#a9d6cf'), hex('#2a3b57'), smoothstep(0, 420, d)),
  );
  // The base at 0.9 H makes everything below it solid dark, even between the trees.
  const trees = treeline(seed + 8, H * 0.9, 34, 90, 230);
  r.land(trees, () => hex('#041018'));
  return r;
}

export function vinylTile(W, H, seed) {
  const r = new Raster(W, H);
  const bg = stops([[0, '#123a52'], [1, '#2a8c9e']]);
  r.fill((x, y) => gradient(bg, (x + y) / (W + H)));
  const rand = seededRandom(seed);
  for (let i = 0; i < 14; i++) r.disc(rand() * W, rand() * H, 20 + rand() * 90, hex('#bff3ff'), 0.05 + rand() * 0.07, 8);
  const cx = W * 0.58;
  const cy = H * 0.46;
  const R = W * 0.34;
  // A negative colour makes the additive glow darken, up to 24 levels here. It is offset down and
  // right and drawn before the record, so only the part that sticks out is seen as a shadow.
  r.glow(cx + 12, cy + 18, R * 0.9, [-40, -40, -40], 0.6);
  r.disc(cx, cy, R, hex('#111418'), 1, 2);
  for (let rr = W * 0.135; rr < R - 6; rr += 6) r.ring(cx, cy, rr, 1.2, hex('#2a3037'), 0.7);
  r.box(cx - R, cy - R, cx + R, cy + R, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > R) return;
    const a = Math.atan2(y - cy, x - cx);
    // Gives two opposite highlights, at 0.7 radians and half a turn on. The max must come before
    // the even power, or the negative lobes would shine too.
    r.add(x, y, [255, 255, 255], 0.16 * Math.max(0, Math.cos(2 * (a - 0.7))) ** 6);
  });
  r.disc(cx, cy, W * 0.12, hex('#ff7a59'), 1, 1.5);
  r.ring(cx, cy, W * 0.09, 2, hex('#ffd08a'), 0.9);
  r.disc(cx, cy, W * 0.013, hex('#123a52'), 1, 1);
  const bars = [0.35, 0.6, 0.9, 0.55, 0.75, 0.4, 0.65];
  bars.forEach((h, i) => {
    const x0 = W * 0.07 + i * 26;
    const height = h * H * 0.28;
    r.box(x0, H * 0.8 - height, x0 + 15, H * 0.8, (x, y) => r.blend(x, y, hex('#ffd08a'), 0.9));
  });
  return r;
}

export function lakeTile(W, H, seed) {
  const r = new Raster(W, H);
  const water = H * 0.62;
  skyFill(r, [[0, '#4f97cf'], [0.55, '#bfe2f0'], [0.62, '#e9f4f2']]);
  r.glow(W * 0.7, H * 0.22, 90, hex('#fff6dd'), 0.7);
  r.disc(W * 0.7, H * 0.22, 40, hex('#fffaf0'), 1, 2);
  const ridges = [['#7d9cc0', 0.46, 150], ['#4c6f94', 0.53, 110], ['#2b4a3e', 0.6, 60]];
  ridges.forEach(([colour, base, amp], i) => {
    const c = hex(colour);
    const top = (x) => H * base - amp * fbm1(seed + i * 13, x / (260 - i * 40), 4);
    // Ridges stop at the waterline instead of running to the bottom; the rows below are filled
    // from the finished picture above, so this has to come first.
    r.box(0, 0, W, water, (x, y) => r.blend(x, y, mixColour(c, [255, 255, 255], i === 0 ? 0.15 : 0), clamp01(y - top(x) + 0.5)));
  });
  const tint = hex('#1d4a63');
  for (let y = Math.ceil(water); y < H; y++) {
    const depth = y - water;
    // Mirrors the row about the waterline, slightly compressed: depth 100 reads about 106 rows
    // above it. Source rows are always above the water, so the loop never reads a row it has
    // already written.
    const src = Math.max(0, Math.round(water - depth * 1.05 - 1));
    for (let x = 0; x < W; x++) {
      // Shifts the source by up to 3 pixels for ripples, clamped because get does no bounds check.
      const sx = Math.min(W - 1, Math.max(0, Math.round(x + 3 * Math.sin(y * 0.45 + x * 0.01))));
      r.set(x, y, mixColour(r.get(sx, src), tint, 0.3 + 0.4 * (depth / (H - water))));
    }
  }
  return r;
}

export function linkTile(W, H) {
  const r = new Raster(W, H);
  const bg = stops([[0, '#3b2a7a'], [1, '#1f6fb2']]);
  // Both terms are divided by W, so only a square tile ends exactly at 1; past that, gradient
  // holds the last colour.
  r.fill((x, y) => gradient(bg, (x * 0.6 + y * 0.4) / W));
  r.box(0, 0, W, H, (x, y) => r.add(x, y, [255, 255, 255], 0.04 * (Math.sin((x + y) / 38) > 0.6 ? 1 : 0)));
  for (const [x, y, radius, colour] of [[0.28, 0.3, 0.3, '#ff8fb1'], [0.75, 0.35, 0.26, '#ffd08a'], [0.55, 0.78, 0.32, '#8fe3ff']]) {
    r.disc(W * x, H * y, W * radius, hex(colour), 0.3, 30);
  }
  const white = hex('#ffffff');
  r.ring(W * 0.41, H * 0.48, W * 0.14, 26, [20, 20, 60], 0.25);
  r.ring(W * 0.4, H * 0.47, W * 0.14, 26, white, 0.95);
  r.ring(W * 0.6, H * 0.47, W * 0.14, 26, white, 0.95);
  // Re-draw the first ring over the second at the bottom crossing, so the two interlock.
  r.box(W * 0.45, H * 0.5, W * 0.56, H * 0.62, (x, y) => {
    // Centre, radius and half width (13 of 26) repeat those of the first white ring and must
    // change with it, or the patch will not line up.
    const d = Math.abs(Math.hypot(x - W * 0.4, y - H * 0.47) - W * 0.14);
    r.blend(x, y, white, clamp01(13 - d + 0.5));
  });
  return r;
}

export function drawerHeader(W, H, seed) {
  const r = new Raster(W, H);
  const bg = stops([[0, '#160c2e'], [0.6, '#3a1d5a'], [1, '#7a3568']]);
  r.fill((x, y) => gradient(bg, 0.3 * (x / W) + 0.7 * (y / H)));
  stars(r, seed, 70, H * 0.5);
  const waves = [['#ff8fb1', 38, 0.011, 0.0], ['#c6a0ff', 52, 0.008, 1.3], ['#8fe3ff', 28, 0.015, 2.1], ['#ffd08a', 20, 0.02, 3.4]];
  for (const [colour, amp, freq, phase] of waves) {
    const c = hex(colour);
    for (let x = 0; x < W; x++) {
      // Falls to zero at both sides, so all the waves meet on the line at 0.42 H there.
      const env = Math.sin((Math.PI * x) / W);
      const yc = H * 0.42 + amp * env * Math.sin(x * freq + phase);
      for (let y = Math.floor(yc - 14); y <= yc + 14; y++) {
        // add does not check bounds, so rows off the canvas must be skipped here.
        if (y < 0 || y >= H) continue;
        const dy = Math.abs(y - yc);
        // A narrow bright core plus a wide faint halo; at the 14-pixel limit the halo is about
        // 0.002, so the cut is invisible.
        r.add(x, y, c, 0.5 * Math.exp(-((dy / 1.6) ** 2)) + 0.12 * Math.exp(-((dy / 7) ** 2)));
      }
    }
  }
  return r;
}

/** A 300x300 cover: a motif in the track's own colours, with the title and performer. */
export function cover(index, size) {
  const r = new Raster(size, size);
  // Steps of 67 degrees set neighbouring covers well apart: 200, 267, 334, then 41. As 67 and 360
  // share no factor, hues do not repeat within 360 covers.
  const hue = (200 + index * 67) % 360;
  const dark = hsl(hue, 0.55, 0.18);
  const light = hsl((hue + 40) % 360, 0.65, 0.5);
  const accent = hsl((hue + 180) % 360, 0.8, 0.68);
  r.fill((x, y) => mixColour(dark, light, smoothstep(0, 1, (x * 0.3 + y * 0.7) / size)));
  const rand = seededRandom(500 + index);
  const c = size / 2;
  switch (index % 5) {
    case 0:
      // Largest first, so the smaller half-transparent discs stay on top and build up towards the
      // centre.
      for (let i = 7; i > 0; i--) r.disc(c, size * 0.42, i * 17, mixColour(accent, light, i / 8), 0.5, 2);
      break;
    case 1:
      for (let k = 0; k < 6; k++) {
        const y0 = size * (0.2 + k * 0.1);
        r.box(0, 0, size, size, (x, y) => {
          const yc = y0 + 14 * Math.sin(x / 28 + k);
          r.blend(x, y, mixColour(accent, light, k / 6), 0.55 * clamp01(6 - Math.abs(y - yc)));
        });
      }
      break;
    case 2:
      for (let i = 0; i < 6; i++) r.disc(size * (0.2 + rand() * 0.6), size * (0.2 + rand() * 0.45), 30 + rand() * 50, i % 2 ? accent : light, 0.35, 2);
      break;
    case 3:
      for (let i = 0; i < 3; i++) {
        const peak = size * (0.25 + 0.25 * i);
        const tone = mixColour(accent, dark, i / 3);
        // The distance from the peak makes two straight slopes. At size 300 the first peak is at
        // (75, 90), and 100 pixels to the side the edge has dropped to 170.
        r.land((x) => size * (0.3 + i * 0.12) + Math.abs(x - peak) * (0.8 + 0.3 * i), () => tone);
      }
      break;
    default:
      for (let i = 5; i > 0; i--) r.ring(c, size * 0.62, i * 22, 10, mixColour(accent, light, i / 6), 0.8);
      // Overwrites everything below the rings' centre, leaving half rings on a horizon, so it must
      // follow them.
      r.box(0, size * 0.62, size, size, (x, y) => r.set(x, y, mixColour(dark, light, 0.35 + (0.15 * x) / size)));
  }
  r.box(0, size * 0.72, size, size, (x, y) => r.blend(x, y, [0, 0, 0], 0.45 * smoothstep(size * 0.72, size, y)));
  return r;
}
