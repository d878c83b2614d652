// A small float RGB canvas with the few soft primitives the pictures need, encoded to JPEG by
// Debian's ImageMagick (by full path: another `convert` may come first on PATH).

import { execFileSync } from 'node:child_process';
import { seededRandom } from './random.mjs';

const CONVERT = '/usr/bin/convert';

export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
export const mixColour = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const clamp01 = (v) => Math.min(1, Math.max(0, v));
export const smoothstep = (a, b, v) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};

export function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Colour at `t` along gradient stops `[[position, colour], ...]` (positions ascending). */
export function gradient(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    if (t <= p1) {
      const [p0, c0] = stops[i - 1];
      return mixColour(c0, c1, smoothstep(0, 1, (t - p0) / (p1 - p0)));
    }
  }
  return stops[stops.length - 1][1];
}

export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 3);
  }

  /** Paints every pixel with `colour(x, y)`. */
  fill(colour) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, colour(x, y));
    }
  }

  set(x, y, [r, g, b]) {
    const i = (y * this.width + x) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }

  get(x, y) {
    const i = (y * this.width + x) * 3;
    return [this.px[i], this.px[i + 1], this.px[i + 2]];
  }

  blend(x, y, [r, g, b], alpha) {
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    this.px[i] += (r - this.px[i]) * alpha;
    this.px[i + 1] += (g - this.px[i + 1]) * alpha;
    this.px[i + 2] += (b - this.px[i + 2]) * alpha;
  }

  add(x, y, [r, g, b], amount) {
    const i = (y * this.width + x) * 3;
    this.px[i] += r * amount;
    this.px[i + 1] += g * amount;
    this.px[i + 2] += b * amount;
  }

  /** Calls `fn(x, y)` over the pixels of a box, clipped to the canvas. */
  box(x0, y0, x1, y1, fn) {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width - 1, Math.ceil(x1));
    const yb = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) for (let x = xa; x <= xb; x++) fn(x, y);
  }

  /** A disc with an anti-aliased edge `soft` pixels wide. */
  disc(cx, cy, r, colour, alpha = 1, soft = 1.2) {
    this.box(cx - r - soft, cy - r - soft, cx + r + soft, cy + r + soft, (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      this.blend(x, y, colour, alpha * clamp01((r - d) / soft + 0.5));
    });
  }

  /** A ring (annulus) of the given width. */
  ring(cx, cy, r, width, colour, alpha = 1) {
    this.box(cx - r - width, cy - r - width, cx + r + width, cy + r + width, (x, y) => {
      const d = Math.abs(Math.hypot(x - cx, y - cy) - r);
      this.blend(x, y, colour, alpha * clamp01(width / 2 - d + 0.5));
    });
  }

  /** An additive glow that falls off like a soft light. */
  glow(cx, cy, radius, colour, strength) {
    const reach = radius * 3;
    this.box(cx - reach, cy - reach, cx + reach, cy + reach, (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / radius;
      this.add(x, y, colour, strength * Math.exp(-d * d));
    });
  }

  /** Fills below the skyline `top(x)` with `colour(x, y, depth)`, depth = pixels under the edge. */
  land(top, colour) {
    for (let x = 0; x < this.width; x++) {
      const edge = top(x);
      for (let y = Math.max(0, Math.floor(edge)); y < this.height; y++) {
        this.blend(x, y, colour(x, y, y - edge), clamp01(y - edge + 0.5));
      }
    }
  }

  /** Binary PPM with a touch of fixed-seed dither so smooth gradients do not band. */
  toPpm() {
    const head = Buffer.from(`P6\n${this.width} ${this.height}\n255\n`, 'latin1');
    const body = Buffer.alloc(this.width * this.height * 3);
    const rand = seededRandom(7);
    for (let i = 0; i < body.length; i++) {
      body[i] = Math.max(0, Math.min(255, Math.round(this.px[i] + (rand() - 0.5) * 0.9)));
    }
    return Buffer.concat([head, body]);
  }
}

/** Encodes to baseline JPEG; `extra` are ImageMagick options applied first (e.g. text). */
export function toJpeg(raster, quality, extra = []) {
  return execFileSync(
    CONVERT,
    ['ppm:-', ...extra, '-strip', '-sampling-factor', '4:2:0', '-interlace', 'none', '-quality', String(quality), 'jpeg:-'],
    { input: raster.toPpm(), maxBuffer: 64 * 1024 * 1024 },
  );
}
