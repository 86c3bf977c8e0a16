/**
 * The bouncing overscroll of the card list: pulled past its end, the list follows the finger less and
 * less (a rubber band), and springs back when let go.
 */

/** How far the list moves for a pull of `distance` past its end, on a list `extent` high. */
export function rubberBand(distance: number, extent: number): number {
  if (distance === 0 || extent <= 0) return 0;
  const sign = Math.sign(distance);
  const pulled = Math.abs(distance);
  return sign * (1 - 1 / ((pulled * 0.55) / extent + 1)) * extent;
}

/** How long the list takes to spring back, in milliseconds. */
export const springBackMs = 350;

const atTop = (scrollTop: number) => scrollTop <= 0;
const atBottom = (scrollTop: number, maxScrollTop: number) => scrollTop >= maxScrollTop - 0.5;

/**
 * One touch on the list: while the list can scroll the finger scrolls it; once it is at an end and the
 * finger keeps pulling outwards, the list is displaced by a rubber band instead. A list shorter than its
 * view is at both ends, so it always bounces.
 */
export class OverscrollGesture {
  private _anchor: number | undefined;
  private _last: number | undefined;

  start(y: number): void {
    this._last = y;
    this._anchor = undefined;
  }

  /** The list's displacement for the finger at `y` (0: no overscroll, the list scrolls natively). */
  move(y: number, scrollTop: number, maxScrollTop: number, extent: number): number {
    const last = this._last ?? y;
    this._last = y;
    if (this._anchor === undefined) {
      const step = y - last;
      const outwards = (step > 0 && atTop(scrollTop)) || (step < 0 && atBottom(scrollTop, maxScrollTop));
      if (!outwards) return 0;
      this._anchor = last;
    }
    const distance = y - this._anchor;
    if ((distance > 0 && atTop(scrollTop)) || (distance < 0 && atBottom(scrollTop, maxScrollTop))) {
      return rubberBand(distance, extent);
    }
    this._anchor = undefined;
    return 0;
  }

  /** Whether the finger is pulling the list past an end. */
  get overscrolling(): boolean {
    return this._anchor !== undefined;
  }

  end(): void {
    this._anchor = undefined;
    this._last = undefined;
  }
}
