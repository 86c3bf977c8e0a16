import { createContext } from 'react';
import type { FlingWatch } from './flingWatch';

/** Lets a tile tell the grid that its picture has arrived (or failed), so the grid knows its first screen. */
export const TileLoadContext = createContext<((index: number) => void) | undefined>(undefined);

/** Whether the grid is being flung (see FlingWatch); tiles built meanwhile wait to load their pictures. */
export const FlingContext = createContext<FlingWatch | undefined>(undefined);

/**
 * Set around a tile of a pre-rendered grid: its picture is fetched first thing and shown without a
 * script as soon as it arrives.
 */
export const StaticTileContext = createContext(false);
