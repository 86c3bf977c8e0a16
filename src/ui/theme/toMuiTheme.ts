import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TextTheme, TextThemeKey, ThemeData } from '../../config/model';
import { defaultAppBarElevation } from './appBarHelpers';
import { cssColor } from './colors';
import { englishMuiLocale, type MuiLocale } from './muiLocale';
import { cssTextThemeStyle, frameThemeOf, cachedByThemeValue, type FrameThemeExtras } from './frameTheme';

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

declare module '@mui/material/styles' {
  interface Theme {
    frame: FrameThemeExtras;
  }
  interface ThemeOptions {
    frame?: FrameThemeExtras;
  }
}

function typographyOf(textTheme: TextTheme): Record<string, unknown> {
  // Button labels are drawn as written: the texts that stand in capitals are written so, and the view
  // library's own upper-casing would raise the others ("Try again").
  const typography: Record<string, unknown> = {
    fontFamily: '"Roboto", sans-serif',
    button: { textTransform: 'none' },
  };
  for (const [key, variant] of Object.entries(variantOf)) {
    const css = cssTextThemeStyle(textTheme, key as TextThemeKey);
    if (css) typography[variant] = key === 'labelLarge' ? { ...css, textTransform: 'none' } : css;
  }
  return typography;
}

/** Themes of one configured theme, by direction and the key of the library's texts. */
const muiThemes = cachedByThemeValue((): Map<string, Theme> => new Map());

/**
 * The view library's theme for a configured theme, with the library's own texts (a dialog's, a
 * pagination's) in the app's language (cached per theme value, direction and language).
 */
export function toMuiTheme(
  theme: ThemeData,
  direction: 'ltr' | 'rtl',
  locale: MuiLocale = englishMuiLocale,
): Theme {
  const cached = muiThemes(theme);
  const cacheKey = `${direction} ${locale.key}`;
  const hit = cached.get(cacheKey);
  if (hit) return hit;
  const scheme = theme.colorScheme;
  const extras = frameThemeOf(theme);
  const card = theme.cardTheme;
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: extras.colors.primary, contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: extras.colors.error, contrastText: cssColor(scheme.onError) },
      background: { default: extras.colors.background, paper: extras.colors.paper },
      text: { primary: extras.colors.text },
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
  const created = locale.pack ? createTheme(options, locale.pack) : createTheme(options);
  cached.set(cacheKey, created);
  return created;
}
