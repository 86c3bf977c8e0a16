import { firstScreenTapEvent, firstScreenTapsKey } from '../../core/firstScreenTaps';
import { englishUs, isRightToLeft, supportedLocales } from '../supportedLocales';

/**
 * The page's start script: a classic script placed just ahead of the pre-rendered first screen, so it
 * runs before that markup is parsed. The markup is the initial route's screen; at the address of
 * another activity (a deep link), or for a right-to-left reader (the markup is laid out left to right),
 * it is hidden and the page shows the plain configured background until the app draws. Otherwise taps
 * on its tiles are recorded for the app (see core/firstScreenTaps.ts).
 */
const script = document.currentScript;
const otherPaths: readonly string[] = JSON.parse(script?.dataset.otherPaths ?? '[]') as string[];
const rightToLeft = isRightToLeft(supportedLocales(navigator.languages)[0] ?? englishUs);

if (rightToLeft || otherPaths.includes(location.pathname)) {
  document.documentElement.dataset.firstScreen = 'none';
  // Hidden from the start, and gone once parsed: nothing looking for the app's screen finds it.
  document.addEventListener('DOMContentLoaded', () => {
    document.getElementById('first-screen')?.remove();
  });
} else {
  const taps: number[] = [];
  (window as Window & { [firstScreenTapsKey]?: number[] })[firstScreenTapsKey] = taps;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const tile = target?.closest('#first-screen [role="listitem"]');
      const position = Number(tile?.getAttribute('aria-posinset'));
      if (!tile || !(position > 0)) return;
      taps.push(position - 1);
      window.dispatchEvent(new Event(firstScreenTapEvent));
    },
    true,
  );
}
