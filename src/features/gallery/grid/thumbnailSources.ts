import type { ImageInfo } from '../../../platform/ports';

import { gridTileWidthCss } from './gridWindow';

export interface ImageSources {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

/**
 * What a square tile of a grid with `columns` columns loads: the build's square thumbnails as width
 * candidates, so the browser picks the smallest one that is sharp at the device's pixel ratio. The
 * tile's width is given as the CSS length the grid lays its cells out by (`gridTileWidthCss`), not as
 * a measured number: the pre-rendered first screen (built before any screen size is known) and the
 * app's own tiles then carry the very same attributes, so the browser picks the same file for both and
 * fetches it once. A picture without thumbnails loads itself.
 */
export function thumbnailSources(
  assetName: string,
  info: ImageInfo | undefined,
  columns: number,
  url: (assetName: string) => string,
): ImageSources {
  const thumbs = [...(info?.thumbs ?? [])].sort((a, b) => a.width - b.width);
  const largest = thumbs.at(-1);
  if (!largest) return { src: url(assetName) };
  return {
    src: url(largest.path),
    srcSet: thumbs.map((thumb) => `${url(thumb.path)} ${thumb.width}w`).join(', '),
    sizes: gridTileWidthCss(columns, '100vw'),
  };
}

/** The thumbnail a tile of `tileWidth` shows at `pixelRatio`: the smallest at least that wide. */
export function thumbnailFor(
  info: ImageInfo | undefined,
  tileWidth: number,
  pixelRatio: number,
): ImageInfo['thumbs'][number] | undefined {
  const thumbs = [...(info?.thumbs ?? [])].sort((a, b) => a.width - b.width);
  const needed = tileWidth * pixelRatio;
  return thumbs.find((thumb) => thumb.width >= needed) ?? thumbs.at(-1);
}
