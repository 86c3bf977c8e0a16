import type { BoxFit, DecorationImage } from '../config/model';

/** An alignment of -1…1 on each axis as a CSS position: -1 is the start edge (0 %), 1 the end (100 %). */
export function cssAlignment(alignment: DecorationImage['alignment']): string {
  const percent = (value: number) => `${Number((((value + 1) / 2) * 100).toFixed(4))}%`;
  return `${percent(alignment.x)} ${percent(alignment.y)}`;
}

export type CssObjectFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/**
 * The CSS object-fit that paints like the fit. Fitting to the width or height depends on the shapes:
 * fitting the width of an image wider than the box shows it whole (contain), of a narrower one fills
 * the box and crops its height (cover). Without the image's shape yet, contain is a safe first frame.
 */
export function objectFitFor(fit: BoxFit, imageAspect?: number, boxAspect?: number): CssObjectFit {
  switch (fit) {
    case 'contain':
    case 'cover':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (imageAspect === undefined || boxAspect === undefined) return 'contain';
      const wider = imageAspect >= boxAspect;
      return (fit === 'fitWidth') === wider ? 'contain' : 'cover';
    }
  }
}
