import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launch, phone } from './support/browser';
import { journal } from './support/journal';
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

const pager = (page: Page) => page.getByRole('region', { name: 'Pictures' });

/** The pager's controls and the banner's box below it: everything a dialog over it must cover. */
const pagerControls = (page: Page): [string, Locator][] => [
  ['Back', pager(page).getByRole('button', { name: 'Back' })],
  ['Zoom', pager(page).getByRole('button', { name: 'Zoom' })],
  ['Share', pager(page).getByRole('button', { name: 'Share' })],
  ['SET AS WALLPAPER', pager(page).getByRole('button', { name: 'SET AS WALLPAPER' })],
  ['the banner', page.getByRole('complementary', { name: 'Test ad' }).last()],
];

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

    // Where Zoom stands, the barrier takes the tap: the dialog closes, the picture is not zoomed (its
    // controls stay shown) and nothing is set.
    const zoom = centres[1];
    if (!zoom) throw new Error('no Zoom');
    await page.touchscreen.tap(zoom.x, zoom.y);
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    expect(await pagerTitle(page).textContent()).toBe(popularPictures[3]?.[1]);
    expect((await journal(page)).filter((r) => r.service === 'wallpaper')).toEqual([]);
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

    for (const centre of centres) await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(400);
    expect(await sharing.count()).toBe(1);
    expect(await pagerTitle(page).textContent()).toBe(popularPictures[4]?.[1]);
    release();
    await sharing.waitFor({ state: 'detached' });
    // One share: the taps on the Share button below the pop-up started none.
    expect((await journal(page)).filter((r) => r.service === 'share').length).toBe(1);
    await context.close();
  });

  it("the rate dialog covers the gallery's app bar, tab bar, tiles and banner", async () => {
    const { page, context } = await phone(browser, { width: 360, height: 800 });
    await rateDialogDueAtStart(context);
    await page.goto(`${baseUrl()}/?adsFail=interstitial`);
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    const controls: [string, Locator][] = [
      ['New', gallery.getByRole('button', { name: 'New' })],
      ['Settings', gallery.getByRole('button', { name: 'Settings' })],
      ['the first tile', tiles(page).first().getByRole('button')],
      ['the banner', page.getByRole('complementary', { name: 'Test ad' })],
    ];
    await page.getByRole('complementary', { name: 'Test ad' }).waitFor();
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    // The pop-up fades in over 150 ms.
    await page.waitForTimeout(300);
    const centres = await Promise.all(controls.map(([, control]) => centreOf(control)));
    await expectCovered(page, controls, centres);
    await context.close();
  });
});
