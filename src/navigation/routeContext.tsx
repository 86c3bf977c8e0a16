import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { Navigator, PopGuard, Route } from './Navigator';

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
