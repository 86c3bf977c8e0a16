import { act } from '@testing-library/react';

/**
 * Lets what is pending run: `rounds` turns of the event loop (each a 0 ms timer, after which every
 * promise callback queued so far has run). Chains of awaits that cross the fake platform take a few.
 */
export async function settle(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** `settle` inside React's `act`, for component tests whose views update on the way. */
export function settleInAct(rounds = 10): Promise<void> {
  return act(() => settle(rounds));
}
