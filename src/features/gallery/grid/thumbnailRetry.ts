import type { Connectivity, Unsubscribe } from '../../../platform/ports';

/**
 * The failed thumbnails of one grid, each waiting with the retry that loads it again. A thumbnail that
 * failed for want of a network would otherwise keep its error icon after the network is back.
 */
export class ThumbnailRetries {
  private readonly _waiting = new Set<() => void>();

  /** Keeps `retry` until the next `retryAll`; answers its removal. */
  add(retry: () => void): Unsubscribe {
    this._waiting.add(retry);
    return () => {
      this._waiting.delete(retry);
    };
  }

  get size(): number {
    return this._waiting.size;
  }

  /** Runs every waiting retry once (each one that fails again waits anew). */
  retryAll(): void {
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const retry of waiting) retry();
  }
}

/** Retries the failed thumbnails whenever the device reports a connection (of any kind) again. */
export function retryOnReconnect(
  connectivity: Pick<Connectivity, 'onChange'>,
  retries: ThumbnailRetries,
): Unsubscribe {
  return connectivity.onChange((kind) => {
    if (kind !== 'none') retries.retryAll();
  });
}
