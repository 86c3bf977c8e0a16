import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { paths } from '../src/config/build/activities';
import { buildSettings } from '../src/config/build/settings';
import { jsonResponse } from '../src/features/ads/testing/fakeReportServer';
import { encodeTcString, isOutdated } from '../src/preview/androidDevice/plugins/tcString';
import { currentPath, openApp, pageAtRest, reach, systemBack, waitForPath } from './support/app';
import { launch, phone } from './support/browser';
import { analyticsEvents, bridgeCalls, journal, type JournalRecord } from './support/journal';
import { onAndroid } from './support/platform';
import { routeReportServer } from './support/reportServer';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const android = onAndroid();

const records = async (page: Page, service: string, name: string): Promise<JournalRecord[]> =>
  (await journal(page)).filter((r) => r.service === service && r.name === name);

/** Waits until the journal holds `count` records of that service and name. */
async function journalled(page: Page, service: string, name: string, count = 1) {
  await page.waitForFunction(
    ([s, n, c]) => (window.platformJournal ?? []).filter((r) => r.service === s && r.name === n).length >= c,
    [service, name, count] as const,
  );
  return (await records(page, service, name))[count - 1];
}

/**
 * What the ad network did, as each platform shows it: the preview's test network journals its own
 * steps; on the phone, the AdMob plugin's calls and the events it sent back are in the journal.
 */
const adEvents: Readonly<Record<string, readonly [string, string]>> = {
  interstitialLoaded: android ? ['native', 'AdMob.interstitialAdLoaded'] : ['ads', 'interstitialLoaded'],
  interstitialFailed: android
    ? ['native', 'AdMob.interstitialAdFailedToLoad']
    : ['ads', 'interstitialFailed'],
  interstitialShow: android ? ['bridge', 'AdMob.showInterstitial'] : ['ads', 'interstitialShow'],
  interstitialLoad: android ? ['bridge', 'AdMob.prepareInterstitial'] : ['ads', 'interstitialLoad'],
  bannerLoad: android ? ['bridge', 'AdMob.showBanner'] : ['ads', 'bannerLoad'],
  bannerLoaded: android ? ['native', 'AdMob.bannerAdLoaded'] : ['ads', 'bannerLoaded'],
  bannerFailed: android ? ['native', 'AdMob.bannerAdFailedToLoad'] : ['ads', 'bannerFailed'],
};
type AdEvent =
  | 'interstitialLoaded'
  | 'interstitialFailed'
  | 'interstitialShow'
  | 'interstitialLoad'
  | 'bannerLoad'
  | 'bannerLoaded'
  | 'bannerFailed';

const adRecord = (page: Page, event: AdEvent, count = 1) => {
  const [service, name] = adEvents[event] ?? ['', ''];
  return journalled(page, service, name, count);
};
const adRecords = (page: Page, event: AdEvent) => {
  const [service, name] = adEvents[event] ?? ['', ''];
  return records(page, service, name);
};

const topRoute = (page: Page) => page.locator('[data-route]').last();
/** The preview draws its test interstitial in the page; on the phone it is the ad's own activity. */
const interstitial = (page: Page) =>
  page.getByRole('dialog', { name: android ? 'Interstitial test ad' : 'Test interstitial' });

async function open(page: Page, query = '') {
  await openApp(page, '/', query);
  await page.getByRole('region', { name: 'Gallery page' }).waitFor();
}

