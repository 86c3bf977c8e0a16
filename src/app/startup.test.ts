/*
 * Runs startApp against a fake platform and checks what it did through three records: the order
 * list of the supplied parts, the fake's crash log and events, and the navigation listeners.
 * Awaiting startApp covers only the work up to the crash-report scope; awaiting launched also
 * covers the root, the launch event and the consent answer. Firebase's start belongs to neither,
 * so tests that need its listener poll for it. The consent tests hold the answer open and give it
 * by hand, to see what is kept back until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../config/build/appModel';
import { validateAppModel } from '../config/validate';
import { NavigationController } from '../navigation/NavigationController';
import { installPlatform, platform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { releaseText, startApp, type AnalyticsConsent, type StartupParts } from './startup';
import { settle } from '../test/settle';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The listeners live on a shared controller and startApp only appends to it, so without a fresh
  // instance the counts below would include those of earlier tests.
  NavigationController.resetInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Consent that answers `allowed` at once, and is never confirmed later or withdrawn. */
const answering = (allowed: boolean | undefined): AnalyticsConsent => ({
  allowed: () => Promise.resolve(allowed),
  // Never settles, which is harmless here: startApp asks for it only after an undefined answer.
  confirmed: () => new Promise(() => undefined),
  onRefused: () => undefined,
});

/**
 * Adds nothing to the controller, so in tests that use it a listener count of 1 means Analytics
 * alone.
 */
const noAdListeners = { navigationListeners: [] };

/**
 * The parts write to the order list as they are called. Overrides are spread last and replace a
 * part whole, so a replaced part leaves no entry unless it pushes one itself.
 */
function parts(overrides: Partial<StartupParts> = {}): StartupParts & { order: string[] } {
  const order: string[] = [];
  return {
    order,
    platform: fake,
    buildAppModel: () => {
      order.push('appModel');
      return buildAppModel();
    },
    validate: validateAppModel,
    showConfigurationProblems: (problems) => order.push(`problems: ${problems.join('; ')}`),
    adsStartup: () => {
      order.push('ads start-up');
      return Promise.resolve(noAdListeners);
    },
    analyticsConsent: answering(true),
    analyticsListener: () => ({ shouldIntercept: () => Promise.resolve(false), onNavigate: () => undefined }),
    attachRoot: () => {
      // Records how many events had gone out by the time the root was attached: 0 shows that the
      // launch event came later.
      order.push(`root attached after ${fake.events.length} events`);
      return { topName: '/about' };
    },
    production: false,
    ...overrides,
  };
}

