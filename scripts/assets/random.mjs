// Seeded randomness and colour helpers for the sample artwork. Everything is derived from a text seed
// (the asset's path), so the same configuration always yields the same bytes.
import { createHash } from 'node:crypto';

/** A small, fast PRNG (mulberry32); quality is ample for picking shapes and colours. */
export class Rng {
  /** @param {string} seed */
  constructor(seed) {
    this.state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  }

  next() {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(min, max) {
    return min + (max - min) * this.next();
  }

  int(min, max) {
    return Math.floor(this.range(min, max + 1));
  }

  pick(items) {
    return items[Math.floor(this.next() * items.length)];
  }

  chance(p) {
    return this.next() < p;
  }

  sign() {
    return this.next() < 0.5 ? -1 : 1;
  }

  /** Roughly normal around 0 with the given spread (sum of uniforms). */
  gauss(spread = 1) {
    return ((this.next() + this.next() + this.next() - 1.5) / 1.5) * spread;
  }

  shuffle(items) {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }

  /** A child generator, so adding a detail to one part of a picture does not reshuffle the rest. */
  fork(label) {
    return new Rng(`${this.state}:${label}`);
  }
}

const clamp01 = (v) => Math.min(1, Math.max(0, v));

/** @returns {[number, number, number]} */
export function parseHex(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function toHex([r, g, b]) {
  const part = (v) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

/** HSL (hue in degrees, saturation and lightness 0–1) to "#rrggbb". */
export function hsl(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  s = clamp01(s);
  l = clamp01(l);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    t = ((t % 1) + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return toHex([channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255]);
}

/** "#rrggbb" to [hue, saturation, lightness]. */
export function toHsl(hex) {
  const [r, g, b] = parseHex(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

/** Linear mix of two "#rrggbb" colours. */
export function mix(a, b, t) {
  const ca = parseHex(a);
  const cb = parseHex(b);
  return toHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

/** Turns the hue and scales saturation/lightness of a colour. */
export function shift(hex, dh = 0, ds = 1, dl = 1) {
  const [h, s, l] = toHsl(hex);
  return hsl(h + dh, s * ds, l * dl);
}

export const lighten = (hex, t) => mix(hex, '#ffffff', t);
export const darken = (hex, t) => mix(hex, '#000000', t);
