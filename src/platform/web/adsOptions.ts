/**
 * Query parameters of the preview's test ad network, so that every path of the ad code can be seen:
 *
 * - `adsFail=banner,interstitial,show,init,consent`: banner loads fail; interstitial loads fail; a loaded
 *   interstitial fails to show; the SDK's initialisation fails; the consent update fails.
 * - `adsInitDelay=5000`: the SDK answers its initialisation after that many milliseconds (the app waits
 *   3 seconds at most).
 * - `adsConsent=required`: consent is required, so the test consent form is shown at start.
 * - `adsShowDelay=12000`: a shown interstitial appears after that many milliseconds (a slow phone; the
 *   app lets the waiting move go ahead after 10 seconds).
 */
export type TestAdFailure = 'banner' | 'interstitial' | 'show' | 'init' | 'consent';

export interface TestAdOptions {
  readonly fail: ReadonlySet<TestAdFailure>;
  readonly initDelayMs: number;
  readonly consentRequired: boolean;
  readonly showDelayMs: number;
}

const failures: readonly TestAdFailure[] = ['banner', 'interstitial', 'show', 'init', 'consent'];

export function testAdOptions(search: string): TestAdOptions {
  const query = new URLSearchParams(search);
  const named = (query.get('adsFail') ?? '').split(',').map((part) => part.trim());
  const milliseconds = (name: string) => {
    const value = Number(query.get(name) ?? '0');
    return Number.isFinite(value) && value > 0 ? value : 0;
  };
  return {
    fail: new Set(failures.filter((failure) => named.includes(failure))),
    initDelayMs: milliseconds('adsInitDelay'),
    consentRequired: query.get('adsConsent') === 'required',
    showDelayMs: milliseconds('adsShowDelay'),
  };
}
