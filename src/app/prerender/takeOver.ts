import { whenFirstScreenShown } from '../../core/firstScreen';

/** The pre-rendered first screen the built page carries (see firstScreenStart.ts), if it has one. */
const layer = (): HTMLElement | null => document.getElementById('first-screen');

/** Whether the page shows the pre-rendered first screen: the app's own first screen replaces it. */
export function showsPrerenderedScreen(): boolean {
  return layer() !== null && document.documentElement.dataset.firstScreen !== 'none';
}

/**
 * Takes the pre-rendered first screen over: it lies over the app's root until the app's own first
 * screen is complete and its pictures are decoded (the two then look the same, and the swap shows
 * nothing), until the app moves to another screen (a tap on the pre-rendered screen may open a
 * picture before that), or at the latest after `latestMs`. A page without it (or that hid it, at a deep
 * link) just drops it.
 */
export function takeOverPrerenderedScreen(
  subscribe: (onMove: () => void) => () => void,
  latestMs = 5000,
): void {
  const element = layer();
  if (!element) return;
  if (!showsPrerenderedScreen()) {
    element.remove();
    return;
  }
  let done = false;
  const release = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    stopWatching();
    stopMoves();
    element.remove();
    // A user-timing mark for the benchmark: the app's own first screen is in place from here.
    performance.mark('first-screen-taken-over');
  };
  const timer = setTimeout(release, latestMs);
  const stopMoves = subscribe(release);
  const stopWatching = whenFirstScreenShown(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#root [role="list"] img')];
    // Pictures that were there as the app's grid was built are the very files the pre-rendered
    // screen shows, decoded for it: the swap happens before the frame that shows the app's grid, so
    // no touch lands on the pre-rendered screen once the app's is there.
    if (pictures.every((picture) => picture.complete)) {
      release();
      return;
    }
    void Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(() => {
      requestAnimationFrame(release);
    });
  });
}

/** Drops the pre-rendered first screen at once: the app shows something else (its configuration's problems). */
export function dropPrerenderedScreen(): void {
  layer()?.remove();
}
