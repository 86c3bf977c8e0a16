/**
 * The decisions of our wallpaper plugin that need no device, as android/…/plugins/WallpaperRules.java
 * makes them: the size handed to the system (the picture scaled to cover the desired size, never
 * enlarged, at most 20 megapixels), which screens the wallpaper ids show without the new wallpaper,
 * what the answer says of each screen, the calls for the screens a first call missed, which paths the
 * plugin may read, and the path of a `file://` URL.
 */
export const flagSystem = 1;
export const flagLock = 2;
export const flagBoth = flagSystem | flagLock;
export const maxPixels = 20_000_000;

/** Java's `(int) Math.round(x)` for the positive sizes used here. */
const round = (value: number) => Math.floor(value + 0.5);

export function targetSize(
  width: number,
  height: number,
  desiredWidth: number,
  desiredHeight: number,
): [number, number] {
  if (width <= 0 || height <= 0) throw new Error(`No picture size: ${width}×${height}`);
  let scale = 1;
  if (desiredWidth > 0 && desiredHeight > 0)
    scale = Math.min(1, Math.max(desiredWidth / width, desiredHeight / height));
  const pixels = width * height * scale * scale;
  if (pixels > maxPixels) scale *= Math.sqrt(maxPixels / pixels);
  const targetWidth = Math.max(1, round(width * scale));
  const targetHeight = Math.max(1, round(height * scale));
  return [Math.min(targetWidth, width), Math.min(targetHeight, height)];
}

/**
 * The screens of `which` the ids show without the new wallpaper: a screen has it when its id is new
 * (positive, and neither of the ids before: a home screen set alone hands its old wallpaper, id and
 * all, to a lock screen that had none of its own), or for both screens, a lock screen showing the new
 * home-screen wallpaper (a negative lock id).
 */
export function missingTargets(
  which: number,
  systemBefore: number,
  lockBefore: number,
  systemAfter: number,
  lockAfter: number,
): number {
  const isNew = (after: number) => after > 0 && after !== systemBefore && after !== lockBefore;
  const systemChanged = isNew(systemAfter);
  const lockFollows = which === flagBoth && systemChanged && lockAfter < 0;
  let missing = 0;
  if ((which & flagSystem) !== 0 && !systemChanged) missing |= flagSystem;
  if ((which & flagLock) !== 0 && !isNew(lockAfter) && !lockFollows) missing |= flagLock;
  return missing;
}

export function applied(which: number, missing: number): boolean {
  return which > 0 && (which & ~flagBoth) === 0 && missing === 0;
}

export function changed(
  which: number,
  systemBefore: number,
  lockBefore: number,
  systemAfter: number,
  lockAfter: number,
): boolean {
  return applied(which, missingTargets(which, systemBefore, lockBefore, systemAfter, lockAfter));
}

/** Whether the answer says one screen took the wallpaper; undefined for a screen not asked for. */
export function screenApplied(which: number, missing: number, screen: number): boolean | undefined {
  if ((which & ~flagBoth) !== 0 || (which & screen) === 0) return undefined;
  return (missing & screen) === 0;
}

/** A failing call fails a request only when no screen took the picture. */
export const failsEntirely = (which: number, missing: number): boolean => (missing & which) === which;

/** The screens to set one by one after a first call for both left `missing` without the wallpaper. */
export function fallbackCalls(which: number, missing: number): number[] {
  if (which !== flagBoth || missing === 0) return [];
  if (missing === flagBoth) return [flagSystem, flagLock];
  return [missing];
}

export function pathOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

export function isInside(canonicalPath: string, canonicalFolder: string): boolean {
  if (canonicalFolder === '') return false;
  const folder = canonicalFolder.endsWith('/') ? canonicalFolder : `${canonicalFolder}/`;
  return canonicalPath.startsWith(folder) && canonicalPath.length > folder.length;
}
