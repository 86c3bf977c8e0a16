import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';

/** As Material's tooltip: after a 500 ms touch and after 100 ms of hover. */
const touchDelayMs = 500;
const hoverDelayMs = 100;
const touchLingerMs = 1500;
/** The least room between the label and the window's edges. */
const edgeMarginPx = 8;

/**
 * Watches the touches and the hover on `anchor` and shows `title` under it, as Material shows a
 * tooltip (see HoldTooltip.tsx).
 */
export function TooltipWatch({ anchor, title }: { anchor: RefObject<HTMLElement | null>; title: string }) {
  const label = useRef<HTMLSpanElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number }>();
  // A control at the bar's end would have its label cut by the window's edge: it is moved inwards.
  useLayoutEffect(() => {
    const box = label.current?.getBoundingClientRect();
    if (!box || !place) return;
    const inward =
      Math.max(0, edgeMarginPx - box.left) - Math.max(0, box.right - (window.innerWidth - edgeMarginPx));
    if (inward !== 0 && label.current) label.current.style.marginLeft = `${inward}px`;
  }, [place]);
  useEffect(() => {
    const target = anchor.current;
    if (!target) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = (ms: number, then: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(then, ms);
    };
    const show = () => {
      const box = target.getBoundingClientRect();
      setPlace({ x: box.left + box.width / 2, y: box.bottom + 14 });
    };
    const hide = () => {
      clearTimeout(timer);
      setPlace(undefined);
    };
    const listeners: [string, (event: Event) => void][] = [
      [
        'pointerenter',
        (event) => {
          if ((event as PointerEvent).pointerType === 'mouse') later(hoverDelayMs, show);
        },
      ],
      [
        'pointerleave',
        (event) => {
          if ((event as PointerEvent).pointerType === 'mouse') hide();
        },
      ],
      [
        'touchstart',
        () => {
          later(touchDelayMs, show);
        },
      ],
      [
        'touchend',
        () => {
          later(touchLingerMs, hide);
        },
      ],
      ['click', hide],
    ];
    for (const [type, listener] of listeners) target.addEventListener(type, listener, { passive: true });
    return () => {
      clearTimeout(timer);
      for (const [type, listener] of listeners) target.removeEventListener(type, listener);
    };
  }, [anchor]);
  if (!place) return null;
  return createPortal(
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
  );
}
