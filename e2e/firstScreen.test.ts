import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { baseUrl, launch, phone, phoneInsets } from './support/browser';
import { onAndroid } from './support/platform';

let browser: Browser;
let desktopBrowser: Browser;
beforeAll(async () => {
  browser = await launch();
  desktopBrowser = await launch({ scrollBars: true });
});
afterAll(async () => {
  await browser.close();
  await desktopBrowser.close();
});

const prerendered = '#first-screen';
const prerenderedTiles = `${prerendered} [role="listitem"]`;

/** Holds the app's entry script back until `release` is called: the page shows only its markup until then. */
async function holdTheApp(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** A desktop browser window: no touch, scroll bars that take room. */
async function desktop(width: number, height: number) {
  const context = await desktopBrowser.newContext({ viewport: { width, height }, deviceScaleFactor: 2 });
  context.setDefaultTimeout(10_000);
  return { context, page: await context.newPage() };
}

/** Waits until every pre-rendered tile above the banner's box shows its picture. */
async function picturesArrived(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)]
        .filter((image) => image.getBoundingClientRect().top < innerHeight - 80)
        .every((image) => image.complete && image.naturalWidth > 0),
    prerenderedTiles,
  );
}

/** The pre-rendered tiles on the screen whose pictures have arrived. */
const shownTiles = (page: Page) =>
  page.evaluate((selector) => {
    const tiles = [...document.querySelectorAll(selector)];
    return tiles
      .map((tile) => {
        const box = tile.getBoundingClientRect();
        const image = tile.querySelector('img');
        return { box, loaded: image !== null && image.complete && image.naturalWidth > 0 };
      })
      .filter(({ box }) => box.top < innerHeight - 80 && box.bottom > 0)
      .map(({ box, loaded }) => ({ x: box.x, y: box.y, width: box.width, height: box.height, loaded }));
  }, prerenderedTiles);

/** The pixels of a box of a screenshot (device pixels of a page at `scale`). */
async function pixels(
  png: Buffer,
  box: { x: number; y: number; width: number; height: number },
  scale: number,
) {
  return sharp(png)
    .extract({
      left: Math.round(box.x * scale),
      top: Math.round(box.y * scale),
      width: Math.floor(box.width * scale),
      height: Math.floor(box.height * scale),
    })
    .raw()
    .toBuffer();
}

/**
 * The largest difference of one colour channel between two pictures of a box. The compositor may
 * resample the same file a level or so differently in another layer; anything else (another file, a
 * spinner, a fade, a shift) differs by far more.
 */
function largestDifference(a: Buffer, b: Buffer): number {
  if (a.length !== b.length) return 255;
  let largest = 0;
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return largest;
}

describe('the first screen, painted before any script runs', () => {
  it('shows the frame, the tab bar, the banner box and the first tiles with their pictures without scripts', async () => {
    const { page, context } = await phone(browser, { width: 412, height: 915 });
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(`${baseUrl()}/`);
    await picturesArrived(page);
    const tiles = await shownTiles(page);
    // 412 wide: rows of two 204-pixel tiles from y = 120 under the app bar and its tab bar (and the
    // status bar, on a phone that has one).
    const top = (await page.locator('[data-prerendered-testid="app-bar-area"]').boundingBox())?.height ?? 0;
    expect(top - 120).toBeGreaterThanOrEqual(0);
    expect(tiles.slice(0, 4)).toEqual([
      { x: 0, y: top, width: 204, height: 204, loaded: true },
      { x: 208, y: top, width: 204, height: 204, loaded: true },
      { x: 0, y: top + 208, width: 204, height: 204, loaded: true },
      { x: 208, y: top + 208, width: 204, height: 204, loaded: true },
    ]);
    expect(tiles.length).toBeGreaterThanOrEqual(7);
    const screen = page.locator(prerendered);
    await expect(screen.locator('nav').innerText()).resolves.toBe('New\nCategories\nSettings');
    expect(
      await screen
        .locator('[data-prerendered-elevation]')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).toBe('rgb(222, 124, 29)');
    // The banner's box as the app draws it while its ad loads: border and padding around 320 × 50.
    const banner = await screen.locator('[data-prerendered-slot="bottom-banner"]').boundingBox();
    // On the phone the box also keeps clear of the navigation bar's inset.
    const inset = onAndroid() ? phoneInsets.bottom : 0;
    expect(Math.abs((banner?.height ?? 0) - (74.5 + inset))).toBeLessThanOrEqual(0.5);
    expect((banner?.y ?? 0) + (banner?.height ?? 0)).toBe(915);
    await context.close();
  });

  // A phone, and a desktop browser window whose grid gives room to a scroll bar.
  it.each([
    ['a phone', true],
    ['a desktop window', false],
  ])(
    'is taken over by the app on %s without a change in any tile, a layout shift or a second fetch',
    async (_case, mobile) => {
      const scale = 2;
      const { page, context } = mobile
        ? await phone(browser, { width: 412, height: 915 })
        : await desktop(412, 915);
      const fetched = new Map<string, number>();
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (/\.(webp|jpe?g|png)$/.test(path)) fetched.set(path, (fetched.get(path) ?? 0) + 1);
      });
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as Window & { shifts?: number[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const shift = entry as PerformanceEntry & { value: number; sources: { node?: Node }[] };
            // The house test ad's own button settles as its font arrives: the ad's, not the screen's.
            if (shift.sources.some((source) => source.node?.parentElement?.closest('[data-slot]'))) continue;
            shifts.push(shift.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const app = await holdTheApp(page);
      await page.goto(`${baseUrl()}/?adsFail=interstitial`, { waitUntil: 'commit' });
      await picturesArrived(page);
      const tiles = (await shownTiles(page)).filter((tile) => tile.y + tile.height <= 915 - 74.5);
      const before = await page.screenshot();
      app.release();
      await page.locator(prerendered).waitFor({ state: 'detached' });
      await page.getByRole('list', { name: 'Pictures' }).getByRole('listitem').first().waitFor();
      const after = await page.screenshot();
      const differences = [];
      for (const tile of tiles) {
        differences.push(
          largestDifference(await pixels(after, tile, scale), await pixels(before, tile, scale)),
        );
      }
      expect(differences.filter((difference) => difference > 8)).toEqual([]);
      expect(await page.evaluate(() => (window as Window & { shifts?: number[] }).shifts)).toEqual([]);
      expect([...fetched].filter(([, times]) => times > 1)).toEqual([]);
      await context.close();
    },
  );

  it('opens the picture of a tile tapped before the app is ready, once it is', async () => {
    const { page, context } = await phone(browser, { width: 412, height: 915 });
    const app = await holdTheApp(page);
    await page.goto(`${baseUrl()}/?adsFail=interstitial`, { waitUntil: 'commit' });
    const tile = page.locator(prerenderedTiles).nth(3);
    const box = await tile.boundingBox();
    if (!box) throw new Error('no pre-rendered tile');
    const title = await tile.locator('img').getAttribute('alt');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    app.release();
    const pager = page.getByRole('region', { name: 'Pictures' });
    await expect(pager.getByRole('heading').textContent()).resolves.toBe(title);
    await context.close();
  });

  it.each(['/about', '/dashboard_1699455549_da689768ec'])(
    'starts %s with the plain configured background, not the first screen',
    async (path) => {
      const { page, context } = await phone(browser);
      // The page's own start script (inline) runs; the app does not.
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto(`${baseUrl()}${path}`);
      expect(await page.locator(prerendered).count()).toBe(0);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
        'rgb(255, 255, 255)',
      );
      await context.close();
    },
  );
});
