import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { appUrl, systemBack } from './support/app';
import { launch, phone } from './support/browser';
import { bridgeCalls, journal } from './support/journal';
import { onAndroid } from './support/platform';
import { rateDialogDueAtStart } from './support/ratePrompt';
import {
  assetOf,
  galleryTiles as tiles,
  openCropScreen,
  openPicture,
  pagerTitle,
  popularPictures,
} from './support/pager';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const android = onAndroid();
const pager = (page: Page) => page.getByRole('region', { name: 'Pictures' });

/**
 * The preview's test banner lies in the page, under a pop-up's barrier. The phone's banner is a native
 * view above every web element, which no pop-up of the page can cover: the app hides it instead while
 * the pop-up is open.
 */
const bannerIfInPage = (page: Page): [string, Locator][] =>
  android ? [] : [['the banner', page.getByRole('complementary', { name: 'Test ad' }).last()]];
const nativeBannerVisible = (page: Page) =>
  page.evaluate(() => window.androidDevice?.banner()?.visible ?? false);

/** The pager's controls and the banner's box below it: everything a dialog over it must cover. */
const pagerControls = (page: Page): [string, Locator][] => [
  ['Back', pager(page).getByRole('button', { name: 'Back' })],
  ['Zoom', pager(page).getByRole('button', { name: 'Zoom' })],
  ['Share', pager(page).getByRole('button', { name: 'Share' })],
  ['SET AS WALLPAPER', pager(page).getByRole('button', { name: 'SET AS WALLPAPER' })],
  ...bannerIfInPage(page),
];

/** The messages to the wallpaper service, on either platform. */
const wallpaperMessages = async (page: Page) =>
  (await journal(page)).filter((r) =>
    android ? r.service === 'bridge' && r.name.startsWith('Wallpaper.') : r.service === 'wallpaper',
  );

interface Centre {
  readonly x: number;
  readonly y: number;
}

async function centreOf(control: Locator): Promise<Centre> {
  const box = await control.boundingBox();
  if (!box) throw new Error('control not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * What a finger at each point would reach: "pop-up" when the topmost route (the open dialog, its
 * barrier included) takes it, else a description of the element beneath.
 */
async function reachedAt(page: Page, points: readonly Centre[]): Promise<string[]> {
  return page.evaluate(
    (centres) =>
      centres.map(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        const top = document.querySelector('.navigator > .route:last-child');
        if (hit && top?.contains(hit)) return 'pop-up';
        const control = hit?.closest('button, a, [role="button"], aside');
        return `${control?.tagName ?? hit?.tagName ?? 'nothing'} "${control?.getAttribute('aria-label') ?? control?.textContent ?? ''}"`;
      }),
    points,
  );
}

async function expectCovered(page: Page, controls: [string, Locator][], centres: readonly Centre[]) {
  const reached = await reachedAt(page, centres);
  expect(Object.fromEntries(controls.map(([name], i) => [name, reached[i]]))).toEqual(
    Object.fromEntries(controls.map(([name]) => [name, 'pop-up'])),
  );
}

describe('a pop-up lies over everything of the screen below it', () => {
  it('"Set wallpaper": the pager\'s bar, buttons and banner lie under its barrier; a tap on Zoom only closes it', async () => {
    const { page, context } = await openPicture(browser, 3);
    const controls = pagerControls(page);
    const centres = await Promise.all(controls.map(([, control]) => centreOf(control)));
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    // The pop-up fades in over 150 ms.
    await page.waitForTimeout(300);
    await expectCovered(page, controls, centres);
    if (android) await expect.poll(() => nativeBannerVisible(page)).toBe(false);

    // Where Zoom stands, the barrier takes the tap: the dialog closes, the picture is not zoomed (its
    // controls stay shown) and nothing is set.
    const zoom = centres[1];
    if (!zoom) throw new Error('no Zoom');
    await page.touchscreen.tap(zoom.x, zoom.y);
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    expect(await pagerTitle(page).textContent()).toBe(popularPictures[3]?.[1]);
    expect(await wallpaperMessages(page)).toEqual([]);
    if (android) await expect.poll(() => nativeBannerVisible(page)).toBe(true);
    await context.close();
  });

  it('"Sharing": the pager under it takes no tap, and it stays open until the share is handed over', async () => {
    const { page, context } = await openPicture(browser, 4);
    const controls = pagerControls(page);
    const centres = await Promise.all(controls.map(([, control]) => centreOf(control)));
    // The picture's bytes are held back, so the pop-up stays while the screen below is tried.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route(`**/${assetOf(4)}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    // The pop-up fades in over 150 ms.
    await page.waitForTimeout(300);
    await expectCovered(page, controls, centres);

    if (android) expect(await nativeBannerVisible(page)).toBe(false);

    for (const centre of centres) await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(400);
    expect(await sharing.count()).toBe(1);
    expect(await pagerTitle(page).textContent()).toBe(popularPictures[4]?.[1]);
    release();
    if (android) {
      // The phone's share sheet takes it; the pop-up closes once the chosen app has been left.
      await page
        .getByRole('dialog', { name: 'Android share sheet' })
        .getByRole('button', { name: 'Messages' })
        .tap();
      await page.getByRole('region', { name: 'Messages (another app)' }).waitFor();
      await systemBack(page);
    }
    await sharing.waitFor({ state: 'detached' });
    // One share: the taps on the Share button below the pop-up started none.
    const shares = android
      ? await bridgeCalls(page, 'Share.share')
      : (await journal(page)).filter((r) => r.service === 'share');
    expect(shares.length).toBe(1);
    await context.close();
  });

  it("the rate dialog covers the screen's app bar, tab bar, content and banner", async () => {
    const { page, context } = await phone(browser, { width: 360, height: 800 });
    await rateDialogDueAtStart(context);
    await page.goto(appUrl('/', '?adsFail=interstitial'));
    let controls: [string, Locator][];
    if (android) {
      // The phone's stored state arrives over the bridge after the first screen's build; the next
      // screen's build opens the dialog.
      await expect.poll(() => page.evaluate(() => window.androidDevice?.banner()?.loaded)).toBe(true);
      await page.evaluate(() => window.androidDevice?.idle());
      await page.getByRole('button', { name: 'Settings' }).click();
      const settings = page.getByRole('region', { name: 'Dashboard page' }).last();
      controls = [
        ['New', settings.getByRole('button', { name: 'New' })],
        ['Categories', settings.getByRole('button', { name: 'Categories' })],
        ['the first card', settings.getByRole('list', { name: 'Cards' }).getByRole('button').first()],
      ];
    } else {
      const gallery = page.getByRole('region', { name: 'Gallery page' });
      controls = [
        ['New', gallery.getByRole('button', { name: 'New' })],
        ['Settings', gallery.getByRole('button', { name: 'Settings' })],
        ['the first tile', tiles(page).first().getByRole('button')],
        ...bannerIfInPage(page),
      ];
      await page.getByRole('complementary', { name: 'Test ad' }).waitFor();
    }
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    // The pop-up fades in over 150 ms.
    await page.waitForTimeout(300);
    const centres = await Promise.all(controls.map(([, control]) => centreOf(control)));
    await expectCovered(page, controls, centres);
    if (android) await expect.poll(() => nativeBannerVisible(page)).toBe(false);
    await context.close();
  });
});
