/*
 * Checks how the app starts, moves between screens and reports both to analytics. Tests that also
 * run on the phone go through openApp, waitForPath and systemBack, which hide the platform's way
 * of moving; those that need addresses or browser locales run on the web only. Events are read
 * back from the page's journal, and polled where they may arrive after the screen they belong to.
 * One browser serves the whole file, with a new context for each test so that no stored state
 * carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, currentPath, openApp, systemBack, waitForPath } from './support/app';
import { baseUrl, launch, phone, settled } from './support/browser';
import { analyticsEvents, bridgeCalls } from './support/journal';
import { onAndroid, webOnly } from './support/platform';
import { openCropScreen, openPicture } from './support/pager';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// Closing the browser also ends the contexts of tests that failed before their own close.
afterAll(async () => {
  await browser.close();
});

/**
 * Pairs of an address and the accessible name of the region it shows. Several addresses share a
 * name, so the name alone does not tell which screen is open.
 */
const activities = [
  ['/photogallery_1699455619_54b12b6dd9', 'Gallery page'],
  ['/photogallery_1699456232_cd9b06c41b', 'Gallery page'],
  ['/photogallery_1699455913_a0a65072d2', 'Gallery page'],
  ['/photogallery_1699456234_e405ea0e2a', 'Gallery page'],
  ['/photogallery_1699456239_ed30af526d', 'Gallery page'],
  ['/contact_1699457216_8ca592968c', 'Contact page'],
  ['/custompage_1699459629_e12593a6a8', 'Web view page'],
  ['/dashboard_1699455222_15dc2d277c', 'Dashboard page'],
  ['/dashboard_1699455549_da689768ec', 'Dashboard page'],
  ['/dashboard_1707085789_76abd113db', 'Dashboard page'],
  ['/about', 'About page'],
] as const;

