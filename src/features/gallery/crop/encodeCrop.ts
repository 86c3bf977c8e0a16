import { pixelRect, type PixelRect } from './cropRect';

/** The crop area as the crop component reports it, in the picture's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A canvas of the given size to draw the cut-out on, and its PNG encoder. */
export interface CropSurface {
  readonly context: Pick<CanvasRenderingContext2D, 'drawImage'> | null;
  encodePng(): Promise<Blob>;
}

/** Decodes a picture at full resolution, turned as its orientation tag says (as the screen shows it). */
export const decodePicture = (picture: Blob): Promise<ImageBitmap> =>
  createImageBitmap(picture, { imageOrientation: 'from-image' });

/**
 * Cuts the area out of the picture in whole pixels and encodes the cut-out as PNG. `decoded` is the
 * picture decoded ahead of time, if it was (it stays open for its owner); otherwise the picture is
 * decoded here. Shared by the crop worker and the main-thread fallback.
 */
export async function encodeCrop(
  picture: Blob,
  area: CropArea,
  surface: (width: number, height: number) => CropSurface,
  decoded?: Promise<ImageBitmap>,
): Promise<{ png: Blob; rect: PixelRect }> {
  const bitmap = await (decoded ?? decodePicture(picture));
  try {
    const rect = pixelRect(area, { width: bitmap.width, height: bitmap.height });
    const target = surface(rect.width, rect.height);
    if (!target.context) throw new Error('No 2D canvas to crop on');
    target.context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return { png: await target.encodePng(), rect };
  } finally {
    if (!decoded) bitmap.close();
  }
}

export function offscreenSurface(width: number, height: number): CropSurface {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext('2d'),
    encodePng: () => canvas.convertToBlob({ type: 'image/png' }),
  };
}

export function elementSurface(width: number, height: number): CropSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encodePng: () =>
      new Promise<Blob>((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (blob) resolve(blob);
          else reject(new Error('The cropped picture could not be encoded'));
        }, 'image/png');
      }),
  };
}
