/*
 * Checks when the pre-rendered layer leaves the page. A hand-built DOM stands in for the built
 * page, and one layer is ended by each trigger in turn: the completion signal, a navigation move,
 * the time limit, a hidden start or a direct drop. Fake timers make the limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown, resetFirstScreen } from '../../core/firstScreen';
import { dropPrerenderedScreen, takeOverPrerenderedScreen } from './takeOver';

/** The page as built: the app's root, and the pre-rendered screen over it. */
function page(hidden = false): void {
  document.body.innerHTML = '<div id="root"></div><div id="first-screen"><div role="list"></div></div>';
  if (hidden) document.documentElement.dataset.firstScreen = 'none';
}
const shown = () => document.getElementById('first-screen') !== null;

/** A navigator's subscription that the test moves by hand. */
function moves() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move: () => {
      for (const listener of listeners) listener();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetFirstScreen();
  // The mark sits on the root element, which page() never rebuilds, so it would otherwise hide the
  // layer in the next test.
  delete document.documentElement.dataset.firstScreen;
});

describe('taking over the pre-rendered first screen', () => {
  it("stays until the app's own first screen is complete, then goes at once", () => {
    page();
    const navigator = moves();
    takeOverPrerenderedScreen(navigator.subscribe);
    expect(shown()).toBe(true);
    // With no images under the root, every() over the empty list is true, so the release happens
    // within this call and no decoding or animation frame is awaited.
    firstScreenShown(() => undefined);
    expect(shown()).toBe(false);
  });

  it('goes as soon as the app moves to another screen (a tap on it opened a picture)', () => {
    page();
    const navigator = moves();
    takeOverPrerenderedScreen(navigator.subscribe);
    navigator.move();
    expect(shown()).toBe(false);
  });

  it('goes after the latest time when the first screen never says it is complete', () => {
    page();
    takeOverPrerenderedScreen(moves().subscribe, 5000);
    // One millisecond short of the 5000 limit the layer must still stand.
    vi.advanceTimersByTime(4999);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  it('is dropped at once where the page hid it, or when the app shows something else', () => {
    page(true);
    takeOverPrerenderedScreen(moves().subscribe);
    expect(shown()).toBe(false);
    page();
    dropPrerenderedScreen();
    expect(shown()).toBe(false);
  });
});
