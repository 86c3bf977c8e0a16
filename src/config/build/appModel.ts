/*
 * Gathers the lazily created configuration and the build settings into one plain AppModel object.
 * The activities are read first, which creates the screen models; the drawer then reuses three of
 * those same models for its tiles. Nothing is built until buildAppModel is called.
 */
import type { AppModel } from '../model';
import { activityList } from './activities';
import { adReporterModel, appDrawer, bannerAds, interstitialAds, nativeAds, rewardAds } from './globals';
import { globalTheme } from './themes';
import { buildSettings } from './settings';

/**
 * The space that ends the first literal separates the two sentences once they are joined.
 */
export const rateAppMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. " +
  'Thanks for your support!';

/**
 * Assembles the AppModel from the generated values, read in this order (each is created on this first
 * read), and the build's literals.
 */
export function buildAppModel(): AppModel {
  // A failure while a screen is built, such as a missing picture list, surfaces here, before the
  // other values are read.
  const activities = activityList.get();
  const theme = globalTheme.get();
  const banners = bannerAds.get();
  const interstitials = interstitialAds.get();
  const drawer = appDrawer.get();
  const natives = nativeAds.get();
  const reporter = adReporterModel.get();
  const rewarded = rewardAds.get();
  // initialRoute repeats the value of paths.popularGallery as a literal, so both have to change
  // together.
  return {
    appName: buildSettings.appName,
    versionName: buildSettings.versionName,
    versionCode: buildSettings.versionCode,
    packageName: buildSettings.packageName,
    builderVersion: '2.78.8',
    activityList: activities,
    globalTheme: theme,
    appDrawer: drawer,
    interstitialAds: interstitials,
    rewardAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    interstitialInterval: 120000,
    initialRoute: '/photogallery_1699455619_54b12b6dd9',
    adReporterModel: reporter,
    flurryAndroidKey: buildSettings.flurryAndroidKey,
    flurryIosKey: buildSettings.flurryIosKey,
    rateAppConfig: {
      minDays: 1,
      remindDays: 1,
      storeId: buildSettings.packageName,
      message: rateAppMessage,
    },
    sentryConfig: { ...buildSettings.sentry },
    projectId: buildSettings.projectId,
    storeWebAddress: buildSettings.storeWebAddress,
    connectivityProbeHost: buildSettings.connectivityProbeHost,
  };
}
