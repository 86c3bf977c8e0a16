import { useRef, type ReactNode } from 'react';
import { lazyComponent } from '../../core/lazyComponent';

/** The label's code arrives after the first screen: a control without it works all the same. */
const TooltipWatch = lazyComponent(async () => (await import('./TooltipWatch')).TooltipWatch, null, {
  whileMissing: 'fallback',
});

/**
 * The label of an app bar control, shown under it as Material shows a tooltip. The app bar's own: the
 * toolkit's tooltip brings a positioning engine as large as the rest of the first screen's code, for a
 * label that always sits under a control at the top of the screen.
 */
export function HoldTooltip({ title, children }: { title: string; children: ReactNode }) {
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <span ref={anchor} style={{ display: 'inline-flex' }}>
      {children}
      <TooltipWatch anchor={anchor} title={title} />
    </span>
  );
}
