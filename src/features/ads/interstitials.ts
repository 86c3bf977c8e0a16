import type { BaseActivityModel } from '../../config/model';
import { devLog } from '../../core/debugLog';
import type { NavigationListener } from '../../navigation/NavigationController';
import type { AdsSdk, Clock, FlurrySdk, InterstitialAdHandle, TimerHandle } from '../../platform/ports';
import type { PacingTarget } from './AdReporter';
import {
  type AdsInit,
  type InsterstitialController,
  type InterstitialListener,
  type SdkReadiness,
} from './adTypes';
import { attempt, withTimeout } from '../../core/timeouts';
import { WriteOnce } from '../../core/writeOnce';
import { laterModule } from '../../core/laterModule';

/** Which move an ad comes before is decided at a move, never on the first screen, and loads after it. */
const pacing = laterModule(() => import('./interstitialPacing'));

export const loadFailureBackoffMs = 30_000;
/** A load request the SDK never answers counts as failed after this long. */
export const interstitialLoadTimeoutMs = 60_000;
/**
 * After `show`, the ad has this long to appear (or to fail); otherwise the waiting move goes ahead
 * without it. Once it has appeared the user takes as long as they like.
 */
export const interstitialShowTimeoutMs = 10_000;
/**
 * An ad that has neither appeared nor failed this long after `show` is given up, and the unit prepares
 * its next one. Until then a late ad still counts when it appears.
 */
export const interstitialLostAfterMs = 60_000;

export interface InterstitialManagerDeps {
  readonly clock: Pick<Clock, 'now'>;
  readonly analytics: Pick<FlurrySdk, 'logEvent'>;
  /** The report server's switch (AdReporter.interstitialsAllowed). */
  readonly interstitialsAllowed: () => boolean;
  /** Reports an impression to the report server (AdReporter.reportInterstitialImpression). */
  readonly reportImpression: () => Promise<void>;
}

/**
 * Interstitial pacing: before a move to an activity with interstitials it may show a loaded ad and hold
 * the move until the ad closes.
 *
 * Note: interstitial pacing. The interval counts from when an ad was shown, not closed; the first move
 * after start is not paced; among loaded units the one that did not show last is preferred.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener, PacingTarget {
  readonly units: InsterstitialController[] = [];
  interstitialDelay = 0;
  pendingNavigation: (() => void) | undefined;
  lastShownAt = 0;
  lastShownUnit: InsterstitialController | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  setInterstitialDelay(ms: number): void {
    this.interstitialDelay = ms;
  }

  /** Makes the manager every unit's listener and starts their first loads. */
  start(): void {
    for (const unit of this.units) {
      unit._listener = this;
      void unit.load();
    }
  }

  shouldIntercept(target: BaseActivityModel, proceed: () => void): Promise<boolean> {
    // Without the pacing's code (the preview offline) the move goes ahead without an ad.
    return pacing().then(
      ({ interceptMove }) => interceptMove(this, this.deps, target, proceed),
      () => false,
    );
  }

  onNavigate(): void {
    // Nothing to do: the pacing clock starts when an ad shows.
  }

  impression(unit: InsterstitialController): void {
    void this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: unit.networkTag });
    void this.deps.reportImpression();
  }

  dismissed(): void {
    const next = this.pendingNavigation;
    this.pendingNavigation = undefined;
    next?.();
  }
}

export interface AdmobInterstitialDeps {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly clock: Clock;
  /** Brings the SDK up; a load waits until it has reported ready. */
  readonly initializer: AdsInit & SdkReadiness;
  /** Whether consent allows ad requests (waits for the consent step). */
  readonly adsAllowed: () => Promise<boolean>;
}

/**
 * An AdMob interstitial unit: loads on demand, 30 seconds of back-off after a failed load.
 *
 * Note: one prepared ad per unit. The SDK (through its Capacitor plugin) keeps one prepared ad per ad
 * unit id and drops the unit's entry when a shown ad closes, so an ad prepared while another of the
 * unit is showing would be lost with it. The unit therefore prepares its next ad only once the shown one
 * has closed or failed, also when that one appeared too late to hold the move back.
 */
