/*
 * Builds the app's shared look from one light colour scheme. The scheme feeds the global theme,
 * and activityTheme layers the same derivation over that theme for a single screen. Scheme and
 * theme are wrapped in lazy and read through get().
 */
import type { ColorScheme, ThemeData } from '../model';
import { deriveTheme, onColor, recolorIconTheme, recolorTextTheme, uniformTextTheme } from '../theme';
import { lazy } from '../../core/lazy';

/**
 * deriveTheme turns these into component colours: onSurface at opacity 0.12 gives alpha 31 (0.12 ×
 * 255 = 30.6), so the divider is 0x1fde7c1d.
 */
export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: 'light',
  primary: 0xffde7c1d,
  secondary: 0xffde7c1d,
  onSurface: 0xffde7c1d,
  secondaryContainer: 0xffde7c1d,
  onPrimary: 0xffffffff,
  onError: 0xffffffff,
  background: 0xffffffff,
  onSecondary: 0xfffff9f9,
  error: 0xff000000,
  primaryContainer: 0xff000000,
  onBackground: 0xff000000,
  surface: 0xff77c5c5,
}));

/**
 * uniformTextTheme skips keys without a size, so headlineLarge and labelMedium get no style.
 */
const globalTextSizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

export const globalTheme = lazy((): ThemeData => {
  const scheme = globalColorScheme.get();
  const base = uniformTextTheme('Roboto', 300, globalTextSizes);
  // deriveTheme returns empty text and icon themes, so its spread must come before the real ones.
  return {
    ...deriveTheme(scheme),
    textTheme: recolorTextTheme(base, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(base, onColor(scheme)),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onColor(scheme) },
    cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a },
  };
});

/**
 * An activity theme: the global theme with the derivation rules applied again to the global scheme,
 * text and icon themes recoloured to onBackground and their primary forms to the "on" colour.
 */
export function activityTheme(extra: Partial<ThemeData> = {}): ThemeData {
  const global = globalTheme.get();
  const scheme = globalColorScheme.get();
  // Order matters: deriveTheme blanks the text and icon themes, which are then rebuilt from the
  // global ones. `extra` comes last and replaces whole fields without merging inside them.
  return {
    ...global,
    ...deriveTheme(scheme),
    cardTheme: global.cardTheme,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onColor(scheme)),
    iconTheme: recolorIconTheme(global.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(global.iconTheme, onColor(scheme)),
    ...extra,
  };
}

/**
 * These colours are fixed here, so a change to the scheme does not reach them.
 */
export const contactAppBarTheme = {
  backgroundColor: 0xff140202,
  iconTheme: { size: 20, color: 0xffffffff },
  actionsIconTheme: { size: 20, color: 0xffffffff },
  titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, color: 0xffffffff },
  systemOverlayStyle: 'light',
} as const;