describe('interstitials', () => {
  it('shows one on the first move and makes the move when it is closed; paces the next by 120 s; back checks too', async () => {
    const { page, context } = await phone(browser);
    await page.clock.install();
    const server = await routeReportServer(page);
    await open(page);
    await adRecord(page, 'interstitialLoaded');

    await page.getByRole('button', { name: 'Categories' }).click();
    await interstitial(page).waitFor();
    expect(await currentPath(page)).toBe(paths.popularGallery);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await waitForPath(page, paths.categoriesDashboard);
    await interstitial(page).waitFor({ state: 'detached' });
    await expect
      .poll(() => analyticsEvents(page, 'v3-imp-interstitial-ad'))
      .toEqual([{ name: 'adMobInterstitial' }]);
    const shownAt = (await adRecord(page, 'interstitialShow'))?.time ?? 0;
    await expect.poll(() => server.events.length).toBe(1);

    // Within 120 s of the show: neither a move nor a back shows an ad.
    await adRecord(page, 'interstitialLoaded', 2);
    await page.getByRole('button', { name: 'Trends' }).click();
    await waitForPath(page, paths.trendsGallery);
    await systemBack(page);
    await waitForPath(page, paths.categoriesDashboard);
    await page.clock.fastForward(shownAt + 119_000 - (await page.evaluate(() => Date.now())));
    await page.getByRole('button', { name: 'Trends' }).click();
    await waitForPath(page, paths.trendsGallery);
    expect(await interstitial(page).count()).toBe(0);

    // From 120 s on, going back from an activity page runs the check: the pop has happened, the ad shows.
    await page.clock.fastForward(1000);
    await systemBack(page);
    await waitForPath(page, paths.categoriesDashboard);
    await interstitial(page).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
    expect(await currentPath(page)).toBe(paths.categoriesDashboard);
    await expect.poll(async () => (await analyticsEvents(page, 'v3-imp-interstitial-ad')).length).toBe(2);
    await expect.poll(() => server.events.length).toBe(2);
    expect(server.refused).toEqual([]);
    await context.close();
  });

  it('shows one before the first picture opens, and the pager opens when it is closed', async () => {
    const { page, context } = await phone(browser, { width: 412, height: 915 });
    await routeReportServer(page);
    await open(page);
    await adRecord(page, 'interstitialLoaded');
    const tile = page.getByRole('list', { name: 'Pictures' }).getByRole('listitem').nth(5);
    const name = await tile.getByRole('button').getAttribute('aria-label');
    await tile.getByRole('button').tap();
    await interstitial(page).waitFor();
    expect(await page.getByRole('region', { name: 'Pictures' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Close ad' }).click();
    const pager = page.getByRole('region', { name: 'Pictures' });
    await expect.poll(() => pager.getByRole('heading').textContent()).toBe(name);
    expect(await analyticsEvents(page, 'v3-navigation')).toEqual([{ to: 'GalleryModel' }]);
    await context.close();
  });

  it('shows none while the report server switches them off', async () => {
    const { page, context } = await phone(browser);
    const server = await routeReportServer(page);
    server.pingAnswer = () => jsonResponse({ isEnabled: false });
    await open(page);
    await adRecord(page, 'interstitialLoaded');
    await expect.poll(() => server.pings.length).toBe(1);
    await page.getByRole('button', { name: 'Categories' }).click();
    await waitForPath(page, paths.categoriesDashboard);
    expect(await adRecords(page, 'interstitialShow')).toEqual([]);
    await context.close();
  });

  it.each([
    ['fail to load', 'adsFail=interstitial', 'interstitialFailed'],
    ['fail to show', 'adsFail=show', 'interstitialLoaded'],
  ] as const)('lets every move go ahead when interstitials %s', async (_, query, ready) => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await open(page, `?${query}`);
    await adRecord(page, ready);
    await page.getByRole('button', { name: 'Categories' }).click();
    await waitForPath(page, paths.categoriesDashboard);
    expect(await interstitial(page).count()).toBe(0);
    await context.close();
  });
});

/** The banner impressions reported to analytics, after the last journal record of that name if given. */
async function bannerImpressionsSince(page: Page, lastName: string | undefined): Promise<unknown[]> {
  const all = await journal(page);
  const from = lastName === undefined ? 0 : all.findLastIndex((r) => r.name === lastName) + 1;
  const later = all.slice(from);
  return android
    ? later
        .filter((r) => r.name === 'Flurry.logEvent' && r.data.eventId === 'v3-imp-banner-ad')
        .map((r) => r.data.params)
    : later.filter((r) => r.service === 'analytics' && r.name === 'v3-imp-banner-ad').map((r) => r.data);
}

/** The box the slot reserves for the banner, and on the phone the native banner view drawn over it. */
async function bannerBoxes(page: Page) {
  const slot = await topRoute(page).locator('[data-slot="bottom-banner"] [data-banner]').boundingBox();
  const native = await page.locator('[data-native-view="banner"]').boundingBox();
  return { slot, native };
}

describe('banners', () => {
  const bannerCases: [string, boolean][] = [
    [paths.popularGallery, true],
    [paths.categoriesDashboard, true],
    [paths.settingsDashboard, true],
    [paths.contact, true],
    [paths.privacyPolicy, true],
    [paths.popularDashboard, false],
    [paths.about, false],
  ];
  it.each(bannerCases)('%s has a banner: %s', async (path, hasBanner) => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await openApp(page, path, '?adsFail=interstitial');
    await waitForPath(page, path);
    const slot = topRoute(page).locator('[data-slot="bottom-banner"]');
    if (hasBanner && !android) {
      const ad = slot.getByRole('complementary', { name: 'Test ad' });
      await ad.waitFor();
      expect(await ad.boundingBox()).toMatchObject({ width: 320, height: 50 });
    }
    if (hasBanner && android) {
      // One native banner view over the web view, on the box the screen on top reserves for it.
      await expect
        .poll(() =>
          page.evaluate(
            () => window.androidDevice?.banner()?.loaded === true && window.androidDevice.banner()?.visible,
          ),
        )
        .toBe(true);
      await expect.poll(() => page.locator('[data-native-view="banner"]').count()).toBe(1);
      // The slot slides in with its page; the native view stands where the slot comes to rest.
      await pageAtRest(page);
      const { slot } = await bannerBoxes(page);
      await expect.poll(async () => (await bannerBoxes(page)).native).toEqual(slot);
      expect((await bannerBoxes(page)).native).toMatchObject({ width: 320, height: 50 });
    }
    if (hasBanner) {
      // Only the banner on screen counts: a page below is covered. (On the phone the way there passed
      // the first screen, whose banner may have counted before this screen's was asked for.)
      const impressions = () => bannerImpressionsSince(page, android ? 'AdMob.showBanner' : undefined);
      await expect.poll(async () => (await impressions()).length).toBe(1);
      await page.waitForTimeout(300);
      expect(await impressions()).toEqual([{ name: 'adMobBanner' }]);
    } else {
      expect(await slot.boundingBox()).toMatchObject({ width: 0, height: 0 });
      if (android)
        expect(await page.evaluate(() => window.androidDevice?.banner()?.visible ?? false)).toBe(false);
    }
    await context.close();
  });

  it('collapses a banner that fails to load, keeping the bordered box, and asks afresh on the next screen', async () => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await open(page, '?adsFail=banner,interstitial');
    await adRecord(page, 'bannerFailed');
    const slot = topRoute(page).locator('[data-slot="bottom-banner"]');
    // 16 above, 8 below, and the hairline top border (Chromium draws it at least one device pixel); on
    // the phone the navigation bar's inset is kept clear below that.
    const height = (await slot.boundingBox())?.height ?? 0;
    const inset = android ? 48 : 0;
    expect(height).toBeGreaterThan(24 + inset);
    expect(height).toBeLessThanOrEqual(25 + inset);
    await page.getByRole('button', { name: 'Settings' }).click();
    await waitForPath(page, paths.settingsDashboard);
    await adRecord(page, 'bannerFailed', 2);
    await systemBack(page);
    await waitForPath(page, paths.popularGallery);
    if (android) {
      // The plugin destroyed each failed banner itself; nothing is shown.
      expect(await page.evaluate(() => window.androidDevice?.banner())).toBeUndefined();
    } else {
      expect((await records(page, 'ads', 'bannerDispose')).length).toBeGreaterThanOrEqual(1);
    }
    await context.close();
  });
});

