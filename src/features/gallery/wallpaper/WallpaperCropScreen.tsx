import { useState } from 'react';
import { CropScreen, type CropScreenProps } from '../crop/CropScreen';
import { PreviewButton } from './PreviewButton';
import { ScreenPreview } from './ScreenPreview';
import type { PreviewMode } from './screenPreview';

/**
 * The wallpaper flow's crop screen: the crop screen with the "Preview" action, which shows a phone's
 * lock or home screen over the crop area, so the person sees the picture behind them before setting it.
 */
export function WallpaperCropScreen(props: CropScreenProps) {
  // Kept while the screen is open, through resizes and turns of the phone.
  const [preview, setPreview] = useState<PreviewMode>('none');
  return (
    <CropScreen
      {...props}
      action={<PreviewButton mode={preview} onChange={setPreview} />}
      overlay={<ScreenPreview mode={preview} />}
    />
  );
}
