/*
 * Drives one move through a real InterstitialManager twice: once with the pacing module
 * importable, once with its import failing. Both cases load an ad first, so the only difference is
 * whether interceptMove can be reached. The answer and the count of shown ads must agree, since a
 * held move without an ad would wait for a close that never comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { paths } from '../../config/build/activities';
import { findActivity } from '../../config/model';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { settle } from '../../test/settle';

afterEach(() => {
  vi.doUnmock('./interstitialPacing');
  vi.resetModules();
});

const trends = findActivity(buildAppModel(), paths.trendsGallery)?.model;

describe('interstitial pacing whose code arrives later', () => {
  it.each([
    { case: 'its code there', available: true, held: true, shown: 1 },
    { case: 'its code missing', available: false, held: false, shown: 0 },
  ])('answers a move with $case', async ({ available, held, shown }) => {
    if (!trends) throw new Error('no trends gallery');
    // Evaluates interstitials.ts afresh, so the pacing module loaded by the first case is not
    // reused in the second.
    vi.resetModules();
    if (!available)
      vi.doMock('./interstitialPacing', () => {
        throw new Error('Failed to fetch dynamically imported module');
      });
    const { AdmobInterstitial, InterstitialManager } = await import('./interstitials');
    const fake = createFakePlatform();
    const manager = new InterstitialManager({
      clock: fake.clock,
      analytics: fake.flurry,
      interstitialsAllowed: () => true,
      reportImpression: () => Promise.resolve(),
    });
    manager.units.push(
      new AdmobInterstitial('unit-a', {
        sdk: fake.ads,
        clock: fake.clock,
        initializer: { initialize: () => Promise.resolve(true), whenReady: () => Promise.resolve() },
        adsAllowed: () => Promise.resolve(true),
      }),
    );
    manager.start();
    // The load must finish before the move, because interceptMove passes over a unit that is not
    // loaded.
    await settle(10);
    const moves: string[] = [];
    const answer = await manager.shouldIntercept(trends, () => moves.push('held move'));
    expect([answer, fake.ads.interstitials.filter((ad) => ad.shown).length]).toEqual([held, shown]);
  });
});
