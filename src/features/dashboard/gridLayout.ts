import type { DashboardWidget, TileSize } from './dashboardWidgets';

/** The grid's own state: the entries it shows and their tile sizes, copied once from the resolved list. */
export interface GridEntries {
  readonly widgets: readonly DashboardWidget[];
  readonly tiles: readonly TileSize[];
}

export function gridEntriesOf(widgets: readonly DashboardWidget[]): GridEntries {
  return { widgets: [...widgets], tiles: widgets.map((widget) => widget.tileSize) };
}

/** The entries without the one whose ad card failed (both lists, so they stay in step). */
export function withoutEntry(entries: GridEntries, key: string): GridEntries {
  const index = entries.widgets.findIndex((widget) => widget.key === key);
  if (index < 0) return entries;
  return {
    widgets: entries.widgets.filter((_, i) => i !== index),
    tiles: entries.tiles.filter((_, i) => i !== index),
  };
}

/** A tile no wider than the grid (a 2-column card on a 1-column grid takes the whole row). */
export const spanOf = (tile: TileSize, crossAxisCount: number): readonly [number, number] => [
  Math.max(1, Math.min(crossAxisCount, Math.round(tile[0]))),
  Math.max(1, Math.round(tile[1])),
];
