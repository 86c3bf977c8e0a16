/*
 * Runs the ads start-up end to end against a fake platform and checks which consent, SDK, report
 * and crash calls come out, and in what order. Each test arranges the fake first, then calls
 * `run`, which moves the fake clock until the start-up finishes, and then reads what the fake
 * recorded. The navigation, banner and consent singletons are shared state, so they are reset
 * before each test. The consent tests rely on the flow that goes on after the start-up has
 * completed, and the analytics tests ask that same consent instance for its verdict.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../config/build/appModel';
import { paths } from '../config/build/activities';
import { findActivity, type AppModel } from '../config/model';
import { setDebugPrinter } from '../core/debugLog';
import { NavigationController } from '../navigation/NavigationController';
import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { MissingPluginError } from '../platform/ports';
import { AdReporter } from './AdReporter';
import { admobInitializeTimeoutMs } from './admobInitializer';
import { adsStartup } from './adsStartup';
import { BannerManager } from './banners';
import { GoogleMobileAdsConsent, deleteTcStringTimeoutMs } from './consent';
import type { InterstitialManager } from './interstitials';

/**
 * Built once and shared by the tests, so a test that needs other ad units spreads it into a new
 * object and leaves this one unchanged.
 */
const appModel = buildAppModel();
const trends = findActivity(appModel, paths.trendsGallery)?.model;

let fake: FakePlatform;
/**
 * Shadows the global `console` in this module, which is why the spy below has to reach the real
 * one through `globalThis`.
 */
let console: string[];
let debugLines: string[];
let restoreDebugPrinter: (line: string) => void;

// The consent singleton reads its SDK, channel and clock from the platform when it is first used.
// Without the reset it would keep talking to the previous test's fake.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetInstance();
  BannerManager.resetInstance();
  GoogleMobileAdsConsent.resetInstance();
  console = [];
  debugLines = [];
  // `setDebugPrinter` hands back the printer it replaces, and `afterEach` puts that one back.
  restoreDebugPrinter = setDebugPrinter((line) => debugLines.push(line));
  vi.spyOn(globalThis.console, 'log').mockImplementation((line: unknown) => {
    console.push(String(line));
  });
});
afterEach(() => {
  setDebugPrinter(restoreDebugPrinter);
  AdReporter.resetInstance();
  vi.restoreAllMocks();
});

/**
 * Lets pending promise chains run on through 20 real event-loop turns. The fake clock stands still
 * meanwhile, so no fake time-out comes due here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Runs the start-up to its end, moving the fake clock while it waits on a time-out. */
async function run(model: AppModel = appModel): Promise<void> {
  // An object rather than a plain `let`, so that the loop reads a flag the callback can change.
  const state = { done: false };
  const started = adsStartup(model).then(() => {
    state.done = true;
  });
  // Each round settles first, so that timers are armed before the clock moves. A 3000 ms time-out
  // armed in the first round comes due at the third advance; 20 rounds cover 20,000 ms.
  for (let i = 0; i < 20 && !state.done; i++) {
    await settle();
    fake.clock.advance(1000);
  }
  await started;
  // The consent flow and the first ad loads go on after the start-up resolves, so they get time to
  // finish before the test looks.
  await settle();
}

/**
 * Tells the managers apart by identity: whatever is not the current banner manager counts as
 * interstitials.
 */
const listenerKinds = () =>
  NavigationController._instance.listeners.map((listener) =>
    listener === BannerManager._instance ? 'banners' : 'interstitials',
  );
/**
 * Drops the `canRequestAds` queries, so the expected lists do not depend on how often or when they
 * are made.
 */
const adCalls = () => fake.ads.calls.filter((call) => !call.startsWith('canRequestAds'));

