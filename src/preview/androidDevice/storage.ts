/**
 * Where the simulated device keeps what outlives a page, by how long it lives on a phone:
 *
 * - the app's data on disk (`SharedPreferences` files): in localStorage, so it survives reloads and a
 *   later start of the same install (a browser test's saved storage state carries it);
 * - the system's own state (the wallpaper, the clipboard): in localStorage as well;
 * - what a process keeps in memory across an activity recreation (static fields of a plugin, a worker
 *   thread's job): in sessionStorage, which a reload keeps and a new tab does not, just as a process
 *   outlives its activity and not its own end.
 *
 * Every key starts with `androidSim.`, so the simulation never touches what the app stores itself.
 */

export const keyPrefix = 'androidSim.';
const processKey = `${keyPrefix}process`;

export type PreferenceValue = string | number | boolean;

function readJson<T>(storage: Storage, key: string, fallback: T): T {
  const text = storage.getItem(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Where a `SharedPreferences` file of the app is kept (a test may prepare one before a start). */
export const preferencesStorageKey = (name: string): string => `${keyPrefix}prefs.${name}`;

/** One `SharedPreferences` file of the app (`Context.getSharedPreferences(name, MODE_PRIVATE)`). */
export class SharedPreferences {
  private readonly key: string;

  constructor(readonly name: string) {
    this.key = preferencesStorageKey(name);
  }

  all(): Readonly<Record<string, PreferenceValue>> {
    return readJson<Record<string, PreferenceValue>>(localStorage, this.key, {});
  }

  get(key: string): PreferenceValue | undefined {
    return this.all()[key];
  }

  getString(key: string): string | undefined {
    const value = this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Writes several keys at once, as one `edit()…apply()`; `undefined` removes a key. */
  edit(changes: Readonly<Record<string, PreferenceValue | undefined>>): void {
    const merged = { ...this.all(), ...changes };
    const next = Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== undefined));
    localStorage.setItem(this.key, JSON.stringify(next));
  }

  clear(): void {
    localStorage.removeItem(this.key);
  }
}

function keptState<T>(storage: () => Storage, key: string, fallback: T): { get(): T; set(value: T): void } {
  return {
    get: () => readJson(storage(), key, fallback),
    set: (value) => {
      storage().setItem(key, JSON.stringify(value));
    },
  };
}

/** State kept by the system (outside the app), surviving every start. */
export const systemState = <T>(name: string, fallback: T) =>
  keptState(() => localStorage, `${keyPrefix}system.${name}`, fallback);

/** State a process keeps in memory: it survives an activity recreation, not the process's end. */
export const processState = <T>(name: string, fallback: T) =>
  keptState(() => sessionStorage, `${keyPrefix}process.${name}`, fallback);

/**
 * Starts the app's process if it is not running yet (a first load in this tab) and tells which it was.
 * A reload of the page within the tab is an activity recreation of the same process.
 */
export function attachProcess(): 'started' | 'running' {
  if (sessionStorage.getItem(processKey) !== null) return 'running';
  for (const key of Object.keys(sessionStorage))
    if (key.startsWith(keyPrefix)) sessionStorage.removeItem(key);
  sessionStorage.setItem(processKey, String(Date.now()));
  return 'started';
}

/** Ends the process: what it kept in memory is gone, its files and preferences stay. */
export function endProcess(): void {
  for (const key of Object.keys(sessionStorage))
    if (key.startsWith(keyPrefix)) sessionStorage.removeItem(key);
}

/** A recreated activity gets a new web view: the page's own session storage does not carry over. */
export function dropPageSessionStorage(): void {
  for (const key of Object.keys(sessionStorage))
    if (!key.startsWith(keyPrefix)) sessionStorage.removeItem(key);
}
