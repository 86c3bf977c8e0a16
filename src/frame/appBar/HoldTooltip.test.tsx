/*
 * Drives the tooltip's touch handling on a fake clock, checking both sides of the hold delay, the
 * linger after release and the cancelling click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoldTooltip } from './HoldTooltip';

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
    // The timer's callback sets state, so the clock moves inside act to have React render before
    // the check.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    // At 499 ms the label is still absent; one more millisecond reaches the 500 ms delay exactly.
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
    // The click clears the timer still pending at 100 ms. No touchEnd is fired, so the click alone
    // keeps the label away.
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
