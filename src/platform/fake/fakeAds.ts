/**
 * A fake ad network for tests: it records every request and lets the test decide each outcome
 * (fill, no fill, or no answer at all), then play impressions, dismissals and show failures.
 */
import type {
  AdSize,
  AdsSdk,
  BannerAdCallbacks,
  BannerAdHandle,
  ConsentStatus,
  InterstitialAdCallbacks,
  InterstitialAdHandle,
} from '../ports';

/** What a load request gets: an ad, a failure, or no answer ever. */
export type FakeFill = 'fill' | 'fail' | 'hang';

export class FakeBanner implements BannerAdHandle {
  element: HTMLElement | undefined;
  visible = true;
  disposed = false;
  readonly adapterName = 'FakeAdapter';

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly callbacks: BannerAdCallbacks,
  ) {}

  attach(element: HTMLElement): void {
    this.element = element;
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks.onImpression();
  }
}

export class FakeInterstitial implements InterstitialAdHandle {
  callbacks: InterstitialAdCallbacks | undefined;
  shown = false;
  disposed = false;
  readonly adapterName = 'FakeAdapter';
  /** What `show` does: start (the test then plays the callbacks), reject, or never answer. */
  showOutcome: 'start' | 'reject' | 'hang' = 'start';

  constructor(readonly adUnitId: string) {}

  setCallbacks(callbacks: InterstitialAdCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): Promise<void> {
    this.shown = true;
    if (this.showOutcome === 'reject') return Promise.reject(new Error('The ad could not be shown'));
    if (this.showOutcome === 'hang') return new Promise(() => undefined);
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression();
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(): void {
    this.callbacks?.onFailedToShow('Ad failed to show');
  }
}

export class FakeAds implements AdsSdk {
  /** Every call, in order: "initialize", "loadBanner <unit>", "loadInterstitial <unit>", "showConsentForm" … */
  readonly calls: string[] = [];
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FakeInterstitial[] = [];

  initializeAnswer: () => Promise<Readonly<Record<string, string>>> = () => Promise.resolve({});
  consentUpdate: 'succeed' | 'fail' | 'hang' = 'succeed';
  consentFormAvailable = false;
  /** The status read after the form has loaded, and after it was dismissed. */
  consentStatusValue: ConsentStatus = 'notRequired';
  statusAfterForm: ConsentStatus = 'obtained';
  adsAllowed = true;
  bannerFill: FakeFill = 'fill';
  interstitialFill: FakeFill = 'fill';

  initialize(): Promise<Readonly<Record<string, string>>> {
    this.calls.push('initialize');
    return this.initializeAnswer();
  }
  requestConsentInfoUpdate(): Promise<void> {
    this.calls.push('requestConsentInfoUpdate');
    if (this.consentUpdate === 'fail') return Promise.reject(new Error('Consent update failed'));
    if (this.consentUpdate === 'hang') return new Promise(() => undefined);
    return Promise.resolve();
  }
  isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return Promise.resolve(this.consentFormAvailable);
  }
  loadConsentForm(): Promise<void> {
    this.calls.push('loadConsentForm');
    return Promise.resolve();
  }
  consentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    return Promise.resolve(this.consentStatusValue);
  }
  showConsentForm(): Promise<void> {
    this.calls.push('showConsentForm');
    this.consentStatusValue = this.statusAfterForm;
    return Promise.resolve();
  }
  canRequestAds(): Promise<boolean> {
    this.calls.push('canRequestAds');
    return Promise.resolve(this.adsAllowed);
  }
  loadBanner(adUnitId: string, size: AdSize, callbacks: BannerAdCallbacks): BannerAdHandle {
    this.calls.push(`loadBanner ${adUnitId}`);
    const banner = new FakeBanner(adUnitId, size, callbacks);
    this.banners.push(banner);
    const fill = this.bannerFill;
    queueMicrotask(() => {
      if (fill === 'fill') callbacks.onLoaded();
      else if (fill === 'fail') callbacks.onFailedToLoad('No fill');
    });
    return banner;
  }
  loadInterstitial(adUnitId: string): Promise<InterstitialAdHandle> {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    if (this.interstitialFill === 'fail') return Promise.reject(new Error('No fill'));
    if (this.interstitialFill === 'hang') return new Promise(() => undefined);
    const ad = new FakeInterstitial(adUnitId);
    this.interstitials.push(ad);
    return Promise.resolve(ad);
  }
}
