/*
 * Runs axe-core over each route in `paths`, then over states that need taps or prepared state: the
 * open drawer, the pager and crop screen, two dialogs and a pop-up. The tests share one browser,
 * but each opens its own context, waits for its target to appear and passes the page to
 * `expectAccessible` with a label naming the state. A test that throws before its last line leaves
 * its context open until `afterAll` closes the browser.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { paths } from '../src/config/build';
import { expectAccessible } from './support/axe';
import { baseUrl, launch, phone } from './support/browser';
import { webOnly } from './support/platform';
import { assetOf, openCropScreen, openPicture } from './support/pager';
import { rateDialogDueAtStart } from './support/ratePrompt';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Waits for the screen on top to have come in and drawn its content. */
async function shown(page: Page): Promise<void> {
  // `first()` matters if the top route holds several regions: Playwright's `waitFor` throws when a
  // locator matches more than one element.
  await page.locator('.navigator > .route:last-child [role="region"]').first().waitFor();
  await page.waitForFunction(() => !document.documentElement.classList.contains('hero-flight'));
  // Neither wait above sees other animations, and axe would measure contrast on half-faded text.
  await page.waitForTimeout(600);
}

async function openScreen(path: string, locale: string): Promise<Page> {
  const { page } = await phone(browser, { width: 360, height: 800, locale });
  await page.goto(`${baseUrl()}${path}?adsFail=interstitial`);
  await shown(page);
  return page;
}

// The screens as they are drawn, once: the phone draws the same page.
webOnly.describe('accessibility (axe-core): no serious or critical violation', () => {
  // New entries in `paths` are covered without a change here. The four added rows repeat screens
  // in right-to-left languages.
  it.each<[string, string, string]>([
    ...Object.entries(paths).map(([name, path]): [string, string, string] => [name, path, 'en-US']),
    ['popularGallery', paths.popularGallery, 'ar-EG'],
    ['settingsDashboard', paths.settingsDashboard, 'he-IL'],
    ['contact', paths.contact, 'fa-IR'],
    ['about', paths.about, 'ur-PK'],
  ])('on the screen %s (%s) in %s', async (name, path, locale) => {
    const page = await openScreen(path, locale);
    await expectAccessible(page, `${name} in ${locale}`);
    await page.context().close();
  });

  it('on the open drawer', async () => {
    const page = await openScreen(paths.popularDashboard, 'en-US');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Without `exact`, the label would also match the "Open navigation menu" button, since
    // Playwright compares substrings and ignores case.
    await page.getByLabel('Navigation menu', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await expectAccessible(page, 'drawer');
    await page.context().close();
  });

  it.each(['en-US', 'he-IL'])('on the pager and the crop screen (%s)', async (locale) => {
    const { page, context } = await openPicture(browser, 2, { locale });
    await expectAccessible(page, `pager in ${locale}`);
    await openCropScreen(page);
    await expectAccessible(page, `crop screen in ${locale}`);
    // The names only label the check: the same button is tapped twice, so the labels hold only
    // while the first tap gives the lock screen and the second the home screen.
    for (const preview of ['lock screen', 'home screen']) {
      await page.getByRole('button', { name: 'Preview' }).tap();
      await expectAccessible(page, `crop screen with the ${preview} preview in ${locale}`);
    }
    await context.close();
  });

  it('on the "Set wallpaper" dialog', async () => {
    const { page, context } = await openPicture(browser, 3);
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'the location dialog');
    await context.close();
  });

  it('on the "Sharing" pop-up', async () => {
    // The 4 must match `assetOf(4)` below, or another picture's request is held.
    const { page, context } = await openPicture(browser, 4);
    // The picture is held back, so the pop-up stays while it is looked at.
    await context.route(`**/${assetOf(4)}`, () => undefined);
    await page.getByRole('button', { name: 'Share' }).tap();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'the sharing pop-up');
    await context.close();
  });

  it('on the rate dialog', async () => {
    const { page, context } = await phone(browser, { width: 360, height: 800 });
    // Goes before `goto`, as the dialog is decided at start; `openScreen` would navigate too
    // early.
    await rateDialogDueAtStart(context);
    await page.goto(`${baseUrl()}/?adsFail=interstitial`);
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'the rate dialog');
    await context.close();
  });
});
