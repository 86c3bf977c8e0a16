import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, currentPath } from './support/app';
import { launch, phone } from './support/browser';
import { analyticsEvents, bridgeCalls, launchedUrls } from './support/journal';
import { errorText, startCrashReceiver, type CrashReceiver } from './support/crashReceiver';
import { onAndroid, webOnly } from './support/platform';

const day = 24 * 60 * 60 * 1000;
const hour = 60 * 60 * 1000;
const popular = '/photogallery_1699455619_54b12b6dd9';
const settings = '/dashboard_1707085789_76abd113db';

let browser: Browser;
let receiver: CrashReceiver;
beforeAll(async () => {
  browser = await launch();
  receiver = await startCrashReceiver();
});
afterAll(async () => {
  await browser.close();
  await receiver.close();
});

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

const android = onAndroid();

/**
 * Waits until the crash-report SDK's code has arrived after the first screen: the preview's reporter
 * journals it, on the phone the SDK starts its native side over the bridge.
 */
function crashReportsReady(page: Page): Promise<unknown> {
  return page.waitForFunction(
    (phone) =>
      (window as unknown as { platformJournal?: { service: string; name: string }[] }).platformJournal?.some(
        (entry) =>
          phone
            ? entry.service === 'bridge' && entry.name === 'SentryCapacitor.initNativeSdk'
            : entry.service === 'crash' && entry.name === 'ready',
      ),
    android,
  );
}

/** One start of the app at a fixed moment, on the same install (its localStorage) as before. */
async function startAt(
  time: number,
  storageState?: Storage,
): Promise<{ context: BrowserContext; page: Page }> {
  const started = await phone(browser, storageState ? { storageState } : {});
  await started.page.clock.setFixedTime(time);
  // The store page opens in a new tab: answer it here rather than on the network.
  await started.context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'Store page' }));
  // No interstitials: they would hold the moves back (e2e/ads.test.ts covers them).
  await started.page.goto(appUrl('/', '?adsFail=interstitial'));
  await started.page.getByRole('region', { name: 'Gallery page' }).waitFor();
  // Without a DSN the phone's crash reports stay off; the preview's reporter still starts.
  if (!android) await crashReportsReady(started.page);
  return started;
}

/** The rate prompt's keys: in the preview's localStorage, or in the phone's Preferences. */
const rateKeys = (page: Page) =>
  page.evaluate((phone) => {
    const stored = phone ? (window.androidDevice?.preferences() ?? {}) : undefined;
    const read = (key: string) =>
      stored ? ((stored[key] as string | undefined) ?? null) : localStorage.getItem(key);
    return {
      minimumDate: read('rateApp_minimumDate'),
      launches: read('rateApp_launches'),
      doNotOpenAgain: read('rateApp_doNotOpenAgain'),
    };
  }, android);

/** Waits until this start has counted itself, then builds another screen: still no dialog. */
async function expectNoDialog(page: Page, launches: number) {
  await expect.poll(async () => (await rateKeys(page)).launches).toBe(String(launches));
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect.poll(() => currentPath(page)).toBe(settings);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
}

/**
 * The rate dialog of a start where it is due. It opens at the first screen build after the stored state
 * has loaded: on the web that is the first screen's; on the phone the state comes over the bridge after
 * the first screen was built, so the next screen's build opens it.
 */
async function dueDialog(page: Page, launches: number) {
  if (android) {
    await expect.poll(async () => (await rateKeys(page)).launches).toBe(String(launches));
    // The stored state is written: once its answers are in the page, the prompt is ready.
    await page.evaluate(() => window.androidDevice?.idle());
    await page.getByRole('button', { name: 'Settings' }).click();
  }
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await dialog.waitFor();
  return dialog;
}

const launchEvent = {
  builderVersion: '2.78.8',
  packageName: 'com.example.wallpapers4k',
  projectId: '1234567',
};

