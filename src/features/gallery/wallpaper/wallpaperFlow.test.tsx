/*
 * Drives the rendered pager from its wallpaper and share buttons to the calls the fake platform
 * receives, the notices on screen and the files left behind. Each test starts from a fresh app
 * with four gallery pictures, shows the pager, and goes through crop screen and location dialog
 * with the helpers below. The cropping libraries are replaced by fakes, while the flow between the
 * buttons and the platform channels is the app's own. Replies, stored values and missing assets
 * are set on the fake before the step that reads them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryModel, Photo } from '../../../config/model';
import { setDebugPrinter } from '../../../core/debugLog';
import { cssColor } from '../../../ui/theme/colors';
import { AssetNotFoundError } from '../../../platform/ports';
import { openApp, type AppHarness } from '../../../test/appHarness';
import { croppedFilePath } from '../crop/CropCubit';
import { strayPressMs } from '../crop/CropController';
import type { PictureCropper } from '../crop/pictureCropper';
import { croppers } from '../crop/testing/fakePictureCropper';
import PhotoPager from '../pager/PhotoPager';
import { encodePendingApply, pendingApplyKey } from './pendingApply';
import { resumePendingApply } from './resume';
import { settleInAct } from '../../../test/settle';

// Vitest hoists these calls above the imports, so PhotoPager and everything it loads already get
// the fakes.
vi.mock('cropperjs', () => import('../crop/testing/fakeCropper'));
vi.mock('../crop/pictureCropper', () => import('../crop/testing/fakePictureCropper'));

const cache = '/data/user/0/com.example/cache';
const cutOut = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 42]);
/**
 * Resolves at once, so a crop is finished by the time the helpers have settled; tests that need a
 * crop still running pass their own cropper.
 */
const pictureCropper: PictureCropper = { crop: () => Promise.resolve(cutOut) };

let app: AppHarness;
let model: GalleryModel;
let photos: readonly Photo[];

// Four pictures are enough for the indexes used below, 0 to 3. Those that are assets get bytes in
// the fake bundle, because the crop screen cannot open before the picture's bytes have loaded.
beforeEach(() => {
  setDebugPrinter(() => undefined);
  app = openApp();
  const gallery = app.appModel.activityList.find((a) => a.model.kind === 'gallery')?.model;
  if (gallery?.kind !== 'gallery') throw new Error('no gallery');
  model = { ...gallery, bannerEnabled: false };
  photos = model.contentSource.photos.slice(0, 4);
  for (const photo of photos) {
    if (photo.image.kind === 'asset')
      app.fake.assetFiles.set(photo.image.assetName, new Uint8Array([0xff, 0xd8, 0xff, 1]));
  }
});

function showPager(index = 1, cropper = pictureCropper) {
  // The fake cropper module hands out whatever is current here, so it is set before the pager is
  // shown.
  croppers.current = cropper;
  app.show(<PhotoPager photos={photos} index={index} model={model} itemFlagA itemFlagB />);
}

/** From the pager through the crop screen to a press of its crop button. */
async function pressCrop() {
  // The click starts loading the picture's bytes, and the crop button appears only once they have
  // arrived, hence the settling before it is looked up.
  fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await settleInAct();
  const crop = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
  // The person looks at the crop area before pressing.
  app.fake.clock.advance(strayPressMs);
  fireEvent.click(crop);
  await settleInAct();
}

/** From the pager to the location dialog: the wallpaper button, the crop screen, its crop button. */
async function cropToDialog() {
  await pressCrop();
  // A synchronous lookup is enough, since pressCrop has settled the crop and the reading of the
  // last target that come before the dialog.
  return screen.getByRole('dialog', { name: 'Set wallpaper' });
}

/**
 * Uses the crop code's own path function, so the tests follow its naming. The empty asset name
 * only satisfies the type when the index has no picture.
 */
const croppedPath = (index: number) =>
  croppedFilePath(cache, photos[index]?.image ?? { kind: 'asset', assetName: '' });

