import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent';

afterEach(() => {
  vi.useRealTimers();
});

const Greeting = ({ name }: { name: string }) => <p>{`Hello ${name}`}</p>;

describe('lazy components', () => {
  // React reveals content that replaced a fallback a few hundred milliseconds after the fallback.
  const settle = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });

  it('draw their fallback until their code has arrived, then themselves', async () => {
    vi.useFakeTimers();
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
    await Lazy.preload();
    render(<Lazy name="again" />);
    expect(screen.getByText('Hello again')).toBeInTheDocument();
  });

  it('ask again for code that could not be fetched, and the page goes on meanwhile', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load, <p>Loading</p>);
    await act(async () => {
      render(<Lazy name="offline" />);
      await Promise.resolve();
    });
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // The second try, a second later.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await settle();
    expect(screen.getByText('Hello offline')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
