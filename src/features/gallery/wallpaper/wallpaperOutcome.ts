import { debugPrint, textOf } from '../../../core/debugLog';
import { isPartialWallpaperResult, type PartialWallpaperResult } from '../../../platform/ports';
import type { WallpaperLocation } from './wallpaperLocation';

/** How a request to the wallpaper service ended. */
export type WallpaperOutcome =
  | { readonly kind: 'applied' }
  | { readonly kind: 'partlyApplied'; readonly appliedTo: PartialWallpaperResult['appliedTo'] }
  | { readonly kind: 'failed' };

/**
 * The outcome a reply of the wallpaper service tells (see PartialWallpaperResult): only `true` means
 * applied; one screen of both named means that screen only; anything else is a failure.
 */
export function outcomeOf(reply: unknown, location: WallpaperLocation): WallpaperOutcome {
  if (reply === true) return { kind: 'applied' };
  if (location === 'both' && isPartialWallpaperResult(reply))
    return { kind: 'partlyApplied', appliedTo: reply.appliedTo };
  if (typeof reply !== 'boolean') debugPrint(`The wallpaper service replied ${textOf(reply)}`);
  return { kind: 'failed' };
}

/** The notice of a request for both screens of which one took the picture. */
export const partlyAppliedTexts: Readonly<Record<PartialWallpaperResult['appliedTo'], string>> = {
  home: 'Wallpaper applied to the home screen only.',
  lock: 'Wallpaper applied to the lock screen only.',
};
