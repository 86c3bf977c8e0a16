/*
 * Drives the picture pager's save button in a real browser and checks both what the user is told
 * and what was stored. Tests open their own phone context through openPicture, tap save, read the
 * notice, then compare savedCopies with copyOf, which builds the expected entry from the packed
 * picture. Web runs compare file names and bytes of the downloads; Android runs compare name, size
 * and collection row in the simulated phone's shared storage. The notice must be closed between
 * two saves, or the next wait would match the old one.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Download, Page } from 'playwright-core';
import { globalTheme } from '../src/config/build/themes';
import { cssColor } from '../src/ui/theme/colors';
import { appLabel } from '../src/preview/androidDevice/androidProject';
import { appUrl } from './support/app';
import { launch, phone } from './support/browser';
import { bridgeCalls } from './support/journal';
import { assetOf, popularId, popularPictures } from './support/pager';
import { onAndroid, webOnly } from './support/platform';
import { Finger } from './support/touch';
import { labels as arabicLabels } from '../src/ui/labels/ar';

/**
 * One browser serves all tests here; state stays apart because each test closes the context it
 * opened.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const android = onAndroid();
const scheme = globalTheme.get().colorScheme;
/** Where the phone keeps the app's saved pictures. */
const phoneFolder = `/storage/emulated/0/Pictures/${appLabel}`;
const fileNameOf = (index: number) => popularPictures[index]?.[0] ?? '';
/**
 * The path is relative to the working directory, so the run must start from the directory that
 * holds public/.
 */
const packedBytes = (index: number) => readFile(`public/${assetOf(index)}`);

/** The pager's title, found by structure (the region's name follows the locale). */
const pagerTitle = (page: Page) => page.locator('[role="region"] h1').last();
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save to device' });
const notice = (page: Page) => page.getByRole('status');

/** A phone on the gallery "Popular" with its picture `index` open in the pager. */
async function openPicture(index: number, query = '', locale = 'en-US') {
  // The width of 360 set here is the window edge that the label test measures against.
  const { page, context } = await phone(browser, { width: 360, height: 720, locale });
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    // Uncaught page errors starting with "No fill" are tolerated; the others are collected, and
    // the save tests expect that list to be empty at their end.
    if (!error.message.startsWith('No fill')) errors.push(error.message);
  });
  // The listener is attached before the page loads, and the caller gets this same array, so
  // downloads started later still show up in it.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  // The extra query is appended to an existing one, so it must begin with "&": "&saveFail" gives
  // "?adsFail=interstitial&saveFail".
  await page.goto(appUrl(`/${popularId}`, `?adsFail=interstitial${query}`));
  // By structure: the grid's name follows the locale.
  await page.locator('[role="listitem"] button').nth(index).tap();
  await expect.poll(() => pagerTitle(page).textContent()).toBe(popularPictures[index]?.[1]);
  return { page, context, errors, downloads };
}

/** Saves and waits for the notice that tells the outcome; the notice is then closed. */
async function save(page: Page): Promise<{ text: string | null; background: string }> {
  await saveButton(page).tap();
  await notice(page).waitFor();
  const text = await notice(page).textContent();
  // Text and colour are read before Escape, since the notice leaves the page afterwards.
  const background = await notice(page).evaluate((element) => getComputedStyle(element).backgroundColor);
  await page.keyboard.press('Escape');
  await notice(page).waitFor({ state: 'detached' });
  return { text, background };
}

/** The copies saved so far: the downloads on the web, the phone's shared files in the app's folder. */
async function savedCopies(page: Page, downloads: readonly Download[]) {
  // Promise.all keeps the order of the downloads, so the copies come back in the order they were
  // saved; path() waits until a download has finished.
  if (!android)
    return Promise.all(
      downloads.map(async (download) => ({
        name: download.suggestedFilename(),
        bytes: await readFile(await download.path()),
      })),
    );
  // Only files below the app's folder count. The slice drops the folder and its slash, leaving the
  // bare file name. A file without a row keeps that empty value and so fails to match copyOf.
  const files = (await page.evaluate(() => window.androidDevice?.sharedFiles())) ?? [];
  return files
    .filter((file) => file.path.startsWith(`${phoneFolder}/`))
    .map((file) => ({
      name: file.path.slice(phoneFolder.length + 1),
      size: file.size,
      row: file.row && { relativePath: file.row.relativePath, pending: file.row.pending },
    }));
}

/** What a saved copy must be: the picture's own file name and every one of its bytes. */
async function copyOf(index: number) {
  const bytes = await packedBytes(index);
  if (!android) return { name: fileNameOf(index), bytes };
  return {
    name: fileNameOf(index),
    size: bytes.length,
    row: { relativePath: `Pictures/${appLabel}/`, pending: false },
  };
}

