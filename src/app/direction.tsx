import { useLayoutEffect, type ReactNode } from 'react';
import { loadRightToLeftStyles } from '../frame/theme/directionStyles';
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
 * Sets the document's language and direction (drawers, menus and dialogs are portalled to the body,
 * so the direction must be on <html>).
 */
export function DirectionScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const rtl = isRightToLeft(locale);
  useLayoutEffect(() => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = localeTag(locale);
  }, [rtl, locale]);
  return children;
}
