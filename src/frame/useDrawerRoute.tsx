import { useCallback, useState, useSyncExternalStore } from 'react';
import type { AppRoute } from '../navigation/routeContext';
import { useNavigator } from '../navigation/routeContext';

/**
 * The open drawer is a popup route on the app's navigator: the system back closes it like any route,
 * and closing it is a pop. The screen draws the drawer while that route is on the stack, so the drawer
 * slides out when it is popped from anywhere.
 */
export function useDrawerRoute(enabled: boolean): {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
} {
  const navigator = useNavigator();
  // Screens without a drawer do not redraw on every move of the navigator.
  const subscribe = useCallback(
    (onChange: () => void) => (enabled ? navigator.subscribe(onChange) : () => undefined),
    [navigator, enabled],
  );
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const [route, setRoute] = useState<AppRoute>();
  const open = route !== undefined && routes.includes(route);
  const openDrawer = useCallback(() => {
    if (route !== undefined && navigator.isActive(route)) return;
    void navigator.push({ kind: 'popup' }, null);
    setRoute(navigator.top);
  }, [navigator, route]);
  const closeDrawer = useCallback(() => {
    if (route !== undefined) navigator.popRoute(route);
  }, [navigator, route]);
  return { open, openDrawer, closeDrawer };
}
