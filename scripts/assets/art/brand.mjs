// The app's own pictures: dashboard card images, app bar banners, the drawer and contact headers and
// the contact page's background. Text here is drawn with the system's sans fonts through librsvg.
import { Svg } from '../svg.mjs';
import { mix, lighten, darken, hsl } from '../random.mjs';
import { glow } from './common.mjs';
import { popular } from './popular.mjs';

/**
 * The family names use single quotes because text() puts this list inside a double-quoted
 * font-family attribute; a double quote here would end that attribute early.
 */
export const sans = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";
/**
 * These stay as hex strings because they serve directly as SVG fills and also go into colour
 * helpers such as mix and lighten.
 */
const brand = { orange: '#de7c1d', deep: '#140202', cream: '#fff6ea', teal: '#77c5c5' };

/**
 * The ampersand must be replaced first: in the other order "<" would become "&lt;" and then
 * "&amp;lt;", which shows up as literal text. Quotes are left alone, so the result suits element
 * content, not attribute values.
 */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Appends one SVG text element, where y is the baseline and not the top of the letters. Just the
 * content is escaped, so the other values must already be valid in an attribute. An opacity of 0
 * counts as not given, and the text is then drawn opaque.
 */
function text(
  svg,
  x,
  y,
  content,
  { size, weight = 700, fill = '#ffffff', anchor = 'start', spacing = 0, opacity } = {},
) {
  svg.add(
    `<text x="${x}" y="${y}" font-family="${sans}" font-size="${size}" font-weight="${weight}" fill="${fill}"` +
      ` text-anchor="${anchor}" letter-spacing="${spacing}"${opacity ? ` fill-opacity="${opacity}"` : ''}>${escapeXml(content)}</text>`,
  );
}

/** The app's mark: a rounded tile with a mountain, a sun and a "4K" corner. */
export function logoMark(svg, x, y, size) {
  const r = size * 0.24;
  // The shadow goes down first so the tile covers it. It reaches 4% of the size past the right
  // edge and 6% past the bottom, so callers need a little room there.
  svg.rect(x + size * 0.04, y + size * 0.06, size, size, '#000000', { rx: r, opacity: 0.25 });
  // The gradient takes the drawing's own coordinates, so its ends are tied to x and y; fixed
  // numbers would change the tile's colours whenever the mark moved.
  svg.rect(
    x,
    y,
    size,
    size,
    svg.linear(
      [
        [0, '#ffb35c'],
        [0.55, brand.orange],
        [1, '#8f3c12'],
      ],
      x,
      y,
      x + size,
      y + size,
    ),
    { rx: r },
  );
  // The mountain below runs from 5% left of the tile to 5% right of it, and this clip trims it to
  // the rounded outline. The same r as the tile keeps both corners aligned.
  const clip = svg.clip(`<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}"/>`);
  svg.group({ 'clip-path': clip });
  svg.circle(x + size * 0.66, y + size * 0.36, size * 0.13, '#fff3d6');
  svg.path(
    `M${x - size * 0.05} ${y + size * 0.95}L${x + size * 0.36} ${y + size * 0.42}L${x + size * 0.55} ${y + size * 0.66}L${x + size * 0.7} ${y + size * 0.52}L${x + size * 1.05} ${y + size * 0.95}Z`,
    '#3b1606',
    { opacity: 0.85 },
  );
  // The snow cap starts at the same point as the main peak, 36% across and 42% down, so moving one
  // means moving the other.
  svg.path(
    `M${x + size * 0.36} ${y + size * 0.42}L${x + size * 0.46} ${y + size * 0.55}L${x + size * 0.38} ${y + size * 0.52}L${x + size * 0.3} ${y + size * 0.5}Z`,
    '#ffffff',
    { opacity: 0.9 },
  );
  // Closes the clip group; without it whatever the caller draws next would be cut to the tile as
  // well.
  svg.end();
}

/** A sparkle: four-pointed star. */
function sparkle(svg, x, y, r, fill, opacity = 1) {
  // The curves' control points sit this far from the centre on both axes, which pulls the sides
  // inward. With r = 10 that is 2.2; at half of r the sides would be straight and the star would
  // become a diamond.
  const k = r * 0.22;
  svg.path(
    `M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z`,
    fill,
    { opacity },
  );
}

