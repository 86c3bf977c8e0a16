import { use, type ComponentType, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useUiLocale } from '../labels/LocaleScope';
import { loadRightToLeftStyles, rightToLeftStyles } from './directionStyles';
import { loadedMuiLocale, loadMuiLocale } from './muiLocale';
import { useFrameThemeIfAny, type Direction, type FrameTheme } from './ThemeScope';
import { toMuiTheme } from './toMuiTheme';

/** One style cache per direction for the whole app, so that each rule is inserted once. */
const caches: Partial<Record<Direction, EmotionCache>> = {};

function useStyleCache(direction: Direction): EmotionCache {
  const cached = caches[direction];
  if (cached) return cached;
  if (direction === 'ltr') return (caches.ltr = createCache({ key: 'mui' }));
  // Right-to-left starts load the mirroring code before the first render; anything else waits here.
  const plugins = rightToLeftStyles() ?? use(loadRightToLeftStyles());
  return (caches.rtl = createCache({ key: 'mui-rtl', stylisPlugins: plugins }));
}

/**
 * The view library's theme and style cache for a subtree, built from the nearest `ThemeScope` (its
 * configured theme and direction) and the app's locale (the library's own texts). Only code that renders view-library components loads this, so the
 * first screen carries none of that library.
 */
export function MuiThemeScope({ children }: { children: ReactNode }) {
  const scope = useFrameThemeIfAny();
  // Outside any theme (a pop-up shown on its own) the library's own defaults apply.
  if (!scope) return children;
  return <Scoped {...scope}>{children}</Scoped>;
}

function Scoped({ frame, direction, children }: FrameTheme & { children: ReactNode }) {
  const cache = useStyleCache(direction);
  // A start in another language loads the library's texts before its first render; anything else
  // waits here.
  const uiLocale = useUiLocale();
  const locale = loadedMuiLocale(uiLocale) ?? use(loadMuiLocale(uiLocale));
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={toMuiTheme(frame.data, direction, locale)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/** `Component` inside a `MuiThemeScope`. */
export function withMuiTheme<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <MuiThemeScope>
        <Component {...props} />
      </MuiThemeScope>
    );
  }
  Themed.displayName = `WithMuiTheme(${Component.displayName ?? Component.name})`;
  return Themed;
}
