/**
 * The Google Mobile Ads SDK behind the simulated AdMob plugin: when it is ready and how a request is
 * filled. `MobileAds.initialize` starts the SDK and returns at once; the SDK is ready after
 * `adsInitDelay` ms; an ad requested earlier waits for it (the SDK also starts itself on a first
 * request). Test ads fill in 150 ms, or fail with "No fill." (code 3) under `adsFail=banner` and
 * `adsFail=interstitial`; `adsFail=init` makes `initialize` throw, while requests still start the SDK
 * by themselves and fill. The failures follow the switch as it changes while the app runs.
 *
 * Cannot follow: the real SDK's network, its mediation adapters, its rate limits and the ads a declined
 * consent still gets (limited ads): every request that gets through is filled with a test ad.
 */
import type { SimulatedAdOptions } from '../../switches';

export const fillDelayMs = 150;
export const noFill = { code: 3, message: 'No fill.' } as const;
/** `ResponseInfo.getMediationAdapterClassName` of an ad served by AdMob itself. */
export const admobAdapterClass = 'com.google.ads.mediation.admob.AdMobAdapter';

export type Fill =
  { readonly filled: true } | { readonly filled: false; readonly code: number; readonly message: string };

export class MobileAdsSdk {
  private ready: Promise<void> | undefined;

  constructor(private readonly options: SimulatedAdOptions) {}

  /** `MobileAds.initialize`: starts the SDK; throws when the switch says its initialisation fails. */
  initialize(): void {
    if (this.options.fail.has('init')) throw new Error('MobileAds initialization failed (adsFail=init)');
    void this.start();
  }

  private start(): Promise<void> {
    return (this.ready ??= new Promise((resolve) => {
      window.setTimeout(resolve, this.options.initDelayMs);
    }));
  }

  /** Loads an ad of the kind: waits for the SDK, then fills or fails. */
  async load(kind: 'banner' | 'interstitial'): Promise<Fill> {
    await this.start();
    await new Promise((resolve) => window.setTimeout(resolve, fillDelayMs));
    return this.options.fail.has(kind) ? { filled: false, ...noFill } : { filled: true };
  }

  get failsToShow(): boolean {
    return this.options.fail.has('show');
  }

  /** How long a shown interstitial's activity takes to appear (`adsShowDelay`). */
  get showDelayMs(): number {
    return this.options.showDelayMs;
  }
}

/** The paid event's data (`AdMobRevenueData`) of a test ad. */
export function revenueData(adUnitId: string, impressionId: string): object {
  return {
    adUnitId,
    valueMicros: 0,
    currencyCode: 'USD',
    precision: 0,
    networkName: admobAdapterClass,
    impressionId,
  };
}

/** `AdViewIdHelper.getFinalAdId`: Google's sample unit when testing on a device that is not a test device. */
export function finalAdId(adId: string | undefined, isTesting: boolean, testingId: string): string {
  return isTesting || adId === undefined ? testingId : adId;
}
