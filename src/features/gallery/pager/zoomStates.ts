/**
 * Zoom states of the picture on screen, in the viewer's terms: initial (its initial scale, where the
 * whole picture fits), covering (it covers the screen), natural size (one image pixel per device
 * pixel), zoomed in and zoomed out (below the initial scale, while a pinch is under way).
 */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The scales of one picture: fitting the screen, covering it, and one image pixel per device pixel. */
export interface ZoomScales {
  readonly initial: number;
  readonly covering: number;
  readonly originalSize: number;
}

const near = (a: number, b: number) => Math.abs(a - b) <= 1e-3 * Math.max(a, b);

/** The zoom state of a picture shown at `scale`. */
export function scaleStateOf(scale: number, scales: ZoomScales): ScaleState {
  if (near(scale, scales.initial)) return 'initial';
  if (near(scale, scales.covering)) return 'covering';
  if (near(scale, scales.originalSize)) return 'originalSize';
  return scale < scales.initial ? 'zoomedOut' : 'zoomedIn';
}

/** The double-tap cycle: from the initial scale to covering the screen, from anything else back. */
export function twoScaleStateCycle(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The scale a double tap (or the zoom button) moves to. */
export function scaleFor(state: ScaleState, scales: ZoomScales): number {
  switch (state) {
    case 'covering':
      return scales.covering;
    case 'originalSize':
      return scales.originalSize;
    default:
      return scales.initial;
  }
}

/** The largest scale a pinch may reach: twice the covering scale. */
export const maximumScale = (covering: number): number => covering * 2;

/**
 * Where a double tap at the initial scale zooms to: covering the screen. A picture of nearly the
 * screen's shape already almost covers it at the initial scale, and a double tap that changes nothing
 * visible reads as broken; such a picture zooms to the maximum scale instead (which covers too).
 */
export function doubleTapScale(state: ScaleState, scales: ZoomScales): number {
  const next = twoScaleStateCycle(state);
  if (next !== 'covering') return scaleFor(next, scales);
  return scales.covering >= scales.initial * 1.5 ? scales.covering : maximumScale(scales.covering);
}
