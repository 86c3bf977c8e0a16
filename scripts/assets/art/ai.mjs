// "Ai": the look of generated art. Glowing ribbons, nebulae, circuit traces and networks of light in
// purples, magentas and cyans on deep backgrounds; every glow is a blurred, enlarged low-res layer.
import { Svg, smoothPath } from '../svg.mjs';
import { lighten, darken, shift } from '../random.mjs';
import { glow, stars, sample } from './common.mjs';

/**
 * The scenes address these colours by position: background reads the three bg entries as its
 * gradient stops, and glow is indexed up to 2, often through % 3, so a new palette needs three of
 * each.
 */
const palettes = [
  { bg: ['#05010f', '#120530', '#2a0b4f'], glow: ['#7b2ff7', '#f107a3', '#00e5ff'] },
  { bg: ['#020617', '#0b1a3a', '#1b0b3a'], glow: ['#00f0ff', '#5b5bff', '#ff3cac'] },
  { bg: ['#07010d', '#1a0426', '#3a0a3f'], glow: ['#ff2e97', '#b026ff', '#ffb86c'] },
  { bg: ['#010a12', '#02233a', '#0a1030'], glow: ['#00ffc6', '#00a2ff', '#a855f7'] },
  { bg: ['#0a0014', '#1c0035', '#000b2e'], glow: ['#c084fc', '#22d3ee', '#f472b6'] },
  { bg: ['#000000', '#0e0b1f', '#1f0d2e'], glow: ['#ff6ec7', '#7df9ff', '#fffb96'] },
];

/**
 * All six colours get the same turn, which keeps them related. Only glow is shuffled, since the
 * order of bg matters to the gradient; map has made a new array by then, so the shared palette
 * keeps its order.
 */
function paletteFor(rng) {
  const base = rng.pick(palettes);
  const turn = rng.range(-15, 15);
  return { bg: base.bg.map((c) => shift(c, turn)), glow: rng.shuffle(base.glow.map((c) => shift(c, turn))) };
}

/**
 * The gradient's ends slide in opposite directions along the top and bottom edges: angle 0 runs
 * from top left to bottom right, 0.5 straight down, 1 from top right to bottom left.
 */
function background(svg, rng, W, H, pal) {
  const angle = rng.range(0, 1);
  svg.rect(
    0,
    0,
    W,
    H,
    svg.linear(
      [
        [0, pal.bg[0]],
        [0.55, pal.bg[1]],
        [1, pal.bg[2]],
      ],
      W * angle,
      0,
      W * (1 - angle),
      H,
    ),
  );
}

/** Point on a flowing guide curve (a sum of slow sines), t from 0 to 1 down the picture. */
function guide(rng, W, H) {
  // Over the whole picture a wave's phase advances by π·f, so f = 2 is one full swing and the
  // range here gives 0.3 to 1.1 swings.
  const waves = Array.from({ length: 3 }, () => ({
    a: rng.range(0.08, 0.25) * W,
    f: rng.range(0.6, 2.2),
    p: rng.range(0, 6.28),
  }));
  const x0 = rng.range(0.3, 0.7) * W;
  // The waves are drawn once and kept by the returned function, so the same t and offset give the
  // same point again. Ribbons needs this: its lines and their soft glow must follow one guide.
  return (t, offset) => {
    let x = x0;
    for (const w of waves) x += Math.sin(t * Math.PI * w.f + w.p + offset) * w.a;
    // y runs from -0.05 H to 1.05 H, so the curve's two ends lie outside the picture.
    return [x, -H * 0.05 + t * H * 1.1];
  };
}

