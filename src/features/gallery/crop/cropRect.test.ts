/*
 * Checks how `pixelRect` turns a reported crop area into whole pixels: ordinary, fractional,
 * overhanging and empty areas on one portrait picture, then the canvas limit and the inputs it
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { maxCanvasSide, pixelRect } from './cropRect';

const picture = { width: 1080, height: 2400 };

describe('the pixels cut for a crop area', () => {
  // Edges are rounded, not sizes: in the fractions row the right edge is 10.4 + 500.2 = 510.6, so
  // 511, and 511 - 10 gives a width of 501 although the area is 500.2 wide.
  it.each([
    [
      'the whole width at 0.5',
      { x: 0, y: 120, width: 1080, height: 2160 },
      { x: 0, y: 120, width: 1080, height: 2160 },
    ],
    [
      'fractions rounded to the nearest edge',
      { x: 10.4, y: 20.6, width: 500.2, height: 1000.3 },
      { x: 10, y: 21, width: 501, height: 1000 },
    ],
    [
      'an area sticking out, kept inside',
      { x: -3, y: 2300, width: 1100, height: 300 },
      { x: 0, y: 2300, width: 1080, height: 100 },
    ],
    [
      'an empty area, one pixel at least',
      { x: 500, y: 500, width: 0, height: 0.2 },
      { x: 500, y: 500, width: 1, height: 1 },
    ],
    [
      'an area past the far corner, its last pixel',
      { x: 5000, y: 5000, width: 10, height: 10 },
      { x: 1079, y: 2399, width: 1, height: 1 },
    ],
  ])('%s', (_name, area, rect) => {
    expect(pixelRect(area, picture)).toEqual(rect);
  });

  it('never asks for a canvas larger than browsers draw', () => {
    // The picture is as large as the area, so keeping the edges inside it cuts nothing and only
    // the canvas limit can shorten the height.
    const rect = pixelRect({ x: 0, y: 0, width: 20_000, height: 40_000 }, { width: 20_000, height: 40_000 });
    expect(rect.height).toBe(maxCanvasSide);
  });

  it.each([
    [{ x: Number.NaN, y: 0, width: 10, height: 10 }, picture],
    [
      { x: 0, y: 0, width: 10, height: 10 },
      { width: 0, height: 10 },
    ],
  ])('refuses an area it cannot place (%j in %j)', (area, size) => {
    expect(() => pixelRect(area, size)).toThrow(RangeError);
  });
});
