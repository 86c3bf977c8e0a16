import type { GalleryModel } from '../../config/model';
import { tabBarHeight, toolbarHeight } from '../../ui/theme/appBarHelpers';
import type { AssetBundle } from '../../platform/ports';
import type { ScreenSize } from './state/GalleryCubit';
import { gridSpacing, visibleCells } from './grid/gridWindow';
import { thumbnailSources, type ImageSources } from './grid/thumbnailSources';

/**
 * The most the bottom bar can take from a gallery with a banner: its border and padding (24.5) and
 * the tallest banner the bar gets (50). Counting it whole keeps the estimate on the side of fewer
 * tiles: a picture preloaded for a tile that is not on the first screen would be bytes it never needed.
 */
const bannerBarHeight = 74.5;

/**
 * The pictures of a gallery's first screen, with the very sources its tiles will ask for, so that they
 * can be fetched while the app starts (the grid is built only after the ads start-up). The grid's
 * height is estimated from the screen less the status bar, the app bar and the bottom bar; the tiles
 * that lie wholly or partly in it are the first screen.
 */
export function firstScreenPictures(
  model: GalleryModel,
  screen: ScreenSize,
  statusBar: number,
  assets: Pick<AssetBundle, 'imageInfo' | 'url'>,
): ImageSources[] {
  const photos = model.contentSource.photos;
  const geometry = {
    itemCount: photos.length,
    crossAxisCount: model.crossAxisCount,
    spacing: gridSpacing,
    width: screen.width,
  };
  const chrome =
    statusBar +
    toolbarHeight +
    (model.tabBar ? tabBarHeight : 0) +
    (model.bannerEnabled ? bannerBarHeight : 0);
  const height = Math.max(0, screen.height - chrome);
  if (height === 0) return [];
  const { first, end } = visibleCells(geometry, 0, height, 0, 0);
  return photos
    .slice(first, end)
    .flatMap((photo) =>
      photo.image.kind === 'asset'
        ? [
            thumbnailSources(
              photo.image.assetName,
              assets.imageInfo(photo.image.assetName),
              model.crossAxisCount,
              (name) => assets.url(name),
            ),
          ]
        : [],
    );
}
