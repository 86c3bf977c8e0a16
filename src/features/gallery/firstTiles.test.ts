/*
 * Checks which pictures `firstScreenPictures` picks for a given screen size and with which
 * sources. A gallery taken from the built app model is adjusted per case and given numbered
 * photos, and a fake asset bundle derives thumbnail paths from the asset names. The photo numbers
 * can therefore be read back from the resulting addresses and compared as a short string.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { PhotosListContentSource, type GalleryModel, type Photo } from '../../config/model';
import type { ImageInfo } from '../../platform/ports';
import { firstScreenPictures } from './firstTiles';

const asset = (n: number): Photo => ({
  image: { kind: 'asset', assetName: `pictures/file_${n}.jpg` },
  title: `wallpaper (${n})`,
  description: '',
  fileName: `wallpaper (${n}).jpg`,
});

const info = (assetName: string): ImageInfo => ({
  width: 1080,
  height: 2400,
  bytes: 100_000,
  type: 'image/jpeg',
  thumbs: [240, 360, 540, 720].map((width) => ({
    width,
    height: width,
    path: assetName.replace('.jpg', `-s${width}.webp`),
  })),
});

const assets = {
  imageInfo: info,
  url: (assetName: string) => `/${assetName}`,
};

/**
 * Forty photos are more than the tallest case shows (ten), so the screen height decides where the
 * list ends, not the photo count.
 */
function gallery(
  overrides: Partial<GalleryModel> = {},
  photos = Array.from({ length: 40 }, (_, i) => asset(i)),
) {
  const appModel = buildAppModel();
  // The gallery at the initial route supplies the column count and bars, so the expected tiles
  // depend on that configuration. The overrides are spread last, which lets `tabBar: undefined`
  // take the tab bar away.
  const popular = appModel.activityList.find((activity) => activity.model.path === appModel.initialRoute);
  return {
    ...(popular?.model as GalleryModel),
    contentSource: new PhotosListContentSource(photos),
    ...overrides,
  };
}

const titles = (sources: readonly { src: string }[]) =>
  sources.map((source) => /file_(\d+)/.exec(source.src)?.[1]).join(' ');

describe("the pictures of a gallery's first screen", () => {
  // 412 wide: tiles of 204 with 4 between them, a row every 208 pixels.
  it.each([
    // The shipped gallery: app bar 56, tab bar 64, banner bar 74.5: 720.5 of grid, rows 0 to 3.
    ['a phone, with tab bar and banner', {}, 915, 0, '0 1 2 3 4 5 6 7'],
    ['the same phone under a 24-pixel status bar', {}, 915, 24, '0 1 2 3 4 5 6 7'],
    // 1000 - 120 = 880 of grid without the banner bar: rows 0 to 4.
    ['no banner', { bannerEnabled: false }, 1000, 0, '0 1 2 3 4 5 6 7 8 9'],
    // 1000 - 56 - 74.5 = 869.5: rows 0 to 4 as well, the fifth row meeting the grid's last pixels.
    ['no tab bar', { tabBar: undefined }, 1000, 0, '0 1 2 3 4 5 6 7 8 9'],
    // 330 - 194.5 = 135.5: the first row only.
    ['a screen hardly taller than its bars', {}, 330, 0, '0 1'],
    ['a screen no taller than its bars', {}, 190, 0, ''],
  ])('%s', (_case, overrides: Partial<GalleryModel>, height, statusBar, expected) => {
    // A row counts as soon as its top edge is inside the grid. With the 24-pixel status bar the
    // grid is 696.5 high: row 3 starts at 624 and is in, row 4 at 832 is out. At a height of 190
    // the bars need 194.5, so the grid height is held at 0 and the list is empty.
    const sources = firstScreenPictures(gallery(overrides), { width: 412, height }, statusBar, assets);
    expect(titles(sources)).toBe(expected);
  });

  it("offers the thumbnails a tile offers, for the grid's tile width", () => {
    const [first] = firstScreenPictures(gallery(), { width: 412, height: 915 }, 0, assets);
    expect(first).toEqual({
      src: '/pictures/file_0-s720.webp',
      srcSet:
        '/pictures/file_0-s240.webp 240w, /pictures/file_0-s360.webp 360w, /pictures/file_0-s540.webp 540w, /pictures/file_0-s720.webp 720w',
      sizes: 'calc((100vw - 4px) / 2)',
    });
  });

  // The network photo still takes its cell, because addresses are dropped only after the visible
  // range is cut; no later photo moves up to replace it.
  it('leaves out pictures that are addresses, not packed files', () => {
    const network: Photo = { ...asset(1), image: { kind: 'network', url: 'https://example.com/a.jpg' } };
    const photos = [asset(0), network, asset(2)];
    const sources = firstScreenPictures(gallery({}, photos), { width: 412, height: 915 }, 0, assets);
    expect(titles(sources)).toBe('0 2');
  });
});
