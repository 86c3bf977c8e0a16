/**
 * The output size of our native crop, as android/…/plugins/CropRules.java works it out: the shown
 * rectangle scaled down to cover the screen's physical size at most, its shape kept, never enlarged.
 * (Its other rules turn the rectangle into the picture's stored pixels for the EXIF orientation; the
 * browser decodes pictures already turned, so the simulation needs none of them.)
 */

/** Java's `(int) Math.round(x)` for the positive sizes used here. */
const round = (value: number) => Math.floor(value + 0.5);

export function outputSize(
  shownWidth: number,
  shownHeight: number,
  screenWidth: number,
  screenHeight: number,
): [number, number] {
  const screenLong = Math.max(screenWidth, screenHeight);
  const screenShort = Math.min(screenWidth, screenHeight);
  // The crop has the screen's shape in its orientation; like sides are compared.
  const portrait = shownHeight >= shownWidth;
  const wantWidth = portrait ? screenShort : screenLong;
  const wantHeight = portrait ? screenLong : screenShort;
  const scale = Math.min(1, Math.max(wantWidth / shownWidth, wantHeight / shownHeight));
  return [
    Math.max(1, Math.min(shownWidth, round(shownWidth * scale))),
    Math.max(1, Math.min(shownHeight, round(shownHeight * scale))),
  ];
}
