import { storeAppPage, type AppModel } from '../config/model';
import type { MessageChannel, ShareReply, TempFiles } from '../platform/ports';
import { platform } from '../platform/current';

/** How a share request was handed over: to a share sheet, as a download, or as copied text. */
export type ShareOutcome = 'shared' | Exclude<ShareReply, null>;

/** The MIME type the share sheet is told for a file, from its name's extension. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  return 'application/octet-stream';
}

/** The store's app-details page of this app. */
export function appStoreLink(appModel: Pick<AppModel, 'packageName' | 'storeWebAddress'>): string {
  return storeAppPage(appModel.storeWebAddress, appModel.packageName);
}

export const appLinkSubject = (appModel: Pick<AppModel, 'appName'>): string =>
  `Check out ${appModel.appName} on Google Play!`;

/** A file name is one path segment: nothing that could land outside the temporary folder. */
function isPlainFileName(fileName: string): boolean {
  return fileName !== '' && fileName !== '.' && fileName !== '..' && !/[/\\\0]/.test(fileName);
}

const outcomeOf = (reply: unknown): ShareOutcome =>
  reply === 'downloaded' || reply === 'copiedToClipboard' ? reply : 'shared';

/** Hands pictures and texts to the platform's share service. A new helper is made for each use. */
export class ShareHelper {
  constructor(
    private readonly channel: MessageChannel = platform().shareChannel,
    private readonly tempFiles: TempFiles = platform().tempFiles,
  ) {}

  /**
   * Writes the bytes to the temporary folder under `fileName` (overwriting an earlier share of the same
   * picture; the file stays there) and shares that file.
   */
  async shareImageFile(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    if (!isPlainFileName(fileName)) throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
    const path = `${await this.tempFiles.folder()}/${fileName}`;
    await this.tempFiles.write(path, bytes);
    return outcomeOf(
      await this.channel.invoke('shareFiles', { paths: [path], mimeTypes: [mimeTypeOf(fileName)] }),
    );
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    return outcomeOf(await this.channel.invoke('share', { text, subject }));
  }

  /** Shares the app's store page with the subject "Check out <app name> on Google Play!". */
  shareAppLink(
    appModel: Pick<AppModel, 'appName' | 'packageName' | 'storeWebAddress'>,
  ): Promise<ShareOutcome> {
    return this.shareText(appStoreLink(appModel), appLinkSubject(appModel));
  }
}
