/*
 * Defines the values that belong to no single screen: the navigation drawer, the ad units of each
 * format and the ad reporter settings. Its drawer tiles read models from the activities module, so
 * they point at the same objects as the screens do. Each exported value is created when first
 * read.
 */
import { lazy } from '../../core/lazy';
import type { AdReporterModel, AdUnitConfig, AppDrawerConfig, ColorScheme, TextStyle } from '../model';
import {
  contactModel1699457216557913,
  dashboardModel1707085789991357,
  webviewModel1699459629668024,
} from './activities';
import { buildSettings } from './settings';

/**
 * Colours are 0xAARRGGBB, so the first byte is the opacity; background is the one colour here that
 * is not opaque.
 */
const drawerColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onPrimary: 0xffffffff,
  onError: 0xffffffff,
  secondary: 0xff265795,
  error: 0xffb00020,
  surface: 0xffb5daea,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  // Black at 72 %: the drawer's canvas.
  background: 0xb8000000,
};

const roboto = (fontSize: number, fontWeight: number, color: number): TextStyle => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight,
  color,
});
const black = 0xff000000;
const white = 0xffffffff;

/**
 * The items are kept in this order: the settings dashboard, a divider, then a section heading with
 * the contact and privacy policy screens. Reading a tile's model also creates it if no activity
 * has done so yet.
 */
export const appDrawer = lazy((): AppDrawerConfig => ({
  items: [
    { kind: 'tile', model: dashboardModel1707085789991357.get() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'section', title: 'Settings' },
    { kind: 'tile', model: contactModel1699457216557913.get() },
    { kind: 'tile', model: webviewModel1699459629668024.get() },
  ],
  headerTitle: 'Header Title',
  headerSubtitle: '',
  colorScheme: drawerColorScheme,
  headerImage: { kind: 'asset', assetName: 'downloaded_assets/file_1699836348262.jpg' },
  textTheme: {
    displayLarge: roboto(96, 300, black),
    displayMedium: roboto(60, 300, black),
    displaySmall: roboto(48, 300, black),
    headlineMedium: roboto(34, 300, black),
    // Fully transparent: the header title of this build is not visible.
    headlineSmall: roboto(30, 300, 0x00ffffff),
    titleLarge: roboto(20, 300, black),
    titleMedium: roboto(16, 300, white),
    titleSmall: roboto(20, 700, white),
    bodyLarge: roboto(18, 400, white),
    bodyMedium: roboto(14, 300, white),
    bodySmall: roboto(12, 300, black),
    labelLarge: roboto(14, 300, black),
    labelSmall: roboto(10, 300, black),
  },
  iconTheme: { size: 20, color: white, opacity: 1 },
}));

/**
 * The network value is the same string that common() puts into bannerAdTypes for screens with ads;
 * interstitials pair up likewise. Renaming one side alone would break the match.
 */
export const bannerAds = lazy((): readonly AdUnitConfig[] => [
  { type: 'AdmobBanner', network: 'adMobBanner', adUnitId: buildSettings.ads.bannerUnitId },
]);
export const interstitialAds = lazy((): readonly AdUnitConfig[] => [
  { type: 'AdmobInterstitial', network: 'adMobInterstitial', adUnitId: buildSettings.ads.interstitialUnitId },
]);
/**
 * Empty lists, not undefined: this build has no native or reward ad units.
 */
export const nativeAds = lazy((): readonly AdUnitConfig[] => []);
export const rewardAds = lazy((): readonly AdUnitConfig[] => []);

/**
 * The spread makes a shallow copy, so replacing a field on the model leaves buildSettings
 * unchanged.
 */
export const adReporterModel = lazy((): AdReporterModel => ({ ...buildSettings.adReporter }));