/** Silk: bundles of fine lines that twist around a flowing guide. */
function ribbons(rng, W, H, pal) {
  const base = new Svg(W, H);
  background(base, rng, W, H, pal);
  const soft = new Svg(W, H);
  const svg = new Svg(W, H);
  const bundles = rng.int(1, 3);
  for (let b = 0; b < bundles; b++) {
    const path = guide(rng, W, H);
    const lines = rng.int(36, 60);
    const width = W * rng.range(0.12, 0.3);
    const twist = rng.range(2, 5);
    const colorA = pal.glow[b % 3];
    const colorB = pal.glow[(b + 1) % 3];
    const stroke = svg.linear(
      [
        [0, colorA],
        [0.5, colorB],
        [1, colorA],
      ],
      0,
      0,
      W,
      H,
    );
    let d = '';
    for (let i = 0; i < lines; i++) {
      // u spreads the lines evenly from -0.5 to 0.5 across the bundle. There are at least 36
      // lines, so the divisor is never zero.
      const u = i / (lines - 1) - 0.5;
      const pts = [];
      for (let k = 0; k <= 28; k++) {
        const t = k / 28;
        const [x, y] = path(t, 0);
        // Where this sine crosses zero the lines meet on the guide, and beyond it they have
        // changed sides, which reads as a twist. The cosine below moves them vertically by up to a
        // quarter as much, so the bundle does not shrink to a point where the two are out of step.
        const spread = Math.sin(t * Math.PI * twist + b) * width * u;
        pts.push([x + spread, y + Math.cos(t * Math.PI * twist) * width * u * 0.25]);
      }
      // The lines are joined into one path, so the opacity applies to the bundle as a whole and
      // crossings inside it do not add up to brighter spots.
      d += smoothPath(pts);
    }
    svg.path(d, 'none', { stroke, 'stroke-width': W / 650, opacity: 0.85 });
    // The glow is one wide stroke along the same guide, nearly as wide as the bundle, that the
    // blur of the soft layer spreads out.
    const pts = [];
    for (let k = 0; k <= 20; k++) pts.push(path(k / 20, 0));
    soft.path(smoothPath(pts), 'none', { stroke: colorA, 'stroke-width': width * 0.9, opacity: 0.55 });
  }
  for (let i = 0; i < 5; i++)
    glow(soft, rng.range(0, W), rng.range(0, H), W * rng.range(0.3, 0.6), rng.pick(pal.glow), 0.3);
  stars(svg, rng, { count: 60, bottom: H, width: W, color: lighten(pal.glow[2], 0.6), scale: W / 1080 });
  return [{ svg: base }, { svg: soft, scale: 0.2, blur: 40, blend: 'screen' }, { svg, blend: 'screen' }];
}

