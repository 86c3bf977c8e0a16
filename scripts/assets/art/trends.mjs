// "Trends": bold graphic wallpapers. Memphis confetti, Bauhaus colour blocks, duotone halftones,
// seventies stripes and warped checkerboards, in loud, confident colours.
import { Svg, polyPath, smoothPath } from '../svg.mjs';
import { mix, darken, shift, parseHex } from '../random.mjs';

/**
 * Painters read positions 0 to 4 directly, so an entry needs five colours. Position carries no
 * meaning here, because paletteFor shuffles the entry before a painter sees it.
 */
const palettes = [
  ['#ff5e5b', '#ffed66', '#00cecb', '#2b2d42', '#fffffa'],
  ['#f72585', '#7209b7', '#3a0ca3', '#4cc9f0', '#fdfcdc'],
  ['#ff9f1c', '#2ec4b6', '#e71d36', '#011627', '#fdfffc'],
  ['#ffbe0b', '#fb5607', '#ff006e', '#8338ec', '#3a86ff'],
  ['#e76f51', '#f4a261', '#e9c46a', '#2a9d8f', '#264653'],
  ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#073b4c'],
  ['#d00000', '#ffba08', '#3f88c5', '#032b43', '#f5f1e3'],
  ['#ff70a6', '#ff9770', '#ffd670', '#e9ff70', '#70d6ff'],
  ['#ccff00', '#111111', '#ff2e63', '#08d9d6', '#eaeaea'],
];

function paletteFor(rng) {
  // One turn is drawn and applied to all five colours, so they move together instead of drifting
  // apart. The map builds a new array, which keeps the shuffle away from the shared table.
  const turn = rng.range(-10, 10);
  return rng.shuffle(rng.pick(palettes).map((c) => shift(c, turn)));
}

