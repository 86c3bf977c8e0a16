import { MissingPluginError, type AdsSdk } from '../ports';

/** No ads in the preview yet: every request fails to fill. */
export const webAds = {
  initialize: () => Promise.resolve({}),
  requestConsentInfoUpdate: () => Promise.resolve(),
  isConsentFormAvailable: () => Promise.resolve(false),
  loadConsentForm: () => Promise.reject(new MissingPluginError('No consent form in the preview')),
  consentStatus: () => Promise.resolve('notRequired'),
  showConsentForm: () => Promise.resolve(),
  loadBanner: (_unit, _size, callbacks) => {
    queueMicrotask(() => {
      callbacks.onFailedToLoad('No ads in the preview yet');
    });
    return { attach: () => undefined, adapterName: undefined, dispose: () => undefined };
  },
  loadInterstitial: () => Promise.reject(new Error('No ads in the preview yet')),
} satisfies AdsSdk;
