import { debugPrint } from '../../../core/debugLog';
import type { KeyValueStore } from '../../../platform/ports';
import { isWallpaperLocation, type WallpaperLocation } from './wallpaperLocation';

/**
 * Note: pending apply. From Android 12 on the system may recreate the activity after a wallpaper change, which
 * reloads the page while the request is still running, and its reply is lost. So an apply is written
 * down in the key-value store before the request goes out and crossed out once its result is known;
 * a start that finds one still written down reopens the picture and asks the service for the result
 * (the plugin keeps the outcome of its last request). That start leaves the apply's file in place for
 * the resume (see leftovers.ts); a record that does not read as one is crossed out.
 */
export const pendingApplyKey = 'wallpaper_pendingApply';

export interface PendingApply {
  /** The cropped file handed to the service. */
  readonly url: string;
  readonly location: WallpaperLocation;
  /** The packed picture the file was cropped from, to reopen it. */
  readonly assetName?: string;
  /** When the request went out (ms since the epoch). */
  readonly startedAt: number;
}

export function encodePendingApply(record: PendingApply): string {
  return JSON.stringify(record);
}

/** The record, or undefined for anything that is not one (a value from another version, corrupt text). */
export function decodePendingApply(text: string | undefined): PendingApply | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { url, location, assetName, startedAt } = value as Record<string, unknown>;
  if (typeof url !== 'string' || url === '' || !isWallpaperLocation(location)) return undefined;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return undefined;
  return {
    url,
    location,
    ...(typeof assetName === 'string' && assetName !== '' ? { assetName } : {}),
    startedAt,
  };
}

/** The written-down apply. Store failures are logged and never stop a wallpaper flow. */
export class PendingApplies {
  constructor(private readonly store: KeyValueStore) {}

  async begin(record: PendingApply): Promise<void> {
    try {
      await this.store.setString(pendingApplyKey, encodePendingApply(record));
    } catch (error) {
      debugPrint(error);
    }
  }

  /** Crosses out the apply of `url` (a later apply of another file stays written down). */
  async end(url: string): Promise<void> {
    try {
      const current = decodePendingApply(await this.store.getString(pendingApplyKey));
      if (current === undefined || current.url === url) await this.store.remove(pendingApplyKey);
    } catch (error) {
      debugPrint(error);
    }
  }

  async read(): Promise<PendingApply | undefined> {
    try {
      return decodePendingApply(await this.store.getString(pendingApplyKey));
    } catch (error) {
      debugPrint(error);
      return undefined;
    }
  }
}
