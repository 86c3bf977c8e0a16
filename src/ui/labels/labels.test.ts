/*
 * Checks that the label tables cover the right-to-left languages, differ from English in each
 * text, and give way to English elsewhere. Labels that are functions are first filled in with a
 * sample title, so tables compare as plain strings. The loader's cache is module state, so a table
 * loaded by one test stays loaded for the next.
 */
import { describe, expect, it } from 'vitest';
import { rightToLeftLanguages } from '../../app/supportedLocales';
import { englishLabels, type AppLabels } from './labels';
import { labelledLanguages, loadedLabels, loadLabels } from './loadLabels';

/** A table's texts, the two that take a picture's title filled in with one. */
const texts = (labels: AppLabels): Record<string, string> =>
  Object.fromEntries(
    Object.entries(labels).map(([key, value]) => [
      key,
      typeof value === 'function' ? (value as (title: string) => string)('wallpaper (52)') : value,
    ]),
  );

describe('the labels of the app’s controls', () => {
  it('have a table for every right-to-left language the app follows', () => {
    // Copied before sorting, as `sort` would reorder the shared lists. Equality works both ways: a
    // table for a language outside the list fails too.
    expect([...labelledLanguages].sort()).toEqual([...rightToLeftLanguages].sort());
  });

  it.each(rightToLeftLanguages)(
    'in "%s" leave no label in English and name the picture',
    async (language) => {
      const labels = texts(await loadLabels({ languageCode: language }));
      const english = texts(englishLabels);
      const untranslated = Object.keys(english).filter((key) => labels[key] === english[key]);
      expect(untranslated).toEqual([]);
      expect(labels.loadingPicture).toContain('wallpaper (52)');
      expect(labels.pictureNotLoaded).toContain('wallpaper (52)');
    },
  );

  it.each([
    ['a language without a table', { languageCode: 'fr', countryCode: 'FR' }],
    ['English', { languageCode: 'en', countryCode: 'US' }],
  ])('are English for %s, at once', async (_case, locale) => {
    // `toBe` asks for the very same object: "fr" has no table, so it resolves to the "en" entry
    // that is in the cache from the start.
    expect(loadedLabels(locale)).toBe(englishLabels);
    expect(await loadLabels(locale)).toBe(englishLabels);
  });

  it('of another language are there once loaded, the same table for any country', async () => {
    const hebrew = await loadLabels({ languageCode: 'he', countryCode: 'IL' });
    expect(hebrew.back).toBe('חזרה');
    // The cache is keyed by language alone, so the table loaded for "he" with "IL" is found
    // without a country.
    expect(loadedLabels({ languageCode: 'he' })).toBe(hebrew);
  });
});
