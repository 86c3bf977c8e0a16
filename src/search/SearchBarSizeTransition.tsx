import type { CSSProperties, ReactNode } from 'react';
import './searchBar.css';

/** Reveal time of the search bar, both ways. */
export const searchBarRevealMs = 400;

// Plain elements: every screen's app bar holds the (closed) bar. The width, and the slide-in of a bar
// created open (a starting style), are searchBar.css's; what changes with `open` is set here.
const childStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  insetInlineStart: 0,
  height: '100%',
  width: '100vw',
};

/**
 * Reveals its child horizontally: the box grows from zero to full width with the standard ease curve,
 * the child anchored at the box's start edge. Placed at the end edge of the app bar, the bar slides in
 * from there (the right, or the left in right-to-left layouts) and out the same way.
 */
export function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  const revealed = open;
  return (
    <div
      className="search-bar-reveal"
      data-search-bar={revealed ? 'open' : 'closed'}
      inert={!open}
      style={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        height: '100%',
        overflow: 'hidden',
        pointerEvents: 'auto',
        visibility: revealed ? 'inherit' : 'hidden',
        transition: revealed
          ? `width ${searchBarRevealMs}ms ease`
          : `width ${searchBarRevealMs}ms ease, visibility 0s linear ${searchBarRevealMs}ms`,
      }}
    >
      <div style={childStyle}>{children}</div>
    </div>
  );
}
