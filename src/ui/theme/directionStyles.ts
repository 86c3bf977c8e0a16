import type { StylisPlugin } from '@emotion/cache';

let arriving: Promise<StylisPlugin[]> | undefined;
let loaded: StylisPlugin[] | undefined;

/**
 * Loads the style plugins that mirror the view library's styles for right-to-left layouts: a chunk of
 * its own (stylis-plugin-rtl with cssjanus), which only right-to-left starts load.
 */
export function loadRightToLeftStyles(): Promise<StylisPlugin[]> {
  arriving ??= import('./rtlStyles').then(
    ({ rightToLeftStylisPlugins }) => (loaded = rightToLeftStylisPlugins),
  );
  return arriving;
}

/** The mirroring plugins, once loaded. */
export function rightToLeftStyles(): StylisPlugin[] | undefined {
  return loaded;
}
