import type { ImageRef } from '../../../config/model';
import type { AssetBundle } from '../../../platform/ports';
import { CropCubit, type CroppedFile } from '../crop/CropCubit';
import { takeResumedApply } from './resume';
import { wallpaperRequests } from './serviceCalls';
import { SetWallpaperCubit } from './SetWallpaperCubit';
import type { WallpaperLocation } from './wallpaperLocation';

/** A result told at the bottom of the pager. */
export interface WallpaperNotice {
  readonly kind: 'success' | 'error';
  readonly text: string;
}

export interface SetWallpaperFlowSteps {
  /** Where the picture's bytes come from (the packed pictures). */
  readonly assets: () => AssetBundle;
  /**
   * Asks where the wallpaper goes, `marked` (the last target that took everywhere) offered first;
   * undefined when the person declined.
   */
  readonly chooseTarget: (marked: WallpaperLocation | undefined) => Promise<WallpaperLocation | undefined>;
}

/**
 * Setting a picture of the pager as the wallpaper, one flow per pager, in the order it happens:
 *
 * 1. the picture: "SET AS WALLPAPER" loads the picture's bytes (`pick`);
 * 2. the crop: the crop screen, over the pager while `crop` is cropping, cuts the area out to a file;
 * 3. the target: the location dialog asks where the file goes (`cropped`), the last target that took
 *    on every screen marked (read while the picture is cropped);
 * 4. the apply: the wallpaper service is handed the file, one request at a time app-wide;
 * 5. the result notice: crop failures and the apply's result, told to the pager on screen;
 * 6. the file's clean-up: the apply deletes the file; a declined target, or a pager gone meanwhile,
 *    deletes it here.
 *
 * The crop step (`CropCubit`, `crop/`) knows nothing of wallpapers: it hands back a file.
 */
export class SetWallpaperFlow {
  /** Step 2's state holder, which the pager shows the crop screen for. */
  readonly crop = new CropCubit({ holds: wallpaperRequests.holds });
  /** Step 4's state holder. */
  readonly apply = new SetWallpaperCubit();
  private readonly _onScreen = new Set<(notice: WallpaperNotice) => void>();
  /** The last target, read while the picture is cropped, so that the dialog opens at once with it. */
  private _lastTarget: Promise<WallpaperLocation | undefined> | undefined;

  constructor(private readonly _steps: SetWallpaperFlowSteps) {}

  /** 1. The picture: its bytes are loaded for the crop screen. */
  pick(image: ImageRef): void {
    void this.crop.loadForCropping(image, this._steps.assets());
  }

  /** 3, 4 and 6: where the cropped file goes, and its apply there; or its deletion. */
  private async cropped(file: CroppedFile): Promise<void> {
    const marked = this._lastTarget ?? this.apply.lastTarget();
    this._lastTarget = undefined;
    const target = await this._steps.chooseTarget(await marked);
    // Declined, or the pager has gone: nothing is set and nothing is said, and the file goes.
    if (target === undefined || this._onScreen.size === 0) return this.crop.discard(file);
    return this.apply.setWallpaper(file, target);
  }

  /**
   * The pager on screen follows the flow from here on (until the answered detach): it is told each
   * notice (5.), and a crop saved meanwhile goes on to its target. A pager built again after a reload
   * interrupted an apply of the picture it opened at (`openedAt`, see the note "pending apply" in pendingApply.ts)
   * finishes that apply.
   */
  attach(onNotice: (notice: WallpaperNotice) => void, openedAt: ImageRef | undefined): () => void {
    this._onScreen.add(onNotice);
    const tell = onNotice;
    const fromCrop = this.crop.subscribe((state) => {
      if (state.kind === 'CroppingError') tell({ kind: 'error', text: state.message });
      if (state.kind === 'CropLoading') this._lastTarget = this.apply.lastTarget();
      if (state.kind === 'ImagePicked') void this.cropped(state.file);
    });
    const fromApply = this.apply.subscribe((state) => {
      if (state.kind === 'WallpaperSet') tell({ kind: 'success', text: state.message });
      // A partial result is no success: it is told in the failure's colours.
      if (state.kind === 'WallpaperSettingError' || state.kind === 'WallpaperPartlySet')
        tell({ kind: 'error', text: state.message });
    });
    const resumed = takeResumedApply(openedAt);
    if (resumed) void this.apply.resumeApply(resumed);
    return () => {
      this._onScreen.delete(onNotice);
      fromCrop();
      fromApply();
    };
  }

  /** The pager's route has gone. */
  async close(): Promise<void> {
    await Promise.all([this.crop.close(), this.apply.close()]);
  }
}
