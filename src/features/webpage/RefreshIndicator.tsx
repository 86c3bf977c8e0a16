import { Box, CircularProgress } from '@mui/material';
import { useLabels } from '../../ui/labels/LocaleScope';

/** How far a pull at the top of the page travels before it refreshes on release. */
export const pullToRefreshDistance = 80;

/** The pull-to-refresh indicator: follows the pull, then spins while the page reloads. */
export function RefreshIndicator({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  const labels = useLabels();
  if (!refreshing && distance <= 0) return null;
  const share = refreshing ? 1 : Math.min(distance / pullToRefreshDistance, 1);
  const offset = refreshing ? 48 : Math.min(distance * 0.6, 72);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: -40,
        left: '50%',
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: '#fff',
        boxShadow: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${offset}px)`,
        transition: refreshing ? 'transform 150ms ease-out' : 'none',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <CircularProgress
        aria-label={labels.refreshing}
        size={24}
        thickness={4}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={share * 100}
        sx={{ opacity: refreshing || share >= 1 ? 1 : 0.6 }}
      />
    </Box>
  );
}
