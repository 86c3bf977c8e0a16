/**
 * @capacitor-community/admob 8.1 on Android (`AdMob.java`): `initialize` sets the request configuration,
 * starts the SDK on the UI thread, finds the banner's parent layout and answers at once, without
 * adapter statuses (it does not wait for the SDK to finish). The banner, interstitial and consent
 * methods go to their executors (banner.ts, interstitial.ts, consent.ts); tracking authorisation is an
 * iOS matter and answers "authorized".
 *
 * Cannot follow: rewarded, rewarded-interstitial and app-open ads, which the app does not use (they are
 * refused here), and the application volume and mute settings (accepted, with no sound to change).
 */
import type { PluginCall } from '../../bridge';
import type { NativeViews } from '../../nativeViews';
import type { SimulatedPhone } from '../../phone';
import { SimulatedPlugin } from '../../plugin';
import type { DeviceSwitches } from '../../switches';
import { BannerExecutor } from './banner';
import { ConsentExecutor } from './consent';
import { InterstitialExecutor } from './interstitial';
import { MobileAdsSdk } from './sdk';

const notSimulated = (call: PluginCall) => {
  call.reject(`${call.methodName} is not part of the simulated phone (the app does not use it)`);
};

export class AdMobPlugin extends SimulatedPlugin {
  readonly id = 'AdMob';
  protected override readonly permissions = ['network'];
  readonly banner: BannerExecutor;
  readonly interstitials: InterstitialExecutor;
  private readonly consent: ConsentExecutor;
  private readonly sdk: MobileAdsSdk;

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    phone: SimulatedPhone,
    views: NativeViews,
    switches: DeviceSwitches,
  ) {
    super(bridge);
    this.sdk = new MobileAdsSdk(switches.ads);
    const notify = (event: string, data: object) => {
      this.notifyListeners(event, data);
    };
    this.banner = new BannerExecutor(phone, views, this.sdk, switches.apiLevel, notify);
    this.interstitials = new InterstitialExecutor(phone, this.sdk, notify);
    this.consent = new ConsentExecutor(views, switches.ads);
  }

  protected readonly calls = {
    loadAppOpen: notSimulated,
    showAppOpen: notSimulated,
    isAppOpenLoaded: notSimulated,
    initialize: (call: PluginCall) => {
      try {
        this.sdk.initialize();
        this.banner.initialize();
        call.resolve();
      } catch (error) {
        call.reject(error instanceof Error ? error.message : String(error));
      }
    },
    requestTrackingAuthorization: (call: PluginCall) => {
      call.resolve();
    },
    trackingAuthorizationStatus: (call: PluginCall) => {
      call.resolve({ status: 'authorized' });
    },
    requestConsentInfo: (call: PluginCall) => {
      this.consent.requestInfo(call);
    },
    showPrivacyOptionsForm: (call: PluginCall) => {
      this.consent.showPrivacyOptionsForm(call);
    },
    showConsentForm: (call: PluginCall) => {
      this.consent.showConsentForm(call);
    },
    resetConsentInfo: (call: PluginCall) => {
      this.consent.reset(call);
    },
    setApplicationMuted: (call: PluginCall) => {
      if (call.boolean('muted') === undefined) call.reject('muted property cannot be null');
      else call.resolve();
    },
    setApplicationVolume: (call: PluginCall) => {
      if (call.number('volume') === undefined) call.reject('volume property cannot be null');
      else call.resolve();
    },
    showBanner: (call: PluginCall) => {
      this.banner.show(call);
    },
    hideBanner: (call: PluginCall) => {
      this.banner.hide(call);
    },
    resumeBanner: (call: PluginCall) => {
      this.banner.resume(call);
    },
    removeBanner: (call: PluginCall) => {
      this.banner.remove(call);
    },
    prepareInterstitial: (call: PluginCall) => {
      this.interstitials.prepare(call);
    },
    showInterstitial: (call: PluginCall) => {
      this.interstitials.show(call);
    },
    prepareRewardVideoAd: notSimulated,
    showRewardVideoAd: notSimulated,
    prepareRewardInterstitialAd: notSimulated,
    showRewardInterstitialAd: notSimulated,
  };
}
