import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export const crossFadeMs = 200;

function Layer({ shown, fill, children }: { shown: boolean; fill: boolean; children: ReactNode }) {
  return (
    <Box
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{
        // Filling: both layers cover the area. Otherwise the shown child sets the height and the other
        // lies over it from the top.
        position: fill || !shown ? 'absolute' : 'relative',
        inset: fill ? 0 : '0 0 auto 0',
        // The incoming child lies on top while both fade.
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        // inherit, not visible: a covered page hides its whole subtree.
        visibility: shown ? 'inherit' : 'hidden',
        transition: shown
          ? `opacity ${crossFadeMs}ms ease-in-out`
          : `opacity ${crossFadeMs}ms ease-in-out, visibility 0s linear ${crossFadeMs}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** True (the default): both fill the parent. False: the shown child's height is the cross-fade's. */
  readonly fill?: boolean;
}

/** Shows one of two children, fading between them; both stay mounted (the first keeps its state). */
export function CrossFade({ showSecond, first, second, fill = true }: CrossFadeProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: fill ? '100%' : 'auto',
        minHeight: fill ? 0 : '100%',
      }}
    >
      <Layer shown={!showSecond} fill={fill}>
        {first}
      </Layer>
      <Layer shown={showSecond} fill={fill}>
        {second}
      </Layer>
    </Box>
  );
}