/** A nebula: clouds of coloured gas with wispy filaments and dark dust, stars in front. */
function nebula(rng, W, H, pal) {
  const clouds = new Svg(W, H);
  clouds.rect(0, 0, W, H, darken(pal.bg[0], 0.2));
  const cx = W * rng.range(0.3, 0.7);
  const cy = H * rng.range(0.3, 0.6);
  const tilt = rng.range(-0.8, 0.8);
  // Clouds scatter around the centre along a leaning axis: tilt 0 is vertical, and 0.8 leans by
  // about 46°. The spread along the axis scales with H and the sideways one with W; i % 3 gives
  // each glow colour ten clouds.
  for (let i = 0; i < 30; i++) {
    const along = rng.gauss(H * 0.45);
    const across = rng.gauss(W * 0.22);
    const x = cx + across + along * Math.sin(tilt);
    const y = cy + along * Math.cos(tilt);
    clouds.circle(x, y, W * rng.range(0.15, 0.35), pal.glow[i % 3], {
      opacity: rng.range(0.15, 0.35).toFixed(2),
    });
  }
  glow(clouds, cx, cy, W * 0.6, lighten(pal.glow[0], 0.4), 0.6);
  const wisps = new Svg(W, H);
  for (let i = 0; i < 120; i++) {
    const along = rng.gauss(H * 0.4);
    const x = cx + rng.gauss(W * 0.25) + along * Math.sin(tilt);
    const y = cy + along * Math.cos(tilt);
    const a = ((tilt * 180) / Math.PI + rng.gauss(35)).toFixed(1);
    const c = i % 5 === 0 ? '#ffffff' : lighten(pal.glow[i % 3], 0.25);
    wisps.ellipse(x, y, W * rng.range(0.01, 0.04), H * rng.range(0.03, 0.1), c, {
      opacity: rng.range(0.15, 0.4).toFixed(2),
      transform: `rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})`,
    });
  }
  // Dust goes into the same layer after the wisps, so that it covers parts of them; drawn first it
  // would lie beneath.
  for (let i = 0; i < 14; i++) {
    const along = rng.gauss(H * 0.35);
    const x = cx + rng.gauss(W * 0.2) + along * Math.sin(tilt);
    const y = cy + along * Math.cos(tilt);
    wisps.ellipse(x, y, W * rng.range(0.04, 0.12), H * rng.range(0.02, 0.06), darken(pal.bg[0], 0.3), {
      opacity: rng.range(0.5, 0.85).toFixed(2),
    });
  }
  const svg = new Svg(W, H);
  stars(svg, rng, { count: 420, bottom: H, width: W, scale: W / 1080 });
  // Bright stars with diffraction spikes.
  for (let i = rng.int(3, 7); i > 0; i--) {
    const x = rng.range(0, W);
    const y = rng.range(0, H);
    const r = W * rng.range(0.03, 0.07);
    const c = lighten(rng.pick(pal.glow), 0.6);
    glow(svg, x, y, r * 0.6, c, 0.9);
    svg.path(`M${x - r} ${y}H${x + r}M${x} ${y - r}V${y + r}`, 'none', {
      stroke: c,
      'stroke-width': 2,
      opacity: 0.8,
    });
  }
  if (rng.chance(0.4)) {
    // A ringed planet in the foreground.
    const px = W * rng.range(0.25, 0.75);
    const py = H * rng.range(0.65, 0.82);
    const r = W * rng.range(0.12, 0.2);
    const ring = { stroke: lighten(pal.glow[1], 0.3), 'stroke-width': r * 0.05, fill: 'none' };
    // Both halves of the ring share this turn about the planet's centre, so their ends still meet.
    const turn = `rotate(${rng.range(-25, 25).toFixed(1)} ${px} ${py})`;
    // The ring's far half, passing above the centre, comes first so that the disc hides its
    // middle. The near half is drawn after the disc and crosses in front of it; this order is what
    // makes the ring go round the planet.
    svg.path(`M${px - r * 1.9} ${py}A${r * 1.9} ${r * 0.45} 0 0 1 ${px + r * 1.9} ${py}`, 'none', {
      ...ring,
      opacity: 0.7,
      transform: turn,
    });
    svg.circle(
      px,
      py,
      r,
      svg.radial(
        [
          [0, lighten(pal.glow[2], 0.2)],
          [0.7, darken(pal.glow[0], 0.5)],
          [1, darken(pal.bg[1], 0.6)],
        ],
        px,
        py,
        r,
        px - r * 0.5,
        py - r * 0.5,
      ),
    );
    svg.path(`M${px - r * 1.9} ${py}A${r * 1.9} ${r * 0.45} 0 0 0 ${px + r * 1.9} ${py}`, 'none', {
      ...ring,
      transform: turn,
    });
  }
  return [
    { svg: clouds, scale: 0.125, blur: 70 },
    { svg: wisps, scale: 0.25, blur: 7, blend: 'screen' },
    { svg },
  ];
}

