/*
 * Runs the whole ads start-up against a fake platform: the consent string check, the consent
 * update and form, the SDK initialisation and the registration of the ad managers as navigation
 * listeners. A test sets the fake's answers, calls run, then reads what was recorded: SDK and
 * channel calls, crash reports, HTTP requests and printed lines. Time is the fake clock's, so
 * time-outs and retries fire when run or the test advances it, with settle letting promise chains
 * catch up in between. Later groups go on past the start-up to resumes, late answers and the
 * privacy options form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { paths } from '../../config/build/activities';
import { findActivity, type AppModel } from '../../config/model';
import { setDebugPrinter } from '../../core/debugLog';
import { NavigationController } from '../../navigation/NavigationController';
import { installPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { MissingPluginError, tcStringOutdatedMethod } from '../../platform/ports';
import { AdReporter } from './AdReporter';
import { admobInitializeRetryDelaysMs, admobInitializeTimeoutMs } from './admobInitializer';
import { adsStartup } from './adsStartup';
import { BannerManager } from './banners';
import { GoogleMobileAdsConsent, consentStepTimeoutMs, consentStringTimeoutMs } from './consent';
import type { InterstitialManager } from './interstitials';
import { settle } from '../../test/settle';

const appModel = buildAppModel();
const trends = findActivity(appModel, paths.trendsGallery)?.model;

let fake: FakePlatform;
/**
 * Shadows the global console in this file, which is why the spy below has to reach the real one
 * through globalThis.
 */
let console: string[];
let debugLines: string[];
let restoreDebugPrinter: (line: string) => void;

/**
 * The consent-string channel's answers: whether the stored string is out of date, and its purposes.
 * A method the channel lacks can be named in `missing`.
 */
function consentStrings(stored: { outdated?: boolean; purposes?: unknown; missing?: string } = {}) {
  fake.consentChannel.reply = (call) => {
    // The missing method is tested first, so it throws even when it is one that has an answer
    // below. Methods not named here, such as deleteTCString, answer true.
    if (call.method === stored.missing)
      throw new MissingPluginError(`UmpOutdate.${call.method} is not implemented`);
    if (call.method === tcStringOutdatedMethod) return stored.outdated ?? false;
    if (call.method === 'getPurposeConsents') return stored.purposes ?? null;
    return true;
  };
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  consentStrings();
  // These instances are shared across tests. Without the resets, the listeners that startAds
  // pushes would pile up on the navigation controller and listenerKinds would report those of
  // earlier tests too.
  NavigationController.resetInstance();
  BannerManager.resetInstance();
  GoogleMobileAdsConsent.resetInstance();
  console = [];
  debugLines = [];
  restoreDebugPrinter = setDebugPrinter((line) => debugLines.push(line));
  vi.spyOn(globalThis.console, 'log').mockImplementation((line: unknown) => {
    console.push(String(line));
  });
});
afterEach(() => {
  // setDebugPrinter handed back the previous printer when the test's own was installed; putting it
  // back keeps later output out of this test's debugLines.
  setDebugPrinter(restoreDebugPrinter);
  AdReporter.resetInstance();
  vi.restoreAllMocks();
});

/** The start-up, with its navigation listeners registered as the app registers them. */
const startAds = (model: AppModel) =>
  adsStartup(model).then(({ navigationListeners }) => {
    NavigationController._instance.listeners.push(...navigationListeners);
  });

/** Runs the start-up to its end, moving the fake clock while it waits on a time-out. */
async function run(model: AppModel = appModel): Promise<void> {
  const state = { done: false };
  const started = startAds(model).then(() => {
    state.done = true;
  });
  // Each turn lets pending promises run and then moves the clock one second, for 20 seconds at
  // most. A 3000 ms time-out set before the first advance therefore fires on the third. The clock
  // stops moving once the start-up is done, so retry timers set for later are still waiting when
  // run returns.
  for (let i = 0; i < 20 && !state.done; i++) {
    await settle(20);
    fake.clock.advance(1000);
  }
  await started;
  // The start-up leaves work running in the background, such as the interstitial load that waits
  // for consent and readiness; this gives it time to show up in the recorded calls.
  await settle(20);
}

