// A tiny SVG writer for the sample artwork, and the step that turns a picture's layers into pixels.
import sharp from 'sharp';

const num = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));

/** Formats a list of [x, y] points as path data; `closed` adds a final "Z". */
export function polyPath(points, closed = true) {
  const body = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join('');
  return closed ? `${body}Z` : body;
}

/**
 * A smooth closed or open curve through the points (Catmull-Rom turned into cubic Béziers), the
 * workhorse for hills, dunes, waves and blobs.
 */
export function smoothPath(points, closed = false, tension = 1) {
  const n = points.length;
  const at = (i) => (closed ? points[(i + n) % n] : points[Math.min(n - 1, Math.max(0, i))]);
  let d = `M${num(points[0][0])} ${num(points[0][1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/** Attribute text from an object; undefined values are left out. */
export function attrs(values) {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? num(v) : String(v)}"`)
    .join(' ');
}

const stopList = (stops) =>
  stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');

/**
 * Element opacity makes librsvg paint the shape on a surface of its own and blend it, about ten times
 * slower than painting it directly; for a lone shape fill-opacity or stroke-opacity looks the same.
 */
function shapeAttrs(fill, extra) {
  const { opacity, ...rest } = extra;
  if (opacity === undefined) return { fill, ...rest };
  const stroked = rest.stroke !== undefined && rest.stroke !== 'none';
  const filled = fill !== 'none';
  if (stroked && filled) return { fill, ...rest, opacity };
  return { fill, ...rest, [stroked ? 'stroke-opacity' : 'fill-opacity']: opacity };
}

/** One SVG document: shapes go into `body`, gradients and clip paths into `defs` through the helpers. */
export class Svg {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.defs = [];
    this.body = [];
    this.ids = 0;
  }

  id(prefix = 'g') {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  /** A linear gradient in user space (pixel coordinates); returns the fill reference. */
  linear(stops, x1, y1, x2, y2) {
    const id = this.id('l');
    this.defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" ${attrs({ x1, y1, x2, y2 })}>${stopList(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in user space; `fx`/`fy` move the focus for a lit-sphere look. */
  radial(stops, cx, cy, r, fx = cx, fy = cy) {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" ${attrs({ cx, cy, r, fx, fy })}>${stopList(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A clip path made of raw SVG shapes; returns the clip-path reference. */
  clip(shapes) {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  /**
   * A luminance mask made of raw SVG shapes (white shows, black hides). Give it the smallest box that
   * holds the masked shape: librsvg works on a surface of the mask's size.
   */
  mask(shapes, x = 0, y = 0, width = this.width, height = this.height) {
    const id = this.id('m');
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" ${attrs({ x, y, width, height })}>${shapes}</mask>`,
    );
    return `url(#${id})`;
  }

  /** A linear gradient relative to each shape's box (0–1), so many shapes can share one. */
  linearBox(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    const id = this.id('b');
    this.defs.push(
      `<linearGradient id="${id}" ${attrs({ x1, y1, x2, y2 })}>${stopList(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A repeating tile; returns the fill reference. */
  pattern(width, height, shapes, transform) {
    const id = this.id('p');
    this.defs.push(
      `<pattern id="${id}" patternUnits="userSpaceOnUse" ${attrs({ width, height, patternTransform: transform })}>${shapes}</pattern>`,
    );
    return `url(#${id})`;
  }

  add(...shapes) {
    for (const shape of shapes) this.body.push(shape);
    return this;
  }

  rect(x, y, width, height, fill, extra = {}) {
    return this.add(`<rect ${attrs({ x, y, width, height, ...shapeAttrs(fill, extra) })}/>`);
  }

  circle(cx, cy, r, fill, extra = {}) {
    return this.add(`<circle ${attrs({ cx, cy, r, ...shapeAttrs(fill, extra) })}/>`);
  }

  ellipse(cx, cy, rx, ry, fill, extra = {}) {
    return this.add(`<ellipse ${attrs({ cx, cy, rx, ry, ...shapeAttrs(fill, extra) })}/>`);
  }

  path(d, fill, extra = {}) {
    return this.add(`<path ${attrs({ d, ...shapeAttrs(fill, extra) })}/>`);
  }

  /** Starts a group; everything added until `end()` goes inside it. */
  group(extra = {}) {
    return this.add(`<g ${attrs(extra)}>`);
  }

  end() {
    return this.add('</g>');
  }

  /**
   * The document. `pixelWidth`/`pixelHeight` set the rendered size while the drawing keeps its own
   * coordinates, so a layer can be rasterised at a fraction of the size.
   */
  toString(pixelWidth = this.width, pixelHeight = this.height) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelWidth}" height="${pixelHeight}" ` +
      `viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/**
 * A picture is a stack of layers. Each layer is an Svg drawn at full size, or at `scale` of it and
 * then enlarged: soft glows, clouds and bokeh are drawn small and blurred there (`blur` in full-size
 * pixels), which costs a fraction of blurring at 1080×2400 and looks the same once enlarged.
 *
 * @typedef {{ svg: Svg, scale?: number, blur?: number, blend?: string, opacity?: number }} Layer
 */

async function rasterise(layer, width, height) {
  const scale = layer.scale ?? 1;
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  let image = sharp(Buffer.from(layer.svg.toString(w, h))).ensureAlpha();
  if (layer.blur) image = image.blur(Math.max(0.3, layer.blur * scale));
  if (scale !== 1) {
    image = sharp(await image.raw().toBuffer(), { raw: { width: w, height: h, channels: 4 } }).resize(
      width,
      height,
      { kernel: 'linear', fit: 'fill' },
    );
  }
  let buffer = await image.raw().toBuffer();
  if (layer.opacity !== undefined && layer.opacity < 1) {
    for (let i = 3; i < buffer.length; i += 4) buffer[i] = Math.round(buffer[i] * layer.opacity);
  }
  return buffer;
}

/**
 * Renders the layers into one image and encodes it by the file's extension: JPEG with mozjpeg at
 * quality 82, or PNG (kept with alpha when `transparent`).
 *
 * @param {Layer[]} layers
 * @param {{ width: number, height: number, format: 'jpeg' | 'png', transparent?: boolean }} output
 */
export async function renderLayers(layers, { width, height, format, transparent = false }) {
  const buffers = await Promise.all(layers.map((layer) => rasterise(layer, width, height)));
  const raw = { width, height, channels: 4 };
  let image = sharp(buffers[0], { raw });
  if (buffers.length > 1) {
    image = image.composite(
      buffers.slice(1).map((input, i) => ({ input, raw, blend: layers[i + 1].blend ?? 'over' })),
    );
  }
  if (format === 'png') {
    if (!transparent) image = sharp(await image.raw().toBuffer(), { raw }).removeAlpha();
    return image.png({ compressionLevel: 8, effort: 4 }).toBuffer();
  }
  const flat = await image.raw().toBuffer();
  return sharp(flat, { raw })
    .removeAlpha()
    .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}
