/*
 * Plays a user's journeys through a picture gallery: scrolling and refreshing the grid, opening a
 * picture, swiping and zooming it, and getting failed thumbnails back. The small locator helpers
 * find the grid, its tiles and the pager by role and accessible name, and `open` or `withOutage`
 * puts a fresh phone on a gallery with its first tile built. The grid builds only the cells near
 * the screen, so the tests read a picture's position from its ARIA attributes instead of counting
 * elements. Only the browser is shared between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildSettings } from '../src/config/build/settings';
import { openApp, systemBack } from './support/app';
import { launch, phone } from './support/browser';
import { bridgeCalls } from './support/journal';
import { onAndroid, webOnly } from './support/platform';
import { Finger } from './support/touch';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The tests rely on the size of these galleries: 106 pictures here, and 53 in `ai`, an odd number
 * that leaves one picture alone in the last row.
 */
const popular = '/photogallery_1699455619_54b12b6dd9';
const ai = '/photogallery_1699456239_ed30af526d';

/**
 * The grid and the pager share the name "Pictures" and differ only in role. Role queries skip
 * hidden elements, so this does not find a grid that is hidden under the pager.
 */
const grid = (page: Page) => page.getByRole('list', { name: 'Pictures' });
/**
 * Only the cells built at the moment: `nth` and `count` refer to those, not to the whole gallery,
 * whose size is in `aria-setsize`.
 */
const tiles = (page: Page) => grid(page).getByRole('listitem');
const pager = (page: Page) => page.getByRole('region', { name: 'Pictures' });
const title = (page: Page) => pager(page).getByRole('heading');

async function open(path: string, size = { width: 412, height: 915 }) {
  const { page, context } = await phone(browser, size);
  // Interstitials, which may hold the move to the pager back, stay off: these journeys are the gallery's.
  await openApp(page, path, '?adsFail=interstitial');
  await tiles(page).first().waitFor();
  return { page, context };
}

/** Scrolls the grid to the end, in steps, as a user's flings would; then waits for it to come to rest. */
async function scrollToEnd(page: Page) {
  await grid(page).evaluate(async (list) => {
    // The slack of one pixel ends the loop when `scrollTop` stops at a fraction while the two
    // heights are whole numbers. `scrollHeight` is read again on each pass in case the list has
    // grown.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += list.clientHeight;
      // One frame between steps lets the grid react to each new position, which a single jump to
      // the end would not.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  // A fling builds its cells once it has stopped: the last one then stands last in the list.
  await grid(page).evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        const check = () => {
          // The list is at rest when its last cell is also the gallery's last, for instance 106 of
          // 106. With no cell at all the check simply runs again 50 ms later.
          const last = list.querySelector('[role="listitem"]:last-child');
          if (last && last.getAttribute('aria-posinset') === last.getAttribute('aria-setsize')) resolve();
          else setTimeout(check, 50);
        };
        check();
      }),
  );
}

/** Waits for the picture flight and the page's entrance to finish. */
async function settled(page: Page) {
  // The class tells only of the flight; the fixed 300 ms after it cover the page's entrance.
  await page.waitForFunction(() => !document.documentElement.classList.contains('hero-flight'));
  await page.waitForTimeout(300);
}

/** The centre of the picture on screen, and the size the current slide's picture is drawn at. */
async function currentPicture(page: Page) {
  return page.evaluate(() => {
    // Several slides can stand side by side in the page. The one being shown has its left edge
    // within 2 pixels of the viewer's own; the tolerance absorbs fractions.
    const slides = [...document.querySelectorAll<HTMLElement>('.pswp__item')];
    const viewport = document.querySelector('.photo-pager-viewer')?.getBoundingClientRect();
    const onScreen = slides.find((slide) => {
      const box = slide.getBoundingClientRect();
      return viewport && Math.abs(box.left - viewport.left) < 2;
    });
    // The placeholder also carries the `pswp__img` class, so it is excluded to measure the real
    // picture.
    const image = onScreen?.querySelector('img.pswp__img:not(.pswp__img--placeholder)');
    const box = image?.getBoundingClientRect();
    // Zeros instead of an error when no slide is in place or its picture is not there yet, so that
    // a poll on the size can go on.
    return { width: box?.width ?? 0, height: box?.height ?? 0, viewportWidth: viewport?.width ?? 0 };
  });
}

const android = onAndroid();

