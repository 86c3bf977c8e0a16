import { storeAppPage, type AppModel, type RateAppConfig } from '../../../config/model';
import { debugPrint } from '../../../core/debugLog';
import { platform } from '../../../platform/current';
import { RatePrompt, type RateChoice, type RatePromptDeps } from './ratePrompt';
import { WriteOnce } from '../../../core/writeOnce';

/** The dialog's texts, in the order the buttons stand. */
export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rate: string;
  readonly later: string;
  readonly never: string;
}

/** Opens the dialog over a screen; settles with the chosen button, or undefined when dismissed. */
export type RateDialogOpener = (texts: RateDialogTexts) => Promise<RateChoice | undefined>;

/** The screen whose build asks for the dialog. */
export interface RateScreen {
  /** Whether the screen is still on the navigator. */
  isMounted(): boolean;
}

/**
 * Asks the user to rate the app: initialised once at start with the configuration, then asked after
 * every build of an activity screen whether the dialog is due.
 */
export class RateApp {
  private static _current: RateApp | undefined;

  /** The app-wide instance, created on first use. */
  static get _instance(): RateApp {
    return (RateApp._current ??= new RateApp({
      store: platform().store,
      clock: platform().clock,
      launcher: platform().launcher,
    }));
  }

  /** Tests start from a fresh instance. */
  static resetInstance(): void {
    RateApp._current = undefined;
  }

  readonly _config = new WriteOnce<RateAppConfig>('RateApp._config');
  readonly _rateApp = new WriteOnce<RatePrompt>('RateApp._rateApp');
  private _ready = false;
  private _dialogOpen = false;
  private _loaded: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RatePromptDeps) {}

  get ready(): boolean {
    return this._ready;
  }

  /** Settles when the stored state has been loaded, or loading failed (for tests and the journal). */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /** Takes the configuration (a second call throws) and starts loading the stored state. */
  initialize(appModel: AppModel): void {
    const config = appModel.rateAppConfig;
    this._config.value = config;
    this._rateApp.value = new RatePrompt(
      {
        keyPrefix: 'rateApp_',
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
        storeId: config.storeId,
        // The Play Store app opens it on Android, the web page elsewhere.
        storePageUrl: storeAppPage(appModel.storeWebAddress, config.storeId),
      },
      this.deps,
    );
    this._loaded = this._rateApp.value.load().then(
      () => {
        this._ready = true;
      },
      (error: unknown) => {
        // Without its stored state the prompt cannot tell whether it is due: no dialog this run.
        debugPrint(error);
      },
    );
  }

  /**
   * Opens the dialog when it is due. While one is open, further builds open no second one: the
   * conditions change only when the user answers.
   */
  showIfDue(screen: RateScreen, open: RateDialogOpener): void {
    if (!this._ready || this._dialogOpen) return;
    const prompt = this._rateApp.value;
    if (!prompt.shouldOpen()) return;
    if (!screen.isMounted()) {
      // The screen went away before the dialog could open: as if postponed.
      this._record(prompt.answer('later'));
      return;
    }
    const config = this._config.value;
    this._dialogOpen = true;
    const answered = open({
      title: 'Rate app',
      message: config.message,
      rate: 'RATE',
      later: 'MAYBE LATER',
      never: 'NO THANKS',
    }).then(
      (choice) => {
        this._dialogOpen = false;
        return prompt.answer(choice);
      },
      (error: unknown) => {
        this._dialogOpen = false;
        throw error;
      },
    );
    this._record(answered);
  }

  private _record(work: Promise<void>): void {
    work.catch((error: unknown) => {
      debugPrint(error);
    });
  }
}
