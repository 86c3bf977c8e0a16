import {
  AdMob,
  AdmobConsentStatus,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import {
  MissingPluginError,
  type AdsSdk,
  type ConsentStatus,
  type InterstitialAdCallbacks,
  type InterstitialAdHandle,
} from '../ports';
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
 *   time-out (the ads start-up adds one, and tries again after a failure). Banners and interstitials are
 *   requested only after a call has succeeded: the plugin's banner code needs the view it sets up there.
 * - Consent: the plugin updates consent information and answers status, form availability,
 *   `canRequestAds` and the privacy options requirement in one call; "load form" is part of its show
 *   call. After a failed update the SDK still holds the consent of an earlier run, and the plugin
 *   answers it only through its show call (`loadAndShowConsentFormIfRequired`), which shows nothing
 *   where the stored status needs no form and answers the stored status and `canRequestAds`.
 * - Interstitials: events are the plugin's, for the ad being shown. Its "showed" event is the impression;
 *   its own "impression" event is the paid event, which names the mediation adapter.
 */
export function createAdmobAds(apiLevel: () => Promise<number>): AdsSdk {
  let initialized = false;
  let markInitialized: () => void = () => undefined;
  // Ad requests wait for a successful initialisation, however late.
  const whenReady = new Promise<void>((resolve) => {
    markInitialized = resolve;
  });
  /** The consent as this run's latest successful update, and any form since, left it. */
  let consent: Partial<AdmobConsentInfo> | undefined;
  /** The consent stored in an earlier run, read once while this run has no successful update. */
  let stored: Promise<Partial<AdmobConsentInfo>> | undefined;
  let showing: NativeInterstitial | undefined;
  let listening = false;
  const whenInitialized = () => whenReady;
  const banners = new BannerCoordinator(whenInitialized, apiLevel);
  const consentNow = (): Promise<Partial<AdmobConsentInfo>> =>
    consent ? Promise.resolve(consent) : (stored ??= AdMob.showConsentForm().catch(() => ({})));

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
    // Every call is a new try: a failed one leaves nothing behind.
    initialize: async () => {
      await AdMob.initialize();
      if (!initialized) {
        initialized = true;
        markInitialized();
      }
      return {};
    },
    requestConsentInfoUpdate: async () => {
      consent = await AdMob.requestConsentInfo();
      stored = undefined;
    },
    isConsentFormAvailable: () => Promise.resolve(consent?.isConsentFormAvailable === true),
    loadConsentForm: () => Promise.resolve(),
    consentStatus: async () => {
      const status = (await consentNow()).status;
      return status ? consentStatuses[status] : 'unknown';
    },
    showConsentForm: async () => {
      consent = { ...consent, ...(await AdMob.showConsentForm()) };
    },
    canRequestAds: async () => (await consentNow()).canRequestAds === true,
    // The plugin sends the requirement's enum name (its enum is not exported).
    privacyOptionsRequired: () =>
      Promise.resolve((consent?.privacyOptionsRequirementStatus as string | undefined) === 'REQUIRED'),
    // The plugin answers nothing: the consent status stays "obtained", the answer is in the TCF keys.
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
    resetConsentInfo: async () => {
      try {
        await AdMob.resetConsentInfo();
      } catch (error) {
        if ((error as { code?: string }).code === 'UNIMPLEMENTED')
          throw new MissingPluginError('AdMob.resetConsentInfo is not implemented');
        throw error;
      }
      consent = undefined;
      stored = undefined;
    },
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
