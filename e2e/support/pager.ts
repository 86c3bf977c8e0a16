// Opening the photo pager and its crop screen, as a person does.
import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import galleryPictures from '../../src/config/build/galleryPictures.json';
import { strayPressMs } from '../../src/features/gallery/crop/CropController';
import { appUrl } from './app';
import { phone, type PhoneOptions } from './browser';
import { onAndroid } from './platform';

export const popularId = 'photogallery_1699455619_54b12b6dd9';
export const popularPictures =
  (galleryPictures as unknown as Record<string, [string, string][]>)[popularId] ?? [];
export const assetOf = (index: number): string =>
  `downloaded_assets/${popularId}/${popularPictures[index]?.[0] ?? ''}`;

export const galleryTiles = (page: Page) =>
  page.getByRole('list', { name: 'Pictures' }).getByRole('listitem');
export const pagerTitle = (page: Page) => page.getByRole('region', { name: 'Pictures' }).getByRole('heading');

/**
 * A phone on the gallery "Popular" (interstitials off, `query` adding switches), its picture `index`
 * open in the pager once the picture has flown in. It finds its way by structure, not by names, which
 * follow the locale.
 */
export async function openPicture(
  browser: Browser,
  index: number,
  { query = '', ...options }: PhoneOptions & { query?: string } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await phone(browser, { width: 360, height: 800, ...options });
  await page.goto(appUrl(`/${popularId}`, `?adsFail=interstitial${query}`));
  await page.locator('[role="listitem"] button').nth(index).tap();
  await expect
    .poll(() => page.locator('[role="region"] h1').last().textContent())
    .toBe(popularPictures[index]?.[1]);
  // The pager's banner: the preview's test ad in the page, or the phone's native banner view over it.
  if (onAndroid())
    await expect.poll(() => page.evaluate(() => window.androidDevice?.banner()?.loaded)).toBe(true);
  else await page.locator('[data-test-ad="banner"]').last().waitFor();
  await page.waitForFunction(() => !document.documentElement.classList.contains('hero-flight'));
  await page.waitForTimeout(300);
  return { page, context };
}

/** From the pager: the crop screen, once its button takes presses (it ignores the first moment's). */
export async function openCropScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect.poll(() => crop.isEnabled()).toBe(true);
  await page.waitForTimeout(strayPressMs);
}
