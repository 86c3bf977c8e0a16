import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** Where the thumb of a scroll area stands, or undefined when nothing scrolls. */
function thumbOf(element: HTMLElement): Thumb | undefined {
  const { scrollHeight, clientHeight, scrollTop } = element;
  if (scrollHeight <= clientHeight + 0.5) return undefined;
  const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top, height };
}

/**
 * A vertical scroll area whose scroll bar stays visible whenever the content scrolls (phones hide the
 * browser's own bar until the user scrolls, so it is drawn here). The area and its bar follow the same
 * scroll position, like a scroll view and its scroll bar sharing one controller.
 */
export function AlwaysVisibleScrollbar({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb>();
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      setThumb(thumbOf(element));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        ref={ref}
        sx={{
          height: '100%',
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <Box
          data-testid="scroll-thumb"
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineEnd: 2,
            top: thumb.top,
            height: thumb.height,
            width: 4,
            borderRadius: 2,
            bgcolor: 'rgba(0, 0, 0, 0.4)',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
