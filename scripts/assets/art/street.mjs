// "Street basket": outdoor courts at dusk and under neon. Painted lines on asphalt seen in
// perspective, hoops with chain nets, city skylines with lit windows, and the ball.
import { Svg, polyPath } from '../svg.mjs';
import { mix, shift, lighten, darken, hsl } from '../random.mjs';
import { glow, stars } from './common.mjs';

/**
 * Sky colours run from the top of the picture down to the horizon. Other code reads the last one
 * as the horizon tone and the last but one for distant buildings, so a row needs at least two. The
 * night flag turns on stars, allows neon hoops and removes the sun.
 */
const skies = [
  {
    sky: ['#120b2e', '#3b1c5a', '#8e3b6b', '#e8735a', '#ffb46b'],
    city: '#0d0a1c',
    light: '#ffcf7a',
    neon: ['#ff3d9a', '#35e0ff'],
  },
  {
    sky: ['#0a0f2c', '#1f2a63', '#5a3f8f', '#d0668e', '#ffa07a'],
    city: '#0a0c1e',
    light: '#ffd89a',
    neon: ['#ff4fd8', '#4dfcff'],
  },
  {
    sky: ['#050510', '#120a2a', '#2d1456', '#6a1f7a', '#c2338a'],
    city: '#05040c',
    light: '#ff9fe0',
    neon: ['#ff2bd6', '#00f0ff'],
    night: true,
  },
  {
    sky: ['#02080f', '#071a2e', '#0d3350', '#1c5b78', '#3fa3b5'],
    city: '#02070d',
    light: '#9ff6ff',
    neon: ['#00f5d4', '#ff7b00'],
    night: true,
  },
  {
    sky: ['#1c1030', '#4a1f4f', '#a23b53', '#f08a4b', '#ffd27d'],
    city: '#140b1c',
    light: '#ffdf8c',
    neon: ['#ffd23f', '#ff3d7f'],
  },
  {
    sky: ['#0b0b12', '#1b1b2f', '#2e2a4f', '#574b90', '#9e7bb5'],
    city: '#08080f',
    light: '#ffe3a3',
    neon: ['#7cff4f', '#ff4fb1'],
    night: true,
  },
];

const asphaltTones = ['#2b2d36', '#33323a', '#2a3038', '#3a3436', '#262a33'];
/**
 * Each set needs exactly three colours: topDown appends a fourth and then relies on index 3 being
 * that extra slot before its shuffle.
 */
const paints = [
  ['#e4572e', '#29335c', '#f3a712'],
  ['#2ec4b6', '#ff9f1c', '#e71d36'],
  ['#7b2cbf', '#ff6d00', '#3a86ff'],
  ['#06d6a0', '#118ab2', '#ef476f'],
  ['#f72585', '#4361ee', '#4cc9f0'],
  ['#c1121f', '#003049', '#fdf0d5'],
];

function paletteFor(rng) {
  const base = rng.pick(skies);
  // One shift is shared by the whole sky, so its colours move together and keep their relation to
  // each other.
  const dh = rng.range(-12, 12);
  // The spread comes first so that the shifted sky replaces the original. map builds a new array,
  // which leaves the shared skies table unchanged for later pictures.
  return {
    ...base,
    sky: base.sky.map((c) => shift(c, dh)),
    asphalt: rng.pick(asphaltTones),
    paint: rng.pick(paints),
    lines: rng.pick(['#f4f1ea', '#f4f1ea', '#ffd23f', '#f4f1ea']),
  };
}

/** A ground-plane camera: metres on the court to pixels. */
function camera(W, H, rng, card) {
  // A narrow field of view from about eye height: the hoop stands tall against the skyline and the
  // lane runs towards the viewer, the sidelines outside the picture.
  const horizon = H * (card ? rng.range(0.3, 0.38) : rng.range(0.44, 0.5));
  // Heights and distances here are in metres, and project turns them into pixels.
  const height = card ? rng.range(2.6, 3.4) : rng.range(1.6, 2.1);
  const baseline = card ? rng.range(13, 16) : rng.range(11, 13);
  // A 15 m wide court at the baseline projects to focal * 15 / baseline pixels, so the factor is
  // the court's width there in picture widths. With W = 1080, baseline 12 and factor 2, focal is
  // 1728 and the court spans 2160 pixels.
  const focal = card ? (W * 1.2 * baseline) / 15 : (W * rng.range(1.9, 2.3) * baseline) / 15;
  const offset = rng.range(-1, 1);
  // Pinhole projection, with z as the distance from the viewer and y as the height above the
  // ground. With focal 1728 and height 1.8, ground at z = 12 lies 259 pixels below the horizon,
  // and a point 3.05 m up lies 180 above it. z must stay positive, because zero divides by zero
  // and a negative value flips the point.
  const project = (x, z, y = 0) => [W / 2 + (focal * (x - offset)) / z, horizon + (focal * (height - y)) / z];
  // near solves the projection for the ground depth that falls on the bottom edge of the picture.
  // Anything on the ground closer than this is out of view.
  return { horizon, height, baseline, focal, project, near: (focal * height) / (H - horizon) };
}

