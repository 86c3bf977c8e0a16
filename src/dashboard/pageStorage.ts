/**
 * Values a screen keeps across rebuilds while the app runs (a scroll offset), by screen and key. Held in
 * memory only: a new start of the app begins at the top again.
 */
export class PageStorage {
  private readonly _buckets = new Map<string, Map<string, unknown>>();

  read(screen: string, key: string): unknown {
    return this._buckets.get(screen)?.get(key);
  }

  write(screen: string, key: string, value: unknown): void {
    let bucket = this._buckets.get(screen);
    if (!bucket) {
      bucket = new Map();
      this._buckets.set(screen, bucket);
    }
    bucket.set(key, value);
  }
}

/** The app's page storage. */
export const pageStorage = new PageStorage();

/** The key the dashboard's card list keeps its scroll offset under (one bucket per dashboard). */
export const dashboardScrollKey = 'dashboard';
