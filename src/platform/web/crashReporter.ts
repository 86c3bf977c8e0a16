import type { CrashReporter } from '../ports';
import { record } from './journal';

/** Crash reports of the preview go to the journal. */
export const crashReporter = {
  init: (options) => {
    record('crash', 'init', { release: options.release, sampleRate: options.sampleRate });
    return Promise.resolve();
  },
  setUser: (id) => {
    record('crash', 'setUser', { id });
  },
  setTag: (key, value) => {
    record('crash', 'setTag', { key, value });
  },
  captureException: (error, hint) => {
    record('crash', 'captureException', {
      error: error instanceof Error ? error.message : String(error),
      hint,
    });
    return Promise.resolve();
  },
  navigatorObserver: () => ({
    didPush: (route) => {
      record('crash', 'breadcrumb', { op: 'push', name: route.name ?? null });
    },
    didPop: (route) => {
      record('crash', 'breadcrumb', { op: 'pop', name: route.name ?? null });
    },
  }),
} satisfies CrashReporter;
