// "Popular": scenic wallpapers. Layered silhouettes under gradient skies; each picture picks a
// landscape, a time of day and a palette, then varies every shape from its own seed.
import { Svg, smoothPath } from '../svg.mjs';
import { mix, shift, lighten, darken } from '../random.mjs';
import { ridge, hills, groundPath, stars, glow, crescent, forestOnRidge, birds, ridgeAt } from './common.mjs';

/** Skies from the zenith down to the horizon; `land` is the colour of the nearest silhouette. */
const skies = [
  { sky: ['#1b1446', '#5b2a86', '#c0407a', '#f47c4b', '#ffc46b'], light: '#fff3d1', land: '#1a0f2e' },
  { sky: ['#0d1b3e', '#2e3a87', '#7b4fb0', '#e58fb3', '#ffd3c2'], light: '#fff0e6', land: '#15123a' },
  { sky: ['#24457a', '#4f79b8', '#a7bfe6', '#f6c9c0', '#ffe4c4'], light: '#fffaf0', land: '#2a3558' },
  { sky: ['#17508f', '#2f7fc6', '#7cbbea', '#cfe9f8'], light: '#ffffff', land: '#1b3a4d', day: true },
  { sky: ['#3b2a5c', '#8a3f5e', '#e0714a', '#f7b257', '#fde3a0'], light: '#fff6d6', land: '#2c1626' },
  { sky: ['#04202b', '#0b4f5c', '#1f8a8a', '#8fd1b8', '#f5e3a8'], light: '#fffbe6', land: '#06252c' },
  { sky: ['#140a1f', '#4a0f2b', '#a3203a', '#ec6a3c', '#ffcf8a'], light: '#fff1d0', land: '#1c0813' },
  { sky: ['#0f2027', '#203a43', '#2c5364', '#8fb3a8', '#f2d7a6'], light: '#fffbe8', land: '#0d1b20' },
  { sky: ['#02040f', '#071233', '#122a5c', '#2f5590'], light: '#f4f1e6', land: '#02050f', night: true },
  { sky: ['#07030f', '#1a0b36', '#3b1d6e', '#7a4a9e'], light: '#fbeefc', land: '#090414', night: true },
  { sky: ['#010b14', '#04263a', '#0b4a5e', '#2b7a78'], light: '#eefcf6', land: '#010a10', night: true },
];

/**
 * Repeated names set the shares: mountains, sea and lake fill two of the eight places each, desert
 * and forest one. Order and length also decide which scene an index gets, so an edit here changes
 * existing pictures.
 */
const scenes = ['mountains', 'sea', 'desert', 'lake', 'forest', 'mountains', 'sea', 'lake'];

function paletteFor(rng, scene) {
  // The desert list below repeats entries 0 and 4, which makes each of them twice as likely as the
  // others in that list. Its numbers are positions in skies, so reordering that table would change
  // them.
  let choices = skies;
  // Sand wants warm light: sunsets, golden hours and the occasional moonlit night.
  if (scene === 'desert') choices = [0, 1, 4, 6, 0, 4, 8].map((i) => skies[i]);
  const base = rng.pick(choices);
  // One hue shift is shared by the whole palette, which keeps the colours in tune with each other;
  // the factor inside tone is drawn anew for each colour.
  const dh = rng.range(-14, 14);
  const tone = (c) => shift(c, dh, rng.range(0.92, 1.08), 1);
  // The light colour is passed on unshifted. Comparing with true turns a missing flag into false.
  return {
    sky: base.sky.map(tone),
    light: base.light,
    land: tone(base.land),
    night: base.night === true,
    day: base.day === true,
  };
}

