/**
 * A stateful fake platform for tests: a Map-backed store that can hold corrupt raw values, a clock
 * that only moves when told, channels that record and can be told to answer otherwise or fail.
 */
import {
  AssetNotFoundError,
  BodyTooLargeError,
  SocketError,
  type AnalyticsParams,
  type ConnectionKind,
  type CrashHint,
  type CrashReportOptions,
  type HttpResponse,
  type ImageInfo,
  type LifecycleEvent,
  type MessageChannel,
  type Platform,
  type SavedPicture,
  type TimerHandle,
} from '../ports';
import { namesIn } from '../shared/browserServices';
import { textKeyValueStore } from '../shared/textStore';
import { FakeAds } from './fakeAds';

/**
 * Time here is a plain number and a map of waiting timers, so nothing fires by itself. Once built,
 * the clock changes and callbacks run only inside `advance`, which lets a test step through long
 * delays at once and in a repeatable order.
 */
export class FakeClock {
  private _now: number;
  private _nextId = 1;
  /**
   * Keyed by the id that the handle carries. A Map keeps insertion order, and `advance` relies on
   * that to run timers with equal due times in the order they were set.
   */
  private readonly _timers = new Map<number, { at: number; callback: () => void }>();

  /**
   * A fixed UTC instant gives each test the same start whatever the time zone of the machine.
   * `Date.UTC` counts months from zero, so 11 is December.
   */
  constructor(start = Date.UTC(2026, 11, 20, 10, 0, 0)) {
    this._now = start;
  }

  /**
   * An arrow property, like the two timer functions below, so it keeps its `this` when it is
   * handed over as a bare function.
   */
  now = (): number => this._now;

  setTimeout = (callback: () => void, ms: number): TimerHandle => {
    const id = this._nextId++;
    // A negative delay counts as zero. Even a zero delay does not run here: the callback waits for
    // the next `advance`, and `advance(0)` is enough to run it.
    this._timers.set(id, { at: this._now + Math.max(0, ms), callback });
    return { id };
  };

  /**
   * Clearing a timer that has already run, or was cleared before, finds no entry and does nothing.
   */
  clearTimeout = (handle: TimerHandle): void => {
    this._timers.delete(handle.id);
  };

  /**
   * Counts waiting timers only, since `advance` takes a timer out before calling it. A test can
   * use it to check that nothing was left running.
   */
  get pendingTimers(): number {
    return this._timers.size;
  }

  /** Moves time forward, running due timers in order of their due time. */
  advance(ms: number): void {
    // The end is fixed before any callback runs, and timers set by callbacks join the same pass if
    // they fall within it. Say the clock is at 0 and a timer due at 100 sets another for 50 ms
    // later: `advance(200)` runs them at 100 and 150 and stops at 200, while `advance(120)` leaves
    // the second one waiting.
    const end = this._now + ms;
    for (;;) {
      let next: [number, { at: number; callback: () => void }] | undefined;
      // The map is scanned again for each timer because the callback just run may have added or
      // cleared some. The strict `<` keeps the earliest-set timer when due times are equal.
      for (const entry of this._timers)
        if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      // Removal comes before the call, otherwise the next scan would find the same timer again.
      // The clock is set to the due time first too, so the callback reads its own moment and any
      // timer it sets counts from there, not from the end of the step.
      this._timers.delete(next[0]);
      this._now = next[1].at;
      next[1].callback();
    }
    // Covers the stretch after the last due timer, or the whole step when none was due.
    this._now = end;
  }
}

export interface ChannelCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/**
 * Stands in for a native method channel: `invoke` records each call and then asks `reply`, which a
 * test may replace at any time, for the answer.
 */
export class FakeChannel implements MessageChannel {
  readonly calls: ChannelCall[] = [];
  /** What the next calls answer; a function may throw or answer a promise that never settles. */
  reply: (call: ChannelCall) => unknown = () => true;

  constructor(readonly name: string) {}

  invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    const call = { method, args };
    // Recorded before `reply` runs, so a call that fails or never settles still shows up in
    // `calls`.
    this.calls.push(call);
    try {
      // `Promise.resolve` takes over a promise returned by `reply`, so a rejected or pending one
      // reaches the caller as such, while a plain value becomes an immediate answer.
      return Promise.resolve(this.reply(call));
    } catch (error) {
      // A synchronous throw in `reply` becomes a rejection, so callers have just one way of
      // failure to handle. Thrown values that are not errors are wrapped, for example 'busy'
      // becomes an Error with that message.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/**
 * The ports the app sees, plus the controls a test holds. Tests prepare state through the maps and
 * the replaceable handlers, play outside events with the `emit` functions and `pressBack`, and
 * read the outcome from the recording arrays.
 */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly ads: FakeAds;
  /** Raw text values of the store, as a device would hold them (tests may put corrupt ones in). */
  readonly storeValues: Map<string, string>;
  readonly files: Map<string, Uint8Array>;
  readonly assetFiles: Map<string, Uint8Array>;
  readonly imageInfos: Map<string, ImageInfo>;
  readonly wallpaperChannel: FakeChannel;
  readonly shareChannel: FakeChannel;
  readonly consentChannel: FakeChannel;
  /** Every picture save asked for, in order. */
  readonly savedPictures: { assetName: string; fileName: string }[];
  /** Answers picture saves; the default saves each name once and answers the earlier save after. */
  saveHandler: (assetName: string, fileName: string) => Promise<SavedPicture>;
  readonly events: { eventId: string; params: AnalyticsParams }[];
  readonly crashes: { error: unknown; hint: CrashHint }[];
  /**
   * Shared by the crash reporter and the Flurry set-up calls, so a test can check their order
   * relative to each other. Captured exceptions and analytics events go to `crashes` and `events`
   * instead.
   */
  readonly crashLog: string[];
  readonly launched: string[];
  readonly clipboardTexts: string[];
  readonly httpRequests: string[];
  /** Answers HTTP requests; the default fails as if offline. */
  httpHandler: (url: string) => Promise<HttpResponse>;
  /** Answers host look-ups; the default answers one address. */
  lookupHandler: (host: string) => Promise<readonly Uint8Array[]>;
  canOpenHandler: (url: string) => boolean;
  /** Answers whether the packed files can be read; the default says they can. */
  assetCheckHandler: () => Promise<void>;
  emitConnectivity(kind: ConnectionKind): void;
  emitLifecycle(event: LifecycleEvent): void;
  pressBack(): void;
  crashOptions: CrashReportOptions | undefined;
  /** Each Firebase Analytics collection switch, in order. */
  readonly analyticsCollection: boolean[];
  /** Answers Firebase initialisation; the default succeeds. */
  firebaseInit: () => Promise<void>;
  /** Answers whether Flurry's agent already runs in the process; the default: it does not. */
  flurryRunning: () => Promise<boolean>;
  exited: boolean;
  locales: string[];
  apiLevel: number;
}

/** The fake device's temporary folder. */
export const fakeTempFolder = '/data/user/0/com.example/cache';

/**
 * Builds all state anew, so two fakes share no files, listeners or records. The port functions
 * look up handlers and settings through `fake` when they are called, which is why a test can
 * replace `httpHandler` or `apiLevel` after the app code has received the platform.
 */
export function createFakePlatform(): FakePlatform {
  const clock = new FakeClock();
  const storeValues = new Map<string, string>();
  const files = new Map<string, Uint8Array>();
  const assetFiles = new Map<string, Uint8Array>();
  const imageInfos = new Map<string, ImageInfo>();
  const connectivityListeners = new Set<(kind: ConnectionKind) => void>();
  const lifecycleListeners = new Set<(event: LifecycleEvent) => void>();
  const backListeners = new Set<() => void>();
  // Adds the listener and returns the function that removes it. Since this is a Set, the same
  // function subscribed twice is held and called once, and either returned function removes it.
  const subscribe = <T>(set: Set<T>, item: T) => {
    set.add(item);
    return () => {
      set.delete(item);
    };
  };
  const missingFile = (path: string) => new Error(`FileSystemException: Cannot open file, path = '${path}'`);

  const ads = new FakeAds();

  const fake: FakePlatform = {
    clock,
    storeValues,
    files,
    assetFiles,
    imageInfos,
    events: [],
    crashes: [],
    crashLog: [],
    launched: [],
    clipboardTexts: [],
    httpRequests: [],
    crashOptions: undefined,
    analyticsCollection: [],
    firebaseInit: () => Promise.resolve(),
    flurryRunning: () => Promise.resolve(false),
    exited: false,
    locales: ['en-US'],
    apiLevel: 34,
    httpHandler: () => Promise.reject(new SocketError('Network is unreachable')),
    lookupHandler: () => Promise.resolve([new Uint8Array([93, 184, 216, 34])]),
    canOpenHandler: () => true,
    assetCheckHandler: () => Promise.resolve(),
    assets: {
      loadBytes: (name) => {
        const bytes = assetFiles.get(name);
        // Tests for the array, not its length, so an empty file still loads and only an absent
        // name is rejected.
        return bytes
          ? Promise.resolve(bytes)
          : Promise.reject(new AssetNotFoundError(`Unable to load asset: "${name}".`));
      },
      loadText: (name) => {
        const bytes = assetFiles.get(name);
        return bytes
          ? Promise.resolve(new TextDecoder().decode(bytes))
          : Promise.reject(new AssetNotFoundError(`Unable to load asset: "${name}".`));
      },
      url: (name) => `/${name}`,
      imageInfo: (name) => imageInfos.get(name),
      checkReachable: () => fake.assetCheckHandler(),
      prepareReachable: () => undefined,
    },
    tempFiles: {
      folder: () => Promise.resolve(fakeTempFolder),
      write: (path, bytes) => {
        // Stores a copy, so a caller that reuses its buffer afterwards does not alter the file.
        // `read` returns the stored array itself.
        files.set(path, bytes.slice());
        return Promise.resolve();
      },
      read: (path) => {
        const bytes = files.get(path);
        return bytes ? Promise.resolve(bytes) : Promise.reject(missingFile(path));
      },
      // `Map.delete` tells whether the path was there, so deleting a file twice fails the second
      // time.
      delete: (path) => (files.delete(path) ? Promise.resolve() : Promise.reject(missingFile(path))),
      exists: (path) => Promise.resolve(files.has(path)),
      list: () => Promise.resolve(namesIn(fakeTempFolder, files.keys())),
    },
    wallpaperChannel: new FakeChannel('wallpaper'),
    shareChannel: new FakeChannel('share'),
    consentChannel: new FakeChannel('ump_outdate'),
    savedPictures: [],
    // Relies on `save` having recorded the current request already. The first save of a name finds
    // one entry, and 1 > 1 is false; the second finds two and answers `alreadySaved: true`. Only
    // the file name is compared, so two assets saved under one name count as the same picture.
    saveHandler: (_assetName, fileName) =>
      Promise.resolve({
        uri: `content://media/external/images/media/${fileName}`,
        alreadySaved: fake.savedPictures.filter((saved) => saved.fileName === fileName).length > 1,
      }),
    pictureSaver: {
      save: (assetName, fileName) => {
        // Must come before the handler call, because the default handler counts this entry.
        fake.savedPictures.push({ assetName, fileName });
        return fake.saveHandler(assetName, fileName);
      },
    },
    store: textKeyValueStore({
      get: (key) => Promise.resolve(storeValues.get(key)),
      set: (key, value) => {
        storeValues.set(key, value);
        return Promise.resolve();
      },
      remove: (key) => {
        storeValues.delete(key);
        return Promise.resolve();
      },
    }),
    http: {
      // Like the real clients, a body over the caller's limit is refused rather than handed over.
      get: (url, options) => {
        // Logged before the handler answers, so failed and refused requests are listed too.
        fake.httpRequests.push(url);
        const limit = options?.maxBodyBytes;
        return fake.httpHandler(url).then((response) => {
          // A body of exactly the limit passes: with a limit of 10, 10 bytes are handed over and
          // 11 are refused. Comparing with `undefined` keeps a limit of 0 in force. The throw
          // inside `then` reaches the caller as a rejection.
          if (limit !== undefined && response.body.byteLength > limit) {
            throw new BodyTooLargeError(`The answer from ${url} is longer than ${limit} bytes`);
          }
          return response;
        });
      },
    },
    connectivity: {
      onChange: (listener) => subscribe(connectivityListeners, listener),
      lookupHost: (host) => fake.lookupHandler(host),
    },
    clipboard: {
      writeText: (text) => {
        fake.clipboardTexts.push(text);
        return Promise.resolve();
      },
    },
    launcher: {
      canOpen: (url) => Promise.resolve(fake.canOpenHandler(url)),
      open: (url) => {
        // Recorded whatever `canOpenHandler` says, so a test can see whether the caller asked
        // first.
        fake.launched.push(url);
        return Promise.resolve();
      },
    },
    device: {
      platform: 'android',
      apiLevel: () => Promise.resolve(fake.apiLevel),
      locales: () => fake.locales,
    },
    lifecycle: {
      onChange: (listener) => subscribe(lifecycleListeners, listener),
      onBackButton: (listener) => subscribe(backListeners, listener),
      exitApp: () => {
        fake.exited = true;
      },
    },
    navigationHost: { initialPath: () => undefined, show: () => undefined, frameDropped: () => undefined },
    fonts: { load: () => Promise.resolve() },
    crashReporter: {
      init: (options) => {
        fake.crashOptions = options;
        fake.crashLog.push('init');
        return Promise.resolve();
      },
      setUser: (id) => fake.crashLog.push(`user ${id}`),
      setTag: (key, value) => fake.crashLog.push(`tag ${key}=${value}`),
      captureException: (error, hint) => {
        fake.crashes.push({ error, hint });
        return Promise.resolve();
      },
      navigatorObserver: () => ({ didPush: () => undefined, didPop: () => undefined }),
    },
    flurry: {
      isRunning: () => fake.flurryRunning(),
      // Logs the length of the key rather than its text: a key of 20 characters gives "flurry
      // start 20".
      start: (key) => fake.crashLog.push(`flurry start ${key.length}`),
      setReportLocation: (on) => fake.crashLog.push(`flurry location ${on}`),
      setIncludeBackgroundSessionsInMetrics: (on) => fake.crashLog.push(`flurry background ${on}`),
      setDataSaleOptOut: (on) => fake.crashLog.push(`flurry optOut ${on}`),
      setUserId: (id) => fake.crashLog.push(`flurry user ${id}`),
      setVersionName: (version) => fake.crashLog.push(`flurry version ${version}`),
      logEvent: (eventId, params) => {
        fake.events.push({ eventId, params });
        return Promise.resolve();
      },
    },
    firebase: {
      initializeApp: () => fake.firebaseInit(),
      setAnalyticsCollectionEnabled: (enabled) => {
        fake.analyticsCollection.push(enabled);
        return Promise.resolve();
      },
    },
    ads,
    emitConnectivity: (kind) => {
      // Loops over a copy, so a listener that subscribes or unsubscribes while being called does
      // not change who hears this event. The two functions below do the same.
      for (const listener of [...connectivityListeners]) listener(kind);
    },
    emitLifecycle: (event) => {
      for (const listener of [...lifecycleListeners]) listener(event);
    },
    pressBack: () => {
      for (const listener of [...backListeners]) listener();
    },
  };
  return fake;
}
