import {
  MissingPluginError,
  SocketError,
  TimeoutError,
  type AdsSdk,
  type AppLifecycle,
  type Connectivity,
  type CrashReporter,
  type DeviceInfo,
  type ExternalLauncher,
  type FirebaseSdk,
  type FlurrySdk,
  type HttpClient,
  type MessageChannel,
  type Platform,
  type TempFiles,
} from '../ports';
import { httpAssetBundle, loadManifest } from '../shared/assetBundle';
import { textKeyValueStore } from '../shared/textStore';
import { isAllowedExternalUrl } from '../shared/externalUrl';
import { browserClock, browserFonts } from '../shared/browserServices';
import { record } from './journal';
import { webHistoryHost } from './history';

const query = () => new URLSearchParams(window.location.search);

/** Keys exactly as the app names them ("rateApp_launches"), no prefix, values as JSON text. */
const store = textKeyValueStore({
  get: (key) => Promise.resolve(window.localStorage.getItem(key)),
  set: (key, value) => {
    window.localStorage.setItem(key, value);
    return Promise.resolve();
  },
  remove: (key) => {
    window.localStorage.removeItem(key);
    return Promise.resolve();
  },
});

/** The preview reports a current phone; `?apiLevel=19` shows how an old device behaves. */
const device = {
  platform: 'web',
  apiLevel: () => Promise.resolve(Number(query().get('apiLevel') ?? '35') || 35),
  locales: () => [...navigator.languages],
} satisfies DeviceInfo;

/** Temporary files of the preview live in memory for the page's life. */
function memoryTempFiles(): TempFiles {
  const files = new Map<string, Uint8Array>();
  const missing = (path: string) => new Error(`No such file: ${path}`);
  return {
    folder: () => Promise.resolve('/tmp'),
    write: (path, bytes) => {
      files.set(path, bytes.slice());
      return Promise.resolve();
    },
    read: (path) => {
      const bytes = files.get(path);
      return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(missing(path));
    },
    delete: (path) => (files.delete(path) ? Promise.resolve() : Promise.reject(missing(path))),
    exists: (path) => Promise.resolve(files.has(path)),
  };
}

const launcher = {
  canOpen: (url) => Promise.resolve(isAllowedExternalUrl(url)),
  open: (url) => {
    if (!isAllowedExternalUrl(url)) return Promise.reject(new Error(`Refused to open ${url}`));
    record('launcher', 'open', { url });
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else {
      // mailto:, tel:, sms: … go to the browser's handler for the scheme without leaving the preview.
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      anchor.click();
    }
    return Promise.resolve();
  },
} satisfies ExternalLauncher;

const http = {
  async get(url, options) {
    const controller = new AbortController();
    const timeout = options?.timeoutMs;
    const timer =
      timeout === undefined
        ? undefined
        : window.setTimeout(() => {
            controller.abort();
          }, timeout);
    try {
      const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      if (controller.signal.aborted) throw new TimeoutError(`No answer from ${url} within ${timeout}ms`);
      throw new SocketError(error instanceof Error ? error.message : String(error));
    } finally {
      if (timer !== undefined) window.clearTimeout(timer);
    }
  },
} satisfies HttpClient;

