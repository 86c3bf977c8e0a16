/**
 * Note: taps on the pre-rendered first screen. The built page shows the first screen as static markup
 * before any of the app's code has run (app/prerender). A tap on one of its tiles is not lost: the
 * page's start script (app/prerender/firstScreenStart.ts) records the tile's index here, and the gallery
 * opens that picture as soon as it can.
 */

/** Where the start script keeps the tapped tiles' indexes, in the order tapped. */
export const firstScreenTapsKey = '__firstScreenTaps';
/** Sent on `window` by the start script after each recorded tap. */
export const firstScreenTapEvent = 'first-screen-tap';

type TapWindow = Window & { [firstScreenTapsKey]?: number[] };

/**
 * Calls `listener` once with the first tile tapped on the pre-rendered screen, now if there was one,
 * else when there is one. Returns the unsubscription.
 */
export function onFirstScreenTap(listener: (index: number) => void): () => void {
  const taps = () => (window as TapWindow)[firstScreenTapsKey];
  const take = (): boolean => {
    const queue = taps();
    const index = queue?.[0];
    if (queue === undefined || index === undefined) return false;
    // Taken for good: later taps on the same screen came while the first was waiting to open.
    queue.length = 0;
    (window as TapWindow)[firstScreenTapsKey] = undefined;
    listener(index);
    return true;
  };
  if (take()) return () => undefined;
  const onTap = () => {
    if (take()) window.removeEventListener(firstScreenTapEvent, onTap);
  };
  window.addEventListener(firstScreenTapEvent, onTap);
  return () => {
    window.removeEventListener(firstScreenTapEvent, onTap);
  };
}
