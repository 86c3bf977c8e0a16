/*
 * Renders activities through renderApp with BaseActivityWidget as the frame and checks what
 * surrounds the content: app bar, banner slot, search results and after-build check. Covered
 * screens stay mounted, so topScreen picks the last region in the document. CubitProbe sits inside
 * the frame and hands its search cubit out through the shared probe object, which lets a test show
 * and clear results without typing. The last group adds a search action to the contact page and
 * works the search bar itself.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { paths } from '../config/build';
import { buildAppModel } from '../config/build/appModel';
import type { ActivityModel, BaseActivityModel } from '../config/model';
import { OpenSearchBarEvent } from '../search/SearchBarBloc';
import type { SearchQueryCubit } from '../search/SearchQueryCubit';
import type { AppBarContext } from './appBar/appBarContext';
import { useSearchQueryCubit } from '../search/searchScope';
import { renderApp, type RenderAppOptions } from '../test/renderApp';
import { BaseActivityWidget } from './BaseActivityWidget';

const probe: { cubit?: SearchQueryCubit } = {};
/**
 * Has to be rendered inside the frame to get that screen's cubit. The effect has no dependency
 * list and runs after each render, so with several screens mounted the probe holds the cubit of
 * whichever ran last.
 */
function CubitProbe() {
  const cubit = useSearchQueryCubit();
  useEffect(() => {
    probe.cubit = cubit;
  });
  return null;
}

const framed = (model: ActivityModel) => (
  <BaseActivityWidget model={model}>
    <p>{`${model.title} content`}</p>
    <CubitProbe />
  </BaseActivityWidget>
);

const open = (options: RenderAppOptions = {}) => renderApp({ screens: framed, ...options });
/** The screen on top: covered screens stay mounted. */
const topScreen = () => screen.getAllByRole('region').at(-1) as HTMLElement;

