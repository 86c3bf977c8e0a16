/**
 * The decisions of our wallpaper plugin that need no device, as android/…/plugins/WallpaperRules.java
 * makes them: the size handed to the system (the picture scaled to cover the desired size, never
 * enlarged, at most 20 megapixels), whether the wallpaper ids report a change for every target, which
 * paths the plugin may read, and the path of a `file://` URL.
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

export function changed(
  which: number,
  systemBefore: number,
  lockBefore: number,
  systemAfter: number,
  lockAfter: number,
): boolean {
  const systemChanged = systemAfter > 0 && systemAfter !== systemBefore;
  const lockChanged = lockAfter > 0 && lockAfter !== lockBefore;
  if (which === flagSystem) return systemChanged;
  if (which === flagLock) return lockChanged;
  if (which === flagBoth) return systemChanged && (lockChanged || lockAfter < 0);
  return false;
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
