import { lazy, Suspense } from 'react';
import type { GalleryModel, Photo } from '../../config/model';
import { useFrameTheme } from '../../frame/theme/ThemeScope';

export interface PhotoPageViewProps {
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly itemFlagA: boolean;
  readonly itemFlagB: boolean;
}

// The pager and its zoomable viewer load only when needed (or when prefetched after the first
// screen), so they weigh nothing on the gallery's start.
// The pager draws view-library components: it arrives with the theme scope that gives them the theme.
const loadPager = async () => {
  const [{ default: pager }, { withMuiTheme }] = await Promise.all([
    import('./PhotoPager'),
    import('../../frame/theme/MuiThemeScope'),
  ]);
  return { default: withMuiTheme(pager) };
};
const PhotoPager = lazy(loadPager);

let prefetched = false;
/** Starts loading the pager's code in the background; later calls do nothing. */
export function prefetchPager(): void {
  if (prefetched) return;
  prefetched = true;
  void loadPager();
}

/** The full-screen picture pager over a gallery, at picture `index`. */
export function PhotoPageView(props: PhotoPageViewProps) {
  const { colors } = useFrameTheme().frame;
  return (
    <Suspense
      fallback={<div style={{ position: 'absolute', inset: 0, backgroundColor: colors.background }} />}
    >
      <PhotoPager {...props} />
    </Suspense>
  );
}
