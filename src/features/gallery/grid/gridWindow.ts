/** The gallery grid's space between rows and between columns, in pixels. */
export const gridSpacing = 4;

/** The geometry of a grid of square cells in a scroll view of a given width. */
export interface GridGeometry {
  readonly itemCount: number;
  readonly crossAxisCount: number;
  /** Space between rows and between columns, in pixels. */
  readonly spacing: number;
  readonly width: number;
}

export function cellSize({ crossAxisCount, spacing, width }: GridGeometry): number {
  return Math.max(0, (width - spacing * (crossAxisCount - 1)) / crossAxisCount);
}

export function rowCount({ itemCount, crossAxisCount }: GridGeometry): number {
  return Math.ceil(itemCount / crossAxisCount);
}

/** The scroll height of the whole grid. */
export function contentHeight(grid: GridGeometry): number {
  const rows = rowCount(grid);
  return rows === 0 ? 0 : rows * cellSize(grid) + (rows - 1) * grid.spacing;
}

/** Where cell `index` lies, from the top and from the start edge. */
export function cellOffset(grid: GridGeometry, index: number): { top: number; start: number } {
  const size = cellSize(grid);
  const row = Math.floor(index / grid.crossAxisCount);
  const column = index % grid.crossAxisCount;
  return { top: row * (size + grid.spacing), start: column * (size + grid.spacing) };
}

/** The cells to keep built: first inclusive, end exclusive. */
export interface CellRange {
  readonly first: number;
  readonly end: number;
}

/**
 * The cells that meet the viewport, widened by `ahead` pixels below and `behind` pixels above, so that
 * a scroll of that much needs no new cells. A bounded number whatever the grid's size.
 */
export function visibleCells(
  grid: GridGeometry,
  scrollTop: number,
  viewportHeight: number,
  behind: number,
  ahead: number,
): CellRange {
  const size = cellSize(grid);
  const stride = size + grid.spacing;
  const rows = rowCount(grid);
  if (size <= 0 || rows === 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop - behind);
  const bottom = Math.max(top, scrollTop + viewportHeight + ahead);
  const firstRow = Math.min(rows - 1, Math.floor(top / stride));
  const lastRow = Math.min(rows - 1, Math.floor(bottom / stride));
  return {
    first: firstRow * grid.crossAxisCount,
    end: Math.min(grid.itemCount, (lastRow + 1) * grid.crossAxisCount),
  };
}

/**
 * The cells to build at once for a scroll that brings unbuilt cells into view (`inView`): those, and
 * the cells already built (`built`) that the grid still keeps (`kept`, the range it keeps around the
 * view), where they join up, so that none is dropped only to be built again moments later. The rest
 * of `kept` is left for later: building it within the scroll's frame would hold that frame up for
 * cells no one sees yet.
 */
export function cellsNeededNow(kept: CellRange, inView: CellRange, built: CellRange): CellRange {
  const first = Math.max(kept.first, built.first);
  const end = Math.min(kept.end, built.end);
  if (first >= end || end < inView.first || first > inView.end) return inView;
  return { first: Math.min(inView.first, first), end: Math.max(inView.end, end) };
}

/**
 * The width of a cell as a CSS length, for a grid `width` wide (a CSS length: `100cqw` inside the
 * grid's own box, `100vw` for a grid as wide as the screen): what `cellSize` computes, for layouts and
 * attributes written before the width is known.
 */
export function gridTileWidthCss(crossAxisCount: number, width: string, spacing = gridSpacing): string {
  return `calc((${width} - ${spacing * (crossAxisCount - 1)}px) / ${crossAxisCount})`;
}

/**
 * Where cell `index` lies and how large it is, as CSS lengths of the width of the box holding the cells
 * (a size container): what `cellOffset` and `cellSize` compute, laid out by the browser for any width.
 */
export function cellBoxCss(
  crossAxisCount: number,
  index: number,
  spacing = gridSpacing,
): { top: string; insetInlineStart: string; width: string; height: string } {
  const size = gridTileWidthCss(crossAxisCount, '100cqw', spacing);
  const row = Math.floor(index / crossAxisCount);
  const column = index % crossAxisCount;
  const at = (steps: number) => (steps === 0 ? '0px' : `calc(${steps} * (${size} + ${spacing}px))`);
  return { top: at(row), insetInlineStart: at(column), width: size, height: size };
}