/** The app leaves the screen and comes back: the browser tab is hidden, or the phone's user goes home. */
async function leaveAndComeBack(page: Page, away: () => Promise<void>) {
  if (android) {
    await page.evaluate(() => {
      window.androidDevice?.leave();
    });
    await away();
    await page.evaluate(() => {
      window.androidDevice?.comeBack();
    });
    return;
  }
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await away();
  await setVisibility('visible');
}

describe('start-up and report server', () => {
  it('pings at start, every 30 minutes, and at once on resume, flagged after a pause', async () => {
    const { page, context } = await phone(browser);
    await page.clock.install();
    const server = await routeReportServer(page);
    await open(page);
    await expect.poll(() => server.pings.length).toBe(1);
    await page.clock.fastForward('30:00');
    await expect.poll(() => server.pings.length).toBe(2);
    await leaveAndComeBack(page, () => page.clock.fastForward('45:00'));
    await expect.poll(() => server.pings.length).toBe(3);
    expect(server.pings.map((q) => `${q.get('l')}${q.get('f')}`)).toEqual(['10', '00', '01']);
    expect(server.refused).toEqual([]);
    await context.close();
  });

  it.runIf(!android)(
    'shows the first screen after 3 s when the SDK initialises slowly, logs the time-out, and asks for ads once it is ready',
    async () => {
      const { page, context } = await phone(browser);
      await page.clock.install();
      await routeReportServer(page);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await open(page, '?adsInitDelay=60000');
      expect(lines).toContain(':::Admob initialize timeout:::');
      await page.clock.fastForward(5000);
      expect(await adRecords(page, 'bannerLoad')).toEqual([]);
      await page.clock.fastForward(60_000);
      await adRecord(page, 'bannerLoaded');
      await adRecord(page, 'interstitialLoaded');
      await context.close();
    },
  );

  it.runIf(android)(
    'on the phone the plugin answers the initialisation at once (no time-out), and ads come when the SDK is ready',
    async () => {
      const { page, context } = await phone(browser);
      await page.clock.install();
      await routeReportServer(page);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await open(page, '?adsInitDelay=60000');
      await page.clock.fastForward(5000);
      expect(lines).not.toContain(':::Admob initialize timeout:::');
      // The banner is asked for, and fills only once the SDK has finished starting.
      await adRecord(page, 'bannerLoad');
      expect(await adRecords(page, 'bannerLoaded')).toEqual([]);
      await page.clock.fastForward(60_000);
      await adRecord(page, 'bannerLoaded');
      await context.close();
    },
  );

  it('on an old device (API level 19) pings but requests no ads', async () => {
    const { page, context } = await phone(browser);
    const server = await routeReportServer(page);
    await open(page, '?apiLevel=19');
    await expect.poll(() => server.pings.length).toBe(1);
    await page.getByRole('button', { name: 'Categories' }).click();
    await waitForPath(page, paths.categoriesDashboard);
    const adTraffic = (r: JournalRecord) =>
      android
        ? r.service === 'bridge' && (r.name.startsWith('AdMob.') || r.name.startsWith('UmpOutdate.'))
        : r.service === 'ads' || r.service === 'ump_outdate';
    expect((await journal(page)).filter(adTraffic)).toEqual([]);
    await context.close();
  });

  // The preview's test form answers "no ads" to "Do not consent"; Google's consent SDK counts any
  // answer as consent obtained and lets the app request ads (what they may show is the network's
  // concern), and writes the answer into the IAB TCF keys.
  it.each([
    ['Consent', true, '11111111111'],
    ['Do not consent', android, '00000000000'],
  ])(
    'asks for consent when required and requests ads only after the answer: "%s" lets them be requested: %s',
    async (answer, requests, purposes) => {
      const { page, context } = await phone(browser);
      await routeReportServer(page);
      await open(page, '?adsConsent=required');
      const form = page.getByRole('dialog', {
        name: android
          ? `${buildSettings.appName} asks for your consent to use your personal data`
          : 'Test consent',
      });
      await form.waitFor();
      expect(await adRecords(page, 'bannerLoad')).toEqual([]);
      await form.getByRole('button', { name: answer, exact: true }).click();
      await form.waitFor({ state: 'detached' });
      if (requests) await adRecord(page, 'bannerLoad');
      else await topRoute(page).locator('[data-banner="failed"]').waitFor({ state: 'attached' });
      await expect.poll(async () => (await adRecords(page, 'interstitialLoad')).length > 0).toBe(requests);
      expect((await adRecords(page, 'bannerLoad')).length > 0).toBe(requests);
      if (android) {
        const stored = await page.evaluate(
          (file) => window.androidDevice?.preferences(file),
          `${buildSettings.packageName}_preferences`,
        );
        expect(stored).toMatchObject({ IABTCF_gdprApplies: 1, IABTCF_PurposeConsents: purposes });
        expect(await bridgeCalls(page, 'AdMob.showConsentForm')).toHaveLength(1);
      }
      await context.close();
    },
  );
});

