/**
 * Computations the app bars of both frames share: the app bar's colours and text style, and the
 * elevation rule.
 */
import type { Argb, IconTheme, TextStyle, ThemeData } from '../../config/model';
import { alphaOf, onColor } from '../../config/theme';

/** The toolkit's default app bar elevation. */
export const defaultAppBarElevation = 4;
export const toolbarHeight = 56;
export const tabBarHeight = 64;

/** The app bar theme's colour, else the theme's primary colour. */
export function appBarBackground(theme: ThemeData): Argb {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** Title and icons on the app bar: the scheme's "on" colour unless the app bar theme styles them. */
export function appBarForeground(theme: ThemeData): Argb {
  return onColor(theme.colorScheme);
}

export function appBarTitleStyle(theme: ThemeData): TextStyle {
  return (
    theme.appBarTheme?.titleTextStyle ?? {
      ...theme.textTheme.titleLarge,
      color: appBarForeground(theme),
    }
  );
}

export function appBarIconTheme(theme: ThemeData): IconTheme {
  return theme.appBarTheme?.iconTheme ?? { ...theme.iconTheme, color: appBarForeground(theme) };
}

export function appBarActionsIconTheme(theme: ThemeData): IconTheme {
  return theme.appBarTheme?.actionsIconTheme ?? appBarIconTheme(theme);
}

/**
 * The elevation rule: an opaque app bar keeps the default elevation (undefined: the app bar's own
 * default); a translucent one gets 0, so it casts no shadow.
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(appBarBackground(theme)) === 0xff ? undefined : 0;
}
