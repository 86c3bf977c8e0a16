/*
 * Renders a plain button, an extended floating one and the failure dialog's retry button under the
 * global theme and each activity's own, then reads their computed text-transform, so that the view
 * library's default upper-casing cannot come back through a theme.
 */
import { render, screen } from '@testing-library/react';
import { Button, Fab } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { ContentFailureDialog } from '../../features/gallery/ContentFailureDialog';
import { MuiThemeScope } from './MuiThemeScope';
import { ThemeScope } from './ThemeScope';

const appModel = buildAppModel();
/**
 * An activity without a theme of its own adds no row, since flatMap drops its empty array.
 */
const themes = [
  ['the global theme', appModel.globalTheme],
  ...appModel.activityList.flatMap((activity) =>
    activity.model.theme ? [[`the theme of "${activity.model.title}"`, activity.model.theme] as const] : [],
  ),
] as const;

describe('button labels', () => {
  // Texts the app quotes in capitals are written in capitals; the others are not to be raised.
  it.each(themes)('are drawn as written with %s', (_name, theme) => {
    render(
      <ThemeScope theme={theme}>
        <MuiThemeScope>
          <Button>REFRESH</Button>
          <Fab variant="extended">Crop and set as wallpaper</Fab>
          <ContentFailureDialog title="No pictures found" onRetry={() => undefined} />
        </MuiThemeScope>
      </ThemeScope>,
    );
    // textContent ignores CSS casing, so the transform has to be read separately; the label beside
    // it tells which button failed.
    const transforms = screen
      .getAllByRole('button')
      .map((button) => [button.textContent, getComputedStyle(button).textTransform]);
    expect(transforms).toEqual([
      ['REFRESH', 'none'],
      ['Crop and set as wallpaper', 'none'],
      ['Try again', 'none'],
    ]);
  });
});
