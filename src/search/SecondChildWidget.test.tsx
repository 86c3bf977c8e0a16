/*
 * Runs the same expectations against the frame's and the dashboard's results views, so both must
 * show the same messages, labels and rows. Each test mounts one variant inside a real app, takes
 * the cubit that the scope created, drives it directly and reads the resulting DOM. No query runs
 * here; the cubit's methods stand for one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { paths } from '../config/build';
import { buildAppModel } from '../config/build/appModel';
import type { ActivityModel } from '../config/model';
import { renderApp } from '../test/renderApp';
import { SecondChildWidget as DashboardResults } from '../features/dashboard/SecondChildWidget';
import { SecondChildWidget as FrameResults } from './SecondChildWidget';
import type { SearchQueryCubit, SearchResult } from './SearchQueryCubit';
import { SearchQueryCubitScope, useSearchQueryCubit } from './searchScope';

/**
 * Carries the cubit out of the React tree, because it can be reached only through a hook below its
 * scope.
 */
const probe: { cubit?: SearchQueryCubit } = {};
function CubitProbe() {
  const cubit = useSearchQueryCubit();
  // Without a dependency list the effect runs after every render of the probe, so the holder seen
  // last is the one kept.
  useEffect(() => {
    probe.cubit = cubit;
  });
  return null;
}

const appModel = buildAppModel();
const hit = (path: string, title?: string): SearchResult => {
  const model = appModel.activityList.find((activity) => activity.model.path === path)?.model;
  if (!model) throw new Error(path);
  // A custom title goes on a copy, so the app model shared by all tests here stays unchanged.
  return { model: title === undefined ? model : { ...model, title } };
};

function setup(Results: ComponentType) {
  const screens = (model: ActivityModel) => (
    <section aria-label={model.title}>
      <SearchQueryCubitScope>
        <CubitProbe />
        <Results />
      </SearchQueryCubitScope>
    </section>
  );
  const app = renderApp({ screens, path: paths.contact });
  const current = probe.cubit;
  if (!current) throw new Error('no cubit');
  // Queries are limited to the contact screen's section, which is labelled with its model's title,
  // About.
  const view = within(screen.getByRole('region', { name: 'About' }));
  return { ...app, cubit: current, view };
}

const variants = [
  ['the frame', FrameResults],
  ['the dashboard', DashboardResults],
] as const;

describe.each(variants)('the search results of %s', (_name, Results) => {
  it.each([
    [
      'an error',
      (c: SearchQueryCubit) => {
        c.showError();
      },
      'Error retrieving search data',
    ],
    [
      'a query without hits',
      (c: SearchQueryCubit) => {
        c.showResults([]);
      },
      'No matches found',
    ],
  ])('tell of %s', (_case, drive, text) => {
    const { cubit: holder, view } = setup(Results);
    // Driving the holder publishes a state outside React's own events, so act is needed to flush
    // the rerender before the assertions.
    act(() => {
      drive(holder);
    });
    expect(view.getByRole('status')).toHaveTextContent(text);
  });

  it('spin while the first hits are awaited', () => {
    const { cubit: holder, view } = setup(Results);
    act(() => {
      holder.showResults([], true);
    });
    expect(view.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    // An empty list counts as no matches only once loading has ended; until then the status text
    // must be absent.
    expect(view.queryByRole('status')).toBeNull();
  });

  it('list the hits in order, long titles shortened, with a bar while more are loading', () => {
    const { cubit: holder, view } = setup(Results);
    // 71 characters is the shortest title that gets cut: 69 letters remain, followed by three
    // dots.
    const long = 'A'.repeat(71);
    act(() => {
      holder.showResults([hit(paths.trendsGallery), hit(paths.aiGallery, long)], true);
    });
    const list = view.getByRole('list', { name: 'Search results' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Trends', `${'A'.repeat(69)}...`]);
    expect(within(list).getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      // isLoading defaults to false here, so the bar goes while the hit stays listed.
      holder.showResults([hit(paths.trendsGallery)]);
    });
    expect(within(list).queryByRole('progressbar')).toBeNull();
  });

  it('open a hit through the navigation controller', async () => {
    const { cubit: holder, view, navigator, navigations } = setup(Results);
    act(() => {
      holder.showResults([hit(paths.privacyPolicy)]);
    });
    fireEvent.click(view.getByRole('button', { name: 'Privacy Policy' }));
    // The click handler does not await the navigation, so the new top route has to be waited for.
    await waitFor(() => {
      expect(navigator.topName).toBe(paths.privacyPolicy);
    });
    expect(navigations()).toEqual([{ to: 'WebViewModel' }]);
  });

  it('take the keyboard away on a tap', () => {
    const { cubit: holder, view } = setup(Results);
    act(() => {
      holder.showResults([]);
    });
    const field = document.createElement('input');
    // An element must be in the document to take focus, and the field lies outside the results
    // view on purpose.
    document.body.appendChild(field);
    field.focus();
    fireEvent.pointerDown(view.getByRole('status'));
    expect(field).not.toHaveFocus();
    field.remove();
  });
});
