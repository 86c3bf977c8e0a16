import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** Reveal time of the search bar, both ways. */
export const searchBarRevealMs = 400;

/**
 * Reveals its child horizontally: the box grows from zero to full width with the standard ease curve,
 * the child anchored at the box's start edge. Placed at the end edge of the app bar, the bar slides in
 * from there (the right, or the left in right-to-left layouts) and out the same way.
 */
export function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  const revealed = open;
  return (
    <Box
      data-search-bar={revealed ? 'open' : 'closed'}
      inert={!open}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: revealed ? '100%' : '0%',
        overflow: 'hidden',
        pointerEvents: 'auto',
        visibility: revealed ? 'inherit' : 'hidden',
        transition: revealed
          ? `width ${searchBarRevealMs}ms ease`
          : `width ${searchBarRevealMs}ms ease, visibility 0s linear ${searchBarRevealMs}ms`,
        // A bar created open slides in as well.
        '@starting-style': { width: '0%' },
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, height: '100%', width: '100vw' }}>{children}</Box>
    </Box>
  );
}
