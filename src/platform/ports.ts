/**
 * The contract between the app and the device: one interface per facility. Everything outside
 * src/platform/ reaches the device only through these. Each implementation (web/, native/, fake/)
 * ends with `satisfies` the port it implements; the composition root (src/app/) picks one set once.
 */
import type { Unsubscribe } from '../core/StateHolder';

export type { Unsubscribe };

// ---- Failures the app classifies ----------------------------------------------------------------

/** A connection could not be made or broke off (no network, refused, DNS failure). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

export { TimeoutError } from '../core/timeouts';

/** An answer's body is longer than the caller accepts; the rest of it was not read. */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
}

/** A packed asset does not exist. */
export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
}

/** A message channel has no implementation on this platform (a missing plugin). */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
}

/** The person refused a permission the operation needs (Android's storage permission, say). */
export class PermissionDeniedError extends Error {
  override readonly name = 'PermissionDeniedError';
}

// ---- Files ------------------------------------------------------------------------------------

export interface ImageInfo {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly type: string;
  /** Square, centre-cropped thumbnails (gallery pictures) or cover thumbnails (cards), by width. */
  readonly thumbs: readonly { readonly width: number; readonly height: number; readonly path: string }[];
  /** A small full-aspect version shown while the full picture decodes. */
  readonly preview?: { readonly width: number; readonly height: number; readonly path: string };
}

/**
 * The files packed with the app. Asset names are relative to the app's root, e.g.
 * "downloaded_assets/photogallery_1699455619_54b12b6dd9/file_1703537105426.jpg".
 */
export interface AssetBundle {
  /** The file's bytes, unchanged. Rejects with AssetNotFoundError when there is no such file. */
  loadBytes(assetName: string): Promise<Uint8Array>;
  /** The file's text (UTF-8). Rejects with AssetNotFoundError when there is no such file. */
  loadText(assetName: string): Promise<string>;
  /** A URL the views can load the asset from (an image src, a web page frame src). */
  url(assetName: string): string;
  /** Size and derived images of a packed picture, from the build's manifest; undefined when unknown. */
  imageInfo(assetName: string): ImageInfo | undefined;
  /**
   * Resolves when the packed files can be read right now. Rejects with SocketError when the place they
   * are served from cannot be reached (the web preview's server while the browser is offline); files
   * packed into the app always resolve.
   */
  checkReachable(): Promise<void>;
  /**
   * Starts a reachability check ahead of time (while the app starts): the next `checkReachable` takes
   * its answer instead of asking again, unless that answer was a failure.
   */
  prepareReachable(): void;
}

/**
 * The app's temporary folder and the files in it. Paths are absolute device paths as the folder
 * returns them ("/data/user/0/…/cache" on Android, "/tmp" in the web preview) joined with "/" + name.
 */
export interface TempFiles {
  folder(): Promise<string>;
  /** Creates or truncates the file and writes all bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when the file cannot be read (missing). */
  read(path: string): Promise<Uint8Array>;
  /** Rejects when the file does not exist or cannot be deleted. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files directly in the folder (not of folders, not of files deeper down). */
  list(): Promise<readonly string[]>;
}

/** A rectangle of a picture's pixels as the picture is shown (its orientation tag applied). */
export interface PictureArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Crops a picture packed with the app on the device itself and writes the cut-out as a PNG file of
 * the temporary folder, so that no picture bytes pass between the page and the device. The device
 * decodes only the area, shrunk to at most the screen's physical size. Rejects when the picture
 * cannot be read or the file cannot be written.
 */
export interface DeviceCropper {
  /** `assetName` as for AssetBundle; `area` in whole pixels; `path` a TempFiles path. */
  cropToFile(assetName: string, area: PictureArea, path: string): Promise<void>;
}

/** Where a saved picture now is, and whether it was there before the save. */
export interface SavedPicture {
  /** The saved file as the device names it (a content: URI on Android, the file name in a browser). */
  readonly uri: string;
  /** True when the picture had been saved under that name before: nothing was written this time. */
  readonly alreadySaved: boolean;
}

