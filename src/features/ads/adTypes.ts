/**
 * The kinds of ad units and their listeners. Every unit brings up its ad network's SDK through
 * `AdsInit`; the managers hold the units the ads start-up hands them, in configuration order.
 */

export interface AdsInit {
  /** Brings up the unit's ad network; true when the network is ready for use. */
  initialize(): Promise<boolean>;
}

/** When a network's SDK can take requests: its units ask for ads only after that. */
export interface SdkReadiness {
  /** Settles once the SDK has reported ready; pending while it has not (it may never). */
  whenReady(): Promise<void>;
}

export interface InterstitialListener {
  impression(unit: InsterstitialController): void;
  dismissed(unit: InsterstitialController): void;
}

/** An interstitial ad unit (the runtime's name for it is spelled so). */
export interface InsterstitialController extends AdsInit {
  /** The network tag that activities list in `interstitialAdTypes`. */
  readonly networkTag: string;
  _listener: InterstitialListener;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): Promise<void>;
  show(): void;
}

export interface BannerListener {
  impression(unit: BannerController): void;
}

export interface BannerController extends AdsInit, SdkReadiness {
  /** The network tag that activities list in `bannerAdTypes`. */
  readonly networkTag: string;
  readonly adUnitId: string;
  _listener: BannerListener;
}

/** A native ad unit (ad cards in a dashboard grid). No implementation exists in this build. */
export type NativeAdController = AdsInit;

/** A rewarded ad unit. No implementation exists in this build. */
export type RewardedController = AdsInit;
