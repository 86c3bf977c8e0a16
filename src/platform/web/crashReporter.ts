import { afterFirstScreen } from '../../core/firstScreen';
import type { CrashReporter } from '../ports';
import { deferredCrashReporter } from '../shared/deferredCrashReporter';
import { record } from './journal';

/**
 * Firebase's web SDK rejects a promise of its own, unhandled, when it starts offline
 * ("installations/app-offline"). Nothing of the app failed, so it stays out of the reports.
 */
export const firebaseOfflineNoise = /installations\/app-offline/;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The preview may send its reports to a receiver on this machine instead of the build's DSN:
 * `?crashReportDsn=http://key@127.0.0.1:PORT/42`. Only loopback addresses are taken, so a link
 * cannot send anyone's reports elsewhere; the Android app never reads it. The app's content policy
 * lets the reports reach the preview's own origin only (the browser journeys answer them there).
 */
export function localDsnOverride(search: string): string | undefined {
  const given = new URLSearchParams(search).get('crashReportDsn');
  if (!given) return undefined;
  try {
    const url = new URL(given);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHosts.has(url.hostname)
      ? given
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The preview's crash reports: the real SDK, loaded after the first screen (see the note "the crash-report SDK arrives after the first screen" in
 * deferredCrashReporter.ts), and a journal record of each step.
 */
export function webCrashReporter(search: () => string = () => window.location.search): CrashReporter {
  const sentry = deferredCrashReporter(async () => {
    const sdk = (await import('../sdk/sentry')).sentryCrashReporter({
      ignoreErrors: [firebaseOfflineNoise],
      onEvent: (event) => {
        record('crash', 'send', {
          error: event.exception?.values?.[0]?.value ?? event.message ?? null,
          tags: event.tags ?? {},
        });
      },
    });
    return {
      ...sdk,
      init: async (options) => {
        await sdk.init(options);
        // From here on the SDK's own capture takes what escapes; what was queued follows.
        record('crash', 'ready');
      },
    };
  }, afterFirstScreen);
  return {
    init: (options) => {
      // The DSN is a build secret of sorts: the journal shows what is sent, never where.
      record('crash', 'init', { release: options.release, sampleRate: options.sampleRate });
      return sentry.init({ ...options, dsn: localDsnOverride(search()) ?? options.dsn });
    },
    setUser: (id) => {
      record('crash', 'setUser', { id });
      sentry.setUser(id);
    },
    setTag: (key, value) => {
      record('crash', 'setTag', { key, value });
      sentry.setTag(key, value);
    },
    captureException: (error, hint) => {
      record('crash', 'captureException', {
        error: error instanceof Error ? error.message : String(error),
        hint,
      });
      return sentry.captureException(error, hint);
    },
    navigatorObserver: () => {
      const observer = sentry.navigatorObserver();
      return {
        didPush: (route, previous) => {
          record('crash', 'breadcrumb', { op: 'push', name: route.name ?? null });
          observer.didPush(route, previous);
        },
        didPop: (route, now) => {
          record('crash', 'breadcrumb', { op: 'pop', name: route.name ?? null });
          observer.didPop(route, now);
        },
      };
    },
  } satisfies CrashReporter;
}

export const crashReporter = webCrashReporter();