/**
 * A transparent app bar banner: the mark and the app's name up top, the screen's name under it, and
 * ornaments towards the sides. The lower middle stays empty: the tab bar's labels sit there.
 */
export function appBarBanner(rng, { width: W, height: H, appName, label, accent }) {
  const svg = new Svg(W, H);
  // Mark, title and gaps are all fractions of the height, so the width affects just the centring
  // and the room left for ornaments.
  const mark = H * 0.3;
  const titleSize = H * 0.17;
  // Rough width of the wordmark in this font, to centre mark and name together.
  const nameWidth = appName.length * titleSize * 0.53;
  // For H = 200 and an eight-letter name: the mark is 60, the gap 12 and the name about 8 * 34 *
  // 0.53 = 144, so the total is about 216. On a width of 1000 the group then starts at x = 392.
  const total = mark + H * 0.06 + nameWidth;
  const x0 = (W - total) / 2;
  const y0 = H * 0.1;
  logoMark(svg, x0, y0, mark);
  const tx = x0 + mark + H * 0.06;
  const ty = y0 + mark * 0.62;
  // The dark copy is the title's shadow, so it has to be added before the white one.
  text(svg, tx + 3, ty + 4, appName, { size: titleSize, fill: '#000000', opacity: 0.3 });
  text(svg, tx, ty, appName, { size: titleSize, fill: '#ffffff' });
  // Upper-casing happens before text() escapes the string; the other way round "&amp;" would turn
  // into "&AMP;", which XML doesn't know.
  text(svg, tx + 2, ty + titleSize * 0.62, label.toUpperCase(), {
    size: titleSize * 0.38,
    fill: accent,
    spacing: titleSize * 0.12,
  });
  // Ornaments only in the margins beside the wordmark.
  const margin = (W - total) / 2 - H * 0.06;
  for (const side of [-1, 1]) {
    // The margin is the same on both sides, so this drops the ornaments altogether when a long
    // name leaves less than a tenth of the height beside it.
    if (margin < H * 0.1) break;
    for (let i = 0; i < 4; i++) {
      // Counts outwards from the wordmark's edge. With the margin at 380 in the example above,
      // centres on the right fall between about x = 715 and 943. A centre at least 25% into the
      // margin and a radius of at most 20% of it keep a sparkle off the estimated wordmark.
      const x = W / 2 + side * (total / 2 + H * 0.06 + margin * rng.range(0.25, 0.85));
      const y = H * rng.range(0.1, 0.55);
      sparkle(
        svg,
        x,
        y,
        Math.min(margin * 0.2, H * rng.range(0.03, 0.06)),
        i % 2 ? '#ffffff' : accent,
        rng.range(0.6, 0.95),
      );
    }
  }
  // The line lies at 0.1 + 0.3 + 0.08 = 48% of the height and is as wide as mark and name
  // together.
  svg.path(`M${W / 2 - total / 2} ${y0 + mark + H * 0.08}h${total}`, 'none', {
    stroke: '#ffffff',
    'stroke-width': H * 0.008,
    opacity: 0.5,
    'stroke-linecap': 'round',
  });
  // Pictures are returned as a list of layers from back to front, even when there is just one, so
  // that callers can spread them into a longer list.
  return [{ svg }];
}

/** A soft scrim so the app's white card titles read on any picture. */
function scrim(W, H) {
  const svg = new Svg(W, H);
  svg.rect(
    0,
    0,
    W,
    H,
    svg.linear(
      [
        [0, '#000000', 0.1],
        [0.5, '#000000', 0.22],
        [1, '#000000', 0.5],
      ],
      0,
      0,
      0,
      H,
    ),
  );
  // A single layer, not a list: galleryCard places it directly behind the layers it has spread.
  return { svg };
}

/** A gallery's card: a picture in the gallery's look, landscape, with a scrim for the title. */
export function galleryCard(draw, rng, frame) {
  // The scrim must be last to lie over the picture. The draw function has to return its list
  // directly, since a promise can't be spread; it receives a copy of the frame with the card flag
  // added.
  return [...draw(rng, { ...frame, card: true }), scrim(frame.width, frame.height)];
}

