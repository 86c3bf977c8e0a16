import { registerPlugin } from '@capacitor/core';
import { PermissionDeniedError, type PictureSaver } from '../ports';

/** Our local Android plugin that saves packed pictures (android/…/plugins/SavePicturePlugin.java). */
interface SavePicturePlugin {
  save(options: { asset: string; fileName: string }): Promise<{ uri: string; alreadySaved?: unknown }>;
}

/** The code the plugin rejects with when the person refused the storage permission. */
export const storagePermissionDeniedCode = 'STORAGE_PERMISSION_DENIED';

/**
 * Saving on Android: the bridge carries the picture's asset name and the file's name; the plugin
 * reads the picture from the APK and writes it into the shared Pictures collection itself.
 */
export function nativePictureSaver(plugin = registerPlugin<SavePicturePlugin>('SavePicture')): PictureSaver {
  return {
    async save(assetName, fileName) {
      try {
        const { uri, alreadySaved } = await plugin.save({ asset: assetName, fileName });
        return { uri, alreadySaved: alreadySaved === true };
      } catch (error) {
        if ((error as { code?: unknown }).code === storagePermissionDeniedCode)
          throw new PermissionDeniedError(error instanceof Error ? error.message : String(error));
        throw error;
      }
    },
  };
}
