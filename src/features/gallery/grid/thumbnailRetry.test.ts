/*
 * Checks when waiting thumbnail retries run, using a hand-made connectivity source whose `report`
 * calls its listeners synchronously. Retries go into a `ThumbnailRetries`, `retryOnReconnect` ties
 * it to the source, and the counts can be read right after each report.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../../../platform/ports';
import { retryOnReconnect, ThumbnailRetries } from './thumbnailRetry';

function connectivity() {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    onChange(listener: (kind: ConnectionKind) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    report(kind: ConnectionKind) {
      for (const listener of listeners) listener(kind);
    },
  };
}

describe('failed thumbnails', () => {
  it.each<[ConnectionKind, number]>([
    ['none', 0],
    ['wifi', 1],
    ['mobile', 1],
    ['other', 1],
  ])('a connection change to %s retries each of them %d time(s)', (kind, times) => {
    const device = connectivity();
    const retries = new ThumbnailRetries();
    const runs = [0, 0];
    retries.add(() => (runs[0] = (runs[0] ?? 0) + 1));
    retries.add(() => (runs[1] = (runs[1] ?? 0) + 1));
    retryOnReconnect(device, retries);
    device.report(kind);
    // The first report has emptied the waiting set, so for 'wifi' this one finds nothing and the
    // counts stay at [1, 1].
    device.report(kind);
    expect(runs).toEqual([times, times]);
  });

  it('retries one that failed again at the next reconnection, and no longer one that was removed', () => {
    const device = connectivity();
    const retries = new ThumbnailRetries();
    const runs: string[] = [];
    // Adds itself back while `retryAll` is running. The set was copied and cleared beforehand, so
    // the new entry waits for the next report instead of running again in this one.
    const again = () => {
      runs.push('again');
      retries.add(again);
    };
    retries.add(again);
    const remove = retries.add(() => runs.push('removed'));
    remove();
    const stop = retryOnReconnect(device, retries);
    device.report('wifi');
    device.report('wifi');
    stop();
    device.report('wifi');
    expect(runs).toEqual(['again', 'again']);
    expect(retries.size).toBe(1);
  });
});
