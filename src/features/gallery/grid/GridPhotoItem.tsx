import { memo } from 'react';
import type { GalleryModel, GridTileStyle, Photo } from '../../../config/model';
import { useNavigator } from '../../../navigation/routeContext';
import { openPicture } from '../pager/openPicture';
import { prefetchPager } from '../pager/PhotoPageView';
import '../../../ui/controls/plainButton.css';
import { ImageThumbnail } from './ImageThumbnail';

/**
 * A gallery tile: the picture alone (`imageOnly`); a tap opens the pager at it. The button lies over
 * the picture rather than holding it: a button's box is rebuilt whenever its children change, and a
 * tile's children change as its picture loads, several times per tile while the grid scrolls.
 */
export const GridPhotoItem = memo(function GridPhotoItem(props: {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  itemFlagA: boolean;
  itemFlagB: boolean;
}) {
  const { photos, index, model, itemFlagA, itemFlagB } = props;
  const navigator = useNavigator();
  const photo = photos[index];
  if (!photo) return null;
  return (
    <>
      <ImageThumbnail index={index} photo={photo} columns={model.crossAxisCount} />
      <button
        type="button"
        className="plain-button gallery-tile"
        aria-label={photo.title}
        // The pager's code starts loading as the finger lands, before the tap completes.
        onPointerDown={prefetchPager}
        onClick={(event) => {
          const tile = event.currentTarget.parentElement ?? undefined;
          openPicture({ navigator, model, photos, index, itemFlagA, itemFlagB, tile });
        }}
      />
    </>
  );
});
