/*
 * Renders the header bar inside a scaffolded dashboard screen and checks what a user sees of it:
 * its action buttons, overflow menu, height, fading and elevation. Tests go through one helper
 * that starts the app and returns queries limited to the bar of the topmost screen. The overflow
 * menu is looked up on the whole screen instead, because it is drawn outside the bar. Actions
 * report to a shared list that the helper empties, so a test must render before it clicks and read
 * the list afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../../config/build';
import type { ActivityModel, AppBarAction } from '../../config/model';
import { SearchBarBlocScope } from '../../search/searchScope';
import { renderApp } from '../../test/renderApp';
import { ActivityScaffold } from '../ActivityScaffold';
import { TabBarNavigationWidget } from '../tabBar/TabBarNavigationWidget';
import { SliverAppBarWithSearchBar } from './SliverAppBarWithSearchBar';

const chosen: { key: string; context: unknown }[] = [];
/**
 * Five actions are enough to cover both layouts, since up to three all become buttons and from
 * four on only the first two do.
 */
const actions = ['share', 'rate', 'mail', 'info', 'web'].map((key): AppBarAction => ({
  key,
  icon: { codePoint: 0xe80d, fontFamily: 'MaterialIcons' },
  tooltip: `${key} button`,
  menuTitle: `${key} entry`,
  onSelected: (context) => chosen.push({ key, context }),
}));
const ownerContext = { owner: 'dashboard' };

// The menu height test replaces a method on the element prototype, which would otherwise keep
// returning its made-up positions in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

function header(options: { actions?: number; scrollOffset?: number; forceElevated?: boolean } = {}) {
  // Emptied in place, because the actions' callbacks hold this same array.
  chosen.length = 0;
  const screens = (model: ActivityModel) => (
    <ActivityScaffold model={model}>
      <SearchBarBlocScope>
        <SliverAppBarWithSearchBar
          leadingImplied={model.navigationType !== 'none'}
          title={model.showTitle ? model.title : null}
          actions={actions.slice(0, options.actions ?? 0)}
          bottom={model.tabBar && <TabBarNavigationWidget model={model.tabBar} currentPath={model.path} />}
          onSearchChanged={() => undefined}
          expandedHeight={56}
          forceElevated={options.forceElevated ?? false}
          actionContext={ownerContext}
          scrollOffset={options.scrollOffset ?? 0}
        />
      </SearchBarBlocScope>
    </ActivityScaffold>
  );
  renderApp({ screens, path: paths.popularDashboard });
  // More than one screen may be rendered at once; the last region in document order is taken as
  // the top one.
  const top = screen.getAllByRole('region').at(-1) as HTMLElement;
  return within(within(top).getByTestId('app-bar'));
}

/**
 * Names come in document order, so the comparisons also check the order of the buttons. The
 * leading menu button is dropped because it is not one of the actions.
 */
const buttonNames = (bar: ReturnType<typeof header>) =>
  bar
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name) => name !== null && name !== 'Open navigation menu');

describe('SliverAppBarWithSearchBar', () => {
  it.each([
    [1, ['share button']],
    [3, ['share button', 'rate button', 'mail button']],
    [4, ['share button', 'rate button', 'More options']],
  ])('lays out %i actions as %j', (count, names) => {
    expect(buttonNames(header({ actions: count }))).toEqual(names);
  });

  it('runs an action with the context its owner gives', () => {
    fireEvent.click(header({ actions: 1 }).getByRole('button', { name: 'share button' }));
    expect(chosen).toEqual([{ key: 'share', context: ownerContext }]);
  });

  it('holds the rest in the overflow menu, whose entries run with the same context', () => {
    // With five actions, share and rate stay buttons and the other three go to the menu.
    fireEvent.click(header({ actions: 5 }).getByRole('button', { name: 'More options' }));
    const menu = screen.getByRole('menu');
    // 50 lower than its default place, on the colour scheme's background colour.
    const paper = menu.closest('.MuiPaper-root') as HTMLElement;
    expect(getComputedStyle(paper)).toMatchObject({
      marginTop: '50px',
      backgroundColor: 'rgb(255, 255, 255)',
    });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['mail entry', 'info entry', 'web entry']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'info entry' }));
    expect(chosen).toEqual([{ key: 'info', context: ownerContext }]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('ends the overflow menu above the screen’s bottom bar, where the banner and the navigation bar are', () => {
    // The button 28 from the top (below a 24 status bar), the bottom bar (banner box and navigation
    // bar inset) from 678 down.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // An ordinary function is needed here so that `this` is the measured element. The rectangle
      // has no height, so its top is exactly the given value.
      const top =
        this.dataset.slot === 'bottom-bar'
          ? 678
          : this.getAttribute('aria-label') === 'More options'
            ? 28
            : 0;
      return new DOMRect(0, top, 0, 0);
    });
    // The menu's greatest height is worked out when it renders with its button as anchor, so the
    // mocked positions have to be in place before this click.
    fireEvent.click(header({ actions: 5 }).getByRole('button', { name: 'More options' }));
    const paper = screen.getByRole('menu').closest('.MuiPaper-root') as HTMLElement;
    // 678 − 28 − the 50 offset − a 16 margin.
    expect(getComputedStyle(paper).maxHeight).toBe('584px');
  });

  it('is the status bar plus 120 high with the tab bar', () => {
    const bar = header();
    const box = screen.getAllByTestId('dashboard-header').at(-1) as HTMLElement;
    expect(getComputedStyle(box).height).toBe('120px');
    expect(bar.getByRole('navigation', { name: 'Tabs' })).toBeInTheDocument();
  });

  // The toolbar fades first: 28 is half of the 56 expanded height and leaves it at half, while the
  // tab bar is still full. At 88 the toolbar is gone and the tab bar is at half.
  it.each([
    [0, '1', '1'],
    [28, '0.5', '1'],
    [88, '0', '0.5'],
  ])('scrolled by %i fades the toolbar to %s and the tab bar to %s', (scrollOffset, toolbar, tabs) => {
    const bar = header({ scrollOffset });
    const title = bar.getByRole('heading', { name: 'popular' });
    // The opacity sits on the row two levels above the heading, and for the tabs on the box
    // directly around them; an extra wrapper in either place would make these lookups read the
    // wrong element.
    const toolbarRow = title.parentElement?.parentElement as HTMLElement;
    const tabRow = bar.getByRole('navigation', { name: 'Tabs' }).parentElement as HTMLElement;
    expect([getComputedStyle(toolbarRow).opacity, getComputedStyle(tabRow).opacity]).toEqual([toolbar, tabs]);
  });

  it.each([
    [false, 'MuiPaper-elevation0'],
    [true, 'MuiPaper-elevation4'],
  ])('with forced elevation %s has class %s', (forceElevated, elevationClass) => {
    const bar = header({ forceElevated });
    // The queries cover only what is inside the bar, so the bar itself, which carries the
    // elevation class, is reached by climbing from its title.
    expect(bar.getByRole('heading', { name: 'popular' }).closest('[data-testid="app-bar"]')).toHaveClass(
      elevationClass,
    );
  });
});