/**
 * Everything sent to Flurry or Firebase, as [service, name, data]: the preview's analytics and
 * firebase records, or the phone's calls of the Flurry and FirebaseAnalytics plugins. The Flurry
 * plugin's `isRunning` is not among them: it reads whether the plugin built the agent earlier in the
 * process and hands nothing to the SDK.
 */
const analyticsRecords = async (page: Page) =>
  (await journal(page))
    .filter((r) =>
      android
        ? r.service === 'bridge' &&
          ((r.name.startsWith('Flurry.') && r.name !== 'Flurry.isRunning') ||
            r.name.startsWith('FirebaseAnalytics.'))
        : r.service === 'analytics' || r.service === 'firebase',
    )
    .map((r): [string, string, unknown] => [r.service, r.name, r.data]);
const switchedOff: [string, string, unknown] = android
  ? ['bridge', 'FirebaseAnalytics.setEnabled', { enabled: false }]
  : ['firebase', 'setAnalyticsCollectionEnabled', { enabled: false }];
const firebaseStart: [string, string] = android
  ? ['bridge', 'FirebaseAnalytics.getAppInstanceId']
  : ['firebase', 'initializeApp'];
/** The consent form: the phone's consent SDK's, or the preview's test form. */
const consentForm = (page: Page) =>
  page.getByRole('dialog', {
    name: android
      ? `${buildSettings.appName} asks for your consent to use your personal data`
      : 'Test consent',
  });

