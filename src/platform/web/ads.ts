import { laterModule } from '../../core/laterModule';
import type {
  AdSize,
  AdsSdk,
  BannerAdCallbacks,
  BannerAdHandle,
  ConsentStatus,
  InterstitialAdCallbacks,
  InterstitialAdHandle,
} from '../ports';
import { testAdOptions, type TestAdOptions } from './adsOptions';
import { record } from './journal';
import { clearTestConsent, storeTestConsent, storedTestConsent } from './testConsentRecord';

/** The interstitial and consent views: code the first screen does not show, loaded when one is. */
const testAdDialogs = laterModule(() => import('./testAdDialogs'));
/** The banner's view: drawn once a banner has filled, which is after the first screen's start. */
const testAdViews = laterModule(() => import('./testAdViews'));

/** How long the test network takes to "fill" a request, like a quick real one. */
const fillDelayMs = 150;
const adapterName = 'HouseTestAds';

class TestBanner implements BannerAdHandle {
  readonly adapterName = adapterName;
  private _element: HTMLElement | undefined;
  private _view: HTMLElement | undefined;
  private _draw: typeof import('./testAdViews').drawTestBanner | undefined;
  private _loaded = false;
  private _visible = true;
  private _impressed = false;
  private _disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly size: AdSize,
    private readonly callbacks: BannerAdCallbacks,
    fail: boolean,
  ) {
    record('ads', 'bannerLoad', { adUnitId });
    window.setTimeout(() => {
      if (this._disposed) return;
      if (fail) {
        record('ads', 'bannerFailed', { adUnitId, reason: 'adsFail=banner' });
        callbacks.onFailedToLoad('No fill (adsFail=banner)');
        return;
      }
      // A view that cannot be drawn (its code not fetched) is a banner that did not fill.
      testAdViews().then(
        ({ drawTestBanner }) => {
          if (this._disposed) return;
          this._draw = drawTestBanner;
          this._loaded = true;
          record('ads', 'bannerLoaded', { adUnitId });
          callbacks.onLoaded();
          this._render();
        },
        (error: unknown) => {
          if (this._disposed) return;
          const reason = error instanceof Error ? error.message : String(error);
          record('ads', 'bannerFailed', { adUnitId, reason });
          callbacks.onFailedToLoad(`No fill (the banner's view could not be loaded: ${reason})`);
        },
      );
    }, fillDelayMs);
  }

  attach(element: HTMLElement): void {
    this._element = element;
    this._render();
  }

  setVisible(visible: boolean): void {
    this._visible = visible;
    this._maybeImpression();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._view?.remove();
    record('ads', 'bannerDispose', { adUnitId: this.adUnitId });
  }

  private _render(): void {
    if (!this._loaded || !this._draw || !this._element || this._view || this._disposed) return;
    this._view = this._draw(this.size.width, this.size.height, this.adUnitId);
    this._element.append(this._view);
    // An impression counts once the ad is on screen, as with the real SDK.
    window.requestAnimationFrame(() => {
      this._maybeImpression();
    });
  }

  private _maybeImpression(): void {
    if (this._impressed || this._disposed || !this._visible || !this._view?.isConnected) return;
    this._impressed = true;
    record('ads', 'bannerImpression', { adUnitId: this.adUnitId });
    this.callbacks.onImpression();
  }
}

class TestInterstitial implements InterstitialAdHandle {
  readonly adapterName = adapterName;
  private _callbacks: InterstitialAdCallbacks | undefined;
  private _close: (() => void) | undefined;
  private _disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly failToShow: boolean,
    private readonly appearAfterMs: number,
  ) {}

  setCallbacks(callbacks: InterstitialAdCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): Promise<void> {
    const { adUnitId } = this;
    record('ads', 'interstitialShow', { adUnitId });
    if (this.failToShow) {
      window.setTimeout(() => {
        record('ads', 'interstitialFailedToShow', { adUnitId, reason: 'adsFail=show' });
        this._callbacks?.onFailedToShow('The ad could not be shown (adsFail=show)');
      }, 0);
      return Promise.resolve();
    }
    return testAdDialogs().then(({ openTestInterstitial }) => {
      const appear = () => {
        // Disposed while its view was on the way: nothing to show any more.
        if (this._disposed) return;
        this._close = openTestInterstitial(adUnitId, () => {
          this._close = undefined;
          record('ads', 'interstitialDismissed', { adUnitId });
          this._callbacks?.onDismissed();
        });
        record('ads', 'interstitialImpression', { adUnitId });
        this._callbacks?.onImpression();
      };
      if (this.appearAfterMs > 0) window.setTimeout(appear, this.appearAfterMs);
      else appear();
    });
  }

  dispose(): void {
    this._disposed = true;
    this._close?.();
    this._close = undefined;
  }
}

