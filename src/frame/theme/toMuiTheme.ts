import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { IconTheme, TextStyle, TextTheme, TextThemeKey, ThemeData } from '../../config/model';
import {
  appBarActionsIconTheme,
  appBarBackground,
  appBarElevation,
  appBarForeground,
  appBarIconTheme,
  appBarTitleStyle,
  defaultAppBarElevation,
} from '../appBarHelpers';
import { valueEquals } from '../../core/valueEquals';
import { cssColor } from './colors';

type Variant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/** Where each text-theme style lands among the view library's typography variants. */
export const variantOf = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextThemeKey, Variant>>;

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
}

declare module '@mui/material/styles' {
  interface Theme {
    frame: FrameThemeExtras;
  }
  interface ThemeOptions {
    frame?: FrameThemeExtras;
  }
}

function typographyOf(textTheme: TextTheme): Record<string, unknown> {
  const typography: Record<string, unknown> = {
    fontFamily: '"Roboto", sans-serif',
    button: { textTransform: 'uppercase' },
  };
  for (const [key, variant] of Object.entries(variantOf)) {
    const css = cssTextThemeStyle(textTheme, key as TextThemeKey);
    if (css) typography[variant] = key === 'labelLarge' ? { ...css, textTransform: 'uppercase' } : css;
  }
  return typography;
}

function frameExtras(theme: ThemeData): FrameThemeExtras {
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
  };
}

type PerDirection = { ltr?: Theme; rtl?: Theme };
const themes = new WeakMap<ThemeData, PerDirection>();
/** Every configured theme met so far, to find an equal one under another identity. */
const distinct: { theme: ThemeData; created: PerDirection }[] = [];

/** The cache entry of `theme`: its own, or that of an equal theme met before. */
function cacheOf(theme: ThemeData): PerDirection {
  const own = themes.get(theme);
  if (own) return own;
  // Activity themes are often the global theme derived again: equal values, another object. Creating
  // a view-library theme is costly, and every screen's first build waits for its themes.
  const equal = distinct.find((entry) => valueEquals(entry.theme, theme));
  const created = equal?.created ?? {};
  if (!equal) distinct.push({ theme, created });
  themes.set(theme, created);
  return created;
}

/** The view library's theme for a configured theme (cached per theme value and direction). */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl'): Theme {
  const cached = cacheOf(theme);
  const hit = cached[direction];
  if (hit) return hit;
  const scheme = theme.colorScheme;
  const extras = frameExtras(theme);
  const card = theme.cardTheme;
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: typographyOf(theme.textTheme),
    shape: { borderRadius: 4 },
    frame: extras,
    components: {
      MuiAppBar: {
        defaultProps: { elevation: extras.appBar.elevation ?? defaultAppBarElevation },
        styleOverrides: {
          root: { backgroundColor: extras.appBar.background, color: extras.appBar.foreground },
        },
      },
      // Pre-Material-3 surfaces: no tint overlay on elevated surfaces of light themes.
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: theme.applyElevationOverlayColor ? undefined : 'none' } },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: cssColor(theme.dividerColor) } } },
      ...(card
        ? {
            MuiCard: {
              styleOverrides: {
                root: {
                  backgroundColor: cssColor(card.color),
                  borderRadius: card.cornerRadius,
                  border: `1px solid ${cssColor(card.borderColor)}`,
                },
              },
            },
          }
        : {}),
    },
  };
  const created = createTheme(options);
  cached[direction] = created;
  return created;
}