/** Sky gradient, sun or moon glow and soft clouds: drawn small and blurred, then enlarged. */
function skyLayer(rng, W, H, horizon, pal, body) {
  const svg = new Svg(W, H);
  // An exponent below 1 moves the inner stops towards the horizon: five colours land at 0, 0.308,
  // 0.555, 0.783 and 1 in place of even quarters. It needs at least two colours, or it would
  // divide by zero.
  const stops = pal.sky.map((c, i) => [Math.pow(i / (pal.sky.length - 1), 0.85).toFixed(3), c]);
  // The gradient ends at the horizon, and below it the last colour simply continues. The land or
  // water in the layer above covers that part.
  svg.rect(0, 0, W, H, svg.linear(stops, 0, 0, 0, horizon));
  // The moon's glow is tighter and weaker than the sun's: 6 radii at 0.22 against 9 radii at 0.55.
  glow(
    svg,
    body.x,
    body.y,
    body.r * (pal.night ? 6 : 9),
    pal.night ? pal.light : lighten(pal.sky.at(-1), 0.3),
    pal.night ? 0.22 : 0.55,
  );
  // Night skies get the band if sunFor chose one, otherwise an aurora half the time, so about a
  // quarter of the nights have an aurora. The other skies get clouds.
  if (pal.night) {
    if (body.band) {
      // The Milky Way: a faint, broad tilted band (its stars are added with the crisp layer).
      svg.group({ transform: `rotate(${body.band.angle.toFixed(1)} ${W / 2} ${body.band.y})` });
      // Positions 2 and 3 exist in every palette, since the shortest has four colours; a new night
      // palette must keep to that.
      svg.ellipse(W / 2, body.band.y, W * 1.3, H * 0.09, lighten(pal.sky[2], 0.25), { opacity: 0.08 });
      for (let i = 0; i < 7; i++) {
        svg.ellipse(
          rng.range(0, W),
          body.band.y + rng.gauss(H * 0.02),
          W * rng.range(0.08, 0.2),
          H * rng.range(0.01, 0.025),
          lighten(pal.sky[3], 0.4),
          { opacity: rng.range(0.06, 0.14).toFixed(2) },
        );
      }
      svg.end();
    } else if (rng.chance(0.5)) {
      // Aurora: curtains of thin rays rising from a wavy line.
      const c = rng.pick(['#3ef0b0', '#5cf2d6', '#7dffa8', '#9d7bff']);
      const c2 = rng.pick(['#5b8cff', '#c86bff', '#3ef0b0']);
      // This gradient is relative to the box it fills, so one definition fits rays of any height:
      // clear at the top, brightest 85% of the way down, and clear again at the foot.
      const rays = svg.linearBox(
        [
          [0, c2, 0],
          [0.55, c, 0.45],
          [0.85, c, 0.8],
          [1, c, 0],
        ],
        0,
        0,
        0,
        1,
      );
      const base = horizon * rng.range(0.45, 0.7);
      const amp = horizon * rng.range(0.05, 0.12);
      const k = rng.range(1.5, 3.5);
      const phase = rng.range(0, 6.28);
      // Rays are W / 70 wide but just W / 90 apart, so neighbours overlap and the curtain has no
      // gaps. The run starts and ends 40 units outside the picture.
      for (let x = -40; x < W + 40; x += W / 90) {
        // k is the number of half waves across the width, between 1.5 and 3.5.
        const y = base + Math.sin((x / W) * k * Math.PI + phase) * amp;
        const h = horizon * rng.range(0.18, 0.4);
        svg.rect(x, y - h, W / 70, h, rays, { opacity: rng.range(0.4, 1).toFixed(2) });
      }
    }
  } else {
    const count = rng.int(2, 6);
    for (let i = 0; i < count; i++) cloud(svg, rng, W, H, horizon, pal);
  }
  return { svg, scale: 0.25, blur: 10 };
}

