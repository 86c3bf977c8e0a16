import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TextStyle, TextTheme, ThemeData } from '../../config/model';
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
} as const satisfies Partial<Record<keyof TextTheme, Variant>>;

/** A text style as CSS properties. */
export function cssTextStyle(style: TextStyle | undefined): Record<string, string | number> {
  if (!style) return {};
  const css: Record<string, string | number> = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", Roboto, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

const themes = new WeakMap<ThemeData, { ltr?: Theme; rtl?: Theme }>();

/** The view library's theme for a configured theme (cached per theme and direction). */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl'): Theme {
  const cached = themes.get(theme) ?? {};
  const hit = cached[direction];
  if (hit) return hit;
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: '"Roboto", sans-serif',
    button: { textTransform: 'uppercase' },
  };
  for (const [key, variant] of Object.entries(variantOf)) {
    const style = theme.textTheme[key as keyof typeof variantOf];
    if (style) typography[variant] = { ...cssTextStyle(style), letterSpacing: 'normal', lineHeight: 1.3 };
  }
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
    typography: typography,
    shape: { borderRadius: 4 },
  };
  const created = createTheme(options);
  themes.set(theme, { ...cached, [direction]: created });
  return created;
}
