import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { AppLocale } from './supportedLocales';
import { isRightToLeft, localeTag } from './supportedLocales';

/**
 * Sets the document's language and direction (drawers, menus and dialogs are portalled to the body,
 * so the direction must be on <html>) and mirrors the styles for right-to-left locales.
 */
export function DirectionScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const rtl = isRightToLeft(locale);
  useLayoutEffect(() => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = localeTag(locale);
  }, [rtl, locale]);
  const cache = useMemo(
    () => createCache(rtl ? { key: 'mui-rtl', stylisPlugins: [prefixer, rtlPlugin] } : { key: 'mui' }),
    [rtl],
  );
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
