import type { ConsentStatus } from '../../platform/ports';

/**
 * Whether the consent the SDK reports after this run's consent update allows analytics (Flurry and
 * Firebase Analytics).
 *
 * - Consent not required: allowed, as it always was.
 * - Otherwise only the user's own answer counts, and the SDK reports it in one place only: the IAB TCF
 *   purpose consents the form stored ("IABTCF_PurposeConsents", one "0" or "1" per purpose, purpose 1
 *   first). Analytics stores and reads identifiers on the device, which is purpose 1 ("store and/or
 *   access information on a device", the purpose Google's consent mode ties analytics storage to);
 *   "Do not consent" stores a 0 there. Vendors and the other purposes are not read: one purpose keeps
 *   the rule plain, and a refusal of purpose 1 refuses everything analytics does.
 * - The consent status and `canRequestAds` cannot tell consent from refusal: both answers end in
 *   "obtained", and `canRequestAds` is then true either way (ads after a refusal are limited, not
 *   stopped).
 * - A form not answered (status "required" or "unknown"), no string, or one that does not read as
 *   purpose digits: not allowed.
 */
export function consentAllowsAnalytics(status: ConsentStatus, purposeConsents: unknown): boolean {
  if (status === 'notRequired') return true;
  if (status !== 'obtained') return false;
  return typeof purposeConsents === 'string' && /^[01]+$/.test(purposeConsents) && purposeConsents[0] === '1';
}
