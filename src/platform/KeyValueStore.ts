import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's persistent key-value store: text values under text keys. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform store (localStorage on the browser build). */
const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** An in-memory store for tests; `entries` shows what was written. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

let current: KeyValueStore = asyncStorage;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Swaps the store (tests); `null` restores the platform store. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  current = store ?? asyncStorage;
}
