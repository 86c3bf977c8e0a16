import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useFrameTheme } from '../../../ui/theme/ThemeScope';
import type { ScrollController } from '../content/scrollController';
import {
  cellBoxCss,
  cellOffset,
  cellSize,
  cellsNeededNow,
  contentHeight,
  gridSpacing as spacing,
  visibleCells,
  type CellRange,
} from './gridWindow';
import { PullToRefresh } from './PullToRefresh';
import { ThumbnailRetryScope } from './ThumbnailRetryScope';
import { FlingContext, StaticTileContext, TileInViewContext, TileLoadContext } from './tileLoad';
import { FlingWatch } from './flingWatch';
import './gallery.css';
import { useLabels } from '../../../ui/labels/LocaleScope';

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly crossAxisCount: number;
  /** Builds tile `index`, `size` layout pixels square. */
  readonly itemBuilder: (index: number, size: number) => ReactNode;
  readonly showLoadingMore: boolean;
  /** Told once, when the pictures of the first screen have arrived (or failed). */
  readonly onFirstScreenLoaded?: () => void;
  /**
   * Pre-rendering (see app/prerender): this many first cells, laid out by CSS for any width, their
   * pictures fetched at once; the grid does not scroll.
   */
  readonly staticCells?: number;
}

/**
 * The refreshable gallery grid: square cells, `spacing` apart, built only where the viewport is, so
 * the page holds about the same few dozen tiles whatever the gallery's size. Until the first screen's
 * pictures have arrived nothing is built beyond the viewport, so they load first.
 */
export function GalleryView(props: GalleryViewProps) {
  const { onRefresh, showLoadingMore, staticCells } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { colors } = useFrameTheme().frame;
  const labels = useLabels();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
          <div
            ref={setScroller}
            role="list"
            aria-label={labels.pictures}
            style={{
              height: '100%',
              // A pre-rendered grid keeps still until the app takes it over. Both keep the room a scroll
              // bar takes (where it takes any) from the start: the cells lie where the app's will, and
              // the app's first cells are not laid out again when the bar appears with them.
              overflowY: staticCells !== undefined ? 'hidden' : 'auto',
              scrollbarGutter: 'stable',
              overscrollBehaviorY: 'contain',
              // The built cells change as the grid scrolls: none of them may serve as a scroll anchor.
              overflowAnchor: 'none',
              contain: 'strict',
              WebkitTapHighlightColor: 'transparent',
              ['--gallery-accent' as string]: colors.primary,
              ['--gallery-error' as string]: colors.error,
            }}
          >
            {staticCells !== undefined ? (
              <StaticCells {...props} count={staticCells} />
            ) : (
              scroller && <GridCells {...props} scroller={scroller} />
            )}
          </div>
        </PullToRefresh>
      </div>
      {showLoadingMore && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            paddingTop: 24,
            paddingBottom: 16,
            ['--gallery-accent' as string]: colors.primary,
          }}
        >
          <span
            className="gallery-spinner gallery-spinner-page"
            role="progressbar"
            aria-label={labels.loadingMorePictures}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The width the grid's cells share: the scroll view's own, to the fraction of a pixel. A phone's
 * screen is often a fraction of a pixel wider than `clientWidth`, which rounds; the cells would stop
 * short of the edge by that fraction, and lie elsewhere than the pre-rendered first screen's, which the
 * browser lays out by the exact width. The scroll bar (if it takes room) is left out, as in `clientWidth`.
 */
function contentWidth(scroller: HTMLElement): number {
  const exact = Number.parseFloat(getComputedStyle(scroller).width);
  const bar = scroller.offsetWidth - scroller.clientWidth;
  return Number.isFinite(exact) && exact > 0 ? Math.max(0, exact - bar) : scroller.clientWidth;
}

/**
 * The cells of the grid inside its scroll view. Only this part redraws while the grid scrolls, and
 * only when the scroll brings other cells into reach; everything in it is plain elements.
 */
