import type { CrashReporter } from '../platform/ports';

/**
 * Reports the errors that the app shows in place (a screen, a pop-up or the shell that could not be
 * loaded or drawn) to the crash reports, each once: an error that no longer escapes to the page's own
 * capture is still known, and one shown again (code that is still missing after "Try again", the same
 * missing part in two screens) is not counted twice.
 */
export function shownErrorReporter(
  crashReporter: Pick<CrashReporter, 'captureException'>,
): (error: unknown, where: string) => void {
  const reported = new WeakSet<object>();
  return (error, where) => {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    void crashReporter.captureException(error, { exception: `Error shown in place of ${where}` });
  };
}
