/**
 * Capacitor's own WebView plugin (`com.getcapacitor.plugin.WebView`): the server base path that live
 * updates switch. The app never calls it; the simulated phone serves the page from where it was
 * loaded and only remembers the path it is told.
 */
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';

export class WebViewPlugin extends SimulatedPlugin {
  readonly id = 'WebView';
  private basePath = '';

  protected readonly calls = {
    setServerAssetPath: (call: PluginCall) => {
      this.basePath = call.string('path') ?? '';
      call.resolve();
    },
    setServerBasePath: (call: PluginCall) => {
      this.basePath = call.string('path') ?? '';
      call.resolve();
    },
    getServerBasePath: (call: PluginCall) => {
      call.resolve({ path: this.basePath });
    },
    persistServerBasePath: (call: PluginCall) => {
      call.resolve();
    },
  };
}
