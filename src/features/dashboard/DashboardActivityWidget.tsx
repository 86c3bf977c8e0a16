import { useCallback, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { DashboardModel } from '../../config/model';
import { useAppModel } from '../../config/AppScope';
import { useStateHolder } from '../../core/useStateHolder';
import { ActivityScaffold } from '../../frame/ActivityScaffold';
import { MuiThemeScope } from '../../ui/theme/MuiThemeScope';
import { DecoratedFlexibleSpaceBar } from '../../frame/appBar/DecoratedFlexibleSpaceBar';
import { SliverAppBarWithSearchBar } from '../../frame/appBar/SliverAppBarWithSearchBar';
import { appBarElevation } from '../../ui/theme/appBarHelpers';
import { CrossFade } from '../../frame/CrossFade';
import { PageMessenger, useShowSnackBar } from '../../ui/notices/PageMessenger';
import { useScreenContext } from '../../frame/screenContext';
import { TabBarNavigationWidget } from '../../frame/tabBar/TabBarNavigationWidget';
import { SecondChildWidget } from './SecondChildWidget';
import { showsSearchResults } from '../../search/SearchQueryCubit';
import { SearchBarBlocScope, SearchQueryCubitScope, useSearchQueryCubit } from '../../search/searchScope';
import { SharePlayStoreButton } from '../../share/SharePlayStoreButton';
import { resolveWidgets, type DashboardWidget } from './dashboardWidgets';
import { useKeptScroll } from '../../navigation/routeContext';
import { SliverDashboardStaggeredGrid } from './SliverDashboardStaggeredGrid';
import { useBouncingOverscroll } from './useBouncingOverscroll';
import { identityKey } from '../../core/identityKey';

/** No activity of this build searches: the search text goes nowhere. */
const ignoreSearchText = (_text: string) => undefined;

/** The cards under the header. */
function FirstChildWidget({
  widgets,
  crossAxisCount,
}: {
  widgets: readonly DashboardWidget[];
  crossAxisCount: number;
}) {
  return (
    // Keyed by the identity of its entry list: a new list makes a new grid state.
    <SliverDashboardStaggeredGrid
      key={identityKey(widgets)}
      widgets={widgets}
      crossAxisCount={crossAxisCount}
    />
  );
}

/** The key the dashboard's card list keeps its scroll offset under, in its route. */
const dashboardScrollKey = 'dashboard';

/**
 * The dashboard's scroll view: the header, which scrolls away with the cards, and below it the cards, or
 * the search results while a search shows them. The scroll offset belongs to the screen's route: a
 * dashboard pushed anew starts at the top, and one shown again after being covered where it was.
 */
function NestedScrollViewContainer({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const screen = useScreenContext();
  const showSnackBar = useShowSnackBar();
  const theme = model.theme ?? appModel.globalTheme;
  const widgets = resolveWidgets(model, appModel);
  const query = useStateHolder(useSearchQueryCubit());
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const kept = useKeptScroll(dashboardScrollKey);
  const [scrollOffset, setScrollOffset] = useState(kept.offset);
  const keptRef = kept.attach;
  const scrollerRef = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      const release = keptRef(element);
      return () => {
        scroller.current = null;
        release?.();
      };
    },
    [keptRef],
  );
  useBouncingOverscroll(scroller, list);
  const actions = useMemo(
    () => [
      ...model.appBarActions,
      ...(model.showShareButton
        ? [
            new SharePlayStoreButton(appModel, (outcome) => {
              if (outcome === 'copiedToClipboard') showSnackBar('Link copied to clipboard');
            }),
          ]
        : []),
    ],
    [model, appModel, showSnackBar],
  );
  return (
    <Box
      ref={scrollerRef}
      data-testid="dashboard-scroll"
      onScroll={(event) => {
        setScrollOffset(event.currentTarget.scrollTop);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        // A column: below the header, the cards or the results fill the rest of the screen at least.
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        // The list bounces by itself; the browser's glow and pull-to-reload stay out.
        overscrollBehaviorY: 'none',
      }}
    >
      {/* The header's expanded height runs from 56 to 56 while the search bar opens: one height. */}
      <SliverAppBarWithSearchBar
        leadingImplied={model.navigationType !== 'none'}
        title={model.showTitle ? model.title : null}
        actions={actions}
        elevation={appBarElevation(theme)}
        bottom={model.tabBar && <TabBarNavigationWidget model={model.tabBar} currentPath={model.path} />}
        flexibleSpace={<DecoratedFlexibleSpaceBar image={model.appBarImage} />}
        onSearchChanged={ignoreSearchText}
        expandedHeight={model.appBarHeight}
        forceElevated={scrollOffset > 0}
        actionContext={screen}
        scrollOffset={scrollOffset}
      />
      <Box ref={list} sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
        <CrossFade
          fill={false}
          showSecond={showsSearchResults(query)}
          first={<FirstChildWidget widgets={widgets} crossAxisCount={model.crossAxisCount} />}
          second={<SecondChildWidget />}
        />
      </Box>
    </Box>
  );
}

/** A dashboard: its collapsing header over a grid of cards, in the frame's outer layers. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityScaffold model={model}>
      <MuiThemeScope>
        <SearchBarBlocScope>
          <SearchQueryCubitScope>
            <PageMessenger>
              <NestedScrollViewContainer model={model} />
            </PageMessenger>
          </SearchQueryCubitScope>
        </SearchBarBlocScope>
      </MuiThemeScope>
    </ActivityScaffold>
  );
}
