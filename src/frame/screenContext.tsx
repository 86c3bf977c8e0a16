import { useEffect, useMemo } from 'react';
import { useNavigator, useRoute } from '../navigation/routeContext';
import { useFrameSlots, type ScreenContext } from './slots';

/** The context a screen hands to its after-build check and to its app bar's action callbacks. */
export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const route = useRoute();
  return useMemo(
    () => ({ navigator, route, isMounted: () => navigator.isActive(route) }),
    [navigator, route],
  );
}

/** Runs the after-build slot (the rate prompt's check) once after every build of the screen. */
export function useAfterBuild(screen: ScreenContext): void {
  const { afterBuild } = useFrameSlots();
  useEffect(() => {
    afterBuild(screen);
  });
}
