import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { paths } from '../src/config/build/activities';
import { jsonResponse } from '../src/ads/testing/fakeReportServer';
import { baseUrl, launch, phone } from './support/browser';
import { analyticsEvents, journal } from './support/journal';
import { routeReportServer } from './support/reportServer';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const adRecords = async (page: Page, name: string) =>
  (await journal(page)).filter((r) => r.service === 'ads' && r.name === name);

/** Waits until the journal holds `count` ads records of that name. */
async function adRecord(page: Page, name: string, count = 1) {
  await page.waitForFunction(
    ([n, c]) => (window.platformJournal ?? []).filter((r) => r.service === 'ads' && r.name === n).length >= c,
    [name, count] as const,
  );
  return (await adRecords(page, name))[count - 1];
}

const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);
const topRoute = (page: Page) => page.locator('[data-route]').last();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });

async function open(page: Page, query = '') {
  await page.goto(`${baseUrl()}/${query}`);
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
    expect(new URL(page.url()).pathname).toBe(paths.popularGallery);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await atPath(page, paths.categoriesDashboard);
    await interstitial(page).waitFor({ state: 'detached' });
    expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toEqual([{ name: 'adMobInterstitial' }]);
    const shownAt = (await adRecord(page, 'interstitialShow'))?.time ?? 0;
    await expect.poll(() => server.events.length).toBe(1);

    // Within 120 s of the show: neither a move nor a back shows an ad.
    await adRecord(page, 'interstitialLoaded', 2);
    await page.getByRole('button', { name: 'Trends' }).click();
    await atPath(page, paths.trendsGallery);
    await page.goBack();
    await atPath(page, paths.categoriesDashboard);
    await page.clock.fastForward(shownAt + 119_000 - (await page.evaluate(() => Date.now())));
    await page.getByRole('button', { name: 'Trends' }).click();
    await atPath(page, paths.trendsGallery);
    expect(await interstitial(page).count()).toBe(0);

    // From 120 s on, going back from an activity page runs the check: the pop has happened, the ad shows.
    await page.clock.fastForward(1000);
    await page.goBack();
    await atPath(page, paths.categoriesDashboard);
    await interstitial(page).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe(paths.categoriesDashboard);
    expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toHaveLength(2);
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
    await atPath(page, paths.categoriesDashboard);
    expect(await adRecords(page, 'interstitialShow')).toEqual([]);
    await context.close();
  });

  it.each([
    ['fail to load', 'adsFail=interstitial'],
    ['fail to show', 'adsFail=show'],
  ])('lets every move go ahead when interstitials %s', async (_, query) => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await open(page, `?${query}`);
    await adRecord(page, query.endsWith('show') ? 'interstitialLoaded' : 'interstitialFailed');
    await page.getByRole('button', { name: 'Categories' }).click();
    await atPath(page, paths.categoriesDashboard);
    expect(await interstitial(page).count()).toBe(0);
    await context.close();
  });
});

describe('banners', () => {
  it.each([
    [paths.popularGallery, true],
    [paths.categoriesDashboard, true],
    [paths.settingsDashboard, true],
    [paths.contact, true],
    [paths.privacyPolicy, true],
    [paths.popularDashboard, false],
    [paths.about, false],
  ])('%s has a banner: %s', async (path, hasBanner) => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await page.goto(baseUrl() + path);
    await page.waitForURL((url) => url.pathname === path);
    const slot = topRoute(page).locator('[data-slot="bottom-banner"]');
    if (hasBanner) {
      const ad = slot.getByRole('complementary', { name: 'Test ad' });
      await ad.waitFor();
      expect(await ad.boundingBox()).toMatchObject({ width: 320, height: 50 });
      await page.waitForFunction(() =>
        (window.platformJournal ?? []).some((r) => r.name === 'v3-imp-banner-ad'),
      );
      // Only the banner on screen counts: the page below (opened first) is covered.
      expect(await analyticsEvents(page, 'v3-imp-banner-ad')).toEqual([{ name: 'adMobBanner' }]);
    } else {
      expect(await slot.boundingBox()).toMatchObject({ width: 0, height: 0 });
    }
    await context.close();
  });

  it('collapses a banner that fails to load, keeping the bordered box, and disposes it on leave', async () => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await open(page, '?adsFail=banner,interstitial');
    await adRecord(page, 'bannerFailed');
    const slot = topRoute(page).locator('[data-slot="bottom-banner"]');
    // 16 above, 8 below, and the hairline top border (Chromium draws it at least one device pixel).
    const height = (await slot.boundingBox())?.height ?? 0;
    expect(height).toBeGreaterThan(24);
    expect(height).toBeLessThanOrEqual(25);
    await page.getByRole('button', { name: 'Settings' }).click();
    await atPath(page, paths.settingsDashboard);
    await page.goBack();
    await atPath(page, paths.popularGallery);
    expect((await adRecords(page, 'bannerDispose')).length).toBeGreaterThanOrEqual(1);
    await context.close();
  });
});

