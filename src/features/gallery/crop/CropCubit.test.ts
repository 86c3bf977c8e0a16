/*
 * Follows a crop from loading the picture, through saving the cut-out from the page or on the
 * device, to discarding its file, and checks which paths count as cropped files. Each test builds
 * a cubit over a fresh fake platform, drives it through its methods, and compares the published
 * states with the files left in the fake's map. The holds object is shared between test and cubit,
 * so a test can play another user of a file. Failures are checked twice, as the text shown and as
 * the line logged.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../config/build/appModel';
import type { GalleryModel, ImageRef } from '../../../config/model';
import { setDebugPrinter } from '../../../core/debugLog';
import { hash32 } from '../../../core/hash';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import {
  AssetNotFoundError,
  SocketError,
  type AssetBundle,
  type DeviceCropper,
  type PictureArea,
} from '../../../platform/ports';
import { FileHolds } from '../../../core/fileHolds';
import { CropCubit, cropErrorTexts, croppedFilePath, isCroppedFile, type CropState } from './CropCubit';

const cache = '/data/user/0/com.example/cache';
const debugLines: string[] = [];
/**
 * The printer that was set before comes back from this call and is put back after the last test.
 */
const restorePrinter = setDebugPrinter((line) => debugLines.push(line));
afterAll(() => setDebugPrinter(restorePrinter));

let fake: FakePlatform;
let holds: FileHolds;
beforeEach(() => {
  fake = createFakePlatform();
  // A new set for each test keeps a hold left by one test from delaying a save to the same path in
  // the next.
  holds = new FileHolds();
  // Emptied in place, because the printer set above keeps pushing into this same array.
  debugLines.length = 0;
});

const asset = (assetName: string): ImageRef => ({ kind: 'asset', assetName });
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

function cubit() {
  const created = new CropCubit({ tempFiles: fake.tempFiles, http: fake.http, holds });
  const seen: CropState[] = [];
  // Subscribing comes before any action, so `seen` holds the whole sequence. The expected lists
  // start with CropLoading, which means the state a cubit is created with is not recorded.
  created.subscribe((state) => seen.push(state));
  return { cubit: created, seen };
}

/** A bundle whose one load fails with the given error. */
const failingBundle = (error: Error): AssetBundle => ({
  ...fake.assets,
  // Replaces only this method of the spread bundle. The fake is read when the helper is called
  // inside a test, after `beforeEach` has assigned it.
  loadBytes: () => Promise.reject(error),
});

const popular = buildAppModel().activityList.find(
  (a) => a.model.path === '/photogallery_1699455619_54b12b6dd9',
)?.model as GalleryModel;
/**
 * May be undefined when no title matches, so the test that uses it checks first and fails with a
 * clear message.
 */
const wallpaper52 = popular.contentSource.photos.find((photo) => photo.title === 'wallpaper (52)');

