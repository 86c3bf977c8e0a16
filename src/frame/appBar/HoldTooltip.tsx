import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** As Material's tooltip: after a 500 ms touch and after 100 ms of hover. */
const touchDelayMs = 500;
const hoverDelayMs = 100;
const touchLingerMs = 1500;
/** The least room between the label and the window's edges. */
const edgeMarginPx = 8;

/**
 * The label of an app bar control, shown under it as Material shows a tooltip. The app bar's own: the
 * toolkit's tooltip brings a positioning engine as large as the rest of the first screen's code, for a
 * label that always sits under a control at the top of the screen.
 */
export function HoldTooltip({ title, children }: { title: string; children: ReactNode }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [place, setPlace] = useState<{ x: number; y: number }>();
  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );
  // A control at the bar's end would have its label cut by the window's edge: it is moved inwards.
  useLayoutEffect(() => {
    const box = label.current?.getBoundingClientRect();
    if (!box || !place) return;
    const inward =
      Math.max(0, edgeMarginPx - box.left) - Math.max(0, box.right - (window.innerWidth - edgeMarginPx));
    if (inward !== 0 && label.current) label.current.style.marginLeft = `${inward}px`;
  }, [place]);
  const later = (ms: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(then, ms);
  };
  const show = () => {
    const box = anchor.current?.getBoundingClientRect();
    if (box) setPlace({ x: box.left + box.width / 2, y: box.bottom + 14 });
  };
  const hide = () => {
    clearTimeout(timer.current);
    setPlace(undefined);
  };
  return (
    <span
      ref={anchor}
      style={{ display: 'inline-flex' }}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') later(hoverDelayMs, show);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') hide();
      }}
      onTouchStart={() => {
        later(touchDelayMs, show);
      }}
      onTouchEnd={() => {
        later(touchLingerMs, hide);
      }}
      onClick={hide}
    >
      {children}
      {place &&
        createPortal(
          <span
            ref={label}
            role="tooltip"
            style={{
              position: 'fixed',
              left: place.x,
              top: place.y,
              transform: 'translateX(-50%)',
              zIndex: 1500,
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
              padding: '4px 8px',
              borderRadius: 4,
              background: 'rgba(97, 97, 97, 0.92)',
              color: '#fff',
              font: '500 14px/1.4 Roboto, sans-serif',
            }}
          >
            {title}
          </span>,
          document.body,
        )}
    </span>
  );
}
