import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadLazyComponents } from '../../core/lazyComponent';
import { HoldTooltip } from './HoldTooltip';

// The label's code, as it is there once the first screen has loaded it.
beforeAll(() => preloadLazyComponents());

afterEach(() => {
  vi.useRealTimers();
});

describe('app bar tooltip', () => {
  it('shows its label after a long touch, and lets go of it a while after the finger lifts', () => {
    vi.useFakeTimers();
    render(
      <HoldTooltip title="Back">
        <button type="button" aria-label="Back" />
      </HoldTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    fireEvent.touchStart(button);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('tooltip')).toHaveTextContent('Back');
    fireEvent.touchEnd(button);
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows nothing for a tap', () => {
    vi.useFakeTimers();
    render(
      <HoldTooltip title="Share">
        <button type="button" aria-label="Share" />
      </HoldTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.touchStart(button);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('an app bar control whose label code has not arrived', () => {
  afterEach(() => {
    vi.doUnmock('./TooltipWatch');
    vi.resetModules();
  });

  it('is there and takes its tap, only without a label', async () => {
    vi.resetModules();
    vi.doMock('./TooltipWatch', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { HoldTooltip: WithoutCode } = await import('./HoldTooltip');
    const tapped = vi.fn();
    await act(async () => {
      render(
        <WithoutCode title="Back">
          <button type="button" aria-label="Back" onClick={tapped} />
        </WithoutCode>,
      );
      await Promise.resolve();
    });
    const button = screen.getByRole('button', { name: 'Back' });
    fireEvent.touchStart(button);
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