describe('save to device', () => {
  it('saves the picture on screen under its own file name at full size; a second save makes no second copy', async () => {
    const { page, context, errors, downloads } = await openPicture(4);
    const saved = await save(page);
    expect(saved).toEqual({ text: 'Saved to Pictures', background: cssColor(scheme.primary) });
    expect(await savedCopies(page, downloads)).toEqual([await copyOf(4)]);

    expect((await save(page)).text).toBe('Saved to Pictures');
    expect(await savedCopies(page, downloads)).toEqual([await copyOf(4)]);
    // Both taps reached the bridge, so the single copy is not due to the second tap being ignored
    // by the page.
    if (android) expect(await bridgeCalls(page, 'SavePicture.save')).toHaveLength(2);

    // The picture the pager moves on to is the one saved next.
    await page.keyboard.press('ArrowRight');
    // Saving before the title has changed could still take picture 4.
    await expect.poll(() => pagerTitle(page).textContent()).toBe(popularPictures[5]?.[1]);
    await save(page);
    expect(await savedCopies(page, downloads)).toEqual([await copyOf(4), await copyOf(5)]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a failure in the failure notice’s colours and leaves nothing behind', async () => {
    const { page, context, errors, downloads } = await openPicture(2, '&saveFail');
    expect(await save(page)).toEqual({
      text: 'Could not save the picture.',
      background: cssColor(scheme.error),
    });
    expect(await savedCopies(page, downloads)).toEqual([]);
    if (android) {
      // Not even a pending row or a part of the file anywhere in shared storage.
      expect(await page.evaluate(() => window.androidDevice?.sharedFiles())).toEqual([]);
      // Exactly one call shows that the save was really requested and not repeated after failing.
      expect(await bridgeCalls(page, 'SavePicture.save')).toHaveLength(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

webOnly.describe('the save action’s label', () => {
  it.each([
    ['en-US', 'Save to device'],
    ['ar', arabicLabels.saveToDevice],
  ])('in %s shows "%s" whole, inside the window, while the button is held', async (locale, name) => {
    const { page, context } = await openPicture(0, '', locale);
    const box = await page.getByRole('button', { name }).boundingBox();
    if (!box) throw new Error('no save button');
    const finger = await Finger.on(page);
    await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const tooltip = page.getByRole('tooltip');
    await tooltip.waitFor();
    expect(await tooltip.textContent()).toBe(name);
    // Measured while the finger is still down, because the label is only expected to show during
    // the hold.
    const label = await tooltip.boundingBox();
    await finger.up();
    // A label at x 250 and 100 wide ends at 350 and passes; at 120 wide it ends at 370 and fails.
    // A missing box yields null, which fails too.
    expect(label && label.x >= 0 && label.x + label.width <= 360).toBe(true);
    await context.close();
  });
});

describe.skipIf(!android)('save to device on Android 9', () => {
  const permissionDialog = (page: Page) => page.locator('[data-native-view="permission-dialog"]');

  it('asks for the storage permission: refused, it says so and writes nothing; allowed, it saves and asks no more', async () => {
    const { page, context, errors, downloads } = await openPicture(1, '&apiLevel=28');
    // The save helper does not fit here: the permission dialog must be answered between the tap
    // and the notice.
    await saveButton(page).tap();
    await permissionDialog(page).getByRole('button', { name: 'DENY' }).tap();
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toBe('Storage permission is needed to save pictures.');
    expect(await notice(page).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      cssColor(scheme.error),
    );
    expect(await page.evaluate(() => window.androidDevice?.sharedFiles())).toEqual([]);
    await page.keyboard.press('Escape');
    await notice(page).waitFor({ state: 'detached' });

    // A refusal is not final: the next tap has to bring the dialog up again.
    await saveButton(page).tap();
    await permissionDialog(page).getByRole('button', { name: 'ALLOW' }).tap();
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toBe('Saved to Pictures');
    // In the public folder, scanned into the collection; the part file it was written as is gone.
    expect(await savedCopies(page, downloads)).toEqual([await copyOf(1)]);
    await page.keyboard.press('Escape');
    await notice(page).waitFor({ state: 'detached' });

    // With the permission granted the helper works, as a dialog left unanswered would keep its
    // notice from appearing.
    expect((await save(page)).text).toBe('Saved to Pictures');
    expect(await permissionDialog(page).count()).toBe(0);
    expect(await savedCopies(page, downloads)).toEqual([await copyOf(1)]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