describe('start and navigation', () => {
  it('opens at the Popular gallery and sends the launch event once', async () => {
    const { page, context } = await phone(browser);
    await page.goto(appUrl());
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    // The app was opened at "/" on the web, so this also shows that the address was replaced by
    // the gallery's own.
    expect(await currentPath(page)).toBe('/photogallery_1699455619_54b12b6dd9');
    // Analytics wait for this run's consent update (consent not required here), so the event may
    // follow the first screen by that answer's time.
    await expect.poll(() => analyticsEvents(page, 'v3-app-launch').then((events) => events.length)).toBe(1);
    // The poll passes as soon as one event exists. Counting again after the animations have ended
    // catches a second one that came in meanwhile.
    await settled(page);
    expect(await analyticsEvents(page, 'v3-app-launch')).toHaveLength(1);
    await context.close();
  });

  // Android 12+ recreates the activity when a new wallpaper changes the system's colours: the page
  // loads again in the same process, where Flurry's agent runs on.
  it.runIf(onAndroid())(
    'a recreated activity is no launch: Flurry is set up and the launch sent once in the process',
    async () => {
      const { page, context } = await openPicture(browser, 3, { query: '&recreate' });
      await expect.poll(() => analyticsEvents(page, 'v3-app-launch')).toHaveLength(1);
      await openCropScreen(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      // The wait is set up before the tap that causes the reload; started afterwards, it could
      // miss the load event and time out.
      const recreated = page.waitForEvent('load');
      await page
        .getByRole('dialog', { name: 'Set wallpaper' })
        .getByRole('button', { name: 'Home screen' })
        .tap();
      await recreated;
      await page.getByText('😊 Wallpaper applied successfully.').waitFor();
      // The new activity still reports to the process's agent: its moves are logged.
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByRole('button', { name: 'Settings' }).click();
      await waitForPath(page, '/dashboard_1707085789_76abd113db');
      // The whole list must match, so the Back tap before this move must not have added an entry
      // of its own.
      await expect.poll(() => analyticsEvents(page, 'v3-navigation')).toEqual([{ to: 'DashboardModel' }]);
      // Two sides are checked: the reloaded page made no start call, while the agent, which
      // outlived the reload, holds exactly one build.
      expect(await bridgeCalls(page, 'Flurry.start')).toEqual([]);
      const agent = await page.evaluate(() => window.androidDevice?.flurryAgent());
      expect(agent?.builds).toHaveLength(1);
      // Without an agent this falls back to an empty list, and the checks on it fail rather than
      // pass unnoticed.
      const logged = agent?.events.map((event) => event.eventId) ?? [];
      expect(logged.filter((eventId) => eventId === 'v3-app-launch')).toHaveLength(1);
      // Only the two ends are fixed: the launch comes before everything else and the latest move
      // is last, whatever was logged in between.
      expect([logged[0], logged.at(-1)]).toEqual(['v3-app-launch', 'v3-navigation']);
      await context.close();
    },
  );

  // The phone has no addresses: it always starts at the first screen.
  webOnly.it.each(activities)(
    'opens %s by its address, with back leading to Popular',
    async (path, label) => {
      const { page, context } = await phone(browser);
      await page.goto(baseUrl() + path);
      // Popular lies beneath the opened screen and has the same region name as the other
      // galleries, so the last match is taken as the one on top.
      await page.getByRole('region', { name: label }).last().waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
      // Popular is the bottom of the stack, so there is no screen to go back to when it is the one
      // opened.
      if (path !== '/photogallery_1699455619_54b12b6dd9') {
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/photogallery_1699455619_54b12b6dd9');
        // A single route left in the DOM shows that the screen was really removed, not just
        // covered or hidden.
        expect(await page.locator('[data-route]').count()).toBe(1);
      }
      await context.close();
    },
  );

  webOnly.it('shows the first screen for an address outside the route table', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${baseUrl()}/no_such_activity`);
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    // The gallery alone is not enough: the unknown address must also give way to the gallery's
    // own.
    await page.waitForURL((url) => url.pathname === '/photogallery_1699455619_54b12b6dd9');
    await context.close();
  });

  it('reports moves as "v3-navigation" and maps the system back to a pop', async () => {
    const { page, context } = await phone(browser);
    // Interstitials would hold the moves back (e2e/ads.test.ts covers them).
    await openApp(page, '/', '?adsFail=interstitial');
    await page.getByRole('button', { name: 'Settings' }).click();
    await waitForPath(page, '/dashboard_1707085789_76abd113db');
    await page.getByRole('button', { name: 'About' }).last().click();
    await waitForPath(page, '/contact_1699457216_8ca592968c');
    // Both moves are expected in the order they were made, each named by its target's model rather
    // than its path.
    await expect
      .poll(() => analyticsEvents(page, 'v3-navigation'))
      .toEqual([{ to: 'DashboardModel' }, { to: 'ContactModel' }]);
    // systemBack returns before the app has necessarily finished the pop, so the path is awaited
    // before anything else is checked.
    await systemBack(page);
    await waitForPath(page, '/dashboard_1707085789_76abd113db');
    // The Settings dashboard has no back control of its own ("none"): the system back still pops.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await systemBack(page);
    await waitForPath(page, '/photogallery_1699455619_54b12b6dd9');
    await context.close();
  });
});

webOnly.describe('locales', () => {
  // Each row gives the browser's locale, then the expected direction and language. "iw" is the
  // older code for Hebrew and must come out as "he", while French gets the English layout.
  it.each([
    ['iw-IL', 'rtl', 'he-IL'],
    ['fr-FR', 'ltr', 'en-US'],
  ])('a browser in %s gets a %s layout (%s)', async (locale, dir, lang) => {
    const { page, context } = await phone(browser, { locale });
    await page.goto(baseUrl());
    await page.getByRole('region', { name: 'Gallery page' }).waitFor();
    // Direction and language are read together from the root element, so a mismatch between them
    // shows up in one comparison.
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      dir,
      lang,
    ]);
    await context.close();
  });
});
