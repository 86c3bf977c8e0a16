import type { BrowserContext } from 'playwright-core';

/** Makes the rate prompt due at the app's start: long after the first start, with enough launches. */
export async function rateDialogDueAtStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('rateApp_minimumDate', '0');
    localStorage.setItem('rateApp_launches', '50');
    localStorage.setItem('rateApp_doNotOpenAgain', 'false');
  });
}
