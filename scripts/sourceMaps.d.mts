/**
 * Types the source map mover; the number counts moved files.
 */
export function moveSourceMaps(outDir: string, mapsDir: string): number;
