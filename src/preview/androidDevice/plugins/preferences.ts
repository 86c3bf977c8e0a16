/**
 * @capacitor/preferences on Android (`PreferencesPlugin.java`, `Preferences.java`): string values in the
 * `SharedPreferences` file "CapacitorStorage" (or the group `configure` names); `get` answers
 * `{ value: null }` for a missing key; `set` without a value stores null, which removes the key; a
 * call without `key` is rejected with "Must provide key".
 *
 * Cannot follow: `getString` on a key another SDK stored with a non-string type, which throws on a
 * device (the plugin thread fails); here such a value reads as missing.
 */
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';
import { SharedPreferences } from '../storage';

export class PreferencesPlugin extends SimulatedPlugin {
  readonly id = 'Preferences';
  private preferences = new SharedPreferences('CapacitorStorage');

  private withKey(call: PluginCall, then: (key: string) => void): void {
    const key = call.string('key');
    if (key === undefined) {
      call.reject('Must provide key');
      return;
    }
    then(key);
  }

  protected readonly calls = {
    configure: (call: PluginCall) => {
      this.preferences = new SharedPreferences(call.string('group') ?? 'CapacitorStorage');
      call.resolve();
    },
    get: (call: PluginCall) => {
      this.withKey(call, (key) => {
        call.resolve({ value: this.preferences.getString(key) ?? null });
      });
    },
    set: (call: PluginCall) => {
      this.withKey(call, (key) => {
        this.preferences.edit({ [key]: call.string('value') });
        call.resolve();
      });
    },
    remove: (call: PluginCall) => {
      this.withKey(call, (key) => {
        this.preferences.edit({ [key]: undefined });
        call.resolve();
      });
    },
    keys: (call: PluginCall) => {
      call.resolve({ keys: Object.keys(this.preferences.all()) });
    },
    clear: (call: PluginCall) => {
      this.preferences.clear();
      call.resolve();
    },
    migrate: (call: PluginCall) => {
      call.resolve({ migrated: [], existing: [] });
    },
    removeOld: (call: PluginCall) => {
      call.resolve();
    },
  };
}
