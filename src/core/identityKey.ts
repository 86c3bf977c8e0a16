const keys = new WeakMap<object, number>();
let nextKey = 1;

/**
 * A key per object instance, for React keys that follow an object's identity: another instance (a
 * new content source, a new list of cards) gives the subtree a fresh start; the same one keeps it.
 */
export function identityKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = nextKey++;
    keys.set(value, key);
  }
  return key;
}
