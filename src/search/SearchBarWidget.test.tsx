/*
 * Checks the search bar widget through a rendered app in which a bar stands alone on the screen. A
 * probe component inside the same scope hands out the bar's bloc, so a test can open or close the
 * bar by event as well as through its buttons and keys. Texts the widget reports collect in one
 * shared list, which setup empties and tests empty again before the step they measure. The order
 * of that list is part of what is asserted.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { paths } from '../config/build';
import type { ActivityModel } from '../config/model';
import { renderApp } from '../test/renderApp';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarBloc } from './SearchBarBloc';
import { SearchBarWidget } from './SearchBarWidget';
import { SearchBarBlocScope, useSearchBarBloc } from './searchScope';

const probe: { bloc?: SearchBarBloc } = {};
let reported: string[] = [];
function BlocProbe() {
  const bloc = useSearchBarBloc();
  // Without a dependency list the effect runs after each render of the probe, so the stored bloc
  // is the one from its latest render.
  useEffect(() => {
    probe.bloc = bloc;
  });
  return null;
}

/** A screen with nothing but a search bar, as the app bars place it. */
const withSearchBar = (model: ActivityModel) => (
  <section aria-label={model.title}>
    <SearchBarBlocScope>
      <BlocProbe />
      <SearchBarWidget onSearchChanged={(text) => reported.push(text)} height={56} />
    </SearchBarBlocScope>
  </section>
);

function setup() {
  reported = [];
  const app = renderApp({ screens: withSearchBar, path: paths.contact });
  const current = probe.bloc;
  if (!current) throw new Error('no bloc');
  const send = (event: OpenSearchBarEvent | CloseSearchBarEvent) => {
    // Wrapped in act so that React has applied the state change and its effects before the next
    // assertion reads the page.
    act(() => {
      current.add(event);
    });
  };
  // A function, so each use searches the current page; the region name keeps the bar of another
  // screen out of the matches.
  const bar = () => within(screen.getByRole('region', { name: 'About' }));
  return { ...app, bloc: current, send, bar };
}

describe('SearchBarWidget', () => {
  it('stays collapsed and out of reach while closed', () => {
    const { bar } = setup();
    expect(bar().queryByRole('search')).toBeNull();
    // The closed bar stays in the document, so only a query that includes hidden elements finds
    // it.
    expect(bar().getByRole('search', { hidden: true })).not.toBeVisible();
  });

  it('opens with the keyboard focus in its field and reports every edit', () => {
    const { send, bar } = setup();
    send(new OpenSearchBarEvent());
    const field = bar().getByRole('searchbox', { name: 'Search' });
    expect(field).toBeVisible();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Search');
    fireEvent.change(field, { target: { value: 'se' } });
    fireEvent.change(field, { target: { value: 'sea' } });
    expect(reported).toEqual(['se', 'sea']);
  });

  it('closes from its leading button, clearing the field and reporting the empty text twice', () => {
    const { send, bar, bloc } = setup();
    send(new OpenSearchBarEvent());
    fireEvent.change(bar().getByRole('searchbox'), { target: { value: 'sea' } });
    // Drops the 'sea' just typed. The callback reads the variable when called, so later reports
    // land in this new array.
    reported = [];
    fireEvent.click(bar().getByRole('button', { name: 'Close search' }));
    expect(bloc.state.kind).toBe('SearchBarClosedState');
    expect(reported).toEqual(['', '']);
    expect(bar().getByRole('searchbox', { hidden: true })).toHaveValue('');
    expect(bar().getByRole('searchbox', { hidden: true })).not.toHaveFocus();
  });

  it.each([
    [
      'its search button',
      (field: HTMLElement) =>
        fireEvent.click(
          within(field.closest('[role=search]') as HTMLElement).getByRole('button', { name: 'Search' }),
        ),
    ],
    ['the Enter key', (field: HTMLElement) => fireEvent.keyDown(field, { key: 'Enter' })],
  ])('searches with %s: reports the text, then closes and reports the empty text', (_how, press) => {
    const { send, bar, bloc } = setup();
    send(new OpenSearchBarEvent());
    const field = bar().getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'sea' } });
    reported = [];
    press(field);
    // Order matters: the text must arrive before closing clears the field, which gives 'sea' and
    // then ''.
    expect(reported).toEqual(['sea', '']);
    expect(bloc.state.kind).toBe('SearchBarClosedState');
  });

  it('clears the field whenever the bar is closed from outside', () => {
    const { send, bar } = setup();
    send(new OpenSearchBarEvent());
    fireEvent.change(bar().getByRole('searchbox'), { target: { value: 'sea' } });
    reported = [];
    send(new CloseSearchBarEvent());
    // One report here, against two when the leading button closes the bar.
    expect(reported).toEqual(['']);
    expect(bar().getByRole('searchbox', { hidden: true })).toHaveValue('');
  });

  it('turns back into closing the bar while it is open, and leaves the screen once it is closed', () => {
    const { send, fake, navigator, bloc } = setup();
    send(new OpenSearchBarEvent());
    act(() => {
      fake.pressBack();
    });
    expect(bloc.state.kind).toBe('SearchBarClosedState');
    // The first back press is used up by the open bar, so the screen stays; the second one leaves
    // it.
    expect(navigator.topName).toBe(paths.contact);
    act(() => {
      fake.pressBack();
    });
    expect(navigator.topName).toBe(paths.popularGallery);
  });
});
