/*
 * Exercises the banner manager's choice of unit and its impression logging without the ads SDK.
 * Each test builds a fresh manager on a fake platform with a fixed random source, so the shared
 * singleton is never touched and each pick is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { paths } from '../../config/build/activities';
import { findActivity, type BaseActivityModel } from '../../config/model';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import type { AdsInit, BannerController, SdkReadiness } from './adTypes';
import { AdmobBanner, BannerManager } from './banners';

const appModel = buildAppModel();
/**
 * The picking and impression tests need this activity to enable banners and to list adMobBanner
 * but not otherBanner.
 */
const contact = findActivity(appModel, paths.contact)?.model as BaseActivityModel;
const ready: AdsInit & SdkReadiness = {
  initialize: () => Promise.resolve(true),
  whenReady: () => Promise.resolve(),
};

function otherNetwork(adUnitId: string): BannerController {
  const unit = new AdmobBanner(adUnitId, ready);
  // The unit becomes the prototype, so its methods and listener slot are inherited while the own
  // networkTag shadows the original.
  return Object.assign(Object.create(unit) as BannerController, { networkTag: 'otherBanner', adUnitId });
}

function managerWith(random: () => number, ...units: BannerController[]) {
  const fake = createFakePlatform();
  const manager = new BannerManager(fake.flurry, random);
  manager.units.push(...units);
  // Wired as at start-up, because onImpression reads the unit's listener.
  for (const unit of units) unit._listener = manager;
  return { manager, fake };
}

describe('banner choice', () => {
  it.each([
    ['no units', [], contact],
    ['banners off', [new AdmobBanner('a', ready)], { ...contact, bannerEnabled: false }],
    ['no matching network', [new AdmobBanner('a', ready)], { ...contact, bannerAdTypes: ['otherBanner'] }],
  ])('gives no banner with %s', (_, units: BannerController[], model: BaseActivityModel) => {
    expect(managerWith(() => 0, ...units).manager.bannerFor(model)).toBeUndefined();
  });

  it.each([
    [0, 'a'],
    [0.49, 'a'],
    [0.5, 'c'],
    [0.999, 'c'],
  ])('picks uniformly among the allowed units (random %d gives %s)', (random, expected) => {
    // Unit b is filtered out before the draw, leaving two candidates: 0.49 * 2 floors to index 0
    // (a), 0.5 * 2 gives index 1 (c).
    const units = [new AdmobBanner('a', ready), otherNetwork('b'), new AdmobBanner('c', ready)];
    expect(managerWith(() => random, ...units).manager.bannerFor(contact)?.adUnitId).toBe(expected);
  });

  it('logs one analytics event per impression, and nothing goes to the report server', () => {
    const { manager, fake } = managerWith(() => 0, new AdmobBanner('a', ready));
    manager.bannerFor(contact)?.onImpression();
    expect(fake.events).toEqual([{ eventId: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(fake.httpRequests).toEqual([]);
  });
});
