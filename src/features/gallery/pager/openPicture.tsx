import { flushSync } from 'react-dom';
import type { GalleryModel, Photo } from '../../../config/model';
import { NavigationController } from '../../../navigation/NavigationController';
import type { AppNavigator } from '../../../navigation/routeContext';
import { heroTag } from '../flight/heroTag';
import { canFly, heroTransitionName, pageBelowTransitionName, waitForHero } from '../flight/heroFlight';
import { PhotoPageView } from './PhotoPageView';
import type { PhotoPageViewProps } from './photoPageProps';
import '../flight/heroFlight.css';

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
    flyFrom(tile, heroTag(index), push);
  });
}

/** Runs `push` inside a flight from the tile's picture when it can; otherwise just runs it. */
function flyFrom(tile: HTMLElement | undefined, tag: string, push: () => unknown): void {
  const picture = tile?.querySelector('img');
  if (!picture || !canFly() || !picture.complete || picture.naturalWidth === 0) {
    push();
    return;
  }
  picture.style.viewTransitionName = heroTransitionName(tag);
  // The page left behind fades out over the pager instead of the whole document cross-fading: a
  // captured document would take every tap of the flight, so a Back pressed meanwhile would be lost.
  const below = tile?.closest<HTMLElement>('.route');
  if (below) below.style.viewTransitionName = pageBelowTransitionName;
  const arrived = waitForHero(tag, 500);
  const root = document.documentElement;
  root.classList.add('hero-flight');
  const transition = document.startViewTransition(async () => {
    picture.style.viewTransitionName = '';
    if (below) below.style.viewTransitionName = '';
    flushSync(() => {
      push();
    });
    await arrived;
  });
  void transition.finished.finally(() => {
    root.classList.remove('hero-flight');
  });
}
