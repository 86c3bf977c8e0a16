/*
 * Checks how a written-down apply is picked up again at start. A record goes through
 * encodePendingApply into the fake store, resumePendingApply reads it back, and the result shows
 * either in the reopened pictures or in the quietly finished records. A reopened record is then
 * handed over by takeResumedApply, which keeps it in module state shared by all tests here, so a
 * test that reopens a picture must also take its record. The last group checks the text form
 * alone, including the texts that must decode to nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../config/build/appModel';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { decodePendingApply, encodePendingApply, pendingApplyKey, type PendingApply } from './pendingApply';
import { resumePendingApply, takeResumedApply, type PictureToReopen } from './resume';

const appModel = buildAppModel();
const aiFolder = 'photogallery_1699456239_ed30af526d';
const aiModel = appModel.activityList.find((a) => a.model.path === `/${aiFolder}`)?.model;
const aiPhotos = aiModel?.kind === 'gallery' ? aiModel.contentSource.photos : [];
const third = aiPhotos[2]?.image;
/**
 * This name goes into the pending record, and its place at index 2 of the gallery is the index the
 * reopened picture must have.
 */
const thirdAsset = third?.kind === 'asset' ? third.assetName : '';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

/**
 * Without an argument the assetName key is left out altogether, which is the record of an apply
 * with no known picture.
 */
const pending = (assetName?: string): PendingApply => ({
  url: '/data/user/0/com.example/cache/cropped_image_5.jpg',
  location: 'lockScreen',
  ...(assetName === undefined ? {} : { assetName }),
  startedAt: 1_790_000_000_000,
});

/**
 * Runs the start against the fake store and records which of the two callbacks was used, so a test
 * can check both the path taken and the one left alone.
 */
async function resume() {
  const reopened: PictureToReopen[] = [];
  const quiet: PendingApply[] = [];
  const found = await resumePendingApply({
    store: fake.store,
    appModel,
    reopen: (picture) => reopened.push(picture),
    finishQuietly: (record) => {
      quiet.push(record);
      return Promise.resolve();
    },
  });
  return { found, reopened, quiet };
}

describe('a start after an interrupted apply', () => {
  it('reopens the picture in its gallery, and that picture’s pager takes the apply once', async () => {
    await fake.store.setString(pendingApplyKey, encodePendingApply(pending(thirdAsset)));
    const { reopened, quiet } = await resume();
    expect(reopened.map(({ model, index }) => [model.path, index])).toEqual([[`/${aiFolder}`, 2]]);
    expect(quiet).toEqual([]);
    // Asking for another picture first shows that a mismatch returns undefined without using the
    // record up; the matching picture still gets it on the next line, and a second request finds
    // it gone.
    expect(takeResumedApply(aiPhotos[3]?.image)).toBeUndefined();
    expect(takeResumedApply(third)).toEqual(pending(thirdAsset));
    expect(takeResumedApply(third)).toBeUndefined();
  });

  // The first record is searched for and not found, the second skips the search for lack of an
  // asset name; both must reach finishQuietly.
  it.each([
    ['a picture no gallery has', pending('downloaded_assets/gone/file_1.jpg')],
    ['no picture at all', pending()],
  ])('finishes the apply quietly for %s', async (_name, record) => {
    await fake.store.setString(pendingApplyKey, encodePendingApply(record));
    const { reopened, quiet } = await resume();
    expect(reopened).toEqual([]);
    expect(quiet).toEqual([record]);
  });

  it('does nothing when no apply was pending', async () => {
    const { found, reopened, quiet } = await resume();
    expect([found, reopened, quiet]).toEqual([undefined, [], []]);
  });
});

describe('the written-down apply', () => {
  it('reads back what was written', () => {
    expect(decodePendingApply(encodePendingApply(pending('a.jpg')))).toEqual(pending('a.jpg'));
  });

  it.each([
    ['not JSON', '{url'],
    ['a list', '[1]'],
    ['no url', JSON.stringify({ location: 'both', startedAt: 1 })],
    ['an unknown location', JSON.stringify({ url: '/x', location: 'desk', startedAt: 1 })],
    ['no start time', JSON.stringify({ url: '/x', location: 'both' })],
  ])('reads %s as nothing pending', (_name, text) => {
    expect(decodePendingApply(text)).toBeUndefined();
  });
});
