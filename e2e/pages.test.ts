import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { currentPath, openApp, pageAtRest, systemBack, waitForPath } from './support/app';
import { launch, phone, type PhoneOptions, settled, takeCspViolations } from './support/browser';
import { analyticsEvents, bridgeCalls, copiedTexts, journal, launchedUrls } from './support/journal';
import { errorText, startCrashReceiver, type CrashReceiver } from './support/crashReceiver';
import { onAndroid, webOnly } from './support/platform';

const popular = '/photogallery_1699455619_54b12b6dd9';
const streetBasket = '/photogallery_1699456234_e405ea0e2a';
const popularDashboard = '/dashboard_1699455222_15dc2d277c';
const settings = '/dashboard_1707085789_76abd113db';
const trends = '/photogallery_1699456232_cd9b06c41b';
const categories = '/dashboard_1699455549_da689768ec';
const privacy = '/custompage_1699459629_e12593a6a8';
const contact = '/contact_1699457216_8ca592968c';
const phones = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

const android = onAndroid();
/** The screen below the privacy policy: the first screen on the web, the way in (Settings) on the phone. */
const belowPrivacy = android ? settings : popular;

let browser: Browser;
let receiver: CrashReceiver;
beforeAll(async () => {
  browser = await launch();
  receiver = await startCrashReceiver();
});
afterAll(async () => {
  await browser.close();
  await receiver.close();
});

/** Opens the app at a path, with links to other sites answered here instead of on the network. */
async function openAt(path: string, options: PhoneOptions & { query?: string } = {}) {
  const started = await phone(browser, options);
  await started.context.route(
    /^https:\/\/(www\.example\.com|hub\.example\.com|play\.google\.com)\//,
    (route) => route.fulfill({ body: 'Another site' }),
  );
  const errors: string[] = [];
  started.page.on('pageerror', (error) => {
    errors.push(error.message);
  });
  // Interstitials, which hold moves back, stay off: these journeys are about the pages.
  const query = options.query ? `${options.query}&adsFail=interstitial` : '?adsFail=interstitial';
  await openApp(started.page, path, query);
  return { ...started, errors };
}

const launched = launchedUrls;
const pathOf = currentPath;

/**
 * Hands a link to another app: the web preview opens it beside the app; on the phone the other app
 * comes over the app's screen, and Back returns to it.
 */
async function launchAndReturn(page: Page, press: () => Promise<void>) {
  const before = (await launched(page)).length;
  await press();
  await expect.poll(async () => (await launched(page)).length).toBe(before + 1);
  if (!android) return;
  await page.locator('[data-native-view="other-app"]').waitFor();
  await systemBack(page);
  await page.locator('[data-native-view="other-app"]').waitFor({ state: 'detached' });
}

/** The page frame of the screen on top. */
const topFrame = (page: Page): FrameLocator =>
  page.locator('.route:not(.route-hidden) iframe[title="Privacy Policy"]').last().contentFrame();

/**
 * Runs a move the page makes by itself and waits for the app to show the page again. A mark tells the
 * page shown again (a fresh document) from the one that tried to leave.
 */
async function shownAgainAfter(frame: FrameLocator, move: () => Promise<void>) {
  await frame.locator('body').evaluate((body) => {
    body.dataset.mark = 'left';
  });
  await move();
  await expect
    .poll(() =>
      frame
        .locator('body')
        .getAttribute('data-mark', { timeout: 1000 })
        .catch(() => 'replacing'),
    )
    .toBeNull();
}

