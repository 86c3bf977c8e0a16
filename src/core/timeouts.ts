/** An operation did not answer within its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The part of a clock a time-out uses (the platform's `Clock`, or a test's). */
export interface Timers<Handle> {
  setTimeout(callback: () => void, ms: number): Handle;
  clearTimeout(handle: Handle): void;
}

/**
 * Runs a call so that a synchronous throw arrives as a rejection like any other failure: callers of
 * SDKs and device services treat "threw", "rejected" and "timed out" the same way.
 */
export function attempt<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Settles like `promise`, or rejects with TimeoutError after `ms` on the given clock. The SDKs and
 * device services (ads, the wallpaper service) have no time-outs of their own, and a call that never
 * answers must not hold up a screen, a move or a notice. `discardLate` receives a value that arrives
 * after the time-out (an ad to dispose, say).
 */
export function withTimeout<T, Handle>(
  promise: Promise<T>,
  ms: number,
  clock: Timers<Handle>,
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
