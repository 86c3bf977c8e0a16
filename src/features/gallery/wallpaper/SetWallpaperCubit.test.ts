/*
 * Runs SetWallpaperCubit against a fake wallpaper service, file store, key-value store and clock,
 * and checks what is sent, published, deleted and remembered. One path is a fresh apply: a pending
 * record is written, the service is asked, the cropped file is deleted, the last target is stored
 * on full success, and the record is removed. The other is resumeApply, which asks for the result
 * of an earlier request instead of sending a new one. Each test gets a new fake platform, and its
 * reply function decides how the service answers.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { ImageRef } from '../../../config/model';
import { setDebugPrinter } from '../../../core/debugLog';
import { createFakePlatform, type ChannelCall, type FakePlatform } from '../../../platform/fake/fakePlatform';
import type { CroppedFile } from '../crop/CropCubit';
import { lastTargetKey } from './lastTarget';
import { pendingApplyKey } from './pendingApply';
import { FileHolds } from '../../../core/fileHolds';
import { SerialQueue } from './serviceCalls';
import {
  SetWallpaperCubit,
  wallpaperErrorToast,
  wallpaperSetToast,
  type SetWallpaperState,
} from './SetWallpaperCubit';
import { wallpaperMessageFor, type WallpaperLocation } from './wallpaperLocation';
import { settle } from '../../../test/settle';

const cache = '/data/user/0/com.example/cache';
const debugLines: string[] = [];
const restorePrinter = setDebugPrinter((line) => debugLines.push(line));
afterAll(() => setDebugPrinter(restorePrinter));

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  debugLines.length = 0;
});

const assetName = 'downloaded_assets/photogallery_1/file_7.jpg';
const image: ImageRef = { kind: 'asset', assetName };
/**
 * Puts the file into the fake store as well as describing it, so that a test can tell from
 * fake.files whether the cubit deleted it. Calling it again with the same name puts a deleted file
 * back.
 */