/** Memphis: confetti of squiggles, triangles, dots and zigzags with hard offset shadows. */
function memphis(rng, W, H, colors) {
  const svg = new Svg(W, H);
  const [bg, ...rest] = colors;
  svg.rect(0, 0, W, H, bg);
  const ink = darken(mix(colors[3], '#000000', 0.5), 0.3);
  const dots = svg.pattern(36, 36, `<circle cx="9" cy="9" r="4" fill="${ink}" fill-opacity="0.35"/>`);
  // The dotted slab may start left of the canvas and turns about the canvas centre, so it often
  // runs past an edge. It is painted before the confetti and therefore lies under it.
  svg.rect(
    W * rng.range(-0.2, 0.5),
    H * rng.range(0, 0.7),
    W * rng.range(0.4, 0.7),
    H * rng.range(0.15, 0.3),
    dots,
    {
      transform: `rotate(${rng.range(-20, 20).toFixed(1)} ${W / 2} ${H / 2})`,
    },
  );
  const placed = [];
  const count = rng.int(12, 18);
  // Sizes are written for a canvas 1080 wide and scaled by this: at a width of 540, u is 0.5 and a
  // 20-unit stroke becomes 10.
  const u = W / 1080;
  // Rejected positions use up tries too, so a crowded canvas ends with fewer shapes instead of
  // looping on. A count of 12 allows 48 tries.
  for (let i = 0; i < count * 4 && placed.length < count; i++) {
    const x = rng.range(0.05, 0.95) * W;
    const y = rng.range(0.03, 0.97) * H;
    const size = rng.range(70, 170) * u;
    // Centres must be at least 0.9 of the summed sizes apart: two shapes of size 100 need 180
    // between them.
    if (placed.some(([px, py, ps]) => Math.hypot(px - x, py - y) < (ps + size) * 0.9)) continue;
    placed.push([x, y, size]);
    const c = rng.pick(rest);
    const a = rng.range(0, 360).toFixed(0);
    // SVG applies the rightmost transform first, so the shape turns about its own centre and is
    // then moved. In the other order the shadow's offset would swing round with the angle; this
    // way it falls to the lower right.
    const shadow = { transform: `translate(${10 * u} ${10 * u}) rotate(${a} ${x} ${y})` };
    const turn = { transform: `rotate(${a} ${x} ${y})` };
    const kind = rng.int(0, 6);
    let shape;
    let stroke = false;
    if (kind === 0) {
      // Each t mirrors the previous control point, giving four half waves of size / 2 that
      // alternate up and down and span x - size to x + size.
      shape = `M${x - size} ${y}q${size / 4} ${-size / 2} ${size / 2} 0t${size / 2} 0t${size / 2} 0t${size / 2} 0`;
      stroke = true;
    } else if (kind === 1)
      shape = polyPath([
        [x, y - size * 0.7],
        [x + size * 0.7, y + size * 0.5],
        [x - size * 0.7, y + size * 0.5],
      ]);
    else if (kind === 2)
      shape = `M${x - size * 0.5} ${y}a${size * 0.5} ${size * 0.5} 0 1 0 ${size} 0a${size * 0.5} ${size * 0.5} 0 1 0 ${-size} 0Z`;
    else if (kind === 3) {
      shape = `M${x - size} ${y}l${size / 3} ${-size / 3}l${size / 3} ${size / 3}l${size / 3} ${-size / 3}l${size / 3} ${size / 3}l${size / 3} ${-size / 3}l${size / 3} ${size / 3}`;
      stroke = true;
    } else if (kind === 4)
      shape = `M${x - size * 0.6} ${y}A${size * 0.6} ${size * 0.6} 0 0 1 ${x + size * 0.6} ${y}Z`;
    else if (kind === 5)
      shape = `M${x - size * 0.15} ${y - size * 0.6}h${size * 0.3}v${size * 0.45}h${size * 0.45}v${size * 0.3}h${-size * 0.45}v${size * 0.45}h${-size * 0.3}v${-size * 0.45}h${-size * 0.45}v${-size * 0.3}h${size * 0.45}Z`;
    else shape = `M${x - size * 0.7} ${y - size * 0.12}h${size * 1.4}v${size * 0.24}h${-size * 1.4}Z`;
    if (stroke) {
      const line = {
        stroke: ink,
        'stroke-width': 20 * u,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      };
      svg.path(shape, 'none', { ...line, ...shadow });
      // The coloured stroke has to follow the spread of line, or the ink colour in line would
      // override it and the squiggle would match its shadow.
      svg.path(shape, 'none', { ...line, stroke: c, ...turn });
    } else {
      svg.path(shape, ink, shadow);
      svg.path(shape, c, { ...turn, stroke: ink, 'stroke-width': 5 * u });
    }
  }
  return [{ svg }];
}

