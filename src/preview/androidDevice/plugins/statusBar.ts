/**
 * @capacitor/status-bar on Android (`StatusBarPlugin.java`): it applies its configuration when it loads
 * (here `overlaysWebView` and the DARK style from capacitor.config.ts) and answers `getInfo` with
 * `{ visible, style, color, overlays }`; the setters change what `getInfo` reports.
 *
 * Cannot follow: drawing. The status bar the phone draws is the simulation's own, and `setBackgroundColor`
 * only matters on Android 14 and older, where the bar is not yet always transparent.
 */
import capacitorConfig from '../../../../capacitor.config';
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';

export class StatusBarPlugin extends SimulatedPlugin {
  readonly id = 'StatusBar';
  private info = {
    visible: true,
    style: String(capacitorConfig.plugins?.StatusBar?.style ?? 'DEFAULT'),
    color: '#00000000',
    overlays: capacitorConfig.plugins?.StatusBar?.overlaysWebView === true,
  };

  protected readonly calls = {
    setStyle: (call: PluginCall) => {
      this.info = { ...this.info, style: call.string('style') ?? 'DEFAULT' };
      call.resolve();
    },
    setBackgroundColor: (call: PluginCall) => {
      const color = call.string('color');
      if (color === undefined) {
        call.reject('Color must be provided');
        return;
      }
      this.info = { ...this.info, color };
      call.resolve();
    },
    hide: (call: PluginCall) => {
      this.info = { ...this.info, visible: false };
      call.resolve();
    },
    show: (call: PluginCall) => {
      this.info = { ...this.info, visible: true };
      call.resolve();
    },
    getInfo: (call: PluginCall) => {
      call.resolve(this.info);
    },
    setOverlaysWebView: (call: PluginCall) => {
      this.info = { ...this.info, overlays: call.boolean('overlay') ?? true };
      call.resolve();
    },
  };
}
