/** Which way the user is moving the content: toward larger offsets, toward smaller ones, or not at all. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** What a scroll position reports on each change. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly userScrollDirection: ScrollDirection;
}

/**
 * Whether a scroll change means the user has reached the end of the content: at (or past) the end,
 * in range, and moving toward the end. Nothing is remembered between changes, so every qualifying
 * change triggers again.
 */
export function reachedEnd(metrics: ScrollMetrics): boolean {
  const { pixels, minScrollExtent, maxScrollExtent, userScrollDirection } = metrics;
  const inRange = minScrollExtent <= pixels && pixels <= maxScrollExtent;
  return pixels >= maxScrollExtent && inRange && userScrollDirection === 'forward';
}

/** A scroll position that tells its listeners of every change (see ScrollController). */
export interface ScrollNotifier {
  addListener(listener: (metrics: ScrollMetrics) => void): () => void;
}

/**
 * The pagination behaviour of a scrolling screen: once attached, `onPaginationTriggered` runs on every
 * scroll change that reaches the end of the content.
 */
export class PaginationTrigger {
  private _detach: (() => void) | undefined;

  constructor(private readonly onPaginationTriggered: () => void) {}

  private readonly _paginationScrollTrigger = (metrics: ScrollMetrics): void => {
    if (reachedEnd(metrics)) this.onPaginationTriggered();
  };

  attachPaginationTrigger(controller: ScrollNotifier): void {
    this._detach?.();
    this._detach = controller.addListener(this._paginationScrollTrigger);
  }

  detach(): void {
    this._detach?.();
    this._detach = undefined;
  }
}
