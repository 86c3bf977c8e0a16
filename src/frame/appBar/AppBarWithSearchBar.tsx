import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { AppBarAction } from '../../config/model';
import { SearchBarBlocScope, useSearchBarBloc } from '../../search/searchScope';
import { SearchBarWidget } from '../../search/SearchBarWidget';
import { defaultAppBarElevation, toolbarHeight } from '../../ui/theme/appBarHelpers';
import { useScreenContext } from '../screenContext';
import { belowStatusBar, statusBarInset } from '../statusBar';
import { surfaceStyle } from '../../ui/theme/frameTheme';
import { useFrameTheme } from '../../ui/theme/ThemeScope';
import { AppBarActions } from './AppBarActions';
import type { AppBarContext } from './appBarContext';
import { useImpliedLeading } from './LeadingControl';
import { AppToolbar } from './Toolbar';

export interface AppBarWithSearchBarProps {
  /** Let the app bar add the drawer's menu or the back control by itself. */
  readonly leadingImplied: boolean;
  /** The toolbar's title: a text, or any view (an empty one shows nothing). */
  readonly title: ReactNode;
  /** Their callbacks run with an AppBarContext. */
  readonly actions: readonly AppBarAction[];
  /** Undefined: the theme's elevation. */
  readonly elevation?: number | undefined;
  /** Shown under the toolbar (the tab bar). */
  readonly bottom?: ReactNode;
  /** Drawn behind the toolbar and the bottom. */
  readonly flexibleSpace?: ReactNode;
  readonly onSearchChanged: (text: string) => void;
}

// Plain elements for the app bar's layers: every screen builds them. The bar itself is drawn as the
// view library's app bar surface would be (its shadow by elevation, no rounded corners).
const headerStyle: CSSProperties = {
  position: 'relative',
  zIndex: 1,
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  overflow: 'hidden',
  transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
};
const behindStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const rowsStyle: CSSProperties = { position: 'relative', paddingTop: statusBarInset };
const searchLayerStyle: CSSProperties = {
  position: 'absolute',
  top: statusBarInset,
  left: 0,
  right: 0,
  bottom: 0,
  pointerEvents: 'none',
};

/**
 * The fixed app bar of the activity frame, under and behind the status bar, with the search bar laid
 * over its toolbar. It fills the box its screen gives it (status bar + 56, + 64 with a tab bar).
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <SearchBarBlocScope>
      <AppBarBody {...props} />
    </SearchBarBlocScope>
  );
}

function AppBarBody({
  leadingImplied,
  title,
  actions,
  elevation,
  bottom,
  flexibleSpace,
  onSearchChanged,
}: AppBarWithSearchBarProps) {
  const leading = useImpliedLeading(leadingImplied);
  const screen = useScreenContext();
  const searchBarBloc = useSearchBarBloc();
  const context = useMemo<AppBarContext>(() => ({ ...screen, searchBarBloc }), [screen, searchBarBloc]);
  const { frame } = useFrameTheme();
  const shown = elevation ?? frame.appBar.elevation ?? defaultAppBarElevation;
  return (
    // Not a <header>: within the screen's region that would be a banner landmark inside a landmark.
    <div
      data-testid="app-bar"
      data-elevation={shown}
      style={{
        ...headerStyle,
        ...surfaceStyle(frame.data, shown),
        backgroundColor: frame.appBar.background,
        color: frame.appBar.foreground,
      }}
    >
      {flexibleSpace !== undefined && <div style={behindStyle}>{flexibleSpace}</div>}
      <div style={rowsStyle}>
        <AppToolbar
          leading={leading}
          title={title}
          actions={<AppBarActions actions={actions} context={context} />}
        />
        {bottom}
      </div>
      <div style={searchLayerStyle}>
        <SearchBarWidget onSearchChanged={onSearchChanged} height={belowStatusBar(toolbarHeight)} />
      </div>
    </div>
  );
}
