// Source maps stay out of the Android app: the app's build writes them "hidden" (no reference in the
// scripts) and this moves them out of the build folder into a folder of their own, kept for
// symbolicating crash reports (upload them with the release). Used by vite.config.ts.
import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** Moves every .map file below `outDir` to the same place below `mapsDir`; answers how many. */
export function moveSourceMaps(outDir, mapsDir) {
  rmSync(mapsDir, { recursive: true, force: true });
  let moved = 0;
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (name.endsWith('.map')) {
        const target = join(mapsDir, relative(outDir, path));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(path, target);
        moved += 1;
      }
    }
  };
  visit(outDir);
  return moved;
}
