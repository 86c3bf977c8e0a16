import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBoundary, type ShownFailure } from '../core/ErrorBoundary';
import { NavigatorContext, RouteContext, type AppNavigator, type AppRoute } from './routeContext';
import './navigator.css';

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /**
   * Drawn in place of a route whose content could not be loaded or drawn (inside the route, so it can
   * lead back); the other routes go on. Without it a failure reaches the boundary above the navigator.
   */
  readonly renderFailure?: (route: AppRoute, failure: ShownFailure) => ReactNode;
  /** Told of each failure a route shows. */
  readonly onRouteError?: (route: AppRoute, error: unknown) => void;
}

/**
 * How many of the topmost pages stay mounted: the one on top, the one a back reveals and the one
 * after it, so going back never waits for a screen to be built.
 */
export const mountedPages = 3;

/** Routes whose layer has been drawn once: built again later, they come back without sliding in. */
const drawnRoutes = new WeakSet<AppRoute>();

/**
 * Draws the route stack. A page covered by a later page is hidden and inert; dialogs and popups lie
 * over the page below them. Only the topmost `mountedPages` pages (with whatever lies over them) are
 * mounted: a page deeper in the stack gives back its elements, pictures, listeners and timers, and is
 * built again from what its route keeps (see the note "a route keeps its screen's state" in routeKeep.ts) when it comes back near the top.
 */
export function NavigatorView({ navigator, renderFailure, onRouteError }: NavigatorViewProps) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  const pages = routes.flatMap((route, index) => (route.kind === 'page' ? [index] : []));
  const firstMounted = pages.at(-mountedPages) ?? 0;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, index) => {
          if (index < firstMounted) return null;
          const covered = index < lastPage || (route.kind !== 'page' && index < routes.length - 1);
          const hidden = route.kind === 'page' && index < lastPage;
          return (
            <RouteLayer
              key={route.id}
              route={route}
              covered={covered}
              hidden={hidden}
              first={index === 0}
              renderFailure={renderFailure}
              onRouteError={onRouteError}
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
  renderFailure: NavigatorViewProps['renderFailure'];
  onRouteError: NavigatorViewProps['onRouteError'];
  onBarrier: () => void;
}) {
  const { route, covered, hidden, first, renderFailure, onRouteError, onBarrier } = props;
  const [entering] = useState(() => !first && !drawnRoutes.has(route));
  useEffect(() => {
    drawnRoutes.add(route);
  }, [route]);
  const content = renderFailure ? (
    <ErrorBoundary
      fallback={(failure) => renderFailure(route, failure)}
      onError={(error) => onRouteError?.(route, error)}
    >
      {route.content}
    </ErrorBoundary>
  ) : (
    route.content
  );
  const className = [
    'route',
    `route-${route.kind}`,
    hidden ? 'route-hidden' : '',
    first ? 'route-first' : entering ? 'route-entering' : '',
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
            <div className="route-dialog-place">{content}</div>
          </>
        ) : (
          content
        )}
      </div>
    </RouteContext.Provider>
  );
}
