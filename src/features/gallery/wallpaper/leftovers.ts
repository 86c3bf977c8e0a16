import { debugPrint } from '../../../core/debugLog';
import type { KeyValueStore, TempFiles } from '../../../platform/ports';
import { isCroppedFile } from '../crop/croppedFiles';
import { PendingApplies, pendingApplyKey, type PendingApply } from './pendingApply';
import type { FileHolds } from '../../../core/fileHolds';

export interface LeftoverSteps {
  readonly store: KeyValueStore;
  readonly tempFiles: Pick<TempFiles, 'folder' | 'list' | 'delete'>;
  readonly holds: FileHolds;
}

/**
 * At start, what earlier runs left behind: a written-down apply that does not read as one, or whose
 * file is not a cropped picture in the temporary folder, is crossed out; every cropped picture in the
 * folder is deleted, except the file of an apply still to be resumed (see the note "pending apply" in
 * pendingApply.ts), which its resume deletes once it has its result. Nothing but cropped pictures is
 * touched. Answers the apply to resume, if any. Failures are logged: a start never stops for them.
 */
export async function clearLeftovers({
  store,
  tempFiles,
  holds,
}: LeftoverSteps): Promise<PendingApply | undefined> {
  let folder: string;
  try {
    folder = await tempFiles.folder();
  } catch (error) {
    debugPrint(error);
    return undefined;
  }
  const release = holds.hold(folder);
  try {
    let pending = await new PendingApplies(store).read();
    if (pending !== undefined && !isCroppedFile(folder, pending.url)) pending = undefined;
    // Also anything under the key that is not a record at all (another type, corrupt text).
    if (pending === undefined) await store.remove(pendingApplyKey).catch(debugPrint);
    try {
      const leftovers = (await tempFiles.list())
        .map((name) => `${folder}/${name}`)
        .filter((path) => isCroppedFile(folder, path) && path !== pending?.url);
      for (const path of leftovers) await tempFiles.delete(path).catch(debugPrint);
    } catch (error) {
      debugPrint(error);
    }
    return pending;
  } finally {
    release();
  }
}
