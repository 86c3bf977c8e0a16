// "Simple background": calm, minimal wallpapers. A soft pastel or muted gradient and one or two
// simple shapes; nothing competes with the icons on a home screen.
import { Svg, smoothPath } from '../svg.mjs';
import { hsl, mix, lighten, darken } from '../random.mjs';

/** A harmonious pair of soft colours and an accent, pastel or muted. */
function paletteFor(rng, analogous = false) {
  // Pastel fills two of the four slots, so an even pick lands on it about half the time.
  const mood = rng.pick(['pastel', 'pastel', 'muted', 'deep']);
  // Dark oranges and yellows turn brown; deep tones stay in the blues, greens and plums.
  const hue =
    mood === 'deep' ? rng.pick([150, 190, 215, 240, 265, 290, 330]) + rng.range(-12, 12) : rng.range(0, 360);
  const s =
    mood === 'pastel' ? rng.range(0.35, 0.6) : mood === 'muted' ? rng.range(0.15, 0.3) : rng.range(0.2, 0.35);
  // Lightness sets the room for the offsets below. A muted l of 0.62 leaves the accent at 0.42,
  // while a deep l of 0.2 lifts it to 0.5, so the accent stands out in either direction.
  const l =
    mood === 'pastel' ? rng.range(0.82, 0.9) : mood === 'muted' ? rng.range(0.62, 0.75) : rng.range(0.2, 0.3);
  // The near-opposite turn of 160 is open only to pastel palettes drawn without the analogous
  // flag. With the flag, the second hue stays within 55 degrees of the first.
  const turn = analogous || mood !== 'pastel' ? rng.pick([25, 40, -30, 55]) : rng.pick([25, 40, -30, 160]);
  const a = hsl(hue, s, l);
  // The turned hue can leave the 0 to 360 range, for instance 350 + 160 = 510 or 10 - 30 = -20, so
  // hsl has to accept any angle.
  const b = hsl(hue + turn, s * 0.9, l + (mood === 'deep' ? 0.06 : -0.05));
  const accent = hsl(hue + turn / 2, Math.min(1, s * 1.3), mood === 'deep' ? l + 0.3 : l - 0.2);
  return { a, b, accent, deep: mood === 'deep' };
}

/**
 * The gradient axis tilts with t: at 0 it runs from the top left to the bottom right, at 0.5
 * straight down, and at 1 from the top right to the bottom left.
 */
function backdrop(svg, rng, W, H, pal) {
  const t = rng.range(0, 1);
  svg.rect(
    0,
    0,
    W,
    H,
    svg.linear(
      [
        [0, pal.a],
        [1, pal.b],
      ],
      W * t,
      0,
      W * (1 - t),
      H,
    ),
  );
}

/** A sun-like disc above a soft wave. */
function discAndWave(rng, W, H, pal) {
  const svg = new Svg(W, H);
  backdrop(svg, rng, W, H, pal);
  const r = W * rng.range(0.16, 0.3);
  const x = W * rng.range(0.3, 0.7);
  const y = H * rng.range(0.3, 0.5);
  svg.circle(
    x,
    y,
    r,
    svg.linear(
      [
        [0, lighten(pal.accent, 0.15)],
        [1, pal.accent],
      ],
      0,
      y - r,
      0,
      y + r,
    ),
  );
  const base = H * rng.range(0.62, 0.75);
  const amp = H * rng.range(0.02, 0.05);
  const pts = [];
  // Five points from edge to edge alternate above and below base, each with its own share of amp,
  // so the crests differ in height.
  for (let i = 0; i <= 4; i++)
    pts.push([(W * i) / 4, base + (i % 2 === 0 ? -amp : amp) * rng.range(0.5, 1.2)]);
  // The curve ends on the right edge, so lines through both bottom corners turn it into a filled
  // area.
  svg.path(`${smoothPath(pts)}L${W} ${H}L0 ${H}Z`, mix(pal.b, pal.accent, 0.35));
  if (rng.chance(0.5)) {
    // The second wave sits 8% of H lower and leans against the first. A crest at -amp becomes -amp
    // + 0.6 * amp = -0.4 * amp, which makes the front wave flatter.
    const pts2 = pts.map(([px, py], i) => [px, py + H * 0.08 + (i % 2 ? -amp : amp) * 0.6]);
    svg.path(`${smoothPath(pts2)}L${W} ${H}L0 ${H}Z`, mix(pal.b, pal.accent, 0.6));
  }
  return [{ svg }];
}