/** A cumulus-like bank: overlapping puffs on a flat base, lit from above. */
function cloud(svg, rng, W, H, horizon, pal) {
  const y = horizon * rng.range(0.12, 0.85);
  const x = rng.range(-0.1, 1.1) * W;
  const width = W * rng.range(0.25, 0.6);
  const t = y / horizon;
  // Low clouds take on more of the horizon's colour: at 80% of the way down to the horizon, 40% of
  // it is mixed in.
  const lit = mix(mix(pal.sky.at(-2), '#ffffff', rng.range(0.25, 0.55)), pal.sky.at(-1), t * 0.5);
  const shade = mix(lit, pal.sky[1], 0.35);
  if (rng.chance(0.5)) {
    // Long thin streaks, the evening kind.
    for (let i = rng.int(2, 4); i > 0; i--) {
      svg.ellipse(
        x + rng.gauss(width * 0.3),
        y + rng.gauss(H * 0.01),
        width * rng.range(0.3, 0.6),
        H * rng.range(0.003, 0.007),
        lit,
        { opacity: rng.range(0.5, 0.85).toFixed(2) },
      );
    }
    // Streaks replace the puffs, so such a cloud is complete here.
    return;
  }
  const puffs = rng.int(5, 9);
  const size = H * rng.range(0.008, 0.018);
  svg.ellipse(x, y, width / 2, size * 0.9, shade, { opacity: 0.65 });
  for (let i = 0; i < puffs; i++) {
    const px = x - width / 2 + (width * (i + 0.5)) / puffs + rng.gauss(width / puffs / 3);
    // The sine makes the bank highest in its middle. With five puffs the outer ones get a factor
    // of 0.31 and the middle one 1, so radii run from about 0.65 to 0.99 sizes at the ends and 1.2
    // to 2.3 in the centre. The added 0.4 stops the end puffs from vanishing.
    const r = size * rng.range(0.8, 1.9) * Math.sin(Math.PI * ((i + 0.5) / puffs)) + size * 0.4;
    svg.circle(px, y - r * 0.45, r, lit, { opacity: rng.range(0.55, 0.85).toFixed(2) });
  }
}

/** The lit disc of the sun, or the moon, with stars for night skies. */
function celestial(svg, rng, W, H, horizon, pal, body) {
  if (pal.night) {
    // Stars belong to this sharp layer because the sky layer's blur would wipe them out. The scale
    // is 1 at a width of 1080.
    stars(svg, rng, { count: rng.int(140, 280), bottom: horizon * 0.95, width: W, scale: W / 1080 });
    if (body.band) {
      // The angle and centre match the rotation used in skyLayer, so the stars fall on the blurred
      // band. Each star is placed along and across the band and then turned by this angle.
      const a = (body.band.angle * Math.PI) / 180;
      for (let i = 0; i < 260; i++) {
        const along = rng.range(-1, 1) * W * 1.1;
        const across = rng.gauss(H * 0.03);
        const x = W / 2 + Math.cos(a) * along - Math.sin(a) * across;
        const y = body.band.y + Math.sin(a) * along + Math.cos(a) * across;
        // The tilted band can dip below the horizon at one end, and stars there are skipped.
        if (y < horizon)
          svg.circle(x, y, rng.range(0.5, 1.4), '#ffffff', { opacity: rng.range(0.25, 0.8).toFixed(2) });
      }
    }
    crescent(svg, body.x, body.y, body.r * 0.6, pal.light, rng.range(0.35, 0.7), rng.range(-60, 10));
  } else {
    svg.circle(
      body.x,
      body.y,
      body.r,
      svg.radial(
        [
          [0, '#ffffff'],
          [0.6, pal.light],
          [1, lighten(pal.sky.at(-1), 0.2)],
        ],
        body.x,
        body.y,
        body.r,
      ),
    );
  }
}

/** Silhouette layers from far to near; the far ones fade into the horizon's haze. */
function landLayers(svg, rng, W, H, horizon, pal, { count, kind, bottom = H, trees = false }) {
  const haze = pal.sky.at(-1);
  const lines = [];
  for (let k = 0; k < count; k++) {
    // t runs from 1 / count up to exactly 1 for the nearest layer, while k / count starts at 0,
    // which puts the farthest layer right on the horizon.
    const t = (k + 1) / count;
    // The exponent crowds the far layers together, as distance does. With five layers the nearest
    // base lies about 0.74 * 0.9 = 67% of the way from the horizon to the bottom.
    const base = horizon + (bottom - horizon) * Math.pow(k / count, 1.35) * 0.9;
    // Far ranges rise higher than near ones so that they stay visible behind them: with five
    // layers the factor falls from 1.03 to 0.55, or from 16.5% to 8.8% of the height for
    // mountains.
    const amplitude = (kind === 'mountains' ? H * 0.16 : H * 0.05) * (1.15 - t * 0.6);
    const points =
      kind === 'mountains'
        ? ridge(rng, W, base, amplitude, { anchors: rng.int(3, 6) })
        : hills(rng, W, base, amplitude, rng.int(3, 6));
    // The nearest layer reaches the full land colour, or 90% of it by day, when some haze stays.
    const color = mix(haze, pal.land, Math.pow(t, 0.8) * (pal.day ? 0.9 : 1));
    // y grows downwards, so the smallest value is the highest peak; the shading starts there.
    const top = Math.min(...points.map((p) => p[1]));
    svg.path(
      groundPath(points, bottom + 2, kind !== 'mountains'),
      svg.linear(
        [
          [0, lighten(color, 0.08)],
          [1, darken(color, 0.15)],
        ],
        0,
        top,
        0,
        bottom,
      ),
    );
    // Just the two nearest layers carry firs, and those on the very nearest are larger.
    if (trees && k >= count - 2) {
      const smooth = kind !== 'mountains';
      // Firs follow the crest; smooth hills need the curve's heights, so sample it.
      const crest = smooth ? sampleSmooth(points, W) : points;
      forestOnRidge(svg, rng, crest, {
        width: W,
        fill: darken(color, 0.05),
        density: 1.2,
        size: H * (k === count - 1 ? 0.09 : 0.05),
      });
    }
    if (k < count - 1) {
      // Mist at the foot of each range puts air between the layers.
      svg.rect(
        0,
        base - H * 0.06,
        W,
        H * 0.1,
        svg.linear(
          [
            [0, haze, 0],
            [0.6, haze, 0.28],
            [1, haze, 0],
          ],
          0,
          base - H * 0.06,
          0,
          base + H * 0.04,
        ),
      );
    }
    lines.push(points);
  }
  return lines;
}

