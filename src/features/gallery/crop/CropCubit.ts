import type { ImageRef } from '../../../config/model';
import { StateHolder } from '../../../core/StateHolder';
import { debugPrint } from '../../../core/debugLog';
import { platform } from '../../../platform/current';
import {
  SocketError,
  type AssetBundle,
  type DeviceCropper,
  type HttpClient,
  type PictureArea,
  type TempFiles,
} from '../../../platform/ports';
import type { FileHolds } from '../../../core/fileHolds';
import { croppedFilePath, isCroppedFile } from './croppedFiles';
import { pictureBytes } from '../../../ui/pictureBytes';

// The cropped files' naming rules live apart (the start-up's clean-up reads them without the crop).
export { croppedFilePath, imageKey, isCroppedFile } from './croppedFiles';

/** What the crop hands back: a picture file in the app's temporary folder, with the picture it was cut from. */
export interface CroppedFile {
  readonly path: string;
  readonly image: ImageRef;
}

export type CropState =
  | { readonly kind: 'CropInitial' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'ImageCropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'ImagePicked'; readonly file: CroppedFile }
  | { readonly kind: 'CroppingError'; readonly message: string };

export const cropErrorTexts = {
  connection: 'Could not download the wallpaper. Please, check the internet connection.',
  general: 'An error has occurred while trying to set wallpaper.',
} as const;

/** The area with its edges rounded to whole pixels, one pixel each way at least. */
function wholePixels(area: PictureArea): PictureArea {
  const x = Math.max(0, Math.round(area.x));
  const y = Math.max(0, Math.round(area.y));
  return {
    x,
    y,
    width: Math.max(1, Math.round(area.x + area.width) - x),
    height: Math.max(1, Math.round(area.y + area.height) - y),
  };
}

export interface CropServices {
  readonly tempFiles: Pick<TempFiles, 'folder' | 'write' | 'delete'>;
  readonly http: HttpClient;
  /** The holds of whoever else uses the cropped files: a crop waits until its file is free. */
  readonly holds: Pick<FileHolds, 'whenFree' | 'isHeld'>;
  /** Where the device crops packed pictures itself (Android); undefined where the page does. */
  readonly deviceCropper: DeviceCropper | undefined;
}

type PageServices = Omit<CropServices, 'deviceCropper'>;

/**
 * Cropping a picture to a file, one per pager: loads the picture's bytes for the crop screen, and
 * saves the cut-out to a file of the temporary folder, which it hands back (`ImagePicked`).
 */
export class CropCubit extends StateHolder<CropState> {
  private _services: PageServices | undefined;
  private _loads = 0;
  private _croppingImage: ImageRef | undefined;

  /** Services not given (but the holds) come from the installed platform when first needed. */
  constructor(private readonly _given: Partial<CropServices> & Pick<CropServices, 'holds'>) {
    super({ kind: 'CropInitial' });
  }

  private get services(): PageServices {
    return (this._services ??= {
      tempFiles: this._given.tempFiles ?? platform().tempFiles,
      http: this._given.http ?? platform().http,
      holds: this._given.holds,
    });
  }

  private get deviceCropper(): DeviceCropper | undefined {
    return 'deviceCropper' in this._given ? this._given.deviceCropper : platform().deviceCropper;
  }

  /** The picture whose bytes the crop screen shows (the last one loaded). */
  get croppingImage(): ImageRef | undefined {
    return this._croppingImage;
  }

  /**
   * Loads the picture's bytes for the crop screen. When it is pressed again before the first load has
   * finished, only the latest load reaches the screen, so the bytes always belong to the last picture
   * asked for.
   */
  async loadForCropping(image: ImageRef, bundle: AssetBundle): Promise<void> {
    const load = ++this._loads;
    this.emit({ kind: 'CropLoading' });
    try {
      const bytes = await pictureBytes(image, { assets: bundle, http: this.services.http });
      if (load !== this._loads) return;
      this._croppingImage = image;
      this.emit({ kind: 'ImageCropping', bytes });
    } catch (error) {
      if (load !== this._loads) return;
      // A missing asset is reported like any other failure: the screen must not stay on a spinner.
      this.emit({
        kind: 'CroppingError',
        message: error instanceof SocketError ? cropErrorTexts.connection : cropErrorTexts.general,
      });
      debugPrint(error);
    }
  }

  /** The crop button was pressed: the pager shows the progress indicator until the result is saved. */
  startCropping(): void {
    this._loads++;
    this.emit({ kind: 'CropLoading' });
  }

  /** The crop screen's close button: back to the pictures, nothing written. */
  cancelCropping(): void {
    this._loads++;
    this.emit({ kind: 'CropInitial' });
  }

  /**
   * Writes the cropped bytes, exactly as the crop component delivered them, to the picture's cropped
   * file (replacing an earlier crop of it) and hands the file on. A file that cannot be written ends
   * the flow with the general error rather than a spinner that never stops. A crop whose pager has
   * gone meanwhile (back pressed while the picture was being encoded) leaves no file behind.
   */
  async saveCropped(bytes: Uint8Array, image: ImageRef): Promise<void> {
    await this.save(image, (path) => this.services.tempFiles.write(path, bytes));
  }

  /**
   * Whether the device crops this picture itself: a picture packed with the app, on a platform that
   * can (Android). Its pixels then never cross to the page.
   */
  cropsOnDevice(image: ImageRef): boolean {
    return image.kind === 'asset' && this.deviceCropper !== undefined;
  }

  /**
   * Has the device cut the area (in the picture's pixels as shown, rounded to whole pixels here) out
   * of the packed picture and write it to the picture's cropped file, then hands the file on.
   */
  async saveCroppedOnDevice(area: PictureArea, image: ImageRef): Promise<void> {
    const deviceCropper = this.deviceCropper;
    await this.save(image, async (path) => {
      if (!deviceCropper || image.kind !== 'asset')
        throw new Error('This picture is not cropped on the device');
      await deviceCropper.cropToFile(image.assetName, wholePixels(area), path);
    });
  }

  private async save(image: ImageRef, write: (path: string) => Promise<void>): Promise<void> {
    const { tempFiles, holds } = this.services;
    try {
      const folder = await tempFiles.folder();
      const path = croppedFilePath(folder, image);
      // The start-up's clean-up of the folder, then an apply still using this file.
      await holds.whenFree(folder);
      await holds.whenFree(path);
      const gone = () => this.isClosed;
      if (gone()) return;
      await write(path);
      if (gone()) {
        await tempFiles.delete(path);
        return;
      }
      this.emit({ kind: 'ImagePicked', file: { path, image } });
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /**
   * A saved crop that will not be used after all: its file is deleted, unless someone holds it (who
   * deletes it then).
   */
  async discard(file: CroppedFile): Promise<void> {
    const { tempFiles, holds } = this.services;
    try {
      if (holds.isHeld(file.path) || !isCroppedFile(await tempFiles.folder(), file.path)) return;
      await tempFiles.delete(file.path);
    } catch (error) {
      debugPrint(error);
    }
  }

  /** The crop component could not produce the cropped picture. */
  cropFailed(error: unknown): void {
    this.emit({ kind: 'CroppingError', message: cropErrorTexts.general });
    debugPrint(error);
  }
}
