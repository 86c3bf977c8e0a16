/*
 * Builds the Android side of the app's platform ports from Capacitor plugins, local plugins and
 * shared browser helpers. The adapters at module level keep no state of their own: they translate
 * a port's arguments into plugin options and the plugin's answer back. Where a caller must tell
 * failures apart, they turn plugin errors into the ports' error types. createNativePlatform joins
 * these adapters with the parts it builds on each call.
 */
import { CapacitorHttp, registerPlugin, type HttpResponse } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import {
  MissingPluginError,
  SocketError,
  TimeoutError,
  type AppLifecycle,
  type ConnectionKind,
  type Connectivity,
  type DeviceInfo,
  type ExternalLauncher,
  type HttpClient,
  type MessageChannel,
  type Platform,
  type TempFiles,
  isLaunchableUrl,
} from '../ports';
import { httpAssetBundle, loadManifest } from '../shared/assetBundle';
import { textKeyValueStore } from '../shared/textStore';
import { base64ToBytes, browserClock, browserFonts, bytesToBase64 } from '../shared/browserServices';
import { afterFirstScreen } from '../../core/firstScreen';
import { deferredCrashReporter } from '../shared/deferredCrashReporter';
import { nativeFlurry } from './flurry';
import { nativeFirebase } from './firebaseNative';
import { createAdmobAds } from './admob';
import { nativeDeviceCropper } from './deviceCropper';
import { nativePictureSaver } from './pictureSaver';
import { capacitorBody } from './httpBody';
import { wallpaperReply } from './wallpaperReply';

/**
 * A channel to one of our local plugins: each method of the channel is a plugin method. Its answer is
 * the plugin's `{ value }`, or what `reply` makes of the whole answer.
 */
function pluginChannel(
  name: string,
  pluginName: string,
  reply: (answer: unknown) => unknown = (answer) =>
    answer && typeof answer === 'object' && 'value' in answer ? answer.value : answer,
): MessageChannel {
  const plugin = registerPlugin<Record<string, (args: object) => Promise<unknown>>>(pluginName);
  return {
    name,
    async invoke(method, args = {}) {
      const call = plugin[method];
      if (typeof call !== 'function')
        throw new MissingPluginError(`${pluginName}.${method} is not available`);
      try {
        // The await stays inside the try so that a rejected call reaches the catch below. An error
        // thrown by `reply` passes through there too.
        return reply(await call(args));
      } catch (error) {
        // The object registerPlugin returns hands out a function for almost any name, so the type
        // check above rarely catches a missing method. It shows up here instead, as a rejection
        // with this code.
        if ((error as { code?: string }).code === 'UNIMPLEMENTED') {
          throw new MissingPluginError(`${pluginName}.${method} is not implemented`);
        }
        throw error;
      }
    },
  };
}

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

const tempFiles = {
  async folder() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  },
  async write(path, bytes) {
    // The bridge carries text, not bytes. With no encoding named, the plugin takes the data as
    // Base64 and writes the decoded bytes; naming one would store the Base64 text itself.
    await Filesystem.writeFile({ path: fileUri(path), data: bytesToBase64(bytes) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    // On Android the data comes back as Base64 text; the Blob branch covers the other type the
    // plugin's API declares.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async delete(path) {
    await Filesystem.deleteFile({ path: fileUri(path) });
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path: fileUri(path) });
      // A folder counts as existing too, since only the success of stat matters. Any failure of
      // stat, whatever its cause, reads as absent.
      return true;
    } catch {
      return false;
    }
  },
  async list() {
    const { files } = await Filesystem.readdir({ path: fileUri(await tempFiles.folder()) });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  },
} satisfies TempFiles;

/** Share messages go to the system share sheet through the Share plugin. */
const shareChannel: MessageChannel = {
  name: 'share',
  async invoke(method, args = {}) {
    if (method === 'shareFiles') {
      const paths = (args.paths as string[] | undefined) ?? [];
      await Share.share({ files: paths.map(fileUri) });
      return null;
    }
    if (method === 'share') {
      // A missing text or one of another type is shared as an empty string, and the subject
      // travels as the share's title.
      const text = typeof args.text === 'string' ? args.text : '';
      const subject = typeof args.subject === 'string' ? args.subject : '';
      await Share.share({ text, title: subject });
      return null;
    }
    throw new MissingPluginError(`share.${method} is not available`);
  },
};

