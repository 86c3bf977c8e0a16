/*
 * Builds the drawer's theme and divider from its own configuration, with the screen's theme as
 * fallback. Ordinary text styles are inherited unchanged, while the two header styles come from
 * the screen's primary text theme with their colour replaced to suit the drawer's scheme.
 */
import type { AppDrawerConfig, Argb, TextTheme, TextThemeKey, ThemeData } from '../../config/model';
import { textThemeKeys } from '../../config/model';
import { deriveTheme, onColor, withOpacity } from '../../config/theme';

export interface DrawerDividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerThemeData {
  readonly theme: ThemeData;
  readonly divider: DrawerDividerTheme;
}

/**
 * The drawer's own theme, derived from its colour scheme and independent of the screen's, except that
 * the text styles the drawer leaves unset come from the screen's theme.
 */
export function drawerTheme(drawer: AppDrawerConfig, screen: ThemeData): DrawerThemeData {
  const scheme = drawer.colorScheme;
  const textTheme: Partial<Record<TextThemeKey, TextTheme[TextThemeKey]>> = {};
  for (const key of textThemeKeys) {
    const style = drawer.textTheme[key] ?? screen.textTheme[key];
    // A key that neither theme sets stays absent instead of being stored as undefined.
    if (style) textTheme[key] = style;
  }
  const primaryStyle = (key: 'headlineSmall' | 'titleMedium') => {
    const own = drawer.textTheme[key];
    if (own) return own;
    const inherited = screen.primaryTextTheme[key];
    // Spreading into a new object leaves the screen's own style unchanged; only the colour
    // differs.
    return inherited ? { ...inherited, color: onColor(scheme) } : undefined;
  };
  const headlineSmall = primaryStyle('headlineSmall');
  const titleMedium = primaryStyle('titleMedium');
  return {
    theme: {
      ...deriveTheme(scheme),
      textTheme,
      primaryTextTheme: {
        ...(headlineSmall ? { headlineSmall } : {}),
        ...(titleMedium ? { titleMedium } : {}),
      },
      iconTheme: drawer.iconTheme,
      primaryIconTheme: drawer.iconTheme,
    },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
