// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../../../config/build/settings';
import { settle, startPhone, type StartedPhone } from '../../testing/startPhone';

/**
 * The tests use the build's own ad unit ids, so an id expected in an event or answer is the one
 * passed in the call, and a changed build setting needs no edit here.
 */
const bannerId = buildSettings.ads.bannerUnitId;
const interstitialId = buildSettings.ads.interstitialUnitId;

/** Every AdMob event the plugin sends, in order, as [event, data]. */
function admobEvents(phone: StartedPhone): [string, unknown][] {
  // Reads the journal rather than listeners: notifyListeners journals an event whether or not
  // anyone listens, so these tests subscribe to no AdMob event. An event sent without data is
  // journalled as an empty object, which is why the expected lists hold {} for it.
  return phone
    .journal()
    .filter((r) => r.service === 'native' && r.name.startsWith('AdMob.'))
    .map((r) => [r.name.slice('AdMob.'.length), r.data]);
}

/** A native view the phone draws over the web view (the banner, the consent form), or null. */
const nativeView = (name: string) =>
  document
    .querySelector<HTMLElement>('[data-simulated-device="native-views"]')
    ?.shadowRoot?.querySelector<HTMLElement>(`[data-native-view="${name}"]`) ?? null;
const bannerView = () => nativeView('banner');

/** Presses an answer of the consent form on screen. */
function answerForm(answer: string): void {
  // With no form on screen, or no button of exactly this text, nothing is pressed and nothing
  // throws. The mistake then shows only as a form call that stays unanswered, so callers wait for
  // the form first.
  const form = nativeView('consent-form');
  [...(form?.querySelectorAll('button') ?? [])].find((b) => b.textContent === answer)?.click();
}

/** Whether the call is answered within a while. */
const answered = (call: Promise<unknown>): Promise<boolean> =>
  Promise.race([
    call.then(() => true),
    new Promise<boolean>((resolve) => {
      // Only silence counts as unanswered. A call that is refused rejects the race and fails the
      // test instead of giving false. The 300 ms also give the plugin time to send events, which
      // the second showBanner test relies on.
      setTimeout(() => {
        resolve(false);
      }, 300);
    }),
  ]);

const banner = (margin: number) => ({ adId: bannerId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin });

