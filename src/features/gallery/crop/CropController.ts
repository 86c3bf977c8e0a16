/**
 * How long after the crop screen appears a press of its button is taken for the second half of a
 * quick double press of "SET AS WALLPAPER", which stands at the same place: the person has not seen
 * the crop area yet.
 */
export const strayPressMs = 450;

import type { PictureArea } from '../../../platform/ports';

/** Starts a crop of the area as it stands and answers the cropped picture's encoded bytes. */
export type CropJob = () => Promise<Uint8Array>;

export class CropNotReadyError extends Error {
  override readonly name = 'CropNotReadyError';
}

/**
 * The handle through which the crop button asks the crop area to crop. The crop area attaches itself
 * once its picture is laid out and detaches when it goes away.
 */
export class CropController {
  private _job: CropJob | undefined;
  private _area: (() => PictureArea) | undefined;
  private readonly _listeners = new Set<() => void>();

  /** `area` reads the crop area as it stands, in the picture's pixels as shown. */
  attach(job: CropJob, area: () => PictureArea): () => void {
    this._job = job;
    this._area = area;
    this._notify();
    return () => {
      if (this._job !== job) return;
      this._job = undefined;
      this._area = undefined;
      this._notify();
    };
  }

  /** Whether a crop area is attached and ready. */
  get ready(): boolean {
    return this._job !== undefined;
  }

  /** Reads the crop area now and crops it; throws CropNotReadyError when no crop area is ready. */
  crop(): Promise<Uint8Array> {
    if (!this._job) throw new CropNotReadyError('The crop area is not ready');
    return this._job();
  }

  /** The crop area as it stands, for a crop done elsewhere; throws CropNotReadyError when none is ready. */
  area(): PictureArea {
    if (!this._area) throw new CropNotReadyError('The crop area is not ready');
    return this._area();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
