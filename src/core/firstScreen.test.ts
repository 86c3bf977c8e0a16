/*
 * Checks when deferred work runs: after the first screen and an idle turn, after the longest wait,
 * or directly if the screen was already shown. The cases pass their own idle function, so they
 * decide when the page counts as idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown, resetFirstScreen } from './firstScreen';

const now = (task: () => void) => {
  task();
};

afterEach(() => {
  // The shown flag and the waiters belong to the module and would otherwise carry over into the
  // next case.
  resetFirstScreen();
  vi.useRealTimers();
});

describe('work after the first screen', () => {
  it('waits for the first screen, then runs once the page is idle', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const idle: (() => void)[] = [];
    afterFirstScreen(
      () => ran.push('sdk'),
      4000,
      (task) => idle.push(task),
    );
    vi.advanceTimersByTime(3000);
    expect(ran).toEqual([]);
    firstScreenShown((task) => idle.push(task));
    expect(ran).toEqual([]);
    for (const task of idle.splice(0)) task();
    // Goes well past the 4000 ms limit to show that the cancelled timer does not run the task
    // again.
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['sdk']);
  });

  it('goes ahead after the longest wait when no first screen says it is complete', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('sdk'), 4000, now);
    vi.advanceTimersByTime(3999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    // The timer already removed the waiter, so this late signal runs nothing.
    firstScreenShown(now);
    expect(ran).toEqual(['sdk']);
  });

  it('runs at once (when idle) once the first screen has been shown', () => {
    firstScreenShown(now);
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('later'), 4000, now);
    expect(ran).toEqual(['later']);
  });
});
