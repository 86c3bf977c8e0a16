/*
 * Checks by measured boxes that notices, pop-ups and the controls of many screens keep clear of
 * the phone's system bars and of the banner. The journeys share one browser, but each opens a
 * context of its own, brings the app into a state, and compares edges in page pixels with the free
 * band. The first two groups run on both platforms; on the web the band is simply the whole
 * viewport. The last group walks a table of screens, on the phone only. Sizes and edges are read
 * live, so a viewport change has to come before the measuring.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { paths } from '../src/config/build/activities';
import { openApp, systemBack } from './support/app';
import { launch, phone, settled } from './support/browser';
import { onAndroid } from './support/platform';
import { rateDialogDueAtStart } from './support/ratePrompt';
import { openCropScreen, openPicture } from './support/pager';
import {
  bannerEdges,
  controlsUnderSystemBars,
  edgesOf,
  freeBand,
  scrollEverythingToEnd,
  type Edges,
} from './support/systemBars';
import { Finger } from './support/touch';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// A journey that fails midway never reaches its own `context.close()`; closing the browser ends
// such contexts too.
afterAll(async () => {
  await browser.close();
});

const android = onAndroid();

/** Waits until the banner is on screen: on the phone, the native view over the screen's box. */
async function bannerShown(page: Page): Promise<Edges> {
  if (android)
    await expect.poll(() => page.evaluate(() => window.androidDevice?.banner()?.visible === true)).toBe(true);
  else await page.getByRole('complementary', { name: 'Test ad' }).last().waitFor();
  // Visibility and edges come from two separate reads, so the banner could be gone by the second
  // one; the throw then names the cause, and callers get edges that are never undefined.
  const banner = await bannerEdges(page);
  if (!banner) throw new Error('no banner on screen');
  return banner;
}

/** Where a notice or pop-up comes to rest once its entrance has ended (its box stays put). */
async function restingEdges(popup: Locator): Promise<Edges> {
  await popup.waitFor();
  let last = '';
  // Rest means two polls in a row with the same edges. The first poll compares with the empty
  // string and so can't match, which means at least two readings are taken. With tops of 40, 20
  // and 20, the third poll ends the wait.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await edgesOf(popup));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return edgesOf(popup);
}

/** A notice lies between the status bar and whichever is higher: the banner or the navigation bar. */
async function expectAboveBannerAndBars(page: Page, notice: Locator, banner: Edges) {
  const edges = await restingEdges(notice);
  const band = await freeBand(page);
  expect(edges.top).toBeGreaterThanOrEqual(band.top);
  // With a banner top of 700 and a band bottom of 760 the limit is 700; without the smaller of the
  // two, a notice ending at 730 would pass while covering the banner.
  expect(edges.bottom).toBeLessThanOrEqual(Math.min(banner.top, band.bottom));
}

describe('notices above the banner and the navigation bar', () => {
  it('"Network connection restored", whose REFRESH then takes the tap', async () => {
    const { page, context } = await phone(browser);
    await openApp(page, '/', '?adsFail=interstitial');
    const banner = await bannerShown(page);
    // The connection has to be down before the pull, so that the refresh runs offline. The drag
    // goes 300 pixels down in the default 12 moves of 25 each.
    await context.setOffline(true);
    await (await Finger.on(page)).drag({ x: 200, y: 200 }, { x: 200, y: 500 });
    // The pull has to be over before the connection returns; otherwise its indicator could still
    // be at work while the notice is measured.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-phase') === 'idle',
    );
    await context.setOffline(false);
    const notice = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
    await expectAboveBannerAndBars(page, notice, banner);
    // The whole action lies clear of the ad: a finger on any part of it reaches the button.
    const refresh = await edgesOf(notice.getByRole('button', { name: 'REFRESH' }));
    expect(refresh.bottom).toBeLessThanOrEqual(banner.top);
    await context.close();
  });

  it('"Copied to Clipboard" on the contact page', async () => {
    const { page, context } = await phone(browser);
    await openApp(page, paths.contact, '?adsFail=interstitial');
    const banner = await bannerShown(page);
    await page.getByRole('button', { name: 'Copy' }).click();
    await expectAboveBannerAndBars(page, page.getByRole('alert').filter({ hasText: 'Copied' }), banner);
    await context.close();
  });

  // The second column is appended to a query that `openPicture` has already begun, hence the
  // leading `&`: the failure case opens with `?adsFail=interstitial&wallpaperFail=false`.
  it.each([
    ['the success notice', '', '😊 Wallpaper applied successfully.'],
    ['the failure notice', '&wallpaperFail=false', '😢 Wallpaper could not be applied.'],
  ])('the pager’s wallpaper notice: %s', async (_case, query, text) => {
    const { page, context } = await openPicture(browser, 3, { query });
    // The banner is measured on the pager, before the crop screen opens; the notice is held
    // against these edges later.
    const banner = await bannerShown(page);
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .tap();
    await expectAboveBannerAndBars(page, page.getByRole('status').filter({ hasText: text }), banner);
    await context.close();
  });

  it('the pager’s save notice', async () => {
    const { page, context } = await openPicture(browser, 3);
    const banner = await bannerShown(page);
    await page.getByRole('button', { name: 'Save to device' }).tap();
    await expectAboveBannerAndBars(
      page,
      page.getByRole('status').filter({ hasText: 'Saved to Pictures' }),
      banner,
    );
    await context.close();
  });
});

