/** A rectangle of whole picture pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest side a canvas takes in the browsers the app runs in. */
export const maxCanvasSide = 16_384;

/**
 * The pixels to cut from a picture of `natural` size for the crop area that the crop component
 * reports in the picture's own (natural) pixels, fractions included: its edges rounded to the nearest
 * pixel and kept inside the picture, at least one pixel each way.
 */
export function pixelRect(
  area: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
  natural: { readonly width: number; readonly height: number },
): PixelRect {
  const values = [area.x, area.y, area.width, area.height, natural.width, natural.height];
  if (!values.every(Number.isFinite) || natural.width < 1 || natural.height < 1) {
    throw new RangeError(`No crop area in a ${natural.width}×${natural.height} picture`);
  }
  const clamp = (value: number, max: number) => Math.min(Math.max(Math.round(value), 0), max);
  const left = clamp(area.x, natural.width - 1);
  const top = clamp(area.y, natural.height - 1);
  const right = Math.max(clamp(area.x + area.width, natural.width), left + 1);
  const bottom = Math.max(clamp(area.y + area.height, natural.height), top + 1);
  const width = Math.min(right - left, maxCanvasSide);
  const height = Math.min(bottom - top, maxCanvasSide);
  return { x: left, y: top, width, height };
}
