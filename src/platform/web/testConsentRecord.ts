/**
 * The preview's consent answer, kept the way a consent platform keeps it on Android: as IAB TCF keys
 * in the app's storage ("IABTCF_gdprApplies" 1, "IABTCF_PurposeConsents" with one "1" or "0" per
 * purpose). A reload finds the answer there, as the app's next start finds it on a phone, and the
 * consent-string channel reads the purposes from it.
 */
export const tcfGdprAppliesKey = 'IABTCF_gdprApplies';
export const tcfPurposeConsentsKey = 'IABTCF_PurposeConsents';
/** The purposes of TCF 2.2. */
const purposeCount = 11;

type TextStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** "Consent" consents to every purpose, "Do not consent" to none. */
export function storeTestConsent(storage: TextStorage, consented: boolean): void {
  storage.setItem(tcfGdprAppliesKey, '1');
  storage.setItem(tcfPurposeConsentsKey, (consented ? '1' : '0').repeat(purposeCount));
}

/** The stored purposes, or null when no answer is stored. */
export function storedPurposeConsents(storage: TextStorage): string | null {
  return storage.getItem(tcfPurposeConsentsKey);
}

/** The answer stored by an earlier form, if any. */
export function storedTestConsent(storage: TextStorage): boolean | undefined {
  const purposes = storedPurposeConsents(storage);
  return purposes === null ? undefined : purposes.startsWith('1');
}

/** Forgets the answer, as the consent SDK's reset does. */
export function clearTestConsent(storage: Pick<Storage, 'removeItem'>): void {
  storage.removeItem(tcfGdprAppliesKey);
  storage.removeItem(tcfPurposeConsentsKey);
}