/** Points along the smooth curve through `points` (by linear sampling of its anchors, good enough). */
function sampleSmooth(points, W) {
  const out = [];
  // Steps of 12 units keep the list short. The forest also asks for heights slightly outside 0 to
  // W; ridgeAt then extends the first segment or repeats the last height.
  for (let x = 0; x <= W; x += 12) out.push([x, ridgeAt(points, x)]);
  return out;
}

function sunFor(rng, W, horizon, pal, scene) {
  const r = W * rng.range(0.07, 0.13);
  // The height above the horizon as a share of the sky: high by day, medium at night, and close to
  // the horizon at dawn or dusk. With the horizon at 1000, a value of 0.1 puts the centre near y =
  // 900.
  const high = pal.day ? rng.range(0.35, 0.6) : pal.night ? rng.range(0.25, 0.55) : rng.range(0.02, 0.22);
  // The sky layer's glow and the sharp disc both read this object, which is what keeps them on the
  // same spot. Pass the same one to both.
  const body = {
    x: W * rng.range(0.22, 0.78),
    y: horizon - horizon * high - (scene === 'sea' ? 0 : r * 0.2),
    r,
  };
  // Half the night skies show the Milky Way: a faint band in the sky layer, its stars in the crisp one.
  if (pal.night && rng.chance(0.5))
    body.band = { angle: rng.range(-55, 55), y: horizon * rng.range(0.3, 0.55) };
  return body;
}

/**
 * Also draws the forest scene, when trees is true. The calls share one rng, so adding, removing or
 * reordering a random draw changes everything drawn after it for the same seed.
 */
function mountains(rng, W, H, pal, trees) {
  const horizon = H * rng.range(0.5, 0.66);
  const body = sunFor(rng, W, horizon, pal, 'mountains');
  const land = new Svg(W, H);
  celestial(land, rng, W, H, horizon, pal, body);
  if (!pal.night && rng.chance(0.5))
    birds(land, rng, {
      x: W * rng.range(0.3, 0.7),
      y: horizon * 0.6,
      spread: W * 0.08,
      count: rng.int(3, 7),
      color: darken(pal.land, 0.2),
      size: W * 0.018,
    });
  // The land's horizon is lifted by up to 8%, so the ridges overlap the end of the sky gradient.
  // Forests use rounded hills that are sure to have firs; mountain scenes get firs less often.
  landLayers(land, rng, W, H, horizon * rng.range(0.92, 1), pal, {
    count: rng.int(4, 6),
    kind: trees ? 'hills' : 'mountains',
    trees: trees || rng.chance(0.3),
  });
  return [skyLayer(rng, W, H, horizon, pal, body), { svg: land }];
}

