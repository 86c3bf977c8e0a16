import { TimeoutError, type Clock } from '../../platform/ports';

/**
 * Runs an SDK call so that a synchronous throw arrives as a rejection like any other failure: the ads
 * code treats "threw", "rejected" and "timed out" the same way.
 */
export function attempt<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Settles like `promise`, or rejects with TimeoutError after `ms` on the given clock. The ads SDK has
 * no time-outs of its own, and a call that never answers must not hold up a screen or a move.
 * `discardLate` receives a value that arrives after the time-out (an ad to dispose, say).
 */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  what: string,
  discardLate?: (value: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = clock.setTimeout(() => {
      timedOut = true;
      reject(new TimeoutError(`${what}: no answer within ${ms} ms`));
    }, ms);
    promise.then(
      (value) => {
        if (timedOut) {
          discardLate?.(value);
          return;
        }
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (timedOut) return;
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
