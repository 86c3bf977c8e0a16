import { StateHolder } from '../../../core/StateHolder';
import { debugPrint } from '../../../core/debugLog';
import { platform } from '../../../platform/current';
import { PermissionDeniedError, type PictureSaver } from '../../../platform/ports';

export type SavePictureState =
  | { readonly kind: 'SavePictureInitial' }
  | { readonly kind: 'PictureSaving' }
  | { readonly kind: 'PictureSaved'; readonly message: string }
  | { readonly kind: 'PictureSaveError'; readonly message: string };

export const pictureSavedMessage = 'Saved to Pictures';
export const pictureSaveErrorMessage = 'Could not save the picture.';
export const storagePermissionMessage = 'Storage permission is needed to save pictures.';

/**
 * Saving the pager's picture to the device, one per pager: hands the packed picture to the platform's
 * picture saver and publishes the outcome. A press while a save runs is ignored, so one press never
 * becomes two saves.
 */
export class SavePictureCubit extends StateHolder<SavePictureState> {
  /** The saver not given comes from the installed platform when first needed. */
  constructor(private readonly _saver?: PictureSaver) {
    super({ kind: 'SavePictureInitial' });
  }

  get isSaving(): boolean {
    return this.state.kind === 'PictureSaving';
  }

  /** Saves the packed picture `assetName` as `fileName`; never fails. */
  async save(assetName: string, fileName: string): Promise<void> {
    if (this.isSaving) return;
    this.emit({ kind: 'PictureSaving' });
    try {
      await (this._saver ?? platform().pictureSaver).save(assetName, fileName);
      this.emit({ kind: 'PictureSaved', message: pictureSavedMessage });
    } catch (error) {
      debugPrint(error);
      this.emit({
        kind: 'PictureSaveError',
        message: error instanceof PermissionDeniedError ? storagePermissionMessage : pictureSaveErrorMessage,
      });
    }
  }
}

/** The pager's notice for a state: a success or a failure, or none while nothing has ended. */
export function saveNoticeOf(
  state: SavePictureState,
): { kind: 'success' | 'error'; text: string } | undefined {
  if (state.kind === 'PictureSaved') return { kind: 'success', text: state.message };
  if (state.kind === 'PictureSaveError') return { kind: 'error', text: state.message };
  return undefined;
}