/** Court markings as ground polylines (metres); the hoop sits at x = 0 near the far baseline. */
function courtLines(baseline, near) {
  const lines = [];
  // Smaller z means closer to the viewer, so the rim stands 1.575 m in front of the baseline.
  const hoopZ = baseline - 1.575;
  lines.push([
    [-7.5, baseline],
    [7.5, baseline],
  ]);
  lines.push(
    [
      [-7.5, baseline],
      [-7.5, near],
    ],
    [
      [7.5, baseline],
      [7.5, near],
    ],
  );
  // The corners run round the lane in order, so the same list serves as an outline here and as a
  // fill polygon in courtScene. The open side lies on the baseline, which is drawn separately.
  const lane = [
    [-2.45, baseline],
    [-2.45, baseline - 5.8],
    [2.45, baseline - 5.8],
    [2.45, baseline],
  ];
  lines.push(lane);
  const circle = [];
  for (let i = 0; i <= 40; i++) {
    // Angles from PI to 2 * PI have a sine of zero or less, so the half circle bulges from the end
    // of the lane towards the viewer.
    const a = Math.PI + (Math.PI * i) / 40;
    circle.push([Math.cos(a) * 1.8, baseline - 5.8 + Math.sin(a) * 1.8]);
  }
  lines.push(circle);
  const arc = [
    [-6.6, baseline],
    [-6.6, hoopZ - 0.9],
  ];
  // This is the angle at which a circle of radius 6.75 reaches x = 6.6, about 0.21 radians.
  // Starting and stopping the arc there makes it meet the straight side pieces without a sideways
  // jump.
  const start = Math.acos(6.6 / 6.75);
  for (let i = 0; i <= 60; i++) {
    const a = Math.PI + start + ((Math.PI - 2 * start) * i) / 60;
    arc.push([Math.cos(a) * 6.75, hoopZ + Math.sin(a) * 6.75]);
  }
  arc.push([6.6, baseline]);
  lines.push(arc);
  return { lines, lane: lane.slice(0, 4), hoopZ };
}

/** Draws a ground polyline with widths that shrink with distance. */
function groundLine(svg, cam, points, { color, width, opacity = 0.9 }) {
  const strokes = [];
  for (let i = 1; i < points.length; i++) {
    const [x0, z0] = points[i - 1];
    const [x1, z1] = points[i];
    // Lines are cut into pieces of at most 0.6 m in depth, because one SVG stroke can't taper. A
    // lane side of 5.8 m becomes 10 pieces, while a line at constant depth stays whole.
    const steps = Math.max(1, Math.ceil(Math.abs(z1 - z0) / 0.6));
    for (let s = 0; s < steps; s++) {
      const ta = s / steps;
      const tb = (s + 1) / steps;
      // The clamp keeps z positive for points at or behind the viewer. At 80% of near, the ground
      // is already below the bottom edge, so the clamped ends stay out of sight.
      const za = Math.max(cam.near * 0.8, z0 + (z1 - z0) * ta);
      const zb = Math.max(cam.near * 0.8, z0 + (z1 - z0) * tb);
      const a = cam.project(x0 + (x1 - x0) * ta, za);
      const b = cam.project(x0 + (x1 - x0) * tb, zb);
      // The width in metres is scaled at the middle depth of the piece: 0.06 m with focal 1728 at
      // z = 12 gives about 8.6 pixels.
      const w = (width * cam.focal) / ((za + zb) / 2);
      strokes.push([a, b, w]);
    }
  }
  // Group segments of similar width into one path each; keeps the document small.
  const buckets = new Map();
  for (const [a, b, w] of strokes) {
    // Rounding to whole pixels, with a minimum of 1, is what lets pieces share a path. Within one
    // path, overlapping round caps are painted once, so the partial opacity doesn't build up at
    // the joints.
    const key = Math.max(1, Math.round(w));
    buckets.set(
      key,
      (buckets.get(key) ?? '') +
        `M${a[0].toFixed(1)} ${a[1].toFixed(1)}L${b[0].toFixed(1)} ${b[1].toFixed(1)}`,
    );
  }
  for (const [w, path] of buckets) {
    svg.path(path, 'none', { stroke: color, 'stroke-width': w, 'stroke-linecap': 'round', opacity });
  }
}

/** A skyline: blocks of buildings with lit windows, far ones paler. */
function skyline(svg, rng, W, horizon, { color, light, height, windows = true, density = 1 }) {
  // The row starts at or beyond the left edge and runs past the right one, so no gap shows at the
  // sides.
  let x = rng.range(-60, 0);
  let blocks = '';
  let lit = '';
  const tops = [];
  while (x < W + 40) {
    // Widths are in pixels, and density multiplies them, so a value below 1 gives narrower and
    // therefore more numerous buildings.
    const w = rng.range(60, 170) * density;
    const h = height * rng.range(0.35, 1);
    const top = horizon - h;
    blocks += `M${x.toFixed(1)} ${horizon + 2}V${top.toFixed(1)}H${(x + w).toFixed(1)}V${horizon + 2}Z`;
    if (rng.chance(0.25)) {
      // A spire or a water tank on the roof.
      const ax = x + w * rng.range(0.2, 0.8);
      blocks += `M${ax - 3} ${top}V${top - h * rng.range(0.08, 0.2)}H${ax + 3}V${top}Z`;
    }
    tops.push([x, top, w]);
    if (windows) {
      const cols = Math.floor(w / 22);
      const rows = Math.floor(h / 30);
      // Windows sit on a grid of 22 by 30 pixels. Row 0 is skipped to leave a strip below the
      // roof. A block 110 wide and 200 high has 5 columns and rows 1 to 5, so 25 places, of which
      // about a fifth are lit.
      for (let r = 1; r < rows; r++) {
        for (let c = 0; c < cols; c++) {
          if (rng.chance(0.22))
            lit += `M${(x + 8 + c * 22).toFixed(1)} ${(top + r * 30).toFixed(1)}h10v14h-10Z`;
        }
      }
    }
    // A negative step lets neighbours overlap by up to 20 pixels. Even the narrowest block is
    // wider than that, so x always advances and the loop ends.
    x += w + rng.range(-20, 12);
  }
  svg.path(blocks, color);
  if (lit) svg.path(lit, light, { opacity: 0.75 });
  return tops;
}

