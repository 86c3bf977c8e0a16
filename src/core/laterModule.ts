import { afterFirstScreen } from './firstScreen';
import { onceReconnected } from './reconnect';

/**
 * Code the first screen loads but does not run, kept in a chunk of its own: `laterModule` answers the
 * module's getter. The chunk is fetched once the first screen is complete (so nothing later waits for
 * it) or at the first call before then. A fetch that fails is asked for again at the next call, and a
 * failed fetch after the first screen also once the connection is back, as lazy components do: a
 * failure is never kept.
 */
export function laterModule<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  let loaded = false;
  const get = (): Promise<M> =>
    (pending ??= load().then(
      (module) => {
        loaded = true;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const prefetch = () => {
    get().catch(() => {
      if (!loaded) onceReconnected(prefetch);
    });
  };
  afterFirstScreen(prefetch);
  return get;
}
