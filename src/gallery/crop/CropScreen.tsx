import { useEffect, useMemo } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { Photo } from '../../config/model';
import type { CropCubit } from './CropCubit';

/**
 * The screen shown over the pager while a picture is being cropped: the picture's title, a close
 * button back to the pictures, and the picture. The crop area and its button come with the crop flow.
 */
export function CropScreen(props: { photo: Photo; bytes: Uint8Array; cropCubit: CropCubit }) {
  const { photo, bytes, cropCubit } = props;
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Close"
            onClick={() => {
              cropCubit.cancelCropping();
            }}
          >
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: 'inherit' }}>
            {photo.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: 'rgba(0, 0, 0, 0.39)' }}>
        <img src={url} alt={photo.title} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </Box>
    </Box>
  );
}
