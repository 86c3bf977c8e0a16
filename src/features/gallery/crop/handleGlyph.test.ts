/*
 * Checks which arrow colour `handleGlyphColour` picks as the scheme's two candidate colours get
 * paler, ending with the scheme the app is built with.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../config/build/appModel';
import type { ColorScheme } from '../../../config/model';
import { handleGlyphColour } from './handleGlyph';

const scheme = buildAppModel().globalTheme.colorScheme;
/**
 * Colours are ARGB numbers with alpha in the top byte, so each starts with 0xff to be opaque.
 */
const withColours = (onSecondary: number, secondary: number): ColorScheme => ({
  ...scheme,
  onSecondary,
  secondary,
});

describe("the crop handle's arrow on its white circle", () => {
  // Order matters: `onSecondary` wins whenever it reads, even if `secondary` would too.
  it.each([
    ['keeps a configured onSecondary that reads (navy)', withColours(0xff1e4478, 0xffde7c1d), 0xff1e4478],
    ['keeps a configured black onSecondary', withColours(0xff000000, 0xffffffff), 0xff000000],
    ['takes the secondary when onSecondary is near white', withColours(0xffffffff, 0xff265795), 0xff265795],
    ['takes black when the secondary is pale too', withColours(0xfffff9f9, 0xffffeb3b), 0xff000000],
    // This build: onSecondary #FFF9F9, secondary #DE7C1D (2.997:1 on white, just short).
    ["draws this build's arrow in black", scheme, 0xff000000],
  ])('%s', (_name, colours, expected) => {
    expect(handleGlyphColour(colours)).toBe(expected);
  });
});
