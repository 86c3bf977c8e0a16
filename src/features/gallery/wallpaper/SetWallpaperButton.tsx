import { Fab } from '@mui/material';
import WallpaperIcon from '@mui/icons-material/Wallpaper';

export interface SetWallpaperButtonProps {
  /** Starts the wallpaper flow with the picture on screen. */
  readonly onPressed: () => void;
}

/**
 * "SET AS WALLPAPER": the start of setting the picture on screen as the wallpaper (see
 * setWallpaperFlow.ts). The button is laid out right to left in every locale, so its icon stands after
 * the label.
 */
export function SetWallpaperButton({ onPressed }: SetWallpaperButtonProps) {
  return (
    <Fab
      variant="extended"
      color="secondary"
      aria-label="SET AS WALLPAPER"
      data-hero="wallpaper"
      dir="rtl"
      sx={{ cursor: 'pointer', gap: 1 }}
      onClick={onPressed}
    >
      <WallpaperIcon />
      SET AS WALLPAPER
    </Fab>
  );
}