describe('rate prompt', () => {
  it('waits a day after the first start, is postponed by "MAYBE LATER" and ended by "NO THANKS"', async () => {
    const t0 = Date.UTC(2026, 2, 2, 9, 0, 0);
    // First start: the three keys are stored, no dialog that day.
    let start = await startAt(t0);
    await expectNoDialog(start.page, 1);
    expect(await rateKeys(start.page)).toEqual({
      minimumDate: String(t0 + day),
      launches: '1',
      doNotOpenAgain: 'false',
    });
    await expect.poll(() => analyticsEvents(start.page, 'v3-app-launch')).toEqual([launchEvent]);
    let storage = await start.context.storageState();
    await start.context.close();

    // 25 hours later the first screen build after the stored state has loaded opens the dialog.
    const t1 = t0 + 25 * hour;
    start = await startAt(t1, storage);
    const dialog = await dueDialog(start.page, 2);
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await start.page.screenshot({ path: 'test-results/rate-dialog.png' });
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await rateKeys(start.page)).toEqual({
      minimumDate: String(t1 + day),
      launches: '2',
      doNotOpenAgain: 'false',
    });
    expect(await analyticsEvents(start.page, 'v3-app-launch')).toEqual([launchEvent]);
    storage = await start.context.storageState();
    await start.context.close();

    // Less than a day after "MAYBE LATER": quiet.
    start = await startAt(t1 + 23 * hour, storage);
    await expectNoDialog(start.page, 3);
    storage = await start.context.storageState();
    await start.context.close();

    // Past the day: asked again; "NO THANKS" ends it.
    start = await startAt(t1 + day + 60_000, storage);
    const again = await dueDialog(start.page, 4);
    await again.getByRole('button', { name: 'NO THANKS' }).click();
    await again.waitFor({ state: 'detached' });
    expect((await rateKeys(start.page)).doNotOpenAgain).toBe('true');
    storage = await start.context.storageState();
    await start.context.close();

    // For good, however much later.
    start = await startAt(t1 + 30 * day, storage);
    await expectNoDialog(start.page, 5);
    await start.context.close();
  });

  it('"RATE" opens the store page and never asks again; a tap outside postpones', async () => {
    const t0 = Date.UTC(2026, 5, 1, 12, 0, 0);
    let start = await startAt(t0);
    await expect.poll(async () => (await rateKeys(start.page)).launches).toBe('1');
    let storage = await start.context.storageState();
    await start.context.close();

    start = await startAt(t0 + 2 * day, storage);
    await dueDialog(start.page, 2);
    // The barrier, outside the dialog (and below the phone's status bar, which takes its own taps).
    await start.page.mouse.click(10, 100);
    await start.page.getByRole('dialog').waitFor({ state: 'detached' });
    expect((await rateKeys(start.page)).minimumDate).toBe(String(t0 + 3 * day));
    storage = await start.context.storageState();
    await start.context.close();

    start = await startAt(t0 + 4 * day, storage);
    await dueDialog(start.page, 3);
    const storePage = 'https://play.google.com/store/apps/details?id=com.example.wallpapers4k';
    if (android) {
      // The store page opens in the phone's Play Store app.
      await start.page.getByRole('button', { name: 'RATE' }).click();
      await start.page.getByRole('region', { name: 'Play Store (another app)' }).waitFor();
      expect(await launchedUrls(start.page)).toEqual([storePage]);
    } else {
      const popup = start.page.waitForEvent('popup');
      await start.page.getByRole('button', { name: 'RATE' }).click();
      expect((await popup).url()).toBe(storePage);
    }
    expect((await rateKeys(start.page)).doNotOpenAgain).toBe('true');
    storage = await start.context.storageState();
    await start.context.close();

    start = await startAt(t0 + 40 * day, storage);
    await expectNoDialog(start.page, 4);
    await start.context.close();
  });
});

/**
 * A page of the preview whose crash reports go to the local receiver, with a chosen random source;
 * `early` is thrown as soon as the reporter has been started, before the SDK's code has arrived.
 */
