import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const thumbWidth = 6;
const minThumbHeight = 24;

/** Where the thumb lies for the scroll position; none while everything fits. */
function thumbOf(element: HTMLElement): Thumb | undefined {
  const { scrollTop, scrollHeight, clientHeight } = element;
  if (scrollHeight <= clientHeight + 1) return undefined;
  const height = Math.max(minThumbHeight, (clientHeight * clientHeight) / scrollHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top, height };
}

/**
 * A scrolling area whose scrollbar thumb stays drawn while the area is idle. Phone browsers only ever
 * show fading overlay scrollbars, so the thumb is drawn here, at the end edge (mirrored in
 * right-to-left layouts).
 */
export function AlwaysShownScrollbar({
  children,
  color,
  scrollRef,
}: {
  children: ReactNode;
  color: string;
  /** Also given the scrolling element (a kept scroll offset). */
  scrollRef?: (element: HTMLElement | null) => (() => void) | undefined;
}) {
  const area = useRef<HTMLDivElement | null>(null);
  const areaRef = useCallback(
    (element: HTMLDivElement | null) => {
      area.current = element;
      const release = scrollRef?.(element);
      return () => {
        area.current = null;
        release?.();
      };
    },
    [scrollRef],
  );
  const [thumb, setThumb] = useState<Thumb>();
  const measure = () => {
    if (area.current) setThumb(thumbOf(area.current));
  };
  useEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      setThumb(thumbOf(element));
    });
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box
        ref={areaRef}
        onScroll={measure}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <Box
          aria-hidden
          data-scroll-thumb=""
          sx={{
            position: 'absolute',
            right: 2,
            width: thumbWidth,
            borderRadius: `${thumbWidth / 2}px`,
            bgcolor: color,
            pointerEvents: 'none',
          }}
          style={{ top: thumb.top, height: thumb.height }}
        />
      )}
    </Box>
  );
}
