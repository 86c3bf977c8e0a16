import type { Clock, TimerHandle } from '../../platform/ports';

/** How long a press is held before it counts as a long press, and how far it may wander. */
export const longPressDelayMs = 500;
export const longPressSlop = 18;

/**
 * Recognises a long press: a press held still for the delay, or a context-menu request (a right click,
 * or the long press that touch browsers report by themselves). Within one press whichever comes first
 * fires, once; the click that ends a long press is not a tap.
 */
export class LongPressGesture {
  private _timer: TimerHandle | undefined;
  private _start: { x: number; y: number } | undefined;
  /** Whether the press in progress has fired. */
  private _fired = false;
  private _suppressClick = false;

  constructor(private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>) {}

  /** A press begins; `onLongPress` runs if it becomes a long press. */
  down(x: number, y: number, onLongPress: () => void): void {
    this._stopTimer();
    this._fired = false;
    this._suppressClick = false;
    this._start = { x, y };
    this._timer = this.clock.setTimeout(() => {
      this._timer = undefined;
      this._fired = true;
      onLongPress();
    }, longPressDelayMs);
  }

  move(x: number, y: number): void {
    if (!this._start) return;
    if (Math.hypot(x - this._start.x, y - this._start.y) > longPressSlop) this.cancel();
  }

  up(): void {
    this._suppressClick = this._fired;
    this.cancel();
  }

  /** The press was taken over (a scroll) or abandoned. */
  cancel(): void {
    this._stopTimer();
    this._start = undefined;
    this._fired = false;
  }

  /** A context-menu request: a long press unless the press in progress has already fired one. */
  contextMenu(onLongPress: () => void): void {
    this._stopTimer();
    if (this._start && this._fired) return;
    if (this._start) this._fired = true;
    onLongPress();
  }

  /** Whether the click now arriving ends a long press rather than being a tap. */
  takeClickSuppression(): boolean {
    const suppress = this._suppressClick;
    this._suppressClick = false;
    return suppress;
  }

  private _stopTimer(): void {
    if (this._timer) this.clock.clearTimeout(this._timer);
    this._timer = undefined;
  }
}
