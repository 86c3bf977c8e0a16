/** A value created on first use and then kept (the configuration's generated values are all lazy). */
export interface Lazy<T> {
  /** Creates the value on the first call; later calls return the same value. */
  get(): T;
  /** Whether the value has been created yet. */
  readonly created: boolean;
}

export function lazy<T>(create: () => T): Lazy<T> {
  let state: { value: T } | undefined;
  let creating = false;
  return {
    get() {
      if (state) return state.value;
      if (creating) throw new Error('Lazy value read while it is being created (a cycle)');
      creating = true;
      try {
        state = { value: create() };
      } finally {
        creating = false;
      }
      return state.value;
    },
    get created() {
      return state !== undefined;
    },
  };
}
