// Where the screen's own things lie against what the phone draws over the page: the status bar at the
// top, the navigation bar at the bottom, and the native banner view over its reserved box.
import type { Locator, Page } from 'playwright-core';
import { phoneInsets } from './browser';
import { onAndroid } from './platform';

export interface Edges {
  readonly top: number;
  readonly bottom: number;
}

/** The band of the screen the app's controls may use: below the status bar, above the navigation bar. */
export async function freeBand(page: Page): Promise<Edges> {
  const height = await page.evaluate(() => window.innerHeight);
  return onAndroid()
    ? { top: phoneInsets.top, bottom: height - phoneInsets.bottom }
    : { top: 0, bottom: height };
}

/**
 * The banner on screen: the phone's native banner view (drawn over every web element), or the
 * preview's test ad in the page; undefined when none is shown.
 */
export async function bannerEdges(page: Page): Promise<Edges | undefined> {
  if (onAndroid()) {
    const banner = await page.evaluate(() => {
      const view = window.androidDevice?.banner();
      return view?.visible ? { top: view.box.top, bottom: view.box.bottom } : undefined;
    });
    return banner ?? undefined;
  }
  const ad = page.getByRole('complementary', { name: 'Test ad' }).last();
  if ((await ad.count()) === 0) return undefined;
  const box = await ad.boundingBox();
  return box ? { top: box.y, bottom: box.y + box.height } : undefined;
}

export async function edgesOf(locator: Locator): Promise<Edges> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { top: box.y, bottom: box.y + box.height };
}

/**
 * Every control a finger can reach now (buttons, links, tabs, text fields, frames, and the screen's
 * headings), with the part of it that shows: its box cut by the boxes that clip it. A control another
 * element of the page covers (a dialog's barrier, the drawer's scrim) is left out; the phone's own
 * views are no part of the page and cover nothing here.
 */
export async function reachableControls(
  page: Page,
): Promise<{ name: string; top: number; bottom: number }[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, iframe, [role="button"], [role="tab"], [role="link"], h1';
    const shown: { name: string; top: number; bottom: number }[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('[data-simulated-device], [inert], .route-hidden')) continue;
      const style = getComputedStyle(control);
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      const box = control.getBoundingClientRect();
      let top = box.top;
      let bottom = box.bottom;
      let left = box.left;
      let right = box.right;
      // A box clips what lies in it, except what is placed past it: an absolutely placed element
      // escapes to its positioned ancestor, a fixed one to the screen (or a transformed ancestor).
      let placed = style.position;
      for (let outer = control.parentElement; outer; outer = outer.parentElement) {
        const clip = getComputedStyle(outer);
        const transformed = clip.transform !== 'none' || clip.filter !== 'none' || clip.contain !== 'none';
        const holds =
          placed === 'fixed'
            ? transformed
            : placed === 'absolute'
              ? clip.position !== 'static' || transformed
              : true;
        if (!holds) continue;
        placed = clip.position;
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const around = outer.getBoundingClientRect();
        top = Math.max(top, around.top);
        bottom = Math.min(bottom, around.bottom);
        left = Math.max(left, around.left);
        right = Math.min(right, around.right);
      }
      top = Math.max(top, 0);
      bottom = Math.min(bottom, window.innerHeight);
      left = Math.max(left, 0);
      right = Math.min(right, window.innerWidth);
      if (bottom - top < 1 || right - left < 1) continue;
      // Hit-tested at the middle of what shows, past the phone's own views.
      const x = (left + right) / 2;
      const y = (top + bottom) / 2;
      const hit = document
        .elementsFromPoint(x, y)
        .find((element) => !(element as HTMLElement).closest('[data-simulated-device]'));
      if (!hit || !(control.contains(hit) || hit.contains(control))) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 40);
      shown.push({ name: `${control.tagName.toLowerCase()} "${name}"`, top, bottom });
    }
    return shown;
  });
}

/** The reachable controls that reach into a system bar: none on a screen that respects the insets. */
export async function controlsUnderSystemBars(
  page: Page,
  which: 'both bars' | 'navigation bar' = 'both bars',
): Promise<string[]> {
  const band = await freeBand(page);
  const under: string[] = [];
  for (const control of await reachableControls(page)) {
    if (which === 'both bars' && control.top < band.top - 0.5)
      under.push(`${control.name} under the status bar (top ${control.top})`);
    if (control.bottom > band.bottom + 0.5)
      under.push(`${control.name} under the navigation bar (bottom ${control.bottom})`);
  }
  return under;
}

/** Scrolls every scrolling box of the page to its end, as a person reading to the last entry does. */
export async function scrollEverythingToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const box of document.querySelectorAll<HTMLElement>('*')) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight)
        box.scrollTop = box.scrollHeight;
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}