describe('AdMob on the simulated phone', () => {
  // The delay of a minute is far longer than Vitest's default time limit for a test, so an
  // initialize that waited for the SDK would time out here rather than pass slowly.
  it('answers initialize at once, without adapter statuses, however long the SDK takes to start', async () => {
    const phone = await startPhone('&adsInitDelay=60000');
    expect(await phone.call('AdMob', 'initialize')).toBeUndefined();
  });

  it('fails initialize while the switch says so, and initialises once it no longer does', async () => {
    const phone = await startPhone('&adsFail=init');
    await expect(phone.call('AdMob', 'initialize')).rejects.toEqual({
      message: 'MobileAds initialization failed (adsFail=init)',
    });
    // The switch changes on the running phone, without a new start, so the second initialize shows
    // that a failed one leaves nothing behind that blocks the next.
    phone.device.setAdsFailures([]);
    expect(await phone.call('AdMob', 'initialize')).toBeUndefined();
  });

  // The navigation bar is 48 dp high: on API 35 a margin of 8 gives 8 + 48 = 56px, while on API 34
  // the margin stands alone at 8px.
  it.each([
    [35, 8, '56px'],
    [34, 8, '8px'],
  ])(
    'on API %i draws the banner %i dp up as %s from the bottom (Android 15 adds the navigation bar)',
    async (api, margin, bottom) => {
      const phone = await startPhone(`&apiLevel=${api}`);
      // This has to come before showBanner, which otherwise crashes the app, as the last test of
      // this group shows.
      await phone.call('AdMob', 'initialize');
      await phone.call('AdMob', 'showBanner', banner(margin));
      expect(bannerView()?.style.bottom).toBe(bottom);
    },
  );

  it('sends a banner’s events in the plugin’s order, with the paid event naming the adapter', async () => {
    const phone = await startPhone();
    await phone.call('AdMob', 'initialize');
    await phone.call('AdMob', 'showBanner', banner(8));
    await settle(300);
    // The list must match exactly, so an extra, missing or reordered event fails. Only the paid
    // event is matched loosely, as it may carry more fields than the two named here.
    expect(admobEvents(phone)).toEqual([
      ['bannerAdSizeChanged', { width: 320, height: 50 }],
      ['bannerAdLoaded', {}],
      ['bannerAdImpression', {}],
      [
        'bannerAdPaid',
        expect.objectContaining({
          adUnitId: bannerId,
          networkName: 'com.google.ads.mediation.admob.AdMobAdapter',
        }),
      ],
    ]);
  });

  it('counts no impression while the banner is hidden, and one when it is resumed', async () => {
    const phone = await startPhone();
    await phone.call('AdMob', 'initialize');
    await phone.call('AdMob', 'showBanner', banner(8));
    await phone.call('AdMob', 'hideBanner');
    // The same wait is long enough for the impression to arrive in the test above, so its absence
    // here comes from hiding the banner and not from looking too early.
    await settle(300);
    expect(admobEvents(phone).map(([event]) => event)).not.toContain('bannerAdImpression');
    await phone.call('AdMob', 'resumeBanner');
    await settle(50);
    expect(admobEvents(phone).filter(([event]) => event === 'bannerAdImpression')).toHaveLength(1);
  });

  it('never answers a second showBanner while a banner exists: it only loads a new ad into it', async () => {
    const phone = await startPhone();
    await phone.call('AdMob', 'initialize');
    await phone.call('AdMob', 'showBanner', banner(8));
    await settle(300);
    // The margin of 100 tells a reused banner from a new one: a new one would sit at 100 + 48 =
    // 148px, but the view stays at the first call's 8 + 48 = 56px. The wait inside answered also
    // lets the second ad load before the events are counted.
    expect(await answered(phone.call('AdMob', 'showBanner', banner(100)))).toBe(false);
    expect(admobEvents(phone).filter(([event]) => event === 'bannerAdLoaded')).toHaveLength(2);
    expect(bannerView()?.style.bottom).toBe('56px');
  });

  it('destroys a banner that fails to load, after which hiding it is refused', async () => {
    const phone = await startPhone('&adsFail=banner');
    await phone.call('AdMob', 'initialize');
    // The call itself is answered although the ad fails to load. The failure arrives only as an
    // event, after a size change to 0 by 0.
    await phone.call('AdMob', 'showBanner', banner(8));
    await settle(300);
    expect(admobEvents(phone)).toEqual([
      ['bannerAdSizeChanged', { width: 0, height: 0 }],
      ['bannerAdFailedToLoad', { code: 3, message: 'No fill.' }],
    ]);
    expect(bannerView()).toBeNull();
    await expect(phone.call('AdMob', 'hideBanner')).rejects.toEqual({
      message: 'You tried to hide a banner that was never shown',
    });
  });

  it('takes the app down when a banner is shown before initialize has found its layout', async () => {
    const phone = await startPhone();
    // The answer may never arrive: the app is gone.
    void phone.call('AdMob', 'showBanner', banner(8));
    await settle();
    // A crash is journalled before the bridge closes, so the journal still tells the reason when
    // the page can no longer get an answer. The comparison below also requires that there was
    // exactly one crash.
    const crashes = phone.records('device', 'crash') as { reason: string }[];
    expect(crashes.map((crash) => crash.reason)).toEqual([
      "java.lang.NullPointerException: Attempt to invoke virtual method 'void android.view.ViewGroup.addView(android.view.View)' on a null object reference",
    ]);
  });
});

