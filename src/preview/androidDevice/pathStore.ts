/**
 * An IndexedDB database of one object store whose entries are keyed by their path, opened on first
 * use: the simulated phone's private files and its shared storage each keep one.
 */

/** An IndexedDB request as a promise. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

const storeName = 'entries';

export class PathStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly databaseName: string) {}

  private open(): Promise<IDBDatabase> {
    return (this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(storeName, { keyPath: 'path' });
      };
      opening.onsuccess = () => {
        resolve(opening.result);
      };
      opening.onerror = () => {
        reject(opening.error ?? new Error('IndexedDB could not be opened'));
      };
    }));
  }

  /** The entries' store, in a transaction of its own. */
  async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(storeName, mode).objectStore(storeName);
  }
}
