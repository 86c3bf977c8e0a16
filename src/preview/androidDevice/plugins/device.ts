/**
 * @capacitor/device on Android (`DevicePlugin.java`, `Device.java`): `getInfo` with the build's model
 * and manufacturer, `androidSDKVersion` = `Build.VERSION.SDK_INT` (the `apiLevel` switch), the web
 * view's version, `isVirtual`; `getId` (the ANDROID_ID), battery, language code and tag.
 *
 * Cannot follow: a real build's values. The phone is a made-up "Pixel 8" whose Android release follows
 * the API level; an API level below the app's minSdk (24) is only possible here, as such a phone could
 * not install the app.
 */
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';

const androidRelease: Readonly<Record<number, string>> = {
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

function webViewVersion(): string {
  return /Chrome\/([\d.]+)/.exec(navigator.userAgent)?.[1] ?? '0';
}

export class DevicePlugin extends SimulatedPlugin {
  readonly id = 'Device';

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly apiLevel: number,
  ) {
    super(bridge);
  }

  protected readonly calls = {
    getId: (call: PluginCall) => {
      call.resolve({ identifier: 'a1b2c3d4e5f60718' });
    },
    getInfo: (call: PluginCall) => {
      call.resolve({
        memUsed: 48_000_000,
        model: 'Pixel 8',
        operatingSystem: 'android',
        osVersion: androidRelease[this.apiLevel] ?? String(this.apiLevel),
        androidSDKVersion: this.apiLevel,
        platform: 'android',
        manufacturer: 'Google',
        isVirtual: true,
        name: 'Pixel 8',
        webViewVersion: webViewVersion(),
      });
    },
    getBatteryInfo: (call: PluginCall) => {
      call.resolve({ batteryLevel: 1, isCharging: true });
    },
    getLanguageCode: (call: PluginCall) => {
      call.resolve({ value: (navigator.language.split('-')[0] ?? 'en').toLowerCase() });
    },
    getLanguageTag: (call: PluginCall) => {
      call.resolve({ value: navigator.language });
    },
  };
}
