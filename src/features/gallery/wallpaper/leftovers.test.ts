/*
 * Runs clearLeftovers against an in-memory platform and looks at what remains. Tests seed
 * `fake.files` and the raw store values, call `clear()`, then compare its answer, the surviving
 * paths and whether the pending key is still there. The platform and the holds are made anew
 * before each test, so nothing carries over; the crop test hands the same `holds` to a CropCubit,
 * which is how the two come to wait for each other.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrinter } from '../../../core/debugLog';
import { createFakePlatform, fakeTempFolder, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { CropCubit, croppedFilePath } from '../crop/CropCubit';
import { clearLeftovers } from './leftovers';
import { encodePendingApply, pendingApplyKey, type PendingApply } from './pendingApply';
import { FileHolds } from '../../../core/fileHolds';

const cache = fakeTempFolder;
/**
 * Rejected records and the failing listing are logged on purpose here; the printer this call
 * returns is put back at the end.
 */
const restorePrinter = setDebugPrinter(() => undefined);
afterAll(() => setDebugPrinter(restorePrinter));

let fake: FakePlatform;
let holds: FileHolds;
beforeEach(() => {
  fake = createFakePlatform();
  holds = new FileHolds();
});

const bytes = new Uint8Array([1, 2, 3]);
const put = (...paths: string[]) => {
  for (const path of paths) fake.files.set(path, bytes);
};
const clear = () => clearLeftovers({ store: fake.store, tempFiles: fake.tempFiles, holds });
/**
 * Everything but `url` is valid, so the path alone decides whether such a record is kept.
 */
const record = (url: string): PendingApply => ({ url, location: 'both', assetName: 'a.jpg', startedAt: 1 });

/** Files of the cache that are no cropped picture of the app, and must survive every clean-up. */
const others = [
  `${cache}/file_1703537105426.jpg`,
  `${cache}/cropped_image_5.jpg.part`,
  `${cache}/WebView/cropped_image_6.jpg`,
  `${cache}/cropped_image_x.jpg`,
];

describe('clearing what earlier runs left', () => {
  it('deletes every cropped picture in the temporary folder and nothing else', async () => {
    put(`${cache}/cropped_image_5.jpg`, `${cache}/cropped_image_-77.jpg`, ...others);
    expect(await clear()).toBeUndefined();
    // Map keys come in insertion order, so this also relies on `others` having been put in the
    // order of the array.
    expect([...fake.files.keys()]).toEqual(others);
  });

  it('keeps the file of an apply still to be resumed, and answers that apply', async () => {
    const pending = record(`${cache}/cropped_image_5.jpg`);
    // Stringified twice: raw store values are JSON, and the record is itself stored as a JSON
    // text. That is why a bare 42 below stands for a value of another type.
    fake.storeValues.set(pendingApplyKey, JSON.stringify(encodePendingApply(pending)));
    put(pending.url, `${cache}/cropped_image_6.jpg`);
    expect(await clear()).toEqual(pending);
    expect([...fake.files.keys()]).toEqual([pending.url]);
    expect(fake.storeValues.has(pendingApplyKey)).toBe(true);
  });

  it.each([
    ['corrupt text', JSON.stringify('{"url":')],
    ['a number', '42'],
    ['a record with no location', JSON.stringify(JSON.stringify({ url: `${cache}/cropped_image_5.jpg` }))],
    [
      'a file of another folder',
      JSON.stringify(encodePendingApply(record('/sdcard/DCIM/cropped_image_5.jpg'))),
    ],
    [
      'a path that climbs out',
      JSON.stringify(encodePendingApply(record(`${cache}/../files/cropped_image_5.jpg`))),
    ],
    ['an encoded separator', JSON.stringify(encodePendingApply(record(`${cache}/..%2Fcropped_image_5.jpg`)))],
    ['a file that is no cropped picture', JSON.stringify(encodePendingApply(record(others[0] ?? '')))],
  ])('crosses out a written-down apply that is %s, and resumes nothing', async (_name, raw) => {
    fake.storeValues.set(pendingApplyKey, raw);
    // The record without a location names this very file, yet it is deleted: a record that does
    // not decode protects nothing.
    put(`${cache}/cropped_image_5.jpg`, ...others);
    expect(await clear()).toBeUndefined();
    expect(fake.storeValues.has(pendingApplyKey)).toBe(false);
    expect([...fake.files.keys()]).toEqual(others);
  });

  it('lets a crop saved meanwhile wait, so its fresh file is not taken for a leftover', async () => {
    const image = { kind: 'asset', assetName: 'a.jpg' } as const;
    const path = croppedFilePath(cache, image);
    put(path);
    let listed: () => void = () => undefined;
    const list = fake.tempFiles.list.bind(fake.tempFiles);
    fake.tempFiles.list = () =>
      new Promise((resolve) => {
        // The folder is read only on release, so a crop written too early would be listed and
        // deleted.
        listed = () => {
          resolve(list());
        };
      });
    const cleared = clear();
    const crop = new CropCubit({ tempFiles: fake.tempFiles, http: fake.http, holds });
    const saved = crop.saveCropped(new Uint8Array([9]), image);
    // Lets both sides run as far as they can; released before the listing was asked for, `listed`
    // would still be the empty function and the clean-up would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    listed();
    await Promise.all([cleared, saved]);
    // The old file had the same path, so only the bytes tell the new crop from it: 9, not 1, 2, 3.
    expect(fake.files.get(path)).toEqual(new Uint8Array([9]));
    expect(crop.state.kind).toBe('ImagePicked');
  });

  it('still resumes a pending apply when the folder cannot be listed', async () => {
    const pending = record(`${cache}/cropped_image_5.jpg`);
    fake.storeValues.set(pendingApplyKey, JSON.stringify(encodePendingApply(pending)));
    // Only the deletions depend on the listing; the record was read and checked before it.
    fake.tempFiles.list = () => Promise.reject(new Error('EACCES'));
    expect(await clear()).toEqual(pending);
  });
});
