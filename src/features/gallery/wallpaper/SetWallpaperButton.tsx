import { Fab } from '@mui/material';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import type { ImageRef } from '../../../config/model';
import { platform } from '../../../platform/current';
import { useCropCubit } from '../pager/pagerScope';

export interface SetWallpaperButtonProps {
  /** The picture on screen. */
  readonly image: ImageRef;
  /** Replaces the flow (the pager's tests). */
  readonly onPressed?: (() => void) | undefined;
}

/**
 * Starts setting the picture on screen as the wallpaper: loads it into the pager's crop state holder,
 * which then shows the crop screen. The button is laid out right to left in every locale, so its icon
 * stands after the label.
 */
export function SetWallpaperButton({ image, onPressed }: SetWallpaperButtonProps) {
  const cropCubit = useCropCubit();
  return (
    <Fab
      variant="extended"
      color="secondary"
      aria-label="SET AS WALLPAPER"
      data-hero="wallpaper"
      dir="rtl"
      sx={{ cursor: 'pointer', gap: 1 }}
      onClick={() => {
        if (onPressed) onPressed();
        else void cropCubit.loadForCropping(image, platform().assets);
      }}
    >
      <WallpaperIcon />
      SET AS WALLPAPER
    </Fab>
  );
}
