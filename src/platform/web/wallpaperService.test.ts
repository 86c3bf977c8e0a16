/** @vitest-environment jsdom */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingPluginError } from '../ports';
import { journalRecords } from './journal';
import { wallpaperTestFailure, webWallpaperChannel, type WallpaperTestFailure } from './wallpaperService';

/**
 * The first four bytes are the ones pictureKind takes for a PNG, while the path below ends in
 * .jpg. The .png names expected in these tests therefore show that the type comes from the content
 * and not from the file name.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const path = '/tmp/cropped_image_-575050016.jpg';

/**
 * Builds the channel on in-memory services; `failure` is passed directly instead of through the
 * page's address. The result store belongs to one call, so outcomes carry over between messages on
 * the same channel but not between tests. `files` is returned so that a test can empty the folder.
 */
function setup(failure?: WallpaperTestFailure) {
  const files = new Map([[path, pngBytes]]);
  const downloads: File[] = [];
  const stored = new Map<string, string>();
  const channel = webWallpaperChannel({
    tempFiles: {
      read: (name) => {
        const bytes = files.get(name);
        return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No such file: ${name}`));
      },
    },
    download: (file) => downloads.push(file),
    results: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => stored.set(key, value),
    },
    failure,
  });
  return { channel, downloads, files };
}

beforeEach(() => {
  window.platformJournal = [];
});

describe('the preview wallpaper service', () => {
  // With no failure set, every requested screen takes the picture. For both screens that leaves
  // two of two, which selects the joint file name and the plain answer true.
  it.each([
    ['set_home_wallpaper_file', 'wallpaper-home-screen.png'],
    ['set_lock_wallpaper_file', 'wallpaper-lock-screen.png'],
    ['set_both_wallpaper_file', 'wallpaper-home-and-lock-screens.png'],
  ])('%s hands the cropped PNG over as %s and answers true', async (method, name) => {
    const { channel, downloads } = setup();
    await expect(channel.invoke(method, { url: path, goToHome: false })).resolves.toBe(true);
    const file = downloads[0];
    expect([
      file?.name,
      file?.type,
      new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0)),
    ]).toEqual([name, 'image/png', pngBytes]);
    expect(journalRecords().map((r) => [r.service, r.name, r.data])).toEqual([
      ['wallpaper', method, { url: path, goToHome: false }],
    ]);
  });

  // One outcome is kept at a time, together with its file's path. The three questions meet an
  // empty store, a matching path and a different path, and only the match gets an answer.
  it('tells a reloaded page the outcome of the last request for its file', async () => {
    const { channel } = setup();
    await expect(channel.invoke('get_wallpaper_result', { url: path })).resolves.toBeNull();
    await channel.invoke('set_lock_wallpaper_file', { url: path, goToHome: false });
    await expect(channel.invoke('get_wallpaper_result', { url: path })).resolves.toBe(true);
    await expect(channel.invoke('get_wallpaper_result', { url: '/tmp/other.jpg' })).resolves.toBeNull();
  });

  it('fails for a file that is not there, handing nothing over', async () => {
    const { channel, downloads, files } = setup();
    // The read rejects before the download and before an outcome is kept.
    files.clear();
    await expect(channel.invoke('set_home_wallpaper_file', { url: path })).rejects.toThrow('No such file');
    expect(downloads).toEqual([]);
  });

  // An unknown name is turned down before the failure setting is looked at. As `invoke` is async,
  // the throw arrives as a rejection.
  it('has no other methods', async () => {
    await expect(setup().channel.invoke('set_wallpaper_stream', {})).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });

  // The check receives the pending reply because one case rejects and the others resolve. The last
  // one answers the string 'true', which toBe keeps apart from the boolean. All three leave before
  // the file is read.
  it.each([
    ['error', (reply: Promise<unknown>) => expect(reply).rejects.toThrow('wallpaperFail=error')],
    ['false', (reply: Promise<unknown>) => expect(reply).resolves.toBe(false)],
    ['text', (reply: Promise<unknown>) => expect(reply).resolves.toBe('true')],
  ] as const)('with ?wallpaperFail=%s misbehaves so, and hands nothing over', async (failure, check) => {
    expect(wallpaperTestFailure(`?adsFail=interstitial&wallpaperFail=${failure}`)).toBe(failure);
    const { channel, downloads } = setup(failure);
    await check(channel.invoke('set_both_wallpaper_file', { url: path, goToHome: false }));
    expect(downloads).toEqual([]);
    // The message is recorded before the failure takes effect, so even a failed request leaves its
    // one record.
    expect(journalRecords()).toHaveLength(1);
  });

  // The named screen is struck from those the method asks for. With `lock` failing, a request for
  // both leaves home, one of two, so the answer names home; a request for lock leaves none, so it
  // is false with no download; a request for home leaves one of one, so it is true.
  it.each([
    ['lock', 'set_both_wallpaper_file', { appliedTo: 'home' }, 'wallpaper-home-screen.png'],
    ['home', 'set_both_wallpaper_file', { appliedTo: 'lock' }, 'wallpaper-lock-screen.png'],
    ['lock', 'set_lock_wallpaper_file', false, undefined],
    ['lock', 'set_home_wallpaper_file', true, 'wallpaper-home-screen.png'],
    ['home', 'set_home_wallpaper_file', false, undefined],
    ['home', 'set_lock_wallpaper_file', true, 'wallpaper-lock-screen.png'],
  ] as const)(
    'with ?wallpaperFail=%s, %s answers %j, hands over %s, and keeps that outcome',
    async (failure, method, answer, name) => {
      expect(wallpaperTestFailure(`?wallpaperFail=${failure}`)).toBe(failure);
      const { channel, downloads } = setup(failure);
      await expect(channel.invoke(method, { url: path, goToHome: false })).resolves.toEqual(answer);
      expect(downloads.map((file) => file.name)).toEqual(name === undefined ? [] : [name]);
      // The kept outcome has been through JSON, so a partial answer comes back as a new object and
      // is compared by value.
      await expect(channel.invoke('get_wallpaper_result', { url: path })).resolves.toEqual(answer);
    },
  );

  it('with ?wallpaperFail=hang never answers', async () => {
    const { channel } = setup('hang');
    let settled = false;
    const settle = () => {
      settled = true;
    };
    // Both handlers are the same, so a rejection would count as an answer too.
    channel.invoke('set_home_wallpaper_file', { url: path }).then(settle, settle);
    // A timer runs after the promise callbacks already queued, so a reply that was ready would
    // have set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
  });

  // A name outside the list gives undefined, the same as no parameter, and the service then works
  // normally.
  it('ignores failure names it does not know', () => {
    expect(wallpaperTestFailure('?wallpaperFail=explode')).toBeUndefined();
  });
});
