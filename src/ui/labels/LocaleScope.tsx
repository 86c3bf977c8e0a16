import { createContext, use, useContext, useMemo, type ReactNode } from 'react';
import { englishLabels, type AppLabels, type UiLocale } from './labels';
import { loadedLabels, loadLabels } from './loadLabels';

interface LocaleValue {
  readonly locale: UiLocale;
  readonly labels: AppLabels;
}

const englishUs: UiLocale = { languageCode: 'en', countryCode: 'US' };
const LocaleContext = createContext<LocaleValue>({ locale: englishUs, labels: englishLabels });

/**
 * The app's locale and the labels of its controls for the subtree. A start loads the labels of a
 * locale other than English before its first render (`loadLabels`), so nothing waits for them here.
 */
export function LocaleScope({ locale, children }: { locale: UiLocale; children: ReactNode }) {
  const labels = loadedLabels(locale) ?? use(loadLabels(locale));
  const value = useMemo(() => ({ locale, labels }), [locale, labels]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The labels of the app's own controls in the app's language (English outside a scope). */
export function useLabels(): AppLabels {
  return useContext(LocaleContext).labels;
}

/** The app's locale (English, United States, outside a scope). */
export function useUiLocale(): UiLocale {
  return useContext(LocaleContext).locale;
}
