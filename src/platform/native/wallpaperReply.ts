import type { PartialWallpaperResult } from '../ports';

/**
 * The wallpaper channel's answer (see PartialWallpaperResult) from what our Wallpaper plugin resolves:
 * `{ value }`, with `home` and `lock` for each screen asked for (whether it took the picture). Both
 * asked for and only one took it: that screen; otherwise the value.
 */
export function wallpaperReply(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || !('value' in reply)) return reply;
  const { value, home, lock } = reply as Record<string, unknown>;
  if (value === false && typeof home === 'boolean' && typeof lock === 'boolean' && home !== lock) {
    return { appliedTo: home ? 'home' : 'lock' } satisfies PartialWallpaperResult;
  }
  return value;
}