describe('analytics and consent', () => {
  it('where consent is required, sends nothing to Flurry or Firebase until "Consent", then everything', async () => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await open(page, '?adsConsent=required');
    // The form comes up after the first screen, whose start-up step sends the launch event.
    await consentForm(page).waitFor();
    expect(await analyticsRecords(page)).toEqual([]);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect.poll(() => analyticsEvents(page, 'v3-app-launch')).toHaveLength(1);
    await journalled(page, ...firebaseStart);
    const flurry = (await analyticsRecords(page)).filter(
      ([service, name]) => service !== 'firebase' && !name.startsWith('FirebaseAnalytics.'),
    );
    expect(flurry.slice(0, 3).map(([, name]) => name.replace(/^Flurry\./, ''))).toEqual([
      'start',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
    ]);
    await context.close();
  });

  it('after "Do not consent" never starts Flurry or Firebase, also after a reload', async () => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await open(page, '?adsConsent=required&adsFail=interstitial');
    await consentForm(page).getByRole('button', { name: 'Do not consent', exact: true }).click();
    const decided = () => journalled(page, switchedOff[0], switchedOff[1]);
    await decided();
    // A move that analytics would report.
    await page.getByRole('button', { name: 'Categories' }).click();
    await waitForPath(page, paths.categoriesDashboard);
    expect(await analyticsRecords(page)).toEqual([switchedOff]);

    // The next start: the answer is kept, no form is due, and collection stays off. The web preview
    // opens again where it was; the phone's recreated activity starts at the first screen.
    await page.reload();
    if (!android) {
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      await decided();
      await systemBack(page);
    }
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    if (android) await decided();
    expect(await consentForm(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Categories' }).click();
    await waitForPath(page, paths.categoriesDashboard);
    expect(await analyticsRecords(page)).toEqual([switchedOff]);
    await context.close();
  });
});

/** The app's default shared preferences on the phone, where the consent SDK keeps the IABTCF_ keys. */
const consentPreferences = `${buildSettings.packageName}_preferences`;
const day = 24 * 60 * 60 * 1000;

/** A first start in the consent region where the user answered "Consent"; its storage, for a later start. */
async function consentedEarlier(prepare?: (page: Page) => Promise<void>) {
  const { page, context } = await phone(browser);
  await routeReportServer(page);
  await open(page, '?adsConsent=required');
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await adRecord(page, 'bannerLoad');
  await prepare?.(page);
  const storageState = await context.storageState();
  await context.close();
  return storageState;
}

/** Google's servers, as the phone reaches them: which parts of the ad network fail from now on. */
const adsFailing = (page: Page, failures: string[]) =>
  page.evaluate((names) => {
    window.androidDevice?.setAdsFailures(names as never[]);
  }, failures);