describe('start-up and report server', () => {
  it('pings at start, every 30 minutes, and at once on resume, flagged after a pause', async () => {
    const { page, context } = await phone(browser);
    await page.clock.install();
    const server = await routeReportServer(page);
    await open(page);
    await expect.poll(() => server.pings.length).toBe(1);
    await page.clock.fastForward('30:00');
    await expect.poll(() => server.pings.length).toBe(2);
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.clock.fastForward('45:00');
    await setVisibility('visible');
    await expect.poll(() => server.pings.length).toBe(3);
    expect(server.pings.map((q) => `${q.get('l')}${q.get('f')}`)).toEqual(['10', '00', '01']);
    expect(server.refused).toEqual([]);
    await context.close();
  });

  it('shows the first screen after 3 s when the SDK initialises slowly, and logs the time-out', async () => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await open(page, '?adsInitDelay=60000');
    expect(lines).toContain(':::Admob initialize timeout:::');
    await adRecord(page, 'bannerLoaded');
    await context.close();
  });

  it('on an old device (API level 19) pings but requests no ads', async () => {
    const { page, context } = await phone(browser);
    const server = await routeReportServer(page);
    await open(page, '?apiLevel=19');
    await expect.poll(() => server.pings.length).toBe(1);
    await page.getByRole('button', { name: 'Categories' }).click();
    await atPath(page, paths.categoriesDashboard);
    expect((await journal(page)).filter((r) => r.service === 'ads' || r.service === 'ump_outdate')).toEqual(
      [],
    );
    await context.close();
  });

  it.each([
    ['Consent', true],
    ['Do not consent', false],
  ])(
    'asks for consent when required and requests ads only after "%s" allows them (%s)',
    async (answer, ads) => {
      const { page, context } = await phone(browser);
      await routeReportServer(page);
      await open(page, '?adsConsent=required');
      const form = page.getByRole('dialog', { name: 'Test consent' });
      await form.waitFor();
      expect(await adRecords(page, 'bannerLoad')).toEqual([]);
      await form.getByRole('button', { name: answer, exact: true }).click();
      await form.waitFor({ state: 'detached' });
      if (ads) await adRecord(page, 'bannerLoaded');
      else await topRoute(page).locator('[data-banner="failed"]').waitFor({ state: 'attached' });
      expect((await adRecords(page, 'interstitialLoad')).length > 0).toBe(ads);
      expect((await adRecords(page, 'bannerLoad')).length > 0).toBe(ads);
      await context.close();
    },
  );
});

describe('analytics and consent', () => {
  /** Everything sent to Flurry ("analytics") or Firebase. */
  const analyticsRecords = async (page: Page) =>
    (await journal(page))
      .filter((r) => r.service === 'analytics' || r.service === 'firebase')
      .map((r) => [r.service, r.name, r.data]);
  const switchedOff = ['firebase', 'setAnalyticsCollectionEnabled', { enabled: false }];
  const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent' });

  it('where consent is required, sends nothing to Flurry or Firebase until "Consent", then everything', async () => {
    const { page, context } = await phone(browser);
    await routeReportServer(page);
    await open(page, '?adsConsent=required');
    // The form comes up after the first screen, whose start-up step sends the launch event.
    await consentForm(page).waitFor();
    expect(await analyticsRecords(page)).toEqual([]);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect.poll(() => analyticsEvents(page, 'v3-app-launch')).toHaveLength(1);
    await page.waitForFunction(() =>
      (window.platformJournal ?? []).some((r) => r.service === 'firebase' && r.name === 'initializeApp'),
    );
    expect((await analyticsRecords(page)).slice(0, 3).map((r) => r[1])).toEqual([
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
    const decided = () =>
      page.waitForFunction(() =>
        (window.platformJournal ?? []).some(
          (r) => r.service === 'firebase' && r.name === 'setAnalyticsCollectionEnabled',
        ),
      );
    await decided();
    // A move that analytics would report.
    await page.getByRole('button', { name: 'Categories' }).click();
    await atPath(page, paths.categoriesDashboard);
    expect(await analyticsRecords(page)).toEqual([switchedOff]);

    // The next start: the answer is kept, no form is due, and collection stays off.
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await decided();
    expect(await consentForm(page).count()).toBe(0);
    await page.goBack();
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    await page.getByRole('button', { name: 'Categories' }).click();
    await atPath(page, paths.categoriesDashboard);
    expect(await analyticsRecords(page)).toEqual([switchedOff]);
    await context.close();
  });
});