function GridCells(props: GalleryViewProps & { scroller: HTMLDivElement }) {
  const { scroller, scrollController, itemCount, crossAxisCount, itemBuilder } = props;
  // Measured at once, so that cells built anew (the screen built again over a kept offset) stand
  // where the grid will be put back, in the first frame.
  const [viewport, setViewport] = useState(() => ({
    width: scroller.clientWidth,
    height: scroller.clientHeight,
  }));
  // The offset the built cells were chosen for: a scroll changes it only when other cells are needed.
  const [scrollTop, setScrollTop] = useState(() => scrollController.offset);
  const [warm, setWarm] = useState(false);
  // Set while only the cells in view (and those built already) are built, the rest to follow: the
  // cells built when the scroll outran the grid.
  const [builtBefore, setBuiltBefore] = useState<CellRange | undefined>(undefined);
  const [fling] = useState(() => new FlingWatch());
  useEffect(
    () => () => {
      fling.dispose();
    },
    [fling],
  );
  const geometry = useMemo(
    () => ({ itemCount, crossAxisCount, spacing, width: viewport.width }),
    [itemCount, crossAxisCount, viewport.width],
  );

  const cellsAt = useCallback(
    (offset: number, isWarm: boolean): CellRange => {
      const height = viewport.height;
      return visibleCells(geometry, offset, height, isWarm ? height / 2 : 0, isWarm ? height : 0);
    },
    [geometry, viewport.height],
  );
  const range = useMemo(
    () =>
      builtBefore
        ? cellsNeededNow(cellsAt(scrollTop, true), cellsAt(scrollTop, false), builtBefore)
        : cellsAt(scrollTop, warm),
    [cellsAt, scrollTop, warm, builtBefore],
  );
  const builtRange = useRef(range);
  // When the build in slices now on its way was started (see the scroll's build below).
  const buildingSince = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    builtRange.current = range;
    buildingSince.current = undefined;
  });
  const height = contentHeight(geometry);
  // Where the view was last seen and how it is laid out, for the tiles to ask whether they are in view.
  const seenOffset = useRef(scrollTop);
  const layout = useRef({ geometry, viewportHeight: viewport.height });
  useLayoutEffect(() => {
    layout.current = { geometry, viewportHeight: viewport.height };
  });
  const inView = useCallback((index: number) => {
    const { geometry: grid, viewportHeight } = layout.current;
    const { top } = cellOffset(grid, index);
    const offset = seenOffset.current;
    return top < offset + viewportHeight && top + cellSize(grid) > offset;
  }, []);
  // The scroll extent comes from the grid's own geometry: reading it back from the page would force
  // a layout in the middle of every scroll frame.
  const maxExtent = useRef(0);
  useEffect(() => {
    maxExtent.current = Math.max(0, height - viewport.height);
  });

  useLayoutEffect(() => {
    const measure = () => {
      const width = contentWidth(scroller);
      setViewport((current) =>
        current.width === width && current.height === scroller.clientHeight
          ? current
          : { width, height: scroller.clientHeight },
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(scroller);
    const detach = scrollController.attach(scroller, () => maxExtent.current);
    return () => {
      observer?.disconnect();
      detach();
    };
  }, [scroller, scrollController]);

  useEffect(() => {
    // Note: spinners pause while the grid moves. Their turning costs every frame a restyle of every
    // loading tile where the compositor cannot run it alone, and a fast scroll has many loading.
    let settle: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = 0;
    // One timer per pause rather than one per scroll event: it looks again when it fires.
    const settleAfter = (ms: number) => {
      settle = setTimeout(() => {
        const quiet = performance.now() - lastScroll;
        if (quiet < 150) {
          settleAfter(150 - quiet);
          return;
        }
        settle = undefined;
        scroller.classList.remove('gallery-scrolling');
      }, ms);
    };
    // Whether a scroll event is reporting to the fling watch just now.
    let reporting = false;
    const build = (offset: number, now: boolean) => {
      const next = cellsAt(offset, true);
      const built = builtRange.current;
      if (next.first === built.first && next.end === built.end) {
        setWarm(true);
        return;
      }
      const update = () => {
        setWarm(true);
        setScrollTop(offset);
        setBuiltBefore(undefined);
      };
      // Cells that come into view are built within this frame, before it is drawn: left to the
      // scheduler, their render would run after the frame and show a frame later than the scroll
      // that needed them. Only those (and the built cells that join them): the screen kept built
      // ahead follows in slices, as below, as building it within this frame would hold the frame up
      // for cells no one sees yet.
      const visible = cellsAt(offset, false);
      if (now && (visible.first < built.first || visible.end > built.end)) {
        flushSync(() => {
          setWarm(true);
          setScrollTop(offset);
          setBuiltBefore(built);
        });
        buildingSince.current = performance.now();
        startTransition(update);
        return;
      }
      // Cells still ahead of the view (the grid keeps a screen built ahead), and every cell where a
      // fling stopped, are built in slices between frames, so no frame waits for them. One such build
      // at a time: a newer one would start the work over, and a steady scroll asks for another row
      // before the last is done, so none would ever finish (and the view would catch up with them).
      // Where a fling came to rest there is no later scroll to ask again: that build always starts.
      const since = buildingSince.current;
      const startedAt = performance.now();
      if (now && since !== undefined && startedAt - since < 500) return;
      buildingSince.current = startedAt;
      startTransition(update);
    };
    const onScroll = () => {
      const now = performance.now();
      lastScroll = now;
      if (settle === undefined) {
        scroller.classList.add('gallery-scrolling');
        settleAfter(150);
      }
      scrollController.notifyScrolled();
      const offset = scroller.scrollTop;
      seenOffset.current = offset;
      reporting = true;
      fling.scrolled(offset, now);
      reporting = false;
      // A fling builds nothing: a tile built in passing would show empty (it loads no picture while
      // the grid flies), so the cells in reach are built when the fling slows down or stops.
      if (!fling.isFast()) build(offset, true);
    };
    // A fling that comes to rest with no scroll event to tell (a scroll event builds for itself).
    const unsubscribe = fling.subscribe(() => {
      if (!reporting && !fling.isFast()) build(scroller.scrollTop, false);
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (settle !== undefined) clearTimeout(settle);
      unsubscribe();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, scrollController, cellsAt, fling]);

  // The first screen is the cells built before anything was built ahead. A tile whose picture is
  // already there (the pre-rendered screen fetched it) says so as it is attached, before the grid has
  // counted its first cells: it is counted as loaded, and a first screen all there is told at once,
  // before the frame that shows it.
  const firstScreen = useRef({
    pending: new Set<number>(),
    loaded: new Set<number>(),
    counted: false,
    told: false,
  });
  const onFirstScreenLoaded = useRef(props.onFirstScreenLoaded);
  useEffect(() => {
    onFirstScreenLoaded.current = props.onFirstScreenLoaded;
  });
  const tell = useCallback(() => {
    const first = firstScreen.current;
    first.told = true;
    setWarm(true);
    onFirstScreenLoaded.current?.();
  }, []);
  useLayoutEffect(() => {
    const first = firstScreen.current;
    if (warm || first.told || first.counted || range.end === 0) return;
    first.counted = true;
    for (let i = range.first; i < range.end; i++) if (!first.loaded.has(i)) first.pending.add(i);
    if (first.pending.size === 0) tell();
  }, [range, warm, tell]);
  const tileLoaded = useCallback(
    (index: number) => {
      const first = firstScreen.current;
      if (first.told) return;
      if (!first.counted) {
        first.loaded.add(index);
        return;
      }
      if (!first.pending.delete(index) || first.pending.size > 0) return;
      tell();
    },
    [tell],
  );

  const size = cellSize(geometry);
  const cells: ReactNode[] = [];
  for (let index = range.first; index < range.end; index++) {
    const { top, start } = cellOffset(geometry, index);
    cells.push(
      <GridCell
        key={index}
        index={index}
        itemCount={itemCount}
        top={top}
        start={start}
        size={size}
        itemBuilder={itemBuilder}
      />,
    );
  }
  return (
    <TileLoadContext.Provider value={tileLoaded}>
      <TileInViewContext.Provider value={inView}>
        <FlingContext.Provider value={fling}>
          <ThumbnailRetryScope scroller={scroller}>
            <div style={{ position: 'relative', height }}>{cells}</div>
          </ThumbnailRetryScope>
        </FlingContext.Provider>
      </TileInViewContext.Provider>
    </TileLoadContext.Provider>
  );
}

/**
 * The first cells of a grid whose width is not known yet, each placed by the CSS form of the grid's
 * own geometry (`cellBoxCss`) inside a box that the cells measure their width against.
 */
function StaticCells(props: GalleryViewProps & { count: number }) {
  const { itemCount, crossAxisCount, itemBuilder, count } = props;
  const cells: ReactNode[] = [];
  for (let index = 0; index < Math.min(count, itemCount); index++) {
    cells.push(
      <div
        key={index}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={itemCount}
        className="gallery-cell"
        style={cellBoxCss(crossAxisCount, index, spacing)}
      >
        <StaticTileContext.Provider value={true}>{itemBuilder(index, 0)}</StaticTileContext.Provider>
      </div>,
    );
  }
  return <div style={{ position: 'relative', containerType: 'inline-size' }}>{cells}</div>;
}

/**
 * One cell of the grid. A scroll that brings other cells into reach redraws the grid, and the cells
 * that stay are left as they are: only the new ones build their tiles.
 */
const GridCell = memo(function GridCell(props: {
  index: number;
  itemCount: number;
  top: number;
  start: number;
  size: number;
  itemBuilder: GalleryViewProps['itemBuilder'];
}) {
  const { index, itemCount, top, start, size, itemBuilder } = props;
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={itemCount}
      className="gallery-cell"
      style={{ top, insetInlineStart: start, width: size, height: size }}
    >
      {itemBuilder(index, size)}
    </div>
  );
});