describe('a consent update that fails', () => {
  it.runIf(android)(
    'leaves the ads to the consent of an earlier run, collects no analytics, and is asked again on the next resume',
    async () => {
      const storageState = await consentedEarlier();
      const { page, context } = await phone(browser, { storageState });
      await routeReportServer(page);
      await open(page, '?adsConsent=required&adsFail=consent');
      // The SDK's stored consent lets the ads be requested; no form is due.
      await adRecord(page, 'bannerLoaded');
      await adRecord(page, 'interstitialLoaded');
      expect(await consentForm(page).count()).toBe(0);
      // Analytics wait for this run's confirmation: nothing went to Flurry, and Firebase is off.
      await journalled(page, switchedOff[0], switchedOff[1]);
      expect(await analyticsRecords(page)).toEqual([switchedOff]);

      await adsFailing(page, []);
      await leaveAndComeBack(page, () => Promise.resolve());
      await expect.poll(async () => (await bridgeCalls(page, 'AdMob.requestConsentInfo')).length).toBe(2);
      // Confirmed: what waited goes out, the launch event once.
      await expect.poll(() => analyticsEvents(page, 'v3-app-launch')).toHaveLength(1);
      await journalled(page, ...firebaseStart);
      await context.close();
    },
  );

  it.runIf(android)(
    'on a first start outside the consent region gets the ads once an update asked for again on a resume has succeeded',
    async () => {
      const { page, context } = await phone(browser);
      await routeReportServer(page);
      await open(page, '?adsFail=consent');
      // The SDK has no consent of its own yet: no ad may be requested.
      await topRoute(page).locator('[data-banner="failed"]').waitFor({ state: 'attached' });
      expect(await adRecords(page, 'bannerLoad')).toEqual([]);

      await adsFailing(page, []);
      await leaveAndComeBack(page, () => Promise.resolve());
      await expect.poll(async () => (await bridgeCalls(page, 'AdMob.requestConsentInfo')).length).toBe(2);
      // The next screen's banner is asked for, and shown.
      await page.getByRole('button', { name: 'Categories' }).click();
      await waitForPath(page, paths.categoriesDashboard);
      await adRecord(page, 'bannerLoaded');
      await context.close();
    },
  );
});

describe('a failed SDK initialisation', () => {
  it.runIf(android)(
    'is tried again after 5, 10 and 20 s and then on the next resume, and the ads are asked for once it succeeds',
    async () => {
      const { page, context } = await phone(browser);
      await page.clock.install();
      await routeReportServer(page);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const failedTries = () => lines.filter((line) => line === ':::Admob initialize timeout:::').length;
      const tries = async () => (await bridgeCalls(page, 'AdMob.initialize')).length;
      await open(page, '?adsFail=init');
      await expect.poll(failedTries).toBe(1);
      for (const [wait, count] of [
        [5_000, 2],
        [10_000, 3],
        [20_000, 4],
      ] as const) {
        await page.clock.fastForward(wait);
        await expect.poll(failedTries).toBe(count);
      }
      await page.clock.fastForward(120_000);
      expect(await tries()).toBe(4);
      // The units wait for the SDK: nothing was asked for, nothing timed out.
      expect(await adRecords(page, 'bannerLoad')).toEqual([]);
      expect(await adRecords(page, 'interstitialLoad')).toEqual([]);

      await adsFailing(page, []);
      await leaveAndComeBack(page, () => Promise.resolve());
      await expect.poll(tries).toBe(5);
      await page.clock.fastForward(1000);
      await adRecord(page, 'bannerLoaded');
      await adRecord(page, 'interstitialLoaded');
      expect(failedTries()).toBe(4);
      await context.close();
    },
  );
});

