import { useId } from 'react';
import { Box, CircularProgress, DialogContent, DialogTitle, Paper } from '@mui/material';
import { useLabels } from '../ui/labels/LocaleScope';

/** A 4-pixel stroke on a 36-pixel indicator (the stroke is given in a 44-unit view box). */
const indicatorSize = 36;
const indicatorThickness = (4 * 44) / indicatorSize;

/** The "Sharing" pop-up shown while a picture is handed to the share service. */
export function ShareMobileAlertDialog() {
  const titleId = useId();
  const labels = useLabels();
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-busy="true"
      elevation={24}
      sx={{ m: 5, minWidth: 280, maxWidth: 560 }}
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ alignSelf: 'center' }}>
            <CircularProgress
              size={indicatorSize}
              thickness={indicatorThickness}
              aria-label={labels.sharingPicture}
            />
          </Box>
        </Box>
      </DialogContent>
    </Paper>
  );
}