/**
 * Keeps a picture packed with the app where the person keeps their pictures, byte for byte (its full
 * resolution): on Android in the shared Pictures collection, in a folder named after the app; in the
 * web preview as a download. `fileName` is the saved file's name; a name with separators or other
 * characters a file name cannot hold is made safe, never followed as a path. A picture already saved
 * under that name is answered as it is (`alreadySaved`), never written twice. Rejects with
 * PermissionDeniedError when the person refuses the storage permission (Android 9 and lower ask for
 * it on the first save), and with another error when the picture could not be saved; a failed save
 * leaves no file behind, not even a part of one.
 */
export interface PictureSaver {
  /** `assetName` as for AssetBundle. */
  save(assetName: string, fileName: string): Promise<SavedPicture>;
}

// ---- Message channels ---------------------------------------------------------------------------

/**
 * A named message channel to platform code. `invoke` answers the platform's reply; it rejects when
 * the platform reports an error, and with MissingPluginError when nothing implements the channel.
 */
export interface MessageChannel {
  readonly name: string;
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/**
 * The wallpaper channel: "set_home_wallpaper_file", "set_lock_wallpaper_file" and
 * "set_both_wallpaper_file" take `{ url, goToHome }` and answer true when every screen asked for took
 * the picture, false (or anything that is not true) when not. A request for both screens of which only
 * one took it answers a `PartialWallpaperResult` naming that screen. "get_wallpaper_result" `{ url }`
 * answers the same for the last request of that file, or null when there is no record of it.
 */
export interface PartialWallpaperResult {
  readonly appliedTo: 'home' | 'lock';
}

export const isPartialWallpaperResult = (value: unknown): value is PartialWallpaperResult =>
  typeof value === 'object' &&
  value !== null &&
  ['home', 'lock'].includes((value as { appliedTo?: unknown }).appliedTo as string);

/**
 * The consent-string channel ("ump_outdate") has three methods: "deleteTCString" deletes the stored
 * IAB TCF consent string when it is out of date (answers whether it deleted one); `tcStringOutdatedMethod`
 * answers whether a stored one is out of date (or unreadable) without touching it; and
 * `purposeConsentsMethod` answers the stored purpose consents ("IABTCF_PurposeConsents": a "0" or
 * "1" per purpose, purpose 1 first), or null when none is stored.
 */
export const purposeConsentsMethod = 'getPurposeConsents';
export const tcStringOutdatedMethod = 'isTCStringOutdated';
export const deleteTcStringMethod = 'deleteTCString';

/**
 * What the share channel ("shareFiles", "share") answers once it has taken a request: null when a
 * share sheet took it; where there is none (a desktop browser), how the content was handed over
 * instead, so the caller can tell the user.
 */
export type ShareReply = null | 'downloaded' | 'copiedToClipboard';

// ---- Storage ----------------------------------------------------------------------------------

/**
 * A key-value store that survives restarts. Keys are the app's own names ("rateApp_launches"), with no
 * prefix. A value of the wrong type, or one that cannot be decoded, reads as absent (undefined).
 */
export interface KeyValueStore {
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// ---- Network ----------------------------------------------------------------------------------

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpOptions {
  /** Gives up after this long without the whole answer (TimeoutError). */
  readonly timeoutMs?: number;
  /**
   * The longest body the caller takes. A longer one is refused with BodyTooLargeError: by its
   * Content-Length before any of it is read, else as soon as more than this has arrived, and the rest
   * is left unread. (Android's HTTP plugin hands a body over only whole, so there the limit is applied
   * before the body is decoded: see platform/native/httpBody.ts.)
   */
  readonly maxBodyBytes?: number;
}

export interface HttpClient {
  /**
   * HTTPS GET. Answers any status (the caller examines it). Rejects with SocketError when no connection
   * could be made, with TimeoutError after `timeoutMs` (when given) without an answer, and with
   * BodyTooLargeError for a body over `maxBodyBytes` (when given).
   */
  get(url: string, options?: HttpOptions): Promise<HttpResponse>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface Connectivity {
  /** Calls `listener` for every change of the connection kind (not for the current one). */
  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe;
  /**
   * Looks up the addresses of a host name (any family) and answers their raw bytes. Rejects with
   * SocketError when the name cannot be resolved for lack of a network.
   */
  lookupHost(hostName: string): Promise<readonly Uint8Array[]>;
}

// ---- Device ------------------------------------------------------------------------------------

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/**
 * Hands links to other applications. Only absolute URLs with a scheme of `allowedExternalSchemes` may
 * reach it; implementations refuse anything else (an Android launcher would read a bare string as a
 * package name).
 */
export interface ExternalLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the link could not be opened. */
  open(url: string): Promise<void>;
}

export const allowedExternalSchemes = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'geo:',
  'market:',
] as const;

/**
 * The link as it may leave the app: an absolute URL with one of the allowed schemes, as the URL parser
 * writes it (scheme and host in lower case, white space around it and line breaks in it gone, spaces
 * in a query escaped). Android matches schemes case-sensitively and reads the text as given, so the raw
 * spelling of a page's link ("HTTPS://…", " tel:…") would open nothing or the wrong thing. Undefined for
 * anything else: every launcher refuses it with this same check, and the app checks too before it asks one: that keeps javascript:, data:, intent:
 * and bare package names from ever reaching a launcher, whichever platform is installed.
 */
export function launchableUrlOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return (allowedExternalSchemes as readonly string[]).includes(parsed.protocol) ? parsed.href : undefined;
}