function sea(rng, W, H, pal) {
  const horizon = H * rng.range(0.5, 0.62);
  const body = sunFor(rng, W, horizon, pal, 'sea');
  const svg = new Svg(W, H);
  // Sun or moon must come before the water, which then hides whatever part of the disc hangs below
  // the horizon.
  celestial(svg, rng, W, H, horizon, pal, body);
  if (rng.chance(0.5)) {
    // Low islands on the horizon.
    const pts = hills(rng, W, horizon + 2, H * 0.02, 5);
    svg.path(groundPath(pts, horizon + 4, true), mix(pal.sky.at(-1), pal.land, 0.55));
  }
  // From the horizon to the viewer: the sky's last colour toned down, a darker middle, then the
  // land colour.
  const water = [
    pal.night ? mix(pal.sky.at(-1), pal.land, 0.4) : mix(pal.sky.at(-1), pal.sky[1], 0.45),
    mix(pal.sky[1], pal.land, 0.5),
    pal.land,
  ];
  svg.rect(
    0,
    horizon,
    W,
    H - horizon,
    svg.linear(
      [
        [0, water[0]],
        [0.4, water[1]],
        [1, water[2]],
      ],
      0,
      horizon,
      0,
      H,
    ),
  );
  // The glitter path under the sun widens towards the viewer.
  const rows = 70;
  for (let j = 0; j < rows; j++) {
    const t = j / rows;
    // The exponent packs the rows together near the horizon: the middle row, at t = 0.5, is just
    // 31% of the way down. Meanwhile the streaks grow wider and thicker and fade from 0.73 to
    // about 0.09.
    const y = horizon + (H - horizon) * Math.pow(t, 1.7) + 3;
    const rx = body.r * (0.5 + t * 2.4) * rng.range(0.4, 1.3);
    svg.ellipse(body.x + rng.gauss(body.r * 0.35 * (1 + t * 2)), y, rx, 1.5 + t * 9, pal.light, {
      opacity: ((1 - t) * 0.65 + 0.08).toFixed(2),
    });
  }
  let waves = '';
  for (let j = 0; j < 60; j++) {
    const t = rng.next();
    const y = horizon + (H - horizon) * Math.pow(t, 1.5) + 4;
    const x = rng.range(-0.1, 1) * W;
    const len = W * rng.range(0.05, 0.25) * (0.3 + t);
    // A single arc whose height grows with t, so near waves are longer and taller. They are
    // collected in one path and therefore share one stroke.
    waves += `M${x.toFixed(1)} ${y.toFixed(1)}q${len / 2} ${-(2 + t * 8)} ${len} 0`;
  }
  svg.path(waves, 'none', { stroke: lighten(water[1], 0.35), 'stroke-width': 2.5, opacity: 0.35 });
  if (rng.chance(0.55)) palm(svg, rng, W, H, pal);
  else {
    // A rocky headland in front.
    const side = rng.sign();
    const pts = [];
    // The rock starts at the picture's side, about 78% down, and slopes to the bottom edge 35 to
    // 50% of the width further in. The corner added after the loop closes the shape.
    for (let i = 0; i <= 8; i++)
      pts.push([
        (side > 0 ? W : 0) - side * W * (i / 8) * rng.range(0.35, 0.5),
        H * 0.78 + Math.pow(i / 8, 2) * H * 0.22 - rng.range(0, H * 0.05),
      ]);
    pts.push([side > 0 ? W : 0, H]);
    svg.path(smoothPath(pts, true), darken(pal.land, 0.1));
  }
  return [skyLayer(rng, W, H, horizon, pal, body), { svg }];
}

/** Points along a quadratic Bézier. */
function quad(p0, p1, p2, t) {
  // The weights add up to 1: t = 0 gives p0, t = 1 gives p2, and at 0.5 they are 0.25, 0.5 and
  // 0.25. p1 pulls the curve without lying on it.
  const u = 1 - t;
  return [
    u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
    u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
  ];
}

