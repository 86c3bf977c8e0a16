import { StateHolder } from '../../../core/StateHolder';

/** Before the check; no agreement required; or a dialog is asked for (the two last variants). */
export type AgreementState =
  | { readonly kind: 'AgreementInitialState' }
  | { readonly kind: 'AgreementDisabledState' }
  /** The holder is told when the dialog closes without a result. */
  | { readonly kind: 'AgreementRecordingState' }
  /** The app closes when the dialog closes without a result. */
  | { readonly kind: 'AgreementClosingState' };

/** The agreement's persistence and configuration. */
export interface AgreementDao {
  /** Whether the user has to confirm an agreement before using the app. */
  isAgreementRequired(): Promise<boolean>;
  /** Which dialog a required agreement asks for. */
  requiredDialog(): Promise<'AgreementRecordingState' | 'AgreementClosingState'>;
}

/** This build asks for no agreement. */
export class AgreementDaoImpl implements AgreementDao {
  isAgreementRequired(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requiredDialog(): Promise<'AgreementRecordingState' | 'AgreementClosingState'> {
    return Promise.resolve('AgreementRecordingState');
  }
}

/** Runs the agreement check once at creation and says whether a dialog is needed. */
export class AgreementCubit extends StateHolder<AgreementState> {
  /** Settles when the check at creation has run. */
  readonly checked: Promise<void>;
  private _dismissals = 0;

  constructor(private readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super({ kind: 'AgreementInitialState' });
    this.checked = this._check();
  }

  /** How often the recording variant's dialog closed without a result in this run. */
  get dismissals(): number {
    return this._dismissals;
  }

  /** The recording variant's dialog closed without a result. */
  dialogDismissed(): void {
    this._dismissals++;
  }

  private async _check(): Promise<void> {
    try {
      if (!(await this.dao.isAgreementRequired())) {
        this.emit({ kind: 'AgreementDisabledState' });
        return;
      }
      this.emit({ kind: await this.dao.requiredDialog() });
    } catch {
      // An agreement that cannot be checked is not forced on the user.
      this.emit({ kind: 'AgreementDisabledState' });
    }
  }
}
