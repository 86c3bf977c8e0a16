/*
 * Measures the app's frame in a running browser: the bars at the top, the tabs, the drawer, and
 * how these mirror and translate with the device's language. One browser serves the whole suite,
 * while `open` gives a journey its own phone context, waits for the named screen to come to rest
 * and returns the locator of that screen. The tests then compare boxes, computed styles and
 * accessible names found under that locator, and close the context at the end. Most values are
 * read once, so what is still moving or loading is polled instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { currentPath, openApp, systemBack } from './support/app';
import { launch, phone, settled } from './support/browser';
import { analyticsEvents } from './support/journal';
import { webOnly } from './support/platform';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * `popular` and `trends` are both galleries, but the first has a tab bar and the second has none;
 * that is what separates 120 from 56 in the height test.
 */
const paths = {
  popular: '/photogallery_1699455619_54b12b6dd9',
  trends: '/photogallery_1699456232_cd9b06c41b',
  privacyPolicy: '/custompage_1699459629_e12593a6a8',
  popularDashboard: '/dashboard_1699455222_15dc2d277c',
  categoriesDashboard: '/dashboard_1699455549_da689768ec',
  about: '/about',
} as const;

/**
 * `it.each` spreads each pair into the test's `width` and `height`, which also fill the two `%i`
 * of the title.
 */
const sizes = [
  [360, 800],
  [412, 915],
] as const;

/** The screen on top (covered screens stay in the page, hidden). */
const topScreen = (page: Page, name: string): Locator => page.getByRole('region', { name }).last();

/**
 * `label` is the accessible name of the region the path leads to, in English even on a device set
 * to another language. The caller owns the returned context and has to close it.
 */
async function open(
  path: string,
  label: string,
  options: { width?: number; height?: number; locale?: string } = {},
) {
  const { page, context } = await phone(browser, options);
  // These journeys are about the frame: interstitials, which hold moves back, stay off.
  await openApp(page, path, '?adsFail=interstitial');
  // A locator is looked up anew at each use, so with `.last()` it follows the newest screen of
  // that name rather than holding on to one element.
  const screen = topScreen(page, label);
  await screen.waitFor();
  await settled(page);
  return { page, context, screen };
}

