import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { TimeoutError, type FirebaseSdk } from '../ports';

/**
 * Firebase on Android. The native Firebase app starts with the process when the build carries a
 * google-services.json; asking Analytics for the app instance id tells whether it did.
 */
export function nativeFirebase(timeoutMs = 5000): FirebaseSdk {
  return {
    async initializeApp() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          reject(new TimeoutError(`Firebase did not answer within ${timeoutMs}ms`));
        }, timeoutMs);
      });
      try {
        await Promise.race([FirebaseAnalytics.getAppInstanceId(), timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
    async setAnalyticsCollectionEnabled(enabled) {
      await FirebaseAnalytics.setEnabled({ enabled });
    },
  };
}
