/*
 * Renders the agreement scope over a real navigator and checks when it pushes a dialog and what
 * follows once that dialog closes. A cubit starts its check at creation, the cases wait for
 * `checked`, and the outcome is read from the navigator's routes, the `closed` list and the
 * dismissal count.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorView } from '../../../navigation/NavigatorView';
import { AgreementCubit, AgreementDaoImpl, type AgreementDao } from './AgreementCubit';
import { AgreementScope } from './AgreementScope';

/**
 * A given `cubit` replaces the one built from `dao`, which then goes unused. By default the check
 * is already under way before the scope renders.
 */
function app(dao: AgreementDao, cubit = new AgreementCubit(dao)) {
  const navigator = new Navigator<ReactNode>(new Map([['/home', () => <button type="button">Home</button>]]));
  void navigator.pushNamed('/home');
  const closed: string[] = [];
  render(
    <AgreementScope navigator={navigator} cubit={cubit} closeApp={() => closed.push('closed')}>
      <NavigatorView navigator={navigator} />
    </AgreementScope>,
  );
  return { navigator, cubit, closed };
}

const requiring = (variant: 'AgreementRecordingState' | 'AgreementClosingState'): AgreementDao => ({
  isAgreementRequired: () => Promise.resolve(true),
  requiredDialog: () => Promise.resolve(variant),
});

describe('AgreementScope', () => {
  it('opens one dialog for a state holder already asking for one when the scope is built', async () => {
    const cubit = new AgreementCubit(requiring('AgreementRecordingState'));
    // With the check finished nothing more is emitted, so the dialog can come only from the scope
    // showing the current state as it mounts.
    await cubit.checked;
    const shell = app(requiring('AgreementRecordingState'), cubit);
    await screen.findByRole('dialog', { name: 'Agreement' });
    expect(shell.navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });

  it('settles in the disabled state and opens no dialog when no agreement is required', async () => {
    const { navigator, cubit } = app(new AgreementDaoImpl());
    await act(() => cubit.checked);
    expect(cubit.state).toEqual({ kind: 'AgreementDisabledState' });
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(navigator.routes).toHaveLength(1);
  });

  // Expected `closeApp` calls and dismissals: the closing variant leaves the app and counts 0, the
  // recording one counts 1.
  it.each([
    ['AgreementClosingState', ['closed'], 0],
    ['AgreementRecordingState', [], 1],
  ] as const)(
    'in %s shows a dialog the barrier cannot close; closed without a result it acts',
    async (variant, closed, dismissals) => {
      const shell = app(requiring(variant));
      await act(() => shell.cubit.checked);
      await screen.findByRole('dialog', { name: 'Agreement' });
      const barrier = document.querySelector<HTMLElement>('.route-barrier');
      // A missing barrier would make the optional click below a no-op, and the dialog's survival
      // would prove nothing.
      expect(barrier).not.toBeNull();
      act(() => barrier?.click());
      expect(screen.getByRole('dialog', { name: 'Agreement' })).toBeInTheDocument();
      // Back closes it without a result.
      await act(async () => {
        shell.navigator.maybePop();
        // Gives the scope's `then` on the pushed dialog a turn inside `act`, before its effects
        // are checked.
        await Promise.resolve();
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(shell.closed).toEqual(closed);
      expect(shell.cubit.dismissals).toBe(dismissals);
    },
  );

  it('confirming the agreement closes the dialog and leaves the app open', async () => {
    // Takes the variant that could close the app: AGREE pops with `true`, so the result is not
    // undefined.
    const shell = app(requiring('AgreementClosingState'));
    await act(() => shell.cubit.checked);
    await userEvent.click(await screen.findByRole('button', { name: 'AGREE' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shell.closed).toEqual([]);
  });
});