/** A chain-link fence band between two screen heights. */
function fence(svg, W, top, bottom, color) {
  // Both diagonals of the tile end in its corners, so repeated tiles join into an unbroken diamond
  // mesh.
  const mesh = svg.pattern(
    34,
    34,
    `<path d="M0 0L34 34M34 0L0 34" stroke="${color}" stroke-width="2" stroke-opacity="0.55" fill="none"/>`,
  );
  svg.rect(0, top, W, bottom - top, mesh);
  let posts = '';
  // Posts rise 6 pixels above the top rail, which is added to the same path below.
  for (let x = 40; x < W; x += 260) posts += `M${x} ${top - 6}V${bottom}`;
  svg.path(posts + `M0 ${top}H${W}`, 'none', { stroke: color, 'stroke-width': 7, opacity: 0.8 });
}

/** A basketball: shaded sphere with its seams. */
export function ball(svg, x, y, r, { light = '#ffd7a8', rot = 0, rim = null } = {}) {
  // The bright centre of the gradient is moved up and to the left, while the outer circle still
  // matches the ball. The offset is about 0.53 * r, so it stays inside the ball.
  const body = svg.radial(
    [
      [0, lighten('#f28c28', 0.35)],
      [0.45, '#e06a1b'],
      [0.85, '#a63f12'],
      [1, '#5a200a'],
    ],
    x,
    y,
    r,
    x - r * 0.35,
    y - r * 0.4,
  );
  svg.circle(x, y, r, body);
  const clip = svg.clip(`<circle cx="${x}" cy="${y}" r="${r * 0.995}"/>`);
  const seam = {
    stroke: '#1d0f08',
    'stroke-width': Math.max(1.5, r * 0.045),
    fill: 'none',
    'stroke-opacity': 0.9,
  };
  // Only the seams are inside the rotated group. The body and highlight are drawn outside it, so
  // the light keeps coming from the upper left however the ball is turned. The clip is a circle
  // around the same centre, so rotation doesn't change it.
  svg.group({ 'clip-path': clip, transform: `rotate(${rot.toFixed(1)} ${x} ${y})` });
  svg.path(`M${x - r} ${y}Q${x} ${y + r * 0.28} ${x + r} ${y}`, 'none', seam);
  svg.path(`M${x} ${y - r}Q${x - r * 0.25} ${y} ${x} ${y + r}`, 'none', seam);
  svg.path(
    `M${x - r * 0.7} ${y - r * 0.75}Q${x - r * 0.2} ${y} ${x - r * 0.72} ${y + r * 0.72}`,
    'none',
    seam,
  );
  svg.path(
    `M${x + r * 0.7} ${y - r * 0.75}Q${x + r * 0.25} ${y} ${x + r * 0.72} ${y + r * 0.72}`,
    'none',
    seam,
  );
  svg.end();
  // The highlight goes over the seams, so they look lit as well.
  svg.circle(
    x - r * 0.35,
    y - r * 0.4,
    r * 0.35,
    svg.radial(
      [
        [0, light, 0.45],
        [1, light, 0],
      ],
      x - r * 0.35,
      y - r * 0.4,
      r * 0.35,
    ),
  );
  if (rim) {
    // Rim light from a sign to one side: a stroke that fades out across the ball.
    const edge = svg.linear(
      [
        [0, rim, 0],
        [0.65, rim, 0],
        [1, rim, 0.95],
      ],
      x - r,
      y - r * 0.3,
      x + r,
      y + r * 0.3,
    );
    // The gradient stays transparent for the first 65% of the way across, so the colour shows only
    // on the right. A radius of 0.97 * r with a stroke of 0.07 * r keeps the light almost entirely
    // within the ball's edge.
    svg.circle(x, y, r * 0.97, 'none', { stroke: edge, 'stroke-width': r * 0.07 });
  }
}