/** "About us": a friendly desk in flat shapes — screen, plant, mug and lamp. */
export function aboutCard(rng, { width: W, height: H }) {
  const svg = new Svg(W, H);
  svg.rect(
    0,
    0,
    W,
    H,
    svg.linear(
      [
        [0, '#ffe8cc'],
        [1, '#ffd1a8'],
      ],
      0,
      0,
      W,
      H,
    ),
  );
  svg.circle(W * 0.78, H * 0.3, H * 0.5, '#ffc58a', { opacity: 0.6 });
  // Window with a little landscape.
  svg.rect(W * 0.56, H * 0.1, W * 0.16, H * 0.38, '#bfe6ea', { rx: 8 });
  // The landscape ends at 48% of the height, which is the window's lower edge (10% + 38%), and the
  // white frame drawn next covers its border.
  svg.path(
    `M${W * 0.56} ${H * 0.42}L${W * 0.62} ${H * 0.3}L${W * 0.66} ${H * 0.36}L${W * 0.69} ${H * 0.32}L${W * 0.72} ${H * 0.42}V${H * 0.48}H${W * 0.56}Z`,
    '#77c5c5',
  );
  svg.rect(W * 0.56, H * 0.1, W * 0.16, H * 0.38, 'none', { stroke: '#ffffff', 'stroke-width': 8, rx: 8 });
  svg.path(`M${W * 0.64} ${H * 0.1}V${H * 0.48}`, 'none', { stroke: '#ffffff', 'stroke-width': 6 });
  // Desk.
  svg.rect(0, H * 0.78, W, H * 0.22, '#9c5b34');
  // The lighter front edge straddles the desk's top at 78%, so it has to come after the desk.
  svg.rect(0, H * 0.76, W, H * 0.04, '#c07a48');
  // Monitor showing a wallpaper.
  const mx = W * 0.5;
  const my = H * 0.36;
  const mw = W * 0.3;
  const mh = H * 0.34;
  // The neck starts at the screen's lower edge, 70% down, and ends within the desk's edge at 80%.
  // Stand and foot come before the casing, so the casing covers where they join.
  svg.rect(mx + mw * 0.45, my + mh, mw * 0.1, H * 0.1, '#3d3d4a');
  svg.rect(mx + mw * 0.3, H * 0.74, mw * 0.4, H * 0.03, '#3d3d4a', { rx: 4 });
  // The casing is the screen grown by 10 units on each side; the screen goes on top and leaves
  // that rim visible.
  svg.rect(mx - 10, my - 10, mw + 20, mh + 20, '#2b2b36', { rx: 14 });
  svg.rect(
    mx,
    my,
    mw,
    mh,
    svg.linear(
      [
        [0, '#5b2a86'],
        [0.6, '#f47c4b'],
        [1, '#ffc46b'],
      ],
      0,
      my,
      0,
      my + mh,
    ),
  );
  svg.circle(mx + mw * 0.65, my + mh * 0.55, mh * 0.16, '#fff3d1');
  svg.path(
    `M${mx} ${my + mh}L${mx + mw * 0.3} ${my + mh * 0.6}L${mx + mw * 0.5} ${my + mh * 0.8}L${mx + mw * 0.75} ${my + mh * 0.55}L${mx + mw} ${my + mh * 0.85}V${my + mh}Z`,
    '#2c1626',
  );
  // Plant.
  const px = W * 0.9;
  // The pot is 80 units wide at the rim and 60 at the base, and ends at 77% of the height, just
  // inside the desk's edge, as the mug does.
  svg.path(`M${px - 40} ${H * 0.6}h80l-10 ${H * 0.17}h-60Z`, '#e4572e');
  for (let i = 0; i < 7; i++) {
    // Leaves fan out around straight up, which is -90 degrees because y grows downwards. Steps of
    // 0.35 radians, about 20 degrees, put the first leaf near -150 and the last near -30.
    const a = -Math.PI / 2 + (i - 3) * 0.35;
    const len = H * rng.range(0.2, 0.3);
    const ex = px + Math.cos(a) * len;
    const ey = H * 0.6 + Math.sin(a) * len;
    // Two curves share their ends, and their control points lie 25 units to either side of the
    // middle, which gives the leaf its width.
    svg.path(
      `M${px} ${H * 0.6}Q${(px + ex) / 2 + 25} ${(H * 0.6 + ey) / 2} ${ex} ${ey}Q${(px + ex) / 2 - 25} ${(H * 0.6 + ey) / 2} ${px} ${H * 0.6}Z`,
      i % 2 ? '#2a9d8f' : '#3fb68b',
    );
  }
  // Mug with steam.
  const cx = W * 0.43;
  svg.rect(cx - 30, H * 0.62, 60, H * 0.15, '#ffffff', { rx: 10 });
  // The t command mirrors the previous control point, so the handle bulges 30 units out and meets
  // the mug again 50 units lower.
  svg.path(`M${cx + 30} ${H * 0.66}q30 0 30 25t-30 25`, 'none', { stroke: '#ffffff', 'stroke-width': 10 });
  svg.path(`M${cx - 10} ${H * 0.58}q-15 -20 0 -40t0 -40M${cx + 12} ${H * 0.58}q-15 -20 0 -40`, 'none', {
    stroke: '#ffffff',
    'stroke-width': 6,
    opacity: 0.7,
    'stroke-linecap': 'round',
  });
  text(svg, W * 0.06, H * 0.42, 'About us', { size: H * 0.16, fill: brand.deep });
  text(svg, W * 0.06, H * 0.55, 'The people behind the pictures', {
    size: H * 0.055,
    weight: 400,
    fill: darken('#9c5b34', 0.2),
  });
  svg.rect(W * 0.06, H * 0.62, W * 0.08, 8, brand.orange, { rx: 4 });
  return [{ svg }];
}

