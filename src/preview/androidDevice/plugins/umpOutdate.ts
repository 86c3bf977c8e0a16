/**
 * Our UmpOutdate plugin (android/app/src/main/java/…/plugins/UmpOutdatePlugin.java):
 * `isTCStringOutdated` answers `{ value: true }` when the stored TC string is out of date or unreadable
 * (tcString.ts has the rule), else `{ value: false }` (also with no string); `deleteTCString` removes
 * every IABTCF_ key of the default shared preferences for such a string and answers `{ value: true }`
 * when it deleted anything, else `{ value: false }`; `getPurposeConsents` answers the stored
 * "IABTCF_PurposeConsents" text, or `{ value: null }` when there is none (or it is not a text).
 *
 * Cannot follow: nothing of its own; what the consent SDK makes of the deleted keys is the consent
 * simulation's (admob/consent.ts).
 */
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';
import { defaultPreferences, keysToDelete, storedStringOutdated } from './tcString';

export class UmpOutdatePlugin extends SimulatedPlugin {
  readonly id = 'UmpOutdate';

  protected readonly calls = {
    getPurposeConsents: (call: PluginCall) => {
      const purposes = defaultPreferences().get('IABTCF_PurposeConsents');
      call.resolve({ value: typeof purposes === 'string' ? purposes : null });
    },
    isTCStringOutdated: (call: PluginCall) => {
      call.resolve({ value: storedStringOutdated(defaultPreferences().all(), Date.now()) });
    },
    deleteTCString: (call: PluginCall) => {
      const preferences = defaultPreferences();
      const keys = keysToDelete(preferences.all(), Date.now());
      if (keys.length > 0) preferences.edit(Object.fromEntries(keys.map((key) => [key, undefined])));
      call.resolve({ value: keys.length > 0 });
    },
  };
}
