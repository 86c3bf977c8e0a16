/**
 * Our SavePicture plugin (android/app/src/main/java/…/plugins/SavePicturePlugin.java, SaveRules.java):
 * `save` takes `{ asset, fileName }`, makes the name a plain file name, refuses an asset name that is
 * absolute or climbs out and a name that is not a picture's, and answers `{ uri, alreadySaved }`.
 * Android 10 and later (`apiLevel`): on a worker thread of its own it looks up the rows under the
 * name in "Pictures/<app label>/" (pending ones too), answers a complete one as it is, deletes rows
 * left pending, inserts a pending row, writes the packed picture's bytes into it and publishes it.
 * Android 9 and lower: without WRITE_EXTERNAL_STORAGE it asks for it (the system's dialog) and a
 * refusal rejects with "STORAGE_PERMISSION_DENIED"; then it answers a file already in the public
 * folder, or writes a hidden part file and renames it; either way the file is scanned in. A failure
 * rejects with the Java exception's text after deleting the pending row or the part file.
 *
 * Switch: `saveFail` (storage runs out halfway through the picture's bytes). Cannot follow: MediaStore
 * itself beyond what sharedStorage.ts covers, the permission's "Don't ask again".
 */
import type { PluginCall } from '../bridge';
import { appLabel } from '../androidProject';
import { isGranted, requestPermission } from '../permissions';
import type { SimulatedPhone } from '../phone';
import { SimulatedPlugin } from '../plugin';
import { externalStorage, rowUri, type SharedStorage } from '../sharedStorage';
import { record } from '../../../platform/web/journal';
import { savedPictureName, savedPictureType } from '../../../platform/shared/savedPictureName';
import {
  isAssetName,
  nextSaveStep,
  partNameOf,
  relativePathOf,
  scopedStorageApi,
  type SavePermission,
  type SavedExisting,
} from './saveRules';

export const storagePermission = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const permissionDeniedCode = 'STORAGE_PERMISSION_DENIED';

interface Picture {
  readonly asset: string;
  readonly name: string;
  readonly mimeType: string;
  readonly folder: string;
}

/** A failure the Java side throws, named by its class as `Throwable.toString` names it. */
class JavaException extends Error {
  constructor(
    readonly javaClass: string,
    message: string,
  ) {
    super(message);
  }
}