/** A leaning palm silhouette at one side, for beach scenes: a tapered trunk and feathered fronds. */
function palm(svg, rng, W, H, pal) {
  const side = rng.sign();
  const s = W / 1080;
  // The foot stands near one side and the crown is moved towards the middle, so the palm leans
  // into the picture.
  const baseX = side > 0 ? W * rng.range(0.8, 0.95) : W * rng.range(0.05, 0.2);
  const top = [baseX - side * W * rng.range(0.18, 0.3), H * rng.range(0.32, 0.45)];
  // The control point is almost straight above the foot, so the trunk rises upright first and
  // leans further up.
  const bend = [baseX - side * W * 0.02, (H + top[1]) / 2];
  const dark = darken(pal.land, 0.3);
  // Trunk: a strip that narrows towards the crown.
  const left = [];
  const right = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    // Starting 10 units below the picture hides the trunk's cut end.
    const [x, y] = quad([baseX, H + 10], bend, top, t);
    // Half the trunk's width: 26 at the foot and 10 at the crown for a picture 1080 wide.
    const w = (26 - 16 * t) * s;
    left.push([x - w, y]);
    right.push([x + w, y]);
  }
  // The left side runs up and the reversed right side comes back down, which makes one closed
  // outline; without the reversal it would cross itself. reverse() changes the array in place, so
  // right is not in its old order afterwards.
  svg.path(
    `M${[...left, ...right.reverse()].map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}Z`,
    dark,
  );
  const fronds = rng.int(6, 8);
  let ribs = '';
  let leaves = '';
  for (let i = 0; i < fronds; i++) {
    // The fronds fan from about 166 to 374 degrees, over the top and slightly below level on both
    // sides. Dividing by fronds - 1 needs at least two of them.
    const a = Math.PI * 0.92 + (Math.PI * 1.16 * i) / (fronds - 1) + rng.gauss(0.1);
    const len = W * rng.range(0.2, 0.3);
    // Flattening and dropping the tip makes each frond arch over. One that points straight up has
    // its control point 0.8 lengths above the crown, yet ends 0.1 lengths below it.
    const end = [top[0] + Math.cos(a) * len, top[1] + Math.sin(a) * len * 0.35 + len * 0.45];
    const ctrl = [top[0] + Math.cos(a) * len * 0.6, top[1] + Math.sin(a) * len * 0.75 - len * 0.05];
    ribs += `M${top[0].toFixed(1)} ${top[1].toFixed(1)}Q${ctrl[0].toFixed(1)} ${ctrl[1].toFixed(1)} ${end[0].toFixed(1)} ${end[1].toFixed(1)}`;
    for (let j = 2; j < 22; j++) {
      const t = j / 22;
      const p = quad(top, ctrl, end, t);
      // A second point slightly further along gives the rib's direction at p, which the leaflets
      // then branch from.
      const q = quad(top, ctrl, end, Math.min(1, t + 0.02));
      const ang = Math.atan2(q[1] - p[1], q[0] - p[0]);
      // Leaflets are longest a little before the middle of the rib, and the factor drops from 0.64
      // near the crown to 0.27 at the tip.
      const leaf = len * 0.26 * Math.sin(Math.PI * (0.15 + t * 0.8));
      for (const turn of [0.55, -0.55]) {
        // Leaflets point along the rib and sag under their weight.
        const la = ang + turn;
        const dx = Math.cos(la) * leaf;
        const dy = Math.sin(la) * leaf * 0.6 + leaf * 0.55;
        leaves += `M${p[0].toFixed(1)} ${p[1].toFixed(1)}q${(dx * 0.6).toFixed(1)} ${(dy * 0.2).toFixed(1)} ${dx.toFixed(1)} ${dy.toFixed(1)}`;
      }
    }
  }
  svg.path(ribs, 'none', { stroke: dark, 'stroke-width': 7 * s, 'stroke-linecap': 'round' });
  svg.path(leaves, 'none', { stroke: dark, 'stroke-width': 5 * s, 'stroke-linecap': 'round', fill: 'none' });
  // The strip of beach is drawn last so that it covers the foot of the trunk.
  svg.path(`M0 ${H * 0.93}Q${W / 2} ${H * 0.88} ${W} ${H * 0.94}L${W} ${H}L0 ${H}Z`, darken(pal.land, 0.2));
}

