/*
 * Checks how components with separately loaded code behave while that code is loading, missing and
 * back again, mostly inside a real error boundary. A mock load fails until a case calls `arrive`;
 * then a browser event, a device signal, a passing wait or a press of the button leads to the next
 * try. Fake timers drive both the retry waits and React's delayed reveal, so cases call `settle`
 * before they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { CodeLoadError, lazyComponent } from './lazyComponent';
import { addReconnectSource } from './reconnect';

afterEach(() => {
  // Cases switch to fake timers themselves, so the real ones are put back here even after a
  // failure.
  vi.useRealTimers();
});

const Greeting = ({ name }: { name: string }) => <p>{`Hello ${name}`}</p>;
const offline = () => new Error('Failed to fetch dynamically imported module');

// React reveals content that replaced a fallback a few hundred milliseconds after the fallback.
const settle = () =>
  act(async () => {
    // Also runs promise callbacks between timers. Half a second is enough for the reveal and
    // shorter than the one-second wait before the first retry.
    await vi.advanceTimersByTimeAsync(500);
  });

/** A lazy part inside a boundary that shows its failure with a "Try again" button and counts reports. */
async function renderInBoundary(node: React.ReactNode) {
  // Handed back as the live array, so errors caught after the first drawing show up in it too.
  const caught: unknown[] = [];
  // A component that suspends is drawn in an awaited act.
  await act(async () => {
    render(
      <ErrorBoundary
        onError={(error) => caught.push(error)}
        fallback={(failure) => (
          <div role="alert">
            {failure.codeMissing ? 'Code missing' : 'Failed to draw'}
            <button type="button" onClick={failure.retry}>
              Try again
            </button>
          </div>
        )}
      >
        {node}
      </ErrorBoundary>,
    );
    await Promise.resolve();
  });
  return { caught };
}

/** A load that fails until `arrive` is called, counting its tries. */
function flakyLoad() {
  let available = false;
  // Looks at the flag on each call, so a try made before `arrive` still fails and only a later one
  // succeeds.
  const load = vi.fn(() => (available ? Promise.resolve(Greeting) : Promise.reject(offline())));
  return {
    load,
    arrive: () => {
      available = true;
    },
  };
}

describe('lazy components', () => {
  it('draw their fallback until their code has arrived, then themselves', async () => {
    vi.useFakeTimers();
    // Replaced by the promise's own resolve function when the component calls its load, so calling
    // it before the render would do nothing.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Lazy = lazyComponent(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          arrive = resolve;
        }),
      <p>Loading</p>,
    );
    // A component that suspends is drawn in an awaited act.
    await act(async () => {
      render(<Lazy name="you" />);
      await Promise.resolve();
    });
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(Lazy.ready).toBe(false);
    arrive(Greeting);
    await settle();
    expect(screen.getByText('Hello you')).toBeInTheDocument();
    expect(Lazy.ready).toBe(true);
  });

  it('draw at once once preloaded', async () => {
    const Lazy = lazyComponent(() => Promise.resolve(Greeting), <p>Loading</p>);
    // The code is there before the first drawing, so nothing suspends: a plain render is enough
    // and the text can be read without settling.
    await Lazy.preload();
    render(<Lazy name="again" />);
    expect(screen.getByText('Hello again')).toBeInTheDocument();
  });
});