describe('gallery grid', () => {
  webOnly.it("shows Popular's 106 pictures two to a row, building only what is near the screen", async () => {
    const { page, context } = await open(popular);
    // The full number is announced from the start, however few cells exist.
    expect(await tiles(page).first().getAttribute('aria-setsize')).toBe('106');
    const first = await tiles(page).nth(0).boundingBox();
    const second = await tiles(page).nth(1).boundingBox();
    expect(second?.y).toBe(first?.y);
    expect(first?.width).toBeCloseTo(first?.height ?? 0);
    // The gap between neighbours: at 412 wide, tiles of 204 at x = 0 and x = 208 give 208 − 0 −
    // 204 = 4.
    expect((second?.x ?? 0) - (first?.x ?? 0) - (first?.width ?? 0)).toBeCloseTo(4);
    await scrollToEnd(page);
    expect(await tiles(page).last().getAttribute('aria-posinset')).toBe('106');
    // With the end of the list reached, fewer than 40 of the 106 cells may exist, so those passed
    // on the way must not have piled up.
    expect(await tiles(page).count()).toBeLessThan(40);
    await context.close();
  });

  webOnly.it('lays Ai out in 27 rows, its 53rd picture alone on the left', async () => {
    const { page, context } = await open(ai, { width: 360, height: 800 });
    // Measured before scrolling, because the first cell may no longer be built at the end of the
    // list.
    const first = await tiles(page).first().boundingBox();
    await scrollToEnd(page);
    const last = tiles(page).last();
    expect(await last.getAttribute('aria-posinset')).toBe('53');
    const lastBox = await last.boundingBox();
    const before = await tiles(page).nth(-2).boundingBox();
    const listBox = await grid(page).boundingBox();
    // The fallback of -1 lies off the screen, so a list without a box cannot pass for a match.
    expect(lastBox?.x).toBeCloseTo(listBox?.x ?? -1);
    expect(before?.y).toBeLessThan(lastBox?.y ?? 0);
    const scrolled = await grid(page).evaluate((list) => list.scrollTop);
    const stride = (first?.width ?? 0) + 4;
    // Adding `scrollTop` turns the position on screen into one within the list. At 360 wide a tile
    // is (360 − 4) / 2 = 178 and the stride 182; the last row lies 26 × 182 = 4732 below the
    // first, and 4732 / 182 + 1 = 27.
    expect(Math.round(((lastBox?.y ?? 0) + scrolled - (first?.y ?? 0)) / stride) + 1).toBe(27);
    await context.close();
  });

  // The pictures' files are checked the same way on both platforms.
  webOnly.it('pull-to-refresh reloads the pictures and leaves the grid at the top', async () => {
    const { page, context } = await open(popular);
    // Listening starts once the gallery is open, so requests for the manifest made during the
    // start are not counted.
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/asset-manifest.json')) checks.push(request.method());
    });
    const finger = await Finger.on(page);
    await finger.down({ x: 200, y: 200 });
    // The finger stays down after moving 300 pixels, which is what allows the pulling phase to be
    // seen before the release starts the refresh.
    await finger.moveTo({ x: 200, y: 200 }, { x: 200, y: 500 });
    expect(await page.getByTestId('pull-indicator').getAttribute('data-phase')).toBe('pulling');
    await finger.up();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-phase') === 'idle',
    );
    // Exactly one request, and for the headers only: a repeated check or a full download of the
    // manifest would show up here.
    expect(checks).toEqual(['HEAD']);
    expect(await grid(page).evaluate((list) => list.scrollTop)).toBe(0);
    expect(await tiles(page).count()).toBeGreaterThan(8);
    await context.close();
  });

  // On the phone the notice lies above the native banner and the navigation bar, so REFRESH takes the tap.
  it('after a refresh failed offline, offers REFRESH when the network is back', async () => {
    const { page, context } = await open(popular);
    await context.setOffline(true);
    await (await Finger.on(page)).drag({ x: 200, y: 200 }, { x: 200, y: 500 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pull-indicator"]')?.getAttribute('data-phase') === 'idle',
    );
    expect(await tiles(page).count()).toBeGreaterThan(8); // the pictures stay
    // The notice must be absent while offline; otherwise finding it below would not prove that the
    // returning connection brought it up.
    expect(await page.getByText('Network connection restored').count()).toBe(0);
    await context.setOffline(false);
    await page.getByText('Network connection restored').waitFor();
    if (android) {
      // The phone found the probe host again before it offered the refresh.
      expect(await bridgeCalls(page, 'CapacitorHttp.request')).toContainEqual(
        expect.objectContaining({ method: 'HEAD', url: `https://${buildSettings.connectivityProbeHost}/` }),
      );
    }
    // A click waits until the button itself would receive it, so anything lying over the button
    // makes this fail after five seconds.
    await page.getByRole('button', { name: 'REFRESH' }).click({ timeout: 5000 });
    await page.getByText('Network connection restored').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('photo pager', () => {
  it('opens at the tapped picture with its title, and back returns to the same gallery and place', async () => {
    const { page, context } = await open(popular);
    await grid(page).evaluate((list) => {
      list.scrollTop = 0;
    });
    const tile = tiles(page).nth(5);
    // The tile's label is the picture's title, read now because the tile is hidden from role
    // queries once the pager covers it.
    const name = await tile.getByRole('button').getAttribute('aria-label');
    await tile.getByRole('button').tap();
    await expect.poll(() => title(page).textContent()).toBe(name);
    await pager(page).getByRole('button', { name: 'Back' }).tap();
    await pager(page).waitFor({ state: 'detached' });
    // Further down, then open and come back: the grid is where it was.
    await grid(page).evaluate((list) => {
      list.scrollTop = 1500;
    });
    // Gives the grid time to build the cells for its new place before one of them is picked.
    await page.waitForTimeout(300);
    // This is the eleventh cell built at this scroll position, which need not be the gallery's
    // eleventh picture.
    await tiles(page).nth(10).getByRole('button').tap();
    await title(page).waitFor();
    // Where the grid was when the pager covered it (the tap itself may bring the tile into view).
    const coveredGrid = page.locator('[role="list"][aria-label="Pictures"]');
    const before = await coveredGrid.evaluate((list) => list.scrollTop);
    // Guards the comparison below: had the grid already jumped to the top, 0 would equal 0 and the
    // test would prove nothing.
    expect(before).toBeGreaterThan(1000);
    // The first half left by the pager's own button; this half takes the system's way back.
    await systemBack(page);
    await pager(page).waitFor({ state: 'detached' });
    expect(await grid(page).evaluate((list) => list.scrollTop)).toBe(before);
    await context.close();
  });

  webOnly.it('closes with a Back pressed while the picture is still flying in', async () => {
    const { page, context } = await open(popular);
    // The flight slowed down tenfold, so that the press surely lands in it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await tiles(page).nth(5).getByRole('button').tap();
    // The flight is a view transition, whose animations run on pseudo-elements of that name.
    // Waiting for one ensures that the press does not come before the flight has begun.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .some((animation) =>
          (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
        ),
    );
    // A finger's press, where the button is drawn: no waiting for the flight to end.
    const back = await page.getByRole('button', { name: 'Back' }).last().boundingBox();
    if (!back) throw new Error('no Back button');
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await pager(page).waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });

  webOnly.it(
    'swipes to the next picture, the title following as soon as it is nearer the centre',
    async () => {
      const { page, context } = await open(popular);
      // Both titles are collected before the tap, while the tiles can still be found by role.
      const names = await Promise.all(
        [3, 4].map((i) => tiles(page).nth(i).getByRole('button').getAttribute('aria-label')),
      );
      await tiles(page).nth(3).getByRole('button').tap();
      await expect.poll(() => title(page).textContent()).toBe(names[0]);
      await settled(page);
      const finger = await Finger.on(page);
      await finger.down({ x: 330, y: 450 });
      // 100 pixels of a 412-pixel screen, short of the 206 that make half.
      await finger.moveTo({ x: 330, y: 450 }, { x: 230, y: 450 });
      await page.waitForTimeout(100);
      expect(await title(page).textContent()).toBe(names[0]); // less than half-way
      // Now 320 pixels from where the finger went down, well past half.
      await finger.moveTo({ x: 230, y: 450 }, { x: 10, y: 450 });
      // The finger is still down, past half-way: the next picture is nearer the centre.
      await expect.poll(() => title(page).textContent()).toBe(names[1]);
      await finger.up();
      // Time for the slide to come to rest; the title must not fall back once the finger is
      // lifted.
      await page.waitForTimeout(500);
      expect(await title(page).textContent()).toBe(names[1]);
      await context.close();
    },
  );

  webOnly.it(
    'a tap hides and shows the controls, a double tap zooms in and out, the zoom button covers',
    async () => {
      const { page, context } = await open(popular);
      await tiles(page).nth(0).getByRole('button').tap();
      await title(page).waitFor();
      await page.waitForTimeout(400);
      // A function, not a value, so that each poll reads the colour afresh.
      const background = () =>
        page.evaluate(() => getComputedStyle(document.querySelector('.pswp__bg') as Element).backgroundColor);
      // The colour while the controls show, kept to check that the second tap restores it.
      const lit = await background();
      await page.touchscreen.tap(200, 450);
      await title(page).waitFor({ state: 'detached' });
      // The controls are removed from the page rather than made transparent, so a count of zero is
      // expected.
      expect(await page.getByRole('button', { name: 'Zoom' }).count()).toBe(0);
      await expect.poll(background).toBe('rgb(0, 0, 0)');
      await page.touchscreen.tap(200, 450);
      await title(page).waitFor();
      await expect.poll(background).toBe(lit);

      // The size the picture is fitted to, against which both double taps are measured.
      const initial = await currentPicture(page);
      await page.touchscreen.tap(200, 450);
      // Two taps 80 ms apart count as one double tap. The single taps above are kept apart by the
      // checks between them.
      await page.waitForTimeout(80);
      await page.touchscreen.tap(200, 450);
      await expect.poll(async () => (await currentPicture(page)).width).toBeGreaterThan(initial.width * 1.5);
      // Lets the zoom finish and separates this pair of taps from the next, which could otherwise
      // be taken together.
      await page.waitForTimeout(500);
      await page.touchscreen.tap(200, 450);
      await page.waitForTimeout(80);
      await page.touchscreen.tap(200, 450);
      // With 0 digits the widths may differ by less than half a pixel.
      await expect.poll(async () => (await currentPicture(page)).width).toBeCloseTo(initial.width, 0);
      await page.waitForTimeout(500);

      await page.getByRole('button', { name: 'Zoom' }).tap();
      await title(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      const covered = await currentPicture(page);
      // Covering means that the picture is at least as wide as the viewer; the one pixel allows
      // for rounding.
      expect(covered.width).toBeGreaterThanOrEqual(covered.viewportWidth - 1);
      await context.close();
    },
  );

  webOnly.it('names its buttons for assistive technology', async () => {
    const { page, context } = await open(popular);
    await tiles(page).nth(2).getByRole('button').tap();
    await title(page).waitFor();
    for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
      // Exactly one of each within the pager: a missing name gives 0, a doubled one 2.
      expect(await pager(page).getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    await context.close();
  });
});

describe('thumbnails that failed', () => {
  /** A fresh phone whose thumbnail requests fail while `outage.on` is set, as they do without a network. */
  async function withOutage(path: string) {
    const { page, context } = await phone(browser, { width: 360, height: 800 });
    // An object, so that the route handler and the test share one switch; a plain boolean would be
    // copied on return and flipping it would change nothing.
    const outage = { on: true };
    // Set up before the app opens, so that even the first thumbnails fail. Other requests are left
    // alone, and the grid still builds its cells.
    await context.route('**/_thumbs/**', (route) =>
      outage.on ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page, path, '?adsFail=interstitial');
    await tiles(page).first().waitFor();
    return { page, context, outage };
  }
  // A failed tile is recognised by the end of its image's accessible name, whatever the picture is
  // called.
  const failed = (page: Page) => grid(page).getByRole('img', { name: /could not be loaded$/ });
  // A picture still fading in counts as shown, since its file has arrived by then.
  const shown = (page: Page) => grid(page).locator('[data-phase="shown"], [data-phase="fadingIn"]');
  // Cells are also built outside the visible part; this counts those that overlap it by any
  // amount.
  const onScreen = (page: Page) =>
    grid(page).evaluate((list) => {
      const view = list.getBoundingClientRect();
      return [...list.querySelectorAll('[role="listitem"]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      }).length;
    });

  it('load again when the connection returns after an outage', async () => {
    const { page, context, outage } = await withOutage(popular);
    const visible = await onScreen(page);
    // At least as many, because cells built beyond the screen's edge fail too.
    await expect.poll(() => failed(page).count()).toBeGreaterThanOrEqual(visible);
    // Blocking the thumbnails did not alter the connection itself. Going offline and back gives
    // the app the change that this test is about.
    await context.setOffline(true);
    await page.waitForTimeout(2000);
    // Lifted while still offline, so that the requests made on return can succeed.
    outage.on = false;
    await context.setOffline(false);
    await expect.poll(() => shown(page).count()).toBeGreaterThanOrEqual(visible);
    // Holds for the whole grid, including failed cells that are built but out of view.
    expect(await failed(page).count()).toBe(0);
    await context.close();
  });

  webOnly.it('load again when they scroll back into view', async () => {
    const { page, context, outage } = await withOutage(popular);
    const firstRow = tiles(page).first();
    await expect.poll(() => firstRow.getByRole('img', { name: /could not be loaded$/ }).count()).toBe(1);
    // The request failed without the connection changing (a server that did not answer, say).
    outage.on = false;
    // Scrolled just past the first row, which stays built above the screen, and back.
    await grid(page).evaluate((list) => {
      // At this width a tile is 178 high, so 300 takes the first row out of view.
      list.scrollTop = 300;
    });
    await page.waitForTimeout(300);
    // Confirms that the first cell is still picture 1: it was kept and not rebuilt, so the
    // recovery below is not just the loading of a new cell.
    expect(await firstRow.getAttribute('aria-posinset')).toBe('1');
    await grid(page).evaluate((list) => {
      list.scrollTop = 0;
    });
    // The connection never changed here, so scrolling back is the only thing that can have started
    // the new request.
    await expect
      .poll(() => firstRow.locator('[data-phase="shown"], [data-phase="fadingIn"]').count())
      .toBe(1);
    await context.close();
  });
});
