import { useEffect, useRef, useState } from 'react';
import { SnackbarContent, Typography } from '@mui/material';
import type { ImageRef } from '../../../config/model';
import { useAppModel } from '../../../config/AppScope';
import { useStateListener } from '../../../core/useStateHolder';
import { InPlaceSnackbar } from '../../../frame/InPlaceSnackbar';
import { cssColor } from '../../../ui/theme/colors';
import { useNavigator } from '../../../navigation/routeContext';
import type { CropCubit } from '../crop/CropCubit';
import { takeResumedApply } from './resume';
import type { SetWallpaperCubit } from './SetWallpaperCubit';
import { chooseWallpaperLocation } from './WallpaperLocationDialog';

type NoticeKind = 'success' | 'error';

interface Notice {
  readonly kind: NoticeKind;
  readonly text: string;
  readonly id: number;
}

export interface WallpaperReactionsProps {
  readonly cropCubit: CropCubit;
  readonly wallpaperCubit: SetWallpaperCubit;
  /** The picture the pager opened at: a reload may have left its apply to finish here. */
  readonly openedAt: ImageRef | undefined;
}

/**
 * The pager's reactions to the crop and wallpaper states: a saved crop asks where to apply it and
 * applies it there; failures and results are told in a notice at the bottom of the pager.
 */
export function WallpaperReactions({ cropCubit, wallpaperCubit, openedAt }: WallpaperReactionsProps) {
  const navigator = useNavigator();
  const scheme = useAppModel().globalTheme.colorScheme;
  const [notice, setNotice] = useState<Notice>();
  const nextId = useRef(1);
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const show = (kind: NoticeKind, text: string) => {
    if (onScreen.current) setNotice({ kind, text, id: nextId.current++ });
  };

  useStateListener(cropCubit, (state) => {
    if (state.kind === 'CroppingError') show('error', state.message);
    if (state.kind !== 'ImagePicked') return;
    void chooseWallpaperLocation(navigator).then((location) => {
      // Dismissed, or the pager has gone: nothing is set and nothing is said, and the crop's file goes.
      if (location === undefined || !onScreen.current) return cropCubit.discard(state.file);
      return wallpaperCubit.setWallpaper(state.file, location);
    });
  });

  useStateListener(wallpaperCubit, (state) => {
    if (state.kind === 'WallpaperSet') show('success', state.message);
    if (state.kind === 'WallpaperSettingError') show('error', state.message);
  });

  // Taken once the pager is on screen: a render may be thrown away and done again.
  useEffect(() => {
    const resumed = takeResumedApply(openedAt);
    if (resumed) void wallpaperCubit.resumeApply(resumed);
  }, [openedAt, wallpaperCubit]);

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
