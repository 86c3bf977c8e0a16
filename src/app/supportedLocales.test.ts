/*
 * Runs supportedLocales over a table of device locale lists and compares each result with the
 * locales the app should use.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocales } from './supportedLocales';

describe('supportedLocales', () => {
  // In 'ur-Arab-PK' the four-letter Arab fails the region pattern, so PK is found. Only the first
  // device locale counts: 'he-IL' after 'fr-FR' still gives English.
  it.each([
    [[], [{ languageCode: 'en', countryCode: 'US' }]],
    [['fr-FR', 'he-IL'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['iw'], [{ languageCode: 'he' }]],
    [['ar-EG', 'en-US'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    [['fa_IR'], [{ languageCode: 'fa', countryCode: 'IR' }]],
    [['ur-Arab-PK'], [{ languageCode: 'ur', countryCode: 'PK' }]],
    // Deprecated codes are replaced; Indonesian is not right-to-left.
    [['in-ID'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['ji'], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('for the device locales %j is %j', (device, expected) => {
    expect(supportedLocales(device)).toEqual(expected);
  });
});
