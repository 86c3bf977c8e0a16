import type { Argb, ColorScheme } from '../../../config/model';
import { firstReadable } from '../../../ui/theme/contrast';

/** The crop area's corner handle is a white circle. */
export const handleCircleColour: Argb = 0xffffffff;

/**
 * The colour of the double arrow on the handle: the scheme's onSecondary where it reads on the white
 * circle, else its secondary, else black. A glyph that vanishes into the circle hides that the area
 * can be resized.
 */
export const handleGlyphColour = (scheme: ColorScheme): Argb =>
  firstReadable(handleCircleColour, [scheme.onSecondary, scheme.secondary]);