describe('lazy components whose code could not be fetched', () => {
  it('show the failure in place instead of an endless fallback, and draw themselves once the connection is back', async () => {
    vi.useFakeTimers();
    const { load, arrive } = flakyLoad();
    const Lazy = lazyComponent(load, <p>Loading</p>);
    const { caught } = await renderInBoundary(<Lazy name="offline" />);
    await settle();
    // The failure reached the boundary as a `CodeLoadError`, which is what sets `codeMissing` and
    // picks this text over "Failed to draw".
    expect(screen.getByRole('alert')).toHaveTextContent('Code missing');
    expect(screen.queryByText('Loading')).toBeNull();
    expect(caught).toHaveLength(1);
    expect(caught[0]).toBeInstanceOf(CodeLoadError);
    // Drawing the failure again does not fetch again by itself.
    expect(load).toHaveBeenCalledTimes(1);

    arrive();
    await act(async () => {
      // Nobody presses the button here. The event leads to a second fetch, and once the code has
      // arrived the boundary resets itself and draws the subtree anew.
      window.dispatchEvent(new Event('online'));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('Hello offline')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // Recovering reported nothing further.
    expect(caught).toHaveLength(1);
  });

  // Each row is a name for the title and a step that brings on the next try. Neither step sends
  // the browser's `online` event.
  it.each<[string, () => Promise<void>]>([
    [
      'a wait of a second',
      async () => {
        await vi.advanceTimersByTimeAsync(1000);
      },
    ],
    [
      "the device's own connectivity signal",
      async () => {
        await Promise.resolve();
        deviceOnline();
      },
    ],
  ])('are fetched again after %s, without the browser saying it is online', async (_what, reconnect) => {
    vi.useFakeTimers();
    const remove = addReconnectSource((listener) => {
      deviceListeners.add(listener);
      return () => deviceListeners.delete(listener);
    });
    const { load, arrive } = flakyLoad();
    const Lazy = lazyComponent(load);
    await renderInBoundary(<Lazy name="later" />);
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    arrive();
    // The step runs inside `act`, because it can make the boundary reset and draw again.
    await act(reconnect);
    await settle();
    expect(screen.getByText('Hello later')).toBeInTheDocument();
    // Takes the source out again, so that its listeners do not reach into later cases.
    remove();
  });

  it('fetch again on "Try again", showing the same failure (reported once) while still offline', async () => {
    vi.useFakeTimers();
    const { load, arrive } = flakyLoad();
    const Lazy = lazyComponent(load);
    const { caught } = await renderInBoundary(<Lazy name="retried" />);
    await settle();
    const first = caught[0];
    // The boundary asks the error to fetch again and then clears its failure. The load still
    // fails, so the subtree fails once more and the alert comes back.
    await tryAgain();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Compares by identity: whatever was reported must be the first error object. The boundary
    // relies on this identity too, as it resets itself only while the error it shows is the one
    // whose code arrived.
    expect(caught.every((error) => error === first)).toBe(true);

    arrive();
    await tryAgain();
    await settle();
    expect(screen.getByText('Hello retried')).toBeInTheDocument();
  });

  it('that are decorations keep drawing their fallback instead, and themselves once the code is back', async () => {
    vi.useFakeTimers();
    const { load, arrive } = flakyLoad();
    // With this option a missing chunk does not throw into the boundary. The fallback stays, and
    // the text beside it is not replaced by an alert.
    const Icon = lazyComponent(load, <p>No icon yet</p>, { whileMissing: 'fallback' });
    const { caught } = await renderInBoundary(
      <>
        <p>The screen</p>
        <Icon name="icon" />
      </>,
    );
    await settle();
    expect(screen.getByText('The screen')).toBeInTheDocument();
    expect(screen.getByText('No icon yet')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Nothing was reported either, so a missing decoration stays silent.
    expect(caught).toEqual([]);
    arrive();
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('Hello icon')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload without ever rejecting, resolving once the code has arrived', async () => {
    vi.useFakeTimers();
    const { load, arrive } = flakyLoad();
    const Lazy = lazyComponent(load);
    let done = false;
    const preloaded = Lazy.preload().then(() => {
      done = true;
    });
    // The first try at 0 ms and the second at 1000 ms both fail, yet the promise stays pending and
    // does not reject.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    expect(Lazy.ready).toBe(false);
    arrive();
    // The wait doubles: the third try, two seconds after the second.
    await vi.advanceTimersByTimeAsync(2000);
    await preloaded;
    expect(Lazy.ready).toBe(true);
    // Tries at 0, 1000 and 3000 ms: two failures and the one that succeeded.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

/** A press of "Try again", which may suspend: in an awaited act. */
const tryAgain = () =>
  act(async () => {
    // Found anew on each press, because the alert may have been drawn again since the last one.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await Promise.resolve();
  });

/**
 * Declared below the cases that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const deviceListeners = new Set<() => void>();
function deviceOnline() {
  // Goes over a copy, so listeners that add or remove themselves while being called do not change
  // this round.
  for (const listener of [...deviceListeners]) listener();
}
