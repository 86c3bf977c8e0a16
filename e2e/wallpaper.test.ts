import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Download, Page } from 'playwright-core';
import sharp from 'sharp';
import galleryPictures from '../src/config/build/galleryPictures.json';
import { buildAppModel } from '../src/config/build/appModel';
import { hash32 } from '../src/core/hash';
import { cssColor } from '../src/ui/theme/colors';
import { strayPressMs } from '../src/features/gallery/crop/CropController';
import { cacheDirectory } from '../src/preview/androidDevice/files';
import { appUrl, systemBack } from './support/app';
import { baseUrl, launch, phone } from './support/browser';
import { bridgeCalls, journal, tempFileSteps, tempFilesLeft, type JournalRecord } from './support/journal';
import { storedValue, storeValue } from './support/store';
import { onAndroid, webOnly } from './support/platform';
import { Finger } from './support/touch';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const popularId = 'photogallery_1699455619_54b12b6dd9';
const popularPictures = (galleryPictures as unknown as Record<string, [string, string][]>)[popularId] ?? [];
const assetOf = (index: number) => `downloaded_assets/${popularId}/${popularPictures[index]?.[0] ?? ''}`;
const android = onAndroid();
/** The app's temporary folder: the preview's, or the phone's cache folder. */
const tempFolder = android ? cacheDirectory : '/tmp';
const croppedPath = (index: number) => `${tempFolder}/cropped_image_${hash32(assetOf(index))}.jpg`;

const tiles = (page: Page) => page.getByRole('list', { name: 'Pictures' }).getByRole('listitem');
const pager = (page: Page) => page.getByRole('region', { name: 'Pictures' });
const cropScreen = (page: Page) => page.getByRole('region', { name: 'Crop' });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

/** A 360×720 phone on the gallery "Popular", its picture `index` open in the pager. */
async function openPicture(index: number, query = '') {
  const { page, context } = await phone(browser, { width: 360, height: 720 });
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!error.message.startsWith('No fill')) errors.push(error.message);
  });
  // Interstitials, which hold moves back, stay off: these journeys are about the wallpaper.
  await page.goto(appUrl(`/${popularId}`, `?adsFail=interstitial${query}`));
  await tiles(page).nth(index).getByRole('button').tap();
  await expect.poll(() => pager(page).getByRole('heading').textContent()).toBe(popularPictures[index]?.[1]);
  return { page, context, errors };
}

const records = async (page: Page, service: string): Promise<JournalRecord[]> =>
  (await journal(page)).filter((r) => r.service === service);

/** The messages sent to the wallpaper service: the preview's channel, or the phone's Wallpaper plugin. */
async function wallpaperMessages(page: Page): Promise<[string, unknown][]> {
  if (!android) return (await records(page, 'wallpaper')).map((r) => [r.name, r.data]);
  return (await journal(page))
    .filter((r) => r.service === 'bridge' && r.name.startsWith('Wallpaper.'))
    .map((r) => [r.name.slice('Wallpaper.'.length), r.data]);
}

/** A file of the phone, decoded by sharp. */
async function phonePicture(page: Page, path: string) {
  const base64 = await page.evaluate((at) => window.androidDevice?.readFile(at) ?? null, path);
  if (base64 === null) throw new Error(`No file ${path} on the phone`);
  const { width, height, format } = await sharp(Buffer.from(base64, 'base64')).metadata();
  return { width, height, format };
}

/** The crop area's box and its handles as drawn. */
async function cropArea(page: Page) {
  return page.evaluate(() => {
    const box = document.querySelector('.cropper-crop-box')?.getBoundingClientRect();
    const handles = [...document.querySelectorAll<HTMLElement>('.cropper-point, .cropper-line')]
      .filter((element) => getComputedStyle(element).display !== 'none')
      .map((element) => element.className);
    return { width: box?.width ?? 0, height: box?.height ?? 0, handles };
  });
}

/** Opens the crop screen and looks at it: its button ignores presses in its first moment (strayPressMs). */
async function startCrop(page: Page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await cropButton(page).waitFor();
  await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
  await page.waitForTimeout(strayPressMs);
}

