/*
 * Drives the crop screen, bare and as the wallpaper flow wraps it, with a real CropCubit over a
 * fake platform and two mocked modules in place of the browser's cropping. showCropScreen loads
 * the picture, mounts the screen and moves the fake clock on until the button accepts a press; the
 * tests then click and read the outcome from the cubit's state, the fake's files and the recorded
 * crops. The recorder and the fake platform are module variables renewed before each test, so a
 * test that wants another cropper has to set it before it calls showCropScreen.
 */
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../config/build/appModel';
import type { Photo } from '../../../config/model';
import { AppModelProvider } from '../../../config/AppScope';
import { ThemeScope, type Direction } from '../../../ui/theme/ThemeScope';
import { setDebugPrinter } from '../../../core/debugLog';
import { installPlatform } from '../../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import type { DeviceCropper, PictureArea } from '../../../platform/ports';
import { FileHolds } from '../../../core/fileHolds';
import { CropCubit, cropErrorTexts, croppedFilePath } from './CropCubit';
import { strayPressMs } from './CropController';
import { CropScreen, type CropScreenProps } from './CropScreen';
import type { CropArea } from './encodeCrop';
import type { PictureCropper } from './pictureCropper';
import { fakeCroppers, liveCropper } from './testing/fakeCropper';
import { croppers } from './testing/fakePictureCropper';
import { WallpaperCropScreen } from '../wallpaper/WallpaperCropScreen';

// Vitest lifts these calls above the imports, so CropScreen already gets the fakes when it is
// loaded. The test imports the same fake modules further up, which is how it reaches the instances
// the screen works with.
vi.mock('cropperjs', () => import('./testing/fakeCropper'));
vi.mock('./pictureCropper', () => import('./testing/fakePictureCropper'));

const appModel = buildAppModel();
/**
 * The image has to be of kind 'asset': cropsOnDevice refuses any other kind, so the device test
 * would fall back to cropping in the page.
 */
const photo: Photo = {
  image: { kind: 'asset', assetName: 'downloaded_assets/photogallery_1/file_52.jpg' },
  title: 'wallpaper (52)',
  description: '',
  fileName: 'wallpaper (52).jpg',
};
/**
 * 4096 bytes against the 9 of cutOut, so a length alone tells whether the full picture or a
 * cut-out reached the cropper.
 */
const fullPicture = new Uint8Array(4096).fill(7);
fullPicture.set([0xff, 0xd8, 0xff]);
const cutOut = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 42]);
/**
 * Expected paths are built from this folder, so it must equal the one the fake's temporary files
 * report; otherwise the lookups in fake.files find nothing.
 */
const cache = '/data/user/0/com.example/cache';

let fake: FakePlatform;
let cropped: { picture: Blob; area: CropArea }[];
let cropper: PictureCropper;

beforeEach(() => {
  fake = createFakePlatform();
  // CropButton reads the clock through platform(), not through the cubit's services, so handing
  // the fakes to the cubit alone would not be enough.
  installPlatform(fake);
  fake.assetFiles.set('downloaded_assets/photogallery_1/file_52.jpg', fullPicture);
  cropped = [];
  // Records what the screen asks for and answers with the fixed cutOut, so a saved file can be
  // compared byte for byte without decoding a picture.
  cropper = {
    crop: (picture, area) => {
      cropped.push({ picture, area });
      return Promise.resolve(cutOut);
    },
  };
  // Emptied in place because the array belongs to the imported module and outlives a test;
  // croppers left from an earlier test would otherwise still be in it.
  fakeCroppers.length = 0;
  // Failures the tests provoke go through cropFailed, which prints them; this keeps them out of
  // the test output.
  setDebugPrinter(() => undefined);
});