describe('ads start-up', () => {
  it('deletes an old consent string, asks for consent, initialises once and registers the managers in order', async () => {
    await run();
    expect(fake.consentChannel.calls).toEqual([{ method: 'deleteTCString', args: {} }]);
    // `initialize` comes before `isConsentFormAvailable` because the consent step only starts the
    // update and returns; its follow-up runs later. The interstitial comes last because ad
    // requests wait for that flow to end.
    expect(adCalls()).toEqual([
      'requestConsentInfoUpdate',
      'initialize',
      'isConsentFormAvailable',
      `loadInterstitial ${appModel.interstitialAds[0]?.adUnitId}`,
    ]);
    expect(listenerKinds()).toEqual(['interstitials', 'banners']);
    expect(BannerManager._instance.units.map((unit) => unit.adUnitId)).toEqual([
      appModel.bannerAds[0]?.adUnitId,
    ]);
    expect(fake.crashes).toEqual([]);
    expect(fake.httpRequests[0]).toMatch(/^https:\/\/reports\.example\.com\/v3\/ping\/\?_v=3&/);
  });

  it('sets the pacing interval of the configuration, replacing one the first ping carried', async () => {
    // The ping answers 5000 while the configuration's 120000 is expected at the end, so the test
    // fails if the ping's value is left standing.
    fake.httpHandler = () =>
      Promise.resolve({
        status: 200,
        headers: {},
        body: new TextEncoder().encode('{"interstitialDelay":5000}'),
      });
    await run();
    // The cast depends on the interstitial manager being registered first, the order the first
    // test checks.
    const manager = NavigationController._instance.listeners[0] as InterstitialManager;
    expect(manager.interstitialDelay).toBe(120000);
  });

  it.each([19, 5])('on API level %d only the report client runs', async (level) => {
    fake.apiLevel = level;
    await run();
    // Uses the unfiltered call list, so not even a `canRequestAds` query is accepted here.
    expect([fake.consentChannel.calls, fake.ads.calls, listenerKinds()]).toEqual([[], [], []]);
    expect(fake.httpRequests).toHaveLength(1);
    expect(fake.crashes).toEqual([]);
  });

  it('with no ad units asks for no consent and initialises nothing', async () => {
    await run({ ...appModel, bannerAds: [], interstitialAds: [] });
    expect([fake.consentChannel.calls, fake.ads.calls, listenerKinds()]).toEqual([[], [], []]);
  });

  it('logs a time-out and goes on when the SDK does not answer within 3 seconds', async () => {
    fake.ads.initializeAnswer = () => new Promise(() => undefined);
    let done = false;
    const started = adsStartup(appModel).then(() => {
      done = true;
    });
    // The time-out has to be armed before the clock moves, or its limit would be counted from a
    // later moment and the boundary check below would be off.
    await settle();
    // Stops one millisecond short of the limit, then settles, so a time-out that fired early would
    // already show in `done`.
    fake.clock.advance(admobInitializeTimeoutMs - 1);
    await settle();
    expect(done).toBe(false);
    fake.clock.advance(1);
    await started;
    expect(console).toContain(':::Admob initialize timeout:::');
    expect(listenerKinds()).toEqual(['interstitials', 'banners']);
  });

  it('logs the adapter statuses the SDK reports', async () => {
    fake.ads.initializeAnswer = () => Promise.resolve({ 'com.google.android.gms.ads.MobileAds': 'Ready' });
    await run();
    expect(console.filter((line) => line.includes(':::') || line.includes('::'))).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
    ]);
  });

  it.each([
    [
      'a missing consent-string plugin',
      () => {
        // Throws directly instead of returning a rejected promise, so a synchronous failure of the
        // channel is covered too.
        fake.consentChannel.reply = () => {
          throw new MissingPluginError('UmpOutdate.deleteTCString is not implemented');
        };
      },
      'MissingPluginError: UmpOutdate.deleteTCString is not implemented',
    ],
    [
      'a consent-string call that never answers',
      () => {
        // Ends only through the deletion's own time limit, which the clock advances in `run`
        // reach.
        fake.consentChannel.reply = () => new Promise(() => undefined);
      },
      `TimeoutError: ump_outdate.deleteTCString: no answer within ${deleteTcStringTimeoutMs} ms`,
    ],
    [
      'a failing device read',
      () => {
        fake.device.apiLevel = () => Promise.reject(new Error('Device plugin failed'));
      },
      'Error: Device plugin failed',
    ],
    [
      'native ad units',
      () => undefined,
      'UnsupportedAdUnitsError: Native and rewarded ad units are not supported (1 native, 0 rewarded configured)',
    ],
  ])('with %s it reports the error, initialises nothing and completes', async (_, arrange, text) => {
    arrange();
    // Picks the model by the expected text: only the last row contains the lower-case word, in "1
    // native, 0 rewarded". A new row whose text includes "native" would get the native unit as
    // well.
    const model = text.includes('native')
      ? { ...appModel, nativeAds: [{ type: 'AdmobNative', network: 'adMobNative', adUnitId: 'n' }] }
      : appModel;
    await run(model);
    expect(fake.crashes).toEqual([
      { error: expect.anything() as unknown, hint: { 'Exception in ads initialization: ': text } },
    ]);
    expect([fake.ads.calls, listenerKinds()]).toEqual([[], []]);
    expect(debugLines).toEqual([text]);
    // The report ping still goes out, so a failed ads start-up does not silence the report client.
    expect(fake.httpRequests).toHaveLength(1);
  });

  it('rejects rewarded units like any start-up error', async () => {
    await run({
      ...appModel,
      rewardAds: [{ type: 'AdmobRewarded', network: 'adMobRewarded', adUnitId: 'r' }],
    });
    expect(fake.crashes.map((crash) => crash.hint)).toEqual([
      {
        'Exception in ads initialization: ':
          'UnsupportedAdUnitsError: Native and rewarded ad units are not supported (0 native, 1 rewarded configured)',
      },
    ]);
  });

  it('completes even when every SDK call throws', async () => {
    const broken = () => {
      throw new Error('SDK broke');
    };
    // Overwrites methods on this test's own fake; the next test gets a new one.
    Object.assign(fake.ads, {
      initialize: broken,
      requestConsentInfoUpdate: broken,
      canRequestAds: broken,
      loadInterstitial: broken,
    });
    await run();
    // An `initialize` that throws logs the same line as one that does not answer, and the start-up
    // goes on.
    expect(console).toContain(':::Admob initialize timeout:::');
    expect(listenerKinds()).toEqual(['interstitials', 'banners']);
    expect(fake.crashes).toEqual([]);
    // A move goes ahead without an ad.
    const moved: string[] = [];
    // If the gallery were absent from the configuration, the move would be skipped and the next
    // expectation would fail on an empty list.
    if (trends) await NavigationController._instance.navigate(trends, () => moved.push('trends'));
    expect(moved).toEqual(['trends']);
  });
});

