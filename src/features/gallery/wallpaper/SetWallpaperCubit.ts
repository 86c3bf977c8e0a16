import { StateHolder } from '../../../core/StateHolder';
import { debugPrint, textOf } from '../../../core/debugLog';
import { platform } from '../../../platform/current';
import type { Clock, KeyValueStore, MessageChannel, TempFiles } from '../../../platform/ports';
import { isCroppedFile, type CroppedFile } from '../crop/CropCubit';
import { PendingApplies, type PendingApply } from './pendingApply';
import type { FileHolds } from '../../../core/fileHolds';
import { attempt, withTimeout } from '../../../core/timeouts';
import { SerialQueue, wallpaperReplyTimeoutMs, wallpaperRequests } from './serviceCalls';
import {
  locationNumber,
  wallpaperMessageFor,
  wallpaperResultMessage,
  type WallpaperLocation,
} from './wallpaperLocation';

export type SetWallpaperState =
  | { readonly kind: 'SetWallpaperInitial' }
  | { readonly kind: 'SetWallpaperLoading' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperSettingError'; readonly message: string };

/** The text of a result notice. */
export interface ToastDetails {
  readonly message: string;
}

export const wallpaperSetToast: ToastDetails = { message: '😊 Wallpaper applied successfully.' };
export const wallpaperErrorToast: ToastDetails = { message: '😢 Wallpaper could not be applied.' };

export interface SetWallpaperServices {
  readonly channel: MessageChannel;
  readonly tempFiles: Pick<TempFiles, 'folder' | 'delete' | 'exists'>;
  readonly store: KeyValueStore;
  readonly clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  readonly timeoutMs: number;
  readonly queue: SerialQueue;
  readonly holds: FileHolds;
}

/** The services not given, from the installed platform. */
function withPlatformServices(given: Partial<SetWallpaperServices>): SetWallpaperServices {
  return {
    channel: given.channel ?? platform().wallpaperChannel,
    tempFiles: given.tempFiles ?? platform().tempFiles,
    store: given.store ?? platform().store,
    clock: given.clock ?? platform().clock,
    timeoutMs: given.timeoutMs ?? wallpaperReplyTimeoutMs,
    queue: given.queue ?? wallpaperRequests.queue,
    holds: given.holds ?? wallpaperRequests.holds,
  };
}

/** Only a reply of exactly `true` means the wallpaper was applied. */
function appliedFrom(reply: unknown): boolean {
  if (typeof reply !== 'boolean') debugPrint(`The wallpaper service replied ${textOf(reply)}`);
  return reply === true;
}

/**
 * The last step of setting a wallpaper, one per pager: hands the cropped file to the wallpaper
 * service, deletes the file, and publishes the result. Requests of every pager go to the service one
 * at a time (see SerialQueue).
 */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  private _services: SetWallpaperServices | undefined;

  /** Services not given come from the installed platform when first needed. */
  constructor(private readonly _given: Partial<SetWallpaperServices> = {}) {
    super({ kind: 'SetWallpaperInitial' });
  }

  private get services(): SetWallpaperServices {
    return (this._services ??= withPlatformServices(this._given));
  }

  private get pending(): PendingApplies {
    return new PendingApplies(this.services.store);
  }

  /** Applies the file where asked and publishes the outcome; never fails. */
  setWallpaper(file: CroppedFile, location: WallpaperLocation): Promise<void> {
    return this.services.queue.run(async () => {
      this.emit({ kind: 'SetWallpaperLoading' });
      this.publishResult(await this.applyWallpaper(file, location));
    });
  }

  /**
   * Asks the service and deletes the file. True only when the service answered `true` and the file
   * was deleted; any failure, a reply of another kind or no reply in time gives false.
   */
  async applyWallpaper(file: CroppedFile, location: WallpaperLocation): Promise<boolean> {
    const { channel, tempFiles, clock, timeoutMs, holds } = this.services;
    const release = holds.hold(file.path);
    const record: PendingApply = {
      url: file.path,
      location,
      ...(file.image.kind === 'asset' ? { assetName: file.image.assetName } : {}),
      startedAt: clock.now(),
    };
    await this.pending.begin(record);
    try {
      let reply: unknown;
      try {
        // A wallpaper service that never answers must still end the flow with a notice.
        reply = await withTimeout(
          attempt(() =>
            channel.invoke(wallpaperMessageFor(locationNumber[location]), {
              url: file.path,
              goToHome: false,
            }),
          ),
          timeoutMs,
          clock,
          'Wallpaper service',
        );
      } catch (error) {
        debugPrint(error);
        // The file is of no further use; a cropped picture should not linger in the cache.
        await tempFiles.delete(file.path).catch(() => undefined);
        return false;
      }
      await tempFiles.delete(file.path);
      return appliedFrom(reply);
    } catch (error) {
      debugPrint(error);
      return false;
    } finally {
      await this.pending.end(file.path);
      release();
    }
  }

  /**
   * Finishes an apply whose reply was lost when the page was reloaded (see the note "pending apply" in
   * pendingApply.ts): asks the service for the outcome of its last request, deletes the file and
   * publishes the result as an apply would have.
   */
  resumeApply(record: PendingApply): Promise<void> {
    return this.services.queue.run(async () => {
      this.emit({ kind: 'SetWallpaperLoading' });
      this.publishResult(await this.lostResult(record));
    });
  }

  private async lostResult(record: PendingApply): Promise<boolean> {
    const { channel, tempFiles, clock, timeoutMs } = this.services;
    try {
      // The record comes from storage: only a cropped picture in the temporary folder is asked about
      // and deleted, never whatever else a changed record might name.
      if (!isCroppedFile(await tempFiles.folder(), record.url)) {
        debugPrint(`Not a cropped picture of this app: ${record.url}`);
        return false;
      }
      const reply = await withTimeout(
        attempt(() => channel.invoke(wallpaperResultMessage, { url: record.url })),
        timeoutMs,
        clock,
        'Wallpaper service',
      );
      // The page may have been reloaded after the file was deleted: a missing file is no failure here.
      if (await tempFiles.exists(record.url)) await tempFiles.delete(record.url);
      return appliedFrom(reply);
    } catch (error) {
      debugPrint(error);
      return false;
    } finally {
      await this.pending.end(record.url);
    }
  }

  private publishResult(applied: boolean): void {
    this.emit(
      applied
        ? { kind: 'WallpaperSet', message: wallpaperSetToast.message }
        : { kind: 'WallpaperSettingError', message: wallpaperErrorToast.message },
    );
  }
}
