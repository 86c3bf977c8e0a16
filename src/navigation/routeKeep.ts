interface Kept {
  readonly value: unknown;
  readonly release: (() => void) | undefined;
}

/**
 * Note: a route keeps its screen's state. What a screen owns for as long as its route is on the
 * navigator (its state holders) and what it needs to be drawn again as it was (scroll offsets, the
 * page of a pager) lives here, in the route's entry, not in the screen's components: a screen covered
 * deep in the stack is unmounted (see NavigatorView) and built again from this when it comes back
 * near the top, with no reload. Each route has its own, so two screens of the same activity (a tab
 * tapped again pushes a new one) keep their own offsets. Everything is released when the route is
 * popped, the latest first.
 */
export class RouteKeep {
  private readonly _kept = new Map<string, Kept>();
  private _released = false;

  /** The value kept under `key`, created on the first ask; `release` runs when the route goes. */
  take<T>(key: string, create: () => T, release?: (value: T) => void): T {
    const kept = this._kept.get(key);
    if (kept) return kept.value as T;
    const value = create();
    const entry: Kept = {
      value,
      release:
        release &&
        (() => {
          release(value);
        }),
    };
    // A screen drawn once more as its route leaves gets what it asks for, released at once.
    if (this._released) entry.release?.();
    else this._kept.set(key, entry);
    return value;
  }

  /** A plain value kept under `key` (nothing to release), or undefined. */
  read(key: string): unknown {
    return this._kept.get(key)?.value;
  }

  write(key: string, value: unknown): void {
    if (!this._released) this._kept.set(key, { value, release: undefined });
  }

  get released(): boolean {
    return this._released;
  }

  /** Releases everything kept, the latest first; later writes are ignored. */
  release(): void {
    if (this._released) return;
    this._released = true;
    const entries = [...this._kept.values()].reverse();
    this._kept.clear();
    for (const entry of entries) entry.release?.();
  }
}
