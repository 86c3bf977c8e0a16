// The screens benchmark: 200 moves through the tab bar (each pushes a screen, as a tab tap does), then
// back through all of them. The page's size after the first 4 moves is the yardstick: after 200 it
// holds about as much, since screens covered deep in the stack give back what they can build again;
// and every screen reached by back shows the scroll offset it was left at.

const tabs = ['Categories', 'Settings', 'New'];

/** The screen on top (covered screens are hidden from assistive technology) and its scroll view. */
const scrollerSelector = '[role="list"][aria-label="Pictures"], [data-testid="dashboard-scroll"]';

/**
 * A finger's tap on the control, once the screen has slid in: a scripted click would first scroll
 * the control into view, moving the screen it is on.
 */
async function tap(page, control) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const box = await control.boundingBox();
  if (!box) throw new Error('the tab is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** What the page holds, after a garbage collection. */
async function measure(page, cdp) {
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const elements = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    images: document.images.length,
  }));
  return { ...elements, heap, listeners: counters.jsEventListeners };
}

/** The top screen's scroll view put at `wanted` (as far as it goes); answers where it stands. */
function scrollTop(page, wanted) {
  return page
    .getByRole('region', { name: /^(Gallery|Dashboard) page$/ })
    .locator(scrollerSelector)
    .evaluate((element, to) => {
      element.scrollTop = to;
      return element.scrollTop;
    }, wanted);
}

export async function screensBench({ phonePage, origin, moves, report, kb }) {
  const { context, page, cdp } = await phonePage();
  // Sizes, not times, are measured here: the CPU runs at full speed, so the 200 moves take less long.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Interstitials stay off: one would hold a move back.
  await page.goto(`${origin}/?adsFail=interstitial`);
  const top = () => page.getByRole('region', { name: /^(Gallery|Dashboard) page$/ });
  await top().locator(scrollerSelector).waitFor({ timeout: 30_000 });
  // Let the code that arrives after the first screen come in before anything is measured.
  await page.waitForTimeout(3000);
  const visited = [{ path: new URL(page.url()).pathname, offset: await scrollTop(page, 1200) }];
  let early;
  for (let move = 1; move <= moves; move++) {
    const before = page.url();
    await tap(page, top().getByRole('button', { name: tabs[(move - 1) % tabs.length], exact: true }));
    await page.waitForURL((url) => url.href !== before);
    await top().locator(scrollerSelector).waitFor();
    // Each screen left somewhere of its own (a gallery far down, a dashboard a little).
    const path = new URL(page.url()).pathname;
    const wanted = path.startsWith('/photogallery') ? 200 + (move % 9) * 150 : 5 + (move % 17);
    visited.push({ path, offset: await scrollTop(page, wanted) });
    if (move === 4) early = await measure(page, cdp);
  }
  const late = await measure(page, cdp);

  // Back through every screen: each shows the offset it was left at.
  let kept = 0;
  const wrong = [];
  for (let index = visited.length - 2; index >= 0; index--) {
    const screen = visited[index];
    await page.evaluate(() => {
      history.back();
    });
    await page.waitForURL((url) => url.pathname === screen.path);
    try {
      await page.waitForFunction(
        ({ selector, offset }) => {
          const shown = [...document.querySelectorAll('[role="region"]')].filter(
            (region) => !region.closest('[aria-hidden="true"]'),
          );
          const scroller = shown.at(-1)?.querySelector(selector);
          return scroller !== null && scroller !== undefined && Math.abs(scroller.scrollTop - offset) < 1;
        },
        { selector: scrollerSelector, offset: screen.offset },
        { timeout: 3000 },
      );
      kept++;
    } catch {
      wrong.push(`${visited.length - 1 - index} back: ${screen.path} not at ${screen.offset}`);
    }
  }
  await context.close();

  const times = (a, b) => `${(a / b).toFixed(2)}×`;
  report(
    `${moves} tab moves: DOM nodes (after 4 moves: ${early.nodes})`,
    `${late.nodes} (${times(late.nodes, early.nodes)})`,
    '≤ 1.5×',
    late.nodes <= early.nodes * 1.5,
  );
  report(
    `${moves} tab moves: JS heap after GC (after 4 moves: ${kb(early.heap)})`,
    `${kb(late.heap)} (${times(late.heap, early.heap)})`,
    '≤ 1.5×',
    late.heap <= early.heap * 1.5,
  );
  report(
    `${moves} tab moves: event listeners, images (after 4 moves: ${early.listeners}, ${early.images})`,
    `${late.listeners}, ${late.images}`,
    'printed',
    undefined,
  );
  report(
    `back through all ${visited.length - 1} screens: each at its kept scroll offset`,
    `${kept} of ${visited.length - 1}${wrong.length > 0 ? ` (first wrong: ${wrong[0]})` : ''}`,
    'every one',
    kept === visited.length - 1,
  );
}
