/**
 * The rules of our SavePicture plugin, as android/…/plugins/SaveRules.java makes them: the next step
 * of a save for an API level, the storage permission and what the collection holds under the name;
 * the folder's relative path, the hidden part file of Android 9 and lower, the asset name check. The
 * file name and type rules are the app's own copy (platform/shared/savedPictureName.ts).
 */
import { savedPictureName } from '../../../platform/shared/savedPictureName';

export const scopedStorageApi = 29;

export type SavePermission = 'GRANTED' | 'NOT_ASKED' | 'REFUSED';
export type SavedExisting = 'UNKNOWN' | 'NONE' | 'SAVED' | 'PENDING';
export type SaveAction =
  | 'ASK_PERMISSION'
  | 'REFUSE'
  | 'LOOK_UP'
  | 'ANSWER_EXISTING'
  | 'INSERT_ROW'
  | 'REPLACE_PENDING_ROW'
  | 'WRITE_FILE';

export function nextSaveStep(
  apiLevel: number,
  permission: SavePermission,
  existing: SavedExisting,
): SaveAction {
  const scoped = apiLevel >= scopedStorageApi;
  if (!scoped && permission === 'NOT_ASKED') return 'ASK_PERMISSION';
  if (!scoped && permission === 'REFUSED') return 'REFUSE';
  switch (existing) {
    case 'UNKNOWN':
      return 'LOOK_UP';
    case 'SAVED':
      return 'ANSWER_EXISTING';
    case 'PENDING':
      return scoped ? 'REPLACE_PENDING_ROW' : 'WRITE_FILE';
    case 'NONE':
      return scoped ? 'INSERT_ROW' : 'WRITE_FILE';
  }
}

export const relativePathOf = (appName: string): string => `Pictures/${savedPictureName(appName)}/`;

export const partNameOf = (name: string): string => `.${name}.part`;

export const isAssetName = (asset: string | undefined): asset is string =>
  asset !== undefined && asset !== '' && !asset.startsWith('/') && !asset.includes('..');
