import { FileHolds } from '../../../core/fileHolds';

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
