import type { AdUnitConfig, AppModel } from '../../config/model';
import { debugPrint, textOf } from '../../core/debugLog';
import type { NavigationListener } from '../../navigation/NavigationController';
import { platform } from '../../platform/current';
import { AdReporter } from './AdReporter';
import { AdmobInitializerImpl } from './admobInitializer';
import type { AdsInit, BannerController, InsterstitialController, SdkReadiness } from './adTypes';
import { AdmobBanner, BannerManager } from './banners';
import { GoogleMobileAdsConsent } from './consent';
import { guardedApiLevel } from './deviceCheck';
import { AdmobInterstitial, InterstitialManager } from './interstitials';

export const minimumApiLevel = 20;

export class UnsupportedAdUnitsError extends Error {
  override readonly name = 'UnsupportedAdUnitsError';
}

/** What the ads start-up hands the app to register. */
export interface AdsStarted {
  /** The interstitial pacing and the banner manager, in the order the moves are to ask them. */
  readonly navigationListeners: readonly NavigationListener[];
}

/**
 * The ads start-up: creates the interstitial pacing and the report client, checks that the device can
 * show ads, runs the consent step, brings up the ads SDK and hands the units to their managers, and
 * answers the managers the app is to register. It never fails outward: an exception ends it, is
 * reported, and the app runs without (further) ads, with the managers set up before it.
 */
export async function adsStartup(appModel: AppModel): Promise<AdsStarted> {
  const p = platform();
  const navigationListeners: NavigationListener[] = [];
  try {
    // The report client first, whatever the device: the server hears of every start, and the pacing
    // reads its switch. From here on it pings on its own.
    const interstitialManager = new InterstitialManager({
      clock: p.clock,
      analytics: p.flurry,
      interstitialsAllowed: () => AdReporter._instance.interstitialsAllowed,
      reportImpression: () => AdReporter._instance.reportInterstitialImpression(),
    });
    AdReporter.start(interstitialManager, appModel.adReporterModel);
    // Devices too old for the ads SDK get no ads, and are asked for no consent.
    if ((await guardedApiLevel(p.device, p.clock)) < minimumApiLevel) return { navigationListeners };
    // Only banner and interstitial units are implemented: a configuration with others is refused.
    if (appModel.nativeAds.length > 0 || appModel.rewardAds.length > 0) {
      throw new UnsupportedAdUnitsError(
        `Native and rewarded ad units are not supported (${appModel.nativeAds.length} native, ${appModel.rewardAds.length} rewarded configured)`,
      );
    }
    const consent = GoogleMobileAdsConsent._instance;
    const initializer = new AdmobInitializerImpl({ sdk: p.ads, clock: p.clock, lifecycle: p.lifecycle });
    const banners = appModel.bannerAds.map((config) => bannerUnit(config, initializer));
    const interstitials = appModel.interstitialAds.map((config) =>
      interstitialUnit(
        config,
        () =>
          new AdmobInterstitial(config.adUnitId, {
            sdk: p.ads,
            clock: p.clock,
            initializer,
            adsAllowed: () => consent.adsAllowed(),
          }),
      ),
    );
    const toInitialize: AdsInit[] = [...banners, ...interstitials];
    // Consent before the SDK, and only when there is anything to show: no ad is asked for unconsented.
    if (toInitialize.length > 0) await consent.request();
    // The first unit that brings its network up ends the walk (AdMob is initialised once).
    for (const unit of toInitialize) if (await unit.initialize()) break;
    if (interstitials.length > 0) {
      interstitialManager.units.push(...interstitials);
      navigationListeners.push(interstitialManager);
      interstitialManager.setInterstitialDelay(appModel.interstitialInterval);
      interstitialManager.start();
    }
    // Banners after the interstitial pacing: moves ask the listeners in this order.
    if (banners.length > 0) {
      const bannerManager = BannerManager._instance;
      bannerManager.units.push(...banners);
      navigationListeners.push(bannerManager);
      for (const unit of banners) unit._listener = bannerManager;
    }
  } catch (error) {
    // Whatever was set up before stays. The report is not waited for: a crash reporter that hangs
    // must not hold back the first screen.
    const text = textOf(error);
    void Promise.resolve()
      .then(() => p.crashReporter.captureException(error, { 'Exception in ads initialization: ': text }))
      .catch(() => undefined);
    debugPrint(text);
  }
  return { navigationListeners };
}

function bannerUnit(config: AdUnitConfig, initializer: AdsInit & SdkReadiness): BannerController {
  if (config.type !== 'AdmobBanner') {
    throw new UnsupportedAdUnitsError(`Unknown banner unit type "${config.type}"`);
  }
  return new AdmobBanner(config.adUnitId, initializer);
}

function interstitialUnit(
  config: AdUnitConfig,
  create: () => InsterstitialController,
): InsterstitialController {
  if (config.type !== 'AdmobInterstitial') {
    throw new UnsupportedAdUnitsError(`Unknown interstitial unit type "${config.type}"`);
  }
  return create();
}
