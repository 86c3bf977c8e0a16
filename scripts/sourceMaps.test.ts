/*
 * Runs the move on a small build tree in a temporary folder, then checks the count, the new places
 * of the maps and the script left behind.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { moveSourceMaps } from './sourceMaps.mjs';

describe('source maps of the Android build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'maps-'));
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('leave the build folder for their own folder, at the same places, and nothing else moves', () => {
    const out = join(dir, 'dist');
    mkdirSync(join(out, 'assets', 'worker'), { recursive: true });
    writeFileSync(join(out, 'assets', 'index.js'), 'code');
    writeFileSync(join(out, 'assets', 'index.js.map'), '{"index":1}');
    writeFileSync(join(out, 'assets', 'worker', 'crop.js.map'), '{"crop":1}');
    const maps = join(dir, 'sourcemaps');
    mkdirSync(maps);
    // The move clears the maps folder before filling it, so this file must be gone afterwards.
    writeFileSync(join(maps, 'stale.js.map'), 'an earlier build');

    // Two files below `out` end in `.map`: one in assets, one in its worker folder, which shows
    // that nested folders are searched. The stale map lies outside `out` and is not counted.
    expect(moveSourceMaps(out, maps)).toBe(2);
    expect(existsSync(join(out, 'assets', 'index.js.map'))).toBe(false);
    expect(existsSync(join(out, 'assets', 'worker', 'crop.js.map'))).toBe(false);
    expect(readFileSync(join(out, 'assets', 'index.js'), 'utf8')).toBe('code');
    expect(readFileSync(join(maps, 'assets', 'worker', 'crop.js.map'), 'utf8')).toBe('{"crop":1}');
    expect(existsSync(join(maps, 'stale.js.map'))).toBe(false);
  });
});
