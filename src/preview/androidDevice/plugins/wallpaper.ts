/**
 * Our Wallpaper plugin (android/app/src/main/java/…/plugins/WallpaperPlugin.java, WallpaperRules.java):
 * `set_home_wallpaper_file`, `set_lock_wallpaper_file` and `set_both_wallpaper_file` take `{ url,
 * goToHome }`, refuse a file outside the app's cache or missing, and do the work on one worker thread,
 * a request at a time: note the wallpaper ids and the request in the plugin's shared preferences,
 * decode the picture (refusing what is not one), scale it to cover the display, set it (both screens
 * in one call, else one call per screen), and answer `{ value: true }` only when the ids show a new
 * wallpaper for every target. `get_wallpaper_result` `{ url }` answers a reloaded page: the kept
 * outcome, a wait while the request still runs, the ids' verdict when the process was restarted
 * meanwhile, or `{ value: null }` for a file it has no record of.
 *
 * Switches: `wallpaperFail=false` (the system refuses: setBitmap answers 0), `error` (setBitmap throws),
 * `hang` (the worker never finishes), and `recreate` (the activity is recreated right after the system
 * took the wallpaper; the worker finishes the request in the same process and the new page asks for
 * the result). `wallpaperFail=text` has no counterpart here: the plugin only ever answers a truth value
 * or null. Cannot follow: the system's wallpaper service itself (its launcher's desired size, the colours
 * it extracts, a lock screen that keeps its own wallpaper when only the home screen is set).
 */
import type { PluginCall } from '../bridge';
import { cacheDirectory, canonical, type DeviceFiles } from '../files';
import type { SimulatedPhone } from '../phone';
import { SimulatedPlugin } from '../plugin';
import { SharedPreferences, processState, systemState } from '../storage';
import type { DeviceSwitches } from '../switches';
import { record } from '../../../platform/web/journal';
import { changed, flagBoth, flagLock, flagSystem, isInside, pathOf, targetSize } from './wallpaperRules';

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
  readonly applied: boolean;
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
        this.finish(job.path, job.applied);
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
    if (this.preferences.get('lastState') === 'done') {
      call.resolve({ value: this.preferences.get('lastApplied') === true });
      return;
    }
    // Noted as running, but not running here: the process was restarted during the request.
    const ids = systemWallpaper.get();
    const applied = changed(
      Number(this.preferences.get('lastWhich') ?? 0),
      Number(this.preferences.get('systemIdBefore') ?? -1),
      Number(this.preferences.get('lockIdBefore') ?? -1),
      ids.systemId,
      ids.lockId,
    );
    this.finish(path, applied);
    call.resolve({ value: applied });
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
    let applied = false;
    let failure: string | undefined;
    try {
      applied = await this.setWallpaper(path, which, before);
    } catch (error) {
      failure = error instanceof Error ? `java.io.IOException: ${error.message}` : String(error);
    }
    if (this.switches.recreateAfterWallpaper && failure === undefined) {
      // The system took the wallpaper; its colours change the theme and the activity is recreated
      // while the worker finishes the request in the same process.
      runningJob.set({ path, applied, finishAt: Date.now() + finishingMs });
      this.phone.recreate();
      return;
    }
    this.finish(path, applied);
    if (applied && goToHome) this.phone.home();
    if (failure !== undefined) call.reject(failure);
    else call.resolve({ value: applied });
  }

  private async setWallpaper(path: string, which: number, before: SystemWallpaper): Promise<boolean> {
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
    if (failure === 'error') throw new JavaIOException('set wallpaper failed (wallpaperFail=error)');
    if (failure === 'false') return false;
    const image: AppliedWallpaper = { width, height, source: path };
    let ids = systemWallpaper.get();
    const id = ids.nextId;
    if (which === flagBoth)
      ids = { ...ids, nextId: id + 1, systemId: id, lockId: -1, home: image, lock: image };
    else if (which === flagSystem) ids = { ...ids, nextId: id + 1, systemId: id, home: image };
    else ids = { ...ids, nextId: id + 1, lockId: id, lock: image };
    systemWallpaper.set(ids);
    if (bytes) {
      if (which !== flagLock) await this.files.write(wallpaperImagePath('home'), bytes);
      if (which !== flagSystem) await this.files.write(wallpaperImagePath('lock'), bytes);
    }
    record('native', 'Wallpaper.set', { which, width, height, source: path });
    return changed(which, before.systemId, before.lockId, ids.systemId, ids.lockId);
  }

  private finish(path: string, applied: boolean): void {
    this.running.delete(path);
    if (path === this.preferences.getString('lastPath'))
      this.preferences.edit({ lastState: 'done', lastApplied: applied });
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const question = this.waiting[i];
      if (question?.path !== path) continue;
      this.waiting.splice(i, 1);
      question.call.resolve({ value: applied });
    }
  }
}