/** A hoop in screen space: backboard, rim and a chain or string net. */
function hoop(
  svg,
  cx,
  rimY,
  scale,
  { board = '#f4f4f4', rim = '#e4572e', net = '#f4f1ea', neon = null, glowSvg = null },
) {
  // scale is pixels per metre, so the board measures 1.8 by 1.05 m and the rim has a radius of
  // 0.23 m at any size.
  const bw = 1.8 * scale;
  const bh = 1.05 * scale;
  // 86% of the board lies above the rim and the remaining 14% hangs below it.
  const boardTop = rimY - bh * 0.86;
  const rr = 0.23 * scale;
  // A neon colour replaces the board, rim and net colours together, and the translucent panel is
  // then left out.
  const outline = neon ?? board;
  const stroke = Math.max(2, scale * 0.035);
  if (!neon) svg.rect(cx - bw / 2, boardTop, bw, bh, board, { opacity: 0.18, rx: scale * 0.03 });
  svg.rect(cx - bw / 2, boardTop, bw, bh, 'none', {
    stroke: outline,
    'stroke-width': stroke * 1.6,
    rx: scale * 0.03,
  });
  svg.rect(cx - 0.3 * scale, rimY - 0.45 * scale, 0.6 * scale, 0.45 * scale, 'none', {
    stroke: neon ?? rim,
    'stroke-width': stroke * 1.2,
  });
  // The net: rows of points on shrinking ellipses, joined into diamonds.
  const rows = 5;
  const cols = 14;
  // Each ring is narrower and lower than the one before, down to 58% of the rim radius. Odd levels
  // are turned by half a column, which makes the joined lines form diamonds. The third value is
  // the sine of the angle, positive on the side facing the viewer.
  const ring = (level) => {
    const t = level / rows;
    const rx = rr * (1 - 0.42 * t);
    const y = rimY + rr * 2.1 * t;
    return Array.from({ length: cols }, (_, i) => {
      const a = Math.PI * 2 * ((i + (level % 2) * 0.5) / cols);
      return [cx + Math.cos(a) * rx, y + Math.sin(a) * rx * 0.28, Math.sin(a)];
    });
  };
  let back = '';
  let front = '';
  for (let l = 0; l < rows; l++) {
    const a = ring(l);
    const b = ring(l + 1);
    for (let i = 0; i < cols; i++) {
      const p = a[i];
      // Because of the half-column turn, the two nearest points below have indices i and i - 1
      // from an even level, but i and i + 1 from an odd one. Adding cols before the remainder
      // keeps the index valid: for i = 0 it gives 13, not -1.
      const targets = l % 2 === 0 ? [b[i], b[(i - 1 + cols) % cols]] : [b[i], b[(i + 1) % cols]];
      for (const q of targets) {
        const seg = `M${p[0].toFixed(1)} ${p[1].toFixed(1)}L${q[0].toFixed(1)} ${q[1].toFixed(1)}`;
        // A strand belongs to the front when the sines of its two ends add up to more than zero.
        if (p[2] + q[2] > 0) front += seg;
        else back += seg;
      }
    }
  }
  const netWidth = Math.max(1.2, scale * 0.012);
  const netColor = neon ?? net;
  // The order back strands, rim, front strands makes the net pass behind and in front of the ring.
  // The rim uses the same flattening of 0.28 as the net rings, and the two must match for the net
  // to hang from it.
  svg.path(back, 'none', { stroke: netColor, 'stroke-width': netWidth, opacity: 0.55 });
  svg.ellipse(cx, rimY, rr, rr * 0.28, 'none', { stroke: neon ?? rim, 'stroke-width': stroke * 1.5 });
  svg.path(front, 'none', { stroke: netColor, 'stroke-width': netWidth, opacity: 0.9 });
  // These wide strokes repeat the board and rim on a separate drawing, which the scenes return
  // with a blur. They use neon directly, so glowSvg should be passed only together with a neon
  // colour.
  if (glowSvg) {
    glowSvg.rect(cx - bw / 2, boardTop, bw, bh, 'none', { stroke: neon, 'stroke-width': stroke * 5 });
    glowSvg.ellipse(cx, rimY, rr, rr * 0.28, 'none', { stroke: neon, 'stroke-width': stroke * 5 });
  }
  return { boardTop, bw, bh };
}

/** The common sky: gradient, city glow on the horizon, and stars for night scenes. */
function skyLayer(rng, W, H, horizon, pal) {
  const sky = new Svg(W, H);
  // The exponent moves the inner stops down: five colours land at 0, 0.33, 0.57, 0.79 and 1
  // instead of even quarters. The gradient ends at the horizon, so the last colour is reached
  // there and not at the bottom of the picture.
  sky.rect(
    0,
    0,
    W,
    H,
    sky.linear(
      pal.sky.map((c, i) => [(i / (pal.sky.length - 1)) ** 0.8, c]),
      0,
      0,
      0,
      horizon,
    ),
  );
  sky.ellipse(W * rng.range(0.2, 0.8), horizon, W * 0.9, H * 0.12, pal.sky.at(-1), { opacity: 0.6 });
  if (!pal.night && rng.chance(0.6))
    glow(sky, W * rng.range(0.15, 0.85), horizon - H * 0.03, W * 0.5, pal.light, 0.55);
  // The drawing is returned still open to additions, and hoopSilhouette uses this to put its sun
  // glow into the same blurred layer.
  return { svg: sky, scale: 0.25, blur: 8 };
}

/**
 * The scene is painted from back to front on one sharp drawing: stars, skylines, signs, ground,
 * fence, paint, lines, hoop, ball, shadow and lamps. Light that should bleed goes to glowSvg in
 * parallel. Moving a step changes what covers what.
 */