/** A phone held sideways, or an app window in split screen: less room than any pop-up wants. */
const shortScreen = { width: 360, height: 300 };

/** A pop-up lies between the status bar and the navigation bar, also on a short screen. */
async function expectWithinBars(page: Page, popup: Locator) {
  const edges = await restingEdges(popup);
  const band = await freeBand(page);
  expect(edges.top).toBeGreaterThanOrEqual(band.top);
  expect(edges.bottom).toBeLessThanOrEqual(band.bottom);
}

describe('pop-ups within the system bars', () => {
  it('the location dialog and the "Sharing" pop-up', async () => {
    const { page, context } = await openPicture(browser, 2);
    // The screen shrinks only now, since `openPicture` sets its own size of 360 by 800 and does
    // its tapping at that height.
    await page.setViewportSize(shortScreen);
    // The picture's bytes take their time, so that "Sharing" stays up to be looked at.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // called below; its first value only satisfies the type checker.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is added after the picture has opened, so the pager's own loading is not held
    // back. Requests matching it from here on wait for `release()`.
    await context.route('**/downloaded_assets/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Share' }).tap();
    await expectWithinBars(page, page.getByRole('dialog', { name: 'Sharing' }));
    // Released only after the measuring: the pop-up is waited for until it is detached, which
    // can't be expected while the bytes are held.
    release();
    if (android) {
      // The phone's share sheet comes up over it; Back leaves it without sharing.
      await page.getByRole('dialog', { name: 'Android share sheet' }).waitFor();
      await systemBack(page);
    }
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    await context.unroute('**/downloaded_assets/**');
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expectWithinBars(page, page.getByRole('dialog', { name: 'Set wallpaper' }));
    await context.close();
  });

  it('the rate dialog', async () => {
    const { page, context } = await phone(browser);
    // This registers an init script, which acts on pages loaded afterwards, so it has to come
    // before `openApp`.
    await rateDialogDueAtStart(context);
    await openApp(page, '/', '?adsFail=interstitial');
    if (android) {
      // The phone's stored state arrives after the first screen was built: the next build asks.
      await page.evaluate(() => window.androidDevice?.idle());
      await page.getByRole('button', { name: 'Settings' }).click();
    }
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    // Shrinking after the dialog is up leaves the steps before it at the normal size, and
    // `expectWithinBars` then waits for the dialog to settle in its new place.
    await page.setViewportSize(shortScreen);
    await expectWithinBars(page, page.getByRole('dialog', { name: 'Rate app' }));
    await context.close();
  });
});

type Opening = (
  browser: Browser,
) => Promise<{ page: Page; context: Awaited<ReturnType<typeof phone>>['context'] }>;

/**
 * Returns a function instead of opening anything, because the table below is built while tests are
 * collected, before `beforeAll` has launched the browser. The opening takes the module's `browser`
 * rather than its argument, so it may run only inside a test.
 */
const atScreen =
  (path: string, size?: { width: number; height: number }): Opening =>
  async () => {
    const opened = await phone(browser);
    await openApp(opened.page, path, '?adsFail=interstitial');
    if (size) await opened.page.setViewportSize(size);
    await settled(opened.page);
    return opened;
  };

const screens: [string, Opening][] = [
  ['the Popular gallery with its tab bar', atScreen(paths.popularGallery)],
  ['a gallery with a back control', atScreen(paths.trendsGallery)],
  ['the pager', () => openPicture(browser, 3)],
  [
    'the crop screen',
    async () => {
      const opened = await openPicture(browser, 3);
      await openCropScreen(opened.page);
      return opened;
    },
  ],
  ['the Categories dashboard’s header', atScreen(paths.categoriesDashboard)],
  ['the Settings dashboard', atScreen(paths.settingsDashboard)],
  ['the contact page', atScreen(paths.contact)],
  ['the web page', atScreen(paths.privacyPolicy)],
  ['the Popular dashboard, which has no banner', atScreen(paths.popularDashboard)],
  ['the same on a short screen', atScreen(paths.popularDashboard, shortScreen)],
  [
    'the drawer on a short screen',
    async () => {
      // The inner opening has already settled at the short size when the menu button is pressed;
      // the drawer itself is awaited as a dialog.
      const opened = await atScreen(paths.popularDashboard, shortScreen)(browser);
      await opened.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await opened.page.getByRole('dialog').waitFor();
      return opened;
    },
  ],
];

// Only the phone has system bars over the page: the preview's page reads no insets.
describe.runIf(android)('every screen clear of the system bars', () => {
  it.each(screens)('%s: its controls and banner, at rest and scrolled to the end', async (_screen, open) => {
    const { page, context } = await open(browser);
    await page.waitForTimeout(300);
    // Comparing with an empty list rather than a count makes a failure print the name and edge of
    // each offending control.
    expect(await controlsUnderSystemBars(page)).toEqual([]);
    const band = await freeBand(page);
    const banner = await bannerEdges(page);
    // A screen without a banner, such as the Popular dashboard, skips this check and is judged by
    // its controls alone.
    if (banner) {
      expect(banner.top).toBeGreaterThanOrEqual(band.top);
      expect(banner.bottom).toBeLessThanOrEqual(band.bottom);
    }
    // Content may scroll under the status bar; nothing may end under the navigation bar.
    await scrollEverythingToEnd(page);
    expect(await controlsUnderSystemBars(page, 'navigation bar')).toEqual([]);
    await context.close();
  });
});