describe('AdMob interstitials on the simulated phone', () => {
  it('answers a load, then sends "loaded"; a show pauses the app and sends "showed" and the paid impression', async () => {
    const phone = await startPhone();
    const app: string[] = [];
    // These listeners watch the App plugin, to show the activity's lifecycle as the page hears it
    // while the ad is over the app.
    phone.listen('App', 'pause', () => app.push('pause'));
    phone.listen('App', 'resume', () => app.push('resume'));
    expect(await phone.call('AdMob', 'prepareInterstitial', { adId: interstitialId })).toEqual({
      adUnitId: interstitialId,
    });
    expect(phone.device.preparedInterstitials()).toEqual([interstitialId]);
    await phone.call('AdMob', 'showInterstitial', { adId: interstitialId });
    await settle(100);
    expect(admobEvents(phone)).toEqual([
      ['interstitialAdLoaded', { adUnitId: interstitialId }],
      ['interstitialAdShowed', {}],
      [
        'interstitialAdImpression',
        expect.objectContaining({
          adUnitId: interstitialId,
          networkName: 'com.google.ads.mediation.admob.AdMobAdapter',
        }),
      ],
    ]);
    expect(app).toEqual(['pause']);
    // The plugin lets go of the ad when its show completes: closing it removes it and resumes the app.
    expect(phone.device.preparedInterstitials()).toEqual([interstitialId]);
    // Back goes to the activity on top, here the ad, before the app's own back handling. Closing
    // it runs the ad's close handler first and resumes the app after that.
    phone.device.back();
    await settle();
    expect(admobEvents(phone).at(-1)).toEqual(['interstitialAdDismissed', {}]);
    expect(phone.device.preparedInterstitials()).toEqual([]);
    expect(app).toEqual(['pause', 'resume']);
  });

  it('keeps one prepared ad per unit: one prepared while another of the unit shows is dropped with it', async () => {
    const phone = await startPhone();
    await phone.call('AdMob', 'prepareInterstitial', { adId: interstitialId });
    await phone.call('AdMob', 'showInterstitial', { adId: interstitialId });
    // The second ad is prepared while the first is still on screen and takes the unit's single
    // place. Dismissing the first clears that place by unit, so the second ad goes with it and the
    // later show finds nothing.
    await phone.call('AdMob', 'prepareInterstitial', { adId: interstitialId });
    expect(phone.device.preparedInterstitials()).toEqual([interstitialId]);
    phone.device.back();
    await settle();
    expect(phone.device.preparedInterstitials()).toEqual([]);
    await expect(phone.call('AdMob', 'showInterstitial', { adId: interstitialId })).rejects.toEqual({
      message: 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
    });
    // The refused show is reported twice, as the call's rejection and as an event, and the event
    // is the failed-to-load one, not the failed-to-show one.
    expect(admobEvents(phone).at(-1)).toEqual([
      'interstitialAdFailedToLoad',
      {
        code: -1,
        message: 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
      },
    ]);
  });

  it('on a slow phone (adsShowDelay) answers the show at once and opens the ad later', async () => {
    const phone = await startPhone('&adsShowDelay=200');
    await phone.call('AdMob', 'prepareInterstitial', { adId: interstitialId });
    await phone.call('AdMob', 'showInterstitial', { adId: interstitialId });
    // At about 100 ms the delay of 200 ms has not passed, so only the load is journalled although
    // the show was already answered. The next wait brings the total to about 300 ms, past the
    // delay.
    await settle(100);
    expect(admobEvents(phone).map(([event]) => event)).toEqual(['interstitialAdLoaded']);
    await settle(200);
    expect(admobEvents(phone).map(([event]) => event)).toEqual([
      'interstitialAdLoaded',
      'interstitialAdShowed',
      'interstitialAdImpression',
    ]);
  });

  it.each([
    ['adsFail=interstitial', 'prepare', ['interstitialAdFailedToLoad', { code: 3, message: 'No fill.' }]],
    [
      'adsFail=show',
      'show',
      ['interstitialAdFailedToShow', { code: 0, message: 'Internal error. (adsFail=show)' }],
    ],
  ] as const)('under %s fails at its %s and sends %j', async (query, step, event) => {
    const phone = await startPhone(`&${query}`);
    // The promise is kept without awaiting it, because the two rows part here: a failing load
    // rejects this call, while a failing show needs the load to succeed first. In the show row the
    // show call still resolves, and the failure is seen only in the event.
    const prepared = phone.call('AdMob', 'prepareInterstitial', { adId: interstitialId });
    if (step === 'prepare') await expect(prepared).rejects.toEqual({ message: 'No fill.' });
    else await phone.call('AdMob', 'showInterstitial', { adId: await prepared.then(() => interstitialId) });
    await settle();
    expect(admobEvents(phone).at(-1)).toEqual(event);
    expect(phone.device.preparedInterstitials()).toEqual([]);
  });
});

/**
 * Android names an app's default shared preferences file after its package with this suffix, and
 * the TCF standard has consent keys stored there.
 */
const prefsFile = `${buildSettings.packageName}_preferences`;

