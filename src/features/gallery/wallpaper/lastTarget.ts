import { debugPrint } from '../../../core/debugLog';
import type { KeyValueStore } from '../../../platform/ports';
import type { WallpaperLocation } from './wallpaperLocation';

/**
 * Where the last wallpaper went that took on every screen asked for: the location dialog offers it
 * first. Written only after such a result (a partial one is none); a value that is not one of the
 * three reads as none.
 */
export const lastTargetKey = 'wallpaper_lastTarget';

const storedForm: Readonly<Record<WallpaperLocation, string>> = {
  homeScreen: 'home',
  lockScreen: 'lock',
  both: 'both',
};

export function decodeLastTarget(text: string | undefined): WallpaperLocation | undefined {
  return (Object.keys(storedForm) as WallpaperLocation[]).find((location) => storedForm[location] === text);
}

/** The remembered target. Store failures are logged: the wallpaper flow goes on without it. */
export class LastTargets {
  constructor(private readonly store: KeyValueStore) {}

  async remember(location: WallpaperLocation): Promise<void> {
    try {
      await this.store.setString(lastTargetKey, storedForm[location]);
    } catch (error) {
      debugPrint(error);
    }
  }

  async read(): Promise<WallpaperLocation | undefined> {
    try {
      return decodeLastTarget(await this.store.getString(lastTargetKey));
    } catch (error) {
      debugPrint(error);
      return undefined;
    }
  }
}