async function openPrivacyPolicy(options: PhoneOptions = {}) {
  const started = await openAt(privacy, options);
  await topFrame(started.page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  return started;
}

const routeCount = (page: Page) => page.locator('[data-route]').count();

async function close(context: BrowserContext, errors: string[], expected: string[] = []) {
  expect(errors).toEqual(expected);
  await context.close();
}

describe('privacy policy page', () => {
  it('opens a gallery and a dashboard from its in-app links', async () => {
    const { page, context, errors } = await openPrivacyPolicy();
    const before = (await analyticsEvents(page, 'v3-navigation')).length;
    await topFrame(page).getByRole('link', { name: 'Trends' }).click();
    await waitForPath(page, trends);
    await page.getByRole('region', { name: 'Gallery page' }).last().waitFor();
    await systemBack(page);
    await waitForPath(page, privacy);
    await topFrame(page).getByRole('link', { name: 'All categories' }).click();
    await waitForPath(page, categories);
    const moves = (await analyticsEvents(page, 'v3-navigation')).slice(before);
    // The move back from the gallery is reported too (the interstitial check on back).
    expect(moves).toEqual([{ to: 'GalleryModel' }, { to: 'GalleryModel' }, { to: 'DashboardModel' }]);
    await close(context, errors);
  });

  it('opens a sub page on a page of its own, and the error page for a missing one', async () => {
    const { page, context, errors } = await openPrivacyPolicy();
    // The web pages on the navigator (only the top pages stay built: on the phone the way in is deeper).
    const routeCount = (at: Page) =>
      at.getByRole('region', { name: 'Web view page', includeHidden: true }).count();
    const routes = await routeCount(page);
    await topFrame(page).getByRole('link', { name: 'Terms of use', exact: true }).click();
    await topFrame(page).getByRole('heading', { name: 'Terms of Use' }).waitFor();
    expect(await routeCount(page)).toBe(routes + 1);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => routeCount(page)).toBe(routes);
    await topFrame(page).getByRole('link', { name: 'Archived notice' }).click();
    await topFrame(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
    expect(await routeCount(page)).toBe(routes + 1);
    // The error page is the sub page's only page: back closes it.
    await systemBack(page);
    await expect.poll(() => routeCount(page)).toBe(routes);
    await topFrame(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await close(context, errors);
  });

  it('loads relative links in place, and back walks the page history before closing', async () => {
    const { page, context, errors } = await openPrivacyPolicy();
    const routes = await routeCount(page);
    await topFrame(page).getByRole('link', { name: 'terms of use', exact: true }).first().click();
    await topFrame(page).getByRole('heading', { name: 'Terms of Use' }).waitFor();
    await topFrame(page).getByRole('link', { name: '← Back to the privacy policy' }).click();
    await topFrame(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(await routeCount(page)).toBe(routes);
    await systemBack(page);
    await topFrame(page).getByRole('heading', { name: 'Terms of Use' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await topFrame(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(await pathOf(page)).toBe(privacy);
    await systemBack(page);
    await waitForPath(page, belowPrivacy);
    await expect.poll(() => routeCount(page)).toBe(routes - 1);
    await close(context, errors);
  });

  it('hands web, intent, store, mail, phone and SMS links to other applications', async () => {
    const { page, context, errors } = await openPrivacyPolicy();
    const frame = topFrame(page);
    const routes = await routeCount(page);
    for (const name of [
      'our website',
      'open in your browser app',
      'rate it in the store',
      'hello@example.com',
      '+1 555 555 0123',
      'send an SMS',
    ]) {
      await launchAndReturn(page, () => frame.getByRole('link', { name, exact: true }).click());
    }
    expect(await launched(page)).toEqual([
      'https://www.example.com/',
      'https://www.example.com/#Intent;scheme=https;end',
      'market://details?id=com.example.wallpapers4k',
      'mailto:hello@example.com',
      'tel:+15555550123',
      'sms:+15555550123',
    ]);
    // None of them was loaded in the page.
    await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect([await pathOf(page), await routeCount(page)]).toEqual([privacy, routes]);
    await close(context, errors);
  });

  webOnly.it('reloads when pulled down at the top', async () => {
    const { page, context, errors } = await openPrivacyPolicy();
    const body = topFrame(page).locator('body');
    await body.evaluate((element) => {
      element.dataset.before = 'reload';
    });
    const touch = await context.newCDPSession(page);
    const at = (y: number) => [{ x: 180, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
    for (let y = 170; y <= 330; y += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => body.getAttribute('data-before')).toBeNull();
    await topFrame(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    await close(context, errors);
  });

  it('keeps the page away from the app: no access to its window, storage, bridge or navigation', async () => {
    const { page, context, errors } = await openAt('/');
    const hostile = `<!doctype html><html><head><title>Hostile</title></head><body><h1>Hostile</h1>
      <a href="javascript:parent.pwned=1">script link</a>
      <a href="data:text/html,<script>parent.pwned=2</script>">data link</a>
      <button onclick="location.href='sub/terms.html'">script navigation</button>
      <script>
        const r = {};
        const probe = (name, f) => { try { r[name] = String(f()); } catch (e) { r[name] = 'blocked'; } };
        probe('document', () => parent.document.title);
        probe('journal', () => parent.platformJournal.length);
        probe('storage', () => localStorage.length);
        probe('bridge', () => parent.Capacitor.isNativePlatform());
        probe('top', () => { top.location.href = 'https://www.example.com/'; return 'navigated'; });
        probe('open', () => window.open('https://www.example.com/'));
        document.body.dataset.results = JSON.stringify(r);
      </script></body></html>`;
    await page.route(`**/downloaded_assets${privacy}/index.html`, (route) =>
      route.fulfill({ body: hostile, contentType: 'text/html' }),
    );
    await openApp(page, privacy, '?adsFail=interstitial');
    const frame = topFrame(page);
    await frame.getByRole('heading', { name: 'Hostile' }).waitFor();
    expect(JSON.parse((await frame.locator('body').getAttribute('data-results')) ?? '{}')).toEqual({
      document: 'blocked',
      journal: 'blocked',
      storage: 'blocked',
      bridge: 'blocked',
      top: 'blocked',
      open: 'null',
    });
    await frame.getByRole('link', { name: 'script link' }).click();
    // A script that moves the frame by itself gets the app's page back, and no history of its own.
    await shownAgainAfter(frame, () => frame.getByRole('button', { name: 'script navigation' }).click());
    await expect
      .poll(() =>
        page
          .frames()
          .map((f) => f.url())
          .filter((url) => url.includes('terms')),
      )
      .toEqual([]);
    await frame.getByRole('heading', { name: 'Hostile' }).waitFor();
    await frame.getByRole('link', { name: 'data link' }).click();
    await frame.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
    expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();
    expect([await pathOf(page), await launched(page)]).toEqual([privacy, []]);
    // Back skips the failed load and the error page, then leaves the page: the browser's history
    // holds nothing of the frames.
    await systemBack(page);
    await frame.getByRole('heading', { name: 'Hostile' }).waitFor();
    await systemBack(page);
    await waitForPath(page, belowPrivacy);
    await close(context, errors);
  });

  it('takes one back to leave after a page moved itself faster than the app could stop it', async () => {
    const { page, context, errors } = await openAt('/');
    // The app hears of the move only once it has landed (the frame loads one more document than the
    // page did), as on a busy phone where the page's own signal comes too late: here it never comes.
    await page.addInitScript(() => {
      const { postMessage } = Object.getOwnPropertyDescriptors(MessagePort.prototype);
      const send = postMessage.value as (this: MessagePort, ...args: unknown[]) => void;
      Object.defineProperty(MessagePort.prototype, 'postMessage', {
        value(this: MessagePort, ...args: unknown[]) {
          if ((args[0] as { kind?: unknown } | null)?.kind !== 'leaving') send.apply(this, args);
        },
      });
    });
    await page.route(`**/downloaded_assets${privacy}/index.html`, (route) =>
      route.fulfill({
        body: `<!doctype html><h1>Mover</h1><button onclick="location.href='sub/terms.html'">move</button>`,
        contentType: 'text/html',
      }),
    );
    await openApp(page, privacy, '?adsFail=interstitial');
    const frame = topFrame(page);
    const historyLength = () => page.evaluate(() => history.length);
    // Read once the page is shown, when the app's own entries are in place.
    await frame.getByRole('heading', { name: 'Mover' }).waitFor();
    const before = await historyLength();
    await shownAgainAfter(frame, () => frame.getByRole('button', { name: 'move' }).click());
    // The web preview's history got the frame's entry; the phone's back key never walks it.
    if (!android) expect(await historyLength()).toBe(before + 1);
    await frame.getByRole('heading', { name: 'Mover' }).waitFor();
    await systemBack(page);
    await waitForPath(page, belowPrivacy);
    await close(context, errors);
  });
});

/**
 * The privacy policy's folder served from e2e/fixtures/hostile-page/ instead: a page that tries to
 * launch things by itself, to climb out of its folder and to move itself in a loop.
 */
async function openHostilePage() {
  const fixtures = join(import.meta.dirname, 'fixtures', 'hostile-page');
  const started = await openAt('/');
  const folder = `/downloaded_assets${privacy}/`;
  await started.context.route(`**${folder}**`, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname).slice(folder.length);
    const file = join(fixtures, path);
    return file.startsWith(fixtures + sep) && existsSync(file)
      ? route.fulfill({ path: file, contentType: 'text/html' })
      : route.fulfill({ status: 404, body: '' });
  });
  await openApp(started.page, privacy, '?adsFail=interstitial');
  await topFrame(started.page).getByRole('heading', { name: 'Hostile' }).waitFor();
  // Its links are tapped next: where they stand once the page has come in.
  await pageAtRest(started.page);
  return { ...started, routes: await routeCount(started.page) };
}

const errorHeading = (page: Page) =>
  topFrame(page).getByRole('heading', { name: 'This page could not be loaded' });

describe('a hostile page', () => {
  it('launches only what a real tap on a link asks for, once, and nothing a script asks for', async () => {
    const { page, context, errors, routes } = await openHostilePage();
    const frame = topFrame(page);
    // Taps on no link: plain text (the page pretends it was its phone link), a label that clicks a
    // button inside the store link for the tap.
    await frame.getByText('Plain text to tap on.').click();
    await frame.getByText('Label of the store button').tap();
    // A real tap, on which the page rides a scripted click on its SMS link.
    await launchAndReturn(page, () => frame.getByRole('link', { name: 'Call us' }).tap());
    expect(await launched(page)).toEqual(['tel:+15555550123']);
    // The frame's port never went through the page's hands.
    expect(
      await frame.locator('body').evaluate(() => (window as { stolen?: unknown[] }).stolen?.length),
    ).toBe(0);
    // Scripted clicks and synthetic events on every link, messages with anything like a token, a hello
    // of the page's own with a port: the last one makes the app show the page again.
    await shownAgainAfter(frame, () => frame.getByRole('button', { name: 'Attack' }).tap());
    await frame.getByRole('heading', { name: 'Hostile' }).waitFor();
    // A map link, written with a capital scheme, white space around it and a line break in it.
    await launchAndReturn(page, () => frame.getByRole('link', { name: 'Find us' }).click());
    expect(await launched(page)).toEqual(['tel:+15555550123', 'geo:0,0?q=1%20Example%20Street&z=15']);
    expect([await pathOf(page), await routeCount(page)]).toEqual([privacy, routes]);
    await close(context, errors);
  });

  it('loads its own files in place, and refuses links that climb out of its folder', async () => {
    const { page, context, errors, routes } = await openHostilePage();
    // Its relative links resolve against its own file: its <base> is in its real head.
    await topFrame(page).getByRole('link', { name: 'next page' }).click();
    await topFrame(page).getByRole('heading', { name: 'Next page' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await topFrame(page).getByRole('heading', { name: 'Hostile' }).waitFor();
    for (const name of ['climb with dots', 'climb with encoded dots', 'climb with backslashes']) {
      await topFrame(page).getByRole('link', { name }).click();
      await errorHeading(page).waitFor();
      // Back skips the refused page and the error page.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await topFrame(page).getByRole('heading', { name: 'Hostile' }).waitFor();
    }
    expect(await routeCount(page)).toBe(routes);
    await close(context, errors);
  });

  it('runs its own scripts, but no script, frame or request from elsewhere', async () => {
    const { page, context, errors } = await openHostilePage();
    // Were they let through, these would answer.
    await context.route(/^https:\/\/(scripts|frames|api)\.example\.com\//, (route) =>
      route.fulfill({ body: 'window.remoteScriptRan = true;', contentType: 'text/javascript' }),
    );
    await topFrame(page).getByRole('link', { name: 'remote code' }).click();
    const body = topFrame(page).locator('body');
    await expect.poll(() => body.getAttribute('data-fetched')).toBe('no');
    expect(await body.getAttribute('data-remote-script')).toBe('false');
    const blocked = takeCspViolations(context).map(({ directive, blocked }) => `${directive} ${blocked}`);
    expect(blocked.sort()).toEqual([
      'connect-src https://api.example.com/data',
      'frame-src https://frames.example.com',
      'script-src-elem https://scripts.example.com/remote.js',
    ]);
    await close(context, errors);
  });

  it.each(['reload loop', 'refresh loop', 'move loop'])(
    'stops a page that keeps moving itself (%s) at the error page',
    async (name) => {
      const { page, context, errors } = await openHostilePage();
      let frames = 0;
      page.on('frameattached', () => {
        frames++;
      });
      await topFrame(page).getByRole('link', { name }).click();
      await errorHeading(page).waitFor();
      // Shown again a few times (not the dozens of frames a second it would take), then no more.
      const atError = frames;
      expect(atError).toBeLessThanOrEqual(10);
      await page.waitForTimeout(1500);
      expect(frames).toBe(atError);
      await errorHeading(page).waitFor();
      // Back leaves the loop behind: the page before it.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await topFrame(page).getByRole('heading', { name: 'Hostile' }).waitFor();
      await close(context, errors);
    },
  );
});

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' }).last();
const cards = (page: Page) => dashboard(page).getByRole('list', { name: 'Cards' });

async function boxOf(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

describe('dashboards', () => {
  webOnly.it.each(phones)(
    '"Categories" at $width×$height: four full-width cards, each cell twice as wide as high',
    async (size) => {
      const { page, context, errors } = await openAt(categories, size);
      const grid = cards(page);
      await grid.getByRole('button', { name: 'Ai' }).waitFor({ state: 'attached' });
      await settled(page);
      expect(await grid.getByRole('button').allTextContents()).toEqual([
        'Trends',
        'Simple background',
        'Street basket',
        'Ai',
      ]);
      const header = await boxOf(dashboard(page).getByTestId('dashboard-header'));
      expect(header.height).toBe(120);
      const cells = await grid.getByRole('listitem').all();
      for (const [i, cell] of cells.entries()) {
        const box = await boxOf(cell);
        expect([box.x, box.width, box.height]).toEqual([0, size.width, size.width / 2]);
        expect(box.y).toBeCloseTo(120 + (i * size.width) / 2, 0);
        // The card sits inside its cell by its margin of 10.
        const card = await boxOf(cell.locator('[data-card]'));
        expect([card.width, card.height].map(Math.round)).toEqual([size.width - 20, size.width / 2 - 20]);
      }
      await grid.getByRole('button', { name: 'Street basket' }).click();
      await page.waitForURL((url) => url.pathname === streetBasket);
      await close(context, errors);
    },
  );

  it('"Settings": the About, Privacy Policy and (AD) cards, and "Share" shares the store link', async () => {
    const { page, context, errors } = await openAt(settings);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const grid = cards(page);
    await grid.getByRole('button', { name: '(AD)' }).waitFor();
    expect(await grid.getByRole('button').allTextContents()).toEqual(['About', 'Privacy Policy', '(AD)']);
    const storeLink = 'https://play.google.com/store/apps/details?id=com.example.wallpapers4k';
    const subject = 'Check out Wallpapers 4K on Google Play!';
    await dashboard(page).getByRole('button', { name: 'Share' }).click();
    if (android) {
      // The system's share sheet takes the link; the chosen app gets it as text with the subject.
      const sheet = page.getByRole('dialog', { name: 'Android share sheet' });
      await sheet.getByRole('button', { name: 'Gmail' }).click();
      await page.getByRole('region', { name: 'Gmail (another app)' }).waitFor();
      await systemBack(page);
      expect(await bridgeCalls(page, 'Share.share')).toEqual([{ text: storeLink, title: subject }]);
      expect(await page.evaluate(() => window.androidDevice?.shares())).toEqual([
        expect.objectContaining({
          type: 'text/plain',
          text: storeLink,
          subject,
          target: 'com.google.android.gm',
        }),
      ]);
    } else {
      // This browser has no share sheet: the link is copied, and the screen says so.
      await dashboard(page).getByText('Link copied to clipboard').waitFor();
      const shared = (await journal(page)).filter((r) => r.service === 'share');
      expect(shared.map((r) => [r.name, r.data])).toEqual([['share', { text: storeLink, subject }]]);
    }
    await launchAndReturn(page, () => grid.getByRole('button', { name: '(AD)' }).click());
    expect(await launched(page)).toEqual(['https://play.google.com/store/apps/developer?id=Example+Studio']);
    await grid.getByRole('button', { name: 'Privacy Policy' }).click();
    await waitForPath(page, privacy);
    await close(context, errors);
  });

  webOnly.it('"popular": one square card in the left column, and the drawer', async () => {
    const { page, context, errors } = await openAt(popularDashboard);
    await cards(page).getByRole('button', { name: 'Popular' }).waitFor();
    await settled(page);
    const grid = cards(page);
    const cell = await boxOf(grid.getByRole('listitem'));
    expect([cell.x, cell.width, cell.height]).toEqual([0, 180, 180]);
    expect(await grid.getByRole('button').allTextContents()).toEqual(['Popular']);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByLabel('Navigation menu', { exact: true }).waitFor();
    await close(context, errors);
  });

  webOnly.it(
    'scrolls the header away with the cards; pushed again it starts at the top, and back finds the covered one where it was',
    async () => {
      const { page, context, errors } = await openAt(categories);
      const scroll = () => dashboard(page).getByTestId('dashboard-scroll');
      const header = () => dashboard(page).getByTestId('dashboard-header');
      // Scrolled by less than the toolbar: the tab bar is still in view.
      await scroll().evaluate((element) => {
        element.scrollTop = 40;
      });
      await expect.poll(async () => (await boxOf(header())).y).toBe(-40);
      await dashboard(page).getByRole('button', { name: 'Categories' }).click();
      await expect
        .poll(() => page.getByRole('region', { name: 'Dashboard page', includeHidden: true }).count())
        .toBe(2);
      expect(await scroll().evaluate((element) => element.scrollTop)).toBe(0);
      expect((await boxOf(header())).y).toBe(0);
      await page.goBack();
      await expect
        .poll(() => page.getByRole('region', { name: 'Dashboard page', includeHidden: true }).count())
        .toBe(1);
      await expect.poll(() => scroll().evaluate((element) => element.scrollTop)).toBe(40);
      // From the gallery's tab bar, a new one again, at the top.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => url.pathname === popular);
      await page.getByRole('button', { name: 'Categories' }).click();
      await page.waitForURL((url) => url.pathname === categories);
      await dashboard(page).waitFor();
      expect(await scroll().evaluate((element) => element.scrollTop)).toBe(0);
      await close(context, errors);
    },
  );

  webOnly.it('bounces the cards when pulled past the top, and springs back', async () => {
    const { page, context, errors } = await openAt(settings);
    const list = dashboard(page).getByTestId('dashboard-scroll').locator('> div').last();
    await cards(page).getByRole('button', { name: 'About' }).waitFor();
    const touch = await context.newCDPSession(page);
    const at = (y: number) => [{ x: 180, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    for (let y = 320; y <= 500; y += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    const pulled = await list.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).f);
    expect(pulled).toBeGreaterThan(40);
    expect(pulled).toBeLessThan(200);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => list.evaluate((element) => element.style.transform)).toBe('');
    // The page itself did not scroll or reload.
    expect(
      await dashboard(page)
        .getByTestId('dashboard-scroll')
        .evaluate((e) => e.scrollTop),
    ).toBe(0);
    await close(context, errors);
  });
});

describe('contact page', () => {
  webOnly.it.each(phones)(
    'draws the header at 35 percent of a $width×$height screen, overlapped by the social row',
    async (size) => {
      const { page, context, errors } = await openAt(contact, size);
      await page.getByRole('region', { name: 'Contact page' }).waitFor();
      const header = await page.getByTestId('contact-header').boundingBox();
      const social = await page.getByTestId('social-row').boundingBox();
      expect(header?.height).toBeCloseTo(size.height * 0.35, 0);
      if (!header || !social) throw new Error('header or social row missing');
      expect(social.y - (header.y + header.height)).toBeCloseTo(-30, 1);
      expect([social.width, social.height].map(Math.round)).toEqual([size.width, 60]);
      await close(context, errors);
    },
  );

  it('opens the e-mail and address rows outside the app, and the website row fails to launch', async () => {
    const { page, context, errors } = await openAt(contact, {
      query: `?crashReportDsn=${encodeURIComponent(receiver.dsn)}`,
    });
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.reload();
    if (android)
      await openApp(
        page,
        contact,
        `?crashReportDsn=${encodeURIComponent(receiver.dsn)}&adsFail=interstitial`,
      );
    const rows = page.getByRole('list', { name: 'Contact details' });
    await launchAndReturn(page, () => rows.getByRole('button', { name: 'hello@example.com' }).click());
    await launchAndReturn(page, () =>
      rows.getByRole('button', { name: '1 Example Street, Springfield 12345' }).click(),
    );
    await rows.getByRole('button', { name: 'Soon' }).click();
    expect(await launched(page)).toEqual([
      'mailto:hello@example.com',
      'geo:0,0?q=1%20Example%20Street,%20Springfield%2012345%0A',
    ]);
    // Not caught by the page: it reaches the crash reports as an unhandled failure.
    await expect
      .poll(() => receiver.events.filter((event) => errorText(event) === 'Could not launch Soon').length)
      .toBe(1);
    expect(await pathOf(page)).toBe(contact);
    await close(context, errors, ['Could not launch Soon']);
  });

  it('copies a row on a long press, on a right click, and the notes with their button', async () => {
    const { page, context, errors } = await openAt(contact);
    const rows = page.getByRole('list', { name: 'Contact details' });
    const email = rows.getByRole('button', { name: 'hello@example.com' });
    const box = await email.boundingBox();
    if (!box) throw new Error('no e-mail row');
    const touch = await context.newCDPSession(page);
    const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    // Held until the page says it copied.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await page.getByText('Copied to Clipboard').waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await rows
      .getByRole('button', { name: '1 Example Street, Springfield 12345' })
      .click({ button: 'right' });
    await rows.getByRole('button', { name: 'Copy' }).click();
    const copied = () => copiedTexts(page);
    await expect.poll(copied).toHaveLength(3);
    expect(await copied()).toEqual([
      'hello@example.com',
      '1 Example Street, Springfield 12345\n',
      expect.stringMatching(/^We are a small team .* we read every message\.$/),
    ]);
    // A long press is not a tap: nothing was launched.
    expect(await launched(page)).toEqual([]);
    await close(context, errors);
  });
});

// The about page's layout touches no device service (its privacy settings are the ads journeys').
webOnly.describe('about page', () => {
  it.each(phones)(
    'on a %o screen shows the version line, the names and the button, spaced 1 : 4',
    async (size) => {
      const { page, context, errors } = await openAt('/about', size);
      const about = page.getByRole('region', { name: 'About page' });
      await about.getByText('VERSION 2.78.8 / 1.0.0').waitFor();
      await about.getByRole('heading', { name: 'Wallpapers 4K' }).waitFor();
      await about.getByText('Example Studio').waitFor();
      const above = await about.getByTestId('space-above-button').boundingBox();
      const below = await about.getByTestId('space-below-description').all();
      const belowHeight = (await Promise.all(below.map((space) => space.boundingBox()))).reduce(
        (sum, box) => sum + (box?.height ?? 0),
        0,
      );
      expect(belowHeight / (above?.height ?? 1)).toBeCloseTo(4, 1);
      expect(await about.locator('[data-scroll-thumb]').count()).toBe(0);
      await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      await expect
        .poll(() => launched(page))
        .toEqual(['https://hub.example.com/hub/0123456789abcdef0123456789abcdef/']);
      await close(context, errors);
    },
  );

  it('scrolls on a short screen, with its scroll bar always shown', async () => {
    const { page, context, errors } = await openAt('/about', { width: 800, height: 360 });
    const about = page.getByRole('region', { name: 'About page' });
    await about.locator('[data-scroll-thumb]').waitFor();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    expect(await button.isVisible()).toBe(true);
    expect(await about.locator('[data-scroll-thumb]').isVisible()).toBe(true);
    await close(context, errors);
  });
});
