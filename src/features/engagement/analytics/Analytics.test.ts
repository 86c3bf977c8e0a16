/*
 * Checks how the stored flag decides analytics collection, with an absent or corrupt value
 * counting as on.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake/fakePlatform';
import { Analytics } from './Analytics';

describe('Analytics', () => {
  it.each([
    ['absent', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['corrupt', '"off"', true],
  ])('with the stored flag %s switches collection to %s', async (_label, raw, enabled) => {
    const fake = createFakePlatform();
    if (raw !== undefined) fake.storeValues.set('FIREBASE_ANALYTICS_ENABLED', raw);
    const analytics = new Analytics(fake.firebase, fake.store);
    // The store is read asynchronously, so right after construction the default still holds, even
    // for a stored `false`.
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(enabled);
    expect(fake.analyticsCollection).toEqual([enabled]);
  });
});
