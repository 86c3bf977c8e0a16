/*
 * Checks the about page by mounting an app through `openApp`, showing the page and reading the
 * result by role, text or computed style. Several cases swap one input, such as the app model, a
 * frame slot or the background image, and leave the rest as configured. Launched addresses are
 * read back from the app's `fake`, and the privacy form is replaced by a function the test
 * controls.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppModel } from '../../config/build/appModel';
import { aboutModel1699455000102468, paths } from '../../config/build/activities';
import type { AboutModel, AppModel } from '../../config/model';
import { openApp } from '../../test/appHarness';
import { AboutActivityWidget, privacySettingsFailed } from './AboutActivityWidget';

describe('about page', () => {
  it('shows the version line, the app and developer names and the developer page button', () => {
    const app = openApp();
    app.open(paths.about);
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).getByText('VERSION 2.78.8 / 1.0.0')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Wallpapers 4K' })).toBeInTheDocument();
    expect(within(page).getByText('Example Studio')).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInTheDocument();
  });

  it('takes the version line from the app model, builder version first', () => {
    // The two versions differ, so a line that swapped them would fail the test.
    const appModel: AppModel = { ...buildAppModel(), builderVersion: '9.1.0', versionName: '3.2.1' };
    const app = openApp({ appModel });
    app.open(paths.about);
    expect(screen.getByText('VERSION 9.1.0 / 3.2.1')).toBeInTheDocument();
  });

  it('opens the developer page outside the app', async () => {
    const app = openApp();
    app.open(paths.about);
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The button's handler does not await the launch, so pending promise callbacks get a turn
    // before the list is read.
    await act(() => Promise.resolve());
    expect(app.fake.launched).toEqual(['https://hub.example.com/hub/0123456789abcdef0123456789abcdef/']);
  });

  it('offers "PRIVACY SETTINGS" under the developer page button only where the slot draws it', () => {
    openApp().open(paths.about);
    expect(screen.queryByRole('button', { name: 'PRIVACY SETTINGS' })).toBeNull();
    // This second app is opened without unmounting the first, hence the last matching region is
    // taken below.
    openApp({ slots: { privacyOptions: (button) => button(() => Promise.resolve()) } }).open(paths.about);
    const page = screen.getAllByRole('region', { name: 'About page' }).at(-1) as HTMLElement;
    // The page's own buttons, after the app bar's back control.
    const texts = within(page)
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text !== '');
    expect(texts).toEqual(["DEVELOPER'S PAGE (AD)", 'PRIVACY SETTINGS']);
  });

  it('opens the privacy options form, and says so when it cannot', async () => {
    let opened = 0;
    let fails = false;
    const app = openApp({
      slots: {
        privacyOptions: (button) =>
          button(() => {
            opened++;
            // `fails` is read at each click, so flipping it changes the outcome without opening
            // the page again.
            return fails ? Promise.reject(new Error('Form failed')) : Promise.resolve();
          }),
      },
    });
    app.open(paths.about);
    const privacy = screen.getByRole('button', { name: 'PRIVACY SETTINGS' });
    await userEvent.click(privacy);
    expect(screen.queryByText(privacySettingsFailed)).toBeNull();
    fails = true;
    await userEvent.click(privacy);
    // The notice follows from a rejected promise, after the click handler has returned, so this
    // query waits for it.
    expect(await screen.findByText(privacySettingsFailed)).toBeInTheDocument();
    expect(opened).toBe(2);
  });

  it.each([
    ['without a background image', undefined, 'rgba(0, 0, 0, 0)'],
    [
      'with a background image',
      { kind: 'asset', assetName: 'downloaded_assets/x.jpg' } as const,
      'rgba(0, 0, 0, 0.45)',
    ],
  ])('darkens the page %s as configured', (_name, backgroundImage, color) => {
    // The spread comes first so that even an undefined `backgroundImage` overrides what the
    // configured model holds.
    const model: AboutModel = { ...aboutModel1699455000102468.get(), backgroundImage };
    const app = openApp();
    app.show(<AboutActivityWidget model={model} />);
    const layer = screen.getAllByTestId('about-layer').at(-1) as HTMLElement;
    // The widget writes `transparent` when there is no picture; the table expects its computed
    // form, `rgba(0, 0, 0, 0)`.
    expect(getComputedStyle(layer).backgroundColor).toBe(color);
  });
});
