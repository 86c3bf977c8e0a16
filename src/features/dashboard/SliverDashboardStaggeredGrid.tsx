import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { AdCardErrorListener } from '../../frame/adCardError';
import { DashboardCardView } from './DashboardCard';
import { isDashboardCard, type DashboardWidget } from './dashboardWidgets';
import { gridEntriesOf, spanOf, withoutEntry } from './gridLayout';
import { useLabels } from '../../ui/labels/LocaleScope';

/** Builds its content only once it comes near the screen; until then it keeps its place. */
function LazyCell({ children }: { children: ReactNode }) {
  const cell = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = cell.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '50% 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [near]);
  return (
    <Box ref={cell} data-built={near || undefined} sx={{ minWidth: 0, minHeight: 0, height: '100%' }}>
      {near && children}
    </Box>
  );
}

/** The view of a grid entry: the cards; other entries (ad cards, none in this build) draw nothing here. */
export function dashboardEntryView(widget: DashboardWidget): ReactNode {
  return isDashboardCard(widget) ? <DashboardCardView card={widget} /> : null;
}

/**
 * The dashboard's cards as a grid of variable-span tiles: `crossAxisCount` columns, no spacing, each cell
 * as tall as it is wide (a 2-column card is twice as wide as high, a 1-column card square). An ad card
 * whose ad fails is dropped from the grid.
 */
export function SliverDashboardStaggeredGrid({
  widgets,
  crossAxisCount,
  entryView = dashboardEntryView,
}: {
  widgets: readonly DashboardWidget[];
  crossAxisCount: number;
  /** Draws an entry; ad cards come with views of their own. */
  entryView?: (widget: DashboardWidget) => ReactNode;
}) {
  const [entries, setEntries] = useState(() => gridEntriesOf(widgets));
  const labels = useLabels();
  const columns = Math.max(1, crossAxisCount);
  return (
    <AdCardErrorListener
      onError={(notification) => {
        setEntries((current) => withoutEntry(current, notification.widgetKey));
      }}
    >
      <Box sx={{ containerType: 'inline-size' }}>
        <Box
          role="list"
          aria-label={labels.cards}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: `calc(100cqi / ${columns})`,
            gap: 0,
          }}
        >
          {entries.widgets.map((widget, index) => {
            const [cross, main] = spanOf(entries.tiles[index] ?? widget.tileSize, columns);
            return (
              <Box
                key={widget.key}
                role="listitem"
                sx={{ gridColumn: `span ${cross}`, gridRow: `span ${main}`, minWidth: 0 }}
              >
                <LazyCell>{entryView(widget)}</LazyCell>
              </Box>
            );
          })}
        </Box>
      </Box>
    </AdCardErrorListener>
  );
}
