import { useEffect } from 'react';
import type { ImageRef } from '../../../config/model';
import { useShowSnackBar } from '../../../ui/notices/PageMessenger';
import type { SetWallpaperFlow } from './setWallpaperFlow';

export interface WallpaperNoticesProps {
  readonly flow: SetWallpaperFlow;
  /** The picture the pager opened at: a reload may have left its apply to finish here. */
  readonly openedAt: ImageRef | undefined;
}

/**
 * Tells the wallpaper flow's results through the nearest page messenger (the pager's), while the
 * pager is on screen. Draws nothing itself.
 */
export function WallpaperNotices({ flow, openedAt }: WallpaperNoticesProps) {
  const show = useShowSnackBar();
  // Attached once the pager is on screen (a render may be thrown away and done again).
  useEffect(
    () =>
      flow.attach((notice) => {
        show(notice.text, notice.kind);
      }, openedAt),
    [flow, openedAt, show],
  );
  return null;
}
