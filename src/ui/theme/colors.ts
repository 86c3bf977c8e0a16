/*
 * Splits a packed ARGB number into channels: opaque colours become rgb(), others rgba() with alpha
 * rounded, 0x80 giving 0.502.
 */
import type { Argb } from '../../config/model';

/** An ARGB colour as CSS text. */
export function cssColor(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
