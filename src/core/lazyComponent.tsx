import { Suspense, use, type ComponentType, type ReactNode } from 'react';

/** A component whose code is a chunk of its own, loaded on its first render or by `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once, retried until it arrives); resolves when it can render at once. */
  preload(): Promise<void>;
  /** Whether the code has arrived. */
  readonly ready: boolean;
}

const everyPreload: (() => Promise<void>)[] = [];

/**
 * Note: the first screen carries only its own code. Other screens, the drawer, dialogs, menus, the
 * search field and tooltips are lazy components: their code loads on their first render, and every one
 * of them is preloaded once the first screen is complete (`preloadLazyComponents`, see
 * core/firstScreen.ts), so later they render without waiting. Until its code is there a lazy component
 * draws `fallback`; its boundary is always in place, so nothing below it remounts once it has arrived.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let arriving: Promise<ComponentType<P>> | undefined;
  const once = () => load().then((component) => (loaded = component));
  // A chunk that could not be fetched (the web preview offline) is asked for again, later and when
  // the network is back: the component waits in its fallback meanwhile, and the app goes on.
  const untilLoaded = () =>
    (arriving ??= (async () => {
      for (let wait = 1000; ; wait = Math.min(wait * 2, 30_000)) {
        try {
          return await once();
        } catch {
          await retryAfter(wait);
        }
      }
    })());
  function Loaded(props: P) {
    const Component = loaded ?? use(untilLoaded());
    return <Component {...props} />;
  }
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  const component = Object.assign(Lazy, { preload: () => untilLoaded().then(() => undefined) });
  Object.defineProperty(component, 'ready', { get: () => loaded !== undefined });
  // After the first screen each is tried once; one that fails then is fetched when it is first drawn.
  everyPreload.push(() => (loaded ? Promise.resolve() : once().then(noop, noop)));
  return component as LazyComponent<P>;
}

const noop = () => undefined;

function retryAfter(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (typeof window !== 'undefined') window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    if (typeof window !== 'undefined') window.addEventListener('online', done);
  });
}

/** Loads the code of every lazy component, one after the other so none holds the page up for long. */
export async function preloadLazyComponents(): Promise<void> {
  for (const preload of everyPreload) await preload();
}