/**
 * Only the banner manager is recognised by identity; whatever else is registered counts as
 * interstitials.
 */
const listenerKinds = () =>
  NavigationController._instance.listeners.map((listener) =>
    listener === BannerManager._instance ? 'banners' : 'interstitials',
  );
/**
 * Leaves out the canRequestAds queries, so an expected list need not say how often or when the SDK
 * was asked.
 */
const adCalls = () => fake.ads.calls.filter((call) => !call.startsWith('canRequestAds'));

describe('ads start-up', () => {
  it('checks the consent string, asks for consent, initialises once and registers the managers in order', async () => {
    await run();
    expect(fake.consentChannel.calls).toEqual([{ method: tcStringOutdatedMethod, args: {} }]);
    // The update's answer and the initialisation interleave; the form's steps follow the answer.
    expect(adCalls()).toEqual([
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
      'initialize',
      'privacyOptionsRequired',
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
    fake.httpHandler = () =>
      Promise.resolve({
        status: 200,
        headers: {},
        body: new TextEncoder().encode('{"interstitialDelay":5000}'),
      });
    await run();
    // The cast relies on the interstitial manager being registered before the banner manager. The
    // ping's 5000 must not survive: 120000 is the configured interval.
    const manager = NavigationController._instance.listeners[0] as InterstitialManager;
    expect(manager.interstitialDelay).toBe(120000);
  });

  it.each([19, 5])('on API level %d only the report client runs', async (level) => {
    fake.apiLevel = level;
    await run();
    expect([fake.consentChannel.calls, fake.ads.calls, listenerKinds()]).toEqual([[], [], []]);
    // The one request is the report client's ping, which goes out although the ads part is
    // skipped.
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
    const started = startAds(appModel).then(() => {
      done = true;
    });
    await settle(20);
    // Steps the clock by hand because run moves in whole seconds: at 2999 ms the start-up must
    // still be waiting, and one more millisecond must end it.
    fake.clock.advance(admobInitializeTimeoutMs - 1);
    await settle(20);
    expect(done).toBe(false);
    fake.clock.advance(1);
    await started;
    expect(console).toContain(':::Admob initialize timeout:::');
    expect(listenerKinds()).toEqual(['interstitials', 'banners']);
  });

  it('logs the adapter statuses the SDK reports', async () => {
    fake.ads.initializeAnswer = () => Promise.resolve({ 'com.google.android.gms.ads.MobileAds': 'Ready' });
    await run();
    // The initialiser logs the heading before each adapter's status, so one adapter gives exactly
    // this pair of lines.
    expect(console.filter((line) => line.includes(':::') || line.includes('::'))).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
    ]);
  });

  it.each([
    [
      'a missing consent-string plugin',
      () => {
        fake.consentChannel.reply = () => {
          throw new MissingPluginError('UmpOutdate.deleteTCString is not implemented');
        };
      },
      'MissingPluginError: UmpOutdate.deleteTCString is not implemented',
    ],
    [
      'a consent-string call that never answers',
      () => {
        fake.consentChannel.reply = () => new Promise(() => undefined);
      },
      `TimeoutError: ump_outdate.isTCStringOutdated: no answer within ${consentStringTimeoutMs} ms`,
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
    // The native case needs a changed model, not a changed fake, and is told apart by its expected
    // text. A new row whose text contains "native" would get this model as well.
    const model = text.includes('native')
      ? { ...appModel, nativeAds: [{ type: 'AdmobNative', network: 'adMobNative', adUnitId: 'n' }] }
      : appModel;
    await run(model);
    // The same text has to appear in the crash hint and on the debug printer; of the error object
    // itself only its presence is checked.
    expect(fake.crashes).toEqual([
      { error: expect.anything() as unknown, hint: { 'Exception in ads initialization: ': text } },
    ]);
    expect([fake.ads.calls, listenerKinds()]).toEqual([[], []]);
    expect(debugLines).toEqual([text]);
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
    // Throws synchronously instead of returning a rejected promise, so a caller that handled only
    // rejections would let the error escape.
    const broken = () => {
      throw new Error('SDK broke');
    };
    Object.assign(fake.ads, {
      initialize: broken,
      requestConsentInfoUpdate: broken,
      canRequestAds: broken,
      loadInterstitial: broken,
    });
    await run();
    // The initialiser logs this line for any failed try, not just for a slow one, so it appears
    // here although no time has run out.
    expect(console).toContain(':::Admob initialize timeout:::');
    expect(listenerKinds()).toEqual(['interstitials', 'banners']);
    expect(fake.crashes).toEqual([]);
    // A move goes ahead without an ad.
    const moved: string[] = [];
    // Should the activity be absent from the model, nothing is pushed to moved and the expectation
    // below fails, so the guard cannot hide a skipped move.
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
    // Initialisation runs alongside consent and could land anywhere in the list, so it is filtered
    // out. The form is loaded whatever the status; the status, read afterwards, decides only
    // whether it is shown.
    expect(fake.ads.calls.filter((call) => call !== 'initialize').slice(0, 4)).toEqual([
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
      'loadConsentForm',
      'consentStatus',
    ]);
  });

  it('requests ads only after the user answered the form', async () => {
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = 'required';
    let answer: () => void = () => undefined;
    fake.ads.showConsentForm = () =>
      new Promise<void>((resolve) => {
        // Replacing the fake's method also drops its recording, so the call is pushed by hand.
        fake.ads.calls.push('showConsentForm');
        answer = resolve;
      });
    await run();
    // run has returned while the form is still open: the start-up does not wait for the user, only
    // the ad requests do.
    expect(fake.ads.interstitials).toHaveLength(0);
    answer();
    await settle(20);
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
    // Takes the hanging update past the consent step's time-out, after which the ads go by the
    // SDK's own answer. The failed update has settled already and does not need this.
    fake.clock.advance(60_000);
    await settle(20);
    expect(fake.ads.calls).not.toContain('isConsentFormAvailable');
    expect(fake.ads.interstitials).toHaveLength(1);
    expect(fake.crashes).toEqual([]);
  });

  it('requests no ads when the consent gathered does not allow them', async () => {
    fake.ads.adsAllowed = false;
    await run();
    // The prefix matches loadConsentForm as well as loadInterstitial; the list can be empty
    // because the fake offers no form unless a test asks for one.
    expect(fake.ads.calls.filter((call) => call.startsWith('load'))).toEqual([]);
  });
});

describe('analytics consent', () => {
  /** The consent string's purposes as the consent-string channel answers them. */
  const storedPurposes = (purposes: unknown) => {
    consentStrings({ purposes });
  };
  /** The form is due in this run, and its answer stores `purposes`. */
  const formAnswered = (purposes: unknown) => () => {
    // The set-up is returned as a function because the case table is built before beforeEach has
    // created a fake; it has to run inside the test.
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = 'required';
    fake.ads.statusAfterForm = 'obtained';
    // The answer allows ads either way, as the SDK's does: a refusal gets limited ads, not none.
    fake.ads.adsAllowed = true;
    storedPurposes(purposes);
  };
  /** The form was answered in an earlier run, storing `purposes`. */
  const earlierAnswer = (purposes: unknown) => () => {
    // A form is available, but with the status already obtained it is loaded and not shown, so the
    // answer comes from the stored purposes alone.
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = 'obtained';
    storedPurposes(purposes);
  };

  // The last column has three outcomes: true and false are answers for this run, undefined means
  // that no update confirmed anything. In the purposes the first digit is purpose 1: 01111111111
  // differs from the allowed 11111111111 in that digit only, and is refused.
  it.each<[string, () => void, boolean | undefined]>([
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
        earlierAnswer('1')();
        // Replaces the reply that earlierAnswer has just set, so it must come second. The other
        // methods answer true, the out-of-date check included, so this case goes through the
        // consent reset too.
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
        formAnswered('1')();
        fake.ads.showConsentForm = () => Promise.reject(new Error('Form failed'));
      },
      false,
    ],
    // Not confirmed in this run: nothing is collected until a later update confirms it.
    [
      'a failed consent update',
      () => {
        earlierAnswer('1')();
        fake.ads.consentUpdate = 'fail';
      },
      undefined,
    ],
    [
      'a consent update that never answers',
      () => {
        earlierAnswer('1')();
        fake.ads.consentUpdate = 'hang';
      },
      undefined,
    ],
    [
      'a failing consent-string deletion',
      () => {
        // Every channel call throws, the out-of-date check as well as the deletion. That ends the
        // start-up with an error, and the expected answer is then a refusal, not undefined.
        fake.consentChannel.reply = () => {
          throw new MissingPluginError('UmpOutdate.deleteTCString is not available');
        };
      },
      false,
    ],
  ])('with %s: %s', async (_name, arrange, allowed) => {
    arrange();
    await run();
    // The promise is taken before the clock moves and awaited after it. With an update that never
    // answers, awaiting it straight away would leave nothing to fire the time-out.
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
        answer = () => {
          // The status changes before the form's promise resolves, so code that goes on after the
          // form already reads the new one.
          fake.ads.consentStatusValue = 'obtained';
          resolve();
        };
      });
    await run();
    let allowed: boolean | undefined;
    void GoogleMobileAdsConsent._instance.analyticsAllowed().then((value) => (allowed = value));
    fake.clock.advance(60_000);
    await settle(20);
    // A minute has gone by without an answer: an open form has no time-out, unlike the update
    // before it.
    expect(allowed).toBeUndefined();
    answer();
    await settle(20);
    expect(allowed).toBe(true);
  });
});