describe('setting the picture on screen as the wallpaper', () => {
  it.each([
    ['Home screen', 'set_home_wallpaper_file'],
    ['Lock screen', 'set_lock_wallpaper_file'],
    ['Both', 'set_both_wallpaper_file'],
  ])('"%s" applies the cropped file with %s, deletes it and says so', async (choice, message) => {
    showPager(2);
    const dialog = await cropToDialog();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    fireEvent.click(within(dialog).getByRole('button', { name: choice }));
    await settleInAct();
    // Comparing the whole list proves a single request was sent: one apply message for the chosen
    // entry, carrying the path of the picture at index 2.
    expect(app.fake.wallpaperChannel.calls).toEqual([
      { method: message, args: { url: croppedPath(2), goToHome: false } },
    ]);
    expect(app.fake.files.has(croppedPath(2))).toBe(false);
    expect(await screen.findByText('😊 Wallpaper applied successfully.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).not.toBeInTheDocument();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.route-barrier') as Element)],
    [
      'back',
      () => {
        app.back();
      },
    ],
  ])(
    'a dialog dismissed by %s sets nothing and says nothing, and deletes the cropped file',
    async (_name, dismiss) => {
      showPager();
      await cropToDialog();
      dismiss();
      await settleInAct();
      expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).not.toBeInTheDocument();
      expect(app.fake.wallpaperChannel.calls).toEqual([]);
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
      expect(app.fake.files.has(croppedPath(1))).toBe(false);
    },
  );

  it('back while the crop is being encoded closes the pager and leaves no file behind', async () => {
    // Keeps the resolver of the crop's promise, so the test decides when encoding ends: here after
    // the pager has been left.
    let encoded: (bytes: Uint8Array) => void = () => undefined;
    const slowCropper: PictureCropper = {
      crop: () =>
        new Promise((resolve) => {
          encoded = resolve;
        }),
    };
    showPager(1, slowCropper);
    await pressCrop();
    app.back();
    await settleInAct();
    expect(screen.queryByRole('region', { name: 'Pictures' })).not.toBeInTheDocument();
    // The bytes arrive with no pager left to take them, so no dialog may open and nothing may stay
    // on disk.
    encoded(cutOut);
    await settleInAct();
    // Looks at every file rather than at the expected path, so a leftover under another name would
    // fail the test too.
    expect([...app.fake.files.keys()]).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).not.toBeInTheDocument();
  });

  it('a service that answers false gives the failure notice', async () => {
    // A plain false is an orderly refusal, which outcomeOf turns into a failed outcome.
    app.fake.wallpaperChannel.reply = () => false;
    showPager();
    fireEvent.click(within(await cropToDialog()).getByRole('button', { name: 'Home screen' }));
    expect(await screen.findByText('😢 Wallpaper could not be applied.')).toBeInTheDocument();
  });

  it('a picture whose asset is missing gives the error notice, not a spinner that never stops', async () => {
    // The load rejects before the crop screen can open, so the failure has to come through the
    // crop state that the flow tells as an error notice.
    app.fake.assets.loadBytes = (name) =>
      Promise.reject(new AssetNotFoundError(`Unable to load asset: "${name}".`));
    showPager();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(
      await screen.findByText('An error has occurred while trying to set wallpaper.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The wallpaper button is back in place of the progress indicator, so the person can try
    // again.
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });

  it('after a reload during an apply, the reopened picture asks for the result and tells it', async () => {
    const record = { url: croppedPath(3), location: 'lockScreen' as const, startedAt: 1, assetName: '' };
    const image = photos[3]?.image;
    // The name must be that of the picture at index 3, where the pager is reopened:
    // takeResumedApply compares the two and would otherwise leave the record untaken.
    record.assetName = image?.kind === 'asset' ? image.assetName : '';
    await app.fake.store.setString(pendingApplyKey, encodePendingApply(record));
    app.fake.wallpaperChannel.reply = () => true;
    await resumePendingApply({
      store: app.fake.store,
      appModel: app.appModel,
      // By the time this runs the record has been set aside, so the pager shown here finds it when
      // it attaches to the flow.
      reopen: () => {
        showPager(3);
      },
      finishQuietly: () => Promise.resolve(),
    });
    expect(await screen.findByText('😊 Wallpaper applied successfully.')).toBeInTheDocument();
    // The outcome is only asked for. An apply message in this list would mean the wallpaper was
    // being set a second time.
    expect(app.fake.wallpaperChannel.calls).toEqual([
      { method: 'get_wallpaper_result', args: { url: croppedPath(3) } },
    ]);
    // The record may be cleared after the notice is shown, so the check is repeated until the
    // store is empty.
    await waitFor(async () => {
      expect(await app.fake.store.getString(pendingApplyKey)).toBeUndefined();
    });
  });
});

