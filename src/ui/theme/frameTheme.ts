import type { IconTheme, TextStyle, TextTheme, TextThemeKey, ThemeData } from '../../config/model';
import { valueEquals } from '../../core/valueEquals';
import {
  appBarActionsIconTheme,
  appBarBackground,
  appBarElevation,
  appBarForeground,
  appBarIconTheme,
  appBarTitleStyle,
} from './appBarHelpers';
import { cssColor } from './colors';

/*
 * The configured theme as the frame's views draw it: plain values, no view library. The first screen
 * reads these through `ThemeScope`; the view library's theme (`toMuiTheme`) is built from the same
 * values, for the parts that load it.
 */

/** Letter spacing of the 2018 Material type scale, which the configured styles keep. */
const letterSpacing2018: Readonly<Partial<Record<TextThemeKey, number>>> = {
  displayLarge: -1.5,
  displayMedium: -0.5,
  displaySmall: 0,
  headlineLarge: 0.25,
  headlineMedium: 0.25,
  headlineSmall: 0,
  titleLarge: 0.15,
  titleMedium: 0.15,
  titleSmall: 0.1,
  bodyLarge: 0.5,
  bodyMedium: 0.25,
  bodySmall: 0.4,
  labelLarge: 1.25,
  labelMedium: 1.5,
  labelSmall: 1.5,
};

export type CssText = Record<string, string | number>;

/** A text style as CSS properties. */
export function cssTextStyle(style: TextStyle | undefined): CssText {
  if (!style) return {};
  const css: CssText = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", Roboto, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/** A text-theme style as CSS, with the 2018 letter spacing of its role. */
export function cssTextThemeStyle(textTheme: TextTheme, key: TextThemeKey): CssText | undefined {
  const style = textTheme[key];
  if (!style) return undefined;
  return { ...cssTextStyle(style), letterSpacing: `${letterSpacing2018[key] ?? 0}px`, lineHeight: 1.2 };
}

export interface CssIconTheme {
  readonly size: number;
  readonly color: string | undefined;
}

export function cssIconTheme(theme: IconTheme): CssIconTheme {
  const color = theme.color === undefined ? undefined : cssColor(theme.color);
  return {
    size: theme.size ?? 24,
    color:
      color && theme.opacity !== undefined && theme.opacity < 1
        ? `color-mix(in srgb, ${color} ${theme.opacity * 100}%, transparent)`
        : color,
  };
}

/** What the frame's views read from a theme beyond the view library's palette and typography. */
export interface FrameThemeExtras {
  readonly data: ThemeData;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: CssIconTheme;
  readonly primaryIconTheme: CssIconTheme;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly title: CssText;
    readonly iconTheme: CssIconTheme;
    readonly actionsIconTheme: CssIconTheme;
    /** By the elevation rule: undefined keeps the app bar's default. */
    readonly elevation: number | undefined;
  };
  /** The body text style (the view library's body1 with the theme's bodyLarge over it). */
  readonly body: CssText;
  /** The plain colours of the view library's palette. */
  readonly colors: {
    readonly primary: string;
    readonly error: string;
    readonly text: string;
    readonly background: string;
    readonly paper: string;
  };
}

/** The view library's body1 before the theme's bodyLarge goes over it. */
const defaultBody: CssText = {
  fontFamily: '"Roboto", sans-serif',
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
};

function frameExtras(theme: ThemeData): FrameThemeExtras {
  const scheme = theme.colorScheme;
  return {
    data: theme,
    textTheme: theme.textTheme,
    primaryTextTheme: theme.primaryTextTheme,
    iconTheme: cssIconTheme(theme.iconTheme),
    primaryIconTheme: cssIconTheme(theme.primaryIconTheme),
    appBar: {
      background: cssColor(appBarBackground(theme)),
      foreground: cssColor(appBarForeground(theme)),
      title: cssTextStyle(appBarTitleStyle(theme)),
      iconTheme: cssIconTheme(appBarIconTheme(theme)),
      actionsIconTheme: cssIconTheme(appBarActionsIconTheme(theme)),
      elevation: appBarElevation(theme),
    },
    body: { ...defaultBody, ...cssTextThemeStyle(theme.textTheme, 'bodyLarge') },
    colors: {
      primary: cssColor(theme.primaryColor),
      error: cssColor(scheme.error),
      text: cssColor(scheme.onBackground),
      background: cssColor(theme.scaffoldBackgroundColor),
      paper: cssColor(theme.canvasColor),
    },
  };
}

/**
 * `create` cached by the configured theme's value: activity themes are often the global theme derived
 * again (equal values, another object), and every screen's first build waits for its themes.
 */
export function cachedByThemeValue<T>(create: (theme: ThemeData) => T): (theme: ThemeData) => T {
  const own = new WeakMap<ThemeData, T>();
  const distinct: { theme: ThemeData; value: T }[] = [];
  return (theme) => {
    if (own.has(theme)) return own.get(theme) as T;
    const equal = distinct.find((candidate) => valueEquals(candidate.theme, theme));
    const value = equal ? equal.value : create(theme);
    if (!equal) distinct.push({ theme, value });
    own.set(theme, value);
    return value;
  };
}

/** The frame's values of a configured theme (cached per theme value). */
export const frameThemeOf = cachedByThemeValue(frameExtras);

/** The view library's shadows for the elevations the frame's own plain surfaces use. */
const shadows: Readonly<Record<number, string>> = {
  0: 'none',
  3: '0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
  24: '0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)',
};

/** The look of an elevated surface as the view library draws it: shadow and, on dark themes, overlay. */
export function surfaceStyle(
  theme: ThemeData,
  elevation: number,
): { boxShadow: string; backgroundImage: string } {
  const shadow = shadows[elevation] ?? shadows[4] ?? 'none';
  if (!(theme.brightness === 'dark' && theme.applyElevationOverlayColor && elevation > 0))
    return { boxShadow: shadow, backgroundImage: 'none' };
  const alpha =
    Math.round((elevation < 1 ? 5.11916 * elevation ** 2 : 4.5 * Math.log(elevation + 1) + 2) * 10) / 1000;
  const veil = `rgba(255, 255, 255, ${alpha})`;
  return { boxShadow: shadow, backgroundImage: `linear-gradient(${veil}, ${veil})` };
}
