/**
 * Note: background code waits for the first screen. Code that the first screen does not need (the
 * crash-report SDK, Firebase, the preview's journal panel) is loaded once the first screen is complete
 * and the page is idle, so its download and parse take nothing from that screen. The screen that
 * completes first says so; a start whose first screen never says so (a failing gallery, another kind of
 * first screen) goes on after `latestMs` all the same.
 */

type Idle = (task: () => void) => void;

interface Waiter {
  readonly task: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

let shown = false;
const waiting = new Set<Waiter>();
const watchers = new Set<() => void>();

const whenIdle: Idle = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
};

function run(waiter: Waiter, idle: Idle): void {
  if (!waiting.delete(waiter)) return;
  clearTimeout(waiter.timer);
  idle(waiter.task);
}

/** Told by the first screen once it is complete (its pictures have arrived or failed). */
export function firstScreenShown(idle: Idle = whenIdle): void {
  if (shown) return;
  shown = true;
  for (const watcher of [...watchers]) watcher();
  watchers.clear();
  for (const waiter of [...waiting]) run(waiter, idle);
}

/** Calls `listener` as soon as the first screen is complete (at once if it is). Returns the unsubscription. */
export function whenFirstScreenShown(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => undefined;
  }
  watchers.add(listener);
  return () => {
    watchers.delete(listener);
  };
}

/** Runs `task` once the first screen is complete and the page is idle (or after `latestMs`). */
export function afterFirstScreen(task: () => void, latestMs = 4000, idle: Idle = whenIdle): void {
  if (shown) {
    idle(task);
    return;
  }
  const waiter: Waiter = {
    task,
    timer: setTimeout(() => {
      run(waiter, idle);
    }, latestMs),
  };
  waiting.add(waiter);
}

/** A promise of `afterFirstScreen`, for code that awaits its turn. */
export const firstScreenDone = (latestMs?: number): Promise<void> =>
  new Promise((resolve) => {
    afterFirstScreen(resolve, latestMs);
  });

/** For tests: forgets that the first screen was shown. */
export function resetFirstScreen(): void {
  shown = false;
  watchers.clear();
  for (const waiter of waiting) clearTimeout(waiter.timer);
  waiting.clear();
}
