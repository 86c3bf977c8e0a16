/*
 * Follows the rating dialog from its push to its settled promise, on a real navigator that holds a
 * plain home page. The shell helper opens the dialog and hands back its answer; a button must
 * settle that with its choice, while the barrier or back must settle it with undefined. Either way
 * the dialog must also leave the document.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { openRateDialog } from './RateAppDialog';

const texts = {
  title: 'Rate app',
  message: 'If you enjoy this app …',
  rate: 'RATE',
  later: 'MAYBE LATER',
  never: 'NO THANKS',
};

function shell() {
  const navigator = new Navigator<ReactNode>(new Map([['/home', () => <p>Home</p>]]));
  void navigator.pushNamed('/home');
  render(<NavigatorView navigator={navigator} />);
  let answer: Promise<unknown> = Promise.resolve();
  // The push runs inside act, so the dialog is rendered by the time shell returns and a test can
  // query it at once. The promise stays pending until the dialog's route closes, so it is handed
  // on without being awaited here.
  act(() => {
    answer = openRateDialog(navigator, texts);
  });
  return { navigator, answer: () => answer };
}

describe('rate dialog', () => {
  it('shows the title, the message and the three buttons in their order', () => {
    shell();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveAccessibleDescription('If you enjoy this app …');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it.each([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'never'],
  ])('"%s" closes the dialog with its choice', async (button, choice) => {
    const { answer } = shell();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer()).resolves.toBe(choice);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a tap on the barrier', () => document.querySelector<HTMLElement>('.route-barrier')?.click()],
    ['back', (navigator: Navigator<ReactNode>) => navigator.maybePop()],
  ])('%s dismisses it without a choice', async (_label, dismiss) => {
    const { navigator, answer } = shell();
    act(() => {
      dismiss(navigator);
    });
    await expect(answer()).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
