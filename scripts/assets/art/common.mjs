// Building blocks shared by the galleries' artwork: ridgelines, star fields, glows and simple objects.
import { polyPath, smoothPath } from '../svg.mjs';
import { mix } from '../random.mjs';

/**
 * A mountain ridge across the width by midpoint displacement: a few anchor heights, then finer
 * and finer random offsets. Returns [x, y] points from left to right.
 */
export function ridge(rng, width, baseY, amplitude, { anchors = 5, roughness = 0.52, steps = 7 } = {}) {
  let points = [];
  for (let i = 0; i <= anchors; i++) {
    points.push([(width * i) / anchors, baseY - Math.abs(rng.gauss(amplitude)) - amplitude * 0.15]);
  }
  let spread = amplitude * 0.32;
  for (let step = 0; step < steps; step++) {
    const next = [points[0]];
    for (let i = 1; i < points.length; i++) {
      const [x0, y0] = points[i - 1];
      const [x1, y1] = points[i];
      next.push([(x0 + x1) / 2 + rng.gauss((x1 - x0) * 0.08), (y0 + y1) / 2 + rng.gauss(spread)], [x1, y1]);
    }
    points = next;
    spread *= roughness;
  }
  return points;
}

/** Smooth rolling hills: a few random control heights joined by a smooth curve. */
export function hills(rng, width, baseY, amplitude, count = 6) {
  const points = [];
  for (let i = -1; i <= count + 1; i++) {
    points.push([(width * i) / count + rng.gauss(width / count / 5), baseY - rng.range(0, amplitude)]);
  }
  return points;
}

/** Closes a ridge line down to the bottom edge as a filled-shape path. */
export function groundPath(points, bottom, smooth = false) {
  const first = points[0];
  const last = points[points.length - 1];
  const top = smooth ? smoothPath(points) : polyPath(points, false);
  return `${top}L${last[0].toFixed(1)} ${bottom}L${first[0].toFixed(1)} ${bottom}Z`;
}

/** Height of a ridge line at x (linear between points). */
export function ridgeAt(points, x) {
  for (let i = 1; i < points.length; i++) {
    if (points[i][0] >= x) {
      const [x0, y0] = points[i - 1];
      const [x1, y1] = points[i];
      return y0 + ((y1 - y0) * (x - x0)) / Math.max(1e-6, x1 - x0);
    }
  }
  return points[points.length - 1][1];
}

/** Small stars with a few brighter ones that carry a soft halo. */
export function stars(svg, rng, { count, top = 0, bottom, width, color = '#ffffff', scale = 1 }) {
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, width);
    // More stars high up, fewer towards the horizon.
    const y = top + (bottom - top) * Math.pow(rng.next(), 1.6);
    const r = (rng.chance(0.08) ? rng.range(1.8, 3) : rng.range(0.6, 1.6)) * scale;
    svg.circle(x, y, r, color, { opacity: rng.range(0.35, 1).toFixed(2) });
    if (r > 2 * scale && rng.chance(0.5)) {
      svg.circle(
        x,
        y,
        r * 5,
        svg.radial(
          [
            [0, color, 0.5],
            [1, color, 0],
          ],
          x,
          y,
          r * 5,
        ),
      );
    }
  }
}

/** A round glow (a radial gradient fading to nothing). */
export function glow(svg, x, y, r, color, strength = 0.6) {
  svg.circle(
    x,
    y,
    r,
    svg.radial(
      [
        [0, color, strength],
        [0.35, color, strength * 0.45],
        [1, color, 0],
      ],
      x,
      y,
      r,
    ),
  );
}

/** A crescent moon: a disc with a second, offset disc cut away by a mask. */
export function crescent(svg, x, y, r, color, phase = 0.55, tilt = -30) {
  const a = (tilt * Math.PI) / 180;
  const box = [x - r * 1.1, y - r * 1.1, r * 2.2, r * 2.2];
  const mask = svg.mask(
    `<rect x="${box[0]}" y="${box[1]}" width="${box[2]}" height="${box[3]}" fill="#fff"/>` +
      `<circle cx="${x + Math.cos(a) * r * phase * 1.2}" cy="${y + Math.sin(a) * r * phase * 1.2}" r="${r * 0.98}" fill="#000"/>`,
    ...box,
  );
  glow(svg, x, y, r * 4, color, 0.25);
  svg.circle(x, y, r, color, { mask });
}

/** A stylised fir: stacked, jagged tiers. */
export function firPath(x, baseY, height, width) {
  const tiers = 4;
  const pts = [[x, baseY - height]];
  for (let k = 1; k <= tiers; k++) {
    const y = baseY - height + (height * 0.85 * k) / tiers;
    const w = (width / 2) * (k / tiers);
    pts.push([x + w, y], [x + w * 0.45, y - (height * 0.04) / 1]);
  }
  pts.push([x + width * 0.06, baseY - height * 0.12], [x + width * 0.06, baseY], [x - width * 0.06, baseY]);
  pts.push([x - width * 0.06, baseY - height * 0.12]);
  for (let k = tiers; k >= 1; k--) {
    const y = baseY - height + (height * 0.85 * k) / tiers;
    const w = (width / 2) * (k / tiers);
    pts.push([x - w * 0.45, y - height * 0.04], [x - w, y]);
  }
  return polyPath(pts);
}

/** A row of firs standing on a ridge line. */
export function forestOnRidge(svg, rng, points, { width, fill, density, size }) {
  let d = '';
  for (let x = rng.range(-20, 20); x < width + 40; x += rng.range(size * 0.18, size * 0.5) / density) {
    const h = size * rng.range(0.55, 1.15);
    d += firPath(x, ridgeAt(points, x) + h * 0.08, h, h * rng.range(0.38, 0.5));
  }
  svg.path(d, fill);
}

/** A few distant birds, little "v" strokes. */
export function birds(svg, rng, { x, y, spread, count, color, size }) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const bx = x + rng.gauss(spread);
    const by = y + rng.gauss(spread * 0.4);
    const s = size * rng.range(0.6, 1.2);
    const flap = rng.range(0.2, 0.6);
    d += `M${bx - s} ${by - s * flap}Q${bx - s * 0.4} ${by - s * 0.1} ${bx} ${by}Q${bx + s * 0.4} ${by - s * 0.1} ${bx + s} ${by - s * flap}`;
  }
  svg.path(d, 'none', {
    stroke: color,
    'stroke-width': size * 0.16,
    'stroke-linecap': 'round',
    opacity: 0.8,
  });
}

/** Evenly spread gradient stops over a list of colours. */
export function stopsOf(colors, opacity = 1) {
  return colors.map((c, i) => [(i / Math.max(1, colors.length - 1)).toFixed(3), c, opacity]);
}

/** A colour between the stops of a palette (t from 0 to 1). */
export function sample(colors, t) {
  const x = Math.min(0.9999, Math.max(0, t)) * (colors.length - 1);
  const i = Math.floor(x);
  return mix(colors[i], colors[Math.min(colors.length - 1, i + 1)], x - i);
}