function courtScene(rng, W, H, pal, card) {
  const cam = camera(W, H, rng, card);
  const { horizon } = cam;
  const svg = new Svg(W, H);
  const glowSvg = new Svg(W, H);
  if (pal.night) stars(svg, rng, { count: 80, bottom: horizon * 0.6, width: W, scale: W / 1080 });
  const far = mix(pal.sky.at(-2), pal.city, 0.55);
  // The far row is tinted towards the sky and has no windows, so it reads as distance. Both rows
  // reach a few pixels below the horizon, where the asphalt painted later covers their feet.
  skyline(svg, rng, W, horizon + 2, {
    color: far,
    light: pal.light,
    height: H * 0.2,
    windows: false,
    density: 0.8,
  });
  skyline(svg, rng, W, horizon + 4, { color: pal.city, light: pal.light, height: H * (card ? 0.35 : 0.22) });
  // Neon signs on the near buildings.
  for (let i = rng.int(1, 3); i > 0; i--) {
    const c = rng.pick(pal.neon);
    const x = rng.range(0.05, 0.8) * W;
    const y = horizon - H * rng.range(0.05, 0.15);
    const w = W * rng.range(0.08, 0.18);
    const h = H * rng.range(0.015, 0.03);
    svg.rect(x, y, w, h, 'none', { stroke: c, 'stroke-width': 4, rx: h / 2 });
    // The same shape is filled on the glow drawing, so the blurred light lines up with the sharp
    // outline.
    glowSvg.rect(x, y, w, h, c, { rx: h / 2, opacity: 0.7 });
  }
  // Asphalt, darker in the distance, with its grain.
  svg.rect(
    0,
    horizon,
    W,
    H - horizon,
    svg.linear(
      [
        [0, darken(pal.asphalt, 0.35)],
        [1, lighten(pal.asphalt, 0.05)],
      ],
      0,
      horizon,
      0,
      H,
    ),
  );
  let grain = '';
  for (let i = 0; i < 700; i++) {
    // A power below 1 pushes values towards 1, so more specks land near the viewer: 0.5 becomes
    // about 0.62.
    const y = horizon + (H - horizon) * Math.pow(rng.next(), 0.7);
    // Specks grow with nearness, from 1 pixel at the horizon to 5 at the bottom edge.
    const s = 1 + ((y - horizon) / (H - horizon)) * 4;
    grain += `M${rng.range(0, W).toFixed(1)} ${y.toFixed(1)}h${s.toFixed(1)}v${(s * 0.6).toFixed(1)}h${(-s).toFixed(1)}Z`;
  }
  svg.path(grain, rng.chance(0.5) ? '#ffffff' : '#000000', { opacity: 0.12 });
  // The fence stands 2.5 to 4 m behind the baseline. Projecting its foot and its 4 m top at the
  // same depth keeps it standing on the ground at the right size.
  const fenceZ = cam.baseline + rng.range(2.5, 4);
  const [, fenceBottom] = cam.project(0, fenceZ);
  const [, fenceTop] = cam.project(0, fenceZ, 4);
  fence(svg, W, fenceTop, fenceBottom, mix(pal.lines, pal.asphalt, 0.45));
  const { lines, lane, hoopZ } = courtLines(cam.baseline, cam.near);
  // Painted zones first, then the lines on top.
  const paintLane = polyPath(lane.map(([x, z]) => cam.project(x, z)));
  svg.path(paintLane, pal.paint[0], { opacity: 0.7 });
  // This half disc repeats the 1.8 m radius and the 5.8 m distance from courtLines. Changing one
  // without the other would separate the paint from its outline.
  const arcZone = [];
  for (let i = 0; i <= 40; i++) {
    const a = Math.PI + (Math.PI * i) / 40;
    arcZone.push(cam.project(Math.cos(a) * 1.8, cam.baseline - 5.8 + Math.sin(a) * 1.8));
  }
  svg.path(polyPath(arcZone), pal.paint[1], { opacity: 0.6 });
  for (const line of lines) groundLine(svg, cam, line, { color: pal.lines, width: 0.06 });
  // Cracks in the asphalt.
  let cracks = '';
  for (let i = rng.int(2, 5); i > 0; i--) {
    let x = rng.range(0, W);
    // Cracks start in the nearer 60% of the ground and then drift downwards, since each step adds
    // between -10 and 30 pixels.
    let y = rng.range(horizon + (H - horizon) * 0.4, H);
    cracks += `M${x.toFixed(1)} ${y.toFixed(1)}`;
    for (let k = 0; k < 8; k++) {
      x += rng.gauss(40);
      y += rng.range(-10, 30);
      cracks += `L${x.toFixed(1)} ${y.toFixed(1)}`;
    }
  }
  svg.path(cracks, 'none', { stroke: '#0c0c10', 'stroke-width': 2.5, opacity: 0.6 });
  // The hoop: a pole behind the baseline and an arm over it.
  const poleZ = cam.baseline + 1;
  const [px, pyBottom] = cam.project(0, poleZ);
  const [, pyTop] = cam.project(0, poleZ, 3.4);
  // The board and rim share one scale, taken 0.3 m behind the rim's centre. With focal 1728 and
  // hoopZ 10.425, it is about 161 pixels per metre.
  const scaleAtHoop = cam.focal / (hoopZ + 0.3);
  const [hx, rimY] = cam.project(0, hoopZ, 3.05);
  const poleW = Math.max(6, 0.14 * (cam.focal / poleZ));
  svg.path(`M${px} ${pyBottom}V${pyTop}`, 'none', { stroke: '#1b1d24', 'stroke-width': poleW });
  svg.ellipse(px, pyBottom, poleW * 2, poleW * 0.5, '#000', { opacity: 0.4 });
  // Only night palettes can get a neon hoop. Otherwise null goes to hoop, which then uses its
  // plain colours, and no glow drawing is passed.
  const neon = pal.night && rng.chance(0.6) ? rng.pick(pal.neon) : null;
  hoop(svg, hx, rimY, scaleAtHoop, {
    rim: '#e4572e',
    neon,
    glowSvg: neon ? glowSvg : null,
  });
  // The ball: at rest on the court, or on its way to the rim.
  if (rng.chance(0.5)) {
    const z = rng.range(cam.near + 0.8, cam.near + 3);
    const x = rng.range(-3, 3);
    // The centre is projected 0.12 m above the ground, which equals the radius used below, so the
    // ball rests on the court and doesn't sink into it.
    const [bx, by] = cam.project(x, z, 0.12);
    const r = (0.12 * cam.focal) / z;
    // The shadow has to come before the ball, which then covers its upper part.
    svg.ellipse(bx + r * 0.3, by + r * 0.95, r * 1.2, r * 0.3, '#000', { opacity: 0.45 });
    ball(svg, bx, by, r, { rot: rng.range(-40, 40), rim: pal.night ? rng.pick(pal.neon) : null });
  } else {
    // Just short of the rim, dropping in.
    const z = hoopZ - rng.range(0.6, 1.6);
    // The ball is 0.6 to 1.6 m nearer than the rim and 0.35 to 0.9 m above it. It is drawn after
    // the hoop and so passes in front of it.
    const [bx, by] = cam.project(rng.range(-0.5, 0.5), z, 3.05 + rng.range(0.35, 0.9));
    ball(svg, bx, by, (0.12 * cam.focal) / z, { rot: rng.range(-60, 60) });
  }
  // The near corners fall into shadow, which also keeps the picture calm under the app's icons.
  svg.rect(
    0,
    horizon,
    W,
    H - horizon,
    svg.radial(
      [
        [0, '#000000', 0],
        [0.6, '#000000', 0.1],
        [1, '#000000', 0.55],
      ],
      W / 2,
      horizon + (H - horizon) * 0.25,
      W * 1.1,
    ),
  );
  // Street lamps and their pools of light.
  const lamps = rng.int(1, 2);
  for (let i = 0; i < lamps; i++) {
    // The first lamp takes a random side and a second one goes on the left, so two lamps may share
    // that side. At 8 to 10 m from the middle, they stand outside the sidelines at 7.5 m.
    const side = i === 0 ? rng.sign() : -1;
    const z = rng.range(cam.baseline - 4, cam.baseline + 2);
    const x = side * rng.range(8, 10);
    const [lx, ly] = cam.project(x, z);
    const [, topY] = cam.project(x, z, 6);
    const w = Math.max(4, (0.12 * cam.focal) / z);
    svg.path(`M${lx} ${ly}V${topY}q0 ${-w * 3} ${-side * w * 5} ${-w * 3}`, 'none', {
      stroke: '#15151c',
      'stroke-width': w,
    });
    // This repeats the end point of the arm in the path above, which bends towards the court.
    // Change both together, or the light will leave its lamp.
    const headX = lx - side * w * 5;
    glow(glowSvg, headX, topY - w * 3, W * 0.12, pal.light, 0.9);
    const [gx, gy] = cam.project(x - side * 1.5, z);
    glowSvg.ellipse(
      gx,
      gy,
      W * 0.45,
      (H - horizon) * 0.12,
      glowSvg.radial(
        [
          [0, pal.light, 0.35],
          [1, pal.light, 0],
        ],
        gx,
        gy,
        W * 0.45,
      ),
      {},
    );
  }
  // The glow comes last and uses screen blending, which can only brighten what lies below it.
  return [
    skyLayer(rng, W, H, horizon, pal),
    { svg },
    { svg: glowSvg, scale: 0.25, blur: 10, blend: 'screen' },
  ];
}

