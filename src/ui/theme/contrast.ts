import type { Argb } from '../../config/model';

const channel = (color: Argb, shift: number): number => ((color >>> shift) & 0xff) / 255;

/** `color` laid over the opaque `backdrop`, as it is seen: an opaque colour. */
export function composite(color: Argb, backdrop: Argb): Argb {
  const alpha = channel(color, 24);
  const mix = (shift: number) =>
    Math.round((channel(color, shift) * alpha + channel(backdrop, shift) * (1 - alpha)) * 255);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** WCAG 2 relative luminance of an opaque colour: 0 for black, 1 for white. */
export function relativeLuminance(color: Argb): number {
  const linear = (value: number) => (value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
  return (
    0.2126 * linear(channel(color, 16)) +
    0.7152 * linear(channel(color, 8)) +
    0.0722 * linear(channel(color, 0))
  );
}

/** WCAG 2 contrast ratio (1 to 21) of `foreground`, seen over the opaque `background`. */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const a = relativeLuminance(composite(foreground, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast a graphic that people must make out needs against what surrounds it. */
export const graphicContrast = 3;

/**
 * The first of `candidates` that reads on the opaque `background` (contrast at least `minimum`),
 * else black or white, whichever reads better there.
 */
export function firstReadable(
  background: Argb,
  candidates: readonly Argb[],
  minimum: number = graphicContrast,
): Argb {
  const readable = candidates.find((color) => contrastRatio(color, background) >= minimum);
  if (readable !== undefined) return readable;
  const black = 0xff000000;
  const white = 0xffffffff;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
