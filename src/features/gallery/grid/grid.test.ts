import { describe, expect, it, vi } from 'vitest';
import type { ImageInfo } from '../../../platform/ports';
import {
  cellBoxCss,
  cellOffset,
  cellSize,
  cellsNeededNow,
  contentHeight,
  rowCount,
  visibleCells,
} from './gridWindow';
import { thumbnailFor, thumbnailSources } from './thumbnailSources';
import { FlingWatch } from './flingWatch';

const grid = (itemCount: number, width = 360) => ({ itemCount, crossAxisCount: 2, spacing: 4, width });

describe('grid geometry', () => {
  it('lays 53 pictures out in 27 rows of two square cells, the last alone on the start side', () => {
    const g = grid(53);
    expect(cellSize(g)).toBe(178);
    expect(rowCount(g)).toBe(27);
    expect(contentHeight(g)).toBe(27 * 178 + 26 * 4);
    expect(cellOffset(g, 52)).toEqual({ top: 26 * 182, start: 0 });
    expect(cellOffset(g, 51)).toEqual({ top: 25 * 182, start: 182 });
  });

  it.each([
    // scrollTop, viewport, behind, ahead → cells
    [0, 600, 0, 0, { first: 0, end: 8 }], // rows 0–3 (row 3 starts at 546)
    [182, 600, 0, 0, { first: 2, end: 10 }],
    [1000, 600, 400, 600, { first: 6, end: 26 }], // rows 3–12
    [99_000_000, 600, 0, 0, { first: 9998, end: 10_000 }], // far past the end: the last row
  ])('scrolled to %i in a %i high viewport shows %j', (scrollTop, height, behind, ahead, range) => {
    expect(visibleCells(grid(10_000), scrollTop, height, behind, ahead)).toEqual(range);
  });

  it('keeps about the same number of cells built wherever a long grid is scrolled', () => {
    const g = grid(10_000, 412);
    const sizes = [5_000, 200_000, 500_000, 1_000_000].map((top) => {
      const range = visibleCells(g, top, 915, 457, 915);
      return range.end - range.first;
    });
    // One row more or less, depending on where the row edges fall.
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(2);
    expect(Math.max(...sizes)).toBeLessThan(30);
  });

  it('builds nothing for an empty grid or before it has a width', () => {
    expect(visibleCells(grid(0), 0, 800, 0, 0)).toEqual({ first: 0, end: 0 });
    expect(visibleCells(grid(10, 0), 0, 800, 0, 0)).toEqual({ first: 0, end: 0 });
  });

  const cells = (first: number, end: number) => ({ first, end });
  it.each([
    // kept, in view, built → built at once
    ['a steady scroll past the built cells', cells(10, 40), cells(20, 30), cells(4, 28), cells(10, 30)],
    ['a scroll back up', cells(0, 30), cells(2, 12), cells(10, 40), cells(2, 30)],
    ['a jump far from the built cells', cells(100, 130), cells(108, 118), cells(4, 28), cells(108, 118)],
    ['built cells that end where the view starts', cells(10, 40), cells(20, 30), cells(4, 20), cells(10, 30)],
  ])(
    '%s builds the cells in view and keeps the built ones that join them',
    (_case, kept, inView, built, now) => {
      expect(cellsNeededNow(kept, inView, built)).toEqual(now);
    },
  );
});

describe('thumbnail sources', () => {
  const info: ImageInfo = {
    width: 1080,
    height: 2400,
    bytes: 400_000,
    type: 'image/jpeg',
    thumbs: [560, 200, 360].map((w) => ({ width: w, height: w, path: `t/p-${w}.webp` })),
  };
  const url = (name: string) => `/${name}`;

  // The tile's width is the grid's own CSS length, so that markup written before the screen's size is
  // known asks for the same file as the app's tiles.
  it.each([
    [2, 'calc((100vw - 4px) / 2)'],
    [3, 'calc((100vw - 8px) / 3)'],
  ])('offers every thumbnail by width for a tile of a %i-column grid', (columns, sizes) => {
    expect(thumbnailSources('a/p.jpg', info, columns, url)).toEqual({
      src: '/t/p-560.webp',
      srcSet: '/t/p-200.webp 200w, /t/p-360.webp 360w, /t/p-560.webp 560w',
      sizes,
    });
  });

  it('falls back to the picture itself without thumbnails', () => {
    expect(thumbnailSources('a/p.jpg', undefined, 2, url)).toEqual({ src: '/a/p.jpg' });
  });

  it.each([
    [178, 2, 360],
    [204, 2.625, 560],
    [100, 1, 200],
    [600, 3, 560], // nothing larger: the largest
  ])('a %i px tile at ratio %f shows the %i px thumbnail', (tile, ratio, width) => {
    expect(thumbnailFor(info, tile, ratio)?.width).toBe(width);
  });
});