/** Low angle under the rim against a big sky. */
function hoopSilhouette(rng, W, H, pal) {
  const horizon = H * rng.range(0.72, 0.82);
  const sky = skyLayer(rng, W, H, horizon, pal);
  const sunX = W * rng.range(0.3, 0.7);
  const sunY = H * rng.range(0.3, 0.5);
  // The glow is centred on the sun's position but added to the sky drawing, so it is blurred with
  // the sky while the disc stays sharp.
  glow(sky.svg, sunX, sunY, W * 0.9, pal.light, 0.7);
  const svg = new Svg(W, H);
  const glowSvg = new Svg(W, H);
  if (!pal.night)
    svg.circle(
      sunX,
      sunY,
      W * rng.range(0.14, 0.22),
      svg.radial(
        [
          [0, '#fffaf0'],
          [0.7, pal.light],
          [1, lighten(pal.sky.at(-1), 0.2)],
        ],
        sunX,
        sunY,
        W * 0.22,
      ),
    );
  else stars(svg, rng, { count: 160, bottom: horizon, width: W, scale: W / 1080 });
  skyline(svg, rng, W, horizon + 2, {
    color: mix(pal.sky.at(-2), pal.city, 0.5),
    light: pal.light,
    height: H * 0.16,
    windows: false,
  });
  skyline(svg, rng, W, horizon + 4, { color: pal.city, light: pal.light, height: H * 0.1 });
  svg.rect(0, horizon, W, H - horizon, pal.city);
  // The same side moves the hoop off centre and places the pole, so the arm reaches the board from
  // the edge it leans towards.
  const side = rng.sign();
  // This is again pixels per metre: at 0.5 * W the 1.8 m board takes up 90% of the picture width.
  const scale = W * rng.range(0.42, 0.55);
  const cx = W / 2 + side * W * rng.range(0.02, 0.12);
  const rimY = H * rng.range(0.3, 0.42);
  // Pole and gooseneck arm, from the ground to behind the board.
  const poleX = cx + side * W * 0.42;
  const dark = darken(pal.city, 0.2);
  // The pole and arm are drawn before the hoop, so the board and net lie over them.
  svg.path(
    `M${poleX} ${H}V${rimY + scale * 0.5}Q${poleX} ${rimY - scale * 0.1} ${cx + side * scale * 0.4} ${rimY - scale * 0.2}`,
    'none',
    { stroke: dark, 'stroke-width': W * 0.045 },
  );
  const neon = pal.night ? rng.pick(pal.neon) : null;
  hoop(svg, cx, rimY, scale, { board: '#ffffff', net: '#ffffff', neon, glowSvg: neon ? glowSvg : null });
  if (rng.chance(0.7)) {
    const r = scale * 0.12;
    const bx = cx + rng.range(-0.5, 0.5) * scale * 0.6;
    const by = rimY - scale * rng.range(0.25, 0.7);
    ball(svg, bx, by, r, { rot: rng.range(-60, 60), rim: neon });
  }
  return [sky, { svg }, { svg: glowSvg, scale: 0.25, blur: 12, blend: 'screen' }];
}