describe('BaseActivityWidget', () => {
  it.each([
    ['"drawer"', paths.popularDashboard, ['Open navigation menu']],
    ['"none"', paths.categoriesDashboard, []],
    ['"backButton"', paths.trendsGallery, ['Back']],
    ['"null"', paths.about, ['Back']],
  ])(
    'with navigation type %s over another page shows %j at the start of the app bar',
    (_type, path, controls) => {
      open({ path });
      const bar = within(topScreen()).getByTestId('app-bar');
      // The bar may hold action buttons too, so the names are filtered to the two start controls.
      // queryAllByRole lets the "none" case return an empty list where getAllByRole would throw.
      const names = within(bar)
        .queryAllByRole('button')
        .map((button) => button.getAttribute('aria-label'))
        .filter((name) => name === 'Back' || name === 'Open navigation menu');
      expect(names).toEqual(controls);
    },
  );

  it('shows no back control on the first page, and Back leaves a pushed one', () => {
    // Trends has the "backButton" type, so making it the first page shows that the control also
    // depends on a page lying underneath.
    const appModel = { ...buildAppModel(), initialRoute: paths.trendsGallery };
    const { navigator } = open({ appModel, path: paths.aiGallery });
    const back = within(topScreen()).getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    expect(navigator.topName).toBe(paths.trendsGallery);
    expect(within(topScreen()).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    [paths.trendsGallery, 'Trends'],
    [paths.popularGallery, undefined],
  ])('titles %s %s', (path, title) => {
    open({ path });
    const heading = within(topScreen()).queryByRole('heading', { level: 1 });
    expect(heading?.textContent).toBe(title);
  });

  it('is named by its semantic label and holds the activity content', () => {
    open({ path: paths.contact });
    expect(screen.getByRole('region', { name: 'Contact page' })).toHaveTextContent('About content');
  });

  it('puts the banner slot in the bottom bar when banners are on, an empty 0×0 box when off', () => {
    const slots = { bottomBanner: (model: BaseActivityModel) => <div>{`banner of ${model.title}`}</div> };
    open({ path: paths.trendsGallery, slots });
    expect(within(topScreen()).getByText('banner of Trends')).toBeInTheDocument();
    open({ path: paths.about, slots });
    const about = topScreen();
    // Looks inside the about screen alone, as the banner of the app opened before may still be in
    // the document.
    expect(within(about).queryByText(/banner of/)).toBeNull();
    const empty = about.querySelector('[data-slot="bottom-banner"]');
    expect(empty && getComputedStyle(empty)).toMatchObject({ width: '0px', height: '0px' });
  });

  it.each([
    ['the about page, which has no theme of its own, in the global theme', paths.about, 'rgb(222, 124, 29)'],
    ["the contact page in its theme's app bar colour", paths.contact, 'rgb(20, 2, 2)'],
  ])('draws %s', (_case, path, colour) => {
    open({ path });
    expect(getComputedStyle(within(topScreen()).getByTestId('app-bar')).backgroundColor).toBe(colour);
  });

  // Colours are written alpha first: 0xffde7c1d is fully opaque rgb(222, 124, 29), while 0x80
  // gives 128 / 255, about half. The about page has no theme of its own, so the changed global
  // theme reaches it.
  it.each([
    ['an opaque', 0xffde7c1d, true],
    ['a translucent', 0x80de7c1d, false],
  ])('casts a shadow under %s app bar colour only', (_case, primaryColor, shadowed) => {
    const appModel = buildAppModel();
    open({
      appModel: { ...appModel, globalTheme: { ...appModel.globalTheme, primaryColor } },
      path: paths.about,
    });
    const shadow = getComputedStyle(within(topScreen()).getByTestId('app-bar')).boxShadow;
    expect(shadow === 'none' ? false : /rgba\(0,\s*0,\s*0/.test(shadow)).toBe(shadowed);
  });

  it('cross-fades to the search results while a search is shown, and back', () => {
    const { fake, navigator } = open({ path: paths.contact });
    const content = within(topScreen()).getByText('About content');
    expect(content).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    // Nothing of the results is built before the first search.
    expect(screen.queryByTestId('search-results')).toBeNull();

    // The button named "Trends" is looked up below, so the second activity of the list has to be
    // that one.
    const trends = buildAppModel().activityList[1]?.model;
    // Kept in a variable because opening Trends mounts another probe that overwrites probe.cubit;
    // the clear() below has to reach the contact page's cubit.
    const shown = probe.cubit;
    if (!trends || !shown) throw new Error('setup');
    act(() => {
      shown.showResults([{ model: trends }]);
    });
    expect(content).not.toBeVisible();
    const results = within(topScreen()).getByRole('list', { name: 'Search results' });
    expect(results).toBeVisible();
    // Fetched while the contact page is on top; after the move to Trends, topScreen would look in
    // the wrong screen.
    const panel = within(topScreen()).getByTestId('search-results');

    fireEvent.click(within(results).getByRole('button', { name: 'Trends' }));
    expect(navigator.topName).toBe(paths.trendsGallery);
    expect(
      fake.events.filter((event) => event.eventId === 'v3-navigation').map((event) => event.params),
    ).toEqual([{ to: 'GalleryModel' }]);

    act(() => {
      shown.clear();
    });
    expect(content).toBeVisible();
    // Once built the results stay (hidden) for the next search.
    expect(panel.isConnected).toBe(true);
  });

  it('runs the after-build check after every build of the frame', () => {
    const built: (string | undefined)[] = [];
    open({
      path: paths.popularDashboard,
      slots: { afterBuild: (screenContext) => built.push(screenContext.route.name) },
    });
    // Other screens may report to the same slot, so builds are counted by route name. The test
    // asks for growth and not for an exact number, which would tie it to how often React renders.
    const builds = () => built.filter((name) => name === paths.popularDashboard).length;
    const before = builds();
    expect(before).toBeGreaterThan(0);
    // Opening the drawer rebuilds the frame (it draws the drawer).
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Open navigation menu' }));
    expect(builds()).toBeGreaterThan(before);
  });

  describe('opened by a search action', () => {
    const searchAction = {
      key: 'search',
      icon: { codePoint: 0xe8b6, fontFamily: 'MaterialIcons' },
      tooltip: 'Open search',
      menuTitle: 'Search',
      onSelected: (context: unknown) => {
        (context as AppBarContext).searchBarBloc.add(new OpenSearchBarEvent());
      },
    } as const;
    const withSearch = () => {
      const appModel = buildAppModel();
      // Copies the list and the contact activity instead of changing them, and gives the action to
      // that page alone; the others keep their own actions.
      const activityList = appModel.activityList.map((activity) =>
        activity.model.path === paths.contact
          ? { ...activity, model: { ...activity.model, appBarActions: [searchAction] } }
          : activity,
      );
      const app = open({ appModel: { ...appModel, activityList }, path: paths.contact });
      fireEvent.click(within(topScreen()).getByRole('button', { name: 'Open search' }));
      return { ...app, field: within(topScreen()).getByRole('searchbox', { name: 'Search' }) };
    };

    it('slides the bar over the toolbar with the focus in its field', () => {
      const { field } = withSearch();
      expect(field).toBeVisible();
      expect(field).toHaveFocus();
    });

    it('keeps showing the content while typing: no activity of this build searches', () => {
      const { field } = withSearch();
      fireEvent.change(field, { target: { value: 'popular' } });
      // Typing reaches the field, but the query state stays empty, so the frame has no results to
      // fade to.
      expect(probe.cubit?.state.kind).toBe('SearchQueryEmpty');
      expect(within(topScreen()).getByText('About content')).toBeVisible();
    });

    it('closes on back and stays, then leaves on the next back', () => {
      const { field, fake, navigator } = withSearch();
      act(() => {
        fake.pressBack();
      });
      // The first back is used up by the open bar: the field hides and the route stays. The second
      // finds the bar closed and pops the contact page, uncovering the popular gallery.
      expect(field).not.toBeVisible();
      expect(navigator.topName).toBe(paths.contact);
      act(() => {
        fake.pressBack();
      });
      expect(navigator.topName).toBe(paths.popularGallery);
    });
  });
});