async function showCropScreen(
  deviceCropper?: DeviceCropper,
  model = appModel,
  direction?: Direction,
  Screen: ComponentType<CropScreenProps> = CropScreen,
) {
  // Without a device cropper the key is left out altogether, not set to undefined: the cubit tests
  // for the key's presence, and its absence sends it to the installed platform's deviceCropper.
  const cubit = new CropCubit({
    tempFiles: fake.tempFiles,
    http: fake.http,
    holds: new FileHolds(),
    ...(deviceCropper ? { deviceCropper } : {}),
  });
  await cubit.loadForCropping(photo.image, fake.assets);
  const state = cubit.state;
  // Narrows the union so that state.bytes can be read below, and stops at once with the state's
  // name if the load ended in an error.
  if (state.kind !== 'ImageCropping') throw new Error(`not cropping: ${state.kind}`);
  // Must come before render, and takes whatever the variable holds now: replacing cropper after
  // this call has no effect on the mounted screen.
  croppers.current = cropper;
  render(
    <AppModelProvider appModel={model}>
      <ThemeScope theme={model.globalTheme} {...(direction ? { direction } : {})}>
        <Screen photo={photo} bytes={state.bytes} cropCubit={cubit} />
      </ThemeScope>
    </AppModelProvider>,
  );
  // The crop area becomes ready once its picture is laid out, and the person has looked at it.
  await act(async () => {
    await Promise.resolve();
  });
  // The button notes the time at its first render and ignores presses less than strayPressMs
  // later. The comparison is strict, so advancing by exactly that amount is enough.
  fake.clock.advance(strayPressMs);
  return cubit;
}

const cropButton = () => screen.getByRole('button', { name: 'Crop and set as wallpaper' });