/** Circuit traces on a grid, with glowing vias and a chip at the heart. */
function circuit(rng, W, H, pal) {
  const base = new Svg(W, H);
  background(base, rng, W, H, pal);
  const svg = new Svg(W, H);
  const soft = new Svg(W, H);
  const step = W / rng.int(16, 24);
  const cx = W * rng.range(0.35, 0.65);
  const cy = H * rng.range(0.35, 0.6);
  const chip = step * rng.range(3, 4.5);
  // Neighbours in this list are 45° apart, clockwise on screen from the right, so adding or
  // subtracting 1 from the index is a 45° turn. Diagonals keep whole units on both axes, which
  // makes them longer but keeps their ends on the grid.
  const dirs = [
    [1, 0],
    [1, 1],
    [0, 1],
    [-1, 1],
    [-1, 0],
    [-1, -1],
    [0, -1],
    [1, -1],
  ];
  const colorA = pal.glow[0];
  const colorB = pal.glow[1];
  // One string for each of the two colours; a trace and its via go to the same one, so all the
  // traces of a colour become a single path.
  let traces = ['', ''];
  let vias = ['', ''];
  const count = rng.int(70, 110);
  for (let i = 0; i < count; i++) {
    // Traces leave the chip's edges and wander outwards in 45° turns.
    const side = rng.int(0, 3);
    const along = rng.range(-0.9, 0.9) * chip;
    let x = cx + (side === 0 ? chip : side === 2 ? -chip : along);
    let y = cy + (side === 1 ? chip : side === 3 ? -chip : along);
    // Starts snap to half a step, and the moves below are whole steps, so the corners stay on that
    // grid. With a step of 60, x = 437 becomes 450.
    x = Math.round(x / (step / 2)) * (step / 2);
    y = Math.round(y / (step / 2)) * (step / 2);
    // The first direction points straight away from the chosen side: right, down, left or up for
    // sides 0 to 3.
    let dir = [0, 2, 4, 6][side];
    const tone = i % 2;
    let d = `M${x.toFixed(1)} ${y.toFixed(1)}`;
    const segments = rng.int(2, 6);
    for (let s = 0; s < segments; s++) {
      const len = step * rng.int(1, 6);
      x += dirs[dir][0] * len;
      y += dirs[dir][1] * len;
      d += `L${x.toFixed(1)} ${y.toFixed(1)}`;
      // The turn comes after the segment is drawn, so a trace leaves the chip at a right angle.
      // Adding 8 keeps the remainder from going negative: 0 with a turn of -1 gives 7, a valid
      // index.
      dir = (dir + rng.pick([-1, 0, 1]) + 8) % 8;
    }
    traces[tone] += d;
    // A ring of radius 0.18 step around the trace's end, made of two half circles because an SVG
    // arc that ends where it starts draws nothing.
    vias[tone] +=
      `M${(x + step * 0.18).toFixed(1)} ${y.toFixed(1)}a${step * 0.18} ${step * 0.18} 0 1 0 ${-step * 0.36} 0a${step * 0.18} ${step * 0.18} 0 1 0 ${step * 0.36} 0Z`;
  }
  [colorA, colorB].forEach((c, t) => {
    svg.path(traces[t], 'none', {
      stroke: c,
      'stroke-width': step * 0.08,
      'stroke-linejoin': 'round',
      opacity: 0.85,
    });
    svg.path(vias[t], 'none', { stroke: c, 'stroke-width': step * 0.07 });
    soft.path(traces[t], 'none', { stroke: c, 'stroke-width': step * 0.4, opacity: 0.6 });
  });
  // The chip is drawn after the traces so that its body covers what runs beneath it.
  svg.rect(
    cx - chip,
    cy - chip,
    chip * 2,
    chip * 2,
    svg.linear(
      [
        [0, '#1b1730'],
        [1, '#0b0a14'],
      ],
      cx - chip,
      cy - chip,
      cx + chip,
      cy + chip,
    ),
    { rx: step * 0.4 },
  );
  svg.rect(cx - chip, cy - chip, chip * 2, chip * 2, 'none', {
    stroke: lighten(colorA, 0.3),
    'stroke-width': step * 0.08,
    rx: step * 0.4,
  });
  const core = chip * 0.55;
  svg.rect(
    cx - core,
    cy - core,
    core * 2,
    core * 2,
    svg.radial(
      [
        [0, '#ffffff'],
        [0.4, lighten(pal.glow[2], 0.3)],
        [1, pal.glow[2]],
      ],
      cx,
      cy,
      core * 1.4,
    ),
    { rx: step * 0.25 },
  );
  glow(soft, cx, cy, chip * 4, pal.glow[2], 0.9);
  // The sharp layer has no screen blend: screening only lightens, so the chip's nearly black body
  // would vanish into the glow behind it.
  return [{ svg: base }, { svg: soft, scale: 0.25, blur: 18, blend: 'screen' }, { svg }];
}

