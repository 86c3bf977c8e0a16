import type { NavigationListener } from '../../navigation/NavigationController';
import type { NativeAdController, RewardedController } from './adTypes';

export type { AdCardErrorNotification } from '../../frame/adCardError';

/**
 * Native ad units (ad cards in dashboard grids). This build configures none and has no implementation:
 * the ads start-up refuses a configuration that lists any.
 */
export class NativeAdManager {
  private static _current: NativeAdManager | undefined;

  static get _instance(): NativeAdManager {
    return (NativeAdManager._current ??= new NativeAdManager());
  }

  static resetInstance(): void {
    NativeAdManager._current = undefined;
  }

  readonly units: NativeAdController[] = [];
}

/**
 * Rewarded ad units. This build configures none, so the manager holds no units and is not registered
 * with the navigation controller; it never holds a move back.
 */
export class RewardedManager implements NavigationListener {
  constructor(readonly units: readonly RewardedController[] = []) {}

  shouldIntercept(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(): void {
    // No rewarded gating in this build.
  }
}
