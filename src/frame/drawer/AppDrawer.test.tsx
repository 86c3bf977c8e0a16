/*
 * Opens the navigation drawer over the dashboard and checks its contents and the ways it closes.
 * The drawer counts as a popup route in the navigator, so tests follow it both in the route list
 * and in the document. A tapped entry has to remove that popup and then open its screen, while
 * back and the scrim only remove it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { paths } from '../../config/build';
import type { ActivityModel } from '../../config/model';
import { renderApp } from '../../test/renderApp';
import { BaseActivityWidget } from '../BaseActivityWidget';

const framed = (model: ActivityModel) => (
  <BaseActivityWidget model={model}>
    <p>{`${model.title} content`}</p>
  </BaseActivityWidget>
);

/**
 * Adds the drawer's panel to what the app helper returns, so a test can query the panel and
 * inspect the navigator together.
 */
function openDrawer() {
  const app = renderApp({ screens: framed, path: paths.popularDashboard });
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return { ...app, drawer: screen.getByLabelText('Navigation menu') };
}

const popups = (app: ReturnType<typeof openDrawer>) =>
  app.navigator.routes.filter((route) => route.kind === 'popup').length;

describe('AppDrawer', () => {
  it('opens as a popup route over the screen, with its entries in order', () => {
    const app = openDrawer();
    expect(popups(app)).toBe(1);
    // The open drawer does not change the top name, which still belongs to the screen under it.
    expect(app.navigator.topName).toBe(paths.popularDashboard);
    expect(within(app.drawer).getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    const list = within(app.drawer).getByRole('list');
    // Each row as its text, the divider's row by the separator it holds.
    const text = (row: Element) =>
      row.querySelector('.MuiListItemText-primary')?.textContent ??
      (row.querySelector('[role="separator"]') ? 'separator' : null);
    expect([...list.children].map(text)).toEqual([
      'Settings',
      'separator',
      'Settings',
      'About',
      'Privacy Policy',
    ]);
  });

  it('draws the header title fully transparent over the header image', () => {
    const { drawer } = openDrawer();
    const title = within(drawer).getByText('Header Title');
    expect(getComputedStyle(title).color).toBe('rgba(255, 255, 255, 0)');
    const header = title.closest('header');
    expect(header && getComputedStyle(header).backgroundImage).toContain(
      'downloaded_assets/file_1699836348262.jpg',
    );
  });

  it('closes, then opens the tapped entry through the navigation controller', async () => {
    const app = openDrawer();
    fireEvent.click(within(app.drawer).getByRole('button', { name: 'Privacy Policy' }));
    // The tile pops the drawer before it starts navigating, so the popup is gone right after the
    // click, whereas the new screen has to be waited for.
    expect(popups(app)).toBe(0);
    await waitFor(() => {
      expect(app.navigator.topName).toBe(paths.privacyPolicy);
    });
    expect(app.navigations()).toEqual([{ to: 'WebViewModel' }]);
    // The new screen lies directly on the dashboard with no drawer route left between them.
    // Popping after the push would have removed the new screen instead.
    expect(app.navigator.routes.map((route) => route.name)).toEqual([
      paths.popularGallery,
      paths.popularDashboard,
      paths.privacyPolicy,
    ]);
  });

  it.each([
    [
      'the system back',
      (app: ReturnType<typeof openDrawer>) => {
        app.fake.pressBack();
      },
    ],
    [
      'a tap on the scrim',
      () => {
        const scrim = document.querySelector('.MuiBackdrop-root');
        // If no scrim is found nothing is clicked, and the check for zero popups then fails.
        if (scrim) fireEvent.click(scrim);
      },
    ],
  ])('closes on %s and stays on the screen', async (_how, close) => {
    const app = openDrawer();
    close(app);
    expect(popups(app)).toBe(0);
    expect(app.navigator.topName).toBe(paths.popularDashboard);
    // Closing the drawer must not be recorded as a navigation.
    expect(app.navigations()).toEqual([]);
    // The route goes at once, but the panel may stay in the document a little longer, so its
    // removal is waited for.
    await waitFor(() => {
      expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    });
  });
});
