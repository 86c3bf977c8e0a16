/**
 * Tells whether the grid is being flung: faster than `fastSpeed` pixels per millisecond, until it
 * slows below `slowSpeed` or stops for `restMs`. Tiles that come and go during a fling do not start
 * loading their pictures: they would be gone before the pictures arrived, and each load costs the
 * frame it starts in.
 *
 * The speed is taken over the reports of the last `windowMs`, not between two reports: a scroll event
 * is seen when its frame runs, not when the view moved, so a long frame followed by a short one makes
 * a steady reading-pace scroll look two or three times faster for one report. Over a window that
 * error is a fraction of a frame. A window that shows the grid no faster than `fastSpeed` ends a
 * fling, so a steady scroll between the two speeds is never kept as one.
 */
export class FlingWatch {
  private _fast = false;
  /** The reports of the last window and the last one before it (the last one at least), oldest first. */
  private readonly _seen: { offset: number; time: number }[] = [];
  private _rest: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly fastSpeed = 2,
    private readonly slowSpeed = 0.8,
    private readonly restMs = 120,
    private readonly windowMs = 100,
  ) {}

  readonly isFast = (): boolean => this._fast;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The grid reports each scroll position with the time it was seen (milliseconds). */
  scrolled(offset: number, time: number): void {
    const seen = this._seen;
    const last = seen.at(-1);
    if (last && time > last.time) {
      // The window starts at the last report before it, unless that one is from before a pause.
      while (
        seen.length > 1 &&
        ((seen[1]?.time ?? time) <= time - this.windowMs ||
          (seen[0]?.time ?? time) < time - 2 * this.windowMs)
      )
        seen.shift();
      const oldest = seen[0] ?? last;
      const span = time - oldest.time;
      const speed = Math.abs(offset - oldest.offset) / span;
      const step = Math.abs(offset - last.offset) / (time - last.time);
      if (step < this.slowSpeed) this._set(false);
      else if (speed > this.fastSpeed) this._set(true);
      else if (span >= this.windowMs) this._set(false);
    }
    if (!last || time > last.time) seen.push({ offset, time });
    else seen[seen.length - 1] = { offset, time };
    if (this._rest !== undefined) clearTimeout(this._rest);
    // At rest the last position is kept: the next report's speed is measured from it, so a grid that
    // moved far while its frames stalled is still seen flying.
    this._rest = setTimeout(() => {
      this._rest = undefined;
      this._set(false);
    }, this.restMs);
  }

  dispose(): void {
    if (this._rest !== undefined) clearTimeout(this._rest);
    this._listeners.clear();
  }

  private _set(fast: boolean): void {
    if (fast === this._fast) return;
    this._fast = fast;
    for (const listener of [...this._listeners]) listener();
  }
}
