import type { CropReply, CropRequest } from './cropWorker';
import { elementSurface, encodeCrop, type CropArea } from './encodeCrop';

/** Cuts an area out of a picture and answers the cut-out's PNG bytes. */
export interface PictureCropper {
  crop(picture: Blob, area: CropArea): Promise<Uint8Array>;
  /**
   * Starts decoding a picture that is about to be cropped, so the crop itself only cuts and encodes;
   * answers the release of the decoded picture.
   */
  prepare?(picture: Blob): () => void;
}

/**
 * Crops in a worker with an OffscreenCanvas where the browser has both, so decoding and encoding a
 * full-size picture never holds up the screen; elsewhere (or when the worker fails) on the page's
 * own thread. The worker is started with the first crop screen and kept: a crop outlives its screen,
 * which closes as soon as the button is pressed.
 */
export class WorkerPictureCropper implements PictureCropper {
  private _worker: Worker | undefined;
  private _workerFailed = false;
  private _nextId = 1;
  private _nextKey = 1;
  private readonly _keys = new WeakMap<Blob, number>();
  private readonly _waiting = new Map<
    number,
    { resolve: (png: Blob) => void; reject: (error: Error) => void }
  >();

  /** Starts the worker and decodes the picture there while the person chooses the area. */
  prepare(picture: Blob): () => void {
    const worker = this.worker();
    if (!worker) return () => undefined;
    const key = this._nextKey++;
    this._keys.set(picture, key);
    worker.postMessage({ kind: 'prepare', key, picture } satisfies CropRequest);
    return () => {
      if (this._keys.get(picture) === key) this._keys.delete(picture);
      // Sent after the crop's own request, so the decoded picture is closed once drawn.
      this._worker?.postMessage({ kind: 'release', key } satisfies CropRequest);
    };
  }

  async crop(picture: Blob, area: CropArea): Promise<Uint8Array> {
    const worker = this.worker();
    let png: Blob | undefined;
    if (worker) {
      try {
        png = await this.viaWorker(worker, picture, area);
      } catch {
        // Some browsers have an OffscreenCanvas without a 2D context or encoder, and a worker may
        // die: this picture is cropped here instead (a picture that cannot be decoded fails here too).
      }
    }
    png ??= (await encodeCrop(picture, area, elementSurface)).png;
    return new Uint8Array(await png.arrayBuffer());
  }

  private worker(): Worker | undefined {
    if (this._workerFailed || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      return undefined;
    }
    if (!this._worker) {
      try {
        const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
        worker.onmessage = (event: MessageEvent<CropReply>) => {
          const reply = event.data;
          const waiting = this._waiting.get(reply.id);
          if (!waiting) return;
          this._waiting.delete(reply.id);
          if ('png' in reply) waiting.resolve(reply.png);
          else waiting.reject(new Error(reply.error));
        };
        worker.onerror = () => {
          this.retire();
        };
        this._worker = worker;
      } catch {
        this._workerFailed = true;
        return undefined;
      }
    }
    return this._worker;
  }

  private viaWorker(worker: Worker, picture: Blob, area: CropArea): Promise<Blob> {
    const id = this._nextId++;
    return new Promise<Blob>((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      const request: CropRequest = {
        kind: 'crop',
        id,
        key: this._keys.get(picture),
        picture,
        area: { x: area.x, y: area.y, width: area.width, height: area.height },
      };
      worker.postMessage(request);
    });
  }

  /** Stops using the worker: what it still owes is cropped here. */
  private retire(): void {
    this._workerFailed = true;
    this._worker?.terminate();
    this._worker = undefined;
    const waiting = [...this._waiting.values()];
    this._waiting.clear();
    for (const { reject } of waiting) reject(new Error('The crop worker stopped'));
  }
}

/** The app's one picture cropper. */
export const pictureCropper = new WorkerPictureCropper();