function desert(rng, W, H, pal) {
  const horizon = H * rng.range(0.52, 0.64);
  const body = sunFor(rng, W, horizon, pal, 'desert');
  // The sun is enlarged before celestial and skyLayer read it, so that disc and glow grow
  // together.
  body.r *= 1.35;
  const svg = new Svg(W, H);
  celestial(svg, rng, W, H, horizon, pal, body);
  // Mesas far away: flat tops, steep sides.
  const haze = pal.sky.at(-1);
  let x = rng.range(-100, 100);
  // Each turn moves on by at least 22% of the width (12% mesa and 10% gap), so the loop ends after
  // a few mesas.
  while (x < W) {
    const w = W * rng.range(0.12, 0.35);
    const h = H * rng.range(0.03, 0.08);
    const lean = w * 0.15;
    svg.path(
      `M${x} ${horizon + 4}L${x + lean} ${horizon - h}L${x + w - lean} ${horizon - h}L${x + w} ${horizon + 4}Z`,
      mix(haze, pal.land, 0.35),
    );
    x += w + W * rng.range(0.1, 0.5);
  }
  const sand = pal.night
    ? mix('#3b3552', pal.land, 0.3)
    : mix(mix('#e0a060', pal.sky.at(-2), 0.35), pal.land, 0.1);
  const count = rng.int(4, 6);
  // 0 means the sun stands on the left, 1 on the right; the dunes' gradient below puts its lit end
  // on that side.
  const sunSide = body.x < W / 2 ? 0 : 1;
  for (let k = 0; k < count; k++) {
    const t = (k + 1) / count;
    const base = horizon + (H - horizon) * Math.pow(k / count, 1.2) * 0.85;
    const pts = hills(rng, W, base, H * 0.06 * (1.2 - t * 0.5), rng.int(2, 4));
    // Distant dunes dissolve into the haze, while the nearest is pure sand colour darkened with
    // 35% of the land colour.
    const lit = mix(mix(haze, sand, 0.55 + t * 0.45), pal.land, t * 0.35);
    const shade = darken(mix(lit, pal.sky[1], 0.3), 0.25);
    const fill = svg.linear(
      [
        [0, sunSide ? shade : lit],
        [1, sunSide ? lit : shade],
      ],
      0,
      0,
      W,
      0,
    );
    svg.path(groundPath(pts, H + 2, true), fill);
    // Wind ripples on the nearest dunes.
    if (k >= count - 2) {
      let d = '';
      for (let i = 0; i < 14; i++) {
        // The ripples start 2% of the height below the dune's base line and follow at 1.2% steps,
        // so the last is about 17.6% below it. The next dune, drawn later, covers those that reach
        // under it.
        const y = base + H * 0.02 + i * H * 0.012;
        d += `M${rng.range(-50, W / 2)} ${y}q${W * 0.2} ${rng.gauss(20)} ${W * rng.range(0.3, 0.7)} ${rng.gauss(25)}`;
      }
      svg.path(d, 'none', { stroke: darken(lit, 0.15), 'stroke-width': 2, opacity: 0.35 });
    }
  }
  if (rng.chance(0.6)) {
    for (let i = rng.int(1, 2); i > 0; i--)
      cactus(
        svg,
        rng,
        W * rng.range(0.1, 0.9),
        H * rng.range(0.86, 0.95),
        H * rng.range(0.1, 0.17),
        darken(pal.land, 0.2),
      );
  }
  return [skyLayer(rng, W, H, horizon, pal, body), { svg }];
}

