import type { AppModel, GalleryModel, ImageRef, Photo } from '../../../config/model';
import type { KeyValueStore } from '../../../platform/ports';
import { PendingApplies, type PendingApply } from './pendingApply';

/** A gallery picture to reopen. */
export interface PictureToReopen {
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly index: number;
}

/** The gallery picture cropped from the packed asset `assetName`, if a gallery of the app has it. */
export function findGalleryPicture(appModel: AppModel, assetName: string): PictureToReopen | undefined {
  for (const { model } of appModel.activityList) {
    if (model.kind !== 'gallery') continue;
    const photos = model.contentSource.photos;
    const index = photos.findIndex(
      (photo) => photo.image.kind === 'asset' && photo.image.assetName === assetName,
    );
    if (index >= 0) return { model, photos, index };
  }
  return undefined;
}

let resumed: PendingApply | undefined;

/**
 * The apply a pager opened after a reload is to finish, taken once by the pager of its picture (see
 * the note "pending apply" in pendingApply.ts).
 */
export function takeResumedApply(image: ImageRef | undefined): PendingApply | undefined {
  const record = resumed;
  if (!record || image?.kind !== 'asset' || image.assetName !== record.assetName) return undefined;
  resumed = undefined;
  return record;
}

/** What the start needs to reopen a picture. */
export interface ResumeSteps {
  readonly store: KeyValueStore;
  readonly appModel: AppModel;
  /** Opens the pager at the picture; its pager then takes the apply with `takeResumedApply`. */
  readonly reopen: (picture: PictureToReopen) => void;
  /** Finishes an apply whose picture is no longer in any gallery (nobody to tell). */
  readonly finishQuietly: (record: PendingApply) => Promise<void>;
}

/**
 * At start: when an apply was still running as the page went away, reopens its picture so that its
 * pager asks for the result and shows it. Answers the apply found, if any.
 */
export async function resumePendingApply(steps: ResumeSteps): Promise<PendingApply | undefined> {
  const record = await new PendingApplies(steps.store).read();
  if (!record) return undefined;
  const picture =
    record.assetName === undefined ? undefined : findGalleryPicture(steps.appModel, record.assetName);
  if (!picture) {
    await steps.finishQuietly(record);
    return record;
  }
  resumed = record;
  steps.reopen(picture);
  return record;
}