describe('consent', () => {
  it.each([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ] as const)('shows the loaded form when the status is %s: %s', async (status, shown) => {
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = status;
    await run();
    expect(fake.ads.calls.includes('showConsentForm')).toBe(shown);
    // Compares only the first four calls, which do not depend on the status: the form is loaded
    // before the status decides whether to show it.
    expect(fake.ads.calls.slice(0, 4)).toEqual([
      'requestConsentInfoUpdate',
      'initialize',
      'isConsentFormAvailable',
      'loadConsentForm',
    ]);
  });

  it('requests ads only after the user answered the form', async () => {
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = 'required';
    let answer: () => void = () => undefined;
    // Replaces the fake's own method, so it has to record the call itself. Keeping `resolve` lets
    // the test choose when the user answers.
    fake.ads.showConsentForm = () =>
      new Promise<void>((resolve) => {
        fake.ads.calls.push('showConsentForm');
        answer = resolve;
      });
    await run();
    // The start-up has finished although the form is still open; only the ad request is held back,
    // by `adsAllowed` waiting for the flow.
    expect(fake.ads.interstitials).toHaveLength(0);
    answer();
    await settle();
    expect(fake.ads.interstitials).toHaveLength(1);
  });

  it.each([
    [
      'a failed update',
      () => {
        fake.ads.consentUpdate = 'fail';
      },
    ],
    [
      'an update that never answers',
      () => {
        fake.ads.consentUpdate = 'hang';
      },
    ],
  ])('ignores %s and then asks the SDK whether ads may be requested', async (_, arrange) => {
    arrange();
    await run();
    // Takes the hanging update past its 10,000 ms step limit. `run` may stop after a single 1000
    // ms advance, which would leave the flow pending.
    fake.clock.advance(60_000);
    await settle();
    expect(fake.ads.calls).not.toContain('isConsentFormAvailable');
    expect(fake.ads.interstitials).toHaveLength(1);
    expect(fake.crashes).toEqual([]);
  });

  it('requests no ads when the consent gathered does not allow them', async () => {
    fake.ads.adsAllowed = false;
    await run();
    expect(fake.ads.calls.filter((call) => call.startsWith('load'))).toEqual([]);
  });
});

