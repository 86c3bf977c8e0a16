import { createContext, useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform/current';
import type { Unsubscribe } from '../../../platform/ports';
import { retryOnReconnect, ThumbnailRetries } from './thumbnailRetry';

/** How a failed thumbnail asks to be loaded again: `retry` runs once, when there is reason to. */
export type RetryFailedThumbnail = (element: Element, retry: () => void) => Unsubscribe;

export const ThumbnailRetryContext = createContext<RetryFailedThumbnail | undefined>(undefined);

/** The failed thumbnails of one grid: retried all at once, or each when it comes back into view. */
class FailedThumbnails {
  readonly retries = new ThumbnailRetries();
  private readonly _watched = new Map<Element, { out: boolean; retry: () => void }>();
  private _observer: IntersectionObserver | undefined;

  constructor(private readonly _scroller: Element) {}

  readonly watch: RetryFailedThumbnail = (element, retry) => {
    let waiting = true;
    const once = () => {
      if (!waiting) return;
      stop();
      retry();
    };
    const removeFromRetries = this.retries.add(once);
    const stop = () => {
      waiting = false;
      this._watched.delete(element);
      this._observer?.unobserve(element);
      removeFromRetries();
    };
    this._watched.set(element, { out: false, retry: once });
    this._observing()?.observe(element);
    return stop;
  };

  dispose(): void {
    this._observer?.disconnect();
    this._observer = undefined;
  }

  // The observer first reports where each tile is: one that failed on screen waits until it has been
  // out of view and comes back.
  private _observing(): IntersectionObserver | undefined {
    if (this._observer || typeof IntersectionObserver === 'undefined') return this._observer;
    this._observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const tile = this._watched.get(entry.target);
          if (!tile) continue;
          if (!entry.isIntersecting) tile.out = true;
          else if (tile.out) tile.retry();
        }
      },
      { root: this._scroller },
    );
    return this._observer;
  }
}

/**
 * Watches the failed thumbnails of a grid: each loads again when the connection returns, and when it
 * comes back into the grid's view after it was scrolled out of it (a tile still built just off the
 * screen keeps its state, so it would not load again by itself).
 */
export function ThumbnailRetryScope({ scroller, children }: { scroller: Element; children: ReactNode }) {
  const [failed] = useState(() => new FailedThumbnails(scroller));
  useEffect(() => {
    const unsubscribe = retryOnReconnect(platform().connectivity, failed.retries);
    return () => {
      unsubscribe();
      failed.dispose();
    };
  }, [failed]);
  return <ThumbnailRetryContext.Provider value={failed.watch}>{children}</ThumbnailRetryContext.Provider>;
}