// Native HTTP: no CORS, and time-outs the platform enforces.
const http = {
  async get(url, options) {
    let answer: HttpResponse;
    try {
      // The response type matters to capacitorBody, which decodes answers that are not JSON as
      // Base64. The time-out applies to connecting and to reading separately, so with 5000 a slow
      // request can last longer than five seconds in all. Zero or no time-out leaves the plugin's
      // defaults in place.
      answer = await CapacitorHttp.get({
        url,
        responseType: 'arraybuffer',
        ...(options?.timeoutMs ? { connectTimeout: options.timeoutMs, readTimeout: options.timeoutMs } : {}),
      });
    } catch (error) {
      // The kind of failure is read from the message alone: "timeout" or "timed out" in any letter
      // case gives a TimeoutError, everything else a SocketError.
      const text = error instanceof Error ? error.message : String(error);
      if (/timeout|timed out/i.test(text)) throw new TimeoutError(text);
      throw new SocketError(text);
    }
    // Kept outside the try so that a BodyTooLargeError reaches the caller as it is and does not
    // turn into a SocketError.
    return capacitorBody(answer, url, options?.maxBodyBytes);
  },
} satisfies HttpClient;

const connectionKind = (type: string): ConnectionKind =>
  type === 'wifi' ? 'wifi' : type === 'cellular' ? 'mobile' : type === 'none' ? 'none' : 'other';

const connectivity = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(connectionKind(status.connectionType));
    });
    return () => {
      // addListener answers with a promise, so removal waits for the handle. Unsubscribing
      // therefore works even before the registration has finished.
      void handle.then((h) => h.remove());
    };
  },
  async lookupHost(hostName) {
    // No plugin exposes name resolution: a request to the host tells whether it resolves and answers.
    try {
      await CapacitorHttp.request({ method: 'HEAD', url: `https://${hostName}/`, connectTimeout: 5000 });
      // Any HTTP status counts as found, a 404 included. The request reveals no address, so the
      // list holds a single one-byte entry, and callers can rely only on its not being empty.
      return [new Uint8Array([1])];
    } catch (error) {
      throw new SocketError(
        `Failed host lookup: '${hostName}' (${error instanceof Error ? error.message : ''})`,
      );
    }
  },
} satisfies Connectivity;

const launcher = {
  async canOpen(url) {
    // The launcher reads a bare string as a package name: only absolute links of allowed schemes pass.
    if (!isLaunchableUrl(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    // Checked again here because open can be called without canOpen; here a refused link rejects,
    // where canOpen answers false.
    if (!isLaunchableUrl(url)) throw new Error(`Refused to open ${url}`);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not open ${url}`);
  },
} satisfies ExternalLauncher;

const device = {
  platform: 'android',
  // An unreported level becomes 0, which fails every "from this level on" test, such as the 35 in
  // bannerMargin.
  apiLevel: async () => (await Device.getInfo()).androidSDKVersion ?? 0,
  locales: () => [...navigator.languages],
} satisfies DeviceInfo;

const lifecycle = {
  onChange(listener) {
    const handles = [
      App.addListener('pause', () => {
        listener('pause');
      }),
      App.addListener('resume', () => {
        listener('resume');
      }),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
  onBackButton(listener) {
    // While a backButton listener is registered, Capacitor drops its own handling of the button,
    // so the listener decides what a press does.
    const handle = App.addListener('backButton', () => {
      listener();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp: () => {
    void App.exitApp();
  },
} satisfies AppLifecycle;

/** The Android app: device services through Capacitor plugins and our local plugins. */
export async function createNativePlatform(): Promise<Platform> {
  // The manifest is awaited while the first property is built, so if it rejects, none of the parts
  // below are created and the caller gets the rejection.
  return {
    assets: httpAssetBundle('/', await loadManifest('/')),
    tempFiles,
    deviceCropper: nativeDeviceCropper(),
    pictureSaver: nativePictureSaver(),
    wallpaperChannel: pluginChannel('wallpaper', 'Wallpaper', wallpaperReply),
    shareChannel,
    consentChannel: pluginChannel('ump_outdate', 'UmpOutdate'),
    store: textKeyValueStore({
      // Preferences wraps the text in an object and gives null for a key that was never set.
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    }),
    http,
    connectivity,
    clipboard: { writeText: (text) => Clipboard.write({ string: text }) },
    launcher,
    device,
    lifecycle,
    // Android's back button never walks the web view's own history, so a frame's entry there is harmless.
    navigationHost: { initialPath: () => undefined, show: () => undefined, frameDropped: () => undefined },
    clock: browserClock,
    fonts: browserFonts,
    // The SDK's code arrives after the first screen; until then its stand-in queues every report.
    crashReporter: deferredCrashReporter(
      async () => (await import('../sdk/sentry')).sentryCrashReporter(),
      afterFirstScreen,
    ),
    flurry: nativeFlurry(),
    firebase: nativeFirebase(),
    ads: createAdmobAds(device.apiLevel),
  };
}