/** A saguaro: trunk and one or two raised arms, as rounded strokes. */
function cactus(svg, rng, x, baseY, height, color) {
  // The stroke's width gives the plant its thickness, in proportion to its height. Trunk and arms
  // form one path, so they overlap without darker joints.
  const w = height * 0.13;
  let d = `M${x} ${baseY}L${x} ${baseY - height}`;
  const arms = rng.int(1, 2);
  for (let i = 0; i < arms; i++) {
    const side = i === 0 ? rng.sign() : -1;
    const y = baseY - height * rng.range(0.35, 0.6);
    const reach = height * rng.range(0.22, 0.3);
    // The arm starts on the trunk's centre line, goes out sideways and then turns up; the round
    // join softens the elbow.
    d += `M${x} ${y}L${x + side * reach} ${y}L${x + side * reach} ${y - height * rng.range(0.2, 0.35)}`;
  }
  svg.path(d, 'none', {
    stroke: color,
    'stroke-width': w,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

function lake(rng, W, H, pal) {
  const horizon = H * rng.range(0.4, 0.5);
  const waterY = horizon + H * rng.range(0.02, 0.06);
  const body = sunFor(rng, W, horizon, pal, 'lake');
  // The scenery gets its own drawing because its markup is used twice below, once upright and once
  // mirrored.
  const scenery = new Svg(W, H);
  celestial(scenery, rng, W, H, horizon, pal, body);
  landLayers(scenery, rng, W, H, horizon, pal, {
    count: 3,
    kind: 'mountains',
    bottom: waterY,
    trees: rng.chance(0.6),
  });
  const inner = scenery.body.join('');
  const svg = new Svg(W, H);
  // The copied markup refers to its gradients and masks by id, so their definitions have to come
  // along.
  svg.defs.push(...scenery.defs);
  // Carries on from the scenery's ids, so that gradients made from here on don't clash with the
  // copied ones. This has to happen before the next call to linear.
  svg.ids = scenery.ids;
  // The water: sky colours turned over, then the scene's mirror image, fainter towards the shore.
  svg.rect(
    0,
    waterY,
    W,
    H - waterY,
    svg.linear(
      [
        [0, pal.sky.at(-1)],
        [1, pal.sky[0]],
      ],
      0,
      waterY,
      0,
      waterY * 2,
    ),
  );
  // Maps y to 2 * waterY - y, so the waterline stays in place: with it at 500, a peak at 300 is
  // mirrored to 700. The upright scene is added afterwards and covers any overlap at the shore.
  svg.add(`<g transform="translate(0 ${(2 * waterY).toFixed(1)}) scale(1 -1)">${inner}</g>`);
  svg.add(inner);
  // This tint lies over the reflection and grows from 30% to 90% opacity towards the viewer, so
  // the mirror image sinks into dark water.
  svg.rect(
    0,
    waterY,
    W,
    H - waterY,
    svg.linear(
      [
        [0, pal.sky.at(-1), 0.3],
        [0.5, pal.land, 0.5],
        [1, pal.land, 0.9],
      ],
      0,
      waterY,
      0,
      H,
    ),
  );
  let shimmer = '';
  for (let i = 0; i < 90; i++) {
    // The exponent gathers more glints near the far shore, while those closer to the viewer are up
    // to three times as long.
    const y = waterY + (H - waterY) * Math.pow(rng.next(), 1.4);
    const x = rng.range(0, W);
    const len = rng.range(20, 220) * (0.5 + (y - waterY) / (H - waterY));
    shimmer += `M${x.toFixed(1)} ${y.toFixed(1)}h${len.toFixed(1)}`;
  }
  svg.path(shimmer, 'none', { stroke: lighten(pal.sky.at(-1), 0.3), 'stroke-width': 2, opacity: 0.25 });
  // The near shore.
  const shore = hills(rng, W, H * 0.95, H * 0.05, 4);
  svg.path(groundPath(shore, H + 2, true), darken(pal.land, 0.2));
  // The firs have the same colour as the shore, so both merge into one silhouette.
  if (rng.chance(0.7))
    forestOnRidge(svg, rng, sampleSmooth(shore, W), {
      width: W,
      fill: darken(pal.land, 0.2),
      density: 1.4,
      size: H * 0.07,
    });
  // The sky goes underneath, visible wherever the scene above the waterline leaves the sharp layer
  // empty.
  return [skyLayer(rng, W, H, horizon, pal, body), { svg }];
}

/**
 * @param {import('../random.mjs').Rng} rng
 * @param {{ width: number, height: number, index: number }} frame
 */
export function popular(rng, { width: W, height: H, index }) {
  // Each full round starts one place later, so rows of pictures don't repeat in step: 0 to 7
  // follow the list, 8 gives (8 + 1) % 8 = 1, the sea, and 16 gives the desert. The index should
  // be a whole number from 0 up.
  const scene = scenes[(index + Math.floor(index / scenes.length)) % scenes.length];
  // The palette depends on the scene, so the scene has to be settled first.
  const pal = paletteFor(rng, scene);
  switch (scene) {
    case 'sea':
      return sea(rng, W, H, pal);
    case 'desert':
      return desert(rng, W, H, pal);
    case 'lake':
      return lake(rng, W, H, pal);
    case 'forest':
      return mountains(rng, W, H, pal, true);
    default:
      return mountains(rng, W, H, pal, false);
  }
}
