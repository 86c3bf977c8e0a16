import type { NavigationHost, Unsubscribe } from '../ports';

/**
 * Maps the browser's history onto the app's navigator. The address bar shows the top named route.
 * While the navigator can pop, one extra "trap" entry sits on top of the app's entry: the browser's
 * back button lands on the app's entry, which we report as a back action and then set the trap again.
 * On the first screen there is no trap, so back leaves the app as on any site.
 */
export interface WebHistoryHost extends NavigationHost {
  onBack(listener: () => void): Unsubscribe;
}

const trapState = { appHistory: 'trap' } as const;
const isTrap = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as { appHistory?: unknown }).appHistory === 'trap';

export function webHistoryHost(): WebHistoryHost {
  const initial = window.location.pathname;
  const search = window.location.search;
  const listeners = new Set<() => void>();
  let path = initial;
  let canGoBack = false;
  let trapped = isTrap(window.history.state);
  let removingTrap = false;
  // The history's length as the app left it: an entry more, with nothing pushed by the app, is an
  // entry that a frame's own navigation added.
  let known = window.history.length;

  const stepOverFrameEntry = () => {
    if (removingTrap || window.history.length !== known + 1) return;
    known = window.history.length;
    // The entry differs from the one below only in a frame that no longer exists: going back over it
    // shows nothing and tells the app nothing (no popstate).
    window.history.back();
  };

  const sync = () => {
    if (removingTrap) return; // the popstate that ends the removal syncs again
    if (canGoBack && !trapped) {
      window.history.pushState(trapState, '', path + search);
      known = window.history.length;
      trapped = true;
      return;
    }
    if (!canGoBack && trapped) {
      removingTrap = true;
      window.history.back();
      return;
    }
    window.history.replaceState(window.history.state, '', path + search);
  };

  window.addEventListener('popstate', (event) => {
    if (removingTrap) {
      removingTrap = false;
      trapped = isTrap(event.state);
      sync();
      return;
    }
    const wasTrapped = trapped;
    trapped = isTrap(event.state);
    if (wasTrapped && !trapped) {
      for (const listener of [...listeners]) listener();
    }
    sync();
  });

  return {
    initialPath: () => initial,
    show(nextPath, nextCanGoBack) {
      path = nextPath;
      canGoBack = nextCanGoBack;
      sync();
    },
    frameDropped() {
      // The frame's navigation may land in the history a little after the frame is gone.
      stepOverFrameEntry();
      for (const ms of [100, 400, 1500]) window.setTimeout(stepOverFrameEntry, ms);
    },
    onBack(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
