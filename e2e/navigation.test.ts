import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { currentPath, openApp, systemBack, waitForPath } from './support/app';
import { baseUrl, launch, phone, settled } from './support/browser';
import { journal } from './support/journal';
import { webOnly } from './support/platform';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const popular = '/photogallery_1699455619_54b12b6dd9';
/** Where each tab of the tab bar leads. */
const tabPaths: Readonly<Record<string, string>> = {
  New: popular,
  Categories: '/dashboard_1699455549_da689768ec',
  Settings: '/dashboard_1707085789_76abd113db',
};

const grid = (page: Page) => page.getByRole('list', { name: 'Pictures' }).last();
const tiles = (page: Page) => grid(page).getByRole('listitem');
const pager = (page: Page) => page.getByRole('region', { name: 'Pictures' });

/** Records, in the page, whether the app's root element was ever emptied once it had been drawn. */
async function watchRoot(page: Page) {
  await page.addInitScript(() => {
    const record = window as unknown as { rootEmptied?: boolean };
    record.rootEmptied = false;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root) return;
      const holder = root as HTMLElement & { drawn?: boolean };
      if (root.childElementCount > 0) holder.drawn = true;
      else if (holder.drawn) record.rootEmptied = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const rootEmptied = (page: Page) =>
  page.evaluate(() => (window as unknown as { rootEmptied?: boolean }).rootEmptied);

// The app's code arrives the same way on both platforms: this runs on the web only.
webOnly.describe('never a blank app', () => {
  it("a picture tapped offline before the pager's code arrived shows so in place, leads back, and opens once online", async () => {
    const { page, context } = await phone(browser, { width: 412, height: 915 });
    await watchRoot(page);
    const escaped: string[] = [];
    page.on('pageerror', (error) => escaped.push(error.message));
    // The pager's code is held back until the connection drops, as on a slow line.
    const held: Route[] = [];
    const pagerCode = /\/assets\/PhotoPager-[^/]*\.js$/;
    await page.route(pagerCode, (route) => {
      held.push(route);
    });
    await page.goto(`${baseUrl()}${popular}?adsFail=interstitial`);
    await tiles(page).first().waitFor();
    await expect.poll(() => held.length).toBeGreaterThan(0);

    await context.setOffline(true);
    for (const route of held) await route.abort('internetdisconnected');
    await page.unroute(pagerCode);
    await tiles(page).nth(3).getByRole('button').tap();
    const failure = page.getByRole('alert');
    await expect.poll(() => failure.textContent()).toContain('This screen could not be loaded');
    expect(await failure.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);

    // Back leads to the gallery, which goes on working.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await failure.waitFor({ state: 'detached' });
    expect(await grid(page).isVisible()).toBe(true);

    await tiles(page).nth(3).getByRole('button').tap();
    await failure.waitFor();
    await context.setOffline(false);
    // The code is fetched again once the connection is back, and the pager opens by itself.
    await pager(page).getByRole('heading').waitFor();
    expect(await failure.count()).toBe(0);

    expect(await rootEmptied(page)).toBe(false);
    // Reported once, through the app's own report; nothing escaped unhandled.
    const reports = (await journal(page)).filter(
      (entry) =>
        entry.service === 'crash' &&
        entry.name === 'captureException' &&
        String(entry.data.error).includes('Could not load the code'),
    );
    expect(reports).toHaveLength(1);
    expect(escaped).toEqual([]);
    await context.close();
  });
});

/** The screen on top: covered ones are hidden from assistive technology. */
const topScreen = (page: Page) => page.getByRole('region', { name: /^(Gallery|Dashboard) page$/ });
/** The scroll view of the screen on top: a gallery's grid or a dashboard's card list. */
const scroller = (page: Page) =>
  topScreen(page).locator('[role="list"][aria-label="Pictures"], [data-testid="dashboard-scroll"]');
const offsetOf = (page: Page) => scroller(page).evaluate((element) => element.scrollTop);

describe('screens off view', () => {
  it('each screen reached again by back, after tab taps left it deep in the stack, is where it was', async () => {
    const { page, context } = await phone(browser, { width: 412, height: 915 });
    await openApp(page, popular, '?adsFail=interstitial');
    await tiles(page).first().waitFor();
    const kept: { path: string; offset: number }[] = [];
    const scrollBy = async (wanted: number) => {
      await scroller(page).waitFor();
      const offset = await scroller(page).evaluate((element, to) => {
        element.scrollTop = to;
        return element.scrollTop;
      }, wanted);
      kept.push({ path: await currentPath(page), offset });
    };
    await scrollBy(1500);
    for (const [index, tab] of ['Categories', 'Settings', 'New', 'Categories', 'Settings'].entries()) {
      // A finger's tap once the screen has slid in: a scripted click would scroll the tab into view
      // first, moving the screen it is on.
      await settled(page);
      const box = await topScreen(page).getByRole('button', { name: tab, exact: true }).boundingBox();
      if (!box) throw new Error(`no ${tab} tab on screen`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await waitForPath(page, tabPaths[tab] ?? '');
      await scrollBy(tab === 'New' ? 900 : 20 + index);
    }
    // The first gallery is deep in the stack: its grid has been given back.
    expect(await page.locator('[role="list"][aria-label="Pictures"]').count()).toBe(1);
    expect(kept[0]?.offset).toBe(1500);

    for (const screen of kept.slice(0, -1).reverse()) {
      await systemBack(page);
      await waitForPath(page, screen.path);
      await expect.poll(() => offsetOf(page)).toBe(screen.offset);
    }
    // Back on the first gallery: its pictures are there at once, no spinner and no reload.
    expect(await topScreen(page).getByRole('progressbar', { name: 'Loading pictures' }).count()).toBe(0);
    expect(await tiles(page).count()).toBeGreaterThan(4);
    await context.close();
  });
});