describe('start-up', () => {
  it('runs its steps in order and sends the launch event once, after the root is attached', async () => {
    const p = parts();
    const started = await startApp(p);
    await started?.launched;
    expect(p.order).toEqual(['appModel', 'ads start-up', 'root attached after 0 events']);
    // The user and tags are set while the ads start up, so they precede the Flurry lines, which
    // wait for the ads, the root and the consent.
    expect(fake.crashLog).toEqual([
      'init',
      'user 7654321',
      'tag builderVersion=2.78.8',
      'tag appId=com.example.wallpapers4k',
      'tag appVersion=1.0.0',
      'tag versionCode=1006',
      'flurry start 20',
      'flurry location false',
      'flurry background false',
      'flurry optOut true',
      'flurry user 1234567',
      'flurry version 2.78.8',
    ]);
    expect(fake.events).toEqual([
      {
        eventId: 'v3-app-launch',
        params: { builderVersion: '2.78.8', packageName: 'com.example.wallpapers4k', projectId: '1234567' },
      },
    ]);
    expect(fake.crashOptions).toMatchObject({
      release: 'com.example.wallpapers4k+1.0.0+1006@2.78.8',
      sampleRate: 0.1,
    });
    // The activity is read when a report is sent, not when the options are built: it is /about
    // only because the root is attached by now, and would be none before that. Tags already on the
    // event are kept.
    expect(fake.crashOptions?.beforeSend({ tags: { kept: 'yes' } }, {})).toEqual({
      tags: { kept: 'yes', activity: '/about' },
    });
  });

  it.each([
    ['the agent runs already (a recreated activity)', () => Promise.resolve(true), false],
    ['the plugin cannot say', () => Promise.reject(new Error('no plugin')), true],
  ])('when %s, sets Flurry up and sends the launch event: %s', async (_case, running, launch) => {
    // Replaced before startApp, which asks once, early on. A rejection counts as not running, so
    // the launch is still sent.
    fake.flurryRunning = running;
    const started = await startApp(parts());
    await started?.launched;
    void platform().flurry.logEvent('v3-navigation', { to: 'ContactModel' });
    const flurrySetUp = fake.crashLog.filter((line) => line.startsWith('flurry'));
    // The six are start, location, background sessions, opt-out, user and version; the launch
    // event is recorded in events instead.
    expect(flurrySetUp).toHaveLength(launch ? 6 : 0);
    expect(fake.events.map((event) => event.eventId)).toEqual(
      launch ? ['v3-app-launch', 'v3-navigation'] : ['v3-navigation'],
    );
  });

  it('waits for the ads start-up before showing the first screen', async () => {
    // A placeholder until startApp calls adsStartup: the promise's executor runs at once and puts
    // the real resolver here, so finishAds works as soon as startApp has returned.
    let finishAds: () => void = () => undefined;
    const p = parts({
      adsStartup: () =>
        new Promise((resolve) => {
          finishAds = () => {
            resolve(noAdListeners);
          };
        }),
    });
    const started = await startApp(p);
    // startApp has completed although the ads are still pending; the missing root shows that the
    // first screen waits. The override logs nothing, hence no ads entry.
    expect(p.order).toEqual(['appModel']);
    finishAds();
    await started?.launched;
    expect(p.order).toEqual(['appModel', 'root attached after 0 events']);
  });

  it("starts the first screen's network work while the ads start-up runs, not after it", async () => {
    let finishAds: () => void = () => undefined;
    const p = parts({
      adsStartup: () => {
        p.order.push('ads start-up');
        return new Promise((resolve) => {
          finishAds = () => {
            resolve(noAdListeners);
          };
        });
      },
      whileAdsStart: (appModel) => p.order.push(`while ads start: ${appModel.initialRoute}`),
    });
    const started = await startApp(p);
    expect(p.order).toEqual([
      'appModel',
      'ads start-up',
      'while ads start: /photogallery_1699455619_54b12b6dd9',
    ]);
    finishAds();
    await started?.launched;
    expect(p.order.at(-1)).toBe('root attached after 0 events');
  });

  it('appends the Analytics listener once Firebase has started, and only then', async () => {
    const started = await startApp(parts());
    await started?.launched;
    // Polled because startFirebase is not awaited: launched may settle before the listener has
    // joined.
    await vi.waitFor(() => {
      expect(NavigationController._instance.listeners).toHaveLength(1);
    });
  });

  it("registers the ads' navigation listeners, in their order, before the root and before Analytics", async () => {
    const listener = (name: string) => ({
      shouldIntercept: () => Promise.resolve(false),
      onNavigate: () => undefined,
      name,
    });
    const pacing = listener('interstitials');
    const banners = listener('banners');
    const analytics = listener('analytics');
    const p = parts({
      adsStartup: () => Promise.resolve({ navigationListeners: [pacing, banners] }),
      analyticsListener: () => analytics,
      attachRoot: () => {
        p.order.push(`root attached with ${NavigationController._instance.listeners.length} listeners`);
        return { topName: undefined };
      },
    });
    const started = await startApp(p);
    await started?.launched;
    await vi.waitFor(() => {
      // Order matters, since moves ask the listeners in the order they joined. The ads' two join
      // before the root is attached, Analytics after Firebase has started.
      expect(NavigationController._instance.listeners).toEqual([pacing, banners, analytics]);
    });
    expect(p.order.at(-1)).toBe('root attached with 2 listeners');
  });

  it('runs without the Analytics listener when Firebase fails, logging two lines', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    fake.firebase.initializeApp = () => Promise.reject(new Error('installations/app-offline'));
    const p = parts();
    const started = await startApp(p);
    await started?.launched;
    await vi.waitFor(() => {
      // One line for the failure and one for the error's text. The rejection is handled inside
      // startFirebase, so launched still resolves.
      expect(log).toHaveBeenCalledTimes(2);
    });
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      'Firebase init(analytics) failed',
      'Error: installations/app-offline',
    ]);
    expect(NavigationController._instance.listeners).toHaveLength(0);
    expect(p.order).toContain('root attached after 0 events');
  });

  it('stops with a readable list when the configuration breaks its rules', async () => {
    const p = parts({
      buildAppModel: () => ({ ...buildAppModel(), initialRoute: '/nowhere' }),
    });
    expect(await startApp(p)).toBeUndefined();
    expect(p.order).toEqual(['problems: initialRoute: /nowhere names no activity']);
    // Empty because validation comes before crash reporting is initialised, so not even the init
    // line is written.
    expect(fake.crashLog).toEqual([]);
  });

  it('builds the release text from the package, versions and builder version', () => {
    expect(releaseText(buildAppModel())).toBe('com.example.wallpapers4k+1.0.0+1006@2.78.8');
  });
});

