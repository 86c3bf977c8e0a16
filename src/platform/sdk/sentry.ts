import {
  addBreadcrumb,
  captureException,
  flush,
  init as initCapacitor,
  setTag,
  setUser,
  type Event,
} from '@sentry/capacitor';
import { init as initReact } from '@sentry/react';
import type { CrashHint, CrashReportOptions, NavigatorObserverPort } from '../ports';
import type { CrashReportSdk } from '../shared/deferredCrashReporter';

export interface SentryReporterSettings {
  /** Errors that are another SDK's own noise, never the app's fault: kept out of the reports. */
  readonly ignoreErrors?: readonly RegExp[];
  /** Told of each event the app's filter has passed on to be sent. */
  readonly onEvent?: (event: Event) => void;
  /** How long start-up waits for the SDK before the app goes on; reports stay queued meanwhile. */
  readonly initTimeoutMs?: number;
  /** How long a report may take to be handed over before the caller goes on. */
  readonly flushTimeoutMs?: number;
}

type RouteInfo = Parameters<NavigatorObserverPort['didPush']>[0];
const routeName = (route: RouteInfo | undefined) => (route ? (route.name ?? `(${route.kind})`) : undefined);

/**
 * Crash reports through Sentry's Capacitor SDK with its React sibling. Inside the Android shell it
 * starts the native SDK too; in a browser the JavaScript SDK works alone.
 *
 * Note: the SDK creates its client only after the native side has answered, a few ticks after `init`
 * returns. Reports asked for before that would be dropped silently, so they wait in a queue until the
 * client exists.
 */
export function sentryCrashReporter(settings: SentryReporterSettings = {}): CrashReportSdk {
  const { ignoreErrors = [], onEvent, initTimeoutMs = 5000, flushTimeoutMs = 2000 } = settings;
  let ready = false;
  const queued: (() => void)[] = [];

  const send = async (error: unknown, hint: CrashHint) => {
    captureException(error, { data: { ...hint }, captureContext: { extra: { ...hint } } });
    await flush(flushTimeoutMs);
  };

  return {
    init(options: CrashReportOptions) {
      return new Promise<void>((resolve) => {
        // Should the native SDK never answer, the app still starts; its reports wait for the client.
        const timer = setTimeout(resolve, initTimeoutMs);
        initCapacitor(
          {
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            ignoreErrors: [...ignoreErrors],
            beforeSend: (event, hint) => {
              // The app's filter only adds tags; it never drops an event.
              const passed = options.beforeSend(
                event as { tags?: Record<string, string> },
                hint,
              ) as typeof event;
              onEvent?.(passed);
              return passed;
            },
          },
          (browserOptions) => {
            initReact(browserOptions);
            ready = true;
            clearTimeout(timer);
            for (const report of queued.splice(0)) report();
            resolve();
          },
        );
      });
    },
    setUser(id) {
      setUser({ id });
    },
    setTag(key, value) {
      setTag(key, value);
    },
    captureException(error, hint) {
      if (ready) return send(error, hint);
      // Handed over to the queue: the caller need not wait for the SDK to start.
      queued.push(() => {
        void send(error, hint);
      });
      return Promise.resolve();
    },
    captureUncaught(error, kind) {
      // As the SDK's own global handlers would have reported it.
      const report = () => {
        captureException(error, {
          mechanism: { type: kind === 'error' ? 'onerror' : 'onunhandledrejection', handled: false },
        });
      };
      if (ready) report();
      else queued.push(report);
    },
    navigatorObserver: () => ({
      didPush(route, previous) {
        addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { state: 'didPush', from: routeName(previous), to: routeName(route) },
        });
      },
      didPop(route, now) {
        addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { state: 'didPop', from: routeName(route), to: routeName(now) },
        });
      },
    }),
  } satisfies CrashReportSdk;
}