const file = (name = 'cropped_image_7.jpg'): CroppedFile => {
  const path = `${cache}/${name}`;
  fake.files.set(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  return { path, image };
};

/**
 * Reads the current fake when called, so it belongs inside a test, after beforeEach has run.
 * Subscribing comes before any apply, so seen holds the states from the first Loading on.
 */
function cubit(queue = new SerialQueue()) {
  const created = new SetWallpaperCubit({
    channel: fake.wallpaperChannel,
    tempFiles: fake.tempFiles,
    store: fake.store,
    clock: fake.clock,
    timeoutMs: 30_000,
    queue,
    holds: new FileHolds(),
  });
  const seen: SetWallpaperState[] = [];
  created.subscribe((state) => seen.push(state));
  return { cubit: created, seen };
}

const set = { kind: 'WallpaperSet', message: '😊 Wallpaper applied successfully.' };
const failed = { kind: 'WallpaperSettingError', message: '😢 Wallpaper could not be applied.' };
const loading = { kind: 'SetWallpaperLoading' };
const partly = (appliedTo: 'home' | 'lock') => ({
  kind: 'WallpaperPartlySet',
  message: `Wallpaper applied to the ${appliedTo} screen only.`,
  appliedTo,
});
/** The remembered target as the store holds it (JSON text), or undefined. */
const lastTarget = () => fake.storeValues.get(lastTargetKey);

describe('setting a wallpaper', () => {
  it.each([
    ['homeScreen', 'set_home_wallpaper_file'],
    ['lockScreen', 'set_lock_wallpaper_file'],
    ['both', 'set_both_wallpaper_file'],
  ] as const)('%s sends %s with the file path, deletes the file and says so', async (location, message) => {
    const picked = file();
    const { cubit: wallpaper, seen } = cubit();
    await wallpaper.setWallpaper(picked, location);
    expect(fake.wallpaperChannel.calls).toEqual([
      { method: message, args: { url: picked.path, goToHome: false } },
    ]);
    expect(fake.files.has(picked.path)).toBe(false);
    expect(seen).toEqual([loading, set]);
  });

  // Numbers 1 and 2 are the ones with a message of their own; zero, negative and larger numbers
  // fall back to both screens.
  it('sends the message for both screens for any location number but 1 and 2', () => {
    expect([0, 3, 4, -1].map(wallpaperMessageFor)).toEqual(Array(4).fill('set_both_wallpaper_file'));
  });

  // Only the boolean true counts as success. Values that are merely truthy, such as 1 or the text
  // "true", must not be taken for it, and a missing answer is a failure too.
  it.each([
    ['false', () => false],
    ['the text "true"', () => 'true'],
    ['the number 1', () => 1],
    ['nothing', () => undefined],
    ['null', () => null],
    ['a record', () => ({ value: true })],
  ])('a reply of %s is a failure; the file is still deleted', async (_name, reply) => {
    fake.wallpaperChannel.reply = reply;
    const picked = file();
    const { cubit: wallpaper, seen } = cubit();
    await wallpaper.setWallpaper(picked, 'homeScreen');
    expect(seen).toEqual([loading, failed]);
    expect(fake.files.has(picked.path)).toBe(false);
  });

  // The two rows cover a reply function that throws before it returns a promise and one whose
  // promise rejects. Both must end in the same notice, a log entry and a deleted file, with no
  // error escaping from setWallpaper.
  it.each([
    [
      'throws',
      () => {
        throw new Error('SecurityException: SET_WALLPAPER');
      },
    ],
    ['rejects', () => Promise.reject(new Error('IOException: cannot decode'))],
  ])(
    'a service that %s gives the failure notice and the failure goes to the debug log',
    async (_name, reply) => {
      fake.wallpaperChannel.reply = reply;
      const picked = file();
      const { cubit: wallpaper, seen } = cubit();
      await wallpaper.setWallpaper(picked, 'lockScreen');
      expect(seen).toEqual([loading, failed]);
      expect(debugLines.join('\n')).toMatch(/SecurityException|IOException/);
      expect(fake.files.has(picked.path)).toBe(false);
    },
  );

  it('a service that never answers gives the failure notice after 30 seconds', async () => {
    fake.wallpaperChannel.reply = () => new Promise(() => undefined);
    const picked = file();
    const { cubit: wallpaper, seen } = cubit();
    const done = wallpaper.setWallpaper(picked, 'both');
    // Lets the apply reach the service and start its timeout before the clock moves; a timer
    // started later would count from a later moment. At 29,999 ms only Loading has been seen, and
    // one more millisecond completes the 30,000 given to the cubit.
    await settle();
    fake.clock.advance(29_999);
    await settle();
    expect(seen).toEqual([loading]);
    fake.clock.advance(1);
    await done;
    expect(seen).toEqual([loading, failed]);
    expect(debugLines.join('\n')).toContain('TimeoutError');
  });

  it('a file that cannot be deleted after the service applied it reports failure', async () => {
    const picked = file();
    // The service removes the file itself and then answers true, so the cubit's own deletion is
    // what fails. The apply must then resolve to false although the service reported success, and
    // the log must name the path.
    fake.wallpaperChannel.reply = () => {
      fake.files.delete(picked.path);
      return true;
    };
    const { cubit: wallpaper } = cubit();
    await expect(wallpaper.applyWallpaper(picked, 'homeScreen')).resolves.toBe(false);
    expect(debugLines.join('\n')).toContain(picked.path);
  });

  it('writes the apply down before the request and crosses it out after', async () => {
    const picked = file();
    let duringRequest: unknown;
    // Read from inside the reply, the one moment when the request has been sent but not answered.
    // With no record stored, the fallback parses to null, so the comparison below fails plainly
    // instead of the parsing throwing.
    fake.wallpaperChannel.reply = () => {
      // The store keeps texts as JSON; the record is itself JSON text.
      duringRequest = JSON.parse(JSON.parse(fake.storeValues.get(pendingApplyKey) ?? '"null"') as string);
      return true;
    };
    await cubit().cubit.setWallpaper(picked, 'lockScreen');
    expect(duringRequest).toEqual({
      url: picked.path,
      location: 'lockScreen',
      assetName,
      startedAt: fake.clock.now(),
    });
    expect(fake.storeValues.has(pendingApplyKey)).toBe(false);
  });

  // Each request stays open until the test calls its resolver, so the order is under control.
  // While the first is unanswered only its path has been sent. The second Loading is published
  // after the first outcome, which is why seen reads loading, set, loading, failed and the two
  // results do not mix.
  it('a second flow started while the first is pending waits its turn, and both are told', async () => {
    const replies: ((value: unknown) => void)[] = [];
    fake.wallpaperChannel.reply = () =>
      new Promise((resolve) => {
        replies.push(resolve);
      });
    const queue = new SerialQueue();
    const { cubit: wallpaper, seen } = cubit(queue);
    const first = file('cropped_image_1.jpg');
    const second = file('cropped_image_2.jpg');
    const one = wallpaper.setWallpaper(first, 'homeScreen');
    const two = wallpaper.setWallpaper(second, 'lockScreen');
    await settle();
    expect(fake.wallpaperChannel.calls.map((call: ChannelCall) => call.args.url)).toEqual([first.path]);
    replies[0]?.(true);
    await one;
    await settle();
    expect(fake.wallpaperChannel.calls.map((call: ChannelCall) => call.args.url)).toEqual([
      first.path,
      second.path,
    ]);
    replies[1]?.(false);
    await two;
    expect(seen).toEqual([loading, set, loading, failed]);
    expect(fake.files.size).toBe(0);
  });
});

// A partial answer is accepted only when both screens were asked for and the answer names one of
// them. It gets a notice of its own, but applyWallpaper still resolves to false, since its true
// stands for a full success.
describe('a request for both screens of which only one took the picture', () => {
  it.each([
    ['both', { appliedTo: 'home' }, partly('home')],
    ['both', { appliedTo: 'lock' }, partly('lock')],
    // Asked for one screen, such an answer makes no sense: a failure.
    ['homeScreen', { appliedTo: 'home' }, failed],
    ['lockScreen', { appliedTo: 'lock' }, failed],
    ['both', { appliedTo: 'both' }, failed],
  ] as const)('asked for %s, a reply of %j says %j; the file is deleted', async (location, reply, final) => {
    fake.wallpaperChannel.reply = () => reply;
    const picked = file();
    const { cubit: wallpaper, seen } = cubit();
    await wallpaper.setWallpaper(picked, location);
    expect(seen).toEqual([loading, final]);
    expect(fake.files.has(picked.path)).toBe(false);
    // The first apply deleted the file, so file() creates it again for this second call.
    await expect(wallpaper.applyWallpaper(file(), location)).resolves.toBe(false);
  });
});

describe('the last target', () => {
  it.each([
    ['homeScreen', '"home"'],
    ['lockScreen', '"lock"'],
    ['both', '"both"'],
  ] as const)('an apply to %s that took everywhere is remembered as %s', async (location, stored) => {
    // An older value is in place first, so the home and both cases prove that a full success
    // overwrites it. The expected values carry inner quotes because the store keeps JSON text.
    fake.storeValues.set(lastTargetKey, '"lock"');
    await cubit().cubit.setWallpaper(file(), location);
    expect(lastTarget()).toBe(stored);
  });

  it.each([
    ['only one screen of both took it', () => ({ appliedTo: 'home' })],
    ['the service answered false', () => false],
    ['the service failed', () => Promise.reject(new Error('refused'))],
  ])('is left as it was when %s', async (_name, reply) => {
    fake.storeValues.set(lastTargetKey, '"lock"');
    fake.wallpaperChannel.reply = reply;
    await cubit().cubit.setWallpaper(file(), 'both');
    expect(lastTarget()).toBe('"lock"');
  });

  it('is not remembered when the file could not be deleted (no full success)', async () => {
    const picked = file();
    // Here the service's answer is not the obstacle: the deletion alone is made to fail, and that
    // is enough to keep the target from being stored.
    fake.tempFiles.delete = () => Promise.reject(new Error('busy'));
    await cubit().cubit.setWallpaper(picked, 'homeScreen');
    expect(lastTarget()).toBeUndefined();
  });

  it('is written once, before the apply is crossed out, so that a reload in between loses nothing', async () => {
    const writes: string[] = [];
    // The copy keeps the original functions, so the recording wrappers can pass calls on; calling
    // through fake.store would make them call themselves. The order matters: were the record
    // removed first, a reload before the target was written would leave nothing from which to
    // recover it.
    const store = { ...fake.store };
    fake.store.setString = (key, value) => {
      writes.push(`set ${key}`);
      return store.setString(key, value);
    };
    fake.store.remove = (key) => {
      writes.push(`remove ${key}`);
      return store.remove(key);
    };
    await cubit().cubit.setWallpaper(file(), 'lockScreen');
    expect(writes).toEqual([`set ${pendingApplyKey}`, `set ${lastTargetKey}`, `remove ${pendingApplyKey}`]);
  });
});

describe('an apply whose reply a reload lost', () => {
  const record = (url: string, location: WallpaperLocation = 'both') => ({ url, location, startedAt: 1 });

  it.each([
    [true, set],
    [false, failed],
    [null, failed],
  ])('asks the service for its last result (%s) and tells it', async (reply, final) => {
    const picked = file();
    // Encoded twice, once for the record's own JSON text and once for the store's encoding of
    // texts. resumeApply receives the record as an argument; the stored copy is there to show that
    // it is removed afterwards.
    fake.storeValues.set(pendingApplyKey, JSON.stringify(JSON.stringify(record(picked.path))));
    fake.wallpaperChannel.reply = () => reply;
    const { cubit: wallpaper, seen } = cubit();
    await wallpaper.resumeApply(record(picked.path));
    expect(fake.wallpaperChannel.calls).toEqual([
      { method: 'get_wallpaper_result', args: { url: picked.path } },
    ]);
    expect(seen).toEqual([loading, final]);
    expect(fake.files.has(picked.path)).toBe(false);
    expect(fake.storeValues.has(pendingApplyKey)).toBe(false);
  });

  // The store starts without a target, so undefined means that nothing was written. The record
  // asks for the lock screen alone, so an answer naming only the home screen is no success.
  it.each([
    [true, '"lock"'],
    [{ appliedTo: 'home' }, undefined],
    [false, undefined],
    [null, undefined],
  ] as const)('remembers the resumed apply’s target only for a full success (%j)', async (reply, stored) => {
    const picked = file();
    fake.wallpaperChannel.reply = () => reply;
    const { cubit: wallpaper } = cubit();
    await wallpaper.resumeApply(record(picked.path, 'lockScreen'));
    expect(lastTarget()).toBe(stored);
  });

  it('tells a resumed request for both screens of which one took it', async () => {
    const picked = file();
    fake.wallpaperChannel.reply = () => ({ appliedTo: 'lock' });
    const { cubit: wallpaper, seen } = cubit();
    await wallpaper.resumeApply(record(picked.path, 'both'));
    expect(seen).toEqual([loading, partly('lock')]);
  });

  // No file is created here. On a resumed apply a missing file does not spoil the success, unlike
  // a fresh apply, where a deletion that fails turns the result into a failure.
  it('succeeds when the file was already deleted before the reload', async () => {
    fake.wallpaperChannel.reply = () => true;
    const { cubit: wallpaper } = cubit();
    await wallpaper.resumeApply(record(`${cache}/cropped_image_99.jpg`));
    expect(wallpaper.state).toEqual(set);
  });

  // Only a cropped picture directly inside the cache folder may be resumed. The second path starts
  // with that folder but leaves it through "..", and the third hides its slashes as %2F, so
  // comparing the beginning of the path would not be enough.
  it.each([
    ['a file of another folder', '/data/user/0/com.example/files/cropped_image_7.jpg'],
    ['a path that climbs out of the folder', `${cache}/../files/cropped_image_7.jpg`],
    ['an encoded separator', `${cache}/..%2Ffiles%2Fcropped_image_7.jpg`],
    ['a file that is no cropped picture', `${cache}/file_1703537105426.jpg`],
  ])('for %s deletes nothing, asks nothing, and fails', async (_name, url) => {
    fake.files.set(url, new Uint8Array([1]));
    fake.storeValues.set(pendingApplyKey, JSON.stringify(JSON.stringify(record(url))));
    // The service would answer true, so the failure can come only from the check of the path, made
    // before any request. The pending record is removed all the same, so the refused path is not
    // left to be resumed again.
    fake.wallpaperChannel.reply = () => true;
    const { cubit: wallpaper, seen } = cubit();
    await wallpaper.resumeApply(record(url));
    expect([fake.files.has(url), fake.wallpaperChannel.calls, seen]).toEqual([true, [], [loading, failed]]);
    expect(fake.storeValues.has(pendingApplyKey)).toBe(false);
  });

  it('the result texts come from their two toast records', () => {
    expect([wallpaperSetToast.message, wallpaperErrorToast.message]).toEqual([set.message, failed.message]);
  });
});
