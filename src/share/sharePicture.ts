import type { ImageRef, Photo } from '../config/model';
import { debugPrint } from '../core/debugLog';
import { pictureBytes, type PictureSources } from '../ui/pictureBytes';
import type { ShareHelper, ShareOutcome } from './ShareHelper';

/** What the share button reads from the pager's page controller. */
export interface PagePosition {
  /** The current page as a fraction (3.4 in the middle of a swipe), or undefined before it has one. */
  readonly page: number | undefined;
  /** The page the pager opened at. */
  readonly initialPage: number;
}

/**
 * The picture nearest the centre of the screen: the page position rounded. Before the pager reports a
 * position, the picture it opened at (the one on screen).
 */
export function pictureToShare(photos: readonly Photo[], position: PagePosition): Photo | undefined {
  if (photos.length === 0) return undefined;
  const page = Math.round(position.page ?? position.initialPage);
  return photos[Math.min(Math.max(page, 0), photos.length - 1)];
}

/** The shared file's name: the last segment of the picture's asset name ("file_1703537105426.jpg"). */
export function sharedFileName(image: ImageRef): string {
  const name = image.kind === 'asset' ? image.assetName : new URL(image.url).pathname;
  return name.slice(name.lastIndexOf('/') + 1);
}

export interface SharePictureSteps extends PictureSources {
  readonly helper: Pick<ShareHelper, 'shareImageFile'>;
  /** Whether the share button is still on screen. */
  readonly onScreen: () => boolean;
  /** Closes the "Sharing" pop-up. */
  readonly closePopup: () => void;
}

/**
 * Shares the picture's own bytes, unchanged, as a file named after its asset. A failure (a missing
 * asset included) goes to the debug log; the pop-up closes in every case.
 */
export async function sharePicture(
  photo: Photo,
  steps: SharePictureSteps,
): Promise<ShareOutcome | undefined> {
  try {
    const bytes = await pictureBytes(photo.image, steps);
    if (!steps.onScreen()) return undefined;
    return await steps.helper.shareImageFile(bytes, sharedFileName(photo.image));
  } catch (error) {
    debugPrint(error);
    return undefined;
  } finally {
    steps.closePopup();
  }
}
