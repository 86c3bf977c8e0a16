/**
 * Installs the simulated Android phone before the app picks its platform: what the Android shell
 * injects into the page before it runs (JSInjector: the `Capacitor` globals, Capacitor's own
 * native-bridge.js from @capacitor/android, each plugin's entry and the `PluginHeaders`), with
 * `window.androidBridge` leading to the simulated plugins. The real @capacitor/core and plugin
 * packages then run unchanged above it, and `Capacitor.isNativePlatform()` is true.
 */
import { record } from '../../platform/web/journal';
import type { PluginHeader } from './bridge';
import { deviceApi } from './deviceApi';
import { SimulatedPhone } from './phone';
import { AdMobPlugin } from './plugins/admob';
import { AppPlugin } from './plugins/app';
import { AppLauncherPlugin } from './plugins/appLauncher';
import { CapacitorCookiesPlugin } from './plugins/capacitorCookies';
import { CapacitorHttpPlugin } from './plugins/capacitorHttp';
import { ClipboardPlugin } from './plugins/clipboard';
import { CropPlugin } from './plugins/crop';
import { DevicePlugin } from './plugins/device';
import { FilesystemPlugin } from './plugins/filesystem';
import { FirebaseAnalyticsPlugin } from './plugins/firebaseAnalytics';
import { FlurryPlugin } from './plugins/flurry';
import { NetworkPlugin } from './plugins/network';
import { PreferencesPlugin } from './plugins/preferences';
import { SavePicturePlugin } from './plugins/savePicture';
import { SentryPlugin } from './plugins/sentry';
import { SharePlugin } from './plugins/share';
import { StatusBarPlugin } from './plugins/statusBar';
import { SystemBarsPlugin } from './plugins/systemBars';
import { UmpOutdatePlugin } from './plugins/umpOutdate';
import { WallpaperPlugin } from './plugins/wallpaper';
import { WebViewPlugin } from './plugins/webView';
import { deviceSwitches } from './switches';

export { previewPlatform } from './previewPlatform';

/**
 * Only the first three members exist from the start; the optional ones are filled in during
 * installation, by Capacitor's script or by `injectPluginJs`, which is why calls to them use `?.`.
 */
interface CapacitorGlobal {
  DEBUG: boolean;
  isLoggingEnabled: boolean;
  Plugins: Record<string, Record<string, unknown>>;
  PluginHeaders?: PluginHeader[];
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
  nativeCallback?: (plugin: string, method: string, options?: unknown, callback?: unknown) => string;
  addListener?: (plugin: string, event: string, callback: unknown) => unknown;
}

/**
 * `Omit` removes whatever type `Window` may already declare for `Capacitor`, so that the
 * intersection takes the shape above instead of having to satisfy both.
 */
type InjectedWindow = Omit<Window, 'Capacitor'> & {
  Capacitor?: CapacitorGlobal;
  WEBVIEW_SERVER_URL?: string;
  androidBridge?: {
    postMessage(message: string): void;
    onmessage: ((event: { data: string }) => void) | null;
  };
};

/** `JSExport.getPluginJS`: each plugin's object with its methods, and the headers core reads. */
function injectPluginJs(win: InjectedWindow, headers: PluginHeader[]): void {
  const capacitor = win.Capacitor;
  if (!capacitor) return;
  for (const header of headers) {
    const entry: Record<string, unknown> = {
      // The plugin's name is bound here, while `capacitor.addListener` is looked up at each call,
      // so an entry uses whatever function the global holds at that moment.
      addListener: (eventName: string, callback: unknown) =>
        capacitor.addListener?.(header.name, eventName, callback),
    };
    for (const method of header.methods) {
      // `addListener` already has its entry above, and the generic wrapper would overwrite it with
      // one that takes options and a callback instead of an event name. `removeListener` gets no
      // entry, though the headers still list it.
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      // A method of kind 'none' arrives without an `rtype`, because `headers()` leaves it out, so
      // it takes the callback branch: its caller gets no promise, and `callback` may be undefined.
      entry[method.name] =
        method.rtype === 'promise'
          ? (options: unknown) => capacitor.nativePromise?.(header.name, method.name, options)
          : (options: unknown, callback: unknown) =>
              capacitor.nativeCallback?.(header.name, method.name, options, callback);
    }
    capacitor.Plugins[header.name] = entry;
  }
  capacitor.PluginHeaders = headers;
}

export async function installSimulatedAndroid(win: InjectedWindow = window as InjectedWindow): Promise<void> {
  const switches = deviceSwitches(win.location.search);
  // Capacitor's script extends an existing `Capacitor` object, so this one has to be in place
  // before the import below.
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  win.WEBVIEW_SERVER_URL = win.location.origin;
  const phone = new SimulatedPhone(switches, win);
  // Capacitor's script recognises Android by the presence of this object and puts its own handler
  // in `onmessage`. Until then the handler is null, and `respond` drops an answer rather than
  // failing.
  win.androidBridge = {
    postMessage: (message) => {
      phone.bridge.receive(message);
    },
    onmessage: null,
  };
  const { bridge, views, files } = phone;
  // Capacitor's own plugins first, then the app's npm plugins, then the local ones (MainActivity).
  phone.add(new CapacitorCookiesPlugin(bridge));
  phone.add(new WebViewPlugin(bridge));
  phone.add(new CapacitorHttpPlugin(bridge));
  phone.add(new SystemBarsPlugin(bridge));
  phone.add(new AdMobPlugin(bridge, phone, views, switches));
  phone.add(new FirebaseAnalyticsPlugin(bridge));
  phone.add(new AppPlugin(bridge, phone));
  // The API level is passed as a plain number, so these plugins keep the level read from the
  // address at installation.
  phone.add(new AppLauncherPlugin(bridge, phone, switches.apiLevel));
  phone.add(new ClipboardPlugin(bridge, views, switches.apiLevel));
  phone.add(new DevicePlugin(bridge, switches.apiLevel));
  // `files` is one store shared with the share, crop and wallpaper plugins below, so a picture
  // written through Filesystem can be found by them under the same path.
  phone.add(new FilesystemPlugin(bridge, files));
  phone.add(new NetworkPlugin(bridge));
  phone.add(new PreferencesPlugin(bridge));
  phone.add(new SharePlugin(bridge, phone, files));
  phone.add(new StatusBarPlugin(bridge));
  phone.add(new SentryPlugin(bridge, phone));
  phone.add(new CropPlugin(bridge, phone, files));
  phone.add(new FlurryPlugin(bridge));
  // This is the same shared storage that `deviceApi` lists in `sharedFiles`.
  phone.add(new SavePicturePlugin(bridge, phone, phone.sharedStorage));
  phone.add(new UmpOutdatePlugin(bridge));
  phone.add(new WallpaperPlugin(bridge, phone, files, switches));
  // A dynamic import, so that the script runs at this point and not before the globals exist. A
  // module is evaluated once, so a second installation in the same page would not run it again.
  await import('@capacitor/android/capacitor/src/main/assets/native-bridge.js');
  // The headers are a snapshot of the plugins registered so far; one added after this line would
  // be missing from `PluginHeaders`, and core would call its methods unimplemented.
  injectPluginJs(win, bridge.headers());
  record('device', 'start', { process: phone.processStart, apiLevel: switches.apiLevel });
  phone.start();
  // Comes after the plugins are added, because `deviceApi` looks up `SystemBars` and reads the
  // insets once, right here; with no such plugin they would all stay 0.
  win.androidDevice = deviceApi(phone);
}
