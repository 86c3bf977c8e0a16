import { createContext } from 'react';

/** Lets a tile tell the grid that its picture has arrived (or failed), so the grid knows its first screen. */
export const TileLoadContext = createContext<((index: number) => void) | undefined>(undefined);