/** "Privacy Policy": a shield with a padlock on a calm blue ground. */
export function privacyCard(rng, { width: W, height: H }) {
  const svg = new Svg(W, H);
  svg.rect(
    0,
    0,
    W,
    H,
    svg.linear(
      [
        [0, '#16324f'],
        [1, '#2a6f97'],
      ],
      0,
      0,
      W,
      H,
    ),
  );
  // The glows' centres stay in the right half, behind the shield, and leave the ground under the
  // text calmer.
  for (let i = 0; i < 6; i++)
    glow(svg, W * rng.range(0.5, 1), H * rng.range(0, 1), H * rng.range(0.3, 0.6), '#61a5c2', 0.25);
  const cx = W * 0.76;
  const cy = H * 0.5;
  const s = H * 0.36;
  // One outline serves the shadow, the filled shield and its border, so they can't drift apart.
  // Here s is half the shield's height, which makes it span from 14% to 86% of the card.
  const shield = `M${cx} ${cy - s}C${cx + s * 0.5} ${cy - s * 0.75} ${cx + s * 0.8} ${cy - s * 0.8} ${cx + s * 0.85} ${cy - s * 0.8}C${cx + s * 0.85} ${cy + s * 0.1} ${cx + s * 0.6} ${cy + s * 0.7} ${cx} ${cy + s}C${cx - s * 0.6} ${cy + s * 0.7} ${cx - s * 0.85} ${cy + s * 0.1} ${cx - s * 0.85} ${cy - s * 0.8}C${cx - s * 0.8} ${cy - s * 0.8} ${cx - s * 0.5} ${cy - s * 0.75} ${cx} ${cy - s}Z`;
  svg.path(shield, '#000000', { opacity: 0.2, transform: 'translate(10 14)' });
  svg.path(
    shield,
    svg.linear(
      [
        [0, '#89c2d9'],
        [1, '#2c7da0'],
      ],
      cx - s,
      cy - s,
      cx + s,
      cy + s,
    ),
  );
  svg.path(shield, 'none', { stroke: '#ffffff', 'stroke-width': 8, opacity: 0.85 });
  // Padlock.
  const lw = s * 0.7;
  const lh = s * 0.55;
  // The arc's radius is 0.3 of the lock's width and its chord 0.6, which makes exactly a half
  // circle over the top. Both legs end at the top edge of the lock's body.
  svg.path(
    `M${cx - lw * 0.3} ${cy - lh * 0.1}v${-lh * 0.35}a${lw * 0.3} ${lw * 0.3} 0 0 1 ${lw * 0.6} 0v${lh * 0.35}`,
    'none',
    { stroke: '#ffffff', 'stroke-width': s * 0.09 },
  );
  svg.rect(cx - lw / 2, cy - lh * 0.1, lw, lh, '#ffffff', { rx: s * 0.08 });
  svg.circle(cx, cy + lh * 0.28, s * 0.07, '#2c7da0');
  svg.rect(cx - s * 0.025, cy + lh * 0.3, s * 0.05, lh * 0.35, '#2c7da0', { rx: 3 });
  text(svg, W * 0.07, H * 0.45, 'Privacy Policy', { size: H * 0.14, fill: '#ffffff' });
  text(svg, W * 0.07, H * 0.58, 'How we handle your data', { size: H * 0.055, weight: 400, fill: '#cfe8f3' });
  svg.rect(W * 0.07, H * 0.65, W * 0.08, 8, '#89c2d9', { rx: 4 });
  return [{ svg }];
}

