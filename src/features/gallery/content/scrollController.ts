import type { ScrollDirection, ScrollMetrics, ScrollNotifier } from './paginationTrigger';

/** The scrolling element a controller drives (a DOM element satisfies it). */
export interface Scrollable {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * Drives one scroll view: reads its offset, jumps it, and tells listeners of every scroll change with
 * the direction the user moved it. A jump made through the controller reports no user direction.
 */
export class ScrollController implements ScrollNotifier {
  private _view: Scrollable | undefined;
  private _maxExtent: (() => number) | undefined;
  private _lastOffset = 0;
  private _jumping = false;
  private readonly _listeners = new Set<(metrics: ScrollMetrics) => void>();

  constructor(initialOffset = 0) {
    this._lastOffset = initialOffset;
  }

  /**
   * Attaches the scroll view; answers its release. The view starts at the initial offset, and a view
   * attached again (its screen built anew) where the last one was. A view that knows its scroll extent
   * without asking the page's layout passes it as `maxExtent`.
   */
  attach(view: Scrollable, maxExtent?: () => number): () => void {
    this._view = view;
    this._maxExtent = maxExtent;
    if (view.scrollTop !== this._lastOffset) this._jumpView(view, this._lastOffset);
    this._lastOffset = view.scrollTop;
    return () => {
      if (this._view !== view) return;
      this._lastOffset = view.scrollTop;
      // Nothing of a view that has gone stays reachable from here (the controller outlives it).
      this._view = undefined;
      this._maxExtent = undefined;
    };
  }

  get hasClients(): boolean {
    return this._view !== undefined;
  }

  get offset(): number {
    return this._view?.scrollTop ?? this._lastOffset;
  }

  jumpTo(offset: number): void {
    if (this._view) this._jumpView(this._view, offset);
  }

  /** The view calls this from its scroll events. */
  notifyScrolled(): void {
    const view = this._view;
    if (!view) return;
    const pixels = view.scrollTop;
    let direction: ScrollDirection = 'idle';
    if (!this._jumping) {
      if (pixels > this._lastOffset) direction = 'forward';
      else if (pixels < this._lastOffset) direction = 'reverse';
    }
    this._jumping = false;
    this._lastOffset = pixels;
    const metrics: ScrollMetrics = {
      pixels,
      minScrollExtent: 0,
      maxScrollExtent: this._maxExtent?.() ?? Math.max(0, view.scrollHeight - view.clientHeight),
      userScrollDirection: direction,
    };
    for (const listener of [...this._listeners]) listener(metrics);
  }

  addListener(listener: (metrics: ScrollMetrics) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._listeners.clear();
    this._view = undefined;
  }

  private _jumpView(view: Scrollable, offset: number): void {
    if (view.scrollTop === offset) return;
    this._jumping = true;
    view.scrollTop = offset;
  }
}
