import { registerPlugin } from '@capacitor/core';
import type { DeviceCropper } from '../ports';

/** Our local Android plugin that crops packed pictures (android/…/plugins/CropPlugin.java). */
interface CropPlugin {
  crop(options: {
    asset: string;
    left: number;
    top: number;
    width: number;
    height: number;
    path: string;
  }): Promise<{ path: string }>;
}

/**
 * The crop on Android: the bridge carries the picture's asset name, the area and the file's path;
 * the plugin reads the picture from the APK and writes the cut-out itself.
 */
export function nativeDeviceCropper(plugin = registerPlugin<CropPlugin>('Crop')): DeviceCropper {
  return {
    async cropToFile(assetName, area, path) {
      await plugin.crop({
        asset: assetName,
        left: area.x,
        top: area.y,
        width: area.width,
        height: area.height,
        path,
      });
    },
  };
}
