import type { Clock, ExternalLauncher, KeyValueStore } from '../../../platform/ports';

export const dayMs = 24 * 60 * 60 * 1000;

/** How the rate prompt counts and where it keeps its state. */
export interface RatePromptSettings {
  /** Prefix of the three store keys ("rateApp_"). */
  readonly keyPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  /** The app's Google Play identifier. */
  readonly storeId: string;
  /** The store page that "RATE" opens. */
  readonly storePageUrl: string;
}

/** What the prompt keeps between starts. */
export interface RatePromptState {
  /** Earliest moment the dialog may open, in milliseconds since the Unix epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  /** The user rated the app or declined for good. */
  readonly doNotOpenAgain: boolean;
}

/** The user's answer to the dialog; undefined when it was dismissed without a button. */
export type RateChoice = 'rate' | 'later' | 'never';

export interface RatePromptDeps {
  readonly store: KeyValueStore;
  readonly clock: Pick<Clock, 'now'>;
  readonly launcher: Pick<ExternalLauncher, 'open'>;
}

/**
 * The rate-prompt component: counts starts, decides when the dialog is due and records the user's
 * answer. Every change writes all three keys, so a later start always reads a consistent state.
 */
export class RatePrompt {
  private _state: RatePromptState | undefined;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly deps: RatePromptDeps,
  ) {}

  get keys() {
    const prefix = this.settings.keyPrefix;
    return {
      minimumDate: `${prefix}minimumDate`,
      launches: `${prefix}launches`,
      doNotOpenAgain: `${prefix}doNotOpenAgain`,
    } as const;
  }

  /** The state as loaded and changed in this run; undefined until `load` has finished. */
  get state(): RatePromptState | undefined {
    return this._state;
  }

  /**
   * Reads the stored state (absent or corrupt values take their defaults), counts this start and
   * saves it. Rejects when the store fails; the prompt then stays unloaded.
   */
  async load(): Promise<void> {
    const { store, clock } = this.deps;
    const keys = this.keys;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      store.getInt(keys.minimumDate),
      store.getInt(keys.launches),
      store.getBool(keys.doNotOpenAgain),
    ]);
    const state: RatePromptState = {
      minimumDate: minimumDate ?? clock.now() + this.settings.minDays * dayMs,
      launches: (launches ?? 0) + 1,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this._save(state);
  }

  /** Whether the dialog should open now: strictly after the minimum date, enough starts, not finished. */
  shouldOpen(): boolean {
    const state = this._state;
    if (!state) return false;
    return (
      this.deps.clock.now() > state.minimumDate &&
      state.launches >= this.settings.minLaunches &&
      !state.doNotOpenAgain
    );
  }

  /** Records the answer; a dismissal counts as "later". "rate" then opens the store page. */
  async answer(choice: RateChoice | undefined): Promise<void> {
    const state = this._state;
    if (!state) return;
    switch (choice) {
      case 'rate':
        await this._save({ ...state, doNotOpenAgain: true });
        // The store page may not open (no store, no browser); the answer is kept all the same.
        await this.deps.launcher.open(this.settings.storePageUrl).catch(() => undefined);
        return;
      case 'never':
        await this._save({ ...state, doNotOpenAgain: true });
        return;
      case 'later':
      case undefined:
        await this._save({
          ...state,
          minimumDate: this.deps.clock.now() + this.settings.remindDays * dayMs,
        });
        return;
    }
  }

  private async _save(state: RatePromptState): Promise<void> {
    // This run goes on with the new state even if a write fails below.
    this._state = state;
    const { store } = this.deps;
    const keys = this.keys;
    await store.setInt(keys.minimumDate, state.minimumDate);
    await store.setInt(keys.launches, state.launches);
    await store.setBool(keys.doNotOpenAgain, state.doNotOpenAgain);
  }
}
