import { FileHolds } from '../../../core/fileHolds';
import { TimeoutError, type Clock } from '../../../platform/ports';

/**
 * Settles like the call, or rejects with TimeoutError after `ms`. A wallpaper service that never
 * answers must still end the flow with a notice. A call that throws synchronously rejects too.
 */
export function withinTime<T>(
  call: () => Promise<T>,
  ms: number,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  what: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new TimeoutError(`${what}: no answer within ${ms} ms`));
    }, ms);
    const settle =
      <V>(then: (value: V) => void) =>
      (value: V) => {
        clock.clearTimeout(timer);
        then(value);
      };
    let promise: Promise<T>;
    try {
      promise = call();
    } catch (error) {
      promise = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    promise.then(settle(resolve), settle(reject));
  });
}

/**
 * Runs tasks one after another. The device has one wallpaper service: a second apply started while the
 * first is pending waits for it, so each gets its own loading state, reply and notice. A failed task
 * does not stop the ones after it.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

/** The app's one queue of wallpaper requests and its holds on cropped files. */
export const wallpaperRequests = { queue: new SerialQueue(), holds: new FileHolds() };

/** How long the wallpaper service may take to answer before the flow reports failure. */
export const wallpaperReplyTimeoutMs = 30_000;