export class SavePicturePlugin extends SimulatedPlugin {
  readonly id = 'SavePicture';
  private worker: Promise<unknown> = Promise.resolve();

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly phone: SimulatedPhone,
    private readonly storage: SharedStorage,
  ) {
    super(bridge);
  }

  protected readonly calls = {
    save: (call: PluginCall) => {
      this.proceed(call, isGranted(storagePermission) ? 'GRANTED' : 'NOT_ASKED');
    },
  };

  private proceed(call: PluginCall, permission: SavePermission): void {
    const asset = call.string('asset');
    const name = savedPictureName(call.string('fileName') ?? '');
    const mimeType = savedPictureType(name);
    if (!isAssetName(asset) || mimeType === undefined) {
      call.reject("save needs a packed picture's asset and a picture's file name");
      return;
    }
    const { apiLevel } = this.phone.switches;
    const first = nextSaveStep(apiLevel, permission, 'UNKNOWN');
    if (first === 'ASK_PERMISSION') {
      void requestPermission(this.phone, storagePermission).then((granted) => {
        this.proceed(call, granted ? 'GRANTED' : 'REFUSED');
      });
      return;
    }
    if (first === 'REFUSE') {
      call.reject('The storage permission was refused', permissionDeniedCode);
      return;
    }
    const picture: Picture = { asset, name, mimeType, folder: savedPictureName(appLabel) };
    this.worker = this.worker.then(async () => {
      try {
        call.resolve(
          apiLevel >= scopedStorageApi
            ? await this.saveToMediaStore(picture, apiLevel, permission)
            : await this.saveToPublicFolder(picture, apiLevel, permission),
        );
      } catch (error) {
        call.reject(
          error instanceof JavaException
            ? `${error.javaClass}: ${error.message}`
            : `java.io.IOException: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    });
  }

  /** `AssetManager.open("public/" + asset)`: the packed files are the ones the page is served from. */
  private async assetBytes(asset: string): Promise<Uint8Array> {
    const response = await fetch(`/${asset}`);
    if (!response.ok) throw new JavaException('java.io.FileNotFoundException', `public/${asset}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  /** The output stream's writes: with `saveFail` storage runs out halfway through. */
  private async copy(bytes: Uint8Array, write: (bytes: Uint8Array) => Promise<void>): Promise<void> {
    if (this.phone.switches.saveFail) {
      await write(bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new JavaException('java.io.IOException', 'write failed: ENOSPC (No space left on device)');
    }
    await write(bytes);
  }

  private async saveToMediaStore(picture: Picture, apiLevel: number, permission: SavePermission) {
    const relativePath = relativePathOf(picture.folder);
    const rows = await this.storage.query(picture.name, relativePath, true);
    const saved = rows.find((row) => !row.pending);
    const pending = rows.filter((row) => row.pending);
    const existing: SavedExisting = saved ? 'SAVED' : pending.length > 0 ? 'PENDING' : 'NONE';
    const action = nextSaveStep(apiLevel, permission, existing);
    if (action === 'ANSWER_EXISTING' && saved) return { uri: rowUri(saved.id), alreadySaved: true };
    if (action === 'REPLACE_PENDING_ROW')
      for (const row of pending) await this.storage.deleteRow(rowUri(row.id));
    if (action !== 'INSERT_ROW' && action !== 'REPLACE_PENDING_ROW')
      throw new JavaException('java.lang.IllegalStateException', `No MediaStore step for API ${apiLevel}`);
    const bytes = await this.assetBytes(picture.asset);
    const uri = await this.storage.insert({
      displayName: picture.name,
      relativePath,
      mimeType: picture.mimeType,
      pending: true,
    });
    record('native', 'MediaStore.insert', { uri, displayName: picture.name, relativePath });
    try {
      await this.copy(bytes, (part) => this.storage.writeRow(uri, part));
      if ((await this.storage.publish(uri)) !== 1)
        throw new JavaException('java.io.IOException', `MediaStore did not publish ${uri}`);
      record('native', 'MediaStore.publish', { uri, bytes: bytes.length });
      return { uri, alreadySaved: false };
    } catch (error) {
      await this.storage.deleteRow(uri);
      record('native', 'MediaStore.delete', { uri });
      throw error;
    }
  }

  private async saveToPublicFolder(picture: Picture, apiLevel: number, permission: SavePermission) {
    const folder = `${externalStorage}/Pictures/${picture.folder}`;
    const target = `${folder}/${picture.name}`;
    const existing: SavedExisting = (await this.storage.isFile(target)) ? 'SAVED' : 'NONE';
    const action = nextSaveStep(apiLevel, permission, existing);
    if (action === 'WRITE_FILE') {
      const part = `${folder}/${partNameOf(picture.name)}`;
      try {
        const bytes = await this.assetBytes(picture.asset);
        await this.copy(bytes, (written) => this.storage.writeFile(part, written));
        if (!(await this.storage.rename(part, target)))
          throw new JavaException('java.io.IOException', `Could not name ${target}`);
        record('native', 'SavePicture.written', { path: target, bytes: bytes.length });
      } catch (error) {
        await this.storage.deleteFile(part);
        throw error;
      }
    } else if (action !== 'ANSWER_EXISTING') {
      throw new JavaException(
        'java.lang.IllegalStateException',
        `No file step for API ${apiLevel}: ${action}`,
      );
    }
    const uri = (await this.storage.scan(target, picture.mimeType)) ?? `file://${target}`;
    record('native', 'MediaScanner.scanned', { path: target, uri });
    return { uri, alreadySaved: action === 'ANSWER_EXISTING' };
  }
}
