import { flushSync } from 'react-dom';
import { canFly, heroTransitionName, pageBelowTransitionName, waitForHero } from './heroFlight';
import './heroFlight.css';

/** Runs `push` inside a flight from the tile's picture when it can; otherwise just runs it. */
export function flyFrom(tile: HTMLElement | undefined, tag: string, push: () => unknown): void {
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