async function pngSize(download: Download) {
  const path = await download.path();
  const { width, height, format } = await sharp(await readFile(path)).metadata();
  return { width, height, format };
}

describe('crop', () => {
  it('keeps the screen’s shape while resized by its one handle; Close returns to the picture, writing nothing', async () => {
    const { page, context, errors } = await openPicture(5);
    await startCrop(page);
    expect(await cropScreen(page).getByRole('heading').textContent()).toBe(popularPictures[5]?.[1]);

    const before = await cropArea(page);
    expect(before.width / before.height).toBeCloseTo(0.5, 2);
    expect(before.handles).toEqual(['cropper-point point-se']);

    const handle = await page.locator('.cropper-point.point-se').boundingBox();
    if (!handle) throw new Error('no handle');
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await (await Finger.on(page)).drag(from, { x: from.x - 90, y: from.y - 120 });
    // The finger is lifted for a moment before the next tap, as a person's is.
    await page.waitForTimeout(400);
    const resized = await cropArea(page);
    expect(resized.width).toBeLessThan(before.width - 40);
    expect(resized.width / resized.height).toBeCloseTo(0.5, 2);

    await cropScreen(page).getByRole('button', { name: 'Close', exact: true }).tap();
    await cropScreen(page).waitFor({ state: 'detached' });
    expect(await pager(page).getByRole('heading').textContent()).toBe(popularPictures[5]?.[1]);
    expect(await tempFileSteps(page)).toEqual([]);
    expect(await wallpaperMessages(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the preview over the crop area', () => {
  const previewButton = (page: Page) => cropScreen(page).getByRole('button', { name: 'Preview' });
  const shownPreviews = (page: Page) =>
    page
      .getByRole('img', { name: /screen preview$/ })
      .evaluateAll((found) => found.map((img) => img.ariaLabel));

  it('goes from none to the lock screen and the home screen and back, over the whole crop area, and lets the crop gestures through', async () => {
    const { page, context, errors } = await openPicture(5);
    await startCrop(page);
    const seen: [string | null, (string | null)[]][] = [];
    for (let press = 0; press < 3; press++) {
      await previewButton(page).tap();
      seen.push([await previewButton(page).getAttribute('aria-pressed'), await shownPreviews(page)]);
    }
    expect(seen).toEqual([
      ['true', ['Lock screen preview']],
      ['true', ['Home screen preview']],
      ['false', []],
    ]);
    await previewButton(page).tap();
    await previewButton(page).tap();
    // Drawn at the crop area's size, which has the screen's shape.
    const box = async () => {
      const area = await page.locator('.cropper-crop-box').boundingBox();
      const preview = await page.getByRole('img', { name: 'Home screen preview' }).boundingBox();
      return { area, preview };
    };
    const before = await box();
    expect(before.preview).toEqual(before.area);
    // The handle lies under the preview's corner: the drag reaches it through the preview.
    const handle = await page.locator('.cropper-point.point-se').boundingBox();
    if (!handle) throw new Error('no handle');
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await (await Finger.on(page)).drag(from, { x: from.x - 90, y: from.y - 180 });
    await page.waitForTimeout(400);
    const resized = await box();
    expect(resized.area?.width).toBeLessThan((before.area?.width ?? 0) - 40);
    expect(resized.preview).toEqual(resized.area);
    // A drag in the middle, over the preview's icons, moves the area, and the preview with it.
    const centre = {
      x: (resized.area?.x ?? 0) + (resized.area?.width ?? 0) / 2,
      y: (resized.area?.y ?? 0) + (resized.area?.height ?? 0) / 2,
    };
    await (await Finger.on(page)).drag(centre, { x: centre.x + 40, y: centre.y + 60 });
    await page.waitForTimeout(400);
    const moved = await box();
    expect(moved.area?.y).toBeGreaterThan((resized.area?.y ?? 0) + 20);
    expect(moved.preview).toEqual(moved.area);
    // A turn of the phone (a new window size) keeps the chosen preview.
    await page.setViewportSize({ width: 720, height: 360 });
    await page.waitForTimeout(300);
    await page.setViewportSize({ width: 360, height: 720 });
    await page.waitForTimeout(300);
    expect(await shownPreviews(page)).toEqual(['Home screen preview']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the cropped picture as it is without a preview, byte for byte', async () => {
    const { page, context, errors } = await openPicture(3);
    /** Crops with the preview pressed `presses` times and sets the home screen: the picture it got. */
    const cropWith = async (presses: number) => {
      await startCrop(page);
      for (let press = 0; press < presses; press++) await previewButton(page).tap();
      expect((await shownPreviews(page)).length).toBe(presses === 0 ? 0 : 1);
      await cropButton(page).tap();
      const downloaded = android ? undefined : page.waitForEvent('download');
      await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
      if (downloaded) return readFile(await (await downloaded).path());
      const sets = async () =>
        (await records(page, 'native')).filter((r) => r.name === 'Wallpaper.set').length;
      await expect.poll(sets).toBe(presses + 1);
      const base64 = await page.evaluate(() =>
        window.androidDevice?.readFile('/data/system/users/0/wallpaper'),
      );
      return Buffer.from(base64 ?? '', 'base64');
    };
    const plain = await cropWith(0);
    const withLock = await cropWith(1);
    const withHome = await cropWith(2);
    expect(plain.length).toBeGreaterThan(1000);
    expect(createHash('sha256').update(withLock).digest('hex')).toBe(
      createHash('sha256').update(plain).digest('hex'),
    );
    expect(createHash('sha256').update(withHome).digest('hex')).toBe(
      createHash('sha256').update(plain).digest('hex'),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('set as wallpaper', () => {
  it.each([
    ['Home screen', 'set_home_wallpaper_file', 'wallpaper-home-screen.png', ['home']],
    ['Lock screen', 'set_lock_wallpaper_file', 'wallpaper-lock-screen.png', ['lock']],
    ['Both', 'set_both_wallpaper_file', 'wallpaper-home-and-lock-screens.png', ['home', 'lock']],
  ] as const)(
    '"%s" sends %s with the cropped file, and the screen gets a sharp picture of its own shape',
    async (choice, message, fileName, screens) => {
      const { page, context, errors } = await openPicture(3);
      await startCrop(page);
      await cropButton(page).tap();
      await locationDialog(page).waitFor();
      // The preview hands the picture over as a download; the phone's wallpaper service takes it.
      const downloaded = android ? undefined : page.waitForEvent('download');
      await locationDialog(page).getByRole('button', { name: choice }).tap();
      await page.getByText('😊 Wallpaper applied successfully.').waitFor();

      expect(await wallpaperMessages(page)).toEqual([[message, { url: croppedPath(3), goToHome: false }]]);
      if (downloaded) {
        const download = await downloaded;
        expect(download.suggestedFilename()).toBe(fileName);
        // The crop spans the picture's width: every one of its 1080 pixels, at the screen's shape.
        expect(await pngSize(download)).toEqual({ width: 1080, height: 2160, format: 'png' });
      } else {
        // The phone's crop plugin cuts the picture's whole width at the screen's shape and writes it at
        // the 720×1440 display's size; the wallpaper plugin sets it as it is on the chosen screens.
        const wallpaper = await page.evaluate(() => window.androidDevice?.wallpaper());
        for (const screen of screens)
          expect(wallpaper?.[screen]).toEqual({ width: 720, height: 1440, source: croppedPath(3) });
        const stored = `/data/system/users/0/${screens[0] === 'home' ? 'wallpaper' : 'wallpaper_lock'}`;
        expect(await phonePicture(page, stored)).toEqual({ width: 720, height: 1440, format: 'png' });
        // No picture bytes crossed the bridge: the crop names the packed picture and the area.
        expect(await bridgeCalls(page, 'Crop.crop')).toEqual([
          expect.objectContaining({ asset: assetOf(3), path: croppedPath(3), left: 0 }),
        ]);
        expect(await bridgeCalls(page, 'Filesystem.writeFile')).toEqual([]);
      }
      expect(await tempFileSteps(page)).toEqual([
        ['write', croppedPath(3)],
        ['delete', croppedPath(3)],
      ]);
      expect(await locationDialog(page).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['a tap outside', (page: Page) => page.mouse.click(20, 60)],
    ['back', systemBack],
  ])(
    'a location dialog closed by %s sets nothing, says nothing and leaves no file',
    async (_name, dismiss) => {
      const { page, context } = await openPicture(2);
      await startCrop(page);
      await cropButton(page).tap();
      await locationDialog(page).waitFor();
      expect(await tempFilesLeft(page)).toEqual([croppedPath(2)]);
      await dismiss(page);
      await locationDialog(page).waitFor({ state: 'detached' });
      await expect.poll(() => tempFilesLeft(page)).toEqual([]);
      await page.waitForTimeout(300);
      expect(await wallpaperMessages(page)).toEqual([]);
      expect(await page.getByText(/Wallpaper/).count()).toBe(0);
      expect(await pager(page).getByRole('heading').textContent()).toBe(popularPictures[2]?.[1]);
      await context.close();
    },
  );

  it('a start crosses out a written-down apply that does not read as one, and opens the gallery', async () => {
    const { page, context } = await phone(browser, { width: 360, height: 720 });
    await page.goto(appUrl(`/${popularId}`, '?adsFail=interstitial'));
    await tiles(page).first().waitFor();
    await storeValue(
      page,
      'wallpaper_pendingApply',
      JSON.stringify('{"url":"/tmp/../etc/x","location":"both"'),
    );
    await page.reload();
    await tiles(page).first().waitFor();
    await expect.poll(() => storedValue(page, 'wallpaper_pendingApply')).toBeNull();
    expect(await pager(page).count()).toBe(0);
    await context.close();
  });

  // The phone's wallpaper plugin answers only a truth value: no text answer there.
  it.each(android ? ['false', 'error'] : ['false', 'error', 'text'])(
    'a wallpaper service that answers %s gives the failure notice, and the file is deleted',
    async (failure) => {
      const { page, context } = await openPicture(1, `&wallpaperFail=${failure}`);
      await startCrop(page);
      await cropButton(page).tap();
      await locationDialog(page).getByRole('button', { name: 'Both' }).tap();
      await page.getByText('😢 Wallpaper could not be applied.').waitFor();
      expect((await tempFileSteps(page)).map(([step]) => step)).toEqual(['write', 'delete']);
      await context.close();
    },
  );

  // The picture is read from the packed assets the same way on both platforms.
  webOnly.it('a picture whose file is missing says so instead of spinning', async () => {
    const { page, context } = await openPicture(4);
    await context.route(`**/${assetOf(4)}`, (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByText('An error has occurred while trying to set wallpaper.').waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await cropScreen(page).count()).toBe(0);
    await context.close();
  });

  it('a quick double press opens one crop screen; its button, under the finger, waits to be pressed', async () => {
    const { page, context } = await openPicture(6);
    const button = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    // Once the pager has slid in (the tap waits for the button to stand still).
    await button.tap();
    const box = await button.boundingBox();
    if (!box) throw new Error('no button');
    await cropButton(page).waitFor();
    // The second press, at the same place, finds the crop screen there.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(500);
    expect(await cropScreen(page).count()).toBe(1);
    expect(await locationDialog(page).count()).toBe(0);
    expect(await tempFileSteps(page)).toEqual([]);
    await page.waitForTimeout(strayPressMs);
    await cropButton(page).tap();
    const downloaded = android ? undefined : page.waitForEvent('download');
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
    if (downloaded)
      expect(await pngSize(await downloaded)).toEqual({ width: 1080, height: 2160, format: 'png' });
    await page.getByText('😊 Wallpaper applied successfully.').waitFor();
    expect((await wallpaperMessages(page)).length).toBe(1);
    if (android)
      expect(await page.evaluate(() => window.androidDevice?.wallpaper().home?.source)).toBe(croppedPath(6));
    await context.close();
  });

  it.each([
    ['lock', 'Wallpaper applied to the home screen only.', 'home', 'wallpaper-home-screen.png'],
    ['home', 'Wallpaper applied to the lock screen only.', 'lock', 'wallpaper-lock-screen.png'],
  ] as const)(
    'with the %s screen refusing, "Both" says where it went in the failure notice’s colours, and nothing is remembered',
    async (failure, text, screen, fileName) => {
      const { page, context, errors } = await openPicture(1, `&wallpaperFail=${failure}`);
      await startCrop(page);
      await cropButton(page).tap();
      const downloaded = android ? undefined : page.waitForEvent('download');
      await locationDialog(page).getByRole('button', { name: 'Both' }).tap();
      const notice = page.getByRole('status').filter({ hasText: text });
      await notice.waitFor();
      const colours = await notice.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.color];
      });
      const { error, onError } = buildAppModel().globalTheme.colorScheme;
      expect(colours).toEqual([cssColor(error), cssColor(onError)]);
      expect(await wallpaperMessages(page)).toEqual([
        ['set_both_wallpaper_file', { url: croppedPath(1), goToHome: false }],
      ]);
      if (downloaded) expect((await downloaded).suggestedFilename()).toBe(fileName);
      else {
        const wallpaper = await page.evaluate(() => window.androidDevice?.wallpaper());
        const other = screen === 'home' ? 'lock' : 'home';
        expect([wallpaper?.[screen]?.source, wallpaper?.[other]?.source]).toEqual([
          croppedPath(1),
          undefined,
        ]);
      }
      expect((await tempFileSteps(page)).map(([step]) => step)).toEqual(['write', 'delete']);
      expect(await storedValue(page, 'wallpaper_lastTarget')).toBeNull();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  webOnly.it(
    'after a reload during an apply, the same picture reopens with the result the service kept',
    async () => {
      // The preview's service never answers here; the reload stands in for Android recreating the activity.
      const { page, context } = await openPicture(7, '&wallpaperFail=hang');
      await startCrop(page);
      await cropButton(page).tap();
      await locationDialog(page).getByRole('button', { name: 'Lock screen' }).tap();
      await expect.poll(async () => (await records(page, 'wallpaper')).length).toBe(1);
      // Meanwhile the service applied it and kept the outcome, as the Android plugin does.
      await page.evaluate((url) => {
        sessionStorage.setItem('wallpaperService_lastResult', JSON.stringify({ url, value: true }));
      }, croppedPath(7));
      await page.reload();
      await page.getByText('😊 Wallpaper applied successfully.').waitFor();
      expect(await pager(page).getByRole('heading').textContent()).toBe(popularPictures[7]?.[1]);
      expect((await records(page, 'wallpaper')).map((r) => [r.name, r.data])).toEqual([
        ['get_wallpaper_result', { url: croppedPath(7) }],
      ]);
      // Reloaded again, nothing is pending any more: the gallery opens as usual.
      await page.reload();
      await tiles(page).first().waitFor();
      expect(await pager(page).count()).toBe(0);
      await context.close();
    },
  );

  it.runIf(android)(
    'after Android recreates the activity during an apply, the same picture reopens with the result the plugin kept',
    async () => {
      const { page, context } = await openPicture(7, '&recreate');
      await startCrop(page);
      await cropButton(page).tap();
      const recreated = page.waitForEvent('load');
      await locationDialog(page).getByRole('button', { name: 'Lock screen' }).tap();
      await recreated;
      // The new page asks the plugin, which still finishes the request in the same process.
      await page.getByText('😊 Wallpaper applied successfully.').waitFor();
      expect(await pager(page).getByRole('heading').textContent()).toBe(popularPictures[7]?.[1]);
      expect(await wallpaperMessages(page)).toEqual([['get_wallpaper_result', { url: croppedPath(7) }]]);
      expect(await page.evaluate(() => window.androidDevice?.wallpaper().lock?.source)).toBe(croppedPath(7));
      // Started again, nothing is pending any more: the gallery opens as usual.
      await page.reload();
      await tiles(page).first().waitFor();
      expect(await pager(page).count()).toBe(0);
      await context.close();
    },
  );
});

// On the phone the Crop plugin cuts the packed picture itself: the page sends the area, not the pixels.
describe.runIf(android)('the crop done on the phone', () => {
  /**
   * Shrinks the crop area by its handle, keeping its shape. The finger rests before it is lifted, as a
   * person's does: a finger lifted in full slide is a fling, and the browser takes the next tap as
   * the one that stops it.
   */
  const shrink = async (page: Page) => {
    const handle = await page.locator('.cropper-point.point-se').boundingBox();
    if (!handle) throw new Error('no handle');
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    const to = { x: from.x - 160, y: from.y - 320 };
    const finger = await Finger.on(page);
    await finger.down(from);
    await finger.moveTo(from, to);
    await page.waitForTimeout(200);
    await finger.up();
  };
  // The display is 360×720 at a density of 2: 720×1440 pixels. A crop larger than that is scaled down
  // to it; a smaller one keeps its size.
  it.each([
    ['the whole width, scaled down to the display', () => Promise.resolve(), () => [720, 1440]],
    [
      'a small area, kept at its size',
      shrink,
      (area: { width: number; height: number }) => [area.width, area.height],
    ],
  ] as const)(
    'cuts %s into the cache, and no picture bytes cross the bridge',
    async (_case, adjust, expectedSize) => {
      const { page, context, errors } = await openPicture(3);
      await startCrop(page);
      await adjust(page);
      const before = (await journal(page)).length;
      await cropButton(page).tap();
      await locationDialog(page).waitFor();

      // The crop's one call names the packed picture, the area in its pixels and the file to write.
      const crops = await bridgeCalls(page, 'Crop.crop');
      expect(crops).toHaveLength(1);
      const [call = {}] = crops;
      expect(Object.keys(call).sort()).toEqual(['asset', 'height', 'left', 'path', 'top', 'width']);
      expect(call).toMatchObject({ asset: assetOf(3), path: croppedPath(3) });
      expect(['left', 'top', 'width', 'height'].map((key) => typeof call[key])).toEqual(
        Array(4).fill('number'),
      );
      const area = call as { width: number; height: number };
      expect(area.width / area.height).toBeCloseTo(0.5, 2);
      // Nothing the page sent from the press on carries file contents (the journal notes every long
      // base64 text by its size), and the page wrote no file itself.
      const sent = (await journal(page)).slice(before).filter((r) => r.service === 'bridge');
      expect(sent.filter((r) => JSON.stringify(r.data).includes('<base64:')).map((r) => r.name)).toEqual([]);
      expect(await bridgeCalls(page, 'Filesystem.writeFile')).toEqual([]);

      // The cut-out lies in the app's cache, at the size the display calls for.
      const [width, height] = expectedSize(area);
      if (_case.startsWith('a small')) expect(width).toBeLessThan(720);
      expect(await phonePicture(page, croppedPath(3))).toEqual({ width, height, format: 'png' });

      await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
      await page.getByText('😊 Wallpaper applied successfully.').waitFor();
      expect(await page.evaluate(() => window.androidDevice?.wallpaper().home)).toEqual({
        width,
        height,
        source: croppedPath(3),
      });
      expect(await tempFilesLeft(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('the last target', () => {
  /** The entries the location dialog marks as the current one, and the entry with the focus. */
  const marks = (page: Page) =>
    locationDialog(page).evaluate((dialog) => ({
      marked: [...dialog.querySelectorAll('button[aria-current="true"]')].map((entry) => entry.textContent),
      focused: dialog.contains(document.activeElement) ? document.activeElement?.textContent : null,
    }));

  /** Opens the app again at picture `index` of "Popular" (on the phone, a new start of the app). */
  async function reopen(page: Page, index: number) {
    await page.goto(appUrl(`/${popularId}`, '?adsFail=interstitial'));
    await tiles(page).nth(index).getByRole('button').tap();
    await expect.poll(() => pager(page).getByRole('heading').textContent()).toBe(popularPictures[index]?.[1]);
  }

  it('is remembered after a full success and marked, with the focus, after a new start; a corrupt one marks nothing', async () => {
    const { page, context, errors } = await openPicture(2);
    await startCrop(page);
    await cropButton(page).tap();
    expect(await marks(page)).toEqual({ marked: [], focused: null });
    await locationDialog(page).getByRole('button', { name: 'Lock screen' }).tap();
    await page.getByText('😊 Wallpaper applied successfully.').waitFor();
    expect(await storedValue(page, 'wallpaper_lastTarget')).toBe(JSON.stringify('lock'));

    await reopen(page, 4);
    await startCrop(page);
    await cropButton(page).tap();
    await locationDialog(page).waitFor();
    expect(await marks(page)).toEqual({ marked: ['Lock screen'], focused: 'Lock screen' });
    // A key press takes the marked entry.
    await page.keyboard.press('Enter');
    await page.getByText('😊 Wallpaper applied successfully.').waitFor();
    // The journal starts again with each page.
    expect((await wallpaperMessages(page)).map(([message]) => message)).toEqual(['set_lock_wallpaper_file']);

    await storeValue(page, 'wallpaper_lastTarget', 'lock');
    await reopen(page, 5);
    await startCrop(page);
    await cropButton(page).tap();
    await locationDialog(page).waitFor();
    expect(await marks(page)).toEqual({ marked: [], focused: null });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.runIf(android)('is remembered once by an apply that Android’s recreated activity resumed', async () => {
    const { page, context } = await openPicture(7, '&recreate');
    await startCrop(page);
    await cropButton(page).tap();
    const recreated = page.waitForEvent('load');
    await locationDialog(page).getByRole('button', { name: 'Both' }).tap();
    await recreated;
    await page.getByText('😊 Wallpaper applied successfully.').waitFor();
    await expect.poll(() => storedValue(page, 'wallpaper_lastTarget')).toBe(JSON.stringify('both'));
    const writes = (await bridgeCalls(page, 'Preferences.set')).filter(
      (data) => data.key === 'wallpaper_lastTarget',
    );
    expect(writes).toEqual([{ key: 'wallpaper_lastTarget', value: JSON.stringify('both') }]);
    await context.close();
  });
});

describe('share', () => {
  it('sends the picture nearest the centre with its type and closes "Sharing"', async () => {
    const { page, context, errors } = await openPicture(8);
    const name = popularPictures[8]?.[0] ?? '';
    const original = await (await page.request.get(`${baseUrl()}/${assetOf(8)}`)).body();
    if (android) {
      await page.getByRole('button', { name: 'Share' }).tap();
      // The system's share sheet; the picture goes to the app chosen there, and the app comes back.
      const sheet = page.getByRole('dialog', { name: 'Android share sheet' });
      await sheet.getByRole('button', { name: 'Messages' }).tap();
      await page.getByRole('region', { name: 'Messages (another app)' }).waitFor();
      expect(await page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(1);
      await systemBack(page);
      expect(await bridgeCalls(page, 'Share.share')).toEqual([{ files: [`file://${tempFolder}/${name}`] }]);
      const shared = await page.evaluate(() => window.androidDevice?.shares());
      expect(shared).toEqual([
        expect.objectContaining({
          type: 'image/jpeg',
          files: [{ path: `${tempFolder}/${name}`, size: original.length }],
          target: 'com.google.android.apps.messaging',
        }),
      ]);
      const sent = await page.evaluate((at) => window.androidDevice?.readFile(at), `${tempFolder}/${name}`);
      expect(Buffer.from(sent ?? '', 'base64')).toEqual(original);
    } else {
      const downloaded = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share' }).tap();
      const download = await downloaded;
      const sent = await records(page, 'share');
      expect(sent.map((r) => [r.name, r.data])).toEqual([
        ['shareFiles', { paths: [`/tmp/${name}`], mimeTypes: ['image/jpeg'] }],
      ]);
      // This browser has no share sheet for files: the picture itself is offered, unchanged.
      expect(download.suggestedFilename()).toBe(name);
      expect(await readFile(await download.path())).toEqual(original);
    }
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    expect(await pager(page).getByRole('heading').textContent()).toBe(popularPictures[8]?.[1]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