/** Boho arches: a rainbow of concentric bands in earthy, muted tones. */
function arches(rng, W, H) {
  const svg = new Svg(W, H);
  // Entry 0 is the wall and ground tone, and entries 1 to 4 colour the bands, so each row needs
  // five colours.
  const earth = rng.pick([
    ['#f3e9dc', '#c97b63', '#e0a872', '#8a9a7b', '#d9b8a3'],
    ['#f6efe6', '#b5838d', '#e5989b', '#ffb4a2', '#6d6875'],
    ['#eef0eb', '#6b9080', '#a4c3b2', '#cce3de', '#eaf4f4'],
    ['#f4ede4', '#bc6c25', '#dda15e', '#606c38', '#283618'],
    ['#f1ece8', '#9a8c98', '#c9ada7', '#4a4e69', '#22223b'],
  ]);
  svg.rect(
    0,
    0,
    W,
    H,
    svg.linear(
      [
        [0, lighten(earth[0], 0.3)],
        [1, earth[0]],
      ],
      0,
      0,
      0,
      H,
    ),
  );
  const cx = W * rng.range(0.4, 0.6);
  const base = H * rng.range(0.68, 0.8);
  const bands = rng.int(3, 5);
  const outer = W * rng.range(0.36, 0.44);
  const width = (outer * 0.8) / bands;
  // Filled half discs go from the largest to the smallest, each covering the middle of the one
  // before so that a ring remains. Reversing the order would hide the inner bands. A fifth band
  // wraps round to earth[1].
  for (let i = 0; i < bands; i++) {
    const r = outer - i * width;
    svg.path(`M${cx - r} ${base}A${r} ${r} 0 0 1 ${cx + r} ${base}Z`, earth[1 + (i % 4)]);
  }
  // The bands use up 80% of outer, so this opening has a radius of 0.2 * outer whatever their
  // number. It takes the light tone from the top of the wall.
  svg.path(
    `M${cx - outer + bands * width} ${base}A${outer - bands * width} ${outer - bands * width} 0 0 1 ${cx + outer - bands * width} ${base}Z`,
    lighten(earth[0], 0.3),
  );
  if (rng.chance(0.6))
    svg.circle(
      W * rng.range(0.2, 0.8),
      H * rng.range(0.18, 0.35),
      W * rng.range(0.05, 0.09),
      earth[rng.int(1, 2)],
    );
  svg.rect(0, base, W, H - base, earth[0]);
  return [{ svg }];
}

/** A mesh gradient: a few huge colour pools blurred into each other, one small crisp mark. */
function mesh(rng, W, H, pal) {
  const soft = new Svg(W, H);
  backdrop(soft, rng, W, H, pal);
  const colors = [pal.a, pal.b, pal.accent, mix(pal.a, pal.accent, 0.5), lighten(pal.b, 0.3)];
  // Centres may fall slightly outside the canvas, so colour also reaches the edges and corners.
  for (let i = 0; i < 5; i++) {
    soft.circle(W * rng.range(-0.1, 1.1), H * rng.range(-0.05, 1.05), W * rng.range(0.35, 0.6), colors[i], {
      opacity: rng.range(0.6, 0.9).toFixed(2),
    });
  }
  // The ring gets a drawing of its own, because the blur set on the soft layer would dissolve it.
  const svg = new Svg(W, H);
  if (rng.chance(0.6)) {
    const r = W * rng.range(0.12, 0.22);
    svg.circle(W * rng.range(0.3, 0.7), H * rng.range(0.3, 0.6), r, 'none', {
      stroke: pal.deep ? '#ffffff' : '#ffffff',
      'stroke-width': W * 0.006,
      opacity: 0.7,
    });
  }
  return [{ svg: soft, scale: 0.1, blur: 260 }, { svg }];
}

/** Two overlapping discs, one see-through. */
function twoCircles(rng, W, H, pal) {
  const svg = new Svg(W, H);
  backdrop(svg, rng, W, H, pal);
  const r1 = W * rng.range(0.25, 0.38);
  const x1 = W * rng.range(0.35, 0.6);
  const y1 = H * rng.range(0.35, 0.5);
  svg.circle(x1, y1, r1, pal.accent, { opacity: 0.85 });
  const r2 = r1 * rng.range(0.55, 0.85);
  // The centres are at most about 1.27 * r1 apart, while the radii add up to at least 1.55 * r1,
  // so the discs always overlap.
  svg.circle(
    x1 + rng.sign() * r1 * rng.range(0.5, 0.9),
    y1 + r1 * rng.range(0.4, 0.9),
    r2,
    pal.deep ? lighten(pal.b, 0.4) : darken(pal.b, 0.15),
    { opacity: 0.55 },
  );
  return [{ svg }];
}

