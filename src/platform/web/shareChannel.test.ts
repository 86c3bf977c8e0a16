/** @vitest-environment jsdom */
import { beforeEach, describe, expect, it } from 'vitest';
import { webShareChannel, type ShareSheet } from './shareChannel';
import { journalRecords } from './journal';

/**
 * Builds the channel on in-memory services and returns the arrays they write to, so a test can
 * tell which way the content went. Leaving `sheet` out stands for a browser without a share sheet,
 * while an empty object gives one that accepts everything. `takes` narrows what canShare accepts;
 * passing `share` replaces the recording default, so `shared` then stays empty.
 */
function setup(sheet?: Partial<ShareSheet> & { takes?: (data: ShareData) => boolean }) {
  const shared: ShareData[] = [];
  const downloads: File[] = [];
  const copied: string[] = [];
  // The fake folder's one file; its three bytes are the size the first test expects, and reading
  // another path rejects.
  const files = new Map([['/tmp/file_1.jpg', new Uint8Array([1, 2, 3])]]);
  const channel = webShareChannel({
    tempFiles: {
      read: (path) => {
        const bytes = files.get(path);
        return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No such file: ${path}`));
      },
    },
    clipboard: {
      writeText: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
    },
    shareSheet: sheet && {
      canShare: sheet.canShare ?? ((data) => sheet.takes?.(data) ?? true),
      share:
        sheet.share ??
        ((data) => {
          shared.push(data);
          return Promise.resolve();
        }),
    },
    download: (file) => downloads.push(file),
  });
  return { channel, shared, downloads, copied };
}

const fileArgs = { paths: ['/tmp/file_1.jpg'], mimeTypes: ['image/jpeg'] };
const textArgs = { text: 'https://play.google.com/store/apps/details?id=x', subject: 'Check out X' };

// The journal sits on `window` and so outlives a test. The journal test compares the whole list,
// which must not start with messages from earlier tests.
beforeEach(() => {
  window.platformJournal = [];
});

describe('web share channel', () => {
  it('hands files to a share sheet that takes files', async () => {
    const { channel, shared, downloads } = setup({});
    await expect(channel.invoke('shareFiles', fileArgs)).resolves.toBeNull();
    // The name is what follows the last slash of the path, and the type is the entry of
    // `mimeTypes` at the same index.
    const file = shared[0]?.files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual(['file_1.jpg', 'image/jpeg', 3]);
    expect(downloads).toEqual([]);
  });

  // Both cases end in viaShareSheet before `share` is called: the first has no sheet to ask, the
  // second has canShare answer false because the data carries `files`.
  it.each([
    ['no share sheet', undefined],
    ['a share sheet without files', { takes: (data: ShareData) => !data.files }],
  ])('with %s offers the file as a download', async (_name, sheet) => {
    const { channel, downloads } = setup(sheet);
    await expect(channel.invoke('shareFiles', fileArgs)).resolves.toBe('downloaded');
    expect(downloads.map((file) => [file.name, file.type])).toEqual([['file_1.jpg', 'image/jpeg']]);
  });

  it('shares a text through the share sheet with its subject as the title', async () => {
    const { channel, shared, copied } = setup({});
    await expect(channel.invoke('share', textArgs)).resolves.toBeNull();
    expect(shared).toEqual([{ text: textArgs.text, title: textArgs.subject }]);
    expect(copied).toEqual([]);
  });

  // In the second case canShare still answers true. The refusal comes from `share` itself, and
  // viaShareSheet turns the NotAllowedError into false, which leads on to the clipboard.
  it.each([
    ['no share sheet', undefined],
    [
      'a share sheet that refuses (no user gesture)',
      { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
    ],
  ])('with %s copies the text and says so', async (_name, sheet) => {
    const { channel, copied } = setup(sheet);
    await expect(channel.invoke('share', textArgs)).resolves.toBe('copiedToClipboard');
    expect(copied).toEqual([textArgs.text]);
  });

  // Only the exception's name separates this from a refusal: AbortError counts as handled, so the
  // text must not be copied behind the user's back.
  it('counts a share sheet the user closed as taken', async () => {
    const { channel, copied } = setup({ share: () => Promise.reject(new DOMException('x', 'AbortError')) });
    await expect(channel.invoke('share', textArgs)).resolves.toBeNull();
    expect(copied).toEqual([]);
  });

  it('records every message in the journal', async () => {
    const { channel } = setup(undefined);
    await channel.invoke('share', textArgs);
    await channel.invoke('shareFiles', fileArgs);
    expect(journalRecords().map((r) => [r.service, r.name, r.data])).toEqual([
      ['share', 'share', textArgs],
      ['share', 'shareFiles', fileArgs],
    ]);
  });

  // The files are all read before the share sheet or a download is tried, so one failed read
  // rejects the request with nothing handed over.
  it('rejects a file that is not in the temporary folder', async () => {
    const { channel, downloads } = setup(undefined);
    await expect(
      channel.invoke('shareFiles', { paths: ['/tmp/gone.jpg'], mimeTypes: ['image/jpeg'] }),
    ).rejects.toThrow('No such file');
    expect(downloads).toEqual([]);
  });
});
