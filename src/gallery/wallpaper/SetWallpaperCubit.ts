import { StateHolder } from '../../core/StateHolder';

export type SetWallpaperState =
  | { readonly kind: 'SetWallpaperInitial' }
  | { readonly kind: 'SetWallpaperLoading' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperSettingError'; readonly message: string };

/** The last step of setting a wallpaper (asking the wallpaper service), one per pager. */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  constructor() {
    super({ kind: 'SetWallpaperInitial' });
  }
}
