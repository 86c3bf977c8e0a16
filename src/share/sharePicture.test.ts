/*
 * Checks which picture a pager position selects and what sharing it does to the temporary files,
 * the share channel, the pop-up and the debug log. Each test gets a fresh fake platform, and
 * `steps` joins a real `ShareHelper` to it, so a share runs from the asset's bytes through to the
 * recorded channel call. `closed` and `debugLines` are shared by the tests and start empty before
 * each one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Photo } from '../config/model';
import { setDebugPrinter } from '../core/debugLog';
import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { ShareHelper } from './ShareHelper';
import { pictureToShare, sharePicture, type SharePictureSteps } from './sharePicture';

/**
 * Has to match the folder the fake's temporary files report, since the helper builds the shared
 * path as folder, slash, name.
 */
const cache = '/data/user/0/com.example/cache';
const debugLines: string[] = [];
const restorePrinter = setDebugPrinter((line) => debugLines.push(line));
afterAll(() => setDebugPrinter(restorePrinter));

/**
 * The asset's last segment and `fileName` differ, so naming the file after the wrong one fails:
 * photo(2) must arrive as "file_2.jpg", not "wallpaper (2).jpg".
 */
const photo = (n: number, ext = 'jpg'): Photo => ({
  image: {
    kind: 'asset',
    assetName: `downloaded_assets/photogallery_1699455619_54b12b6dd9/file_${n}.${ext}`,
  },
  title: `wallpaper (${n})`,
  description: '',
  fileName: `wallpaper (${n}).${ext}`,
});
const photos = [photo(1), photo(2), photo(3), photo(4, 'png')];

let fake: FakePlatform;
let closed: number;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  closed = 0;
  // Emptied in place, because the printer set above keeps pushing to this same array.
  debugLines.length = 0;
});

function steps(onScreen = true): SharePictureSteps {
  return {
    assets: fake.assets,
    http: fake.http,
    helper: new ShareHelper(fake.shareChannel, fake.tempFiles),
    onScreen: () => onScreen,
    closePopup: () => {
      closed++;
    },
  };
}

describe('the picture to share', () => {
  it.each([
    [2, 2],
    [2.4, 2],
    [2.6, 3],
    [0.5, 1],
    [7, 3],
    [-1, 0],
  ])('at page position %f is picture %i (the one nearest the centre)', (page, index) => {
    // Four photos give indexes 0 to 3: 2.6 rounds to 3, 0.5 rounds up to 1, 7 is held at 3 and -1
    // at 0.
    expect(pictureToShare(photos, { page, initialPage: 0 })).toBe(photos[index]);
  });

  it('before the pager reports a position, is the picture it opened at', () => {
    expect(pictureToShare(photos, { page: undefined, initialPage: 1 })).toBe(photos[1]);
  });
});

describe('sharing a picture', () => {
  it.each([
    [photos[1], 'file_2.jpg', 'image/jpeg'],
    [photos[3], 'file_4.png', 'image/png'],
  ])(
    'writes the asset unchanged as its last name segment and shares it with its type',
    async (shared, name, type) => {
      if (!shared || shared.image.kind !== 'asset') throw new Error('no picture');
      // No real image is needed: the bytes pass through unread, and the MIME type comes from the
      // name's extension.
      const bytes = new Uint8Array([7, 7, 7, 1]);
      fake.assetFiles.set(shared.image.assetName, bytes);
      await sharePicture(shared, steps());
      expect(fake.files.get(`${cache}/${name}`)).toEqual(bytes);
      expect(fake.shareChannel.calls).toEqual([
        { method: 'shareFiles', args: { paths: [`${cache}/${name}`], mimeTypes: [type] } },
      ]);
      expect(closed).toBe(1);
    },
  );

  it.each([
    ['the asset is missing', () => undefined],
    [
      'the share service fails',
      () =>
        fake.assetFiles.set(
          photos[0]?.image.kind === 'asset' ? photos[0].image.assetName : '',
          new Uint8Array([1]),
        ),
    ],
  ])('closes the pop-up and logs when %s', async (_name, arrange) => {
    arrange();
    fake.shareChannel.reply = () => {
      throw new Error('share sheet unavailable');
    };
    const first = photos[0];
    if (!first) throw new Error('no picture');
    // A failure ends as one debug line and an undefined result, so a caller has no rejection to
    // handle.
    await expect(sharePicture(first, steps())).resolves.toBeUndefined();
    expect(closed).toBe(1);
    expect(debugLines).toHaveLength(1);
  });

  it('shares nothing once the button has left the screen, and still closes the pop-up', async () => {
    const first = photos[0];
    if (first?.image.kind !== 'asset') throw new Error('no picture');
    // With the asset present, the empty call list below comes from the `onScreen` check, which
    // runs after the bytes are loaded, and not from a failed load.
    fake.assetFiles.set(first.image.assetName, new Uint8Array([1]));
    await sharePicture(first, steps(false));
    expect(fake.shareChannel.calls).toEqual([]);
    expect(closed).toBe(1);
  });
});
