/**
 * The app's private storage on the simulated phone (`/data/user/0/<package>/…`): its cache and files
 * folders, kept in IndexedDB so that files survive a reload and a later start, as they do on a device
 * until the system clears the cache. The Filesystem plugin writes here, the wallpaper plugin reads the
 * cropped picture from here and the share sheet hands these files on.
 *
 * Cannot follow: storage limits and the system clearing the cache folder when space runs low.
 */
import { PathStore, request } from './pathStore';
import { buildSettings } from '../../config/build/settings';

export const dataDirectory = `/data/user/0/${buildSettings.packageName}`;
export const cacheDirectory = `${dataDirectory}/cache`;
export const filesDirectory = `${dataDirectory}/files`;

export interface StoredEntry {
  readonly path: string;
  readonly type: 'file' | 'directory';
  readonly bytes?: Uint8Array;
  readonly ctime: number;
  readonly mtime: number;
}

const databaseName = 'androidSim.files';

/** The parent folder of an absolute path ("/a/b/c.png" → "/a/b"). */
export function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}

/** A path with "." and ".." resolved and no trailing slash, as `File.getCanonicalPath` gives it. */
export function canonical(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

export class DeviceFiles {
  private readonly entries = new PathStore(databaseName);

  private store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return this.entries.store(mode);
  }

  /** The folders that exist from the start. */
  private static builtIn(path: string): boolean {
    return path === dataDirectory || path === cacheDirectory || path === filesDirectory;
  }

  async entry(path: string): Promise<StoredEntry | undefined> {
    const at = canonical(path);
    if (DeviceFiles.builtIn(at)) return { path: at, type: 'directory', ctime: 0, mtime: 0 };
    return (await request((await this.store('readonly')).get(at))) as StoredEntry | undefined;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.entry(path))?.type === 'directory';
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const found = await this.entry(path);
    return found?.type === 'file' ? found.bytes : undefined;
  }

  /** Writes (or appends to) a file whose folder exists. */
  async write(path: string, bytes: Uint8Array, append = false): Promise<void> {
    const at = canonical(path);
    const before = await this.entry(at);
    const now = Date.now();
    const content =
      append && before?.bytes ? new Uint8Array([...before.bytes, ...bytes]) : new Uint8Array(bytes);
    const stored: StoredEntry = {
      path: at,
      type: 'file',
      bytes: content,
      ctime: before?.ctime ?? now,
      mtime: now,
    };
    await request((await this.store('readwrite')).put(stored));
  }

  async makeDirectory(path: string): Promise<void> {
    const now = Date.now();
    await request(
      (await this.store('readwrite')).put({
        path: canonical(path),
        type: 'directory',
        ctime: now,
        mtime: now,
      }),
    );
  }

  async remove(path: string): Promise<void> {
    await request((await this.store('readwrite')).delete(canonical(path)));
  }

  /** Every entry directly inside a folder. */
  async children(path: string): Promise<StoredEntry[]> {
    const folder = canonical(path);
    const all = (await request((await this.store('readonly')).getAll())) as StoredEntry[];
    return all.filter((entry) => parentOf(entry.path) === folder);
  }

  /** Every file, for a test or a developer looking at the device. */
  async list(): Promise<{ path: string; size: number }[]> {
    const all = (await request((await this.store('readonly')).getAll())) as StoredEntry[];
    return all
      .filter((entry) => entry.type === 'file')
      .map((entry) => ({ path: entry.path, size: entry.bytes?.length ?? 0 }));
  }

  async clear(): Promise<void> {
    await request((await this.store('readwrite')).clear());
  }
}