describe('a consent update that fails or comes late', () => {
  const updates = () => fake.ads.calls.filter((call) => call === 'requestConsentInfoUpdate').length;
  /** An update whose answer the test gives. */
  function heldUpdate() {
    let answer: () => void = () => undefined;
    fake.ads.requestConsentInfoUpdate = () => {
      fake.ads.calls.push('requestConsentInfoUpdate');
      return new Promise<void>((resolve) => {
        answer = resolve;
      });
    };
    // Returns a wrapper instead of answer itself, which at this point is still the empty function;
    // the real resolver is assigned only when the update is requested.
    return () => {
      answer();
    };
  }

  // Runs after the file-level beforeEach, which has just created the fake that these lines change.
  beforeEach(() => {
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = 'required';
    consentStrings({ purposes: '11111111111' });
  });

  it('asks again on each resume until one succeeds, then runs the form and lets analytics follow the answer', async () => {
    fake.ads.consentUpdate = 'fail';
    await run();
    const consent = GoogleMobileAdsConsent._instance;
    expect(await consent.analyticsAllowed()).toBeUndefined();
    let confirmed: boolean | undefined;
    // Unlike analyticsAllowed, which has already settled as undefined, this promise stays pending
    // until an update succeeds, so it is watched through a variable and not awaited.
    void consent.analyticsConfirmed().then((allowed) => (confirmed = allowed));
    fake.emitLifecycle('pause');
    fake.emitLifecycle('resume');
    await settle(20);
    // One update came from the start-up and one from the resume; the pause asked for none.
    expect([updates(), confirmed]).toEqual([2, undefined]);
    fake.ads.consentUpdate = 'succeed';
    fake.emitLifecycle('resume');
    await settle(20);
    expect(fake.ads.calls).toContain('showConsentForm');
    expect(confirmed).toBe(true);
    fake.emitLifecycle('resume');
    await settle(20);
    // The second resume made it three, and that update succeeded, so this last resume adds
    // nothing.
    expect(updates()).toBe(3);
  });

  it('takes a late answer as this run’s: the form follows and analytics are confirmed, with no update asked again', async () => {
    const answer = heldUpdate();
    await run();
    // Ends the wait for the update but not the update itself, which can still be answered further
    // down.
    fake.clock.advance(consentStepTimeoutMs);
    const consent = GoogleMobileAdsConsent._instance;
    expect(await consent.analyticsAllowed()).toBeUndefined();
    // Meanwhile the ads go by the consent the SDK stored.
    expect(fake.ads.calls).toContain('canRequestAds');
    expect(fake.ads.calls).not.toContain('isConsentFormAvailable');
    answer();
    expect(await consent.analyticsConfirmed()).toBe(true);
    expect(fake.ads.calls).toContain('showConsentForm');
    fake.emitLifecycle('resume');
    await settle(20);
    expect(updates()).toBe(1);
  });

  it('asks no second update while the first is still out', async () => {
    // The function that would answer is thrown away, so this update stays out for the whole test.
    // The time-out alone must not make the resume ask again.
    heldUpdate();
    await run();
    fake.clock.advance(consentStepTimeoutMs);
    fake.emitLifecycle('resume');
    await settle(20);
    expect(updates()).toBe(1);
  });
});