/** Bauhaus blocks: a grid where every cell holds a quarter circle, a half, a disc or a stripe set. */
function bauhaus(rng, W, H, colors) {
  const svg = new Svg(W, H);
  const cols = rng.int(3, 4);
  const cell = W / cols;
  // Rounding up lets the last row run off the bottom instead of leaving a gap: 1080 by 2400 with 4
  // columns gives cells of 270 and 9 rows, where 8.9 would fit.
  const rows = Math.ceil(H / cell);
  svg.rect(0, 0, W, H, colors[4]);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * cell;
      const y = r * cell;
      const [bg, fg, third] = rng.shuffle(colors).slice(0, 3);
      // The extra half unit overlaps the next cell, so that no hairline of the ground shows
      // between neighbours.
      svg.rect(x, y, cell + 0.5, cell + 0.5, bg);
      const kind = rng.int(0, 5);
      if (kind === 0) {
        // The remainder picks left or right and the halved value picks top or bottom: corner 2
        // gives x and y + cell, the lower left.
        const corner = rng.int(0, 3);
        const cx = x + (corner % 2) * cell;
        const cy = y + Math.floor(corner / 2) * cell;
        // The circle is centred on a corner with a radius of a whole cell, so three quarters of it
        // lie outside. The clip keeps the quarter that belongs to this cell.
        const clip = svg.clip(`<rect x="${x}" y="${y}" width="${cell}" height="${cell}"/>`);
        svg.circle(cx, cy, cell, fg, { 'clip-path': clip });
      } else if (kind === 1) {
        const side = rng.int(0, 3);
        // Half discs resting on the bottom, top, left and right edge in turn. The sweep flag is
        // chosen per edge so that the arc bulges into the cell; flipping it would draw over the
        // neighbour.
        const d = [
          `M${x} ${y + cell}A${cell / 2} ${cell / 2} 0 0 1 ${x + cell} ${y + cell}Z`,
          `M${x} ${y}A${cell / 2} ${cell / 2} 0 0 0 ${x + cell} ${y}Z`,
          `M${x} ${y}A${cell / 2} ${cell / 2} 0 0 1 ${x} ${y + cell}Z`,
          `M${x + cell} ${y}A${cell / 2} ${cell / 2} 0 0 0 ${x + cell} ${y + cell}Z`,
        ][side];
        svg.path(d, fg);
      } else if (kind === 2) {
        svg.circle(x + cell / 2, y + cell / 2, cell * 0.38, fg);
        if (rng.chance(0.5)) svg.circle(x + cell / 2, y + cell / 2, cell * 0.16, third);
      } else if (kind === 3) {
        let d = '';
        // Centre lines sit at 0.125, 0.375, 0.625 and 0.875 of the cell. With a thickness of 0.1
        // the outer stripes stay 0.075 inside its top and bottom.
        for (let i = 0; i < 4; i++) d += `M${x} ${y + cell * (0.125 + i * 0.25)}h${cell}`;
        svg.path(d, 'none', { stroke: fg, 'stroke-width': cell * 0.1 });
      } else if (kind === 4) {
        svg.path(
          rng.chance(0.5)
            ? polyPath([
                [x, y],
                [x + cell, y],
                [x, y + cell],
              ])
            : polyPath([
                [x + cell, y],
                [x + cell, y + cell],
                [x, y + cell],
              ]),
          fg,
        );
      } else {
        svg.path(`M${x} ${y + cell}A${cell} ${cell} 0 0 1 ${x + cell} ${y}L${x + cell} ${y + cell}Z`, fg);
        svg.circle(x + cell * 0.7, y + cell * 0.7, cell * 0.15, third);
      }
    }
  }
  return [{ svg }];
}

