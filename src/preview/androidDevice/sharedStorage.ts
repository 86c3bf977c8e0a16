/**
 * The phone's shared storage (`/storage/emulated/0`) and the images collection MediaStore keeps of it,
 * as our SavePicture plugin meets them: files by path, and for some of them a MediaStore row (its id,
 * display name, relative path, type and whether it is still pending). Kept in an IndexedDB database
 * of its own, apart from the app's private files: clearing the app's data leaves the pictures it saved,
 * as on a phone.
 *
 * Follows MediaProvider where the plugin meets it: an insert under a name the folder already holds
 * (pending or not) gets " (1)", " (2)"… before its extension; a default query leaves pending rows out;
 * deleting a row deletes its file; the media scanner adds a row for a complete file, or answers the
 * one it has. Cannot follow: other apps' rows and what scoped storage hides of them, volumes other
 * than the primary one, storage running out (see the `saveFail` switch), the scanner's own delays.
 */
import { PathStore, request } from './pathStore';
import { canonical, parentOf } from './files';
import { systemState } from './storage';

export const externalStorage = '/storage/emulated/0';
export const imagesCollection = 'content://media/external_primary/images/media';

export interface MediaRow {
  readonly id: number;
  readonly displayName: string;
  /** "Pictures/Wallpapers 4K/", as MediaStore keeps it (with the slash at the end). */
  readonly relativePath: string;
  readonly mimeType: string;
  readonly pending: boolean;
}

export interface SharedEntry {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly row?: MediaRow;
}

/** A shared file and its row, as a test or a developer reads them. */
export interface SharedFile {
  readonly path: string;
  readonly size: number;
  readonly uri?: string;
  readonly row?: MediaRow;
}

const databaseName = 'androidSim.media';
const nextRowId = systemState('mediaStore.nextId', 1000);

export const rowUri = (id: number): string => `${imagesCollection}/${id}`;

/** "a.jpg" → "a (n).jpg", as MediaProvider makes a name unique in its folder. */
function numbered(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? `${name} (${n})` : `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

export class SharedStorage {
  private readonly entries = new PathStore(databaseName);

  private store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return this.entries.store(mode);
  }

  private async all(): Promise<SharedEntry[]> {
    return (await request((await this.store('readonly')).getAll())) as SharedEntry[];
  }

  private async put(entry: SharedEntry): Promise<void> {
    await request((await this.store('readwrite')).put(entry));
  }

  async entry(path: string): Promise<SharedEntry | undefined> {
    return (await request((await this.store('readonly')).get(canonical(path)))) as SharedEntry | undefined;
  }

  private async byId(id: number): Promise<SharedEntry | undefined> {
    return (await this.all()).find((entry) => entry.row?.id === id);
  }

  // ---- MediaStore --------------------------------------------------------------------------------

  /** `ContentResolver.insert` into the images collection: a row with an empty file; its URI. */
  async insert(values: Omit<MediaRow, 'id'>): Promise<string> {
    const folder = `${externalStorage}/${values.relativePath.replace(/\/$/, '')}`;
    let displayName = values.displayName;
    for (let n = 1; await this.entry(`${folder}/${displayName}`); n++)
      displayName = numbered(values.displayName, n);
    const id = nextRowId.get();
    nextRowId.set(id + 1);
    await this.put({
      path: `${folder}/${displayName}`,
      bytes: new Uint8Array(),
      row: { ...values, displayName, id },
    });
    return rowUri(id);
  }

  /** The rows under a name and relative path; pending ones only when asked for. */
  async query(displayName: string, relativePath: string, includePending: boolean): Promise<MediaRow[]> {
    return (await this.all())
      .map((entry) => entry.row)
      .filter((row): row is MediaRow => row !== undefined)
      .filter(
        (row) =>
          row.displayName === displayName &&
          row.relativePath === relativePath &&
          (includePending || !row.pending),
      );
  }

  /** Writes through `openOutputStream(uri)` (truncating, as mode "w" does). */
  async writeRow(uri: string, bytes: Uint8Array): Promise<void> {
    const entry = await this.byId(this.idOf(uri));
    if (!entry) throw new Error(`java.io.FileNotFoundException: No item at ${uri}`);
    await this.put({ ...entry, bytes: new Uint8Array(bytes) });
  }

  /** `update(uri, IS_PENDING = 0)`: answers the number of rows changed. */
  async publish(uri: string): Promise<number> {
    const entry = await this.byId(this.idOf(uri));
    if (!entry?.row) return 0;
    await this.put({ ...entry, row: { ...entry.row, pending: false } });
    return 1;
  }

  /** `delete(uri)`: the row and its file; answers the number of rows deleted. */
  async deleteRow(uri: string): Promise<number> {
    const entry = await this.byId(this.idOf(uri));
    if (!entry) return 0;
    await request((await this.store('readwrite')).delete(entry.path));
    return 1;
  }

  private idOf(uri: string): number {
    const id = Number(uri.slice(uri.lastIndexOf('/') + 1));
    return uri.startsWith(`${imagesCollection}/`) && Number.isInteger(id) ? id : -1;
  }

  // ---- Files (Android 9 and lower, with the storage permission) ----------------------------------

  async isFile(path: string): Promise<boolean> {
    return (await this.entry(path)) !== undefined;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const at = canonical(path);
    const before = await this.entry(at);
    await this.put({ path: at, bytes: new Uint8Array(bytes), ...(before?.row ? { row: before.row } : {}) });
  }

  /** `File.renameTo`: false when there is no such file. */
  async rename(from: string, to: string): Promise<boolean> {
    const entry = await this.entry(from);
    if (!entry) return false;
    await request((await this.store('readwrite')).delete(entry.path));
    await this.put({ path: canonical(to), bytes: entry.bytes });
    return true;
  }

  async deleteFile(path: string): Promise<boolean> {
    if (!(await this.entry(path))) return false;
    await request((await this.store('readwrite')).delete(canonical(path)));
    return true;
  }

  /** `MediaScannerConnection.scanFile`: the file's row (added when it has none); undefined without a file. */
  async scan(path: string, mimeType: string): Promise<string | undefined> {
    const entry = await this.entry(path);
    if (!entry) return undefined;
    if (entry.row) return rowUri(entry.row.id);
    const id = nextRowId.get();
    nextRowId.set(id + 1);
    const folder = parentOf(entry.path);
    const row: MediaRow = {
      id,
      displayName: entry.path.slice(folder.length + 1),
      relativePath: `${folder.slice(externalStorage.length + 1)}/`,
      mimeType,
      pending: false,
    };
    await this.put({ ...entry, row });
    return rowUri(id);
  }

  /** Every shared file with its row, for a test or a developer looking at the phone. */
  async list(): Promise<SharedFile[]> {
    return (await this.all()).map((entry) => ({
      path: entry.path,
      size: entry.bytes.length,
      ...(entry.row ? { uri: rowUri(entry.row.id), row: entry.row } : {}),
    }));
  }

  async clear(): Promise<void> {
    await request((await this.store('readwrite')).clear());
  }
}
