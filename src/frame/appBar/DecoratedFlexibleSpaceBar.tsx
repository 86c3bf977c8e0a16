import { Box } from '@mui/material';
import type { DecorationImage } from '../../config/model';
import { DecoratedImage } from '../DecoratedImage';

/**
 * The dashboard header's background: the decoration image over the whole header area (status bar,
 * toolbar and tab bar), with no collapse effect.
 */
export function DecoratedFlexibleSpaceBar({ image }: { image?: DecorationImage | undefined }) {
  return (
    <Box data-testid="flexible-space" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {image && <DecoratedImage decoration={image} />}
    </Box>
  );
}
