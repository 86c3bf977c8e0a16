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

/**
 * Decodes the picture at full resolution (turned as its orientation tag says, as the crop screen shows
 * it), cuts out the area in whole pixels, and encodes the cut-out as PNG. Shared by the crop worker
 * and the main-thread fallback.
 */
export async function encodeCrop(
  picture: Blob,
  area: CropArea,
  surface: (width: number, height: number) => CropSurface,
): Promise<{ png: Blob; rect: PixelRect }> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const rect = pixelRect(area, { width: bitmap.width, height: bitmap.height });
    const target = surface(rect.width, rect.height);
    if (!target.context) throw new Error('No 2D canvas to crop on');
    target.context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return { png: await target.encodePng(), rect };
  } finally {
    bitmap.close();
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
