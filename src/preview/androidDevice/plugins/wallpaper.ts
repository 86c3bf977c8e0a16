/**
 * Our Wallpaper plugin (android/app/src/main/java/…/plugins/WallpaperPlugin.java, WallpaperRules.java):
 * `set_home_wallpaper_file`, `set_lock_wallpaper_file` and `set_both_wallpaper_file` take `{ url,
 * goToHome }`, refuse a file outside the app's cache or missing, and do the work on one worker thread,
 * a request at a time: note the wallpaper ids and the request in the plugin's shared preferences,
 * decode the picture (refusing what is not one), scale it to cover the display, set it (both screens
 * in one call, then each screen the ids show without it on its own; a failing call of those fails the
 * request only when no screen took it), and answer `{ value: true }` only when the ids show a new
 * wallpaper for every target, with `home` and `lock` saying it of each screen asked for.
 * `get_wallpaper_result` `{ url }` answers a reloaded page: the kept outcome, a wait while the request
 * still runs, the ids' verdict when the process was restarted meanwhile, or `{ value: null }` for a file
 * it has no record of.
 *
 * The simulated system follows Android's wallpaper service in its ids: each set wallpaper gets the next
 * id; both screens at once leave the lock screen showing the home screen's (lock id -1); the home
 * screen set alone while the lock screen has none of its own first hands the old one, id and all, to
 * the lock screen.
 *
 * Switches: `wallpaperFail=false` (the system refuses: setBitmap answers 0), `error` (setBitmap throws),
 * `home` or `lock` (that screen refuses: a set leaves it as it was, the other screen of a set for both
 * takes the picture), `hang` (the worker never finishes), and `recreate` (the activity is recreated
 * right after the system took the wallpaper; the worker finishes the request in the same process and
 * the new page asks for the result). `wallpaperFail=text` has no counterpart here: the plugin only ever
 * answers a truth value or null. Cannot follow: the system's wallpaper service itself (its launcher's
 * desired size, the colours it extracts, how an OEM's lock screen keeps a wallpaper of its own).
 */
import type { PluginCall } from '../bridge';
import { cacheDirectory, canonical, type DeviceFiles } from '../files';
import type { SimulatedPhone } from '../phone';
import { SimulatedPlugin } from '../plugin';
import { SharedPreferences, processState, systemState } from '../storage';
import type { DeviceSwitches } from '../switches';
import { record } from '../../../platform/web/journal';
import {
  applied,
  failsEntirely,
  fallbackCalls,
  flagBoth,
  flagLock,
  flagSystem,
  isInside,
  missingTargets,
  pathOf,
  screenApplied,
  targetSize,
} from './wallpaperRules';

export interface AppliedWallpaper {
  readonly width: number;
  readonly height: number;
  readonly source: string;
}

export interface SystemWallpaper {
  readonly nextId: number;
  readonly systemId: number;
  /** -1 while the lock screen shows the home screen's wallpaper. */
  readonly lockId: number;
  readonly home?: AppliedWallpaper;
  readonly lock?: AppliedWallpaper;
}

export const systemWallpaper = systemState<SystemWallpaper>('wallpaper', {
  nextId: 2,
  systemId: 1,
  lockId: -1,
});
export const wallpaperImagePath = (target: 'home' | 'lock') =>
  `/data/system/users/0/${target === 'home' ? 'wallpaper' : 'wallpaper_lock'}`;

/** A request the worker thread runs in this process (it outlives a recreated activity). */
interface RunningJob {
  readonly path: string;
  readonly which: number;
  /** The screens the request left without the new wallpaper. */
  readonly missing: number;
  readonly failure?: string;
  /** When the worker's remaining steps are done. */
  readonly finishAt: number;
}
const runningJob = processState<RunningJob | null>('wallpaper.running', null);

/** How long decoding, scaling and setting a picture takes the worker. */
export const workMs = 400;
/** What is left of the request after the system took the wallpaper (checking ids, noting the outcome). */
export const finishingMs = 300;

class JavaIOException extends Error {}

