import { lazyMuiComponent } from '../../../ui/theme/lazyMuiComponent';
import { useFrameTheme } from '../../../ui/theme/ThemeScope';

import type { PhotoPageViewProps } from './photoPageProps';

/** The screen's background while the pager's code is on its way. */
function PagerPlaceholder() {
  const { colors } = useFrameTheme().frame;
  return <div style={{ position: 'absolute', inset: 0, backgroundColor: colors.background }} />;
}

// The pager and its zoomable viewer load only when needed (or when prefetched after the first
// screen), so they weigh nothing on the gallery's start. It draws view-library components: it
// arrives with the theme scope that gives them the theme.
const PhotoPager = lazyMuiComponent(async () => (await import('./PhotoPager')).default, <PagerPlaceholder />);

/** Starts loading the pager's code in the background (it is kept once it has arrived). */
export function prefetchPager(): void {
  void PhotoPager.preload();
}

/** The full-screen picture pager over a gallery, at picture `index`. */
export function PhotoPageView(props: PhotoPageViewProps) {
  return <PhotoPager {...props} />;
}
