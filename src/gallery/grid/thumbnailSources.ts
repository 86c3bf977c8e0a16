import type { ImageInfo } from '../../platform/ports';

export interface ImageSources {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

/**
 * What a square tile of `tileWidth` layout pixels loads: the build's square thumbnails as width
 * candidates, so the browser picks the smallest one that is sharp at the device's pixel ratio. A
 * picture without thumbnails loads itself.
 */
export function thumbnailSources(
  assetName: string,
  info: ImageInfo | undefined,
  tileWidth: number,
  url: (assetName: string) => string,
): ImageSources {
  const thumbs = [...(info?.thumbs ?? [])].sort((a, b) => a.width - b.width);
  const largest = thumbs.at(-1);
  if (!largest) return { src: url(assetName) };
  return {
    src: url(largest.path),
    srcSet: thumbs.map((thumb) => `${url(thumb.path)} ${thumb.width}w`).join(', '),
    sizes: `${Math.ceil(tileWidth)}px`,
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