export const isLaunchableUrl = (url: string): boolean => launchableUrlOf(url) !== undefined;

export interface DeviceInfo {
  readonly platform: 'android' | 'web';
  /** The Android API level; the web preview reports the level of a current phone. */
  apiLevel(): Promise<number>;
  /** The device's preferred locales, most preferred first, as BCP 47 tags ("iw-IL", "fr-FR"). */
  locales(): readonly string[];
}

export type LifecycleEvent = 'pause' | 'resume';

export interface AppLifecycle {
  onChange(listener: (event: LifecycleEvent) => void): Unsubscribe;
  /** The system back action (Android's back button, the browser's back). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android) when back is pressed on the first screen. */
  exitApp(): void;
}

/**
 * Where the app's current screen is shown to the outside: the browser's address bar and history in the
 * web preview; nothing on Android.
 */
export interface NavigationHost {
  /** The path the app was opened at ("/about"), or undefined. */
  initialPath(): string | undefined;
  /** The navigator's top named route and whether a back step stays inside the app. */
  show(path: string, canGoBack: boolean): void;
  /**
   * A frame that navigated by itself has just been dropped. Should its navigation have landed first, it
   * left an entry in the browser's history that no back can show (its frame is gone): that entry is
   * stepped over, so the next back is the app's again.
   */
  frameDropped(): void;
}

export type TimerHandle = { readonly id: number };

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface FontService {
  /** Makes the named family ("Roboto", "Lato") available; resolves when it can be drawn. */
  load(family: string): Promise<void>;
}

// ---- SDKs ----------------------------------------------------------------------------------------

export type CrashHint = Readonly<Record<string, string>>;

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Adds tags to an event before it is sent; never drops it. */
  readonly beforeSend: (
    event: { tags?: Record<string, string> },
    hint: unknown,
  ) => { tags?: Record<string, string> };
}

export interface NavigatorObserverPort {
  didPush(route: { name?: string; kind: string }, previous?: { name?: string; kind: string }): void;
  didPop(route: { name?: string; kind: string }, now?: { name?: string; kind: string }): void;
}

