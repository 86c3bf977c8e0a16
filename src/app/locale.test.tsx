/*
 * Checks which texts follow the start's locale and which do not. The app's own controls and the
 * view library's texts are translated, while the configured titles stay as written. Both
 * right-to-left locales are loaded once for all tests, and each case then picks its own through
 * `renderApp` or `LocaleScope`.
 */
import { screen, within } from '@testing-library/react';
import { Alert } from '@mui/material';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { paths } from '../config/build';
import { buildAppModel } from '../config/build/appModel';
import { LocaleScope } from '../ui/labels/LocaleScope';
import { MuiThemeScope } from '../ui/theme/MuiThemeScope';
import { ThemeScope } from '../ui/theme/ThemeScope';
import { renderApp } from '../test/renderApp';
import { loadLocaleResources } from './direction';
import { screenFor } from './screens';
import { parseLocale, type AppLocale } from './supportedLocales';

/**
 * `iw` is the older language code for Hebrew, so this also goes through `parseLocale` with a tag
 * of that form.
 */
const hebrew = parseLocale('iw-IL');
const arabic = parseLocale('ar-SA');
beforeAll(async () => {
  // A start loads its locale's texts before its first render.
  await Promise.all([loadLocaleResources(hebrew), loadLocaleResources(arabic)]);
});

describe('a start in a right-to-left language', () => {
  it.each<[string, AppLocale, string, string]>([
    ['Hebrew', hebrew, 'חזרה', 'העתקה'],
    ['Arabic', arabic, 'رجوع', 'نسخ'],
  ])('names the app’s own controls in %s and keeps the configured texts', (_name, locale, back, copy) => {
    renderApp({ locale, path: paths.contact, screens: (model) => screenFor(model) });
    const page = screen.getByRole('region', { name: 'Contact page' });
    expect(within(page).getByRole('button', { name: back })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: copy })).toBeInTheDocument();
    // The configured title and the texts the app quotes stay as they are.
    expect(within(page).getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    // The English name must be gone, not merely joined by the translated one.
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The English row has no locale and is rendered without a `LocaleScope`. Hebrew and Arabic are
  // loaded by then, so it also shows that loading them leaves the default texts alone.
  it.each<[string, AppLocale | undefined, string]>([
    ['Hebrew', hebrew, 'סגור'],
    ['Saudi Arabic', arabic, 'إغلاق'],
    ['English', undefined, 'Close'],
  ])('gives the view library its own texts in %s', (_name, locale, close) => {
    // An `Alert` with `onClose` draws a close button whose name is the library's own text, not one
    // of the app's labels.
    const alert = (
      <ThemeScope theme={buildAppModel().globalTheme}>
        <MuiThemeScope>
          <Alert onClose={() => undefined}>Wallpaper applied</Alert>
        </MuiThemeScope>
      </ThemeScope>
    );
    render(locale ? <LocaleScope locale={locale}>{alert}</LocaleScope> : alert);
    expect(screen.getByRole('button', { name: close })).toBeInTheDocument();
  });
});
