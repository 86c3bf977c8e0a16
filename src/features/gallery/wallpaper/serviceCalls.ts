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

/**
 * Note: a cropped picture's file name depends only on the picture, so cropping the same picture again
 * writes the same file. While an apply holds a file (from the request until the file is deleted),
 * saving another crop of that picture waits, so the service never reads a file being rewritten. The
 * start-up's clean-up of leftover crops holds the temporary folder itself, and a crop waits for that
 * too before it writes, so the clean-up never deletes a fresh one.
 */
export class FileHolds {
  private readonly _held = new Map<string, Promise<void>>();

  /** Holds the file until the answered release is called. */
  hold(path: string): () => void {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const before = this._held.get(path);
    const entry = before ? before.then(() => held) : held;
    this._held.set(path, entry);
    return () => {
      release();
      void entry.then(() => {
        if (this._held.get(path) === entry) this._held.delete(path);
      });
    };
  }

  isHeld(path: string): boolean {
    return this._held.has(path);
  }

  /** Resolves once nothing holds the file. */
  async whenFree(path: string): Promise<void> {
    for (let held = this._held.get(path); held; held = this._held.get(path)) {
      await held;
      // Let the release's own clean-up run before looking again.
      await Promise.resolve();
    }
  }
}

/** The app's one queue of wallpaper requests and its holds on cropped files. */
export const wallpaperRequests = { queue: new SerialQueue(), holds: new FileHolds() };

/** How long the wallpaper service may take to answer before the flow reports failure. */
export const wallpaperReplyTimeoutMs = 30_000;
