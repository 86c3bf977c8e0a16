import type { GalleryModel, Photo } from '../../../config/model';

/** What the pager is opened with: the gallery's pictures and the one to show first. */
export interface PhotoPageViewProps {
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly itemFlagA: boolean;
  readonly itemFlagB: boolean;
}
