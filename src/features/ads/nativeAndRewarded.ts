import type { NativeAdController } from './adTypes';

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
