// The app's key-value store from outside: the preview keeps it in localStorage; the phone in the
// Preferences plugin's shared preferences.
import type { Page } from 'playwright-core';
import { onAndroid } from './platform';

export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    ([name, phone]) => {
      if (!phone) return localStorage.getItem(name);
      const value = window.androidDevice?.preferences()[name];
      return typeof value === 'string' ? value : null;
    },
    [key, onAndroid()] as const,
  );
}

export async function storeValue(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([name, text, phone]) => {
      if (phone) window.androidDevice?.editPreferences({ [name]: text });
      else localStorage.setItem(name, text);
    },
    [key, value, onAndroid()] as const,
  );
}
