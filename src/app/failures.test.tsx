/*
 * Renders the app with screens that throw or whose code cannot be fetched, and checks what the
 * user sees, how to get out of it and what is reported. Each test passes `renderApp` its own
 * `screens` function, moves with the navigator it returns and reads reports from the fake
 * platform's `crashes`. Recovery is driven by flags in closures: changing a flag draws nothing by
 * itself, so a button or an event has to follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../config/build/activities';
import { cssColor } from '../ui/theme/colors';
import { lazyComponent } from '../core/lazyComponent';
import { renderApp } from '../test/renderApp';

// Runs even when a test fails halfway, so the fake clock of the one test that installs it cannot
// stall the others.
afterEach(() => {
  vi.useRealTimers();
});

const offline = () => new Error('Failed to fetch dynamically imported module');

/** A screen that fails to draw until `heal` is called. */
function brokenScreen() {
  // Shared by `Broken` and `heal` but not React state, so `heal` causes no new render.
  let broken = true;
  function Broken(): React.ReactNode {
    if (broken) throw new Error('The screen could not be drawn');
    return <p>Drawn at last</p>;
  }
  return {
    Broken,
    heal: () => {
      broken = false;
    },
  };
}

/**
 * The promise of `pushNamed` is not awaited; `act` flushes the renders, so assertions may follow
 * directly.
 */
const push = (app: ReturnType<typeof renderApp>, path: string) => {
  act(() => {
    void app.navigator.pushNamed(path);
  });
};

describe('a screen that fails', () => {
  it('shows the failure in place, in its own theme, with "Try again" and a working back; the rest goes on', () => {
    const { Broken, heal } = brokenScreen();
    const app = renderApp({
      screens: (model) => (model.path === paths.contact ? <Broken /> : <p>{`Screen ${model.path}`}</p>),
    });
    push(app, paths.contact);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong');
    expect(alert).toHaveTextContent('This screen could not be shown.');
    const contact = app.appModel.activityList.find((a) => a.model.path === paths.contact)?.model;
    // An activity without a theme of its own is drawn in the global one, so the expected
    // background follows the same choice.
    const theme = contact?.theme ?? app.appModel.globalTheme;
    expect(alert.closest<HTMLElement>('.screen-failure')?.style.backgroundColor).toBe(
      toRgb(cssColor(theme.scaffoldBackgroundColor)),
    );
    // Reported once, naming the screen.
    expect(app.fake.crashes).toHaveLength(1);
    expect(app.fake.crashes[0]?.hint).toEqual({ exception: `Error shown in place of ${paths.contact}` });

    // The navigator goes on: another screen over it and back again.
    push(app, paths.about);
    expect(screen.getByText('Screen /about')).toBeVisible();
    act(() => {
      app.fake.pressBack();
    });
    // The failed screen stayed in the stack under the other one and still shows its failure after
    // the system back.
    expect(screen.getByRole('alert')).toBeInTheDocument();

    heal();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn at last')).toBeInTheDocument();
    // Coming back to the failure and trying again successfully must not add to the one report.
    expect(app.fake.crashes).toHaveLength(1);
  });

  it('keeps the back control in its bar, leading to the screen below', () => {
    const { Broken } = brokenScreen();
    const app = renderApp({
      screens: (model) => (model.path === paths.contact ? <Broken /> : <p>{`Screen ${model.path}`}</p>),
    });
    push(app, paths.contact);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.topName).toBe(app.appModel.initialRoute);
    expect(screen.getByText(`Screen ${app.appModel.initialRoute}`)).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('whose code could not be fetched says so, and is drawn once the connection is back, reported once', async () => {
    vi.useFakeTimers();
    // Read anew at each call of the loader, so the same `Lazy` can fail first and load later.
    let available = false;
    const Lazy = lazyComponent(() =>
      available ? Promise.resolve(() => <p>Loaded screen</p>) : Promise.reject(offline()),
    );
    const app = renderApp({
      screens: (model) => (model.path === paths.about ? <Lazy /> : <p>{`Screen ${model.path}`}</p>),
    });
    // The awaited microtask lets the rejected import settle inside `act`, before the clock is
    // moved.
    await act(async () => {
      void app.navigator.pushNamed(paths.about);
      await Promise.resolve();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be loaded');
    // Still offline: "Try again" shows the same failure, not a second report.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    available = true;
    await act(async () => {
      // Setting `available` alone loads nothing; the browser's `online` event has to start the
      // next attempt, since "Try again" is not pressed here.
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByText('Loaded screen')).toBeInTheDocument();
    expect(app.fake.crashes).toHaveLength(1);
  });

  it('as a dialog shows the failure as its card, over the page, which the barrier closes', () => {
    const { Broken } = brokenScreen();
    const app = renderApp({ screens: (model) => <p>{`Screen ${model.path}`}</p> });
    act(() => {
      // Pushed as a route object with its element, so the dialog has no path and `screens` is not
      // asked for it.
      void app.navigator.push({ kind: 'dialog', barrierDismissible: true }, <Broken />);
    });
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // Unlike a failed page, the card has no back control; the barrier is the way out tested here.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText(`Screen ${app.appModel.initialRoute}`)).toBeVisible();
    const barrier = document.querySelector('.route-barrier');
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/**
 * Reading a colour back from a style gives its serialised form, `#ff0000` as `rgb(255, 0, 0)`.
 * Passing the expected colour through an element too makes both sides comparable.
 */
function toRgb(color: string): string {
  const probe = document.createElement('p');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}
