import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BaseActivityModel } from '../config/model';
import { useStateHolder } from '../core/useStateHolder';
import { showsSearchResults } from '../search/SearchQueryCubit';
import { SearchQueryCubitScope, useSearchQueryCubit } from '../search/searchScope';
import { ActivityScaffold } from './ActivityScaffold';
import { AppBarWithSearchBar } from './appBar/AppBarWithSearchBar';
import { appBarElevation, tabBarHeight, toolbarHeight } from '../ui/theme/appBarHelpers';
import { CrossFade } from './CrossFade';
import { DecoratedImage } from './DecoratedImage';
import { belowStatusBar } from './statusBar';
import { TabBarNavigationWidget } from './tabBar/TabBarNavigationWidget';
import { lazyMuiComponent } from '../ui/theme/lazyMuiComponent';
import { useAppModel } from '../config/AppScope';

/** The search results: a chunk of their own, as they show only once something has been searched. */
const SecondChildWidget = lazyMuiComponent(
  async () => (await import('../search/SecondChildWidget')).SecondChildWidget,
);

// Plain elements: the frame is built with every screen, and a styled component would serialise and
// insert its styles on the way.
const contentStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };

/** No activity of this build searches: the search text goes nowhere. */
const ignoreSearchText = (_text: string) => undefined;

/**
 * The activity's content, or the search results while a search is shown. The results are built on the
 * first search and then stay, so a screen that is never searched loads none of their code before it is
 * complete.
 */
function FrameContent({ children }: { children: ReactNode }) {
  const state = useStateHolder(useSearchQueryCubit());
  const showSecond = showsSearchResults(state);
  const [searched, setSearched] = useState(showSecond);
  if (showSecond && !searched) setSearched(true);
  return (
    <CrossFade
      showSecond={showSecond}
      first={children}
      second={searched || showSecond ? <SecondChildWidget /> : null}
    />
  );
}

/**
 * The common frame of the gallery, web page, contact and about screens: the shared outer layers
 * (theme, background, drawer, bottom banner), the app bar with search and, below it, the activity's
 * content, which search results can replace.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const barHeight = toolbarHeight + (model.tabBar ? tabBarHeight : 0);
  return (
    <ActivityScaffold model={model}>
      <SearchQueryCubitScope>
        <div
          data-testid="app-bar-area"
          style={{ flex: 'none', height: belowStatusBar(barHeight), position: 'relative', zIndex: 1 }}
        >
          <AppBarWithSearchBar
            leadingImplied={model.navigationType !== 'none'}
            title={model.showTitle ? model.title : null}
            actions={[...model.appBarActions]}
            elevation={appBarElevation(theme)}
            bottom={model.tabBar && <TabBarNavigationWidget model={model.tabBar} currentPath={model.path} />}
            flexibleSpace={
              model.appBarImage && (
                <div style={{ position: 'relative', height: belowStatusBar(toolbarHeight) }}>
                  <DecoratedImage decoration={model.appBarImage} />
                </div>
              )
            }
            onSearchChanged={ignoreSearchText}
          />
        </div>
        <div style={contentStyle}>
          <FrameContent>{children}</FrameContent>
        </div>
      </SearchQueryCubitScope>
    </ActivityScaffold>
  );
}
