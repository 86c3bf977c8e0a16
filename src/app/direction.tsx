import { useLayoutEffect, type ReactNode } from 'react';
import { loadLabels } from '../ui/labels/loadLabels';
import { LocaleScope } from '../ui/labels/LocaleScope';
import { loadRightToLeftStyles } from '../ui/theme/directionStyles';
import { loadMuiLocale } from '../ui/theme/muiLocale';
import type { AppLocale } from './supportedLocales';
import { isRightToLeft, localeTag } from './supportedLocales';

/**
 * Loads what mirrors the view library's styles for a right-to-left locale; nothing for a left-to-right
 * one. Right-to-left starts load it before the first render, so no pop-up waits for it later.
 */
export function loadDirectionStyles(locale: AppLocale): Promise<void> {
  if (!isRightToLeft(locale)) return Promise.resolve();
  return loadRightToLeftStyles().then(() => undefined);
}

/**
 * Loads, side by side, what a start in `locale` draws with besides the English it carries: the
 * mirroring styles, the labels of the app's controls and the view library's texts. An English start
 * loads nothing.
 */
export async function loadLocaleResources(locale: AppLocale): Promise<void> {
  await Promise.all([loadDirectionStyles(locale), loadLabels(locale), loadMuiLocale(locale)]);
}

/**
 * Sets the document's language and direction (drawers, menus and dialogs are portalled to the body,
 * so the direction must be on <html>) and gives the subtree the locale and its labels.
 */
export function DirectionScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const rtl = isRightToLeft(locale);
  useLayoutEffect(() => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = localeTag(locale);
  }, [rtl, locale]);
  return <LocaleScope locale={locale}>{children}</LocaleScope>;
}
