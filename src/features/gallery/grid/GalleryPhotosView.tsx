import type { GalleryModel, Photo } from '../../../config/model';
import { GalleryView, type GalleryViewProps } from './GalleryView';
import { GridPhotoItem } from './GridPhotoItem';

/**
 * A gallery's grid of its pictures: a `GalleryView` whose tiles are the model's `GridPhotoItem`s. The
 * gallery screen shows it, and the pre-rendered first screen is built from it.
 */
export function GalleryPhotosView({
  model,
  photos,
  ...view
}: {
  model: GalleryModel;
  photos: readonly Photo[];
} & Pick<GalleryViewProps, 'onRefresh' | 'scrollController' | 'onFirstScreenLoaded' | 'staticCells'>) {
  return (
    <GalleryView
      {...view}
      itemCount={photos.length}
      crossAxisCount={model.crossAxisCount}
      itemBuilder={(index) => (
        <GridPhotoItem
          tileStyle={model.tileStyle}
          photos={photos}
          index={index}
          model={model}
          itemFlagA={model.itemFlagA}
          itemFlagB={model.itemFlagB}
        />
      )}
      showLoadingMore={false}
    />
  );
}
