import { buildSettings } from '../../config/build/settings';
import { firstScreenDone } from '../../core/firstScreen';
import type { FirebaseSdk } from '../ports';
import { record } from './journal';

// Start-up does not wait for Firebase: its code arrives after the first screen (see core/firstScreen.ts).
let loading: Promise<FirebaseSdk> | undefined;
const sdk = () =>
  (loading ??= firstScreenDone()
    .then(() => import('../sdk/firebaseJs'))
    .then(({ firebaseJs }) => firebaseJs(buildSettings.firebaseWeb)));

/** Firebase of the preview: the JavaScript SDK with the build's web settings, recorded in the journal. */
export const firebase = {
  initializeApp: async () => {
    try {
      await (await sdk()).initializeApp();
      record('firebase', 'initializeApp', { ok: true });
    } catch (error) {
      record('firebase', 'initializeApp', { ok: false });
      throw error;
    }
  },
  setAnalyticsCollectionEnabled: async (enabled) => {
    record('firebase', 'setAnalyticsCollectionEnabled', { enabled });
    // Switched off before the app was started (consent refused): nothing collects, and the SDK's code
    // is not fetched only to say so.
    if (!enabled && loading === undefined) return;
    await (await sdk()).setAnalyticsCollectionEnabled(enabled);
  },
} satisfies FirebaseSdk;
