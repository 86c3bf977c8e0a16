import type { BaseActivityModel } from '../../../config/model';
import { debugPrint } from '../../../core/debugLog';
import type { NavigationListener } from '../../../navigation/NavigationController';
import { platform } from '../../../platform/current';
import type { FirebaseSdk, KeyValueStore } from '../../../platform/ports';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The Firebase Analytics handle as a navigation listener. It never holds a move back; its flag, read
 * from the store, switches Firebase Analytics collection on or off.
 */
export class Analytics implements NavigationListener {
  private static _current: Analytics | undefined;

  /** The app-wide instance, created on first use (after Firebase has started). */
  static get _instance(): Analytics {
    return (Analytics._current ??= new Analytics(platform().firebase, platform().store));
  }

  /** Tests start from a fresh instance. */
  static resetInstance(): void {
    Analytics._current = undefined;
  }

  private _enabled = true;
  /** Settles when the stored flag has been read and applied. */
  readonly ready: Promise<void>;

  constructor(
    private readonly firebase: Pick<FirebaseSdk, 'setAnalyticsCollectionEnabled'>,
    store: Pick<KeyValueStore, 'getBool'>,
  ) {
    this.ready = this._readFlag(store);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  shouldIntercept(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(_target: BaseActivityModel): void {
    // Moves are reported to Flurry by the navigation controller; Firebase gets no events here.
  }

  private async _readFlag(store: Pick<KeyValueStore, 'getBool'>): Promise<void> {
    try {
      this._enabled = (await store.getBool(analyticsEnabledKey)) ?? true;
      await this.firebase.setAnalyticsCollectionEnabled(this._enabled);
    } catch (error) {
      debugPrint(error);
    }
  }
}
