import { englishLabels, type AppLabels, type UiLocale } from './labels';

// One chunk per language: a start loads only its own, and an English start none.
const tables: Readonly<Record<string, () => Promise<{ labels: AppLabels }>>> = {
  ar: () => import('./ar'),
  fa: () => import('./fa'),
  he: () => import('./he'),
  ps: () => import('./ps'),
  ur: () => import('./ur'),
};

const loaded = new Map<string, AppLabels>([['en', englishLabels]]);
const arriving = new Map<string, Promise<AppLabels>>();

/** The language whose table serves `locale`: its own where the app has one, else English. */
const languageOf = (locale: UiLocale): string => (locale.languageCode in tables ? locale.languageCode : 'en');

/** The labels of `locale`, once loaded (English at once); undefined while they are still arriving. */
export function loadedLabels(locale: UiLocale): AppLabels | undefined {
  return loaded.get(languageOf(locale));
}

/** Loads the labels of `locale` (a language without its own table gets English). */
export function loadLabels(locale: UiLocale): Promise<AppLabels> {
  const language = languageOf(locale);
  const ready = loaded.get(language);
  if (ready) return Promise.resolve(ready);
  let pending = arriving.get(language);
  if (!pending) {
    const load = tables[language];
    pending = (load ? load() : Promise.resolve({ labels: englishLabels })).then(({ labels }) => {
      loaded.set(language, labels);
      return labels;
    });
    arriving.set(language, pending);
  }
  return pending;
}

/** The languages that have labels of their own besides English. */
export const labelledLanguages: readonly string[] = Object.keys(tables);