/** The ball up close on the court, city lights melting into bokeh behind it. */
function ballCloseUp(rng, W, H, pal, card) {
  const horizon = H * (card ? 0.55 : rng.range(0.58, 0.66));
  const sky = skyLayer(rng, W, H, horizon, pal);
  const bokeh = new Svg(W, H);
  for (let i = 0; i < 60; i++) {
    const c = rng.chance(0.5) ? pal.light : rng.pick(pal.neon);
    const r = W * rng.range(0.02, 0.07);
    // Most lights float above the horizon. The few that reach below it are hidden by the asphalt,
    // which is in the next layer.
    bokeh.circle(rng.range(0, W), horizon - rng.range(-0.02, 0.35) * H, r, c, {
      opacity: rng.range(0.25, 0.7).toFixed(2),
    });
  }
  const svg = new Svg(W, H);
  svg.rect(
    0,
    horizon,
    W,
    H - horizon,
    svg.linear(
      [
        [0, darken(pal.asphalt, 0.4)],
        [1, pal.asphalt],
      ],
      0,
      horizon,
      0,
      H,
    ),
  );
  let grain = '';
  for (let i = 0; i < 900; i++) {
    const y = rng.range(horizon, H);
    const s = 1.5 + ((y - horizon) / (H - horizon)) * 4;
    grain += `M${rng.range(0, W).toFixed(1)} ${y.toFixed(1)}h${s.toFixed(1)}v${(s * 0.6).toFixed(1)}h${(-s).toFixed(1)}Z`;
  }
  svg.path(grain, '#ffffff', { opacity: 0.08 });
  // A painted line sweeping past the ball.
  const lineY = horizon + (H - horizon) * rng.range(0.35, 0.6);
  svg.path(
    `M${-W * 0.1} ${lineY + H * 0.06}Q${W * 0.5} ${lineY - H * 0.05} ${W * 1.1} ${lineY + H * 0.03}`,
    'none',
    {
      stroke: pal.lines,
      'stroke-width': W * 0.03,
      opacity: 0.85,
    },
  );
  // A card sizes the ball by height, so it fits into a low, wide frame: its lower edge is at 0.62
  // * H + 0.3 * H = 0.92 * H. Other frames size it by width.
  const r = card ? H * 0.3 : W * rng.range(0.26, 0.34);
  const bx = W * rng.range(0.35, 0.65);
  // Subtracting r makes the random position the point where the ball touches the ground, 45% to
  // 62% of the way down the asphalt.
  const by = card ? H * 0.62 : horizon + (H - horizon) * rng.range(0.45, 0.62) - r;
  svg.ellipse(bx + r * 0.15, by + r * 0.98, r * 1.1, r * 0.18, '#000000', { opacity: 0.55 });
  ball(svg, bx, by, r, { rot: rng.range(-50, 50), rim: rng.pick(pal.neon) });
  const glowSvg = new Svg(W, H);
  // The glow sits on the right, the side where ball draws its rim light. Its colour is picked
  // separately, so the two may differ.
  glowSvg.circle(bx + r * 0.9, by - r * 0.2, r * 0.5, rng.pick(pal.neon), { opacity: 0.35 });
  return [
    sky,
    { svg: bokeh, scale: 0.25, blur: 10 },
    { svg },
    { svg: glowSvg, scale: 0.25, blur: 20, blend: 'screen' },
  ];
}

