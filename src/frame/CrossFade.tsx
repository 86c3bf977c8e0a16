import type { CSSProperties, ReactNode } from 'react';
import './crossFade.css';

export const crossFadeMs = 200;

function Layer({ shown, fill, children }: { shown: boolean; fill: boolean; children: ReactNode }) {
  return (
    // Plain elements: every screen's frame holds a cross-fade, and styles that change with `shown`
    // are set on the element rather than generated as a class per state.
    <div
      className="cross-fade-layer"
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        // Filling: both layers cover the area. Otherwise the shown child sets the height and the other
        // lies over it from the top.
        position: fill || !shown ? 'absolute' : 'relative',
        inset: fill ? 0 : '0 0 auto 0',
        // The incoming child lies on top while both fade.
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        // inherit, not visible: a covered page hides its whole subtree.
        visibility: shown ? 'inherit' : 'hidden',
        transition: shown
          ? `opacity ${crossFadeMs}ms ease-in-out`
          : `opacity ${crossFadeMs}ms ease-in-out, visibility 0s linear ${crossFadeMs}ms`,
      }}
    >
      {children}
    </div>
  );
}

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /**
   * True (the default): both fill the parent. False: the shown child's height is the cross-fade's, and
   * in a column the cross-fade fills the rest of it at least.
   */
  readonly fill?: boolean;
}

const filling: CSSProperties = { position: 'relative', width: '100%', height: '100%', minHeight: 0 };
// A grid of one cell that grows to fill its place in a column (the dashboard's space below its
// header): the shown child is stretched to that height at least, so a short child (a message of the
// search results) is laid out in the whole space, and a long one makes it longer.
const sizedByChild: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: 'auto',
  flex: '1 0 auto',
  display: 'grid',
};

/** Shows one of two children, fading between them; both stay mounted (the first keeps its state). */
export function CrossFade({ showSecond, first, second, fill = true }: CrossFadeProps) {
  return (
    <div style={fill ? filling : sizedByChild}>
      <Layer shown={!showSecond} fill={fill}>
        {first}
      </Layer>
      <Layer shown={showSecond} fill={fill}>
        {second}
      </Layer>
    </div>
  );
}
