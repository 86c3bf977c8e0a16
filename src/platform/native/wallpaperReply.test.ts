import { describe, expect, it } from 'vitest';
import { wallpaperReply } from './wallpaperReply';

describe('the Wallpaper plugin’s answer, as the wallpaper channel says it', () => {
  it.each([
    [{ value: true, home: true, lock: true }, true],
    [{ value: false, home: true, lock: false }, { appliedTo: 'home' }],
    [{ value: false, home: false, lock: true }, { appliedTo: 'lock' }],
    [{ value: false, home: false, lock: false }, false],
    // One screen asked for: its answer is the value.
    [{ value: true, home: true }, true],
    [{ value: false, lock: false }, false],
    // An answer without the screens (a plugin of an earlier version), or no record of the file.
    [{ value: false }, false],
    [{ value: null }, null],
    // Screens that contradict the value are not believed over it.
    [{ value: true, home: true, lock: false }, true],
    [undefined, undefined],
  ])('%j answers %j', (answer, reply) => {
    expect(wallpaperReply(answer)).toEqual(reply);
  });
});
