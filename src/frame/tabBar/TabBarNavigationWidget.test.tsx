/*
 * Drives the tab bar inside an app rendered by the shared test helper, with each screen reduced to
 * a paragraph within the activity frame. Taps run the button's own handler, and the tests then
 * read the navigator's routes and the recorded navigations. The last group replaces the tab
 * buttons with one that leads nowhere and collects the resulting error at the window.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { paths } from '../../config/build';
import { buildAppModel } from '../../config/build/appModel';
import type { ActivityModel, AppModel } from '../../config/model';
import { renderApp } from '../../test/renderApp';
import { BaseActivityWidget } from '../BaseActivityWidget';
import { NoActivityForTabError } from './TabBarNavigationWidget';

const framed = (model: ActivityModel) => (
  <BaseActivityWidget model={model}>
    <p>{model.title}</p>
  </BaseActivityWidget>
);
/**
 * More than one mounted screen may have a tab bar, so the last in document order is taken. Being a
 * function, it searches afresh on each call.
 */
const tabs = () => within(screen.getAllByRole('navigation', { name: 'Tabs' }).at(-1) as HTMLElement);

describe('TabBarNavigationWidget', () => {
  it('underlines the tab of the activity being shown, and only that one', () => {
    renderApp({ screens: framed, path: paths.categoriesDashboard });
    const styles = ['New', 'Categories', 'Settings'].map((title) => {
      const button = tabs().getByRole('button', { name: title });
      // The underline sits on the title's span, the button's first child, while aria-current is on
      // the button itself.
      return [
        button.getAttribute('aria-current'),
        getComputedStyle(button.firstElementChild as Element).textDecoration,
      ];
    });
    expect(styles).toEqual([
      [null, 'none'],
      ['page', 'underline'],
      [null, 'none'],
    ]);
  });

  it('draws the titles in the title style, recoloured to the tab text colour', () => {
    renderApp({ screens: framed });
    const title = tabs().getByRole('button', { name: 'New' }).firstElementChild as Element;
    // Size and weight come from titleLarge; the colour is set after that style is spread, and so
    // replaces its own.
    expect(getComputedStyle(title)).toMatchObject({
      fontSize: '20px',
      fontWeight: '300',
      color: 'rgb(255, 255, 255)',
    });
  });

  it('opens the tapped activity through the navigation controller', async () => {
    const app = renderApp({ screens: framed, path: paths.settingsDashboard });
    fireEvent.click(tabs().getByRole('button', { name: 'New' }));
    // The click handler does not await the navigation it starts, so the new route has to be waited
    // for.
    await waitFor(() => {
      expect(app.navigator.topName).toBe(paths.popularGallery);
    });
    expect(app.navigations()).toEqual([{ to: 'GalleryModel' }]);
  });

  it('pushes the activity being shown again when its own tab is tapped', async () => {
    const app = renderApp({ screens: framed, path: paths.categoriesDashboard });
    fireEvent.click(tabs().getByRole('button', { name: 'Categories' }));
    await waitFor(() => {
      expect(app.navigator.routes.map((route) => route.name)).toEqual([
        paths.popularGallery,
        paths.categoriesDashboard,
        paths.categoriesDashboard,
      ]);
    });
  });

  describe('with a button that names no activity', () => {
    const uncaught: unknown[] = [];
    const capture = (event: ErrorEvent) => {
      uncaught.push(event.error);
      // Keeps the expected error from also being reported as an uncaught one.
      event.preventDefault();
    };
    beforeEach(() => {
      // Emptied in place, since `capture` holds on to this same array.
      uncaught.length = 0;
      window.addEventListener('error', capture);
    });
    afterEach(() => {
      window.removeEventListener('error', capture);
    });

    it('fails uncaught and changes nothing', async () => {
      const base = buildAppModel();
      // Copies each level down to the buttons, leaving `base` unchanged; activities without a tab
      // bar are passed on as they are.
      const broken: AppModel = {
        ...base,
        activityList: base.activityList.map((activity) =>
          activity.model.tabBar
            ? {
                ...activity,
                model: {
                  ...activity.model,
                  tabBar: {
                    ...activity.model.tabBar,
                    buttons: [{ title: 'Nowhere', navigatorPath: '/nowhere' }],
                  },
                },
              }
            : activity,
        ),
      };
      const app = renderApp({ screens: framed, appModel: broken });
      // React does not let an error from an event handler escape through the click call; it
      // arrives as an error event on the window, where `capture` records it.
      fireEvent.click(tabs().getByRole('button', { name: 'Nowhere' }));
      await waitFor(() => {
        expect(uncaught).toHaveLength(1);
      });
      expect(uncaught[0]).toBeInstanceOf(NoActivityForTabError);
      // The handler throws before it calls the controller, so no route is pushed and no navigation
      // recorded.
      expect(app.navigator.routes.map((route) => route.name)).toEqual([paths.popularGallery]);
      expect(app.navigations()).toEqual([]);
    });
  });
});
