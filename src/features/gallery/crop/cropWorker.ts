// The crop's pixel work, off the page's thread: decode (ahead of time, while the crop screen is
// shown), cut out, encode.
import { decodePicture, encodeCrop, offscreenSurface, type CropArea } from './encodeCrop';

export type CropRequest =
  | { readonly kind: 'prepare'; readonly key: number; readonly picture: Blob }
  | { readonly kind: 'release'; readonly key: number }
  | {
      readonly kind: 'crop';
      readonly id: number;
      readonly key: number | undefined;
      readonly picture: Blob;
      readonly area: CropArea;
    };

export type CropReply =
  { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply): void;
}

const scope = self as unknown as WorkerScope;

/** Pictures decoded ahead of their crop, by key, until their crop screen goes away. */
const decoded = new Map<number, Promise<ImageBitmap>>();

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'prepare') {
    const bitmap = decodePicture(request.picture);
    // A picture that cannot be decoded fails at its crop, which decodes it again.
    bitmap.catch(() => {
      if (decoded.get(request.key) === bitmap) decoded.delete(request.key);
    });
    decoded.set(request.key, bitmap);
    return;
  }
  if (request.kind === 'release') {
    const bitmap = decoded.get(request.key);
    decoded.delete(request.key);
    // Closed after any crop already waiting for it has drawn it (their turns come first).
    bitmap?.then(
      (opened) => {
        opened.close();
      },
      () => undefined,
    );
    return;
  }
  const { id, key, picture, area } = request;
  encodeCrop(picture, area, offscreenSurface, key === undefined ? undefined : decoded.get(key)).then(
    ({ png }) => {
      scope.postMessage({ id, png });
    },
    (error: unknown) => {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    },
  );
};