/** "(AD)": more apps from the publisher, as a tilted grid of bright app icons. */
export function moreAppsCard(rng, { width: W, height: H }) {
  const svg = new Svg(W, H);
  svg.rect(
    0,
    0,
    W,
    H,
    svg.linear(
      [
        [0, '#1d1b3a'],
        [1, '#3b1d5a'],
      ],
      0,
      0,
      W,
      H,
    ),
  );
  const size = H * 0.24;
  const gap = size * 0.35;
  // The tilt turns about the card's centre, so rows and columns start at -2 and run on past the
  // edges to fill the corners. The column count is fixed: before the tilt the grid ends at about
  // 2.83 times the height.
  svg.group({ transform: `rotate(-14 ${W / 2} ${H / 2})` });
  for (let r = -2; r < 5; r++) {
    for (let c = -2; c < 9; c++) {
      // Odd rows move by half an icon like bricks. The remainder keeps its sign in JavaScript, so
      // row -1 moves left and row 1 right, which still gives the staggered pattern.
      const x = c * (size + gap) + (r % 2) * (size / 2);
      const y = r * (size + gap);
      const hue = rng.range(0, 360);
      const a = hsl(hue, 0.8, 0.6);
      const b = hsl(hue + 40, 0.8, 0.45);
      svg.rect(
        x,
        y,
        size,
        size,
        svg.linear(
          [
            [0, a],
            [1, b],
          ],
          x,
          y,
          x + size,
          y + size,
        ),
        { rx: size * 0.24 },
      );
      const g = rng.int(0, 3);
      const cx = x + size / 2;
      const cy = y + size / 2;
      if (g === 0) svg.circle(cx, cy, size * 0.22, '#ffffff', { opacity: 0.9 });
      else if (g === 1)
        svg.path(
          `M${cx - size * 0.15} ${cy - size * 0.2}L${cx + size * 0.22} ${cy}L${cx - size * 0.15} ${cy + size * 0.2}Z`,
          '#ffffff',
          { opacity: 0.9 },
        );
      else if (g === 2)
        svg.path(
          `M${x + size * 0.2} ${y + size * 0.75}L${cx - size * 0.05} ${cy - size * 0.1}L${cx + size * 0.1} ${cy + size * 0.1}L${cx + size * 0.18} ${cy}L${x + size * 0.8} ${y + size * 0.75}Z`,
          '#ffffff',
          { opacity: 0.9 },
        );
      else sparkle(svg, cx, cy, size * 0.28, '#ffffff', 0.9);
    }
  }
  // The rotation has to end here, or the darkening layer would tilt with the icons and miss the
  // corners.
  svg.end();
  svg.rect(
    0,
    0,
    W,
    H,
    svg.linear(
      [
        [0, '#000000', 0.15],
        [1, '#000000', 0.45],
      ],
      0,
      0,
      0,
      H,
    ),
  );
  return [{ svg }];
}

/** The drawer's header: a small landscape with the mark and the app's name over a scrim. */
export function drawerHeader(rng, { width: W, height: H, appName }) {
  // Index 0 maps to the first scene, so the drawer shows mountains; palette and shapes still
  // depend on rng.
  const scene = popular(rng, { width: W, height: H, index: 0 });
  const svg = new Svg(W, H);
  // The gradient starts fully transparent where the rectangle begins, so no edge shows across the
  // picture.
  svg.rect(
    0,
    H * 0.45,
    W,
    H * 0.55,
    svg.linear(
      [
        [0, '#000000', 0],
        [1, '#000000', 0.6],
      ],
      0,
      H * 0.45,
      0,
      H,
    ),
  );
  const mark = H * 0.2;
  logoMark(svg, W * 0.06, H * 0.7, mark);
  // Starting 1.25 marks in leaves a gap of a quarter mark, and the baseline 72% down centres the
  // name by eye against the mark.
  text(svg, W * 0.06 + mark * 1.25, H * 0.7 + mark * 0.72, appName, { size: H * 0.1, fill: '#ffffff' });
  return [...scene, { svg }];
}

