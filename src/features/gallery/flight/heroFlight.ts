/**
 * Note: picture flight. A tapped tile's picture flies to its place in the pager, and back on the way
 * out, through the View Transitions API where the browser has it (elsewhere the page simply slides
 * in). The shared element is tagged with the picture's hero tag (its decimal index); both ends give
 * the element carrying that tag the same transition name for the duration of one flight.
 */
export const heroTransitionName = (tag: string): string => `hero-picture-${tag}`;

/** The page the picture flies from, which fades out during the flight. */
export const pageBelowTransitionName = 'hero-page-below';

type Waiter = { readonly tag: string; readonly resolve: () => void };
const waiters: Waiter[] = [];

/** The pager calls this when the element for `tag` is on screen with its transition name. */
export function heroArrived(tag: string): void {
  for (const waiter of waiters.filter((candidate) => candidate.tag === tag)) {
    waiters.splice(waiters.indexOf(waiter), 1);
    waiter.resolve();
  }
}

/** Settles when the pager's element for `tag` has arrived, or after `ms` (a flight never hangs). */
export function waitForHero(tag: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const waiter = { tag, resolve };
    waiters.push(waiter);
    setTimeout(() => {
      const index = waiters.indexOf(waiter);
      if (index >= 0) waiters.splice(index, 1);
      resolve();
    }, ms);
  });
}

/** Whether a flight is wanted and possible right now. */
export function canFly(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