/** Relative luminance: how bright a colour looks (HSL lightness calls pink and yellow equal). */
function luminance(hex) {
  // The power of 2.2 approximately undoes the display gamma before the channels are weighted. Pure
  // red comes out at about 0.21 and pure yellow at about 0.93, though HSL gives both a lightness
  // of 50%.
  const [r, g, b] = parseHex(hex).map((v) => (v / 255) ** 2.2);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The two colours of the palette that look furthest apart in brightness, so a duotone reads. */
function contrastPair(colors) {
  let best = [colors[0], colors[1]];
  // Starting below zero lets the first two differing colours win even when their luminance is
  // equal. The starting pair survives only if all the colours are the same.
  let spread = -1;
  for (const a of colors) {
    for (const b of colors) {
      const d = Math.abs(luminance(a) - luminance(b));
      if (a !== b && d > spread) [best, spread] = [[a, b], d];
    }
  }
  return best;
}

/** Duotone halftone: dots growing along a direction, over a bold split of two colours. */
function halftone(rng, W, H, colors) {
  const svg = new Svg(W, H);
  const [a, b] = rng.chance(0.5) ? contrastPair(colors) : contrastPair(colors).reverse();
  svg.rect(0, 0, W, H, a);
  const cx = W * rng.range(0.2, 0.8);
  const cy = H * rng.range(0.25, 0.6);
  const R = W * rng.range(0.35, 0.5);
  svg.circle(cx, cy, R, b);
  const step = W / rng.int(22, 32);
  const angle = rng.range(0, Math.PI);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // Dots are gathered into one path string per colour, so the drawing holds two path elements
  // instead of one element for each dot.
  let onA = '';
  let onB = '';
  for (let y = step / 2; y < H; y += step) {
    for (let x = step / 2 + ((Math.round(y / step) % 2) * step) / 2; x < W; x += step) {
      // Dot size follows a ramp across the picture.
      const t = ((x - W / 2) * dx + (y - H / 2) * dy) / (W * 0.9) + 0.5;
      // Position t is 0.5 at the canvas centre and is clamped to between 0 and 0.95. With a step
      // of 36 the centre dot has radius 9 and the largest 17.1, so neighbours in a row keep a
      // small gap.
      const r = (step / 2) * Math.min(0.95, Math.max(0, t));
      if (r < 0.8) continue;
      // The circle is made of two half arcs, because an SVG arc that ends where it starts draws
      // nothing.
      const dot = `M${(x - r).toFixed(1)} ${y.toFixed(1)}a${r.toFixed(1)} ${r.toFixed(1)} 0 1 0 ${(2 * r).toFixed(1)} 0a${r.toFixed(1)} ${r.toFixed(1)} 0 1 0 ${(-2 * r).toFixed(1)} 0`;
      // The dot's centre decides its colour. Dots inside the disc take the ground's colour and
      // those outside take the disc's, so each contrasts with what lies under its centre.
      if (Math.hypot(x - cx, y - cy) < R) onB += dot;
      else onA += dot;
    }
  }
  svg.path(onA, b);
  svg.path(onB, a);
  return [{ svg }];
}

/** Seventies stripes: thick parallel bands sweeping through an S-curve. */
function retro(rng, W, H, colors) {
  const svg = new Svg(W, H);
  // The first colour is the ground and the rest are stripes, one band each. The sun reads index 4,
  // so a shorter list would leave it without a colour.
  const warm = rng.pick([
    ['#f4e3c1', '#e85d04', '#f48c06', '#faa307', '#9d0208', '#370617'],
    ['#fef3e2', '#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
    ['#fff1e6', '#6a040f', '#d00000', '#e85d04', '#ffba08', '#3f88c5'],
    [colors[4], colors[0], colors[1], colors[2], colors[3], darken(colors[3], 0.4)],
  ]);
  svg.rect(0, 0, W, H, warm[0]);
  const bands = warm.length - 1;
  const width = W * rng.range(0.07, 0.1);
  const x0 = W * rng.range(0.1, 0.3);
  const bend = rng.range(0.25, 0.5) * W;
  const y1 = H * rng.range(0.3, 0.45);
  const y2 = H * rng.range(0.55, 0.7);
  for (let i = 0; i < bands; i++) {
    const off = i * width;
    // Every band follows the same curve moved sideways by its offset. The ends lie 50 beyond the
    // canvas, which hides the flat line caps.
    const pts = [
      [x0 + off, -50],
      [x0 + off, y1 - bend * 0.3],
      [x0 + off + bend, (y1 + y2) / 2],
      [x0 + off + bend * 0.2, y2 + bend * 0.4],
      [x0 + off + bend * 0.2, H + 50],
    ];
    svg.path(smoothPath(pts), 'none', {
      stroke: warm[1 + i],
      'stroke-width': width + 1,
      'stroke-linecap': 'butt',
    });
  }
  if (rng.chance(0.7)) {
    const r = W * rng.range(0.1, 0.16);
    svg.circle(W * rng.range(0.65, 0.85), H * rng.range(0.12, 0.25), r, warm[4]);
  }
  return [{ svg }];
}

/** A warped checkerboard: cells bent by a slow wave, the Y2K look. */
function checker(rng, W, H, colors) {
  const svg = new Svg(W, H);
  const [a, b] = contrastPair(colors.slice(0, 3));
  svg.rect(0, 0, W, H, a);
  const n = rng.int(6, 9);
  const cell = W / n;
  const amp = cell * rng.range(0.4, 0.9);
  const k = rng.range(1.5, 3) / H;
  const cx = W * rng.range(0.3, 0.7);
  const cy = H * rng.range(0.3, 0.7);
  // The shift depends only on the point itself, so corners shared by neighbouring cells land on
  // the same spot. It reaches at most amp sideways and half of amp vertically, less than one cell.
  const warp = (x, y) => {
    const d = Math.hypot(x - cx, y - cy) / W;
    return [x + Math.sin(y * k * Math.PI + d * 3) * amp, y + Math.sin(x * k * Math.PI * 2) * amp * 0.5];
  };
  let d = '';
  const rows = Math.ceil(H / cell) + 2;
  // One extra ring of cells surrounds the canvas, because the wave can pull the outer ones inwards
  // and would otherwise bare the edge.
  for (let r = -1; r < rows; r++) {
    for (let c = -1; c <= n; c++) {
      // The remainder is negative for a negative sum, as in -1 % 2 giving -1, so the test compares
      // with 0 and not with 1.
      if ((r + c) % 2 !== 0) continue;
      const pts = [];
      const x = c * cell;
      const y = r * cell;
      // Walks the outline top, right, bottom, left with four segments per side. Warping only the
      // corners would leave the sides straight.
      for (let i = 0; i <= 4; i++) pts.push(warp(x + (cell * i) / 4, y));
      for (let i = 0; i <= 4; i++) pts.push(warp(x + cell, y + (cell * i) / 4));
      for (let i = 4; i >= 0; i--) pts.push(warp(x + (cell * i) / 4, y + cell));
      for (let i = 4; i >= 0; i--) pts.push(warp(x, y + (cell * i) / 4));
      d += polyPath(pts);
    }
  }
  svg.path(d, b);
  if (rng.chance(0.6)) {
    const r = W * rng.range(0.15, 0.25);
    const x = W * rng.range(0.3, 0.7);
    const y = H * rng.range(0.3, 0.6);
    svg.circle(x + r * 0.08, y + r * 0.08, r, '#000000', { opacity: 0.25 });
    svg.circle(
      x,
      y,
      r,
      svg.radial(
        [
          [0, '#ffffff'],
          [0.5, colors[2]],
          [1, darken(colors[2], 0.4)],
        ],
        x,
        y,
        r,
        x - r * 0.4,
        y - r * 0.4,
      ),
    );
  }
  return [{ svg }];
}

/** Colour blocks: big rotated rounded slabs overlapping with multiply. */
function blocks(rng, W, H, colors) {
  const svg = new Svg(W, H);
  svg.rect(0, 0, W, H, colors[4]);
  const n = rng.int(3, 5);
  for (let i = 0; i < n; i++) {
    const w = W * rng.range(0.5, 1);
    const h = H * rng.range(0.2, 0.4);
    const x = W * rng.range(-0.2, 0.6);
    // Slabs are spread evenly down the canvas and then jittered: with n = 4 and a height of 2400
    // they start near 0, 600, 1200 and 1800.
    const y = H * (i / n) + rng.gauss(H * 0.05);
    // The remainder keeps slabs off colors[4], which is the ground. A fifth slab takes colors[0]
    // again.
    svg.rect(x, y, w, h, colors[i % 4], {
      rx: Math.min(w, h) * rng.range(0.1, 0.5),
      opacity: 0.9,
      transform: `rotate(${rng.range(-25, 25).toFixed(1)} ${x + w / 2} ${y + h / 2})`,
    });
  }
  return [{ svg }];
}

/**
 * The order matters: a picture's index selects from this list, and artwork.mjs names composition
 * 1, bauhaus, for the Trends card. Inserting or moving an entry changes which composition an index
 * gets.
 */
const kinds = [memphis, bauhaus, halftone, retro, checker, blocks];

/**
 * @param {import('../random.mjs').Rng} rng
 * @param {{ width: number, height: number, index: number }} frame
 */
export function trends(rng, { width: W, height: H, index }) {
  // Indexes wrap, so 7 gives bauhaus again. renderTarget seeds rng with the target's path, so
  // adding or reordering random draws in a painter changes the pictures that follow from the same
  // paths.
  return kinds[index % kinds.length](rng, W, H, paletteFor(rng));
}
