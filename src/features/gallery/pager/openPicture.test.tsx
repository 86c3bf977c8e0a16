/*
 * Checks that opening a picture pushes the pager exactly once, whether or not a flight can run.
 * Each case loads openPicture afresh against a flight module that either supplies a fake flyFrom
 * or fails to load, then inspects the navigator's push and the recorded flights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../config/build/appModel';
import type { GalleryModel } from '../../../config/model';
import type { AppNavigator } from '../../../navigation/routeContext';
import { heroTag } from '../flight/heroTag';

// The flight's code arrives in a chunk of its own, which each case has arrive or not.
const flight = vi.hoisted(() => ({
  flyFrom: vi.fn<(tile: HTMLElement, tag: string, push: () => unknown) => void>(),
}));

/**
 * Needs a gallery among the activities: without one, model is undefined and the next line throws
 * before any case runs.
 */
const model = buildAppModel().activityList.find((entry) => entry.model.kind === 'gallery')
  ?.model as GalleryModel;
const photos = model.contentSource.photos;

beforeEach(() => {
  flight.flyFrom.mockReset();
  // The reset above also drops the implementation. Calling push here stands for a flight that
  // hands over at once; without it the flying case would wait in vain.
  flight.flyFrom.mockImplementation((_tile, _tag, push) => {
    push();
  });
  vi.resetModules();
});

afterEach(() => {
  vi.doUnmock('../flight/flyFrom');
});

describe('opening a picture', () => {
  it.each([
    { case: 'a tapped tile, with the flight code there', tile: true, available: true, flown: true },
    { case: 'a tapped tile, the flight code missing', tile: true, available: false, flown: false },
    { case: 'a tap on the pre-rendered screen (no tile)', tile: false, available: true, flown: false },
  ])('pushes the pager at the picture: $case', async ({ tile, available, flown }) => {
    // Unlike vi.mock, doMock is not hoisted, so it can read this case's values; it affects only
    // later imports, hence the dynamic ones below.
    vi.doMock('../flight/flyFrom', () => {
      if (!available) throw new Error('Failed to fetch dynamically imported module');
      return { flyFrom: flight.flyFrom };
    });
    // Fresh modules each time: a chunk that has arrived (or failed) is the module's own state.
    const { installPlatform } = await import('../../../platform/current');
    const { createFakePlatform } = await import('../../../platform/fake/fakePlatform');
    installPlatform(createFakePlatform());
    const { openPicture } = await import('./openPicture');
    const push = vi.fn(() => Promise.resolve());
    const navigator = { push } as unknown as AppNavigator;
    const element = tile ? document.createElement('div') : undefined;
    openPicture({ navigator, model, photos, index: 2, itemFlagA: false, itemFlagB: false, tile: element });
    await vi.waitFor(() => {
      expect(push).toHaveBeenCalledTimes(1);
    });
    expect(push).toHaveBeenCalledWith(
      { kind: 'page' },
      expect.objectContaining({ props: expect.objectContaining({ index: 2 }) as unknown }) as unknown,
    );
    // Leaves out the third argument, a closure made inside openPicture that the test cannot
    // compare.
    const flights = flight.flyFrom.mock.calls.map((call: unknown[]) => call.slice(0, 2));
    expect(flights).toEqual(flown ? [[element, heroTag(2)]] : []);
  });
});
