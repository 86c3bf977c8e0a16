import { describe, expect, it } from 'vitest';
import { PageController, fractionalPage, nearestPage } from './pageController';
import {
  doubleTapScale,
  maximumScale,
  scaleFor,
  scaleStateOf,
  twoScaleStateCycle,
  type ScaleState,
} from './zoomStates';

// A 1080 × 2400 picture on a 412 × 700 pager at 2 device pixels per pixel.
const scales = { initial: 700 / 2400, covering: 412 / 1080, originalSize: 1 / 2 };

describe('zoom states', () => {
  it.each([
    [scales.initial, 'initial'],
    [scales.covering * 1.0001, 'covering'],
    [0.25, 'zoomedOut'],
    [0.5, 'originalSize'],
    [0.7, 'zoomedIn'],
  ] as const)('scale %f is %s', (scale, state) => {
    expect(scaleStateOf(scale, scales)).toBe(state);
  });

  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ] as const satisfies readonly (readonly [ScaleState, ScaleState])[])(
    'a double tap in %s goes to %s',
    (from, to) => {
      expect(twoScaleStateCycle(from)).toBe(to);
    },
  );

  it('double taps from the initial scale to covering and back', () => {
    const once = scaleFor(twoScaleStateCycle(scaleStateOf(scales.initial, scales)), scales);
    expect(once).toBe(scales.covering);
    expect(scaleFor(twoScaleStateCycle(scaleStateOf(once, scales)), scales)).toBe(scales.initial);
    expect(maximumScale(scales.covering)).toBeCloseTo((2 * 412) / 1080);
  });
});

describe('double tap', () => {
  it.each([
    // A picture much taller than the screen's shape: covering is a real zoom.
    [{ initial: 0.2, covering: 0.4, originalSize: 1 }, 0.2, 0.4],
    // A picture of the screen's shape: covering changes next to nothing, so the maximum instead.
    [{ initial: 0.36, covering: 0.38, originalSize: 1 }, 0.36, 0.76],
    // Anything but the initial scale goes back to it.
    [{ initial: 0.36, covering: 0.38, originalSize: 1 }, 0.76, 0.36],
    [{ initial: 0.2, covering: 0.4, originalSize: 1 }, 0.1, 0.2],
  ])('with %j, a double tap at %f zooms to %f', (zoom, at, to) => {
    expect(doubleTapScale(scaleStateOf(at, zoom), zoom)).toBeCloseTo(to);
  });
});

describe('page position', () => {
  const position = (targetIndex: number, offsetFromTarget: number, pageCount = 10) => ({
    targetIndex,
    offsetFromTarget,
    pageWidth: 453.2,
    pageCount,
  });

  it.each([
    [position(3, 0), 3, 3],
    [position(3, 200), 3.44, 3], // less than half-way to 4
    [position(3, 240), 3.53, 4], // past half-way: 4 is nearer the centre
    [position(4, -240), 3.47, 3], // sent back to 4 but still nearer 3
    [position(0, -100, 1), -0.22, 0], // rubber-banding before the only page
  ])('%j is page %f, nearest %i', (at, page, nearest) => {
    expect(fractionalPage(at)).toBeCloseTo(page, 2);
    expect(nearestPage(at)).toBe(nearest);
  });

  it('has no page until the viewer attaches, and none after it detaches', () => {
    const controller = new PageController(5);
    expect(controller.page).toBeUndefined();
    const detach = controller.attach(() => position(5, 226.6));
    expect(controller.page).toBeCloseTo(5.5);
    detach();
    expect(controller.page).toBeUndefined();
  });
});