describe('the location dialog and the last target', () => {
  const entries = (dialog: HTMLElement) => within(dialog).getAllByRole('button');
  // The mark is read from aria-current, so it is checked as assistive technology would get it.
  const markedEntries = (dialog: HTMLElement) =>
    entries(dialog)
      .filter((entry) => entry.getAttribute('aria-current') === 'true')
      .map((entry) => entry.textContent);

  // Stored values are JSON text, hence the inner quotes, and use short names: "home" stands for
  // the location homeScreen.
  it.each([
    ['"home"', 'Home screen'],
    ['"lock"', 'Lock screen'],
    ['"both"', 'Both'],
  ])('a stored %s marks "%s" and gives it the focus; texts and order stay', async (stored, entry) => {
    app.fake.storeValues.set('wallpaper_lastTarget', stored);
    showPager();
    const dialog = await cropToDialog();
    expect(entries(dialog).map((button) => button.textContent)).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
    expect(markedEntries(dialog)).toEqual([entry]);
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: entry }));
  });

  // The second row is valid JSON and even a location's name in the code, but not the stored form,
  // so it counts as unknown. The third cannot be parsed, and the fourth parses to a number.
  it.each([
    ['nothing stored', undefined],
    ['an unknown value', '"homeScreen"'],
    ['corrupt text', '{"home'],
    ['a value of another type', '3'],
  ])('with %s marks nothing and leaves the focus where it was', async (_name, stored) => {
    if (stored !== undefined) app.fake.storeValues.set('wallpaper_lastTarget', stored);
    showPager();
    // Remembered before the crop starts, so the later comparison covers the crop screen and the
    // dialog together.
    const focused = document.activeElement;
    const dialog = await cropToDialog();
    expect(markedEntries(dialog)).toEqual([]);
    expect(dialog.contains(document.activeElement)).toBe(false);
    expect(document.activeElement).toBe(focused);
  });

  it('marks the target of the last full success, and a partial result changes nothing', async () => {
    showPager();
    fireEvent.click(within(await cropToDialog()).getByRole('button', { name: 'Lock screen' }));
    await screen.findByText('😊 Wallpaper applied successfully.');
    // A reply naming one screen counts as partial only for a request for both, which is why "Both"
    // is chosen next; for a single screen it would be a plain failure.
    app.fake.wallpaperChannel.reply = () => ({ appliedTo: 'home' });
    const second = await cropToDialog();
    expect(markedEntries(second)).toEqual(['Lock screen']);
    fireEvent.click(within(second).getByRole('button', { name: 'Both' }));
    const notice = await screen.findByText('Wallpaper applied to the home screen only.');
    // In the failure notice's colours.
    const { error } = app.appModel.globalTheme.colorScheme;
    expect(notice.closest('[role="status"]')).toHaveStyle({ backgroundColor: cssColor(error) });
    // A third crop reads the stored target afresh. Neither "both" as requested nor "home" as
    // applied may have replaced the earlier "lock".
    expect(markedEntries(await cropToDialog())).toEqual(['Lock screen']);
    expect(app.fake.storeValues.get('wallpaper_lastTarget')).toBe('"lock"');
  });
});

describe('sharing the picture on screen', () => {
  it('shows "Sharing" until the share service has the file; a tap outside does not close it', async () => {
    let taken: (value: unknown) => void = () => undefined;
    // The reply stays pending until the test calls taken, which holds the popup open long enough
    // to look at it and tap outside it.
    app.fake.shareChannel.reply = () =>
      new Promise((resolve) => {
        taken = resolve;
      });
    showPager(1);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const popup = screen.getByRole('dialog', { name: 'Sharing' });
    expect(within(popup).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.route-barrier') as Element);
    await settleInAct();
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    const image = photos[1]?.image;
    // The shared file is named after the last part of the asset name. With no slash, lastIndexOf
    // gives -1 and the slice starts at 0, keeping the whole name.
    const name = image?.kind === 'asset' ? image.assetName.slice(image.assetName.lastIndexOf('/') + 1) : '';
    expect(app.fake.shareChannel.calls).toEqual([
      { method: 'shareFiles', args: { paths: [`${cache}/${name}`], mimeTypes: ['image/jpeg'] } },
    ]);
    taken(null);
    await settleInAct();
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument();
    // The top route is the pager's page again, so only the popup was closed.
    expect(app.navigator.top?.kind).toBe('page');
  });

  it('closes "Sharing" after a failed share too', async () => {
    // Throws instead of answering, so the popup has to be closed on the error path as well, with
    // the pager left open beneath it.
    app.fake.shareChannel.reply = () => {
      throw new Error('No activity found to handle the share intent');
    };
    showPager(0);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settleInAct();
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Pictures' })).toBeInTheDocument();
  });
});
