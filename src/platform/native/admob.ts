import {
  AdMob,
  AdmobConsentStatus,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { AdsSdk, ConsentStatus, InterstitialAdCallbacks, InterstitialAdHandle } from '../ports';
import { BannerCoordinator } from './admobBanner';

const consentStatuses: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

class NativeInterstitial implements InterstitialAdHandle {
  adapterName: string | undefined;
  callbacks: InterstitialAdCallbacks | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly onShow: (ad: NativeInterstitial) => void,
  ) {}

  setCallbacks(callbacks: InterstitialAdCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.onShow(this);
    await AdMob.showInterstitial({ adId: this.adUnitId });
  }

  dispose(): void {
    // The plugin lets go of a shown ad by itself when it closes or fails.
  }
}

/**
 * The ads SDK on Android, through @capacitor-community/admob.
 *
 * The plugin differs from the SDK the app is written against, and this adapts it:
 * - `initialize` reports no adapter statuses (so the ":::Admob adapters:::" lines never appear) and has no
 *   time-out (the ads start-up adds one). Banners and interstitials are requested only after it has
 *   finished: the plugin's banner code needs the view it sets up there.
 * - Consent: the plugin updates consent information and answers status, form availability and
 *   `canRequestAds` in one call; "load form" is part of its show call.
 * - Interstitials: events are the plugin's, for the ad being shown. Its "showed" event is the impression;
 *   its own "impression" event is the paid event, which names the mediation adapter.
 */
export function createAdmobAds(apiLevel: () => Promise<number>): AdsSdk {
  let started: Promise<void> | undefined;
  let markInitialized: () => void = () => undefined;
  // Ad requests wait for a successful initialisation, however late; after a failed one, none is made.
  const initialized = new Promise<void>((resolve) => {
    markInitialized = resolve;
  });
  let consent: Partial<AdmobConsentInfo> = {};
  let showing: NativeInterstitial | undefined;
  let listening = false;
  const whenInitialized = () => initialized;
  const banners = new BannerCoordinator(whenInitialized, apiLevel);

  const listen = () => {
    if (listening) return;
    listening = true;
    const finish = () => {
      const ad = showing;
      showing = undefined;
      return ad;
    };
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
      showing?.callbacks?.onImpression();
    });
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      finish()?.callbacks?.onDismissed();
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      finish()?.callbacks?.onFailedToShow(error.message);
    });
    void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, (data) => {
      if (showing && data.networkName) showing.adapterName = data.networkName;
    });
  };

  return {
    initialize: () => {
      started ??= AdMob.initialize().then(markInitialized);
      return started.then(() => ({}));
    },
    requestConsentInfoUpdate: async () => {
      consent = await AdMob.requestConsentInfo();
    },
    isConsentFormAvailable: () => Promise.resolve(consent.isConsentFormAvailable === true),
    loadConsentForm: () => Promise.resolve(),
    consentStatus: () => Promise.resolve(consent.status ? consentStatuses[consent.status] : 'unknown'),
    showConsentForm: async () => {
      consent = { ...consent, ...(await AdMob.showConsentForm()) };
    },
    canRequestAds: () => Promise.resolve(consent.canRequestAds === true),
    loadBanner: (adUnitId, size, callbacks) => banners.create(adUnitId, size, callbacks),
    loadInterstitial: async (adUnitId) => {
      listen();
      await whenInitialized();
      await AdMob.prepareInterstitial({ adId: adUnitId });
      return new NativeInterstitial(adUnitId, (ad) => {
        showing = ad;
      });
    },
  } satisfies AdsSdk;
}
