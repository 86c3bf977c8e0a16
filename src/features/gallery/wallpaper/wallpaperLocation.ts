/** Where a wallpaper is applied, in the order the location dialog offers them. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof wallpaperLocations)[number];

/** The text form of a location ("WallpaperLocation.homeScreen"); minified builds keep it. */
export const wallpaperLocationText = (location: WallpaperLocation): string => `WallpaperLocation.${location}`;

/** The wallpaper service's number for each location. */
export const locationNumber: Readonly<Record<WallpaperLocation, number>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

/** The wallpaper service's message for a location number; any number but 1 and 2 sets both. */
export function wallpaperMessageFor(number: number): string {
  if (number === 1) return 'set_home_wallpaper_file';
  if (number === 2) return 'set_lock_wallpaper_file';
  return 'set_both_wallpaper_file';
}

/** The three messages that apply a wallpaper file. */
export const wallpaperMessages = [
  'set_home_wallpaper_file',
  'set_lock_wallpaper_file',
  'set_both_wallpaper_file',
] as const;

/**
 * Asks the wallpaper service for the outcome of an apply whose reply was lost: Android may recreate
 * the activity after a wallpaper change, which reloads the page while the request runs.
 */
export const wallpaperResultMessage = 'get_wallpaper_result';

export const isWallpaperLocation = (value: unknown): value is WallpaperLocation =>
  (wallpaperLocations as readonly unknown[]).includes(value);
