// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAdCallbacks } from '../ports';
import { settle } from '../../test/settle';

/**
 * `vi.mock` is lifted to the top of the module, so the state its factory uses has to be lifted
 * with it through `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  listeners: new Map<string, (data: unknown) => void>(),
}));

// Replaces the plugin with a recorder: each banner call appends one line to `plugin.calls` and
// succeeds at once. No event fires by itself; tests play them through `plugin.listeners`.
vi.mock('@capacitor-community/admob', () => ({
  BannerAdPluginEvents: {
    Loaded: 'bannerAdLoaded',
    FailedToLoad: 'bannerAdFailedToLoad',
    AdImpression: 'bannerAdImpression',
    AdPaid: 'bannerAdPaid',
  },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  AdMob: {
    showBanner: (options: { adId: string; margin: number }) => {
      plugin.calls.push(`show ${options.adId} margin ${options.margin}`);
      return Promise.resolve();
    },
    hideBanner: () => {
      plugin.calls.push('hide');
      return Promise.resolve();
    },
    resumeBanner: () => {
      plugin.calls.push('resume');
      return Promise.resolve();
    },
    removeBanner: () => {
      plugin.calls.push('remove');
      return Promise.resolve();
    },
    addListener: (event: string, listener: (data: unknown) => void) => {
      // Holds one listener per event name, so a later registration replaces the earlier one.
      plugin.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { BannerCoordinator, bannerMargin } = await import('./admobBanner');

/**
 * jsdom does no layout and would report zeros, so the box supplies its own bottom edge, the one
 * value of the rectangle these tests set.
 */
function box(bottom: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  document.body.append(element);
  return element;
}

function callbacks(log: string[], name: string): BannerAdCallbacks {
  return {
    onLoaded: () => log.push(`${name} loaded`),
    onFailedToLoad: () => log.push(`${name} failed`),
    onImpression: () => log.push(`${name} impression`),
  };
}

beforeEach(() => {
  // Emptied in place, because the mock keeps hold of these same objects.
  plugin.calls.length = 0;
  plugin.listeners.clear();
  // Fixes the window height from which the expected margins follow, such as 800 - 742 = 58.
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});

describe('native banner placement', () => {
  it.each([
    [742, 0, 34, 58],
    [742, 24, 34, 58],
    [742, 24, 35, 34],
    [790, 24, 35, 0],
  ])('a box ending at %d (inset %d, API %d) gets the bottom margin %d', (bottom, inset, api, margin) => {
    // The inset counts from API 35 on in these rows: 800 - 742 is 58 at API 34 with or without an
    // inset, and 58 - 24 = 34 at API 35. In the last row 10 - 24 would be negative, so the margin
    // stops at 0.
    expect(bannerMargin({ bottom }, 800, inset, api)).toBe(margin);
  });

  it('gives the one native banner to the newest banner on top and back, hiding it while none is', async () => {
    const log: string[] = [];
    const coordinator = new BannerCoordinator(
      () => Promise.resolve(),
      () => Promise.resolve(34),
    );
    const first = coordinator.create('unit-1', { width: 320, height: 50 }, callbacks(log, 'first'));
    first.attach(box(742));
    await settle();
    // The event data names no ad unit, so the log below shows that the coordinator credits each
    // event to the banner it has on show.
    plugin.listeners.get('bannerAdLoaded')?.({});
    plugin.listeners.get('bannerAdImpression')?.({});

    const second = coordinator.create('unit-2', { width: 320, height: 50 }, callbacks(log, 'second'));
    // Hidden before the second banner is attached, as when a new page covers the old one.
    first.setVisible(false);
    second.attach(box(700));
    await settle();
    plugin.listeners.get('bannerAdLoaded')?.({});

    // The same banner hidden and shown again gives `hide` and `resume`, without a new load.
    second.setVisible(false);
    await settle();
    second.setVisible(true);
    await settle();

    second.dispose();
    first.setVisible(true);
    await settle();

    // A change of owner costs a `remove` and a new `show`, while the same owner only hides and
    // resumes. The second margin is 800 - 700 = 100, and the first banner gets its 58 again on
    // return.
    expect(plugin.calls).toEqual([
      'show unit-1 margin 58',
      'remove',
      'show unit-2 margin 100',
      'hide',
      'resume',
      'remove',
      'show unit-1 margin 58',
    ]);
    // The return of the first banner adds no line, because the test plays no further load event.
    expect(log).toEqual(['first loaded', 'first impression', 'second loaded']);
  });

  it('tells the owner of a failed load, and shows a later banner afresh', async () => {
    const log: string[] = [];
    const coordinator = new BannerCoordinator(
      () => Promise.resolve(),
      () => Promise.resolve(34),
    );
    const banner = coordinator.create('unit-1', { width: 320, height: 50 }, callbacks(log, 'first'));
    banner.attach(box(742));
    await settle();
    plugin.listeners.get('bannerAdFailedToLoad')?.({ code: 3, message: 'No fill' });
    banner.dispose();
    const next = coordinator.create('unit-1', { width: 320, height: 50 }, callbacks(log, 'next'));
    next.attach(box(742));
    await settle();
    expect(log).toEqual(['first failed']);
    // There is no `remove` between the two shows: after a failed load, disposing of the banner
    // leaves no native one to take away, and the same unit is requested again.
    expect(plugin.calls).toEqual(['show unit-1 margin 58', 'show unit-1 margin 58']);
  });

  it('shows nothing before the SDK has initialised', async () => {
    const coordinator = new BannerCoordinator(
      () => new Promise<void>(() => undefined),
      () => Promise.resolve(34),
    );
    coordinator.create('unit-1', { width: 320, height: 50 }, callbacks([], 'first')).attach(box(742));
    await settle();
    expect(plugin.calls).toEqual([]);
  });
});
