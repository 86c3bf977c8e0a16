/*
 * Checks the plain logic under the dashboard screen without rendering anything: the grid's entry
 * list with its tile spans, and the touch arithmetic of the bouncing list. The gesture tests feed
 * finger positions in order to one OverscrollGesture, whose result depends on the previous
 * position and on where the bounce began.
 */
import { describe, expect, it } from 'vitest';
import { gridEntriesOf, spanOf, withoutEntry } from './gridLayout';
import { OverscrollGesture, rubberBand } from './overscroll';
import type { DashboardWidget } from './dashboardWidgets';

/**
 * The grid functions read just the key and the tile size, so a kind that is no real card kind will
 * do.
 */
const entry = (key: string, span: number): DashboardWidget => ({ key, kind: 'card', tileSize: [span, 1] });

describe('dashboard grid entries', () => {
  it('copies the resolved list and its tile sizes, and drops a failing entry from both', () => {
    const resolved = [entry('a', 2), entry('ad', 1), entry('b', 1)];
    const entries = gridEntriesOf(resolved);
    expect(entries.widgets).not.toBe(resolved);
    const dropped = withoutEntry(entries, 'ad');
    expect([dropped.widgets.map((w) => w.key), dropped.tiles]).toEqual([
      ['a', 'b'],
      [
        [2, 1],
        [1, 1],
      ],
    ]);
    // An unknown key returns the same object, so React sees unchanged state and the grid need not
    // render again.
    expect(withoutEntry(dropped, 'unknown')).toBe(dropped);
  });

  // Spans are clamped to between 1 and the column count: 2 columns on a 1-column grid become 1,
  // and a 0 by 0 tile is raised to 1 by 1.
  it.each([
    [[2, 1], 2, [2, 1]],
    [[1, 1], 2, [1, 1]],
    [[2, 1], 1, [1, 1]],
    [[0, 0], 2, [1, 1]],
  ] as const)('a %j tile spans %j of %i columns', (tile, columns, span) => {
    expect(spanOf(tile, columns)).toEqual(span);
  });
});

describe('bouncing overscroll', () => {
  it('moves less and less the further the list is pulled, never past its extent', () => {
    const pulls = [50, 100, 200, 400, 4000];
    // With an extent of 600, a pull of 50 moves the list about 26 and a pull of 4000 about 471.
    const moves = pulls.map((distance) => rubberBand(distance, 600));
    expect(moves.every((move, i) => i === 0 || move > (moves[i - 1] ?? 0))).toBe(true);
    expect(moves.every((move, i) => move < (pulls[i] ?? 0))).toBe(true);
    expect(moves.at(-1)).toBeLessThan(600);
    expect(rubberBand(-100, 600)).toBe(-rubberBand(100, 600));
  });

  it('lets the finger scroll the list, then bounces once the list is at its top', () => {
    const gesture = new OverscrollGesture();
    gesture.start(300);
    // Scrolled down: pulling down first scrolls back.
    expect(gesture.move(320, 20, 500, 600)).toBe(0);
    // The list has reached its top: the pull goes on from where the finger was then.
    expect(gesture.move(340, 0, 500, 600)).toBeCloseTo(rubberBand(20, 600));
    // The anchor stays at 320, so the distance is 80 and not the 60 since the last move.
    expect(gesture.move(400, 0, 500, 600)).toBeCloseTo(rubberBand(80, 600));
    expect(gesture.overscrolling).toBe(true);
    // Back above where the bounce began: the list scrolls again.
    expect(gesture.move(310, 0, 500, 600)).toBe(0);
    // At 310 the finger is 10 above the anchor and the list is not at its bottom, which clears the
    // anchor.
    expect(gesture.overscrolling).toBe(false);
  });

  it('bounces at the bottom, and both ways on a list shorter than its view', () => {
    const atBottom = new OverscrollGesture();
    atBottom.start(500);
    expect(atBottom.move(460, 500, 500, 600)).toBeCloseTo(rubberBand(-40, 600));
    const short = new OverscrollGesture();
    short.start(300);
    expect(short.move(350, 0, 0, 600)).toBeCloseTo(rubberBand(50, 600));
    short.end();
    short.start(300);
    expect(short.move(250, 0, 0, 600)).toBeCloseTo(rubberBand(-50, 600));
  });
});
