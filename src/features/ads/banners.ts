import type { BaseActivityModel } from '../../config/model';
import type { NavigationListener } from '../../navigation/NavigationController';
import { platform } from '../../platform/current';
import type { FlurrySdk } from '../../platform/ports';
import { type AdsInit, type BannerController, type BannerListener, type SdkReadiness } from './adTypes';
import { WriteOnce } from '../../core/writeOnce';

/** An AdMob banner unit. */
export class AdmobBanner implements BannerController {
  readonly networkTag = 'adMobBanner';
  private readonly _listenerSlot = new WriteOnce<BannerListener>('AdmobBanner._listener');

  constructor(
    readonly adUnitId: string,
    private readonly initializer: AdsInit & SdkReadiness,
  ) {}

  get _listener(): BannerListener {
    return this._listenerSlot.value;
  }

  set _listener(listener: BannerListener) {
    this._listenerSlot.value = listener;
  }

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  whenReady(): Promise<void> {
    return this.initializer.whenReady();
  }
}

/** The banner a slot shows: the unit's ad unit id, and where its impressions go. */
export interface ChosenBanner {
  readonly unit: BannerController;
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * Holds the banner units and picks one for each bottom-banner slot. A navigation listener that never
 * holds a move back.
 */
export class BannerManager implements NavigationListener, BannerListener {
  private static _current: BannerManager | undefined;

  static get _instance(): BannerManager {
    return (BannerManager._current ??= new BannerManager(platform().flurry));
  }

  static resetInstance(): void {
    BannerManager._current = undefined;
  }

  /** Appended to by the ads start-up; never removed from. */
  readonly units: BannerController[] = [];

  constructor(
    private readonly analytics: Pick<FlurrySdk, 'logEvent'>,
    private readonly random: () => number = Math.random,
  ) {}

  /** A uniformly random unit among those the activity allows, or none. */
  bannerFor(model: BaseActivityModel): ChosenBanner | undefined {
    if (this.units.length === 0 || !model.bannerEnabled) return undefined;
    const candidates = this.units.filter((unit) => model.bannerAdTypes.includes(unit.networkTag));
    if (candidates.length === 0) return undefined;
    const index = Math.min(candidates.length - 1, Math.floor(this.random() * candidates.length));
    const unit = candidates[index];
    if (!unit) return undefined;
    return {
      unit,
      adUnitId: unit.adUnitId,
      onImpression: () => {
        unit._listener.impression(unit);
      },
    };
  }

  impression(unit: BannerController): void {
    void this.analytics.logEvent('v3-imp-banner-ad', { name: unit.networkTag });
  }

  shouldIntercept(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(): void {
    // Banners follow the screens they are built in, not the moves.
  }
}