export class AdmobInterstitial implements InsterstitialController {
  readonly networkTag = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAdHandle | undefined;
  lastLoadFailureAt = 0;
  private readonly _listenerSlot = new WriteOnce<InterstitialListener>('AdmobInterstitial._listener');
  /** The ad being shown, until it closes or fails (or is given up); callbacks of any other ad are stale. */
  private _showing: InterstitialAdHandle | undefined;
  /** The shown ad has appeared (its impression is counted once). */
  private _appeared = false;
  /** The waiting move went ahead without the shown ad, which did not appear in time. */
  private _released = false;
  private _showTimer: TimerHandle | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly deps: AdmobInterstitialDeps,
  ) {}

  get _listener(): InterstitialListener {
    return this._listenerSlot.value;
  }

  set _listener(listener: InterstitialListener) {
    this._listenerSlot.value = listener;
  }

  initialize(): Promise<boolean> {
    return this.deps.initializer.initialize();
  }

  async load(): Promise<void> {
    const { clock } = this.deps;
    if (clock.now() < this.lastLoadFailureAt + loadFailureBackoffMs) return;
    // Note: one prepared ad per unit.
    if (this._showing) return;
    this.isLoading = true;
    this.isLoaded = false;
    try {
      // Waiting for the SDK is no part of the load's time: the request is made once it is ready.
      await this.deps.initializer.whenReady();
      if (!(await this.deps.adsAllowed())) throw new Error('Consent does not allow ad requests');
      const ad = await withTimeout(
        attempt(() => this.deps.sdk.loadInterstitial(this.adUnitId)),
        interstitialLoadTimeoutMs,
        clock,
        'Interstitial load',
        (late) => {
          late.dispose();
        },
      );
      ad.setCallbacks({
        onImpression: () => {
          this._onImpression(ad);
        },
        onDismissed: () => {
          this._onClosed(ad);
        },
        onFailedToShow: () => {
          this._onClosed(ad);
        },
      });
      this.loadedAd = ad;
      this.isLoaded = true;
      this.isLoading = false;
    } catch {
      this.lastLoadFailureAt = clock.now();
      this.isLoaded = false;
      this.isLoading = false;
    }
  }

  show(): void {
    const ad = this.loadedAd;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    this._showing = ad;
    this._appeared = false;
    this._released = false;
    this._showTimer = this.deps.clock.setTimeout(() => {
      this._release(ad);
    }, interstitialShowTimeoutMs);
    attempt(() => ad.show()).catch(() => {
      this._onClosed(ad);
    });
  }

  /**
   * The ad has not appeared in time: the waiting move goes ahead without it. The ad is still the one
   * showing: should it appear, its impression counts, and the next ad is prepared once it has closed
   * (or once it is given up, never having appeared).
   */
  private _release(ad: InterstitialAdHandle): void {
    if (ad !== this._showing) return;
    this._released = true;
    this._showTimer = this.deps.clock.setTimeout(() => {
      if (!this._appeared) this._onClosed(ad);
    }, interstitialLostAfterMs - interstitialShowTimeoutMs);
    this._listener.dismissed(this);
  }

  private _onImpression(ad: InterstitialAdHandle): void {
    if (ad !== this._showing || this._appeared) return;
    this._appeared = true;
    this._clearShowTimer();
    this._listener.impression(this);
    devLog(`Admob interstitial imp InterstitialAd(${this.adUnitId}) loaded: ${ad.adapterName ?? ''}`);
  }

  /** Dismissed or failed to show: the waiting move goes on (unless it already has), and the next ad loads. */
  private _onClosed(ad: InterstitialAdHandle): void {
    if (ad !== this._showing) return;
    this._showing = undefined;
    this._clearShowTimer();
    try {
      if (!this._released) this._listener.dismissed(this);
    } finally {
      attempt(() => {
        ad.dispose();
      }).catch(() => undefined);
      if (this.loadedAd === ad) this.loadedAd = undefined;
      void this.load();
    }
  }

  private _clearShowTimer(): void {
    if (this._showTimer) this.deps.clock.clearTimeout(this._showTimer);
    this._showTimer = undefined;
  }
}