/** The contact header: a warm, friendly motif of speech bubbles and a paper plane. */
export function contactHeader(rng, { width: W, height: H }) {
  const soft = new Svg(W, H);
  soft.rect(
    0,
    0,
    W,
    H,
    soft.linear(
      [
        [0, '#ffb36b'],
        [0.5, brand.orange],
        [1, '#8f3c12'],
      ],
      0,
      0,
      W,
      H,
    ),
  );
  for (let i = 0; i < 6; i++)
    glow(soft, W * rng.range(0, 1), H * rng.range(0, 1), W * rng.range(0.2, 0.4), '#ffe0b2', 0.45);
  const svg = new Svg(W, H);
  // Draws into svg from the enclosing scope. A positive tail hangs at the lower left, other values
  // put it at the lower right. The tail starts 2 units above the bubble's edge so that no seam
  // shows between the two shapes.
  const bubble = (x, y, w, h, fill, tail) => {
    svg.rect(x + 8, y + 12, w, h, '#000000', { rx: h * 0.35, opacity: 0.15 });
    svg.rect(x, y, w, h, fill, { rx: h * 0.35 });
    svg.path(
      tail > 0
        ? `M${x + w * 0.2} ${y + h - 2}l-20 50l70 -50Z`
        : `M${x + w * 0.8} ${y + h - 2}l20 50l-70 -50Z`,
      fill,
    );
    // The dots contrast with their bubble: orange on white, white on other fills.
    for (let i = 0; i < 3; i++)
      svg.circle(
        x + w / 2 + (i - 1) * h * 0.28,
        y + h / 2,
        h * 0.08,
        fill === '#ffffff' ? brand.orange : '#ffffff',
      );
  };
  bubble(W * 0.14, H * 0.22, W * 0.34, H * 0.2, '#ffffff', 1);
  bubble(W * 0.44, H * 0.5, W * 0.3, H * 0.18, brand.deep, -1);
  // Paper plane with a dashed trail.
  const px = W * 0.8;
  const py = H * 0.24;
  // The trail stops 40 units left of and below the plane's centre; the plane is drawn afterwards
  // and hides the end.
  svg.path(
    `M${W * 0.1} ${H * 0.85}C${W * 0.35} ${H * 0.95} ${W * 0.6} ${H * 0.55} ${px - 40} ${py + 40}`,
    'none',
    {
      stroke: '#ffffff',
      'stroke-width': 6,
      'stroke-dasharray': '18 16',
      opacity: 0.7,
      'stroke-linecap': 'round',
    },
  );
  svg.path(
    `M${px - 70} ${py + 30}L${px + 90} ${py - 60}L${px + 10} ${py + 90}L${px - 10} ${py + 45}Z`,
    '#ffffff',
  );
  svg.path(`M${px + 90} ${py - 60}L${px - 10} ${py + 45}L${px - 5} ${py + 95}Z`, '#f1e1cf');
  // The backdrop has its own layer because the blur applies to a whole layer; bubbles and plane
  // would lose their edges in it.
  return [{ svg: soft, scale: 0.25, blur: 20 }, { svg }];
}

/** The contact page's background: pale and quiet, so dark text on it stays easy to read. */
export function contactBackground(rng, { width: W, height: H }) {
  const soft = new Svg(W, H);
  soft.rect(
    0,
    0,
    W,
    H,
    soft.linear(
      [
        [0, '#fffaf3'],
        [1, '#f6ead9'],
      ],
      0,
      0,
      0,
      H,
    ),
  );
  for (let i = 0; i < 6; i++) {
    // Centres may lie up to 20% outside the left and right edges, so the patches don't gather in
    // the middle. At most 40% teal is mixed in, at low opacity, to keep the page pale.
    soft.circle(
      W * rng.range(-0.2, 1.2),
      H * rng.range(0, 1),
      W * rng.range(0.3, 0.6),
      mix('#ffe3c2', brand.teal, rng.range(0, 0.4)),
      { opacity: 0.35 },
    );
  }
  const svg = new Svg(W, H);
  svg.path(`M0 ${H * 0.88}Q${W * 0.5} ${H * 0.82} ${W} ${H * 0.9}V${H}H0Z`, lighten(brand.orange, 0.75));
  return [{ svg: soft, scale: 0.1, blur: 120 }, { svg }];
}
