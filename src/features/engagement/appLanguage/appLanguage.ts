import { StateHolder } from '../../../core/StateHolder';
import { lazy } from '../../../core/lazy';

/** One selectable language of the app. This build has none. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** Configuration of the language services; derived from the e-commerce configuration, empty here. */
export type AppLanguageConfig = Readonly<Record<string, never>>;

/** The e-commerce configuration state; the start-up fixes it to absent in this build. */
export type ECommerceConfig = undefined;

export const appLanguageConfigFrom = (_ecommerce: ECommerceConfig): AppLanguageConfig => ({});

/** Where languages and the user's stored choice would come from. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  selectedLanguage(): Promise<AppLanguage>;
}

export const notSupportedText = 'AppLanguageRepository is not supported';

/** The only repository of this build: it has no languages and keeps no choice, so it reads no key. */
export const unsupportedAppLanguageRepository: AppLanguageRepository = {
  availableLanguages: () => Promise.reject(new Error(notSupportedText)),
  selectedLanguage: () => Promise.reject(new Error(notSupportedText)),
};

/** The state of an asynchronous value. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: string };

/** An asynchronous value whose failure stays inside it: observers see an error state, nothing throws. */
export class AsyncValueHolder<T> extends StateHolder<AsyncValue<T>> {
  constructor(load: () => Promise<T>) {
    super({ kind: 'loading' });
    load().then(
      (value) => {
        this.emit({ kind: 'data', value });
      },
      (error: unknown) => {
        this.emit({ kind: 'error', error: error instanceof Error ? error.message : String(error) });
      },
    );
  }
}

/**
 * A value created when its first observer arrives and discarded when the last one leaves, so the next
 * observer starts it anew.
 */
export class AutoDisposeProvider<T> {
  private _holder: AsyncValueHolder<T> | undefined;
  private _observers = 0;

  constructor(private readonly create: () => AsyncValueHolder<T>) {}

  /** The current state, or undefined while nobody observes the value. */
  get state(): AsyncValue<T> | undefined {
    return this._holder?.state;
  }

  observe(listener: (state: AsyncValue<T>) => void): () => void {
    const holder = (this._holder ??= this.create());
    this._observers++;
    const unsubscribe = holder.subscribe(listener);
    let observing = true;
    return () => {
      if (!observing) return;
      observing = false;
      unsubscribe();
      if (--this._observers === 0) {
        void holder.close();
        this._holder = undefined;
      }
    };
  }
}

/** The selected language; it takes the stored choice only when loading it succeeds. */
export class SelectedAppLanguageNotifier extends StateHolder<AppLanguage | undefined> {
  constructor(loaded: Promise<AppLanguage>) {
    super(undefined);
    loaded.then(
      (language) => {
        this.emit(language);
      },
      () => undefined, // no stored choice: the device locale stays in charge
    );
  }
}

/** The app-wide language holders, created on first use. */
export function createAppLanguageProviders(
  repository: AppLanguageRepository = unsupportedAppLanguageRepository,
) {
  const configHolder = lazy(() => new ConfigHolder(appLanguageConfigFrom(undefined)));
  const loadSelected = lazy(() => new AsyncValueHolder(() => repository.selectedLanguage()));
  return {
    appLanguageConfigProvider: configHolder,
    availableLanguageProvider: new AutoDisposeProvider(
      () => new AsyncValueHolder(() => repository.availableLanguages()),
    ),
    loadSelectedLanguageProvider: loadSelected,
    selectedAppLanguageProvider: lazy(
      () =>
        new SelectedAppLanguageNotifier(
          new Promise<AppLanguage>((resolve, reject) => {
            const holder = loadSelected.get();
            const settle = (state: AsyncValue<AppLanguage>) => {
              if (state.kind === 'data') resolve(state.value);
              if (state.kind === 'error') reject(new Error(state.error));
            };
            settle(holder.state);
            holder.subscribe(settle);
          }),
        ),
    ),
  };
}

/** Holds the language configuration; rebuilt from the e-commerce configuration when that changes. */
export class ConfigHolder extends StateHolder<AppLanguageConfig> {
  rebuild(ecommerce: ECommerceConfig): void {
    this.emit(appLanguageConfigFrom(ecommerce));
  }
}

const providers = createAppLanguageProviders();
export const {
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} = providers;
