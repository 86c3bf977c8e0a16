import { useEffect, useRef, useState } from 'react';
import { SnackbarContent, Typography } from '@mui/material';
import type { ImageRef } from '../../../config/model';
import { useAppModel } from '../../../config/AppScope';
import { InPlaceSnackbar } from '../../../frame/InPlaceSnackbar';
import { cssColor } from '../../../ui/theme/colors';
import type { SetWallpaperFlow, WallpaperNotice } from './setWallpaperFlow';

export interface WallpaperNoticesProps {
  readonly flow: SetWallpaperFlow;
  /** The picture the pager opened at: a reload may have left its apply to finish here. */
  readonly openedAt: ImageRef | undefined;
}

/** The wallpaper flow's result notices at the bottom of the pager, while the pager is on screen. */
export function WallpaperNotices({ flow, openedAt }: WallpaperNoticesProps) {
  const scheme = useAppModel().globalTheme.colorScheme;
  const [notice, setNotice] = useState<WallpaperNotice & { readonly id: number }>();
  const nextId = useRef(1);
  // Attached once the pager is on screen (a render may be thrown away and done again).
  useEffect(
    () =>
      flow.attach((told) => {
        setNotice({ ...told, id: nextId.current++ });
      }, openedAt),
    [flow, openedAt],
  );

  const colours =
    notice?.kind === 'success'
      ? { background: cssColor(scheme.primary), text: cssColor(scheme.onPrimary) }
      : { background: cssColor(scheme.error), text: cssColor(scheme.onError) };
  return (
    <InPlaceSnackbar
      key={notice?.id}
      open={notice !== undefined}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setNotice(undefined);
      }}
    >
      <SnackbarContent
        role="status"
        sx={{ bgcolor: colours.background, color: colours.text }}
        message={
          <Typography variant="subtitle1" component="span" sx={{ color: colours.text }}>
            {notice?.text}
          </Typography>
        }
      />
    </InPlaceSnackbar>
  );
}
