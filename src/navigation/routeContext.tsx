import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Navigator, PopGuard, Route } from './Navigator';
import { RouteKeep } from './routeKeep';

export type AppNavigator = Navigator<ReactNode>;
export type AppRoute = Route<ReactNode>;

export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const RouteContext = createContext<AppRoute | undefined>(undefined);

/** The app's navigator (the one the shell shows). */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The route whose screen this component is part of. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** While mounted, `guard` is asked first on a back action on this component's route. */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(
    () => (enabled ? navigator.addPopGuard(route, guard) : undefined),
    [navigator, route, guard, enabled],
  );
}

/** What this component's route keeps (see the note "a route keeps its screen's state" in routeKeep.ts); outside a route, its own. */
function useRouteKeep(): RouteKeep {
  const route = useContext(RouteContext);
  // Only a component drawn outside any route (a view under test) uses its own.
  const [own] = useState(() => new RouteKeep());
  useEffect(
    () => () => {
      own.release();
    },
    [own],
  );
  return route?.keep ?? own;
}

/**
 * A value the screen owns for as long as its route is on the navigator (a state holder), created on
 * first use under `key` and released (`release`) when the route is popped, however often the screen
 * is unmounted and built again meanwhile.
 */
export function useRouteOwned<T>(key: string, create: () => T, release?: (value: T) => void): T {
  return useRouteKeep().take(key, create, release);
}

/**
 * Keeps the scroll offset of a scroll view of the screen under `key` for its route: `attach` is the
 * scrolling element's ref, which puts it back at the kept offset when it is built again (before it is
 * painted); `offset` is the offset it was built at.
 */
export function useKeptScroll(key: string): {
  readonly offset: number;
  readonly attach: (element: HTMLElement | null) => (() => void) | undefined;
} {
  const keep = useRouteKeep();
  const kept = keep.read(key);
  const [offset] = useState(typeof kept === 'number' ? kept : 0);
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      const saved = keep.read(key);
      if (typeof saved === 'number' && element.scrollTop !== saved) element.scrollTop = saved;
      const onScroll = () => {
        keep.write(key, element.scrollTop);
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        element.removeEventListener('scroll', onScroll);
      };
    },
    [keep, key],
  );
  return { offset, attach };
}