/** The answer for a request for `which` that left `missing` without the new wallpaper. */
function answer(which: number, missing: number): Record<string, boolean> {
  const home = screenApplied(which, missing, flagSystem);
  const lock = screenApplied(which, missing, flagLock);
  return {
    value: applied(which, missing),
    ...(home === undefined ? {} : { home }),
    ...(lock === undefined ? {} : { lock }),
  };
}

export class WallpaperPlugin extends SimulatedPlugin {
  readonly id = 'Wallpaper';
  private readonly preferences = new SharedPreferences('wallpaper_plugin');
  private readonly running = new Set<string>();
  private readonly waiting: { path: string; call: PluginCall }[] = [];
  private worker: Promise<unknown> = Promise.resolve();

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly phone: SimulatedPhone,
    private readonly files: DeviceFiles,
    private readonly switches: DeviceSwitches,
  ) {
    super(bridge);
  }

  /** A request that ran on when the activity was recreated finishes now, in the same process. */
  override load(): void {
    const job = runningJob.get();
    if (!job) return;
    this.running.add(job.path);
    window.setTimeout(
      () => {
        runningJob.set(null);
        this.finish(job.path, job.which, job.missing);
      },
      Math.max(0, job.finishAt - Date.now()),
    );
  }

  protected readonly calls = {
    set_home_wallpaper_file: (call: PluginCall) => {
      void this.apply(call, flagSystem);
    },
    set_lock_wallpaper_file: (call: PluginCall) => {
      void this.apply(call, flagLock);
    },
    set_both_wallpaper_file: (call: PluginCall) => {
      void this.apply(call, flagBoth);
    },
    get_wallpaper_result: (call: PluginCall) => {
      this.result(call);
    },
  };

  private result(call: PluginCall): void {
    const given = pathOf(call.string('url'));
    const path = given === undefined ? undefined : canonical(given);
    if (path !== undefined && this.running.has(path)) {
      this.waiting.push({ path, call });
      return;
    }
    if (path === undefined || path !== this.preferences.getString('lastPath')) {
      call.resolve({ value: null });
      return;
    }
    const which = Number(this.preferences.get('lastWhich') ?? 0);
    if (this.preferences.get('lastState') === 'done') {
      const kept = this.preferences.get('lastMissing');
      const missing =
        typeof kept === 'number' ? kept : this.preferences.get('lastApplied') === true ? 0 : which;
      call.resolve(answer(which, missing));
      return;
    }
    // Noted as running, but not running here: the process was restarted during the request.
    const ids = systemWallpaper.get();
    const missing = missingTargets(
      which,
      Number(this.preferences.get('systemIdBefore') ?? -1),
      Number(this.preferences.get('lockIdBefore') ?? -1),
      ids.systemId,
      ids.lockId,
    );
    this.finish(path, which, missing);
    call.resolve(answer(which, missing));
  }

  private async apply(call: PluginCall, which: number): Promise<void> {
    const given = pathOf(call.string('url'));
    const goToHome = call.boolean('goToHome') === true;
    let path: string;
    try {
      path = await this.readableFile(given);
    } catch (error) {
      call.reject(error instanceof Error ? error.message : String(error));
      return;
    }
    this.running.add(path);
    this.worker = this.worker.then(() => this.work(call, path, which, goToHome));
  }

  private async readableFile(given: string | undefined): Promise<string> {
    if (given === undefined || given === '') throw new JavaIOException('No file path given');
    const path = canonical(given);
    if (!isInside(path, cacheDirectory)) throw new JavaIOException(`Not a file of the app's cache: ${given}`);
    const entry = await this.files.entry(path);
    if (entry?.type !== 'file') throw new JavaIOException(`No such file: ${given}`);
    return path;
  }

  private async work(call: PluginCall, path: string, which: number, goToHome: boolean): Promise<void> {
    const before = systemWallpaper.get();
    this.preferences.edit({
      lastPath: path,
      lastState: 'running',
      lastWhich: which,
      systemIdBefore: before.systemId,
      lockIdBefore: before.lockId,
    });
    let missing = which;
    let failure: string | undefined;
    try {
      missing = await this.setWallpaper(path, which, before);
    } catch (error) {
      failure = error instanceof Error ? `java.io.IOException: ${error.message}` : String(error);
    }
    if (this.switches.recreateAfterWallpaper && failure === undefined) {
      // The system took the wallpaper; its colours change the theme and the activity is recreated
      // while the worker finishes the request in the same process.
      runningJob.set({ path, which, missing, finishAt: Date.now() + finishingMs });
      this.phone.recreate();
      return;
    }
    this.finish(path, which, missing);
    if (applied(which, missing) && goToHome) this.phone.home();
    if (failure !== undefined) call.reject(failure);
    else call.resolve(answer(which, missing));
  }

  /** Sets the picture on the screens of `which`; answers the screens the ids show without it. */
  private async setWallpaper(path: string, which: number, before: SystemWallpaper): Promise<number> {
    const failure = this.switches.wallpaperFail;
    if (failure === 'hang') await new Promise<never>(() => undefined);
    if (failure === 'text')
      console.warn('Simulated device: wallpaperFail=text has no Android counterpart; ignored');
    const bytes = await this.files.read(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    let size: { width: number; height: number };
    try {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes ?? [])]));
      size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
    } catch {
      throw new JavaIOException(`Not a picture: ${name}`);
    }
    await new Promise((resolve) => window.setTimeout(resolve, workMs));
    const { widthPixels, heightPixels } = this.phone.display;
    const [width, height] = targetSize(size.width, size.height, widthPixels, heightPixels);
    const image: AppliedWallpaper = { width, height, source: path };
    const setStream = async (target: number) => {
      if (failure === 'error') throw new JavaIOException('set wallpaper failed (wallpaperFail=error)');
      if (failure === 'false') return;
      await this.systemSets(target, image, bytes);
    };
    const missingNow = () => {
      const ids = systemWallpaper.get();
      return missingTargets(which, before.systemId, before.lockId, ids.systemId, ids.lockId);
    };
    let thrown: Error | undefined;
    let missing: number;
    try {
      await setStream(which);
      missing = missingNow();
    } catch (error) {
      if (which !== flagBoth) throw error;
      thrown = error instanceof Error ? error : new Error(String(error));
      missing = flagBoth;
    }
    for (const target of fallbackCalls(which, missing)) {
      try {
        await setStream(target);
      } catch (error) {
        thrown = error instanceof Error ? error : new Error(String(error));
      }
    }
    missing = missingNow();
    if (thrown !== undefined && failsEntirely(which, missing)) throw thrown;
    return missing;
  }

  /**
   * The system's part of a set for `target`: the screens it takes get the next id (a screen the
   * `home` or `lock` switch names refuses and stays as it was).
   */
  private async systemSets(target: number, image: AppliedWallpaper, bytes: Uint8Array | undefined) {
    const switched = this.switches.wallpaperFail;
    const refused = switched === 'home' ? flagSystem : switched === 'lock' ? flagLock : 0;
    const taken = target & ~refused;
    if (taken === 0) return;
    let ids = systemWallpaper.get();
    const id = ids.nextId;
    if (taken === flagBoth) {
      ids = { ...ids, nextId: id + 1, systemId: id, lockId: -1, home: image, lock: image };
    } else if (taken === flagSystem) {
      // A lock screen without a wallpaper of its own keeps showing the old one, now as its own.
      const lock = ids.lockId < 0 ? { lockId: ids.systemId, ...(ids.home ? { lock: ids.home } : {}) } : {};
      ids = { ...ids, ...lock, nextId: id + 1, systemId: id, home: image };
    } else {
      ids = { ...ids, nextId: id + 1, lockId: id, lock: image };
    }
    systemWallpaper.set(ids);
    if (bytes) {
      if (taken & flagSystem) await this.files.write(wallpaperImagePath('home'), bytes);
      if (taken & flagLock) await this.files.write(wallpaperImagePath('lock'), bytes);
    }
    record('native', 'Wallpaper.set', { which: taken, ...image });
  }

  private finish(path: string, which: number, missing: number): void {
    this.running.delete(path);
    if (path === this.preferences.getString('lastPath'))
      this.preferences.edit({
        lastState: 'done',
        lastApplied: applied(which, missing),
        lastMissing: missing,
      });
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const question = this.waiting[i];
      if (question?.path !== path) continue;
      this.waiting.splice(i, 1);
      question.call.resolve(answer(which, missing));
    }
  }
}
