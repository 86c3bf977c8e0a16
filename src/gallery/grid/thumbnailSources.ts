import type { ImageInfo } from '../../platform/ports';

const maxPixelRatio = 4;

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
  // Only what a screen of 1 to 4 device pixels per pixel can pick: a shorter list for the browser to
  // parse in every tile, with the same choice.
  const lowest = thumbs.findLast((thumb) => thumb.width <= tileWidth) ?? thumbs[0];
  const highest = thumbs.find((thumb) => thumb.width >= tileWidth * maxPixelRatio) ?? largest;
  const offered = thumbs.filter(
    (thumb) => thumb.width >= (lowest?.width ?? 0) && thumb.width <= highest.width,
  );
  return {
    src: url(highest.path),
    srcSet: offered.map((thumb) => `${url(thumb.path)} ${thumb.width}w`).join(', '),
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
