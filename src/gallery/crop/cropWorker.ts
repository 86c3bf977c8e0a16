// The crop's pixel work, off the page's thread: decode, cut out, encode.
import { encodeCrop, offscreenSurface, type CropArea } from './encodeCrop';

export interface CropRequest {
  /**
   * Copied unchanged into the reply. Requests are not queued, so a small crop sent second can
   * answer before a large one sent first; the id pairs them.
   */
  readonly id: number;
  readonly picture: Blob;
  readonly area: CropArea;
}

export type CropReply =
  { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, picture, area } = event.data;
  encodeCrop(picture, area, offscreenSurface).then(
    ({ png }) => {
      scope.postMessage({ id, png });
    },
    (error: unknown) => {
      // Only text is sent back: an Error gives its message, any other thrown value its string
      // form.
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    },
  );
};