describe('consent on the simulated phone', () => {
  it('outside the consent region: not required, no form, no privacy options, ads may be requested', async () => {
    const phone = await startPhone();
    expect(await phone.call('AdMob', 'requestConsentInfo')).toEqual({
      status: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    });
    expect(await phone.call('AdMob', 'showConsentForm')).toMatchObject({ status: 'NOT_REQUIRED' });
    // Only the message is compared, so the rejection may carry further fields.
    await expect(phone.call('AdMob', 'showPrivacyOptionsForm')).rejects.toMatchObject({
      message: 'Error when show privacy form',
    });
  });

  it('in the region: required until answered; any answer is consent obtained, kept by the SDK across starts', async () => {
    let phone = await startPhone('&adsConsent=required');
    expect(await phone.call('AdMob', 'requestConsentInfo')).toEqual({
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    // Not awaited yet: the call is answered only after someone answers the form, so awaiting it
    // here would hang the test.
    const shown = phone.call('AdMob', 'showConsentForm');
    await settle(250);
    answerForm('Do not consent');
    // Refusing also counts as obtained, since the status says that a choice was made, not which
    // one. The choice itself is in the TCF keys checked next, where each 0 is a purpose without
    // consent.
    expect(await shown).toEqual({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    expect(phone.device.preferences(prefsFile)).toMatchObject({
      IABTCF_gdprApplies: 1,
      IABTCF_PurposeConsents: '00000000000',
    });

    // A later start: the SDK still reports consent as obtained, even when the TCF keys were deleted.
    phone = await startPhone('&adsConsent=required', { keepData: true });
    // The SDK's status is stored apart from the TCF keys, in the UMP preferences, so removing this
    // file leaves it in place. Only resetConsentInfo brings the status back to required.
    localStorage.removeItem(`androidSim.prefs.${prefsFile}`);
    expect(await phone.call('AdMob', 'requestConsentInfo')).toMatchObject({
      status: 'OBTAINED',
      canRequestAds: true,
    });
    await phone.call('AdMob', 'resetConsentInfo');
    expect(await phone.call('AdMob', 'requestConsentInfo')).toMatchObject({
      status: 'REQUIRED',
      canRequestAds: false,
    });
  });

  it('fails every update under adsConsent failure', async () => {
    const phone = await startPhone('&adsFail=consent&adsConsent=required');
    await expect(phone.call('AdMob', 'requestConsentInfo')).rejects.toEqual({
      message: 'Error making request. (adsFail=consent)',
    });
  });

  it.each([
    ['consent obtained', 'OBTAINED', { status: 'OBTAINED', canRequestAds: true }],
    ['consent not required', 'NOT_REQUIRED', { status: 'NOT_REQUIRED', canRequestAds: true }],
  ])(
    'after a failed update, the show call answers the status stored in an earlier run (%s), showing nothing',
    async (_, stored, answer) => {
      // The phone is started with keepData, so whatever earlier tests stored must be cleared by
      // hand before the status is seeded.
      localStorage.clear();
      localStorage.setItem('androidSim.prefs.UMP', JSON.stringify({ consentStatus: stored }));
      const phone = await startPhone('&adsFail=consent&adsConsent=required', { keepData: true });
      await expect(phone.call('AdMob', 'requestConsentInfo')).rejects.toBeDefined();
      // The answer follows the stored status even where the switch says that consent is required,
      // as the second row shows. The privacy options status is unknown because no update succeeded
      // in this run.
      expect(await phone.call('AdMob', 'showConsentForm')).toEqual({
        ...answer,
        privacyOptionsRequirementStatus: 'UNKNOWN',
      });
      expect(nativeView('consent-form')).toBeNull();
    },
  );

  it('cannot load a form while the consent servers are out of reach, and can once they are back', async () => {
    const phone = await startPhone('&adsConsent=required');
    await phone.call('AdMob', 'requestConsentInfo');
    // Set only after the update has succeeded, so that the failure strikes the loading of the
    // form. The rejection then has a general message and carries the cause in its code.
    phone.device.setAdsFailures(['consent']);
    await expect(phone.call('AdMob', 'showConsentForm')).rejects.toEqual({
      message: 'Error when show consent form',
      code: 'Error loading form. (adsFail=consent)',
    });
    phone.device.setAdsFailures([]);
    // Left pending on purpose, as nobody answers the form in this test and only its appearance
    // matters.
    void phone.call('AdMob', 'showConsentForm');
    await settle(250);
    expect(nativeView('consent-form')).not.toBeNull();
  });

  it('shows the privacy options form where they are required; its answer is stored, and it answers nothing', async () => {
    const phone = await startPhone('&adsConsent=required');
    await phone.call('AdMob', 'requestConsentInfo');
    const shown = phone.call('AdMob', 'showPrivacyOptionsForm');
    await settle(250);
    answerForm('Do not consent');
    // Unlike showConsentForm this call resolves without a status, so the outcome has to be read
    // from the preferences and from a new requestConsentInfo.
    expect(await shown).toBeUndefined();
    expect(phone.device.preferences(prefsFile)).toMatchObject({ IABTCF_PurposeConsents: '00000000000' });
    expect(await phone.call('AdMob', 'requestConsentInfo')).toMatchObject({ status: 'OBTAINED' });
  });
});
