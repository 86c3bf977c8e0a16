import type { ImageRef } from '../../../config/model';
import { hash32 } from '../../../core/hash';

/** The text that names a picture: its asset name, or its address for a picture from the network. */
export const imageKey = (image: ImageRef): string => (image.kind === 'asset' ? image.assetName : image.url);

/**
 * Where the cropped picture of `image` is saved: the same name for the same picture, so cropping it
 * again replaces the file. The bytes are PNG whatever the ending says; the services sniff the content.
 */
export function croppedFilePath(tempFolder: string, image: ImageRef): string {
  return `${tempFolder}/cropped_image_${hash32(imageKey(image))}.jpg`;
}

/** The name `croppedFilePath` gives: the prefix, a signed 32-bit hash in decimal, the ending. */
const croppedFileName = /^cropped_image_(0|-?[1-9]\d{0,9})\.jpg$/;

/**
 * Whether `path` is a cropped picture directly inside `tempFolder`. Only such files are ever deleted
 * by the app's own clean-up: a path from a stored record that climbs out (`..`), names another folder
 * or hides a separator (`%2F`) is not one.
 */
export function isCroppedFile(tempFolder: string, path: string): boolean {
  const prefix = `${tempFolder}/`;
  return path.startsWith(prefix) && croppedFileName.test(path.slice(prefix.length));
}
