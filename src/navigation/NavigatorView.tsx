import { useCallback, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, type AppNavigator, type AppRoute } from './routeContext';
import './navigator.css';

/**
 * Draws the route stack: every route stays mounted (covered pages keep their state); a page covered
 * by a later page is hidden and inert; dialogs and popups lie over the page below them.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, index) => {
          const covered = index < lastPage || (route.kind !== 'page' && index < routes.length - 1);
          const hidden = route.kind === 'page' && index < lastPage;
          return (
            <RouteLayer
              key={route.id}
              route={route}
              covered={covered}
              hidden={hidden}
              first={index === 0}
              onBarrier={() => {
                if (route.barrierDismissible !== false) navigator.popRoute(route);
              }}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: {
  route: AppRoute;
  covered: boolean;
  hidden: boolean;
  first: boolean;
  onBarrier: () => void;
}) {
  const { route, covered, hidden, first, onBarrier } = props;
  const className = [
    'route',
    `route-${route.kind}`,
    hidden ? 'route-hidden' : '',
    first ? 'route-first' : 'route-entering',
  ].join(' ');
  return (
    <RouteContext.Provider value={route}>
      <div
        className={className}
        inert={covered}
        aria-hidden={hidden || undefined}
        data-route={route.name ?? ''}
      >
        {route.kind === 'dialog' ? (
          <>
            <div className="route-barrier" onClick={onBarrier} aria-hidden="true" />
            <div className="route-dialog-place">{route.content}</div>
          </>
        ) : (
          route.content
        )}
      </div>
    </RouteContext.Provider>
  );
}
