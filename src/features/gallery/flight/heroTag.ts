/**
 * The shared-element tag of picture `index`: the same on its tile and on its pager page (see the note
 * "picture flight" in heroFlight.ts). Apart from the flight's code, which the grid's first screen
 * does not load.
 */
export const heroTag = (index: number): string => String(index);
