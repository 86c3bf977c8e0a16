import type { AdUnitConfig, AppModel } from '../../config/model';
import { debugPrint, textOf } from '../../core/debugLog';
import { NavigationController } from '../../navigation/NavigationController';
import { platform } from '../../platform/current';
import { AdReporter } from './AdReporter';
import { AdmobInitializerImpl } from './admobInitializer';
import type { AdsInit, BannerController, InsterstitialController, SdkReadiness } from './adTypes';
import { AdmobBanner, BannerManager } from './banners';
import { GoogleMobileAdsConsent } from './consent';
import { guardedApiLevel } from './deviceCheck';
import { AdmobInterstitial, InterstitialManager } from './interstitials';
import { RewardedManager } from './nativeAndRewarded';

export const minimumApiLevel = 20;

export class UnsupportedAdUnitsError extends Error {
  override readonly name = 'UnsupportedAdUnitsError';
}

/**
 * The ads start-up: creates the interstitial pacing and the report client, checks that the device can
 * show ads, runs the consent step, brings up the ads SDK and hands the units to their managers. It never
 * fails outward: an exception ends it, is reported, and the app runs without (further) ads.
 */
export async function adsStartup(appModel: AppModel): Promise<void> {
  const p = platform();
  try {
    // 1-3. The managers and the report client; from here on the reporter pings on its own.
    const interstitialManager = new InterstitialManager({
      clock: p.clock,
      analytics: p.flurry,
      interstitialsAllowed: () => AdReporter._instance.interstitialsAllowed,
      reportImpression: () => AdReporter._instance.reportInterstitialImpression(),
    });
    new RewardedManager([]);
    new AdReporter(interstitialManager, appModel.adReporterModel);
    // 4. Old devices get no ads.
    if ((await guardedApiLevel(p.device, p.clock)) < minimumApiLevel) return;
    // 5. The units to initialise: native, banner, interstitial (rewarded ones are not in it).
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
    // 6. Consent first, when there is anything to show.
    if (toInitialize.length > 0) await consent.request();
    // 7. The first unit that brings its network up ends the walk (AdMob is initialised once).
    for (const unit of toInitialize) if (await unit.initialize()) break;
    // 8. Native units: none.
    // 9. Interstitials.
    if (interstitials.length > 0) {
      interstitialManager.units.push(...interstitials);
      NavigationController._instance.listeners.push(interstitialManager);
      interstitialManager.setInterstitialDelay(appModel.interstitialInterval);
      interstitialManager.start();
    }
    // 10. Rewarded units: none.
    // 11. Banners, after the interstitial pacing in the listener order.
    if (banners.length > 0) {
      const bannerManager = BannerManager._instance;
      bannerManager.units.push(...banners);
      NavigationController._instance.listeners.push(bannerManager);
      for (const unit of banners) unit._listener = bannerManager;
    }
  } catch (error) {
    // 12. Whatever was set up before stays. The report is not waited for: a crash reporter that
    // hangs must not hold back the first screen.
    const text = textOf(error);
    void Promise.resolve()
      .then(() => p.crashReporter.captureException(error, { 'Exception in ads initialization: ': text }))
      .catch(() => undefined);
    debugPrint(text);
  }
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