describe('a late interstitial', () => {
  it.runIf(android)(
    'lets the move go ahead after 10 s, counts the impression when the ad shows, and prepares the next only once it has closed',
    async () => {
      const { page, context } = await phone(browser);
      await page.clock.install();
      const server = await routeReportServer(page);
      // A slow phone: the ad's activity comes up 12 s after the show.
      await open(page, '?adsShowDelay=12000');
      await adRecord(page, 'interstitialLoaded');
      /** The show has reached the plugin, whose ad appears `adsShowDelay` after it. */
      const shown = async (count: number) => {
        await adRecord(page, 'interstitialShow', count);
        await page.evaluate(() => window.androidDevice?.idle());
      };
      await page.getByRole('button', { name: 'Categories' }).click();
      await shown(1);
      await page.clock.fastForward(10_000);
      await waitForPath(page, paths.categoriesDashboard);
      expect(await interstitial(page).count()).toBe(0);
      await page.clock.fastForward(2_000);
      await interstitial(page).waitFor();
      await expect
        .poll(() => analyticsEvents(page, 'v3-imp-interstitial-ad'))
        .toEqual([{ name: 'adMobInterstitial' }]);
      await expect.poll(() => server.events.length).toBe(1);
      // The plugin keeps one prepared ad per unit and drops it when this one closes: none is prepared meanwhile.
      await page.clock.fastForward(30_000);
      expect(await adRecords(page, 'interstitialLoad')).toHaveLength(1);
      await page.getByRole('button', { name: 'Close ad' }).click();
      await interstitial(page).waitFor({ state: 'detached' });
      await page.clock.fastForward(1000);
      await adRecord(page, 'interstitialLoaded', 2);
      expect(await page.evaluate(() => window.androidDevice?.preparedInterstitials())).toEqual([
        buildSettings.ads.interstitialUnitId,
      ]);
      expect(await currentPath(page)).toBe(paths.categoriesDashboard);

      // Paced 120 s from the first show, the next move gets the ad prepared after the close.
      await page.clock.fastForward(120_000);
      await page.getByRole('button', { name: 'Trends' }).click();
      await shown(2);
      await page.clock.fastForward(12_000);
      await interstitial(page).waitFor();
      await expect.poll(async () => (await analyticsEvents(page, 'v3-imp-interstitial-ad')).length).toBe(2);
      expect(server.refused).toEqual([]);
      await context.close();
    },
  );
});

describe('privacy settings', () => {
  it('where consent is required, the About page opens the consent form again; a refusal there stops analytics', async () => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await open(page, '?adsConsent=required&adsFail=interstitial');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect.poll(() => analyticsEvents(page, 'v3-app-launch')).toHaveLength(1);
    await reach(page, paths.about);
    const about = page.getByRole('region', { name: 'About page' });
    await about.getByRole('button', { name: 'PRIVACY SETTINGS' }).click();
    await consentForm(page).getByRole('button', { name: 'Do not consent', exact: true }).click();
    await consentForm(page).waitFor({ state: 'detached' });
    await journalled(page, switchedOff[0], switchedOff[1]);
    const sent = await analyticsRecords(page);
    // A move that analytics would report goes unreported.
    await systemBack(page);
    await systemBack(page);
    await waitForPath(page, paths.settingsDashboard);
    await page.getByRole('button', { name: 'Categories' }).click();
    await waitForPath(page, paths.categoriesDashboard);
    expect(await analyticsRecords(page)).toEqual(sent);
    await context.close();
  });

  it('outside the consent region the About page offers none', async () => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await openApp(page, paths.about, '?adsFail=interstitial');
    const about = page.getByRole('region', { name: 'About page' });
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    // Ads are asked for once the consent flow has ended, the privacy options requirement read.
    await adRecord(page, 'interstitialLoad');
    expect(await about.getByRole('button', { name: 'PRIVACY SETTINGS' }).count()).toBe(0);
    await context.close();
  });
});

describe('an out-of-date consent string', () => {
  it.runIf(android)(
    'is renewed through the consent SDK: the form comes back, and no ad is requested before the answer',
    async () => {
      const storageState = await consentedEarlier(async (page) => {
        await page.evaluate(
          ([file, old]) => {
            window.androidDevice?.editPreferences({ IABTCF_TCString: old }, file);
          },
          [consentPreferences, encodeTcString(Date.now() - 400 * day)] as const,
        );
      });
      const { page, context } = await phone(browser, { storageState });
      await routeReportServer(page);
      await open(page, '?adsConsent=required');
      await consentForm(page).waitFor();
      expect(await bridgeCalls(page, 'AdMob.resetConsentInfo')).toHaveLength(1);
      expect(await bridgeCalls(page, 'UmpOutdate.deleteTCString')).toEqual([]);
      expect(await adRecords(page, 'bannerLoad')).toEqual([]);
      await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
      await adRecord(page, 'bannerLoad');
      const stored = await page.evaluate(
        (file) => window.androidDevice?.preferences(file),
        consentPreferences,
      );
      expect(isOutdated(String(stored?.IABTCF_TCString), Date.now())).toBe(false);
      await context.close();
    },
  );
});