/**
 * The preview's ad network: house test ads for every unit id, consent "not required" unless asked
 * otherwise, and failures and delays on request (see adsOptions.ts). Every load, show, impression and
 * dismissal goes into the journal. Where consent is required, the form's answer is kept in `storage`
 * (see testConsentRecord.ts) and a later page load starts from it, as the SDK starts from its own.
 */
export function createWebAds(options: TestAdOptions, storage: Storage): AdsSdk {
  let earlier = options.consentRequired ? storedTestConsent(storage) : undefined;
  let status: ConsentStatus = 'unknown';
  let consented = !options.consentRequired || earlier === true;
  // A failing answer rejects the request, as the SDK's failure callbacks do (it must not throw
  // out of the timer, where nothing would settle the request).
  const later = <T>(ms: number, value: () => T): Promise<T> =>
    new Promise((resolve, reject) =>
      window.setTimeout(() => {
        try {
          resolve(value());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, ms),
    );
  const askForConsent = () =>
    testAdDialogs().then(
      ({ openTestConsentForm }) =>
        new Promise<void>((resolve) => {
          openTestConsentForm((answer) => {
            consented = answer;
            status = 'obtained';
            storeTestConsent(storage, answer);
            record('ads', 'consentFormAnswer', { consented: answer });
            resolve();
          });
        }),
    );
  return {
    initialize: () => {
      record('ads', 'initialize', { delayMs: options.initDelayMs });
      return new Promise((resolve, reject) =>
        window.setTimeout(() => {
          if (options.fail.has('init')) reject(new Error('Initialisation failed (adsFail=init)'));
          else resolve({ [adapterName]: 'Ready (web preview test network)' });
        }, options.initDelayMs),
      );
    },
    requestConsentInfoUpdate: () => {
      record('ads', 'consentInfoUpdate');
      return later(fillDelayMs, () => {
        if (options.fail.has('consent')) throw new Error('Consent update failed (adsFail=consent)');
        if (status === 'unknown')
          status = !options.consentRequired ? 'notRequired' : earlier === undefined ? 'required' : 'obtained';
      });
    },
    isConsentFormAvailable: () => Promise.resolve(options.consentRequired),
    loadConsentForm: () => Promise.resolve(),
    consentStatus: () => Promise.resolve(status),
    showConsentForm: () => {
      record('ads', 'consentFormShow');
      return askForConsent();
    },
    canRequestAds: () => Promise.resolve(consented),
    // Where consent is required, the same test form lets the user change the answer.
    privacyOptionsRequired: () => Promise.resolve(options.consentRequired && status !== 'unknown'),
    showPrivacyOptionsForm: () => {
      record('ads', 'privacyOptionsFormShow');
      if (!options.consentRequired || status === 'unknown')
        return Promise.reject(new Error('Privacy options form is not required'));
      return askForConsent();
    },
    resetConsentInfo: () => {
      record('ads', 'consentReset');
      clearTestConsent(storage);
      earlier = undefined;
      status = 'unknown';
      consented = !options.consentRequired;
      return Promise.resolve();
    },
    loadBanner: (adUnitId, size, callbacks) =>
      new TestBanner(adUnitId, size, callbacks, options.fail.has('banner')),
    loadInterstitial: (adUnitId) => {
      record('ads', 'interstitialLoad', { adUnitId });
      return later(fillDelayMs, () => {
        if (options.fail.has('interstitial')) {
          record('ads', 'interstitialFailed', { adUnitId, reason: 'adsFail=interstitial' });
          throw new Error('No fill (adsFail=interstitial)');
        }
        record('ads', 'interstitialLoaded', { adUnitId });
        return new TestInterstitial(adUnitId, options.fail.has('show'), options.showDelayMs);
      });
    },
  } satisfies AdsSdk;
}

export const webAds: AdsSdk = createWebAds(testAdOptions(window.location.search), window.localStorage);
