import type { Argb, ColorScheme, IconTheme, TextStyle, TextTheme, TextThemeKey, ThemeData } from './model';
import { textThemeKeys } from './model';

/** The colour with its alpha replaced by `opacity` (0…1), rounded as the toolkit rounds it. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The scheme's "on" colour for text on the primary colour: onSurface when dark, else onPrimary. */
export function onColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** Derives a theme from a colour scheme (used for the global theme, activity themes and the drawer). */
export function deriveTheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
    useMaterial3: false,
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: {},
    primaryIconTheme: {},
  };
}

/** The title, body and label styles: the text theme from `titleLarge` on. */
const bodyKeys: readonly TextThemeKey[] = textThemeKeys.slice(textThemeKeys.indexOf('titleLarge'));

/**
 * Recolours a text theme: body, title and label styles get `bodyColor`, display and headline styles
 * get `displayColor` (the toolkit's text-theme apply).
 */
export function recolorTextTheme(
  theme: TextTheme,
  bodyColor: Argb,
  displayColor: Argb = bodyColor,
): TextTheme {
  const result: Partial<Record<TextThemeKey, TextStyle>> = {};
  for (const key of textThemeKeys) {
    const style = theme[key];
    if (style) result[key] = { ...style, color: bodyKeys.includes(key) ? bodyColor : displayColor };
  }
  return result;
}

export function recolorIconTheme(theme: IconTheme, color: Argb): IconTheme {
  return { ...theme, color };
}

/** A text theme with one family and weight and the given sizes. */
export function uniformTextTheme(
  fontFamily: string,
  fontWeight: number,
  sizes: Readonly<Partial<Record<TextThemeKey, number>>>,
): TextTheme {
  const result: Partial<Record<TextThemeKey, TextStyle>> = {};
  for (const key of textThemeKeys) {
    const fontSize = sizes[key];
    if (fontSize !== undefined) result[key] = { fontFamily, fontWeight, fontSize };
  }
  return result;
}
