/**
 * Capacitor's own CapacitorCookies plugin (`CapacitorCookies.java`). Its native cookie store is only
 * used when the configuration enables it (`CapacitorCookies.enabled`), which this app does not: the
 * page's own `document.cookie` is left alone, as on a device. The methods work on the page's cookies.
 */
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';

export class CapacitorCookiesPlugin extends SimulatedPlugin {
  readonly id = 'CapacitorCookies';

  protected readonly calls = {
    getCookies: (call: PluginCall) => {
      const cookies = Object.fromEntries(
        document.cookie
          .split(';')
          .filter((pair) => pair.includes('='))
          .map((pair) => {
            const [key = '', ...value] = pair.trim().split('=');
            return [key, value.join('=')];
          }),
      );
      call.resolve(cookies);
    },
    setCookie: (call: PluginCall) => {
      document.cookie = `${call.string('key') ?? ''}=${call.string('value') ?? ''}; path=${call.string('path') ?? '/'}`;
      call.resolve();
    },
    deleteCookie: (call: PluginCall) => {
      document.cookie = `${call.string('key') ?? ''}=; Max-Age=0`;
      call.resolve();
    },
    clearCookies: (call: PluginCall) => {
      call.resolve();
    },
    clearAllCookies: (call: PluginCall) => {
      call.resolve();
    },
  };
}
