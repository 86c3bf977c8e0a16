import { useEffect, type RefObject } from 'react';
import { OverscrollGesture, springBackMs } from './overscroll';

/**
 * Gives the scroll view the bouncing overscroll of the card list: pulled past an end, `content` follows
 * the finger on a rubber band and springs back when let go. The browser's own overscroll effects (glow,
 * stretch, pull to reload the page) are kept out.
 */
export function useBouncingOverscroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const view = scroller.current;
    const list = content.current;
    if (!view || !list) return;
    const gesture = new OverscrollGesture();
    let displaced = 0;
    const place = (offset: number, animate: boolean) => {
      displaced = offset;
      list.style.transition = animate ? `transform ${springBackMs}ms cubic-bezier(0.2, 0.9, 0.3, 1)` : 'none';
      list.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return;
      gesture.start(touch.clientY);
      if (displaced !== 0) place(displaced, false);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return;
      const offset = gesture.move(
        touch.clientY,
        view.scrollTop,
        view.scrollHeight - view.clientHeight,
        view.clientHeight,
      );
      if (gesture.overscrolling && event.cancelable) event.preventDefault();
      if (offset !== displaced) place(offset, false);
    };
    const onEnd = () => {
      gesture.end();
      if (displaced !== 0) place(0, true);
    };
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: false });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', onEnd);
    return () => {
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content]);
}
