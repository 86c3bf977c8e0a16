import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** The holder's current state; the component redraws on every published state. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const current = () => holder.state;
  return useSyncExternalStore(subscribe, current, current);
}

/** Runs `reaction` once per published state (notices, dialogs), not on redraws. */
export function useStateListener<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(
    () =>
      holder.subscribe((state) => {
        latest.current(state);
      }),
    [holder],
  );
}
