/**
 * Values the app builder sets per app. These are harmless samples for the web preview and the tests:
 * the ad network's public test unit ids, an example.com report host, a local-only crash-report DSN.
 * A release build replaces this file; `scripts/check-release-settings.mjs` refuses these samples.
 * Keys and secrets in here are never logged.
 */
export const buildSettings = {
  appName: 'Wallpapers 4K',
  packageName: 'com.example.wallpapers4k',
  /** The Android build reads these two (android/app/build.gradle): keep each a plain literal on its line. */
  versionName: '1.0.0',
  versionCode: 1006,
  projectId: '1234567',
  flurryAndroidKey: 'SAMPLE0FLURRY0KEY000',
  flurryIosKey: 'SAMPLE0FLURRY0IOS000',
  sentry: {
    userId: '7654321',
    // Empty: the preview sends no crash reports (its journal still shows them). A release sets its DSN.
    dsn: '',
  },
  /**
   * The Firebase web app of the preview. Empty keys: the preview starts a local Firebase app and sends
   * nothing; a web deployment with real keys gets Firebase Analytics. Android reads its own
   * google-services.json instead.
   */
  firebaseWeb: {
    apiKey: '',
    appId: '',
    projectId: 'wallpapers-preview',
    measurementId: '',
  },
  adReporter: {
    serverUrl: 'https://reports.example.com/api',
    appUuid: '3f2b8c1e-5d4a-4e6f-9a7b-2c1d0e9f8a7b',
    signingKey: '5a3c0e7f',
    reportingEnabled: true,
  },
  // Google's public test ad units: they serve test ads and never pay out.
  ads: {
    bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
    interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  },
  // Where the store's pages live (scheme and host); the app adds the path and query.
  storeWebAddress: 'https://play.google.com',
  publisher: {
    developerName: 'Example Studio',
    /** The publisher's developer name in the store (the "(AD)" link card). */
    storeDeveloperId: 'Example+Studio',
    /** The publisher's 32-character id at the builder's hub. */
    hubId: '0123456789abcdef0123456789abcdef',
    hubWebAddress: 'https://hub.example.com',
  },
  contact: {
    email: 'hello@example.com',
    address: '1 Example Street, Springfield 12345\n',
    notes:
      'We are a small team who love beautiful phone screens. Every picture in this app is picked by hand ' +
      'and tuned for modern displays. Write to us with ideas for new collections, or if a picture does ' +
      'not look right on your phone; we read every message.',
  },
  /** The "Popular" gallery's app bar image is fetched from the builder's asset storage. */
  popularAppBarImageUrl: '/sample-network/popular_app_bar.png',
  /** Any host name that resolves wherever the device has internet access. */
  connectivityProbeHost: 'example.com',
} as const;

export type BuildSettings = typeof buildSettings;
