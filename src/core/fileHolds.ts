/**
 * Note: file holds. A path (a file or a folder) is held while someone reads or clears it, and a
 * writer waits until it is free. The gallery's cropped pictures use it: a cropped picture's file name
 * depends only on the picture, so cropping the same picture again writes the same file. While an
 * apply holds a file (from the request until the file is deleted), saving another crop of that
 * picture waits, so the service never reads a file being rewritten. The start-up's clean-up of
 * leftover crops holds the temporary folder itself, and a crop waits for that too before it writes,
 * so the clean-up never deletes a fresh one.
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