describe('loading a picture for the crop screen', () => {
  it('publishes Loading, then the asset bytes unchanged', async () => {
    fake.assetFiles.set('downloaded_assets/g/file_1.jpg', jpeg);
    const { cubit: crop, seen } = cubit();
    await crop.loadForCropping(asset('downloaded_assets/g/file_1.jpg'), fake.assets);
    // The whole list is compared, so an extra or repeated state in between would fail as well.
    expect(seen).toEqual([{ kind: 'CropLoading' }, { kind: 'ImageCropping', bytes: jpeg }]);
    expect(crop.croppingImage).toEqual(asset('downloaded_assets/g/file_1.jpg'));
  });

  it.each([
    ['a connection failure', new SocketError('Connection refused'), cropErrorTexts.connection],
    ['a missing asset', new AssetNotFoundError('Unable to load asset: "x".'), cropErrorTexts.general],
    ['any other failure', new TypeError('boom'), cropErrorTexts.general],
  ])('after %s shows its error text instead of a spinner, and logs it', async (_name, error, text) => {
    const { cubit: crop, seen } = cubit();
    await crop.loadForCropping(asset('downloaded_assets/g/file_1.jpg'), failingBundle(error));
    expect(seen).toEqual([{ kind: 'CropLoading' }, { kind: 'CroppingError', message: text }]);
    // The screen shows a fixed text, so the log is where the error's own message can still be
    // found.
    expect(debugLines.join('\n')).toContain(error.message);
  });

  it('reports an asset the bundle does not have with the general text', async () => {
    const { cubit: crop } = cubit();
    await crop.loadForCropping(asset('downloaded_assets/g/missing.jpg'), fake.assets);
    expect(crop.state).toEqual({ kind: 'CroppingError', message: cropErrorTexts.general });
  });

  // The 404 row resolves instead of rejecting: an answer with that status has to be turned into a
  // failure by the loading code itself, and it gets the general text, not the connection one.
  it.each([
    [
      'answers',
      () => Promise.resolve({ status: 200, headers: {}, body: jpeg }),
      { kind: 'ImageCropping', bytes: jpeg },
    ],
    [
      'cannot connect',
      () => Promise.reject(new SocketError('offline')),
      { kind: 'CroppingError', message: cropErrorTexts.connection },
    ],
    [
      'answers 404',
      () => Promise.resolve({ status: 404, headers: {}, body: new Uint8Array() }),
      { kind: 'CroppingError', message: cropErrorTexts.general },
    ],
  ])(
    'loads a picture from the network through the HTTP client when the server %s',
    async (_name, handler, final) => {
      fake.httpHandler = handler;
      const { cubit: crop } = cubit();
      await crop.loadForCropping({ kind: 'network', url: 'https://example.com/a.jpg' }, fake.assets);
      expect(crop.state).toEqual(final);
    },
  );

  it('shows the picture asked for last when two loads overlap and finish out of order', async () => {
    // Keeps each load's resolver under its asset name, so the test decides which load finishes
    // first.
    const answers = new Map<string, (bytes: Uint8Array) => void>();
    const bundle: AssetBundle = {
      ...fake.assets,
      loadBytes: (name) =>
        new Promise((resolve) => {
          answers.set(name, resolve);
        }),
    };
    const { cubit: crop, seen } = cubit();
    const first = crop.loadForCropping(asset('a.jpg'), bundle);
    const second = crop.loadForCropping(asset('b.png'), bundle);
    // The optional call does nothing when no resolver is stored. Both loads must therefore have
    // reached `loadBytes` before returning their promises, or `await second` would never finish.
    answers.get('b.png')?.(png);
    await second;
    // The older load finishes last. Were its bytes published, the final state would hold the JPEG
    // while `croppingImage` names b.png.
    answers.get('a.jpg')?.(jpeg);
    await first;
    expect(seen.at(-1)).toEqual({ kind: 'ImageCropping', bytes: png });
    expect(crop.croppingImage).toEqual(asset('b.png'));
  });
});

describe('saving the cropped picture', () => {
  it('names the file after the picture: "wallpaper (52)" goes to cropped_image_<hash>.jpg', async () => {
    if (!wallpaper52) throw new Error('no wallpaper (52)');
    const { cubit: crop } = cubit();
    await crop.saveCropped(png, wallpaper52.image);
    // The hash is taken from the picture's asset name, not from its title or the cropped bytes.
    // That is why a second crop of the same picture lands on the same path.
    const path = `${cache}/cropped_image_${hash32('downloaded_assets/photogallery_1699455619_54b12b6dd9/file_1703537105426.jpg')}.jpg`;
    expect([...fake.files.keys()]).toEqual([path]);
    expect(fake.files.get(path)).toEqual(png);
    expect(crop.state).toEqual({ kind: 'ImagePicked', file: { path, image: wallpaper52.image } });
  });

  it('replaces an earlier crop of the same picture under the same name, and keeps others apart', async () => {
    const { cubit: crop } = cubit();
    await crop.saveCropped(new Uint8Array([1, 1, 1]), asset('downloaded_assets/g/a.jpg'));
    // One byte replaces three, so a write that left part of the old content behind would show.
    // Three saves over two pictures leave two files.
    await crop.saveCropped(new Uint8Array([2]), asset('downloaded_assets/g/a.jpg'));
    await crop.saveCropped(new Uint8Array([3]), asset('downloaded_assets/g/b.jpg'));
    expect(fake.files.get(croppedFilePath(cache, asset('downloaded_assets/g/a.jpg')))).toEqual(
      new Uint8Array([2]),
    );
    expect(fake.files.size).toBe(2);
  });

  it('ends with the general error when the file cannot be written', async () => {
    const { cubit: crop, seen } = cubit();
    crop.startCropping();
    // Replaced on the object the cubit already holds, so its next write fails. Nothing needs
    // restoring, since `beforeEach` builds a new platform.
    fake.tempFiles.write = () => Promise.reject(new Error('No space left on device'));
    await crop.saveCropped(png, asset('a.jpg'));
    // CropLoading comes from `startCropping`; the save adds nothing but the error.
    expect(seen).toEqual([
      { kind: 'CropLoading' },
      { kind: 'CroppingError', message: cropErrorTexts.general },
    ]);
    expect(debugLines.join('\n')).toContain('No space left on device');
  });

  it('waits to write while the wallpaper service holds an earlier crop of the same picture', async () => {
    const { cubit: crop } = cubit();
    const path = croppedFilePath(cache, asset('a.jpg'));
    fake.files.set(path, jpeg);
    const release = holds.hold(path);
    const saved = crop.saveCropped(png, asset('a.jpg'));
    // A zero timeout lets the promise steps already queued run first, so a save that did not wait
    // for the hold would have replaced the bytes by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.files.get(path)).toEqual(jpeg);
    // Waiting publishes nothing: the state stays as it was until the file is written.
    expect(crop.state.kind).toBe('CropInitial');
    release();
    await saved;
    expect(fake.files.get(path)).toEqual(png);
    expect(crop.state.kind).toBe('ImagePicked');
  });

  it('closing the crop screen goes back to the pictures and writes nothing', async () => {
    fake.assetFiles.set('a.jpg', jpeg);
    const { cubit: crop, seen } = cubit();
    await crop.loadForCropping(asset('a.jpg'), fake.assets);
    crop.cancelCropping();
    expect(seen.map((state) => state.kind)).toEqual(['CropLoading', 'ImageCropping', 'CropInitial']);
    expect(fake.files.size).toBe(0);
  });
});

