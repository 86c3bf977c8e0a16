import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { getAnalytics, isSupported, setAnalyticsCollectionEnabled, type Analytics } from 'firebase/analytics';
import { hasAnalyticsApp, type FirebaseWebSettings } from '../../config/firebaseWeb';
import type { FirebaseSdk } from '../ports';

/**
 * Firebase through its JavaScript SDK. Starting the app itself makes no request. Firebase Analytics
 * is obtained only for a configured web app in a browser that supports it; without one, the
 * collection switch has nothing to switch and is only remembered.
 */
export function firebaseJs(settings: FirebaseWebSettings): FirebaseSdk {
  let app: FirebaseApp | undefined;
  let analytics: Analytics | undefined;
  return {
    async initializeApp() {
      const options: FirebaseOptions = Object.fromEntries(
        Object.entries(settings).filter(([, value]) => value !== ''),
      );
      app ??= initializeApp(options);
      if (hasAnalyticsApp(settings) && (await isSupported())) analytics ??= getAnalytics(app);
    },
    setAnalyticsCollectionEnabled(enabled) {
      if (analytics) setAnalyticsCollectionEnabled(analytics, enabled);
      return Promise.resolve();
    },
  };
}