describe('analytics consent', () => {
  /** The consent string's purposes as the consent-string channel answers them. */
  const storedPurposes = (purposes: unknown) => {
    // One reply function serves both channel methods, so anything other than the purposes query
    // gets `true` and the deletion at the start of the flow succeeds.
    fake.consentChannel.reply = (call) => (call.method === 'getPurposeConsents' ? purposes : true);
  };
  /** The form is due in this run, and its answer stores `purposes`. */
  const formAnswered = (purposes: unknown) => () => {
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = 'required';
    fake.ads.statusAfterForm = 'obtained';
    // The answer allows ads either way, as the SDK's does: a refusal gets limited ads, not none.
    fake.ads.adsAllowed = true;
    storedPurposes(purposes);
  };
  /** The form was answered in an earlier run, storing `purposes`. */
  const earlierAnswer = (purposes: unknown) => () => {
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = 'obtained';
    storedPurposes(purposes);
  };

  // Each row gives a name, the arrangement and the expected verdict. In the purpose strings the
  // first character stands for purpose 1, so '01111111111' is refused although every other purpose
  // is granted.
  it.each<[string, () => void, boolean]>([
    ['consent not required', () => undefined, true],
    ['"Consent" in this run’s form', formAnswered('11111111111'), true],
    ['"Do not consent" in this run’s form', formAnswered('00000000000'), false],
    ['everything but purpose 1 in this run’s form', formAnswered('01111111111'), false],
    ['consent given in an earlier run', earlierAnswer('1111111111'), true],
    ['a refusal in an earlier run', earlierAnswer('0000000000'), false],
    ['an answer with no consent string', earlierAnswer(null), false],
    ['a consent string that is no purpose list', earlierAnswer('yes'), false],
    [
      'a consent-string channel that cannot read it',
      () => {
        // Has to run before the reply is replaced, because it sets a reply of its own.
        earlierAnswer('1')();
        fake.consentChannel.reply = (call) => {
          if (call.method === 'getPurposeConsents') throw new MissingPluginError('not implemented');
          return true;
        };
      },
      false,
    ],
    [
      'a form that is due but could not be shown',
      () => {
        // The update has succeeded by the time the show fails, so the verdict comes from the SDK's
        // status, not from the missing-update rule.
        formAnswered('1')();
        fake.ads.showConsentForm = () => Promise.reject(new Error('Form failed'));
      },
      false,
    ],
    [
      'a failed consent update',
      () => {
        // The stored answer would grant consent, yet the verdict is false because the SDK did not
        // confirm it in this run.
        earlierAnswer('1')();
        fake.ads.consentUpdate = 'fail';
      },
      false,
    ],
    [
      'a consent update that never answers',
      () => {
        earlierAnswer('1')();
        fake.ads.consentUpdate = 'hang';
      },
      false,
    ],
    [
      'a failing consent-string deletion',
      () => {
        // The request rejects before the update is asked for. The step counts as asked but not
        // updated, which gives false.
        fake.consentChannel.reply = () => {
          throw new MissingPluginError('UmpOutdate.deleteTCString is not available');
        };
      },
      false,
    ],
  ])('with %s: %s', async (_name, arrange, allowed) => {
    arrange();
    await run();
    // Asked before the clock moves, so with a hanging update the question is already waiting when
    // the time limit passes.
    const answer = GoogleMobileAdsConsent._instance.analyticsAllowed();
    fake.clock.advance(60_000);
    expect(await answer).toBe(allowed);
  });

  it.each<[string, (model: AppModel) => AppModel]>([
    [
      'a device too old for ads',
      (model) => {
        fake.apiLevel = 19;
        return model;
      },
    ],
    ['no ad units', (model) => ({ ...model, bannerAds: [], interstitialAds: [] })],
  ])('allows analytics as before where the start-up asks for no consent: %s', async (_name, arrange) => {
    await run(arrange(appModel));
    expect(fake.consentChannel.calls).toEqual([]);
    expect(await GoogleMobileAdsConsent._instance.analyticsAllowed()).toBe(true);
  });

  it('answers only once the form has been answered', async () => {
    formAnswered('1111111111')();
    let answer: () => void = () => undefined;
    fake.ads.showConsentForm = () =>
      new Promise<void>((resolve) => {
        // Sets the status by hand, since this replacement bypasses the fake's own handling of an
        // answered form.
        answer = () => {
          fake.ads.consentStatusValue = 'obtained';
          resolve();
        };
      });
    await run();
    let allowed: boolean | undefined;
    void GoogleMobileAdsConsent._instance.analyticsAllowed().then((value) => (allowed = value));
    // A minute passes without ending the wait, because showing the form has no time limit, unlike
    // the other SDK steps.
    fake.clock.advance(60_000);
    await settle();
    expect(allowed).toBeUndefined();
    answer();
    await settle();
    expect(allowed).toBe(true);
  });
});