const connectivity = {
  onChange(listener) {
    const online = () => {
      listener('wifi');
    };
    const offline = () => {
      listener('none');
    };
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  async lookupHost(hostName) {
    // A browser cannot resolve names itself: a small request to the app's own origin stands in.
    if (!navigator.onLine) throw new SocketError(`Failed host lookup: '${hostName}'`);
    try {
      await fetch(`${import.meta.env.BASE_URL}asset-manifest.json`, { method: 'HEAD', cache: 'no-store' });
    } catch {
      throw new SocketError(`Failed host lookup: '${hostName}'`);
    }
    return [new Uint8Array([127, 0, 0, 1])];
  },
} satisfies Connectivity;

function recordingChannel(name: string, answer: (method: string) => unknown): MessageChannel {
  return {
    name,
    invoke(method, args = {}) {
      record(name, method, args);
      return Promise.resolve(answer(method));
    },
  };
}

const crashReporter = {
  init: (options) => {
    record('crash', 'init', { release: options.release, sampleRate: options.sampleRate });
    return Promise.resolve();
  },
  setUser: (id) => {
    record('crash', 'setUser', { id });
  },
  setTag: (key, value) => {
    record('crash', 'setTag', { key, value });
  },
  captureException: (error, hint) => {
    record('crash', 'captureException', {
      error: error instanceof Error ? error.message : String(error),
      hint,
    });
    return Promise.resolve();
  },
  navigatorObserver: () => ({
    didPush: (route) => {
      record('crash', 'breadcrumb', { op: 'push', name: route.name ?? null });
    },
    didPop: (route) => {
      record('crash', 'breadcrumb', { op: 'pop', name: route.name ?? null });
    },
  }),
} satisfies CrashReporter;

const flurry = {
  start: () => {
    record('analytics', 'start');
  },
  setReportLocation: (on) => {
    record('analytics', 'setReportLocation', { on });
  },
  setIncludeBackgroundSessionsInMetrics: (on) => {
    record('analytics', 'setIncludeBackgroundSessionsInMetrics', { on });
  },
  setDataSaleOptOut: (on) => {
    record('analytics', 'setDataSaleOptOut', { on });
  },
  setUserId: (id) => {
    record('analytics', 'setUserId', { id });
  },
  setVersionName: (version) => {
    record('analytics', 'setVersionName', { version });
  },
  logEvent: (eventId, params) => {
    record('analytics', eventId, params);
    return Promise.resolve();
  },
} satisfies FlurrySdk;

const firebase = {
  initializeApp: () => Promise.resolve(),
  setAnalyticsCollectionEnabled: () => Promise.resolve(),
} satisfies FirebaseSdk;

const noAds = {
  initialize: () => Promise.resolve({}),
  requestConsentInfoUpdate: () => Promise.resolve(),
  isConsentFormAvailable: () => Promise.resolve(false),
  loadConsentForm: () => Promise.reject(new MissingPluginError('No consent form in the preview')),
  consentStatus: () => Promise.resolve('notRequired'),
  showConsentForm: () => Promise.resolve(),
  loadBanner: (_unit, _size, callbacks) => {
    queueMicrotask(() => {
      callbacks.onFailedToLoad('No ads in the preview yet');
    });
    return { attach: () => undefined, adapterName: undefined, dispose: () => undefined };
  },
  loadInterstitial: () => Promise.reject(new Error('No ads in the preview yet')),
} satisfies AdsSdk;

/** The web preview: every device service works in a browser and records what it carries. */
export async function createWebPlatform(): Promise<Platform> {
  const base = import.meta.env.BASE_URL;
  const history = webHistoryHost();
  const lifecycle = {
    onChange(listener) {
      const onVisibility = () => {
        listener(document.visibilityState === 'hidden' ? 'pause' : 'resume');
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
    onBackButton: (listener) => history.onBack(listener),
    exitApp: () => undefined,
  } satisfies AppLifecycle;
  return {
    assets: httpAssetBundle(base, await loadManifest(base)),
    tempFiles: memoryTempFiles(),
    wallpaperChannel: recordingChannel('wallpaper', () => true),
    shareChannel: recordingChannel('share', () => null),
    consentChannel: recordingChannel('ump_outdate', () => true),
    store,
    http,
    connectivity,
    clipboard: {
      writeText: async (text) => {
        record('clipboard', 'writeText', { text });
        await navigator.clipboard.writeText(text).catch(() => undefined);
      },
    },
    launcher,
    device,
    lifecycle,
    navigationHost: history,
    clock: browserClock,
    fonts: browserFonts,
    crashReporter,
    flurry,
    firebase,
    ads: noAds,
  };
}
