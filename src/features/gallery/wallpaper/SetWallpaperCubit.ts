import { StateHolder } from '../../../core/StateHolder';
import { debugPrint } from '../../../core/debugLog';
import { platform } from '../../../platform/current';
import type { Clock, KeyValueStore, MessageChannel, TempFiles } from '../../../platform/ports';
import { isCroppedFile, type CroppedFile } from '../crop/CropCubit';
import { LastTargets } from './lastTarget';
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
import { outcomeOf, partlyAppliedTexts, type WallpaperOutcome } from './wallpaperOutcome';

export type SetWallpaperState =
  | { readonly kind: 'SetWallpaperInitial' }
  | { readonly kind: 'SetWallpaperLoading' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperSettingError'; readonly message: string }
  /** Both screens were asked for and only `appliedTo` took the picture. */
  | {
      readonly kind: 'WallpaperPartlySet';
      readonly message: string;
      readonly appliedTo: 'home' | 'lock';
    };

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

  /**
   * Remembers the target of an apply that took on every screen asked for, before its record is
   * crossed out: a reload in between resumes it, and the resume remembers it again.
   */
  private async remember(outcome: WallpaperOutcome, location: WallpaperLocation): Promise<void> {
    if (outcome.kind === 'applied') await new LastTargets(this.services.store).remember(location);
  }

  /** The target of the last wallpaper that took on every screen asked for, if one is remembered. */
  lastTarget(): Promise<WallpaperLocation | undefined> {
    return new LastTargets(this.services.store).read();
  }

  /** Applies the file where asked and publishes the outcome; never fails. */
  setWallpaper(file: CroppedFile, location: WallpaperLocation): Promise<void> {
    return this.services.queue.run(async () => {
      this.emit({ kind: 'SetWallpaperLoading' });
      this.publishResult(await this.applyOutcome(file, location));
    });
  }

  /**
   * Asks the service and deletes the file. True only when the service answered `true` and the file
   * was deleted; any failure, a reply of another kind or no reply in time gives false.
   */
  async applyWallpaper(file: CroppedFile, location: WallpaperLocation): Promise<boolean> {
    return (await this.applyOutcome(file, location)).kind === 'applied';
  }

  /** As applyWallpaper, telling also a request for both screens of which only one took it. */
  private async applyOutcome(file: CroppedFile, location: WallpaperLocation): Promise<WallpaperOutcome> {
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
        return { kind: 'failed' };
      }
      await tempFiles.delete(file.path);
      const outcome = outcomeOf(reply, location);
      await this.remember(outcome, location);
      return outcome;
    } catch (error) {
      debugPrint(error);
      return { kind: 'failed' };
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

  private async lostResult(record: PendingApply): Promise<WallpaperOutcome> {
    const { channel, tempFiles, clock, timeoutMs } = this.services;
    try {
      // The record comes from storage: only a cropped picture in the temporary folder is asked about
      // and deleted, never whatever else a changed record might name.
      if (!isCroppedFile(await tempFiles.folder(), record.url)) {
        debugPrint(`Not a cropped picture of this app: ${record.url}`);
        return { kind: 'failed' };
      }
      const reply = await withTimeout(
        attempt(() => channel.invoke(wallpaperResultMessage, { url: record.url })),
        timeoutMs,
        clock,
        'Wallpaper service',
      );
      // The page may have been reloaded after the file was deleted: a missing file is no failure here.
      if (await tempFiles.exists(record.url)) await tempFiles.delete(record.url);
      const outcome = outcomeOf(reply, record.location);
      await this.remember(outcome, record.location);
      return outcome;
    } catch (error) {
      debugPrint(error);
      return { kind: 'failed' };
    } finally {
      await this.pending.end(record.url);
    }
  }

  private publishResult(outcome: WallpaperOutcome): void {
    switch (outcome.kind) {
      case 'applied':
        this.emit({ kind: 'WallpaperSet', message: wallpaperSetToast.message });
        return;
      case 'partlyApplied':
        this.emit({
          kind: 'WallpaperPartlySet',
          message: partlyAppliedTexts[outcome.appliedTo],
          appliedTo: outcome.appliedTo,
        });
        return;
      case 'failed':
        this.emit({ kind: 'WallpaperSettingError', message: wallpaperErrorToast.message });
    }
  }
}
