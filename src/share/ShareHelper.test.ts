/*
 * Tests sharing against a fake platform, whose in-memory files and recorded channel calls replace
 * the device. An image share must first write the file and then pass its path and type to the
 * channel, while texts and the store link go to the channel directly. The channel's reply decides
 * the outcome that the helper returns, and the button passes that outcome to its callback or logs
 * the failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../config/build/appModel';
import { setDebugPrinter } from '../core/debugLog';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { installPlatform } from '../platform/current';
import { mimeTypeOf, ShareHelper } from './ShareHelper';
import { SharePlayStoreButton } from './SharePlayStoreButton';

let fake: FakePlatform;
const cache = '/data/user/0/com.example/cache';
// A new platform for each test keeps files, recorded calls and replies from leaking into the next.
// It has to be installed before a helper is used.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('ShareHelper', () => {
  it('writes the picture to the temporary folder and shares that file as a JPEG', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    await new ShareHelper().shareImageFile(bytes, 'file_1703537105426.jpg');
    expect(fake.files.get(`${cache}/file_1703537105426.jpg`)).toEqual(bytes);
    expect(fake.shareChannel.calls).toEqual([
      {
        method: 'shareFiles',
        args: { paths: [`${cache}/file_1703537105426.jpg`], mimeTypes: ['image/jpeg'] },
      },
    ]);
  });

  it('overwrites the file of an earlier share of the same picture', async () => {
    const helper = new ShareHelper();
    await helper.shareImageFile(new Uint8Array([1, 1, 1, 1]), 'a.png');
    // The second content is shorter than the first, so the comparison would also fail if old bytes
    // remained behind the new one.
    await helper.shareImageFile(new Uint8Array([2]), 'a.png');
    expect(fake.files.get(`${cache}/a.png`)).toEqual(new Uint8Array([2]));
  });

  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['photo.webp', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    ['jpg', 'application/octet-stream'],
  ])('%s is shared as %s', (name, type) => {
    // Only the last extension counts, in any letter case, and it needs a dot: photo.JPEG is a
    // JPEG, while a file named just jpg falls back to the general binary type.
    expect(mimeTypeOf(name)).toBe(type);
  });

  it.each(['../escape.jpg', 'sub/dir.jpg', 'back\\slash.jpg', '..', '', 'nul\0.jpg'])(
    'refuses the file name %j and writes nothing',
    async (name) => {
      // Path separators of both kinds, the parent folder, the empty name and a NUL character must
      // all reject. The two checks below show that this happens before the file is written or the
      // channel is called.
      await expect(new ShareHelper().shareImageFile(new Uint8Array([1]), name)).rejects.toThrow();
      expect(fake.files.size).toBe(0);
      expect(fake.shareChannel.calls).toEqual([]);
    },
  );

  it('shares a text with its subject', async () => {
    await new ShareHelper().shareText('some text', 'a subject');
    expect(fake.shareChannel.calls).toEqual([
      { method: 'share', args: { text: 'some text', subject: 'a subject' } },
    ]);
  });

  it('shares the store link of the app with its subject', async () => {
    await new ShareHelper().shareAppLink(buildAppModel());
    expect(fake.shareChannel.calls).toEqual([
      {
        method: 'share',
        args: {
          text: 'https://play.google.com/store/apps/details?id=com.example.wallpapers4k',
          subject: 'Check out Wallpapers 4K on Google Play!',
        },
      },
    ]);
  });

  it.each([
    [null, 'shared'],
    [true, 'shared'],
    ['copiedToClipboard', 'copiedToClipboard'],
    ['downloaded', 'downloaded'],
  ])('tells how the platform took it (reply %j: %s)', async (reply, outcome) => {
    // A null or true reply counts as a plain share, while the two named strings are passed through
    // as the outcome, so callers can tell a copy or a download from a share.
    fake.shareChannel.reply = () => reply;
    await expect(new ShareHelper().shareText('t', 's')).resolves.toBe(outcome);
  });
});

describe('SharePlayStoreButton', () => {
  it('is the "Share" action and shares the store link when selected', async () => {
    const outcomes: string[] = [];
    fake.shareChannel.reply = () => 'copiedToClipboard';
    const action = new SharePlayStoreButton(buildAppModel(), (outcome) => outcomes.push(outcome));
    expect([action.tooltip, action.menuTitle]).toEqual(['Share', 'Share']);
    action.onSelected(undefined);
    // onSelected gives no promise to await. Waiting for setImmediate lets the pending promise
    // callbacks finish before the calls and outcomes are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.shareChannel.calls.map((call) => call.args.text)).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.wallpapers4k',
    ]);
    expect(outcomes).toEqual(['copiedToClipboard']);
  });

  it('writes a failed share (a closed share sheet) to the debug log instead of failing', async () => {
    // The fake throws while handling the call, which reaches the button as a failed share.
    fake.shareChannel.reply = () => {
      throw new Error('Share canceled');
    };
    const lines: string[] = [];
    // The printer is shared by the whole module, so the previous one is kept and put back in the
    // finally block, even if the selection throws.
    const previous = setDebugPrinter((line) => lines.push(line));
    try {
      new SharePlayStoreButton(buildAppModel()).onSelected(undefined);
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      setDebugPrinter(previous);
    }
    // The line is the error's string form, name and message, and there is exactly one.
    expect(lines).toEqual(['Error: Share canceled']);
  });
});
