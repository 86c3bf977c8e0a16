import type { ImageRef } from '../config/model';
import { platform } from '../platform/current';

/** Where a view loads an image from: the asset bundle's URL for a packed file, the address of a network one. */
export function imageUrl(image: ImageRef): string {
  return image.kind === 'asset' ? platform().assets.url(image.assetName) : image.url;
}