/**
 * `boundingBox` gives null for an element that is not drawn. Throwing here spares the callers a
 * null check and keeps a missing box from being compared as if it had numbers.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

webOnly.describe('app bars', () => {
  it.each(sizes)(
    'at %i×%i are 56 high, 120 with the tab bar, on gallery and dashboard screens',
    async (width, height) => {
      const cases = [
        [paths.trends, 'Gallery page', 56],
        [paths.popular, 'Gallery page', 120],
        [paths.categoriesDashboard, 'Dashboard page', 120],
      ] as const;
      // A fresh phone for each case: no screen from the previous path is left in the page for a
      // locator to find.
      for (const [path, label, expected] of cases) {
        const { context, screen } = await open(path, label, { width, height });
        const bar = await box(screen.getByTestId('app-bar').first());
        // The path stands on both sides only so that a failure says which screen was wrong. Width
        // and y together require the bar to span the screen from its very top.
        expect([path, bar.height, bar.width, bar.y]).toEqual([path, expected, width, 0]);
        await context.close();
      }
    },
  );

  it('underline the tab of the screen being shown', async () => {
    const { context, screen } = await open(paths.categoriesDashboard, 'Dashboard page');
    const tabs = screen.getByRole('navigation', { name: 'Tabs' });
    // The line is read from the button's first child because `text-decoration-line` is not
    // inherited: the button itself would report `none` even for the underlined tab.
    const decorations = await tabs
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => [
          button.textContent,
          getComputedStyle(button.firstElementChild as Element).textDecorationLine,
        ]),
      );
    expect(decorations).toEqual([
      ['New', 'none'],
      ['Categories', 'underline'],
      ['Settings', 'none'],
    ]);
    await context.close();
  });

  it('draw the about screen in the global theme', async () => {
    const { context, screen } = await open(paths.about, 'About page');
    const bar = screen.getByTestId('app-bar').first();
    // Polled, since the colour may reach its final value only after the screen has appeared.
    await expect
      .poll(() => bar.evaluate((element) => getComputedStyle(element).backgroundColor))
      .toBe('rgb(222, 124, 29)');
    const title = bar.getByRole('heading', { name: 'About' });
    await expect
      .poll(() => title.evaluate((element) => getComputedStyle(element).color))
      .toBe('rgb(255, 255, 255)');
    await screen.getByRole('button', { name: 'Back' }).waitFor({ state: 'visible' });
    await context.close();
  });
});

describe('drawer', () => {
  webOnly.it.each(sizes)(
    'at %i×%i opens on the popular dashboard and leads to the privacy policy',
    async (width, height) => {
      const { page, context, screen } = await open(paths.popularDashboard, 'Dashboard page', {
        width,
        height,
      });
      await screen.getByRole('button', { name: 'Open navigation menu' }).click();
      // Without `exact`, the label would match as a case-insensitive part of a longer one, and
      // "Open navigation menu", the button just clicked, contains it.
      const drawer = page.getByLabel('Navigation menu', { exact: true });
      await drawer.waitFor();
      // It slides in from the start edge.
      await expect.poll(async () => (await box(drawer)).x).toBe(0);
      const panel = await box(drawer);
      // The panel is 304 wide at both sizes, leaving 56 of 360 and 108 of 412 uncovered, and it is
      // as high as the screen.
      expect([Math.round(panel.width), panel.height]).toEqual([304, height]);
      for (const entry of ['Settings', 'About', 'Privacy Policy']) {
        await expect(drawer.getByRole('button', { name: entry }).isVisible()).resolves.toBe(true);
      }
      await expect(drawer.getByRole('heading', { name: 'Settings' }).isVisible()).resolves.toBe(true);
      // Taken once the drawer is open, so that whatever was logged up to here can be cut off below
      // and only the events of the tap remain.
      const before = await analyticsEvents(page, 'v3-navigation');

      await drawer.getByRole('button', { name: 'Privacy Policy' }).click();
      await page.waitForURL((url) => url.pathname === paths.privacyPolicy);
      await topScreen(page, 'Web view page').waitFor();
      await drawer.waitFor({ state: 'detached' });
      // The whole remainder is compared, so a second navigation event for the same tap would fail
      // as well as a missing one.
      expect((await analyticsEvents(page, 'v3-navigation')).slice(before.length)).toEqual([
        { to: 'WebViewModel' },
      ]);
      await context.close();
    },
  );

  it('closes with the system back and stays on the dashboard', async () => {
    const { page, context, screen } = await open(paths.popularDashboard, 'Dashboard page');
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await drawer.waitFor();
    await systemBack(page);
    await drawer.waitFor({ state: 'detached' });
    // The path is read only after the drawer has gone: the back press must have been spent on the
    // drawer and not on the screen beneath it.
    expect(await currentPath(page)).toBe(paths.popularDashboard);
    await context.close();
  });

  webOnly.it('scrolls a list longer than itself, its scrollbar thumb drawn while idle', async () => {
    // A phone held sideways: the entries do not fit under the header.
    const { page, context, screen } = await open(paths.popularDashboard, 'Dashboard page', {
      width: 800,
      height: 360,
    });
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    const thumb = drawer.locator('[data-scroll-thumb]');
    await thumb.waitFor();
    // The thumb's place before scrolling, kept to show below that it moves down with the list.
    const atTop = await box(thumb);
    expect(atTop.height).toBeGreaterThan(20);
    await drawer.getByRole('button', { name: 'Privacy Policy' }).scrollIntoViewIfNeeded();
    await expect.poll(async () => (await box(thumb)).y).toBeGreaterThan(atTop.y);
    await expect(drawer.getByRole('button', { name: 'Privacy Policy' }).isVisible()).resolves.toBe(true);
    await context.close();
  });
});

webOnly.describe('right to left', () => {
  it('mirrors the app bar, the tab bar and the drawer in Hebrew', async () => {
    // Has to equal the default width of `phone`, because this call of `open` passes a locale and
    // no size.
    const width = 360;
    const { page, context, screen } = await open(paths.popularDashboard, 'Dashboard page', {
      locale: 'iw-IL',
    });
    const menu = await box(screen.getByRole('button', { name: 'פתיחת תפריט הניווט' }));
    // The title is a configured text and stays "popular", while the buttons around it are looked
    // up by their Hebrew names.
    const title = await box(screen.getByRole('heading', { name: 'popular' }));
    // The menu button starts within the last 56 pixels, so beyond x = 304, and the title ends
    // before it.
    expect(menu.x).toBeGreaterThan(width - 56);
    expect(title.x + title.width).toBeLessThan(menu.x);

    const tabs = screen.getByRole('navigation', { name: 'כרטיסיות' });
    const first = await box(tabs.getByRole('button', { name: 'New' }));
    const last = await box(tabs.getByRole('button', { name: 'Settings' }));
    // Settings is the last tab in order, so in a mirrored bar it lies furthest left.
    expect(first.x).toBeGreaterThan(last.x);

    await screen.getByRole('button', { name: 'פתיחת תפריט הניווט' }).click();
    const drawer = page.getByLabel('תפריט ניווט', { exact: true });
    await drawer.waitFor();
    // At rest the panel touches the right edge: 360 − 304 = 56, where the left-to-right drawer
    // rests at 0.
    await expect.poll(async () => Math.round((await box(drawer)).x)).toBe(width - 304);
    const icon = await box(drawer.getByRole('button', { name: 'About' }).locator('[data-icon]'));
    const label = await box(drawer.getByRole('button', { name: 'About' }).getByText('About'));
    expect(icon.x).toBeGreaterThan(label.x);
    await context.close();
  });

  it.each([
    ['iw-IL', 'he-IL', 'פתיחת תפריט הניווט', 'כרטיסיות', 'חזרה', 'הגדלה'],
    ['ar-EG', 'ar-EG', 'فتح قائمة التنقل', 'علامات التبويب', 'رجوع', 'تكبير'],
    ['fa-IR', 'fa-IR', 'باز کردن منوی پیمایش', 'برگه‌ها', 'بازگشت', 'بزرگ‌نمایی'],
    ['ur-PK', 'ur-PK', 'نیویگیشن مینیو کھولیں', 'ٹیبز', 'واپس', 'بڑا کریں'],
    ['ps-AF', 'ps-AF', 'د ګرځښت مېنو پرانیستل', 'ټبونه', 'شاته', 'لویول'],
    // A language the app does not follow: English (United States).
    ['fr-FR', 'en-US', 'Open navigation menu', 'Tabs', 'Back', 'Zoom'],
  ])('a device in %s (the app in %s) names the app’s controls in its language', async (...names) => {
    // In the order of the table: the device's locale, the one the app settles on, then the names
    // of the menu button, the tab bar, the back button and the zoom button.
    const [locale, resolved, menu, tabs, back, zoom] = names;
    const { page, context, screen } = await open(paths.popularDashboard, 'Dashboard page', { locale });
    // The two can differ: `iw` is the older code for Hebrew and comes out as `he`, and French
    // falls back to `en-US`.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(resolved);
    await screen.getByRole('button', { name: menu, exact: true }).waitFor();
    // The configured texts stay as configured.
    const tabBar = screen.getByRole('navigation', { name: tabs, exact: true });
    expect(await tabBar.getByRole('button').allTextContents()).toEqual(['New', 'Categories', 'Settings']);
    await tabBar.getByRole('button', { name: 'New' }).click();
    const gallery = topScreen(page, 'Gallery page');
    await gallery.getByRole('listitem').first().getByRole('button').click();
    // The pager is found by the zoom button inside it instead of by a name of its own, so finding
    // it already proves that button's translation.
    const pager = page
      .getByRole('region')
      .filter({ has: page.getByRole('button', { name: zoom, exact: true }) });
    await pager.waitFor();
    expect(await pager.getByRole('button', { name: back, exact: true }).count()).toBe(1);
    // These two labels are expected in English in every row of the table, unlike back and zoom.
    expect(await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(1);
    expect(await pager.getByRole('button', { name: 'Share' }).count()).toBe(1);
    await context.close();
  });
});