describe('an out-of-date consent string', () => {
  it('resets the consent SDK, then asks for the update and the form again, deleting nothing itself', async () => {
    consentStrings({ outdated: true });
    fake.ads.consentFormAvailable = true;
    // With this status a form is loaded but not shown, so seeing it shown below proves that the
    // reset took effect.
    fake.ads.consentStatusValue = 'obtained';
    await run();
    expect(fake.consentChannel.calls.map((call) => call.method)).toEqual([tcStringOutdatedMethod]);
    expect(fake.ads.calls.slice(0, 2)).toEqual(['resetConsentInfo', 'requestConsentInfoUpdate']);
    // The reset forgot the consent: the form is due again.
    expect(fake.ads.calls).toContain('showConsentForm');
    expect(listenerKinds()).toEqual(['interstitials', 'banners']);
  });

  it.each([
    ['the consent SDK has no reset', { outdated: true }, 'missing' as const],
    [
      'the channel cannot tell whether it is out of date',
      { missing: tcStringOutdatedMethod },
      'forget' as const,
    ],
  ])('deletes it through the channel where %s, and goes on', async (_, stored, reset) => {
    // In the second row the check itself throws, and the string is deleted even though the SDK's
    // reset would work. The start-up survives because the deletion succeeds; where that throws
    // too, it gives up with a report.
    consentStrings(stored);
    fake.ads.reset = reset;
    await run();
    expect(fake.consentChannel.calls.map((call) => call.method)).toEqual([
      tcStringOutdatedMethod,
      'deleteTCString',
    ]);
    expect(fake.ads.calls).toContain('requestConsentInfoUpdate');
    expect(fake.crashes).toEqual([]);
  });

  it('gives up the start-up, reported, when the reset fails', async () => {
    consentStrings({ outdated: true });
    // A reset that fails is not treated like one that is missing: the start-up ends there, before
    // the update, the initialisation and the registration of the managers.
    fake.ads.reset = 'fail';
    await run();
    expect(fake.crashes.map((crash) => crash.hint)).toEqual([
      { 'Exception in ads initialization: ': 'Error: Reset failed' },
    ]);
    expect([fake.ads.calls, listenerKinds()]).toEqual([['resetConsentInfo'], []]);
  });
});

