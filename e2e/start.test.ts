import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launch, phone } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('start', () => {
  it('opens at the Popular gallery', async () => {
    const { page, context } = await phone(browser);
    await page.goto(baseUrl());
    await expect(page.getByLabel('Gallery page').isVisible()).resolves.toBe(true);
    await context.close();
  });
});
