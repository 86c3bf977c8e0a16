/*
 * Measures where the dashboard draws its search states, in real browser pixels at two screen
 * sizes. Each test opens the dashboard in a context of its own, puts it into a state with
 * showSearchState, waits for the result to appear and compares its box with the space left under
 * the header. Messages must sit in the middle of that space, while hits must start at its top
 * edge. The browser is shared by all tests, so each one closes its own context.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dashboardResultRowHeight } from '../src/features/dashboard/SecondChildWidget';
import { baseUrl, launch, phone } from './support/browser';
import { webOnly } from './support/platform';
import { showSearchState, type SearchStateCall } from './support/searchResults';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const categories = '/dashboard_1699455549_da689768ec';

async function openDashboard(size: { width: number; height: number }): Promise<Page> {
  const { page } = await phone(browser, size);
  await page.goto(`${baseUrl()}${categories}?adsFail=interstitial`);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('listitem').first().waitFor();
  return page;
}

/** The space below the dashboard's header, down to the bottom of its scroll view (above the banner). */
async function spaceBelowHeader(page: Page) {
  // boundingBox gives null for an element that is not visible, so a dashboard that is not drawn
  // stops the test here instead of yielding wrong numbers.
  const header = await page.getByTestId('dashboard-header').boundingBox();
  const scroller = await page.getByTestId('dashboard-scroll').boundingBox();
  if (!header || !scroller) throw new Error('no dashboard');
  return { top: header.y + header.height, bottom: scroller.y + scroller.height };
}

// The results views as they are drawn, once: no device service takes part.
webOnly.describe.each([
  { width: 360, height: 800 },
  { width: 412, height: 915 },
])("the dashboard's search results at $width×$height", (size) => {
  it.each<[string, SearchStateCall, (page: Page) => ReturnType<Page['getByRole']>]>([
    ['an error', { call: 'showError' }, (page) => page.getByRole('status')],
    ['no matches', { call: 'showResults', titles: [] }, (page) => page.getByRole('status')],
    [
      'the first hits awaited',
      { call: 'showResults', titles: [], isLoading: true },
      (page) => page.getByRole('progressbar', { name: 'Searching' }),
    ],
  ])('centre %s in the space below the header', async (_case, state, message) => {
    const page = await openDashboard(size);
    await showSearchState(page, state);
    const shown = message(page);
    await shown.waitFor();
    const box = await shown.boundingBox();
    // Taken only once the message is visible, so both measurements describe the same state of the
    // page.
    const space = await spaceBelowHeader(page);
    if (!box) throw new Error('message not drawn');
    // The centre alone would not prove this: a message taller than the space could be centred and
    // still cover the header.
    expect(box.y).toBeGreaterThan(space.top);
    // Precision 0 allows less than half a pixel of difference. With a space from 100 to 700 the
    // middle is 400, so a message 40 high must start between 379.5 and 380.5.
    expect(box.y + box.height / 2).toBeCloseTo((space.top + space.bottom) / 2, 0);
    await page.context().close();
  });

  it('list hits in rows of 80 below the header, the loading line in a row of its own', async () => {
    const page = await openDashboard(size);
    await showSearchState(page, { call: 'showResults', titles: ['Trends', 'Ai'], isLoading: true });
    const list = page.getByRole('list', { name: 'Search results' });
    await list.waitFor();
    const space = await spaceBelowHeader(page);
    // All rows are read in one call inside the page, so no layout change can fall between two of
    // them.
    const rows = await list.evaluate((element) =>
      [...element.children].map((child) => {
        const box = child.getBoundingClientRect();
        return { top: Math.round(box.top), height: Math.round(box.height), text: child.textContent };
      }),
    );
    const top = Math.round(space.top);
    const row = dashboardResultRowHeight;
    // The order counts: the loading row comes first and has no text, which pushes the hits down by
    // one row. With a header ending at 56 and rows of 80, the tops are 56, 136 and 216.
    expect(rows).toEqual([
      { top, height: row, text: '' },
      { top: top + row, height: row, text: 'Trends' },
      { top: top + 2 * row, height: row, text: 'Ai' },
    ]);
    // The line is 1 pixel high inside its full-height row. If it were not drawn, the box would be
    // null and both checks would fail on undefined.
    const line = await page.getByRole('progressbar', { name: 'Searching' }).boundingBox();
    expect(line?.height).toBe(1);
    expect(line?.width).toBe(size.width);
    await page.context().close();
  });
});