describe('the SDK initialisation', () => {
  const interstitialLoads = () => fake.ads.calls.filter((call) => call.startsWith('loadInterstitial')).length;

  it('after a failure tries again after 5, 10 and 20 s, then on each resume; interstitials are asked for once it succeeds', async () => {
    const tries: number[] = [];
    let succeeds = false;
    fake.ads.initializeAnswer = () => {
      tries.push(fake.clock.now());
      return succeeds ? Promise.resolve({}) : Promise.reject(new Error('MobileAds failed'));
    };
    await run();
    expect(listenerKinds()).toEqual(['interstitials', 'banners']);
    const first = tries[0] ?? 0;
    let due = first;
    for (const wait of admobInitializeRetryDelaysMs) {
      due += wait;
      // Moves exactly to the next due time, whatever run has already used up. The waits add up
      // because each starts when the try before it fails: 5, then 5 + 10 = 15, then 35 seconds
      // after the first try.
      fake.clock.advance(due - fake.clock.now());
      await settle(20);
    }
    // Ten more minutes bring no fifth try: the round is over once its three waits are used.
    fake.clock.advance(600_000);
    await settle(20);
    expect(tries.map((at) => at - first)).toEqual([0, 5_000, 15_000, 35_000]);
    expect(interstitialLoads()).toBe(0);
    // With no round going, a resume starts a new one, and its first try comes at once.
    fake.emitLifecycle('resume');
    await settle(20);
    expect(tries).toHaveLength(5);
    succeeds = true;
    // The new round begins again with the shortest wait, so the sixth try comes 5 seconds after
    // the fifth, and this one succeeds.
    fake.clock.advance(admobInitializeRetryDelaysMs[0]);
    await settle(20);
    expect(tries).toHaveLength(6);
    expect(interstitialLoads()).toBe(1);
    // Ready: neither a resume nor time asks again.
    fake.emitLifecycle('resume');
    fake.clock.advance(600_000);
    await settle(20);
    expect(tries).toHaveLength(6);
  });

  it('counts a try that answers after its time-out, and tries no more', async () => {
    let answer: () => void = () => undefined;
    let tries = 0;
    fake.ads.initializeAnswer = () => {
      tries++;
      return new Promise((resolve) => {
        answer = () => {
          resolve({});
        };
      });
    };
    await run();
    expect(console).toContain(':::Admob initialize timeout:::');
    expect(interstitialLoads()).toBe(0);
    answer();
    await settle(20);
    expect(interstitialLoads()).toBe(1);
    // The retry scheduled at the time-out is still waiting. When it fires it finds the SDK ready
    // and returns without another try.
    fake.clock.advance(600_000);
    await settle(20);
    expect(tries).toBe(1);
  });
});

