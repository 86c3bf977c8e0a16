// Opening the app and moving in it, on either platform. The web preview shows every screen at its own
// address and maps the browser's back to a pop; the phone always starts at the first screen, reaches
// the others through the app's own buttons, and goes back with the phone's back key.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { paths } from '../../src/config/build/activities';
import { baseUrl } from './browser';
import { onAndroid } from './platform';

/** The address that opens the app at `path` (the web preview) or the phone (which ignores the path). */
export function appUrl(path = '/', query = ''): string {
  const params = new URLSearchParams(query.replace(/^\?/, ''));
  if (onAndroid()) params.set('device', 'android');
  const search = params.toString();
  return `${baseUrl()}${onAndroid() ? '/' : path}${search ? `?${search}` : ''}`;
}

/** The activity on top: the browser's address on the web; the navigator's top named route on the phone. */
export async function currentPath(page: Page): Promise<string> {
  if (!onAndroid()) return new URL(page.url()).pathname;
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-route]')]
        .map((route) => route.dataset.route ?? '')
        .filter((name) => name !== '')
        .at(-1) ?? '',
  );
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  if (!onAndroid()) {
    await page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit' });
    return;
  }
  await expect.poll(() => currentPath(page)).toBe(path);
}

/** The system back: the browser's on the web, the phone's back key on the phone. */
export async function systemBack(page: Page): Promise<void> {
  if (!onAndroid()) {
    await page.goBack({ waitUntil: 'commit' });
    return;
  }
  await page.evaluate(() => {
    window.androidDevice?.back();
  });
}

const topScreen = (page: Page) => page.locator('.route:not(.route-hidden)').last();

type Step = (page: Page) => Promise<void>;
const tab =
  (name: string): Step =>
  (page) =>
    topScreen(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name }).click();
const card =
  (name: string): Step =>
  (page) =>
    topScreen(page).getByRole('list', { name: 'Cards' }).getByRole('button', { name, exact: true }).click();
/**
 * Waits until the page on top has come in (its entrance slides it across). Playwright finds a link in
 * a frame standing still while the whole frame still slides with its page, and would tap where the link
 * is going to be; a box measured meanwhile is not where it comes to rest.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await topScreen(page).evaluate(async (route) => {
    await Promise.all(route.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });
}

const link =
  (name: string): Step =>
  async (page) => {
    await pageAtRest(page);
    await topScreen(page).locator('iframe').contentFrame().getByRole('link', { name, exact: true }).click();
  };

/** How the phone's user gets from the first screen to each activity. */
const ways: Readonly<Record<string, readonly Step[]>> = {
  [paths.categoriesDashboard]: [tab('Categories')],
  [paths.settingsDashboard]: [tab('Settings')],
  [paths.trendsGallery]: [tab('Categories'), card('Trends')],
  [paths.simpleBackgroundGallery]: [tab('Categories'), card('Simple background')],
  [paths.streetBasketGallery]: [tab('Categories'), card('Street basket')],
  [paths.aiGallery]: [tab('Categories'), card('Ai')],
  [paths.contact]: [tab('Settings'), card('About')],
  [paths.privacyPolicy]: [tab('Settings'), card('Privacy Policy')],
  [paths.popularDashboard]: [tab('Settings'), card('Privacy Policy'), link('Popular pictures')],
  // The privacy policy tells where consent can be changed: the About page.
  [paths.about]: [tab('Settings'), card('Privacy Policy'), link('About page')],
};

/** Moves from the first screen to `path` the way the phone's user does. */
export async function reach(page: Page, path: string): Promise<void> {
  if (path === '/' || path === paths.popularGallery) return;
  const way = ways[path];
  if (!way) throw new Error(`No way to ${path} is known`);
  for (const step of way) await step(page);
  await waitForPath(page, path);
}

/** Opens the app at `path`: by address on the web, through the screens on the phone. */
export async function openApp(page: Page, path = '/', query = ''): Promise<void> {
  await page.goto(appUrl(path, query));
  if (!onAndroid()) return;
  await page.locator('[data-route]').first().waitFor({ state: 'attached' });
  await reach(page, path);
}