/** A sphere of connected nodes, a "neural network" in light. */
function network(rng, W, H, pal) {
  const base = new Svg(W, H);
  background(base, rng, W, H, pal);
  const soft = new Svg(W, H);
  const svg = new Svg(W, H);
  const cx = W * rng.range(0.4, 0.6);
  const cy = H * rng.range(0.38, 0.55);
  const R = W * rng.range(0.4, 0.47);
  const n = rng.int(140, 220);
  const rotY = rng.range(0, Math.PI * 2);
  const rotX = rng.range(-0.6, 0.6);
  const points = [];
  for (let i = 0; i < n; i++) {
    // A Fibonacci sphere, jittered a little, then turned.
    const y = 1 - (2 * (i + 0.5)) / n;
    const r = Math.sqrt(1 - y * y);
    const a = i * 2.399963 + rng.gauss(0.05);
    let x = Math.cos(a) * r;
    let z = Math.sin(a) * r;
    // Turned about the vertical axis first, then the horizontal one. The stored x and y are in
    // pixels but z stays between -1 and 1, with positive z facing the viewer, which is why the
    // distance test below multiplies dz by R.
    const x1 = x * Math.cos(rotY) - z * Math.sin(rotY);
    const z1 = x * Math.sin(rotY) + z * Math.cos(rotY);
    const y1 = y * Math.cos(rotX) - z1 * Math.sin(rotX);
    const z2 = y * Math.sin(rotX) + z1 * Math.cos(rotX);
    points.push([cx + x1 * R, cy + y1 * R, z2]);
  }
  const near = [];
  const far = [];
  // Neighbours on a Fibonacci sphere sit about R·√(4π/n) apart; link a little beyond that.
  const limit = (R * 4.4) / Math.sqrt(n);
  for (let i = 0; i < n; i++) {
    // Starting j after i tests each pair once and never links a node to itself. Squared lengths
    // are compared, which needs no root.
    for (let j = i + 1; j < n; j++) {
      const dx = points[i][0] - points[j][0];
      const dy = points[i][1] - points[j][1];
      const dz = (points[i][2] - points[j][2]) * R;
      if (dx * dx + dy * dy + dz * dz < limit * limit) {
        const seg = `M${points[i][0].toFixed(1)} ${points[i][1].toFixed(1)}L${points[j][0].toFixed(1)} ${points[j][1].toFixed(1)}`;
        // The sign of the summed depth puts a link in the front or back half. The back links are
        // drawn first, thinner and fainter, so the front ones lie over them.
        (points[i][2] + points[j][2] > 0 ? near : far).push(seg);
      }
    }
  }
  svg.path(far.join(''), 'none', { stroke: pal.glow[1], 'stroke-width': W / 500, opacity: 0.45 });
  svg.path(near.join(''), 'none', {
    stroke: lighten(pal.glow[2], 0.3),
    'stroke-width': W / 330,
    opacity: 0.9,
  });
  soft.path(near.join(''), 'none', { stroke: pal.glow[2], 'stroke-width': W / 60, opacity: 0.5 });
  for (const [x, y, z] of points) {
    // Depth sets size and opacity: from the back (z = -1) to the front (z = 1) the radius factor
    // goes from 0.4 to 2.4 and the opacity from 0.45 to 0.95.
    const r = (W / 220) * (1.4 + z);
    svg.circle(x, y, r, z > 0 ? '#ffffff' : lighten(pal.glow[1], 0.4), {
      opacity: (0.45 + (0.5 * (z + 1)) / 2).toFixed(2),
    });
    // About a fifth of the sphere has z above 0.6, and 15% of those nodes get a halo: around six
    // of 200.
    if (z > 0.6 && rng.chance(0.15)) soft.circle(x, y, r * 5, pal.glow[2], { opacity: 0.7 });
  }
  glow(soft, cx, cy, R * 1.6, pal.glow[0], 0.55);
  // Orbit lines around the sphere.
  for (let i = rng.int(1, 3); i > 0; i--) {
    const tilt = rng.range(-40, 40);
    svg.ellipse(cx, cy, R * rng.range(1.15, 1.4), R * rng.range(0.15, 0.4), 'none', {
      stroke: pal.glow[i % 3],
      'stroke-width': W / 600,
      opacity: 0.6,
      transform: `rotate(${tilt.toFixed(1)} ${cx} ${cy})`,
    });
  }
  stars(svg, rng, { count: 120, bottom: H, width: W, color: lighten(pal.glow[2], 0.7), scale: W / 1080 });
  return [{ svg: base }, { svg: soft, scale: 0.25, blur: 16, blend: 'screen' }, { svg }];
}

