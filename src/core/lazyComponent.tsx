import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { onceReconnected } from './reconnect';

/** A component whose code is a chunk of its own, loaded on its first render or by `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /**
   * Starts loading the code unless it is on its way; resolves once it has arrived (after as many
   * tries as that takes), so it can render at once. Never rejects.
   */
  preload(): Promise<void>;
  /** Whether the code has arrived. */
  readonly ready: boolean;
}

/**
 * The code of a lazily loaded part could not be fetched. A part keeps one such error until its code
 * arrives, so a failure shown again after a vain retry is the same error (and reported once).
 */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
  constructor(
    cause: unknown,
    /** Settles when the code has arrived after all (a later try succeeded). */
    readonly arrived: Promise<void>,
    /** Tries to fetch the code again now. */
    readonly retry: () => void,
  ) {
    super(
      `Could not load the code of a part of the app: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
  }
}

export interface LazyOptions {
  /**
   * What a render shows while the code could not be fetched: "fail" throws the `CodeLoadError` to the
   * nearest error boundary (a screen, a pop-up, a screen's body); "fallback" keeps drawing the fallback
   * (a decoration, such as an icon, whose absence leaves the screen usable). Both are drawn once the
   * code arrives. "fail" unless said.
   */
  readonly whileMissing?: 'fail' | 'fallback';
}

const everyPreload: (() => Promise<void>)[] = [];

const firstRetryMs = 1000;
const longestRetryMs = 30_000;

/**
 * Note: the first screen carries only its own code. Other screens, the pager, the drawer, dialogs,
 * menus, the search field and tooltips are lazy components: their code loads on their first render,
 * and every one of them is preloaded once the first screen is complete (`preloadLazyComponents`, see
 * core/firstScreen.ts), so later they render without waiting. Until its code is there a lazy component
 * draws `fallback`; its boundary is always in place, so nothing below it remounts once it has arrived.
 *
 * A chunk that could not be fetched (the web preview offline; on Android the chunks are packed files
 * and always there) is asked for again when the connection comes back and, meanwhile, after a wait
 * that doubles up to half a minute. A render that finds the code missing throws a `CodeLoadError` to
 * the nearest error boundary, which shows it in place with "Try again" and draws the part again once
 * its code has arrived: the app never waits in an empty fallback for code that is not coming.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  options: LazyOptions = {},
): LazyComponent<P> {
  const quiet = options.whileMissing === 'fallback';
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<ComponentType<P>> | undefined;
  let failure: CodeLoadError | undefined;
  let cancelRetry: (() => void) | undefined;
  let nextWait = firstRetryMs;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const whenArrived = arrived.then(() => {
    if (!loaded) throw new Error('Lazy component arrived without its code');
    return loaded;
  });

  const scheduleRetry = () => {
    cancelRetry?.();
    const again = () => {
      clearTimeout(timer);
      stopWaiting();
      cancelRetry = undefined;
      start().catch(noop);
    };
    const timer = setTimeout(again, nextWait);
    const stopWaiting = onceReconnected(again);
    nextWait = Math.min(nextWait * 2, longestRetryMs);
    cancelRetry = () => {
      clearTimeout(timer);
      stopWaiting();
    };
  };

  const start = (): Promise<ComponentType<P>> =>
    (attempt ??= load().then(
      (component) => {
        loaded = component;
        attempt = undefined;
        failure = undefined;
        cancelRetry?.();
        cancelRetry = undefined;
        arrive();
        return component;
      },
      (error: unknown) => {
        attempt = undefined;
        failure ??= new CodeLoadError(error, arrived, () => {
          start().catch(noop);
        });
        scheduleRetry();
        throw failure;
      },
    ));

  function Loaded(props: P) {
    let Component = loaded;
    if (!Component && quiet) {
      // Drawn by itself once its code is there; rendering starts no second fetch after a failed one.
      if (!failure) start().catch(noop);
      Component = use(whenArrived);
    }
    // A failed fetch stays shown until a retry is under way: rendering does not start one by itself,
    // or an offline page would fetch on every render.
    if (!Component && failure && !attempt) throw failure;
    Component ??= use(start());
    return <Component {...props} />;
  }
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  const component = Object.assign(Lazy, {
    preload: () => {
      if (loaded) return Promise.resolve();
      start().catch(noop);
      return arrived;
    },
  });
  Object.defineProperty(component, 'ready', { get: () => loaded !== undefined });
  // After the first screen each is tried once; one that fails then keeps being asked for in the
  // background (see above) and is there when it is first drawn, or shown as missing.
  everyPreload.push(() => (loaded ? Promise.resolve() : start().then(noop, noop)));
  return component as LazyComponent<P>;
}

const noop = () => undefined;

/** Loads the code of every lazy component, one after the other so none holds the page up for long. */
export async function preloadLazyComponents(): Promise<void> {
  for (const preload of everyPreload) await preload();
}
