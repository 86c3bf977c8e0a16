import type { Clipboard, MessageChannel, ShareReply, TempFiles } from '../ports';
import { MissingPluginError } from '../ports';
import { record } from './journal';

/** The browser's share sheet (the Web Share API), where the browser has one. */
export interface ShareSheet {
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
}

export interface WebShareServices {
  readonly tempFiles: Pick<TempFiles, 'read'>;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet | undefined;
  /** Offers a file as a download (where no share sheet takes files). */
  readonly download: (file: File) => void;
}

function browserShareSheet(): ShareSheet | undefined {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return undefined;
  return {
    canShare: (data) => navigator.canShare(data),
    share: (data) => navigator.share(data),
  };
}

function browserDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.click();
  // The download has started by the time this runs; the object URL is not needed afterwards.
  window.setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 10_000);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : []);

/**
 * Tries the share sheet. Answers false when the browser has none for this content or refuses it (no
 * user gesture, a policy): the caller then hands the content over another way. A share sheet the user
 * closes has still taken the request.
 */
async function viaShareSheet(sheet: ShareSheet | undefined, data: ShareData): Promise<boolean> {
  if (!sheet?.canShare(data)) return false;
  try {
    await sheet.share(data);
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError';
  }
}

/**
 * Share messages of the web preview: the browser's share sheet where it takes the content; otherwise
 * files are offered as downloads and texts are copied to the clipboard, and the reply says so (the
 * screen tells the user). Every message is recorded in the journal.
 */
export function webShareChannel(services: WebShareServices): MessageChannel {
  return {
    name: 'share',
    async invoke(method, args = {}): Promise<ShareReply> {
      record('share', method, args);
      if (method === 'shareFiles') {
        const paths = texts(args.paths);
        const types = texts(args.mimeTypes);
        const files = await Promise.all(
          paths.map(
            async (path, i) =>
              new File(
                [(await services.tempFiles.read(path)).slice()],
                path.slice(path.lastIndexOf('/') + 1),
                {
                  type: types[i] ?? 'application/octet-stream',
                },
              ),
          ),
        );
        if (await viaShareSheet(services.shareSheet, { files })) return null;
        for (const file of files) services.download(file);
        return 'downloaded';
      }
      if (method === 'share') {
        const shared = text(args.text);
        if (await viaShareSheet(services.shareSheet, { text: shared, title: text(args.subject) }))
          return null;
        await services.clipboard.writeText(shared);
        return 'copiedToClipboard';
      }
      throw new MissingPluginError(`share.${method} is not available`);
    },
  };
}

/** The preview's share channel with the browser's own services. */
export const browserShareChannel = (
  tempFiles: Pick<TempFiles, 'read'>,
  clipboard: Clipboard,
): MessageChannel =>
  webShareChannel({ tempFiles, clipboard, shareSheet: browserShareSheet(), download: browserDownload });
