import type { CSSProperties } from 'react';

/** The Material icons the frame's own bars draw, by their SVG paths (24×24). */
export const barIconPaths = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  moreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
} as const;

/**
 * One of the bar icons, `size` pixels square, in the text colour; `mirrored` flips it (a back arrow in
 * a right-to-left layout). Decorative: the control around it carries the name.
 */
export function BarIcon({
  icon,
  size,
  mirrored = false,
}: {
  icon: keyof typeof barIconPaths;
  size: number;
  mirrored?: boolean;
}) {
  const style: CSSProperties = { fontSize: size, ...(mirrored ? { transform: 'scaleX(-1)' } : {}) };
  return (
    <svg className="bar-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={style}>
      <path d={barIconPaths[icon]} />
    </svg>
  );
}
