import type { Localization } from '@mui/material/locale';
import type { UiLocale } from '../labels/labels';

/** The view library's texts for a locale: `key` tells packs apart, none for English (its own). */
export interface MuiLocale {
  readonly key: string;
  readonly pack: Localization | undefined;
}

type PackModule = { pack: (countryCode?: string) => Localization };

// One chunk per language, loaded only by a start in that language.
const packs: Readonly<Record<string, () => Promise<PackModule>>> = {
  ar: () => import('./muiLocales/ar'),
  fa: () => import('./muiLocales/fa'),
  he: () => import('./muiLocales/he'),
  ps: () => import('./muiLocales/ps'),
  ur: () => import('./muiLocales/ur'),
};

export const englishMuiLocale: MuiLocale = { key: 'en', pack: undefined };
const loaded = new Map<string, MuiLocale>();
const arriving = new Map<string, Promise<MuiLocale>>();

const keyOf = (locale: UiLocale): string =>
  locale.languageCode in packs ? `${locale.languageCode}-${locale.countryCode ?? ''}` : 'en';

/** The view library's texts for `locale` once loaded (English at once); undefined while arriving. */
export function loadedMuiLocale(locale: UiLocale): MuiLocale | undefined {
  const key = keyOf(locale);
  return key === 'en' ? englishMuiLocale : loaded.get(key);
}

/** Loads the view library's texts for `locale` (English, the library's own, needs nothing). */
export function loadMuiLocale(locale: UiLocale): Promise<MuiLocale> {
  const ready = loadedMuiLocale(locale);
  if (ready) return Promise.resolve(ready);
  const load = packs[locale.languageCode];
  if (!load) return Promise.resolve(englishMuiLocale);
  const key = keyOf(locale);
  let pending = arriving.get(key);
  if (!pending) {
    pending = load().then(({ pack }) => {
      const found: MuiLocale = { key, pack: pack(locale.countryCode) };
      loaded.set(key, found);
      return found;
    });
    arriving.set(key, pending);
  }
  return pending;
}
