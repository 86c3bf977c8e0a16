import type { KeyValueStore } from '../ports';
import { decodeBool, decodeInt, decodeString, encode } from './storeCodec';

/** The raw text operations a platform's storage offers. */
export interface TextStorage {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A typed key-value store over text storage (localStorage, Capacitor Preferences, a Map). */
export function textKeyValueStore(storage: TextStorage): KeyValueStore {
  return {
    getInt: async (key) => decodeInt(await storage.get(key)),
    getBool: async (key) => decodeBool(await storage.get(key)),
    getString: async (key) => decodeString(await storage.get(key)),
    setInt: (key, value) => storage.set(key, encode(value)),
    setBool: (key, value) => storage.set(key, encode(value)),
    setString: (key, value) => storage.set(key, encode(value)),
    remove: (key) => storage.remove(key),
  } satisfies KeyValueStore;
}