describe('the crop screen', () => {
  it("shows the picture's title, and Close goes back to the pictures writing nothing", async () => {
    const cubit = await showCropScreen();
    expect(screen.getByRole('heading', { name: 'wallpaper (52)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(cubit.state).toEqual({ kind: 'CropInitial' });
    expect(fake.files.size).toBe(0);
  });

  it('crops the full picture, not what the screen shows, and saves the cut-out under the picture', async () => {
    const cubit = await showCropScreen();
    const area = liveCropper();
    if (!area) throw new Error('no crop area');
    area.area = { x: 10.5, y: 200, width: 540, height: 1080, rotate: 0, scaleX: 1, scaleY: 1 };
    fireEvent.click(cropButton());
    // Checked before anything is awaited: the click handler itself calls startCropping, so the
    // progress state is there while the crop is still being encoded.
    expect(cubit.state).toEqual({ kind: 'CropLoading' });
    await act(async () => {
      await Promise.resolve();
    });
    // The page route passes the area on unrounded, so x stays 10.5 here; whole pixels are made for
    // the device route alone.
    expect(
      cropped.map(({ picture, area: asked }) => [picture.size, picture.type, asked.x, asked.width]),
    ).toEqual([[fullPicture.length, 'image/jpeg', 10.5, 540]]);
    const path = croppedFilePath(cache, photo.image);
    expect(fake.files.get(path)).toEqual(cutOut);
    expect(cubit.state).toEqual({ kind: 'ImagePicked', file: { path, image: photo.image } });
  });

  it('where the device crops, hands it the area and the file, decoding and writing nothing in the page', async () => {
    const asked: { assetName: string; area: PictureArea; path: string }[] = [];
    const prepared: Blob[] = [];
    // A prepare that is called would mean the page decodes ahead. The screen turns that off when
    // cropsOnDevice is true, so the list must stay empty.
    cropper.prepare = (picture) => {
      prepared.push(picture);
      return () => undefined;
    };
    const cubit = await showCropScreen({
      cropToFile: (assetName, area, path) => {
        asked.push({ assetName, area, path });
        return Promise.resolve();
      },
    });
    const area = liveCropper();
    if (!area) throw new Error('no crop area');
    area.area = { x: 10.5, y: 200, width: 540, height: 1080, rotate: 0, scaleX: 1, scaleY: 1 };
    fireEvent.click(cropButton());
    await act(async () => {
      await Promise.resolve();
    });
    const path = croppedFilePath(cache, photo.image);
    // The edges are rounded, not the width: the left edge 10.5 becomes 11, the right edge 10.5 +
    // 540 = 550.5 becomes 551, and 551 - 11 leaves 540. Vertically 200 and 1280 are whole already,
    // which gives 1080.
    expect(asked).toEqual([
      {
        assetName: photo.image.kind === 'asset' ? photo.image.assetName : '',
        area: { x: 11, y: 200, width: 540, height: 1080 },
        path,
      },
    ]);
    expect(cropped).toEqual([]);
    expect(prepared).toEqual([]);
    expect(fake.files.size).toBe(0);
    expect(cubit.state).toEqual({ kind: 'ImagePicked', file: { path, image: photo.image } });
  });

  it('takes a press only once the crop area has been on screen a moment', async () => {
    const cubit = await showCropScreen();
    // The helper has already waited out the delay for its own screen. Mounting a second one gives
    // the button a new starting time, with the clock not yet moved.
    cleanup();
    render(
      <AppModelProvider appModel={appModel}>
        <CropScreen photo={photo} bytes={fullPicture} cropCubit={cubit} />
      </AppModelProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // This early press must be dropped without using up the single press the button takes, or the
    // later click would crop nothing.
    fireEvent.click(cropButton());
    expect(cropped).toEqual([]);
    fake.clock.advance(strayPressMs);
    fireEvent.click(cropButton());
    await act(async () => {
      await Promise.resolve();
    });
    expect(cropped).toHaveLength(1);
  });

  // In this test the screen stays mounted after the first press, so it is the button's own pressed
  // flag that has to stop the second.
  it('takes one press: a second press crops nothing more', async () => {
    await showCropScreen();
    const button = cropButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {
      await Promise.resolve();
    });
    expect(cropped).toHaveLength(1);
  });

  it('ends with the general error when the picture cannot be cropped', async () => {
    // The rejection goes to cropFailed and saveCropped is not reached, which is why no file is
    // expected either.
    cropper = { crop: () => Promise.reject(new Error('The source image could not be decoded.')) };
    const cubit = await showCropScreen();
    fireEvent.click(cropButton());
    await act(async () => {
      await Promise.resolve();
    });
    expect(cubit.state).toEqual({ kind: 'CroppingError', message: cropErrorTexts.general });
    expect(fake.files.size).toBe(0);
  });

  it('keeps the screen’s shape, with one handle holding the double-arrow glyph, and the two bands', async () => {
    await showCropScreen();
    expect(liveCropper()?.options.aspectRatio).toBeCloseTo(window.innerWidth / window.innerHeight);
    const handle = document.querySelector('.cropper-point.point-se');
    // This build's onSecondary (#FFF9F9) and secondary (#DE7C1D) both fade into the white circle.
    expect(handle?.querySelector('[data-icon="f338"]')).toHaveStyle({
      fontSize: '20px',
      color: 'rgb(0, 0, 0)',
    });
    expect(document.querySelectorAll('[data-icon]')).toHaveLength(1);
    const area = screen.getByRole('group', { name: 'Crop area' });
    expect(area.previousElementSibling).toHaveStyle({
      height: '16px',
      backgroundColor: 'rgba(0, 0, 0, 0.392)',
    });
    expect(area.nextElementSibling).toHaveStyle({ height: '80px', backgroundColor: 'rgba(0, 0, 0, 0.392)' });
  });

  it('draws the handle’s arrow in the configured onSecondary where that reads on the circle', async () => {
    // The colour is written alpha first: after ff come 1e, 44 and 78, which are the 30, 68 and 120
    // expected below.
    const scheme = { ...appModel.globalTheme.colorScheme, onSecondary: 0xff1e4478 };
    await showCropScreen(undefined, {
      ...appModel,
      globalTheme: { ...appModel.globalTheme, colorScheme: scheme },
    });
    const glyph = document.querySelector('.cropper-point.point-se [data-icon="f338"]');
    expect(glyph).toHaveStyle({ color: 'rgb(30, 68, 120)' });
  });
});

describe('the preview over the wallpaper flow’s crop area', () => {
  /** The crop screen as the wallpaper flow shows it, with its "Preview" action. */
  const showPreviewScreen = (direction?: Direction) =>
    showCropScreen(undefined, appModel, direction, WallpaperCropScreen);
  const previewButton = () => screen.getByRole('button', { name: 'Preview' });
  // The queryAll form returns an empty list when no preview is shown, where getAll would throw;
  // the cycle below needs that empty case.
  const shownPreviews = () =>
    screen.queryAllByRole('img', { name: /screen preview$/ }).map((img) => img.ariaLabel);

  it('is not the crop screen’s own: shown without the wallpaper flow, it has no "Preview" action', async () => {
    await showCropScreen();
    expect(screen.queryByRole('button', { name: 'Preview' })).toBeNull();
    expect(screen.getByRole('heading', { name: photo.title })).toBeInTheDocument();
  });

  it('goes from none to the lock screen, the home screen and none again, pressed while one is shown', async () => {
    await showPreviewScreen();
    const seen: [string | null, (string | null)[]][] = [];
    // Each round records first and presses afterwards, so the entries show the screen after 0, 1,
    // 2 and 3 presses; the fourth equals the first because the cycle has three steps.
    for (let press = 0; press < 4; press++) {
      seen.push([previewButton().getAttribute('aria-pressed'), shownPreviews()]);
      fireEvent.click(previewButton());
    }
    expect(seen).toEqual([
      ['false', []],
      ['true', ['Lock screen preview']],
      ['true', ['Home screen preview']],
      ['false', []],
    ]);
  });

  it('lies inside the crop area’s box, over its picture and under its handle, and the crop still reads the picture', async () => {
    const cubit = await showPreviewScreen();
    // Two presses: the first brings the lock screen, the second the home screen.
    fireEvent.click(previewButton());
    fireEvent.click(previewButton());
    const home = screen.getByRole('img', { name: 'Home screen preview' });
    const host = home.parentElement;
    // The order among siblings is what puts the preview over the picture and under the handle, so
    // both neighbours are checked as well as the parent.
    expect(host?.parentElement).toHaveClass('cropper-crop-box');
    expect(host?.previousElementSibling).toHaveClass('cropper-view-box');
    expect(host?.nextElementSibling).toHaveClass('cropper-point');
    // Four columns of five rows, and a dock row of four.
    expect(home.querySelectorAll('.screen-preview-grid > .screen-preview-icon')).toHaveLength(20);
    expect(home.querySelectorAll('.screen-preview-dock > .screen-preview-icon')).toHaveLength(4);
    fireEvent.click(cropButton());
    await act(async () => {
      await Promise.resolve();
    });
    expect(cropped.map(({ picture }) => picture.size)).toEqual([fullPicture.length]);
    expect(fake.files.get(croppedFilePath(cache, photo.image))).toEqual(cutOut);
    expect(cubit.state.kind).toBe('ImagePicked');
  });

  it.each(['ltr', 'rtl'] as const)(
    'reads in the app’s direction (%s), whatever direction the crop component sets for itself',
    async (direction) => {
      await showPreviewScreen(direction);
      fireEvent.click(previewButton());
      expect(screen.getByRole('img', { name: 'Lock screen preview' })).toHaveAttribute('dir', direction);
      fireEvent.click(previewButton());
      expect(screen.getByRole('img', { name: 'Home screen preview' })).toHaveAttribute('dir', direction);
    },
  );

  it('stays through a resize of the screen, and its clock moves on at each new minute', async () => {
    await showPreviewScreen();
    fireEvent.click(previewButton());
    // Looks the element up anew at each call, so a clock that was replaced on a redraw is still
    // read. With no clock at all both readings are undefined, and the not.toBe checks fail.
    const clock = () => document.querySelector('.screen-preview-clock')?.textContent;
    const before = clock();
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(shownPreviews()).toEqual(['Lock screen preview']);
    act(() => {
      // 59 seconds must leave the text alone and the one second after them must change it, which
      // pins the change to the full minute.
      fake.clock.advance(59_000);
    });
    expect(clock()).toBe(before);
    act(() => {
      fake.clock.advance(1_000);
    });
    expect(clock()).not.toBe(before);
    act(() => {
      fake.clock.advance(60_000);
    });
    expect(clock()).not.toBe(before);
  });
});
