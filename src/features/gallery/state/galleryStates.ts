/*
 * Defines what a gallery screen can be showing, as a union told apart by kind, with the texts for
 * its failures. A first-page failure carries only texts, while the refresh states carry the
 * pictures already held, so these can stay on screen during and after a failed reload.
 */
import type { Photo } from '../../../config/model';

export type GalleryState =
  | { readonly kind: 'GalleryFirstPageInitial' }
  | { readonly kind: 'GalleryFirstPageLoading' }
  | { readonly kind: 'GalleryFirstPageLoaded'; readonly photos: readonly Photo[] }
  | { readonly kind: 'GalleryFirstPageFailure'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshLoading'; readonly photos: readonly Photo[] }
  | {
      readonly kind: 'GalleryRefreshError';
      readonly title: string;
      readonly message: string;
      readonly photos: readonly Photo[];
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly photos: readonly Photo[] };

export type GalleryStateKind = GalleryState['kind'];

/** The pictures a state carries; states without pictures carry none. */
export function photosOf(state: GalleryState): readonly Photo[] {
  // Tests for the field, not the kind, so a new state with a photos field of the same type is
  // covered without a change here.
  return 'photos' in state ? state.photos : [];
}

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const emptyGalleryTexts: FailureTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const networkFailureTexts: FailureTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const otherFailureTexts: FailureTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};
