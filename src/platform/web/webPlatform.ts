import {
  SocketError,
  type AppLifecycle,
  type Clipboard,
  type Connectivity,
  type DeviceInfo,
  type ExternalLauncher,
  type HttpClient,
  type Platform,
  type TempFiles,
  isLaunchableUrl,
} from '../ports';
import { httpAssetBundle, loadManifest } from '../shared/assetBundle';
import { textKeyValueStore } from '../shared/textStore';
import { browserClock, browserFonts, namesIn } from '../shared/browserServices';
import { record } from './journal';
import { webHistoryHost } from './history';
import { lazyChannel, webConsentChannel } from './channels';
import { crashReporter } from './crashReporter';
import { flurry } from './flurry';
import { firebase } from './firebaseSdk';
import { webAds } from './ads';
import { fetchHttpClient } from './fetchHttp';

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

/** Temporary files of the preview live in memory for the page's life; writes and deletes are journalled. */
function memoryTempFiles(): TempFiles {
  const folder = '/tmp';
  const files = new Map<string, Uint8Array>();
  const missing = (path: string) => new Error(`No such file: ${path}`);
  return {
    folder: () => Promise.resolve(folder),
    write: (path, bytes) => {
      record('files', 'write', { path, bytes: bytes.length });
      files.set(path, bytes.slice());
      return Promise.resolve();
    },
    read: (path) => {
      const bytes = files.get(path);
      return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(missing(path));
    },
    delete: (path) => {
      record('files', 'delete', { path });
      return files.delete(path) ? Promise.resolve() : Promise.reject(missing(path));
    },
    exists: (path) => Promise.resolve(files.has(path)),
    list: () => Promise.resolve(namesIn(folder, files.keys())),
  };
}

const launcher = {
  canOpen: (url) => Promise.resolve(isLaunchableUrl(url)),
  open: (url) => {
    if (!isLaunchableUrl(url)) return Promise.reject(new Error(`Refused to open ${url}`));
    record('launcher', 'open', { url });
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else {
      // mailto:, tel:, sms: … go to the browser's handler for the scheme without leaving the preview.
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      // In a tab of its own: a scheme handed to the system from the app's own tab leaves Chromium
      // without input for that tab afterwards.
      anchor.target = '_blank';
      anchor.click();
    }
    return Promise.resolve();
  },
} satisfies ExternalLauncher;

const clipboard = {
  writeText: async (text) => {
    record('clipboard', 'writeText', { text });
    await navigator.clipboard.writeText(text).catch(() => undefined);
  },
} satisfies Clipboard;

const http = fetchHttpClient({
  fetch: (url, init) => fetch(url, init),
  clock: browserClock,
  onRequest: (url) => {
    record('http', 'get', { url });
  },
}) satisfies HttpClient;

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
  const tempFiles = memoryTempFiles();
  const assets = httpAssetBundle(base, await loadManifest(base));
  return {
    assets,
    tempFiles,
    // Loaded on the first save: only the pager's app bar offers it.
    pictureSaver: {
      save: async (assetName, fileName) => {
        const [{ webPictureSaver }, { browserDownload }] = await Promise.all([
          import('./pictureSaver'),
          import('./shareChannel'),
        ]);
        return webPictureSaver({
          assets,
          download: browserDownload,
          saved: window.localStorage,
          fail: query().has('saveFail'),
        }).save(assetName, fileName);
      },
    },
    wallpaperChannel: lazyChannel('wallpaper', async () => {
      const [{ wallpaperTestFailure, webWallpaperChannel }, { browserDownload }] = await Promise.all([
        import('./wallpaperService'),
        import('./shareChannel'),
      ]);
      return webWallpaperChannel({
        tempFiles,
        download: browserDownload,
        results: window.sessionStorage,
        failure: wallpaperTestFailure(window.location.search),
      });
    }),
    shareChannel: lazyChannel('share', async () =>
      (await import('./shareChannel')).browserShareChannel(tempFiles, clipboard),
    ),
    consentChannel: webConsentChannel(window.localStorage),
    store,
    http,
    connectivity,
    clipboard,
    launcher,
    device,
    lifecycle,
    navigationHost: history,
    clock: browserClock,
    fonts: browserFonts,
    crashReporter,
    flurry,
    firebase,
    ads: webAds,
  };
}