describe('privacy options', () => {
  beforeEach(() => {
    fake.ads.consentFormAvailable = true;
    fake.ads.consentStatusValue = 'required';
    consentStrings({ purposes: '11111111111' });
  });

  it.each([
    ['the update says they are required', () => undefined, true],
    [
      'the update says they are not',
      () => {
        fake.ads.privacyOptions = false;
      },
      false,
    ],
    [
      'the update failed',
      () => {
        fake.ads.consentUpdate = 'fail';
      },
      false,
    ],
  ])('are offered where %s: %s', async (_, arrange, offered) => {
    // Set before arrange so that a row can override it. The last row leaves it true, which shows
    // that a failed update alone keeps the entry away.
    fake.ads.privacyOptions = true;
    arrange();
    await run();
    expect(GoogleMobileAdsConsent._instance.privacyOptions.state).toBe(offered);
  });

  it('open the SDK’s form; an answer there that refuses analytics is passed on, one that allows them is not', async () => {
    fake.ads.privacyOptions = true;
    await run();
    const consent = GoogleMobileAdsConsent._instance;
    let refusals = 0;
    consent.onAnalyticsRefused(() => refusals++);
    // Stands in for the user's choice in the form: it changes the stored purposes, which are read
    // again once the form closes.
    fake.ads.privacyFormAnswer = () => {
      consentStrings({ purposes: '00000000000' });
    };
    await consent.showPrivacyOptionsForm();
    expect(refusals).toBe(1);
    fake.ads.privacyFormAnswer = () => {
      consentStrings({ purposes: '11111111111' });
    };
    await consent.showPrivacyOptionsForm();
    // Still one: the listener hears of refusals only, so an answer that allows analytics leaves
    // the count as it was.
    expect(refusals).toBe(1);
    fake.ads.privacyForm = 'reject';
    // A form that fails is passed on to the caller instead of being swallowed, and its call still
    // counts as the third.
    await expect(consent.showPrivacyOptionsForm()).rejects.toThrow('Privacy options form failed');
    expect(fake.ads.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(3);
  });
});
