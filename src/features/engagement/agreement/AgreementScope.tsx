import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyMuiComponent } from '../../../ui/theme/lazyMuiComponent';
import type { AppNavigator } from '../../../navigation/routeContext';
import { AgreementCubit, type AgreementState } from './AgreementCubit';

const AgreementContext = createContext<AgreementCubit | undefined>(undefined);

export function useAgreementCubit(): AgreementCubit {
  const cubit = useContext(AgreementContext);
  if (!cubit) throw new Error('useAgreementCubit outside the AgreementScope');
  return cubit;
}

/** The agreement's dialog: a chunk of its own, as the builds that ask for an agreement are few. */
const AgreementDialog = lazyMuiComponent(async () => (await import('./AgreementDialog')).AgreementDialog);

export interface AgreementScopeProps {
  /** The app's navigator: the scope sits above it and opens its dialog on it. */
  readonly navigator: AppNavigator;
  /** Leaves the app (the closing variant's dialog dismissed). */
  readonly closeApp: () => void;
  /** The state holder; created here on first use when not given. */
  readonly cubit?: AgreementCubit;
  readonly children: ReactNode;
}

/** Provides the agreement state holder and shows the agreement dialog when it asks for one. */
export function AgreementScope({ navigator, closeApp, cubit: given, children }: AgreementScopeProps) {
  const [cubit] = useState(() => given ?? new AgreementCubit());
  const latestCloseApp = useRef(closeApp);
  useEffect(() => {
    latestCloseApp.current = closeApp;
  });
  // The state whose dialog is open: the effect below runs again (StrictMode does so on every mount),
  // and a state already shown must not push a second dialog.
  const shown = useRef<AgreementState | undefined>(undefined);
  useEffect(() => {
    const show = (state: AgreementState) => {
      if (state.kind !== 'AgreementRecordingState' && state.kind !== 'AgreementClosingState') return;
      if (shown.current === state) return;
      shown.current = state;
      void navigator
        .push({ kind: 'dialog', barrierDismissible: false }, <AgreementDialog />)
        .then((result) => {
          if (result !== undefined) return;
          if (state.kind === 'AgreementClosingState') latestCloseApp.current();
          else cubit.dialogDismissed();
        });
    };
    show(cubit.state);
    return cubit.subscribe(show);
  }, [cubit, navigator]);
  return <AgreementContext.Provider value={cubit}>{children}</AgreementContext.Provider>;
}
