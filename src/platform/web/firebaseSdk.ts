import type { FirebaseSdk } from '../ports';

/** The preview has no Firebase project; it starts at once and collects nothing. */
export const firebase = {
  initializeApp: () => Promise.resolve(),
  setAnalyticsCollectionEnabled: () => Promise.resolve(),
} satisfies FirebaseSdk;
