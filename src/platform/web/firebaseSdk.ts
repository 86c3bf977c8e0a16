import { buildSettings } from '../../config/build/settings';
import { firebaseJs } from '../native/firebaseJs';
import type { FirebaseSdk } from '../ports';
import { record } from './journal';

const sdk = firebaseJs(buildSettings.firebaseWeb);

/** Firebase of the preview: the JavaScript SDK with the build's web settings, recorded in the journal. */
export const firebase = {
  initializeApp: async () => {
    try {
      await sdk.initializeApp();
      record('firebase', 'initializeApp', { ok: true });
    } catch (error) {
      record('firebase', 'initializeApp', { ok: false });
      throw error;
    }
  },
  setAnalyticsCollectionEnabled: async (enabled) => {
    record('firebase', 'setAnalyticsCollectionEnabled', { enabled });
    await sdk.setAnalyticsCollectionEnabled(enabled);
  },
} satisfies FirebaseSdk;
