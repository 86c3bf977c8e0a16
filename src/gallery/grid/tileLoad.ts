import { createContext } from 'react';
import type { FlingWatch } from './flingWatch';

/** Lets a tile tell the grid that its picture has arrived (or failed), so the grid knows its first screen. */
export const TileLoadContext = createContext<((index: number) => void) | undefined>(undefined);

/** Whether the grid is being flung (see FlingWatch); tiles built meanwhile wait to load their pictures. */
export const FlingContext = createContext<FlingWatch | undefined>(undefined);

/**
 * Set around a tile of a pre-rendered grid: how it loads its picture (at once, or when near the
 * screen), shown without a script as soon as it arrives. Undefined in the app's own grid.
 */
export const StaticTileContext = createContext<'eager' | 'lazy' | undefined>(undefined);
