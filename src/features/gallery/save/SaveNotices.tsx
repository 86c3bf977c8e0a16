import { useStateListener } from '../../../core/useStateHolder';
import { useShowSnackBar } from '../../../ui/notices/PageMessenger';
import { saveNoticeOf, type SavePictureCubit } from './SavePictureCubit';

/**
 * Tells the outcome of the app bar's "Save to device" through the nearest page messenger (the
 * pager's, beside the wallpaper results). Draws nothing itself.
 */
export function SaveNotices({ cubit }: { readonly cubit: SavePictureCubit }) {
  const show = useShowSnackBar();
  useStateListener(cubit, (state) => {
    const notice = saveNoticeOf(state);
    if (notice) show(notice.text, notice.kind);
  });
  return null;
}
