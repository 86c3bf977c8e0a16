import { lazy, Suspense } from 'react';
import { Box } from '@mui/material';
import type { GalleryModel, Photo } from '../../config/model';

export interface PhotoPageViewProps {
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly itemFlagA: boolean;
  readonly itemFlagB: boolean;
}

// The pager and its zoomable viewer load only when needed (or when prefetched after the first
// screen), so they weigh nothing on the gallery's start.
const loadPager = () => import('./PhotoPager');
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
  return (
    <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }} />}>
      <PhotoPager {...props} />
    </Suspense>
  );
}
