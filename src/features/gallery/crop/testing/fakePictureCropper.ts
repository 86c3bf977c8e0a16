// Stands in for the app's picture cropper in component tests, which have no worker and no canvas:
// vi.mock('…/crop/pictureCropper', () => import('…/crop/testing/fakePictureCropper')), then set
// `croppers.current` to the cropper the test wants.
import type { PictureCropper } from '../pictureCropper';

export const croppers: { current: PictureCropper } = {
  current: { crop: () => Promise.reject(new Error('The test gave no picture cropper')) },
};

export const pictureCropper: PictureCropper = {
  crop: (picture, area) => croppers.current.crop(picture, area),
  prepare: (picture) => croppers.current.prepare?.(picture) ?? (() => undefined),
};
