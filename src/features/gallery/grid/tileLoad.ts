import { createContext } from 'react';
import type { FlingWatch } from './flingWatch';

/** Lets a tile tell the grid that its picture has arrived (or failed), so the grid knows its first screen. */
export const TileLoadContext = createContext<((index: number) => void) | undefined>(undefined);

/**
 * Whether cell `index` is in the grid's viewport just now, by the grid's own geometry and its last
 * scroll offset (nothing read back from the page). A picture that arrives out of view shows at once:
 * a fade no one sees still costs every frame of the scroll a restyle of the tile while it runs.
 */
export const TileInViewContext = createContext<((index: number) => boolean) | undefined>(undefined);

/** Whether the grid is being flung (see FlingWatch); tiles built meanwhile wait to load their pictures. */
export const FlingContext = createContext<FlingWatch | undefined>(undefined);

/**
 * Set around a tile of a pre-rendered grid: its picture is fetched first thing and shown without a
 * script as soon as it arrives.
 */
export const StaticTileContext = createContext(false);
