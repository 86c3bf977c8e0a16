import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { toolbarHeight } from '../appBarHelpers';

export interface AppToolbarProps {
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly actions: ReactNode;
  /** Space between the leading control (or the start edge) and the title. */
  readonly titleSpacing?: number;
  readonly opacity?: number;
}

/**
 * The 56-high row of an app bar: the leading control in a 56-wide box, the title, the actions at the
 * end edge.
 */
export function AppToolbar({ leading, title, actions, titleSpacing = 16, opacity = 1 }: AppToolbarProps) {
  const { frame } = useTheme();
  const hasLeading = leading !== null && leading !== undefined && leading !== false;
  return (
    <Box
      sx={{
        position: 'relative',
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        opacity,
        color: frame.appBar.foreground,
      }}
    >
      {hasLeading && (
        <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>{leading}</Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, pl: `${titleSpacing}px` }}>
        {typeof title === 'string' ? (
          <Typography
            component="h1"
            noWrap
            sx={{ ...frame.appBar.title, letterSpacing: '0.15px', lineHeight: 1.2 }}
          >
            {title}
          </Typography>
        ) : (
          title
        )}
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{actions}</Box>
    </Box>
  );
}
