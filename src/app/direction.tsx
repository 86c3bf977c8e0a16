import { use, useLayoutEffect, useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { StylisPlugin } from '@emotion/cache';
import type { AppLocale } from './supportedLocales';
import { isRightToLeft, localeTag } from './supportedLocales';

let rightToLeftPlugins: Promise<StylisPlugin[]> | undefined;
let loadedPlugins: StylisPlugin[] | undefined;

/**
 * Loads what mirrors the styles for a right-to-left locale; nothing for a left-to-right one. The
 * mirroring code (stylis-plugin-rtl with cssjanus) is a chunk of its own that only right-to-left
 * starts load, before the first render.
 */
export function loadDirectionStyles(locale: AppLocale): Promise<void> {
  if (!isRightToLeft(locale)) return Promise.resolve();
  rightToLeftPlugins ??= import('./rtlStyles').then(
    ({ rightToLeftStylisPlugins }) => (loadedPlugins = rightToLeftStylisPlugins),
  );
  return rightToLeftPlugins.then(() => undefined);
}

/** Waits (suspends) for the mirroring code where nothing loaded it before the first render. */
function useRightToLeftPlugins(rtl: boolean, locale: AppLocale): StylisPlugin[] | undefined {
  if (!rtl || loadedPlugins) return loadedPlugins;
  void loadDirectionStyles(locale);
  return use(rightToLeftPlugins ?? Promise.resolve(loadedPlugins));
}

/**
 * Sets the document's language and direction (drawers, menus and dialogs are portalled to the body,
 * so the direction must be on <html>) and mirrors the styles for right-to-left locales.
 */
export function DirectionScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const rtl = isRightToLeft(locale);
  const plugins = useRightToLeftPlugins(rtl, locale);
  useLayoutEffect(() => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = localeTag(locale);
  }, [rtl, locale]);
  const cache = useMemo(
    () => createCache(rtl && plugins ? { key: 'mui-rtl', stylisPlugins: plugins } : { key: 'mui' }),
    [rtl, plugins],
  );
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