describe('fling watch', () => {
  it('is fast from a quick move until the grid slows down or rests', () => {
    vi.useFakeTimers();
    const watch = new FlingWatch(2, 0.8, 120);
    const changes: boolean[] = [];
    watch.subscribe(() => changes.push(watch.isFast()));
    watch.scrolled(0, 0);
    watch.scrolled(30, 16); // about 1.9 px/ms: not yet a fling
    expect(watch.isFast()).toBe(false);
    watch.scrolled(130, 32); // 6 px/ms
    watch.scrolled(1000, 48);
    expect(watch.isFast()).toBe(true);
    watch.scrolled(1010, 64); // slowed to 0.6 px/ms
    expect(watch.isFast()).toBe(false);
    watch.scrolled(1500, 80);
    vi.advanceTimersByTime(120); // no further scroll: at rest
    watch.scrolled(3500, 330); // stalled frames, but 2000 px in 250 ms: still flying
    watch.scrolled(3510, 346);
    vi.advanceTimersByTime(120);
    watch.scrolled(3520, 1000); // a new, gentle move
    expect(changes).toEqual([true, false, true, false, true, false]);
    expect(watch.isFast()).toBe(false);
    watch.dispose();
    vi.useRealTimers();
  });
});

describe('fling watch after a rest', () => {
  it('sees a fling that starts after the grid rested from its second report', () => {
    vi.useFakeTimers();
    const watch = new FlingWatch(2, 0.8, 120);
    watch.scrolled(100, 0);
    vi.advanceTimersByTime(2000);
    // 8 px/ms from 2 s on: the position seen before the pause says nothing of this speed.
    watch.scrolled(228, 2016);
    watch.scrolled(356, 2032);
    expect(watch.isFast()).toBe(true);
    watch.dispose();
    vi.useRealTimers();
  });
});

describe('fling watch at a reading pace', () => {
  // Frames at uneven intervals (ms). The view moves 1.5 px/ms in each frame; the grid sees each
  // position in the next frame, as scroll events are dispatched, so a long frame followed by a short
  // one reports a step three or four times the real speed.
  const uneven = [16, 16, 48, 12, 16, 33, 8, 16, 40, 10, 16, 16, 24, 9, 16, 50, 8, 16, 16, 16];
  it.each([
    ['frames at uneven intervals', [...uneven, ...uneven, ...uneven]],
    ['a start that looked fast', [40, 8, 8, ...uneven, ...uneven]],
  ])('a steady 1.5 px/ms scroll with %s is not taken for a fling', (_case, frames) => {
    vi.useFakeTimers();
    const watch = new FlingWatch(2, 0.8, 120);
    const fastAt: number[] = [];
    let time = 0;
    let seen = 0;
    for (const [i, interval] of frames.entries()) {
      watch.scrolled(1.5 * seen, time);
      if (watch.isFast()) fastAt.push(i);
      seen = time;
      time += interval;
    }
    expect(fastAt).toEqual([]);
    watch.dispose();
    vi.useRealTimers();
  });
});

describe('the CSS form of the grid geometry', () => {
  /** Evaluates the lengths `cellBoxCss` writes (sums, products, brackets), for a box `width` wide. */
  function evaluate(css: string, width: number): number {
    const tokens = css.replaceAll('calc', '').replaceAll('100cqw', String(width)).replaceAll('px', '');
    const list = tokens.match(/\d+(\.\d+)?|[-+*/()]/g) ?? [];
    let at = 0;
    const primary = (): number => {
      const token = list[at++];
      if (token === '(') {
        const value = sum();
        at++;
        return value;
      }
      return Number(token);
    };
    const product = (): number => {
      let value = primary();
      while (list[at] === '*' || list[at] === '/')
        value = list[at++] === '*' ? value * primary() : value / primary();
      return value;
    };
    const sum = (): number => {
      let value = product();
      while (list[at] === '+' || list[at] === '-')
        value = list[at++] === '+' ? value + product() : value - product();
      return value;
    };
    return sum();
  }

  // Phone widths, whole and fractional, and a 3-column grid: where the browser lays the pre-rendered
  // cells is where the app's grid puts its own.
  it.each([
    [360, 2],
    [393, 2],
    [411.43, 2],
    [412, 2],
    [430, 3],
  ])('places every cell of a %s-wide, %i-column grid where cellOffset and cellSize do', (width, columns) => {
    const geometry = { itemCount: 12, crossAxisCount: columns, spacing: 4, width };
    for (let index = 0; index < 12; index++) {
      const box = cellBoxCss(columns, index);
      const { top, start } = cellOffset(geometry, index);
      expect(evaluate(box.top, width)).toBeCloseTo(top, 9);
      expect(evaluate(box.insetInlineStart, width)).toBeCloseTo(start, 9);
      expect(evaluate(box.width, width)).toBeCloseTo(cellSize(geometry), 9);
      expect(evaluate(box.height, width)).toBeCloseTo(cellSize(geometry), 9);
    }
  });
});
