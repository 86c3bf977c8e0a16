import type { ReactNode } from 'react';
import { AppBar, Box } from '@mui/material';
import type { AppBarAction } from '../../config/model';
import { SearchBarWidget } from '../../search/SearchBarWidget';
import { toolbarHeight } from '../../ui/theme/appBarHelpers';
import { CustomSliverDelegate } from '../CustomSliverDelegate';
import { useStatusBarHeight } from '../statusBar';
import { AppBarActions } from './AppBarActions';
import { useImpliedLeading } from './LeadingControl';
import { AppToolbar } from './Toolbar';

export interface SliverAppBarWithSearchBarProps {
  readonly leadingImplied: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** Undefined: the default elevation when the header is elevated. */
  readonly elevation?: number | undefined;
  readonly bottom?: ReactNode;
  readonly flexibleSpace?: ReactNode;
  readonly onSearchChanged: (text: string) => void;
  /** Height of the toolbar part when expanded (the dashboard's is 56, so the header keeps one height). */
  readonly expandedHeight: number;
  /** Elevated whatever the scroll position (the dashboard: when its content is scrolled). */
  readonly forceElevated: boolean;
  /** The context action callbacks run with. */
  readonly actionContext: unknown;
  /** How far the scroll view under the header has scrolled (0 at the top). */
  readonly scrollOffset?: number;
}

/**
 * The scrolling header of the dashboard: as the page scrolls it shrinks from its maximum to its minimum
 * extent and then scrolls away with the content, fading its toolbar and tab bar. The search bar reads
 * the dashboard's SearchBarBloc, which the dashboard provides above its whole body.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const { leadingImplied, title, actions, elevation, bottom, flexibleSpace, onSearchChanged } = props;
  const statusBarHeight = useStatusBarHeight();
  const delegate = new CustomSliverDelegate({
    topPadding: statusBarHeight,
    expandedHeight: props.expandedHeight,
    hasBottom: bottom !== undefined && bottom !== null,
    elevation,
    forceElevated: props.forceElevated,
  });
  const shrinkOffset = Math.min(Math.max(0, props.scrollOffset ?? 0), delegate.maxExtent);
  const layout = delegate.layout(shrinkOffset, false);
  const leading = useImpliedLeading(leadingImplied);
  return (
    <Box
      data-testid="dashboard-header"
      sx={{ height: delegate.maxExtent, flexShrink: 0, position: 'relative', zIndex: 1 }}
    >
      <AppBar
        position="sticky"
        // A plain box, not a banner landmark inside the screen's region.
        component="div"
        data-testid="app-bar"
        elevation={layout.elevation}
        sx={{ top: 0, height: layout.currentExtent, overflow: 'hidden' }}
      >
        {flexibleSpace !== undefined && (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</Box>
        )}
        <Box sx={{ position: 'relative', pt: `${statusBarHeight}px` }}>
          <AppToolbar
            leading={leading}
            title={title}
            opacity={layout.toolbarOpacity}
            actions={<AppBarActions actions={actions} context={props.actionContext} />}
          />
          {bottom !== undefined && bottom !== null && (
            <Box sx={{ opacity: layout.bottomOpacity }}>{bottom}</Box>
          )}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: statusBarHeight,
            left: 0,
            right: 0,
            height: toolbarHeight,
            pointerEvents: 'none',
          }}
        >
          <SearchBarWidget onSearchChanged={onSearchChanged} height={toolbarHeight} />
        </Box>
      </AppBar>
    </Box>
  );
}