async function reportingPage(random: 'always' | 'seeded', early?: string) {
  const started = await phone(browser);
  if (early !== undefined) {
    await started.page.addInitScript(
      ([text, phone]) => {
        const journalled = (service: string, name: string) =>
          (
            window as unknown as { platformJournal?: { service: string; name: string }[] }
          ).platformJournal?.some((entry) => entry.service === service && entry.name === name) === true;
        // Once the reporter has been started and before the SDK's code has arrived: on the phone, once
        // the ads start-up (which follows the reporter's start) has made its first bridge call, and
        // before the SDK has started its native side.
        const due = () =>
          phone
            ? journalled('bridge', 'App.addListener') &&
              !journalled('bridge', 'SentryCapacitor.initNativeSdk')
            : journalled('crash', 'init') && !journalled('crash', 'ready');
        const watch = () => {
          if (due()) {
            setTimeout(() => {
              throw new Error(text);
            }, 0);
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      },
      [early, android] as const,
    );
  }
  await started.page.addInitScript((mode) => {
    if (mode === 'always') {
      // Every event falls inside the sample.
      Math.random = () => 0;
      return;
    }
    // A seeded source (mulberry32): the sample is the same on every run.
    let seed = 20260302;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, random);
  await started.page.goto(
    appUrl('/', `?adsFail=interstitial&crashReportDsn=${encodeURIComponent(receiver.dsn)}`),
  );
  await started.page.getByRole('region', { name: 'Gallery page' }).waitFor();
  // The SDK's code arrives after the first screen; the journeys below throw once it has.
  await crashReportsReady(started.page);
  return started;
}

const throwUncaught = (page: Page, messages: string[]) =>
  page.evaluate((texts) => {
    for (const text of texts)
      setTimeout(() => {
        throw new Error(text);
      }, 0);
  }, messages);

const received = (text: string) => receiver.events.filter((event) => errorText(event) === text);

// What every report sent from the first screen carries: the release, the scope's user and its tags.
const reportOnPopular = {
  release: 'com.example.wallpapers4k+1.0.0+1006@2.78.8',
  user: { id: '7654321' },
  tags: {
    builderVersion: '2.78.8',
    appId: 'com.example.wallpapers4k',
    appVersion: '1.0.0',
    versionCode: '1006',
    activity: popular,
  },
};

describe('crash reports', () => {
  it('carry the release, the scope user and tags, and the activity on screen', async () => {
    const { page, context } = await reportingPage('always');
    await throwUncaught(page, ['Failure on Popular']);
    await expect.poll(() => received('Failure on Popular').length).toBe(1);
    expect(received('Failure on Popular')[0]).toMatchObject(reportOnPopular);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => currentPath(page)).toBe(settings);
    await throwUncaught(page, ['Failure on Settings']);
    await expect.poll(() => received('Failure on Settings').length).toBe(1);
    const [onSettings] = received('Failure on Settings');
    expect(onSettings?.tags?.activity).toBe(settings);
    // The navigator's breadcrumbs tell how the user got there.
    expect(onSettings?.breadcrumbs?.filter((crumb) => crumb.category === 'navigation')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ data: { state: 'didPush', from: popular, to: settings } }),
      ]),
    );
    await context.close();
  });

  it('keeps a failure that escaped before the SDK arrived, and sends it with the release, scope and activity', async () => {
    const { context } = await reportingPage('always', 'Failure before the SDK');
    await expect.poll(() => received('Failure before the SDK').length).toBe(1);
    expect(received('Failure before the SDK')[0]).toMatchObject(reportOnPopular);
    await context.close();
  });

  // Firebase's web SDK is the preview's: the phone reaches Firebase through its plugin.
  webOnly.it("keeps Firebase's offline rejection out of the reports", async () => {
    const { page, context } = await reportingPage('always');
    await page.evaluate(() => {
      const offline = Object.assign(
        new Error('Installations: Application offline (installations/app-offline).'),
        {
          name: 'FirebaseError',
          code: 'installations/app-offline',
        },
      );
      void Promise.reject(offline);
    });
    await throwUncaught(page, ['After the offline rejection']);
    await expect.poll(() => received('After the offline rejection').length).toBe(1);
    expect(receiver.events.filter((event) => errorText(event).includes('app-offline'))).toEqual([]);
    await context.close();
  });

  it('sends about one error event in ten', async () => {
    const { page, context } = await reportingPage('seeded');
    const sent: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      const match = /"value":"(sampled \d+)"/.exec(body);
      if (request.url().includes('/api/42/envelope/') && match?.[1]) sent.push(match[1]);
    });
    const messages = Array.from({ length: 300 }, (_, i) => `sampled ${i}`);
    await throwUncaught(page, messages);
    if (android) {
      // The phone's SDK keeps at most 30 envelopes in flight over the bridge and drops what comes on
      // top of them; the last one waits until the burst has been handed over.
      const handedOver = async () => (await bridgeCalls(page, 'SentryCapacitor.captureEnvelope')).length;
      let before = -1;
      await expect
        .poll(async () => {
          const now = await handedOver();
          const settled = now === before;
          before = now;
          return settled;
        })
        .toBe(true);
    }
    // Then one that is always sent: once it has arrived, every earlier event has been dealt with.
    await page.evaluate(() => {
      Math.random = () => 0;
    });
    await throwUncaught(page, ['end of sample']);
    await expect.poll(() => received('end of sample').length).toBe(1);
    const arrivedCount = () => receiver.events.filter((event) => messages.includes(errorText(event))).length;
    await expect.poll(arrivedCount).toBe(sent.length);
    console.info(`crash reports: ${arrivedCount()} of ${messages.length} sampled events arrived`);
    expect(arrivedCount()).toBeGreaterThanOrEqual(10);
    expect(arrivedCount()).toBeLessThanOrEqual(60);
    await context.close();
  });
});