describe('a crop done on the device', () => {
  /** A device cropper that writes a stand-in cut-out where it is told, and notes each request. */
  function device(fail?: Error) {
    const requests: { assetName: string; area: PictureArea; path: string }[] = [];
    const deviceCropper: DeviceCropper = {
      cropToFile(assetName, area, path) {
        requests.push({ assetName, area, path });
        if (fail) return Promise.reject(fail);
        // Goes straight into the file map, past `tempFiles.write`, so a device crop leaves a file
        // while `written` stays empty.
        fake.files.set(path, png);
        return Promise.resolve();
      },
    };
    const created = new CropCubit({ tempFiles: fake.tempFiles, http: fake.http, holds, deviceCropper });
    const written: string[] = [];
    const tempFiles = fake.tempFiles;
    // Bound before the method is replaced, so the recording version can still call the real one
    // with its own `this`.
    const write = tempFiles.write.bind(tempFiles);
    tempFiles.write = (path, bytes) => {
      written.push(path);
      return write(path, bytes);
    };
    return { crop: created, requests, written };
  }

  it('sends the packed picture’s name, the area in whole pixels and the cropped file’s path; the page writes no bytes', async () => {
    const { crop, requests, written } = device();
    const image = asset('downloaded_assets/g/file_1.jpg');
    expect(crop.cropsOnDevice(image)).toBe(true);
    // The expected whole numbers agree with rounding the edges, not the sizes. Left 10.4 gives 10
    // and right 550.7 gives 551, so the width is 541; top 19.6 gives 20 and bottom 1219.4 gives
    // 1219, so the height is 1199. Rounding the sizes alone would give 540 and 1200.
    await crop.saveCroppedOnDevice({ x: 10.4, y: 19.6, width: 540.3, height: 1199.8 }, image);
    const path = croppedFilePath(cache, image);
    expect(requests).toEqual([
      { assetName: 'downloaded_assets/g/file_1.jpg', area: { x: 10, y: 20, width: 541, height: 1199 }, path },
    ]);
    expect(written).toEqual([]);
    expect(crop.state).toEqual({ kind: 'ImagePicked', file: { path, image } });
  });

  it('leaves a picture from the network, and every picture where the device cannot crop, to the page', () => {
    // The device is given an asset name, which a network picture does not have, so it is refused
    // even with a cropper present.
    expect(device().crop.cropsOnDevice({ kind: 'network', url: 'https://x.test/a.jpg' })).toBe(false);
    const pageOnly = new CropCubit({
      tempFiles: fake.tempFiles,
      http: fake.http,
      holds,
      deviceCropper: undefined,
    });
    expect(pageOnly.cropsOnDevice(asset('a.jpg'))).toBe(false);
  });

  it('ends with the general error when the device cannot crop', async () => {
    const { crop } = device(new Error('Could not decode public/a.jpg'));
    crop.startCropping();
    await crop.saveCroppedOnDevice({ x: 0, y: 0, width: 10, height: 20 }, asset('a.jpg'));
    expect(crop.state).toEqual({ kind: 'CroppingError', message: cropErrorTexts.general });
    expect(debugLines.join('\n')).toContain('Could not decode');
  });
});