export interface CrashReporter {
  /** Starts the SDK; resolves when it accepts reports (they may wait in a queue until its code has arrived). */
  init(options: CrashReportOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Reports an error with extra data; resolves when the report has been handed over. */
  captureException(error: unknown, hint: CrashHint): Promise<void>;
  /** The SDK's navigator observer: breadcrumbs of route changes. */
  navigatorObserver(): NavigatorObserverPort;
}

export type AnalyticsParams = Readonly<Record<string, string>>;

export interface FlurrySdk {
  /**
   * Whether the SDK's agent already runs in this app process, set up by an earlier page: Android may
   * recreate the activity (a new wallpaper changes the system's colours), which loads the page again in
   * the same process. Reads the plugin's own state, so it sends nothing to Flurry and needs no consent.
   * The browser loads every page afresh: false there.
   */
  isRunning(): Promise<boolean>;
  start(apiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  /** Logs an event; the record status it answers is not used. */
  logEvent(eventId: string, params: AnalyticsParams): Promise<void>;
}

export interface FirebaseSdk {
  /** Initialises the default app; rejects when it cannot. */
  initializeApp(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdCallbacks {
  onLoaded(): void;
  onFailedToLoad(error: string): void;
  onImpression(): void;
}

export interface BannerAdHandle {
  /**
   * Places the banner at the given element, a box of the banner's size: drawn inside it (web) or as a
   * native overlay over it (Android). Called once, right after creation; the ad appears there once loaded.
   */
  attach(element: HTMLElement): void;
  /**
   * Whether the element's screen is the one on top. A native overlay draws over everything in the web
   * view, so it is hidden while its screen is covered or kept mounted in the background.
   */
  setVisible(visible: boolean): void;
  /** The mediation adapter that served the ad, when known. */
  readonly adapterName: string | undefined;
  dispose(): void;
}

export interface InterstitialAdCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: string): void;
}

export interface InterstitialAdHandle {
  readonly adapterName: string | undefined;
  setCallbacks(callbacks: InterstitialAdCallbacks): void;
  /** Starts showing the ad; the outcome arrives through the callbacks. Rejects when it cannot start. */
  show(): Promise<void>;
  dispose(): void;
}

/**
 * The ads SDK and its consent (user messaging) service. Any call may reject, throw or never answer:
 * callers guard each with a time-out where waiting matters.
 */
export interface AdsSdk {
  /** Initialises the SDK; answers the adapter statuses (name → description) when the SDK gives them. */
  initialize(): Promise<Readonly<Record<string, string>>>;
  /** Requests a consent information update with default parameters; resolves when it has succeeded. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<void>;
  consentStatus(): Promise<ConsentStatus>;
  /** Shows the loaded consent form; resolves when it is dismissed. */
  showConsentForm(): Promise<void>;
  /**
   * Whether the consent gathered so far allows ad requests: as this run's update or form left it, or,
   * when this run's update failed, as the SDK stored it in an earlier run.
   */
  canRequestAds(): Promise<boolean>;
  /**
   * Whether the SDK asks the app for a way to revisit consent (the privacy options entry point), as
   * this run's latest successful update said; false before one.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the privacy options form; resolves when it is dismissed, rejects when it cannot be shown. */
  showPrivacyOptionsForm(): Promise<void>;
  /**
   * Forgets the consent the SDK has stored (its status and the IAB TCF keys it wrote), so that the
   * next update asks again. Rejects with MissingPluginError where the SDK has no such call.
   */
  resetConsentInfo(): Promise<void>;
  /** Creates and starts loading a banner. */
  loadBanner(adUnitId: string, size: AdSize, callbacks: BannerAdCallbacks): BannerAdHandle;
  /** Loads an interstitial; rejects when no ad could be loaded. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAdHandle>;
}

// ---- Everything together -------------------------------------------------------------------------

export interface Platform {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  /** Where the device crops pictures itself (Android); absent where the page crops them. */
  readonly deviceCropper?: DeviceCropper;
  readonly pictureSaver: PictureSaver;
  readonly wallpaperChannel: MessageChannel;
  readonly shareChannel: MessageChannel;
  /** The consent-string channel "ump_outdate" (see `purposeConsentsMethod`). */
  readonly consentChannel: MessageChannel;
  readonly store: KeyValueStore;
  readonly http: HttpClient;
  readonly connectivity: Connectivity;
  readonly clipboard: Clipboard;
  readonly launcher: ExternalLauncher;
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly navigationHost: NavigationHost;
  readonly clock: Clock;
  readonly fonts: FontService;
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurrySdk;
  readonly firebase: FirebaseSdk;
  readonly ads: AdsSdk;
}
