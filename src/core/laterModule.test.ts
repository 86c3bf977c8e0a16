/*
 * Checks when a deferred module is fetched and that a failure is never kept. A mock load counts
 * the tries, while the cases signal the first screen and the returning connection by hand. The
 * order of signal, `settle` and count matters, because fetches finish in promise callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown, resetFirstScreen } from './firstScreen';
import { laterModule } from './laterModule';
import { addReconnectSource } from './reconnect';

const offline = () => new Error('Failed to fetch dynamically imported module');
const module = { answer: 42 };
const atOnce = (task: () => void) => {
  task();
};
/**
 * A timeout runs after the promise callbacks already queued, so a started fetch and its handlers
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Forgets the shown screen, since a getter made after it would prefetch at once and upset the
  // counts.
  resetFirstScreen();
});

/** A load that fails while `online` is false, counting its tries. */
function flakyLoad(online: boolean) {
  // Kept in an object that `load` reads on each call, so a case can bring the connection back
  // between two tries.
  const state = { online };
  const load = vi.fn(() => (state.online ? Promise.resolve(module) : Promise.reject(offline())));
  return { load, state };
}

describe('modules loaded after the first screen', () => {
  it('are fetched once the first screen is complete, not before, and only once', async () => {
    const { load } = flakyLoad(true);
    const get = laterModule(load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    firstScreenShown(atOnce);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe(module);
    await expect(get()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('are fetched at the first call before the first screen, and not again by the prefetch', async () => {
    const { load } = flakyLoad(true);
    const get = laterModule(load);
    await expect(get()).resolves.toBe(module);
    // The prefetch goes through the same getter and finds the promise of the first call, so the
    // count stays at 1.
    firstScreenShown(atOnce);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keep no failure: the next call fetches again', async () => {
    const { load, state } = flakyLoad(false);
    const get = laterModule(load);
    // The rejection clears the pending promise, which is what lets the next call load again.
    await expect(get()).rejects.toThrow('Failed to fetch');
    state.online = true;
    await expect(get()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetch again when the connection is back after a failed prefetch, until it arrives', async () => {
    let reconnect: () => void = () => undefined;
    const removeSource = addReconnectSource((listener) => {
      // Keeps the listener handed to this source, so that calling `reconnect` plays the part of a
      // returning connection.
      reconnect = listener;
      return () => {
        reconnect = () => undefined;
      };
    });
    try {
      const { load, state } = flakyLoad(false);
      const get = laterModule(load);
      firstScreenShown(atOnce);
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      // Still offline, so this try fails too. The failed prefetch then waits for the next signal,
      // which leads to the third try.
      reconnect();
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      state.online = true;
      reconnect();
      await settle();
      expect(load).toHaveBeenCalledTimes(3);
      await expect(get()).resolves.toBe(module);
      // The module has arrived and nothing waits any more, so this signal causes no fourth fetch.
      reconnect();
      await settle();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      // Removed even when an expectation fails, so the source does not outlive its case.
      removeSource();
    }
  });
});