describe('analytics and consent', () => {
  const flurryCalls = () => fake.crashLog.filter((line) => line.startsWith('flurry'));
  /**
   * Consent that answers when the test says so (`answer`, and `confirm` after an unconfirmed answer),
   * whose withdrawal the test plays (`withdraw`), and the number of Firebase starts.
   */
  function pendingConsent() {
    let answer: (allowed: boolean | undefined) => void = () => undefined;
    let confirm: (allowed: boolean) => void = () => undefined;
    const refusals: (() => void)[] = [];
    const first = new Promise<boolean | undefined>((resolve) => {
      answer = resolve;
    });
    const later = new Promise<boolean>((resolve) => {
      confirm = resolve;
    });
    const consent: AnalyticsConsent = {
      allowed: () => first,
      confirmed: () => later,
      onRefused: (listener) => refusals.push(listener),
    };
    const withdraw = () => {
      for (const listener of refusals) listener();
    };
    // Each start pushes the current length, so one start reads [0] and a second would make it [0,
    // 1].
    const firebaseStarts: number[] = [];
    fake.firebaseInit = () => {
      firebaseStarts.push(firebaseStarts.length);
      return Promise.resolve();
    };
    // Both promise executors have run by now, so answer and confirm are the real resolvers when
    // they are copied into this object.
    return { answer, confirm, withdraw, consent, firebaseStarts };
  }

  it('holds every Flurry call and Firebase until consent allows them, then sends them in order', async () => {
    const { answer, consent, firebaseStarts } = pendingConsent();
    const p = parts({ analyticsConsent: consent });
    const started = await startApp(p);
    await settle();
    // The app is on screen and in use (a move reported) while the form waits for an answer.
    expect(p.order).toContain('root attached after 0 events');
    // Goes through the platform startApp installed, whose Flurry is gated; the call is held behind
    // the launch event, which was made first.
    void platform().flurry.logEvent('v3-navigation', { to: 'ContactModel' });
    await settle();
    expect([flurryCalls(), fake.events, firebaseStarts]).toEqual([[], [], []]);
    answer(true);
    // launched waits for the consent answer, so it could not have settled before the line above.
    await started?.launched;
    expect(flurryCalls()).toHaveLength(6);
    expect(fake.events.map((event) => event.eventId)).toEqual(['v3-app-launch', 'v3-navigation']);
    expect(firebaseStarts).toEqual([0]);
    await vi.waitFor(() => {
      expect(NavigationController._instance.listeners).toHaveLength(1);
    });
  });

  it('after a refusal starts neither, drops what waited and everything later, and switches Firebase off', async () => {
    const { answer, consent, firebaseStarts } = pendingConsent();
    const started = await startApp(parts({ analyticsConsent: consent }));
    answer(false);
    await started?.launched;
    const later = platform().flurry.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    // A dropped call resolves quietly instead of rejecting, so callers need no handling for
    // refused consent.
    await expect(later).resolves.toBeUndefined();
    await settle();
    expect([flurryCalls(), fake.events, firebaseStarts]).toEqual([[], [], []]);
    expect(fake.analyticsCollection).toEqual([false]);
    expect(NavigationController._instance.listeners).toHaveLength(0);
  });

  it.each([
    [true, ['v3-app-launch', 'v3-navigation'], 6, [0]],
    [false, [], 0, []],
  ])(
    'while the consent is not confirmed sends nothing and switches Firebase off; a later confirmation (allowed: %s) decides',
    async (allowed, events, flurrySetUp, starts) => {
      const { answer, confirm, consent, firebaseStarts } = pendingConsent();
      const started = await startApp(parts({ analyticsConsent: consent }));
      answer(undefined);
      // An undefined answer lets launched settle while the gate stays undecided, so the launch
      // event is still held at this point.
      await started?.launched;
      void platform().flurry.logEvent('v3-navigation', { to: 'ContactModel' });
      await settle();
      expect([flurryCalls(), fake.events, firebaseStarts, fake.analyticsCollection]).toEqual([
        [],
        [],
        [],
        [false],
      ]);
      // The late answer takes the same path as a prompt one: true starts Firebase once and
      // releases both held events, launch first; false drops them.
      confirm(allowed);
      await settle();
      expect(flurryCalls()).toHaveLength(flurrySetUp);
      expect(fake.events.map((event) => event.eventId)).toEqual(events);
      expect(firebaseStarts).toEqual(starts);
    },
  );

  it('stops sending and switches Firebase off when consent is withdrawn later in the run', async () => {
    const { answer, withdraw, consent } = pendingConsent();
    const started = await startApp(parts({ analyticsConsent: consent }));
    answer(true);
    // Needed before withdraw: startApp registers its refusal listener only after the ads start-up,
    // and withdrawing earlier would find no listener to call.
    await started?.launched;
    expect(fake.events.map((event) => event.eventId)).toEqual(['v3-app-launch']);
    withdraw();
    await platform().flurry.logEvent('v3-navigation', { to: 'ContactModel' });
    await settle();
    expect(fake.events.map((event) => event.eventId)).toEqual(['v3-app-launch']);
    expect(fake.analyticsCollection.at(-1)).toBe(false);
  });
});
