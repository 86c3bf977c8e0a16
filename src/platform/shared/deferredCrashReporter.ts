import type { CrashReporter, CrashReportOptions, NavigatorObserverPort } from '../ports';

/** How an error that nothing caught reached the page. */
export type UncaughtKind = 'error' | 'unhandledrejection';

/** The crash-report SDK once its code has arrived: the port, and the page-wide capture it takes over. */
export interface CrashReportSdk extends CrashReporter {
  /** Reports an error that nothing in the app caught, as the SDK's own global capture would have. */
  captureUncaught(error: unknown, kind: UncaughtKind): void;
}

type PageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Note: the crash-report SDK arrives after the first screen. Its code is large and the first screen
 * does not need it, so `init` only installs a small stand-in and resolves at once: the stand-in
 * catches what escapes the app from then on (the page's error and unhandled-rejection events) and
 * queues it with every scope setting, breadcrumb and report. When `schedule` says so (after the first
 * screen, see core/firstScreen.ts) the SDK is loaded and started with the same options; the scope is
 * applied before anything queued is sent, so every report carries the release, user, tags and the
 * activity tag, and is sampled like any other. Then the SDK's own global capture takes over.
 */
export function deferredCrashReporter(
  load: () => Promise<CrashReportSdk>,
  schedule: (start: () => void) => void,
  pageEvents?: PageEvents,
): CrashReporter {
  const page = () => pageEvents ?? window;
  let sdk: CrashReportSdk | undefined;
  let sdkObserver: NavigatorObserverPort | undefined;
  let started = false;
  const scope: ((loaded: CrashReportSdk) => void)[] = [];
  const reports: ((loaded: CrashReportSdk) => void)[] = [];

  const onError = (event: Event) => {
    const { error, message } = event as { error?: unknown; message?: string };
    const uncaught = error ?? message;
    reports.push((loaded) => {
      loaded.captureUncaught(uncaught, 'error');
    });
  };
  const onRejection = (event: Event) => {
    const { reason } = event as { reason?: unknown };
    reports.push((loaded) => {
      loaded.captureUncaught(reason, 'unhandledrejection');
    });
  };

  const start = async (options: CrashReportOptions) => {
    const loaded = await load();
    await loaded.init(options);
    // The SDK's own capture is in place: the stand-in steps aside before anything more can escape.
    page().removeEventListener('error', onError);
    page().removeEventListener('unhandledrejection', onRejection);
    sdk = loaded;
    sdkObserver = loaded.navigatorObserver();
    for (const apply of scope.splice(0)) apply(loaded);
    for (const send of reports.splice(0)) send(loaded);
  };

  const observer: NavigatorObserverPort = {
    didPush(route, previous) {
      if (sdkObserver) sdkObserver.didPush(route, previous);
      else reports.push(() => sdkObserver?.didPush(route, previous));
    },
    didPop(route, now) {
      if (sdkObserver) sdkObserver.didPop(route, now);
      else reports.push(() => sdkObserver?.didPop(route, now));
    },
  };

  return {
    init(options) {
      if (started) return Promise.resolve();
      started = true;
      page().addEventListener('error', onError);
      page().addEventListener('unhandledrejection', onRejection);
      // Should the SDK's code not arrive (the web preview offline), the reports stay queued and it is
      // asked for again when the network is back or half a minute later.
      const begin = () => {
        start(options).catch(() => {
          const again = () => {
            clearTimeout(timer);
            page().removeEventListener('online', again);
            begin();
          };
          const timer = setTimeout(again, 30_000);
          page().addEventListener('online', again);
        });
      };
      schedule(begin);
      return Promise.resolve();
    },
    setUser(id) {
      if (sdk) sdk.setUser(id);
      else
        scope.push((loaded) => {
          loaded.setUser(id);
        });
    },
    setTag(key, value) {
      if (sdk) sdk.setTag(key, value);
      else
        scope.push((loaded) => {
          loaded.setTag(key, value);
        });
    },
    captureException(error, hint) {
      if (sdk) return sdk.captureException(error, hint);
      // Handed over to the queue: the caller need not wait for the SDK to arrive.
      reports.push((loaded) => {
        void loaded.captureException(error, hint);
      });
      return Promise.resolve();
    },
    navigatorObserver: () => observer,
  } satisfies CrashReporter;
}