/** A painted street court from above: bold colour fields, white lines, hoops' long shadows. */
function topDown(rng, W, H, pal) {
  const svg = new Svg(W, H);
  svg.rect(0, 0, W, H, pal.asphalt);
  // After the shuffle, slot 3 colours the court and slots 0 to 2 colour the rings, lanes and
  // centre circle, so those never reuse the court's slot.
  const colors = rng.shuffle([...pal.paint, hsl(rng.range(0, 360), 0.55, 0.55)]);
  const cx = W / 2;
  const cy = H / 2;
  // unit is pixels per metre. The court is 28 units long, so a divisor of 30 leaves a margin at
  // both ends, while 26 crops them.
  const unit = H / rng.range(26, 30);
  const line = { stroke: '#f7f5ef', 'stroke-width': unit * 0.08, fill: 'none' };
  svg.group({ transform: `rotate(${rng.range(-14, 14).toFixed(1)} ${cx} ${cy})` });
  svg.rect(cx - unit * 7.5, cy - unit * 14, unit * 15, unit * 28, colors[3]);
  // Each half: big concentric arcs of colour, street-art style, then its markings.
  for (const end of [-1, 1]) {
    // end is -1 for the upper half and 1 for the lower. Subtracting end * distance from base
    // therefore moves towards the centre line in both halves, so one set of formulas serves both.
    const base = cy + end * unit * 14;
    const hoopY = base - end * unit * 1.575;
    // The largest ring has a radius of 9.5 units, wider than the 7.5 to each sideline, so the clip
    // keeps the colours inside their own half.
    const clip = svg.clip(
      `<rect x="${cx - unit * 7.5}" y="${end < 0 ? base : cy}" width="${unit * 15}" height="${unit * 14}"/>`,
    );
    svg.group({ 'clip-path': clip });
    // Radii shrink from 9.5 to 3.2 units, so each disc leaves a ring of the last one. The lower
    // half starts one colour later, and its lane also takes another slot, so the halves don't
    // mirror each other.
    for (let i = 0; i < 4; i++)
      svg.circle(cx, hoopY, unit * (9.5 - i * 2.1), colors[(i + (end > 0 ? 1 : 0)) % 3]);
    svg.end();
    // A rect starts at its top edge, which is the baseline in the upper half but the far end of
    // the lane in the lower one.
    const laneTop = end < 0 ? base : base - unit * 5.8;
    svg.rect(cx - unit * 2.45, laneTop, unit * 4.9, unit * 5.8, colors[(end > 0 ? 0 : 2) % 3]);
    svg.rect(cx - unit * 2.45, laneTop, unit * 4.9, unit * 5.8, 'none', line);
    svg.circle(cx, base - end * unit * 5.8, unit * 1.8, 'none', line);
    // The sweep flag flips so that both arcs bulge towards the centre line. With the same flag,
    // one of them would curve back to its baseline.
    const sweep = end < 0 ? 0 : 1;
    svg.path(
      `M${cx - unit * 6.6} ${base}V${hoopY}A${unit * 6.75} ${unit * 6.75} 0 0 ${sweep} ${cx + unit * 6.6} ${hoopY}V${base}`,
      'none',
      line,
    );
    // The hoop from above and its long evening shadow.
    svg.path(
      `M${cx - unit * 0.9} ${base - end * unit * 1.2}l${unit * 5} ${-end * unit * 3}h${unit * 1.8}l${-unit * 5} ${end * unit * 3}Z`,
      '#000000',
      { opacity: 0.28 },
    );
    svg.rect(cx - unit * 0.9, base - end * unit * 1.2 - unit * 0.1, unit * 1.8, unit * 0.2, '#f1f1f1');
    svg.circle(cx, hoopY, unit * 0.23, 'none', { stroke: '#e4572e', 'stroke-width': unit * 0.06 });
  }
  svg.rect(cx - unit * 7.5, cy - unit * 14, unit * 15, unit * 28, 'none', line);
  svg.path(`M${cx - unit * 7.5} ${cy}H${cx + unit * 7.5}`, 'none', line);
  svg.circle(cx, cy, unit * 1.8, colors[rng.int(0, 2)]);
  svg.circle(cx, cy, unit * 1.8, 'none', line);
  // Closing the rotated group here leaves the ball, specks and shading upright and unclipped.
  svg.end();
  // The ball is half a unit in radius, about four times the 0.12 m used in the other scenes, so it
  // remains visible from this height.
  const r = unit * 0.5;
  const bx = cx + rng.range(-4, 4) * unit;
  const by = cy + rng.range(-8, 8) * unit;
  svg.circle(bx + r * 0.6, by + r * 0.6, r, '#000000', { opacity: 0.35 });
  ball(svg, bx, by, r, { rot: rng.range(0, 360) });
  // Grit: the paint is worn, the asphalt shows through.
  let specks = '';
  // Specks cover the whole picture at one size range, since a view from above has no near or far
  // side.
  for (let i = 0; i < 1400; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, H);
    const s = rng.range(1, 4);
    specks += `M${x.toFixed(1)} ${y.toFixed(1)}h${s.toFixed(1)}v${s.toFixed(1)}h${(-s).toFixed(1)}Z`;
  }
  svg.path(specks, '#000000', { opacity: 0.2 });
  // Shading that darkens towards the bottom and a warm glow form a soft layer over the finished
  // court.
  const soft = new Svg(W, H);
  soft.rect(
    0,
    0,
    W,
    H,
    soft.linear(
      [
        [0, '#000000', 0],
        [1, '#000000', 0.45],
      ],
      0,
      0,
      W * 0.3,
      H,
    ),
  );
  glow(soft, W * rng.range(0.2, 0.8), H * rng.range(0.3, 0.6), W * 0.9, pal.light, 0.3);
  return [{ svg }, { svg: soft, scale: 0.25, blur: 4 }];
}

/**
 * @param {import('../random.mjs').Rng} rng
 * @param {{ width: number, height: number, index: number, card?: boolean }} frame
 */
export function street(rng, { width: W, height: H, index, card = false }) {
  // The palette is drawn before the scene is chosen, so every scene starts from the same point in
  // the random sequence.
  const pal = paletteFor(rng);
  // A card always shows the close-up, whatever its index.
  if (card) return ballCloseUp(rng, W, H, pal, true);
  // The court scene holds two of the five slots, so index 8 gives 3 and draws it again. The
  // default handles 4.
  switch (index % 5) {
    case 0:
    case 3:
      return courtScene(rng, W, H, pal, false);
    case 1:
      return hoopSilhouette(rng, W, H, pal);
    case 2:
      return ballCloseUp(rng, W, H, pal, false);
    default:
      return topDown(rng, W, H, pal);
  }
}
