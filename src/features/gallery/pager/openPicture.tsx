import type { GalleryModel, Photo } from '../../../config/model';
import { NavigationController } from '../../../navigation/NavigationController';
import type { AppNavigator } from '../../../navigation/routeContext';
import { laterModule } from '../../../core/laterModule';
import { heroTag } from '../flight/heroTag';
import { PhotoPageView } from './PhotoPageView';
import type { PhotoPageViewProps } from './photoPageProps';

/** The picture's flight from its tile: no tile is tapped on the first screen before it is complete. */
const flight = laterModule(() => import('../flight/flyFrom'));

export interface OpenPicture {
  readonly navigator: AppNavigator;
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly itemFlagA: boolean;
  readonly itemFlagB: boolean;
  /** The tapped tile, where the picture's flight starts. */
  readonly tile?: HTMLElement;
}

/** Pushes the pager at picture `index` as a full-screen page over what the navigator shows. */
export function pushPager(navigator: AppNavigator, open: PhotoPageViewProps): Promise<unknown> {
  return navigator.push({ kind: 'page' }, <PhotoPageView {...open} />);
}

/**
 * Opens the pager at a picture. The move goes through the navigation controller with the gallery as
 * its target (an interstitial may come first); the pager is a full-screen page pushed over the
 * gallery, which stays mounted underneath with its scroll position and state holder.
 */
export function openPicture(open: OpenPicture): void {
  const { navigator, model, photos, index, itemFlagA, itemFlagB, tile } = open;
  performance.mark('pager-open');
  const push = () => pushPager(navigator, { photos, index, model, itemFlagA, itemFlagB });
  void NavigationController._instance.navigate(model, () => {
    if (!tile) {
      void push();
      return;
    }
    // Without the flight's code (the preview offline) the pager opens all the same, only not in flight.
    flight().then(
      ({ flyFrom }) => {
        flyFrom(tile, heroTag(index), push);
      },
      () => {
        void push();
      },
    );
  });
}
