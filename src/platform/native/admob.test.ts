// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settle, startPhone, type StartedPhone } from '../../preview/androidDevice/testing/startPhone';
import type { AdsSdk } from '../ports';

// The ads port over the real @capacitor-community/admob package and the simulated phone's AdMob
// plugin (one phone for the file: @capacitor/core and the plugin package load once, above it). The
// phone is in the consent region.
let phone: StartedPhone;
let createAdmobAds: (apiLevel: () => Promise<number>) => AdsSdk;
beforeAll(async () => {
  phone = await startPhone('&adsConsent=required');
  // Imported only once the phone has started, since loading this module also loads the plugin
  // package, which has to find the simulated device in place.
  ({ createAdmobAds } = await import('./admob'));
});

const sdkRecord = 'androidSim.prefs.UMP';
/**
 * Gives null both when the native layer is absent and when it shows no form.
 */
const consentForm = () =>
  document
    .querySelector('[data-simulated-device="native-views"]')
    ?.shadowRoot?.querySelector('[data-native-view="consent-form"]') ?? null;

let ads: AdsSdk;
// The adapter keeps consent and initialisation in its closure, so each test gets a new one. The
// phone is shared, so its failures and stored consent are reset by hand.
beforeEach(() => {
  phone.device.setAdsFailures([]);
  localStorage.removeItem(sdkRecord);
  ads = createAdmobAds(() => Promise.resolve(35));
});

describe('the ads port on the phone', () => {
  it.each([
    ['consent obtained in an earlier run', true, 'OBTAINED'],
    ['consent not required in an earlier run', true, 'NOT_REQUIRED'],
    ['a form never answered', false, 'REQUIRED'],
    ['no earlier run', false, undefined],
  ])(
    'after a failed consent update answers from what the SDK stored (%s): ads may be requested: %s',
    async (_, allowed, stored) => {
      // The row without a stored status writes no record, as on a first start.
      if (stored) localStorage.setItem(sdkRecord, JSON.stringify({ consentStatus: stored }));
      phone.device.setAdsFailures(['consent']);
      await expect(ads.requestConsentInfoUpdate()).rejects.toBeDefined();
      expect(await ads.canRequestAds()).toBe(allowed);
      // Leaves time for a form to appear, so that its absence means something.
      await settle(250);
      expect(consentForm()).toBeNull();
      // False even for stored consent: the requirement is read only from a successful update.
      expect(await ads.privacyOptionsRequired()).toBe(false);
    },
  );

  it('answers from this run’s update once one has succeeded', async () => {
    localStorage.setItem(sdkRecord, JSON.stringify({ consentStatus: 'OBTAINED' }));
    await ads.requestConsentInfoUpdate();
    // The last value tells the two sources apart: after a failed update it would be false.
    expect([
      await ads.consentStatus(),
      await ads.canRequestAds(),
      await ads.privacyOptionsRequired(),
    ]).toEqual(['obtained', true, true]);
    // Forgets both the SDK's record and the adapter's copy, so the next update asks for consent
    // again.
    await ads.resetConsentInfo();
    await ads.requestConsentInfoUpdate();
    expect([await ads.consentStatus(), await ads.canRequestAds()]).toEqual(['required', false]);
  });

  it('tries the initialisation anew after a failed one', async () => {
    phone.device.setAdsFailures(['init']);
    await expect(ads.initialize()).rejects.toBeDefined();
    phone.device.setAdsFailures([]);
    expect(await ads.initialize()).toEqual({});
    // One failed call and one good one. The phone's records span the file, so another test calling
    // `initialize` would change this count.
    expect(phone.records('bridge', 'AdMob.initialize')).toHaveLength(2);
  });
});
