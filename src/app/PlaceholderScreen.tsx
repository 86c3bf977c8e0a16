/*
 * Renders an activity model inside the app's frame, branching on its kind. For a dashboard, two
 * search scopes wrap the body, which takes the query from them and cross-fades between card
 * buttons and search results. The header and the cards share one scrolling box, whose offset the
 * body keeps in state and passes to the app bar. A card button asks the navigation controller
 * first, and the navigator pushes the route from its callback.
 */
import { useState } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { ActivityModel, DashboardModel } from '../config/model';
import { findActivity } from '../config/model';
import { useAppModel } from '../core/AppScope';
import { useStateHolder } from '../core/useStateHolder';
import { ActivityScaffold } from '../frame/ActivityScaffold';
import { DecoratedFlexibleSpaceBar } from '../frame/appBar/DecoratedFlexibleSpaceBar';
import { SliverAppBarWithSearchBar } from '../frame/appBar/SliverAppBarWithSearchBar';
import { appBarElevation } from '../frame/appBarHelpers';
import { BaseActivityWidget } from '../frame/BaseActivityWidget';
import { CrossFade } from '../frame/CrossFade';
import { useScreenContext } from '../frame/screenContext';
import { TabBarNavigationWidget } from '../frame/tabBar/TabBarNavigationWidget';
import { NavigationController } from '../navigation/NavigationController';
import { useNavigator } from '../navigation/routeContext';
import { SecondChildWidget } from '../search/dashboard/SecondChildWidget';
import { showsSearchResults } from '../search/SearchQueryCubit';
import { SearchBarBlocScope, SearchQueryCubitScope, useSearchQueryCubit } from '../search/searchScope';

/** The moves a dashboard's cards offer, as plain buttons until the card views exist. */
function CardLinks({ model }: { model: DashboardModel }) {
  const navigator = useNavigator();
  const appModel = useAppModel();
  // A factory names its card by activity path and widget key, so the card may belong to another
  // activity. A missing activity, card or target yields an empty array, which `flatMap` drops:
  // three factories, one without a target, give two buttons.
  const targets = model.widgetFactories.flatMap((factory) => {
    const card = findActivity(appModel, factory.activityPath)?.dashboardWidgets[factory.widgetKey];
    return card?.targetModel ? [{ label: card.title, model: card.targetModel }] : [];
  });
  return (
    <Stack spacing={1} sx={{ p: 2, alignItems: 'flex-start' }}>
      {targets.map((target) => (
        <Button
          key={`${target.label}${target.model.path}`}
          variant="outlined"
          onClick={() => {
            // The push is passed as a callback, so the controller decides when the move happens.
            // Calling `pushNamed` directly would bypass its listeners, such as the interstitials.
            void NavigationController._instance.navigate(target.model, () =>
              navigator.pushNamed(target.model.path),
            );
          }}
        >
          {target.label}
        </Button>
      ))}
    </Stack>
  );
}

function PendingContent({ model }: { model: ActivityModel }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="subtitle1" component="p">
        {model.title}
      </Typography>
    </Box>
  );
}

/**
 * Discards the text the app bar reports; which side of the cross-fade shows depends on the cubit's
 * query instead.
 */
const ignoreSearchText = (_text: string) => undefined;

/** A dashboard's header (collapsing app bar with search, tab bar, drawer) above its cards. */
function PlaceholderDashboardBody({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const screen = useScreenContext();
  const [scrollOffset, setScrollOffset] = useState(0);
  // Needs the `SearchQueryCubitScope` that `PlaceholderScreen` puts around this body.
  const query = useStateHolder(useSearchQueryCubit());
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <Box
      onScroll={(event) => {
        // Kept in state so that scrolling renders the header again: at offset 0 it is not forced
        // to look raised, from the first pixel on it is.
        setScrollOffset(event.currentTarget.scrollTop);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <SliverAppBarWithSearchBar
        leadingImplied={model.navigationType !== 'none'}
        title={model.showTitle ? model.title : null}
        actions={[...model.appBarActions]}
        elevation={appBarElevation(theme)}
        bottom={model.tabBar && <TabBarNavigationWidget model={model.tabBar} currentPath={model.path} />}
        flexibleSpace={<DecoratedFlexibleSpaceBar image={model.appBarImage} />}
        onSearchChanged={ignoreSearchText}
        expandedHeight={model.appBarHeight}
        forceElevated={scrollOffset > 0}
        actionContext={screen}
        scrollOffset={scrollOffset}
      />
      <CrossFade
        fill={false}
        showSecond={showsSearchResults(query)}
        first={<CardLinks model={model} />}
        second={<SecondChildWidget />}
      />
    </Box>
  );
}

/**
 * The screen of a kind whose own screen is not built yet, inside the real frame: the common activity
 * frame, or for dashboards their collapsing header. It offers the moves its activity configures (tab
 * buttons, cards, drawer entries), so every screen stays reachable.
 */
export function PlaceholderScreen({ model }: { model: ActivityModel }) {
  // This check also narrows the type, which gives the body access to dashboard-only fields such as
  // `widgetFactories`.
  if (model.kind === 'dashboard') {
    return (
      <ActivityScaffold model={model}>
        <SearchBarBlocScope>
          <SearchQueryCubitScope>
            <PlaceholderDashboardBody model={model} />
          </SearchQueryCubitScope>
        </SearchBarBlocScope>
      </ActivityScaffold>
    );
  }
  return (
    <BaseActivityWidget model={model}>
      <PendingContent model={model} />
    </BaseActivityWidget>
  );
}
