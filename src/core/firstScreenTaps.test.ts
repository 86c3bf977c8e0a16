// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenTapEvent, firstScreenTapsKey, onFirstScreenTap } from './firstScreenTaps';

type TapWindow = Window & { [firstScreenTapsKey]?: number[] };
const tapWindow = window as TapWindow;

/** What the page's start script does on a tap of tile `index`. */
function tap(index: number): void {
  // Once a tap has been taken the queue is undefined, so a later tap is not recorded, though its
  // event is still sent.
  tapWindow[firstScreenTapsKey]?.push(index);
  window.dispatchEvent(new Event(firstScreenTapEvent));
}

afterEach(() => {
  tapWindow[firstScreenTapsKey] = undefined;
});

describe('taps on the pre-rendered first screen', () => {
  it('hands over the first tile tapped before anyone listened, once', () => {
    tapWindow[firstScreenTapsKey] = [];
    tap(3);
    tap(5);
    const listener = vi.fn();
    // Takes tile 3 and empties the queue, which drops the 5. Tap 6 then finds no queue to go into.
    onFirstScreenTap(listener);
    tap(6);
    expect(listener.mock.calls).toEqual([[3]]);
    // Another screen that listens later gets nothing of that screen's taps.
    const later = vi.fn();
    const stopLater = onFirstScreenTap(later);
    tap(7);
    expect(later).not.toHaveBeenCalled();
    stopLater();
  });

  it('hands over a tap that comes while the app listens, and nothing once unsubscribed', () => {
    tapWindow[firstScreenTapsKey] = [];
    const listener = vi.fn();
    const stop = onFirstScreenTap(listener);
    tap(2);
    tap(4);
    expect(listener.mock.calls).toEqual([[2]]);
    stop();

    // The first tap used up the earlier queue. Without a new one, the tap below would go
    // unrecorded and the check would pass even if unsubscribing did nothing.
    tapWindow[firstScreenTapsKey] = [];
    const stopped = vi.fn();
    // Unsubscribes at once, before there is any tap to take.
    onFirstScreenTap(stopped)();
    tap(1);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('hands over nothing on a page without the pre-rendered screen', () => {
    const listener = vi.fn();
    const stop = onFirstScreenTap(listener);
    // With no queue the event finds nothing to take, so the listener stays registered until
    // `stop`.
    window.dispatchEvent(new Event(firstScreenTapEvent));
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});
