import { useEffect, useState } from 'react';
import type { ScreenSize } from './state/GalleryCubit';

let probe: HTMLDivElement | undefined;

/**
 * The screen's logical size. The height is the large viewport height (100lvh), which stays put while
 * a mobile browser's address bar slides in and out; only a real change of the screen (rotation, a
 * resized window) gives a new size.
 */
export function readScreenSize(): ScreenSize {
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:100lvh;visibility:hidden;pointer-events:none';
    document.body.append(probe);
  }
  const height = probe.offsetHeight || window.innerHeight;
  return { width: window.innerWidth, height };
}

/** The screen size, redrawing only when it really changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const onResize = () => {
      const next = readScreenSize();
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return size;
}
