import { useEffect, useRef, useState, type ReactNode } from 'react';
import { surfaceStyle } from '../../../ui/theme/frameTheme';
import { useFrameTheme } from '../../../ui/theme/ThemeScope';
import './gallery.css';
import { useLabels } from '../../../ui/labels/LocaleScope';

/** How far the user pulls (after resistance) before a release refreshes, and the most it moves. */
const triggerDistance = 64;
const maxDistance = 112;
const indicatorSize = 40;

/**
 * Pull-to-refresh around a scroll view: pulling down while the view is at its top brings a round
 * indicator down with the finger; releasing past the trigger distance runs `onRefresh`, and the
 * spinning indicator stays until it completes. Touch and (for the desktop preview) mouse drags.
 * The pull moves the indicator through its style, not through renders, so it follows the finger.
 */
export function PullToRefresh(props: {
  scroller: HTMLElement | null;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { scroller, onRefresh, children } = props;
  const { frame } = useFrameTheme();
  const labels = useLabels();
  const indicator = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<'idle' | 'pulling' | 'refreshing'>('idle');
  const refreshing = useRef(false);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const element = indicator.current;
    if (!scroller || !element) return;
    let startY: number | undefined;
    let distance = 0;
    let pulling = false;
    const place = (at: number, animate: boolean) => {
      element.style.transition = animate ? 'transform 200ms ease-out, opacity 200ms ease-out' : 'none';
      element.style.transform = `translate(-50%, ${at - indicatorSize}px) rotate(${at * 4}deg)`;
      element.style.opacity = String(Math.min(1, at / triggerDistance));
    };
    const start = (y: number) => {
      if (refreshing.current || scroller.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const pulled = y - startY;
      if (!pulling && (pulled <= 0 || scroller.scrollTop > 0)) {
        if (pulled < 0) startY = undefined; // an ordinary scroll down the grid
        return;
      }
      if (event.cancelable) event.preventDefault();
      if (!pulling) {
        pulling = true;
        setPhase('pulling');
      }
      distance = Math.max(0, Math.min(maxDistance, pulled * 0.5));
      place(distance, false);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (!pulling) return;
      pulling = false;
      if (distance < triggerDistance) {
        place(0, true);
        setPhase('idle');
        return;
      }
      refreshing.current = true;
      setPhase('refreshing');
      place(triggerDistance, true);
      void latestRefresh.current().finally(() => {
        refreshing.current = false;
        place(0, true);
        setPhase('idle');
      });
    };
    const touchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0]?.clientY ?? 0);
    };
    const touchMove = (event: TouchEvent) => {
      move(event.touches[0]?.clientY ?? 0, event);
    };
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) start(event.clientY);
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY, event);
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    scroller.addEventListener('touchstart', touchStart, { passive: true });
    scroller.addEventListener('touchmove', touchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', pointerDown);
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    return () => {
      scroller.removeEventListener('touchstart', touchStart);
      scroller.removeEventListener('touchmove', touchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', pointerUp);
    };
  }, [scroller]);

  // Plain elements: the grid's frame is built with the first screen. The indicator is drawn as the
  // view library's round paper at elevation 3 would be, its spinner as the tiles' own.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      <div
        ref={indicator}
        aria-hidden={phase !== 'refreshing'}
        data-testid="pull-indicator"
        data-phase={phase}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          zIndex: 1,
          width: indicatorSize,
          height: indicatorSize,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: 0,
          transform: `translate(-50%, ${-indicatorSize}px)`,
          pointerEvents: 'none',
          backgroundColor: frame.colors.paper,
          color: frame.colors.text,
          ...surfaceStyle(frame.data, 3),
          ['--gallery-accent' as string]: frame.colors.primary,
        }}
      >
        {phase !== 'idle' && (
          <span
            className={`gallery-spinner gallery-spinner-small${phase === 'pulling' ? ' gallery-spinner-still' : ''}`}
            role="progressbar"
            aria-label={labels.refreshing}
          />
        )}
      </div>
    </div>
  );
}
