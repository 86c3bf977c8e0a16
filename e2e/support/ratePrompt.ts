import type { BrowserContext } from 'playwright-core';
import { preferencesStorageKey } from '../../src/preview/androidDevice/storage';
import { onAndroid } from './platform';

/**
 * Makes the rate prompt due at the app's start: long after the first start, with enough launches. The
 * state goes where the app keeps it: the preview's localStorage, or the phone's Preferences.
 */
export async function rateDialogDueAtStart(context: BrowserContext): Promise<void> {
  const due = { rateApp_minimumDate: '0', rateApp_launches: '50', rateApp_doNotOpenAgain: 'false' };
  await context.addInitScript(
    ([values, preferencesKey]) => {
      if (preferencesKey) localStorage.setItem(preferencesKey, JSON.stringify(values));
      else for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    [due, onAndroid() ? preferencesStorageKey('CapacitorStorage') : ''] as const,
  );
}