/** Calm layered waves in tones of one colour. */
function waves(rng, W, H, pal) {
  const svg = new Svg(W, H);
  backdrop(svg, rng, W, H, pal);
  const count = rng.int(3, 5);
  const top = H * rng.range(0.45, 0.6);
  for (let i = 0; i < count; i++) {
    const y = top + ((H - top) * i) / count;
    const amp = H * rng.range(0.015, 0.035);
    const phase = rng.range(0, Math.PI * 2);
    const pts = [];
    // Seven points, 1.1 radians apart, cover 6.6 radians, a little more than one full sine period
    // across the width.
    for (let k = 0; k <= 6; k++) pts.push([(W * k) / 6, y + Math.sin(phase + k * 1.1) * amp]);
    // t stays strictly between 0 and 1. Three waves get 0.25, 0.5 and 0.75, so even the rearmost
    // differs from pal.b and the tones strengthen towards the front.
    const t = (i + 1) / (count + 1);
    svg.path(
      `${smoothPath(pts)}L${W} ${H}L0 ${H}Z`,
      pal.deep ? mix(pal.b, pal.accent, t * 0.6) : mix(pal.b, pal.accent, t * 0.8),
    );
  }
  return [{ svg }];
}

/** An arched window: a tall, round-topped panel with its own gradient and a small sun. */
function arch(rng, W, H, pal) {
  const svg = new Svg(W, H);
  svg.rect(0, 0, W, H, pal.a);
  const w = W * rng.range(0.5, 0.66);
  const x = (W - w) / 2;
  const top = H * rng.range(0.18, 0.26);
  const bottom = H * rng.range(0.72, 0.8);
  // The round top is a half circle of radius w / 2 that starts at top + w / 2. The straight sides
  // need bottom to lie below that point, which holds as long as 0.33 * W is less than 0.46 * H.
  const d = `M${x} ${bottom}V${top + w / 2}A${w / 2} ${w / 2} 0 0 1 ${x + w} ${top + w / 2}V${bottom}Z`;
  svg.path(
    d,
    svg.linear(
      [
        [0, pal.b],
        [1, mix(pal.b, pal.accent, 0.5)],
      ],
      0,
      top,
      0,
      bottom,
    ),
  );
  if (rng.chance(0.7))
    svg.circle(
      W / 2 + rng.gauss(w * 0.15),
      top + w * rng.range(0.5, 0.9),
      w * rng.range(0.12, 0.2),
      pal.accent,
    );
  svg.rect(x - W * 0.08, bottom, w + W * 0.16, H * 0.006, darken(pal.a, 0.15));
  return [{ svg }];
}

/** A diagonal, gently curved split between two tones, with one dot. */
function split(rng, W, H, pal) {
  const svg = new Svg(W, H);
  svg.rect(0, 0, W, H, pal.a);
  const y0 = H * rng.range(0.3, 0.6);
  const y1 = H * rng.range(0.4, 0.75);
  // The first control point pulls the edge down and the second pulls it up, giving a soft S shape
  // before the path closes along the bottom.
  svg.path(`M0 ${y0}C${W * 0.35} ${y0 + H * 0.1} ${W * 0.65} ${y1 - H * 0.1} ${W} ${y1}V${H}H0Z`, pal.b);
  svg.circle(
    W * rng.range(0.2, 0.8),
    Math.min(y0, y1) - H * rng.range(0.08, 0.15),
    W * rng.range(0.04, 0.08),
    pal.accent,
  );
  return [{ svg }];
}

/**
 * The order is part of the result, since simple picks by position: index 9 gives 9 % 7 = 2, which
 * is mesh. Inserting or moving an entry changes the picture that an index produces.
 */
const kinds = [discAndWave, arches, mesh, twoCircles, waves, arch, split];

/**
 * @param {import('../random.mjs').Rng} rng
 * @param {{ width: number, height: number, index: number }} frame
 */
export function simple(rng, { width: W, height: H, index }) {
  // The index must be a whole number from zero up, as a negative one finds no entry and the call
  // throws.
  const kind = kinds[index % kinds.length];
  return kind(rng, W, H, paletteFor(rng, kind === mesh));
}