describe('a crop that is not applied', () => {
  it('writes no file when its pager went away while the picture was being encoded', async () => {
    const { cubit: crop } = cubit();
    crop.startCropping();
    // Closed before the save starts, so the save must notice this before it writes anything.
    await crop.close();
    await crop.saveCropped(png, asset('a.jpg'));
    expect(fake.files.size).toBe(0);
  });

  it('deletes the file when its pager went away while the file was being written', async () => {
    const { cubit: crop } = cubit();
    const write = fake.tempFiles.write.bind(fake.tempFiles);
    fake.tempFiles.write = async (path, bytes) => {
      await write(path, bytes);
      // Closes the cubit after the file exists but before the write is reported as done, so the
      // save resumes on a closed cubit with a file to remove.
      await crop.close();
    };
    await crop.saveCropped(png, asset('a.jpg'));
    // The state is still CropInitial: no picked file is announced for a crop whose file has been
    // deleted.
    expect([fake.files.size, crop.state.kind]).toEqual([0, 'CropInitial']);
  });

  it('deletes the file of a discarded crop (its location dialog was dismissed)', async () => {
    const { cubit: crop } = cubit();
    await crop.saveCropped(png, asset('a.jpg'));
    const { state } = crop;
    if (state.kind !== 'ImagePicked') throw new Error(`no file: ${state.kind}`);
    // A neighbour in the same directory that is not a crop; it must survive, which shows that
    // discarding removes one path and does not clear the cache.
    fake.files.set(`${cache}/file_1703537105426.jpg`, jpeg);
    await crop.discard(state.file);
    expect([...fake.files.keys()]).toEqual([`${cache}/file_1703537105426.jpg`]);
  });

  it('leaves a discarded crop’s file to the apply that is using it', async () => {
    const { cubit: crop } = cubit();
    await crop.saveCropped(png, asset('a.jpg'));
    const path = croppedFilePath(cache, asset('a.jpg'));
    const release = holds.hold(path);
    // This finishes while the hold is still in place. Unlike a save, a discard does not wait for
    // the release; it leaves the file where it is.
    await crop.discard({ path, image: asset('a.jpg') });
    release();
    expect(fake.files.has(path)).toBe(true);
  });
});

describe('which files are cropped pictures of the app', () => {
  // The accepted rows are whole signed numbers directly inside the cache directory, down to
  // -2147483648, the smallest 32-bit value. A leading zero, eleven digits, another extension, a
  // capital letter, a subdirectory, a parent step, percent encoding or a URL prefix each make the
  // path fail.
  it.each([
    [`${cache}/cropped_image_5.jpg`, true],
    [`${cache}/cropped_image_-2147483648.jpg`, true],
    [`${cache}/cropped_image_0.jpg`, true],
    [croppedFilePath(cache, asset('downloaded_assets/g/a.jpg')), true],
    [`${cache}/file_1703537105426.jpg`, false],
    [`${cache}/cropped_image_5.jpg.bak`, false],
    [`${cache}/cropped_image_.jpg`, false],
    [`${cache}/cropped_image_05.jpg`, false],
    [`${cache}/cropped_image_12345678901.jpg`, false],
    [`${cache}/cropped_image_5.png`, false],
    [`${cache}/Cropped_image_5.jpg`, false],
    [`${cache}/sub/cropped_image_5.jpg`, false],
    [`${cache}/../cropped_image_5.jpg`, false],
    [`${cache}/cropped_image_5.jpg/../../shared_prefs/x.xml`, false],
    [`${cache}/..%2Fcropped_image_5.jpg`, false],
    [`${cache}/cropped_image_5%2Ejpg`, false],
    [`${cache}cropped_image_5.jpg`, false],
    [`${cache}-old/cropped_image_5.jpg`, false],
    ['/data/user/0/com.example/files/cropped_image_5.jpg', false],
    ['cropped_image_5.jpg', false],
    [`file://${cache}/cropped_image_5.jpg`, false],
  ])('%s: %s', (path, cropped) => {
    expect(isCroppedFile(cache, path)).toBe(cropped);
  });
});