/** A smooth closed blob around a centre: random radii joined by a smooth curve. */
function blob(rng, cx, cy, r, points = 7, wobble = 0.3) {
  // Angles rise in equal steps, so the outline runs round the centre in order. The first point is
  // not repeated at the end; the true passed to smoothPath asks for a closed curve.
  const pts = [];
  for (let i = 0; i < points; i++) {
    const a = (Math.PI * 2 * i) / points;
    const rr = r * (1 + rng.gauss(wobble));
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return smoothPath(pts, true);
}

/** Liquid forms: glossy iridescent blobs and a floating orb, the "3D render" look. */
function liquid(rng, W, H, pal) {
  const base = new Svg(W, H);
  background(base, rng, W, H, pal);
  const soft = new Svg(W, H);
  const svg = new Svg(W, H);
  const forms = rng.int(2, 4);
  for (let i = 0; i < forms; i++) {
    const cx = W * rng.range(0.15, 0.85);
    // Each form gets its own horizontal band, so they do not pile up at one height. With two
    // forms, the centres fall between 0.22 and 0.43 H and between 0.57 and 0.78 H.
    const cy = H * (0.15 + (0.7 * (i + rng.range(0.2, 0.8))) / forms);
    const r = W * rng.range(0.18, 0.34);
    const fill = svg.linear(
      [
        [0, lighten(pal.glow[i % 3], 0.15)],
        [0.45, pal.glow[(i + 1) % 3]],
        [1, darken(pal.glow[(i + 2) % 3], 0.55)],
      ],
      cx - r * 0.8,
      cy - r,
      cx + r * 0.6,
      cy + r,
    );
    // The outline is random, so it is made once and reused for glow, body and rim; a second call
    // would give a shape that does not match.
    const d = blob(rng, cx, cy, r, rng.int(5, 8), 0.22);
    soft.path(d, pal.glow[i % 3], { opacity: 0.7 });
    svg.path(d, fill);
    svg.path(d, 'none', {
      stroke: lighten(pal.glow[(i + 1) % 3], 0.5),
      'stroke-width': W / 360,
      opacity: 0.5,
    });
    // A specular highlight near the top of the form.
    const hx = cx - r * 0.3;
    const hy = cy - r * 0.45;
    // The white fades to fully transparent at the rim of the ellipse, so the highlight has no
    // visible edge.
    svg.ellipse(
      hx,
      hy,
      r * 0.32,
      r * 0.16,
      svg.radial(
        [
          [0, '#ffffff', 0.75],
          [1, '#ffffff', 0],
        ],
        hx,
        hy,
        r * 0.32,
      ),
      {
        transform: `rotate(-25 ${hx.toFixed(1)} ${hy.toFixed(1)})`,
      },
    );
  }
  // The orb is drawn after the forms and so floats in front of them. Its gradient's bright point
  // sits up and to the left, about 0.6 of the radius from the centre, still inside the orb.
  const ox = W * rng.range(0.3, 0.7);
  const oy = H * rng.range(0.3, 0.7);
  const or = W * rng.range(0.12, 0.2);
  svg.circle(
    ox,
    oy,
    or,
    svg.radial(
      [
        [0, '#ffffff'],
        [0.25, lighten(pal.glow[2], 0.4)],
        [0.8, pal.glow[0]],
        [1, darken(pal.glow[1], 0.4)],
      ],
      ox,
      oy,
      or,
      ox - or * 0.4,
      oy - or * 0.45,
    ),
  );
  glow(soft, ox, oy, or * 3, pal.glow[2], 0.7);
  return [{ svg: base }, { svg: soft, scale: 0.2, blur: 60, blend: 'screen' }, { svg }];
}

/** A tunnel of glowing rings receding into a bright core. */
function portal(rng, W, H, pal) {
  const base = new Svg(W, H);
  background(base, rng, W, H, pal);
  const soft = new Svg(W, H);
  const svg = new Svg(W, H);
  const cx = W * rng.range(0.4, 0.6);
  const cy = H * rng.range(0.35, 0.55);
  const rings = rng.int(14, 22);
  const drift = [rng.gauss(W * 0.15), rng.gauss(H * 0.08)];
  // From the outermost ring to the innermost, so smaller rings are drawn over larger ones.
  for (let i = rings; i > 0; i--) {
    const t = i / rings;
    // The power crowds the rings towards the core, which gives the depth: at t = 1 the radius is
    // 0.92 W, at t = 0.5 only about 0.22 W.
    const r = W * 0.9 * Math.pow(t, 2.2) + W * 0.02;
    // The largest ring stays on the centre and smaller ones move towards the drift's end, so the
    // tunnel bends. The white glow below sits at that end, where the rings converge.
    const x = cx + drift[0] * (1 - t);
    const y = cy + drift[1] * (1 - t);
    const c = sample(pal.glow, t);
    // Tilt and height vary with the ring's number instead of random draws: up to 12° either way,
    // and a height of 1.05 to 1.45 times the width.
    const turn = `rotate(${(Math.sin(i * 0.7) * 12).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})`;
    const ry = r * (1.25 + 0.2 * Math.sin(i * 1.3));
    svg.ellipse(x, y, r, ry, 'none', {
      stroke: c,
      'stroke-width': (W / 200) * (0.4 + t),
      opacity: (0.35 + 0.6 * t).toFixed(2),
      transform: turn,
    });
    if (i % 2 === 0)
      soft.ellipse(x, y, r, ry, 'none', { stroke: c, 'stroke-width': W * 0.035 * t, transform: turn });
  }
  glow(soft, cx + drift[0], cy + drift[1], W * 0.35, '#ffffff', 0.9);
  glow(soft, cx, cy, W * 0.9, pal.glow[0], 0.5);
  stars(svg, rng, { count: 150, bottom: H, width: W, color: lighten(pal.glow[2], 0.7), scale: W / 1080 });
  return [{ svg: base }, { svg: soft, scale: 0.25, blur: 18, blend: 'screen' }, { svg, blend: 'screen' }];
}

/**
 * The frame's index picks by position, so reordering or adding a scene changes which one an index
 * gets.
 */
const kinds = [ribbons, nebula, circuit, network, liquid, portal];

/**
 * @param {import('../random.mjs').Rng} rng
 * @param {{ width: number, height: number, index: number }} frame
 */
export function ai(rng, { width: W, height: H, index }) {
  const pal = paletteFor(rng);
  // The index wraps round the six scenes, so 7 gives the nebula. It must be a whole number from 0
  // up: a negative or fractional one can find no scene, and the call throws.
  return kinds[index % kinds.length](rng, W, H, pal);
}
