/**
 * A fake ad network for tests: it records every request and lets the test decide each outcome
 * (fill, no fill, or no answer at all), then play impressions, dismissals and show failures.
 */
import {
  MissingPluginError,
  type AdSize,
  type AdsSdk,
  type BannerAdCallbacks,
  type BannerAdHandle,
  type ConsentStatus,
  type InterstitialAdCallbacks,
  type InterstitialAdHandle,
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
  privacyOptions = false;
  /** What showing the privacy options form does: close (after `privacyFormAnswer`), reject, or wait. */
  privacyForm: 'close' | 'reject' | 'hang' = 'close';
  /** Runs when the privacy options form closes (a test changes the stored consent there). */
  privacyFormAnswer: () => void = () => undefined;
  /** What `resetConsentInfo` does: forget the consent (status "unknown"), or fail as a missing call. */
  reset: 'forget' | 'missing' | 'fail' = 'forget';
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
  privacyOptionsRequired(): Promise<boolean> {
    this.calls.push('privacyOptionsRequired');
    return Promise.resolve(this.privacyOptions);
  }
  showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    if (this.privacyForm === 'reject') return Promise.reject(new Error('Privacy options form failed'));
    if (this.privacyForm === 'hang') return new Promise(() => undefined);
    this.privacyFormAnswer();
    return Promise.resolve();
  }
  resetConsentInfo(): Promise<void> {
    this.calls.push('resetConsentInfo');
    if (this.reset === 'missing')
      return Promise.reject(new MissingPluginError('AdMob.resetConsentInfo is not implemented'));
    if (this.reset === 'fail') return Promise.reject(new Error('Reset failed'));
    this.consentStatusValue = 'unknown';
    return Promise.resolve();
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
