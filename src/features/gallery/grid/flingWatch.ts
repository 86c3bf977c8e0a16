/**
 * Tells whether the grid is being flung: faster than `fastSpeed` pixels per millisecond, until it
 * slows below `slowSpeed` or stops for `restMs`. Tiles that come and go during a fling do not start
 * loading their pictures: they would be gone before the pictures arrived, and each load costs the
 * frame it starts in.
 */
export class FlingWatch {
  private _fast = false;
  private _lastOffset: number | undefined;
  private _lastTime = 0;
  private _rest: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly fastSpeed = 2,
    private readonly slowSpeed = 0.8,
    private readonly restMs = 120,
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
    if (this._lastOffset !== undefined && time > this._lastTime) {
      const speed = Math.abs(offset - this._lastOffset) / (time - this._lastTime);
      if (speed > this.fastSpeed) this._set(true);
      else if (speed < this.slowSpeed) this._set(false);
    }
    this._lastOffset = offset;
    this._lastTime = time;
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
