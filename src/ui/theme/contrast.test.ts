/*
 * Pins the contrast arithmetic to worked numbers: the ratios of colour pairs, the blend of a
 * translucent colour over its backdrop, and the choice of a readable colour with its black or
 * white fallback.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, firstReadable } from './contrast';

const white = 0xffffffff;
const black = 0xff000000;

describe('contrast ratio', () => {
  it.each([
    ['black on white', 21, black, white],
    ['white on white', 1, white, white],
    ['grey #767676 on white', 4.54, 0xff767676, white],
    ['the configured orange #DE7C1D on white', 2.997, 0xffde7c1d, white],
    ['the configured onSecondary #FFF9F9 on white', 1.04, 0xfffff9f9, white],
    ['white on the configured orange', 2.997, white, 0xffde7c1d],
    ['black at half opacity on white (seen as #7F7F7F)', 4.0, 0x80000000, white],
    ['a fully transparent colour on white (seen as white)', 1, 0x00000000, white],
  ])('%s is %d:1', (_name, ratio, foreground, background) => {
    // Two digits accept a difference below 0.005, so the ratios above can be rounded.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its backdrop', () => {
    // Black at alpha 128 / 255 leaves 127 / 255 of the white, so each channel becomes 127, or
    // 0x7f.
    expect(composite(0x80000000, white)).toBe(0xff7f7f7f);
    expect(composite(0xff123456, white)).toBe(0xff123456);
  });
});

describe('the first readable colour', () => {
  // No minimum is passed, so the default of 3 applies: the orange's 2.997 just misses it and black
  // is chosen.
  it.each([
    ['the first that reads', [0xff1e4478, black], white, 0xff1e4478],
    ['the next one when the first is too pale', [0xfffff9f9, 0xff265795], white, 0xff265795],
    ['black when none reads on white', [0xfffff9f9, 0xffde7c1d], white, black],
    ['white when none reads on black', [0xff111111], black, white],
  ])('is %s', (_name, candidates, background, expected) => {
    expect(firstReadable(background, candidates)).toBe(expected);
  });
});
