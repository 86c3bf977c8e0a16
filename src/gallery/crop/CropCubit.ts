import { StateHolder } from '../../core/StateHolder';

/** A picture file in the app's temporary folder. */
export interface PickedFile {
  readonly path: string;
}

export type CropState =
  | { readonly kind: 'CropInitial' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'ImageCropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'ImagePicked'; readonly file: PickedFile }
  | { readonly kind: 'CroppingError'; readonly message: string };

/**
 * The crop step of setting a wallpaper, one per pager. Loading a picture into it and saving the
 * cropped result belong to the wallpaper flow; here are the states and the moves between screens.
 */
export class CropCubit extends StateHolder<CropState> {
  constructor() {
    super({ kind: 'CropInitial' });
  }

  /** The crop button was pressed: the pager shows the progress indicator until the result is saved. */
  startCropping(): void {
    this.emit({ kind: 'CropLoading' });
  }

  /** The crop screen's close button: back to the pictures. */
  cancelCropping(): void {
    this.emit({ kind: 'CropInitial' });
  }
}
