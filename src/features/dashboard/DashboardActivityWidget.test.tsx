/*
 * Checks the dashboards inside the running app, and the card grid on its own. The screen tests
 * open a path and look at the cards, the share button, the drawer and the navigation that follows
 * a click. The scroll test covers and uncovers a dashboard to show that the offset belongs to one
 * screen and not to the path. The grid test renders hand-made entries, one of which reports a
 * failed ad.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { paths } from '../../config/build/activities';
import { useAdCardErrorNotifier } from '../../frame/adCardError';
import { openApp } from '../../test/appHarness';
import type { DashboardWidget } from './dashboardWidgets';
import { SliverDashboardStaggeredGrid } from './SliverDashboardStaggeredGrid';

function openDashboard(path: string) {
  const app = openApp();
  app.open(path);
  // More than one dashboard can be in the document, so the last one is taken as the screen just
  // opened. getAllByRole throws when it finds none, which makes the cast hold.
  const page = screen.getAllByRole('region', { name: 'Dashboard page' }).at(-1) as HTMLElement;
  return { app, page };
}

/**
 * Limited to the "Cards" list, so buttons of the header such as "Share" are not counted.
 */
const cardNames = (page: HTMLElement) =>
  within(within(page).getByRole('list', { name: 'Cards' }))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('dashboard screen', () => {
  it.each([
    [paths.categoriesDashboard, ['Trends', 'Simple background', 'Street basket', 'Ai']],
    [paths.settingsDashboard, ['About', 'Privacy Policy', '(AD)']],
    [paths.popularDashboard, ['Popular']],
  ])('%s shows its cards in configuration order', (path, names) => {
    const { page } = openDashboard(path);
    expect(cardNames(page)).toEqual(names);
  });

  it('offers "Share" on the Settings dashboard only', () => {
    const { page } = openDashboard(paths.settingsDashboard);
    expect(within(page).getByRole('button', { name: 'Share' })).toBeInTheDocument();
    for (const path of [paths.categoriesDashboard, paths.popularDashboard]) {
      const other = openDashboard(path).page;
      expect(within(other).queryByRole('button', { name: 'Share' })).toBeNull();
    }
  });

  it('shares the store link, and says so when the link was copied instead', async () => {
    const { app, page } = openDashboard(paths.settingsDashboard);
    // The message is tied to this outcome; the dashboard shows none for other replies.
    app.fake.shareChannel.reply = () => 'copiedToClipboard';
    await userEvent.click(within(page).getByRole('button', { name: 'Share' }));
    expect(app.fake.shareChannel.calls).toEqual([
      {
        method: 'share',
        args: {
          text: 'https://play.google.com/store/apps/details?id=com.example.wallpapers4k',
          subject: 'Check out Wallpapers 4K on Google Play!',
        },
      },
    ]);
    expect(await within(page).findByText('Link copied to clipboard')).toBeInTheDocument();
  });

  it('gives the popular dashboard its drawer', () => {
    const { page } = openDashboard(paths.popularDashboard);
    expect(within(page).getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
  });

  it("keeps its scroll offset for its own screen: pushed again it starts at the top, back shows the covered one's", async () => {
    const { app, page } = openDashboard(paths.categoriesDashboard);
    const scroller = within(page).getByTestId('dashboard-scroll');
    // The event is dispatched by hand so that the scroll listeners surely run, and inside act
    // because the dashboard's own handler sets state.
    act(() => {
      scroller.scrollTop = 300;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Opens the same dashboard a second time, on top of the first.
    await userEvent.click(within(page).getByRole('button', { name: 'Categories' }));
    const again = screen.getAllByRole('region', { name: 'Dashboard page' }).at(-1) as HTMLElement;
    // A different element proves that a new screen was pushed and the old one not reused.
    expect(again).not.toBe(page);
    expect(within(again).getByTestId('dashboard-scroll').scrollTop).toBe(0);
    // Covered deep in the stack and built again, the first one still has its own offset.
    app.open(paths.aiGallery);
    app.open(paths.about);
    // Three steps back undo the about page, the gallery and the second dashboard, which leaves the
    // first one on top.
    app.back();
    app.back();
    app.back();
    const first = screen.getAllByRole('region', { name: 'Dashboard page' }).at(-1) as HTMLElement;
    // The first screen has been built anew, so the 300 below comes from the kept offset and not
    // from an element that survived.
    expect(first).not.toBe(page);
    expect(within(first).getByTestId('dashboard-scroll').scrollTop).toBe(300);
  });

  it('opens a card through the navigation controller', async () => {
    const { app, page } = openDashboard(paths.categoriesDashboard);
    await userEvent.click(within(page).getByRole('button', { name: 'Street basket' }));
    expect(app.navigator.topName).toBe(paths.streetBasketGallery);
  });
});

describe('dashboard grid', () => {
  it('drops an entry whose ad card fails, and keeps the others', () => {
    openApp();
    const widgets: DashboardWidget[] = [
      { key: 'first', kind: 'test', tileSize: [2, 1] },
      { key: 'ad', kind: 'failingAd', tileSize: [2, 1] },
      { key: 'last', kind: 'test', tileSize: [1, 1] },
    ];
    // Stands in for an ad card that fails right after mounting. It reports from an effect, as a
    // notification during rendering would change the grid's state while it is being drawn. The
    // widgetKey repeats the key of the second entry.
    function FailingAd() {
      const notify = useAdCardErrorNotifier();
      useEffect(() => {
        notify({ kind: 'AdCardErrorNotification', widgetKey: 'ad' });
      }, [notify]);
      return <span>ad</span>;
    }
    // act also runs the effect and the update it causes, so the grid has settled when the cells
    // are read.
    act(() => {
      render(
        <SliverDashboardStaggeredGrid
          widgets={widgets}
          crossAxisCount={2}
          entryView={(widget) => (widget.kind === 'failingAd' ? <FailingAd /> : <span>{widget.key}</span>)}
        />,
      );
    });
    // getByRole accepts a single match, so the app opened above must not show a "Cards" list of
    // its own.
    const cells = within(screen.getByRole('list', { name: 'Cards' })).getAllByRole('listitem');
    // The whole cell has to go, not just its content: an emptied list item would appear here as an
    // empty string.
    expect(cells.map((cell) => cell.textContent)).toEqual(['first', 'last']);
  });
});
