import {
  isPartialWallpaperResult,
  MissingPluginError,
  type MessageChannel,
  type PartialWallpaperResult,
  type TempFiles,
} from '../ports';
import { record } from './journal';

/**
 * How the preview's wallpaper service misbehaves when asked to (`?wallpaperFail=` in the address), so
 * that each failure path can be seen: it fails with an error, answers false, answers a text instead of
 * a truth value, never answers, or one screen (`home`, `lock`) refuses the picture, so that a request
 * for both screens takes on the other only.
 */
export type WallpaperTestFailure = 'error' | 'false' | 'text' | 'hang' | 'home' | 'lock';

const failures: readonly WallpaperTestFailure[] = ['error', 'false', 'text', 'hang', 'home', 'lock'];

export function wallpaperTestFailure(search: string): WallpaperTestFailure | undefined {
  const named = new URLSearchParams(search).get('wallpaperFail');
  return failures.find((failure) => failure === named);
}

/** Where the outcome of the last request is kept, so that a reloaded page can ask for it. */
export type ResultStore = Pick<Storage, 'getItem' | 'setItem'>;

export interface WebWallpaperServices {
  readonly tempFiles: Pick<TempFiles, 'read'>;
  /** Offers a file to the person as a download. */
  readonly download: (file: File) => void;
  readonly results: ResultStore;
  readonly failure?: WallpaperTestFailure | undefined;
}

/** The download's name says which screen the picture was meant for. */
const targets: Readonly<Record<string, string>> = {
  set_home_wallpaper_file: 'wallpaper-home-screen',
  set_lock_wallpaper_file: 'wallpaper-lock-screen',
  set_both_wallpaper_file: 'wallpaper-home-and-lock-screens',
};

const resultKey = 'wallpaperService_lastResult';

/** The picture's real type: cropped files are PNG whatever their name ends in. */
function pictureKind(bytes: Uint8Array): { type: string; extension: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { type: 'image/png', extension: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', extension: 'jpg' };
  return { type: 'application/octet-stream', extension: 'bin' };
}

/** What the service answers of a request: true, false, or the one screen of both that took it. */
type Outcome = boolean | PartialWallpaperResult;

const isOutcome = (value: unknown): value is Outcome =>
  typeof value === 'boolean' || isPartialWallpaperResult(value);

function lastResult(results: ResultStore, url: string): Outcome | null {
  try {
    const stored = JSON.parse(results.getItem(resultKey) ?? 'null') as {
      url?: unknown;
      value?: unknown;
    } | null;
    return stored?.url === url && isOutcome(stored.value) ? stored.value : null;
  } catch {
    return null;
  }
}

/** The screens each message asks for. */
const screensOf: Readonly<Record<string, readonly ('home' | 'lock')[]>> = {
  set_home_wallpaper_file: ['home'],
  set_lock_wallpaper_file: ['lock'],
  set_both_wallpaper_file: ['home', 'lock'],
};

const downloadNames = { home: 'wallpaper-home-screen', lock: 'wallpaper-lock-screen' } as const;

function keepResult(results: ResultStore, url: string, value: Outcome): void {
  try {
    results.setItem(resultKey, JSON.stringify({ url, value }));
  } catch {
    // Storage may be full or switched off; the result then only reaches the page that asked.
  }
}

/**
 * The wallpaper service of the web preview. A browser cannot change the device's wallpaper, so the
 * cropped picture is handed to the person as a download named after the screen it was meant for, and
 * the reply is true once it has been handed over. Every message is recorded in the journal.
 */
export function webWallpaperChannel(services: WebWallpaperServices): MessageChannel {
  return {
    name: 'wallpaper',
    async invoke(method, args = {}): Promise<unknown> {
      record('wallpaper', method, args);
      const url = typeof args.url === 'string' ? args.url : '';
      if (method === 'get_wallpaper_result') return lastResult(services.results, url);
      const target = targets[method];
      if (target === undefined) throw new MissingPluginError(`wallpaper.${method} is not available`);
      switch (services.failure) {
        case 'error':
          throw new Error('The wallpaper service failed (wallpaperFail=error)');
        case 'false':
          keepResult(services.results, url, false);
          return false;
        case 'text':
          return 'true';
        case 'hang':
          return new Promise<never>(() => undefined);
        case 'home':
        case 'lock':
        case undefined:
          break;
      }
      // A screen the switch names refuses the picture; the others take it.
      const taking = (screensOf[method] ?? []).filter((screen) => screen !== services.failure);
      const [only] = taking;
      if (only === undefined) {
        keepResult(services.results, url, false);
        return false;
      }
      const bytes = await services.tempFiles.read(url);
      const { type, extension } = pictureKind(bytes);
      const name = taking.length > 1 ? target : downloadNames[only];
      services.download(new File([bytes.slice()], `${name}.${extension}`, { type }));
      const outcome: Outcome = taking.length < (screensOf[method]?.length ?? 0) ? { appliedTo: only } : true;
      keepResult(services.results, url, outcome);
      return outcome;
    },
  };
}
